/*
 * Checks the QA server list and what choosing a row sets off. The real server table goes through
 * the store, and selectApiServer runs on mocks that write to one shared log, so the order of the
 * effects is tested along with their arguments.
 */
import { servers } from '../../config/servers';
import { createApiServerModelStore } from './ApiServerModelStore';
import { selectApiServer } from './selectApiServer';

/**
 * The async saveString mock still logs at once, because an async body runs synchronously up to its
 * first await.
 */
function setup() {
  const calls: string[] = [];
  const deps = {
    appSettings: {
      setStageSettings: jest.fn(() => void calls.push('stage')),
      setRootApi: jest.fn((url: string) => void calls.push(`root ${url}`)),
    },
    saveString: jest.fn(async (key: string, value: string) => void calls.push(`save ${key}=${value}`)),
    navigate: jest.fn(
      (name: string, params: Record<string, unknown>) => void calls.push(`go ${name} ${params.key}`),
    ),
  };
  return { calls, deps };
}

describe('the QA server list', () => {
  it('holds the six rows in order, keys skipping 3 and 4', () => {
    const store = createApiServerModelStore(servers);
    expect(store.servers.map((row) => [row.key, row.title])).toEqual([
      ['1', 'Brio.QA1'],
      ['2', 'Brio.QA2'],
      ['5', 'Brio Dev1'],
      ['6', 'Brio Dev2'],
      ['7', 'Sandbox'],
      ['8', 'Local'],
    ]);
    // Undefined triggers the constructor's default parameter, giving an empty list.
    expect(createApiServerModelStore(undefined as never).servers).toEqual([]);
  });

  // The sandbox row must set its root after the stage settings, or they would overwrite it.
  it.each([
    [
      'Brio.QA1',
      { key: '1', title: 'Brio.QA1', url: 'https://qa1.example' },
      ['root https://qa1.example', 'go userNameLoginScreen 1'],
    ],
    [
      'Sandbox',
      { key: '7', title: 'Sandbox', url: 'https://sandbox.example' },
      ['save isSandbox=1', 'stage', 'root https://sandbox.example', 'go userNameLoginScreen 7'],
    ],
  ])('choosing %s', (_label, row, expected) => {
    const { calls, deps } = setup();
    selectApiServer(row, deps);
    expect(calls).toEqual(expected);
  });
});
