/*
 * Runs the boot decision against an in-memory key store and compares one ordered log of calls. The
 * language, patient and navigation mocks write to that log, so a table row checks both which steps
 * ran and in what order. Reads of the store leave no entry.
 */
import { runBootDecision } from './bootDecision';

function setup(stored: Record<string, string>, options: { endSessionDuringLoad?: boolean } = {}) {
  const store = new Map(Object.entries(stored));
  const calls: string[] = [];
  const deps = {
    loadString: async (key: string) => store.get(key) ?? null,
    languageStore: {
      changeLanguage: jest.fn(async (code: string) => void calls.push(`language ${code}`)),
    },
    patientStore: {
      loadPatients: jest.fn(async () => {
        calls.push('loadPatients');
        // Emptying the store here removes the token between its first read and the one made just
        // before navigating.
        if (options.endSessionDuringLoad) store.clear();
      }),
    },
    navigate: jest.fn((name: string) => void calls.push(`navigate ${name}`)),
  };
  return { deps, calls };
}

describe('the boot decision', () => {
  // Without a token even a stored language is not applied. An empty stored language counts as
  // none, so '' ends in 'language en'.
  it.each([
    ['no token', {}, ['navigate loginNavigator']],
    ['no token, language stored', { LAN_KEY: 'es' }, ['navigate loginNavigator']],
    [
      'token, no language',
      { API_STATE_TOKEN: 't' },
      ['language en', 'loadPatients', 'navigate loggedNavigator'],
    ],
    [
      'token, empty language',
      { API_STATE_TOKEN: 't', LAN_KEY: '' },
      ['language en', 'loadPatients', 'navigate loggedNavigator'],
    ],
    [
      'token and Spanish',
      { API_STATE_TOKEN: 't', LAN_KEY: 'es' },
      ['language es', 'loadPatients', 'navigate loggedNavigator'],
    ],
  ])('%s', async (_label, stored, expected) => {
    const { deps, calls } = setup(stored);
    await runBootDecision(deps);
    expect(calls).toEqual(expected);
  });

  it('goes on when the calls fail', async () => {
    const { deps, calls } = setup({ API_STATE_TOKEN: 't' });
    // The rejections replace the logging implementations, so the navigation is the only entry left
    // in the log.
    deps.languageStore.changeLanguage.mockRejectedValue(new Error('x'));
    deps.patientStore.loadPatients.mockRejectedValue(new Error('y'));
    await runBootDecision(deps);
    expect(calls).toEqual(['navigate loggedNavigator']);
  });

  it('does not open the signed-in area for a session that ended while it waited', async () => {
    const { deps, calls } = setup({ API_STATE_TOKEN: 't' }, { endSessionDuringLoad: true });
    await runBootDecision(deps);
    expect(calls.at(-1)).toBe('navigate loginNavigator');
  });
});
