/*
 * Checks link parsing on its own and then the whole handling of a link against mocked stores and
 * session steps. The mocks append to one ordered log, so the expected arrays fix the sequence as
 * well as the steps: provider first, then the token check, then storing, hubs and navigation.
 * Setup builds a fresh set of dependencies per test, and a test overrides just the answers it
 * needs.
 */
import { getUrlVars, handleUrl, stripScheme, type DeepLinkDeps } from './deepLinks';

describe('link parsing', () => {
  it.each([
    ['wendlow://open?hospitalId=12', 'open?hospitalId=12'],
    ['https://x/y?u=a://b://c', 'c'],
    ['no scheme?a=1', 'no scheme?a=1'],
  ])('stripScheme(%s)', (link, expected) => {
    expect(stripScheme(link)).toBe(expected);
  });

  it.each([
    ['path only', 'open', { open: undefined }],
    ['query after the first "?"', 'open?hospitalId=12&token=abc', { hospitalId: '12', token: 'abc' }],
    ['padded token kept whole', 'x?token=YWJj==', { token: 'YWJj==' }],
    ['value with inner "="', 'x?jwt=a=b=c', { jwt: 'a=b=c' }],
    ['percent-encoding kept', 'x?token=a%2Bb', { token: 'a%2Bb' }],
    ['later key wins', 'x?env=qa&env=prod', { env: 'prod' }],
    ['empty value', 'x?hospitalId=', { hospitalId: '' }],
    ['only after the first "?"', 'x&a=1?b=2', { b: '2' }],
    ['the fragment is no part of the query', 'x?hospitalId=573#top', { hospitalId: '573' }],
    ['no key is read from the fragment', 'x?hospitalId=573#&token=T', { hospitalId: '573' }],
    ['a value ends at the fragment', 'x?token=T#x', { token: 'T' }],
  ])('%s', (_label, text, expected) => {
    // The spread copies the prototype-less record into an ordinary object before it is compared.
    expect({ ...getUrlVars(text) }).toEqual(expected);
  });

  it('cannot reach object machinery through a key', () => {
    const vars = getUrlVars('x?__proto__=polluted&constructor=1');
    expect(Object.getPrototypeOf(vars)).toBeNull();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // On a record without a prototype `__proto__` is a plain key, so the text is stored under it
    // instead of being taken by the inherited setter.
    expect(vars.__proto__).toBe('polluted');
  });
});

/**
 * The overrides are spread last, so a replaced mock also loses its logging. The flags default to a
 * provider build in production, with 573 as the provider when a link names none.
 */
function setup(
  overrides: Partial<DeepLinkDeps> = {},
  flags: { genericApp?: boolean; qaBuild?: boolean } = {},
) {
  const calls: string[] = [];
  const deps: DeepLinkDeps = {
    appSettings: {
      genericApp: flags.genericApp ?? false,
      qaBuild: flags.qaBuild ?? false,
      providerId: 573,
      setRootApi: jest.fn((url: string) => calls.push(`root ${url}`)),
    },
    deepLinkQaUrl: 'https://qa.example',
    hospitalProfileStore: {
      currentHospitalProfile: undefined,
      getHospitalProfile: jest.fn(async (id) => {
        calls.push(`profile ${id}`);
        // The handler ignores this call's result and reads the profile from the store afterwards,
        // so the mock has to leave one there. The link's '12' becomes the number 12.
        deps.hospitalProfileStore.currentHospitalProfile = { hospitalId: Number(id) };
      }),
    },
    hospitalSettingStore: {
      setHospitalSettings: jest.fn(async (p) => {
        calls.push(`current ${p?.hospitalId}`);
      }),
    },
    loginStore: {
      getBrioToken: jest.fn(async (jwt: string) => {
        calls.push(`exchange ${jwt}`);
        // Just 'good' can be exchanged; any other text gives false, the failed answer.
        return jwt === 'good' ? { accessToken: 'from-jwt' } : false;
      }),
    },
    verifyToken: jest.fn(async (token: string) => {
      calls.push(`verify ${token}`);
      return token !== 'refused';
    }),
    hasSession: jest.fn(async () => false),
    signOut: jest.fn(async () => {
      calls.push('sign out');
    }),
    saveToken: jest.fn(async (token: string) => {
      calls.push(`save ${token}`);
    }),
    authProfile: { token: '' },
    startSessionHubs: jest.fn(async () => {
      // Logging the token held at this moment proves that it was set before the hubs started: a
      // late assignment would log 'hubs ' with nothing after it.
      calls.push(`hubs ${deps.authProfile.token}`);
    }),
    isNavigatorReady: () => true,
    navigate: jest.fn((name: string) => {
      calls.push(`navigate ${name}`);
    }),
    note: jest.fn(),
    ...overrides,
  };
  return { deps, calls };
}

describe('handleUrl', () => {
  // The links come without a scheme. The handler turns the first "?" into "&", so
  // 'open&hospitalId=12' and 'open?hospitalId=12' read alike. The text '0' differs from the number
  // 0 that stands for a missing id, so it is not replaced by 573, while a generic build keeps the
  // number 0. A jwt is looked at before a token, and when its exchange fails the token beside it
  // is not tried, hence no 'verify tok' in that row.
  it.each([
    ['path only, provider build', 'open', {}, ['profile 573', 'current 573', 'navigate passwordLoginScreen']],
    [
      'provider 12 with a token',
      'open&hospitalId=12&token=tok',
      {},
      ['profile 12', 'current 12', 'verify tok', 'save tok', 'hubs tok', 'navigate loggedNavigator'],
    ],
    [
      'jwt wins over token, failed exchange',
      'x?token=tok&jwt=bad',
      {},
      ['profile 573', 'current 573', 'exchange bad', 'navigate passwordLoginScreen'],
    ],
    [
      'jwt exchanged',
      'x?jwt=good',
      {},
      [
        'profile 573',
        'current 573',
        'exchange good',
        'save from-jwt',
        'hubs from-jwt',
        'navigate loggedNavigator',
      ],
    ],
    [
      'refused token: nothing stored',
      'x?token=refused',
      {},
      ['profile 573', 'current 573', 'verify refused', 'navigate passwordLoginScreen'],
    ],
    [
      'hospitalId "0" is kept',
      'x?hospitalId=0',
      {},
      ['profile 0', 'current 0', 'navigate passwordLoginScreen'],
    ],
    [
      'generic build without hospitalId',
      'x',
      { genericApp: true },
      ['profile 0', 'current 0', 'navigate passwordLoginScreen'],
    ],
    [
      'env=qa in a QA build',
      'x?env=qa',
      { qaBuild: true },
      ['root https://qa.example', 'profile 573', 'current 573', 'navigate passwordLoginScreen'],
    ],
    [
      'env=qa in a production build is ignored',
      'x?env=qa',
      {},
      ['profile 573', 'current 573', 'navigate passwordLoginScreen'],
    ],
    [
      'env=QA is no switch',
      'x?env=QA',
      { qaBuild: true },
      ['profile 573', 'current 573', 'navigate passwordLoginScreen'],
    ],
    [
      'a token in the fragment signs nobody in',
      '?hospitalId=573#&token=T',
      {},
      ['profile 573', 'current 573', 'navigate passwordLoginScreen'],
    ],
    [
      'a fragment after the provider',
      '?hospitalId=12#top',
      {},
      ['profile 12', 'current 12', 'navigate passwordLoginScreen'],
    ],
    [
      'a fragment after the token',
      '?token=T#x',
      {},
      ['profile 573', 'current 573', 'verify T', 'save T', 'hubs T', 'navigate loggedNavigator'],
    ],
  ])('%s', async (_label, link, flags, expected) => {
    const { deps, calls } = setup({}, flags);
    await handleUrl(link, deps);
    expect(calls).toEqual(expected);
  });

  it('a token while someone is signed in signs them out first, then stores the provider again', async () => {
    const { deps, calls } = setup({ hasSession: jest.fn(async () => true) });
    await handleUrl('x?hospitalId=12&token=tok', deps);
    // The token is verified before the sign-out, so a refused one would leave the current session
    // in place. 'current 12' appears twice because signing out wipes the stored provider, and it
    // must be back before the new token is saved.
    expect(calls).toEqual([
      'profile 12',
      'current 12',
      'verify tok',
      'sign out',
      'current 12',
      'save tok',
      'hubs tok',
      'navigate loggedNavigator',
    ]);
    expect(deps.authProfile.token).toBe('tok');
  });

  // Without a token the handler returns before it asks about a session, so only the provider
  // changes.
  it('a link without a token leaves a signed-in session alone', async () => {
    const { deps } = setup({ hasSession: jest.fn(async () => true) });
    deps.authProfile.token = 'current';
    await handleUrl('x?hospitalId=12', deps);
    expect(deps.signOut).not.toHaveBeenCalled();
    expect(deps.authProfile.token).toBe('current');
  });

  it.each([
    ['a token', 'x?token=tok', ['profile 573', 'current 573', 'verify tok', 'save tok', 'hubs tok']],
    ['no token', 'x?hospitalId=12', ['profile 12', 'current 12']],
  ])(
    'on a cold start with %s, starts what it must and leaves the navigation to the navigator, without a warning',
    async (_label, link, expected) => {
      // With no navigator mounted the handler skips navigating altogether, which is why neither a
      // 'navigate' entry nor a note is expected. The session is still saved and its hubs started.
      const { deps, calls } = setup({ isNavigatorReady: () => false });
      await handleUrl(link, deps);
      expect(calls).toEqual(expected);
      expect(deps.note).not.toHaveBeenCalled();
    },
  );

  it('a navigation that fails is noted, after the session was stored', async () => {
    // Navigation is the last step, so its error reaches the catch when the token is already saved
    // and set. The promise still resolves, and the failure shows only as a note.
    const { deps } = setup({
      navigate: jest.fn(() => {
        throw new Error('navigator gone');
      }),
    });
    await expect(handleUrl('x?token=tok', deps)).resolves.toBeUndefined();
    expect(deps.saveToken).toHaveBeenCalledWith('tok');
    expect(deps.authProfile.token).toBe('tok');
    expect(deps.note).toHaveBeenCalled();
  });

  // An empty text returns before any parsing, so not even the fallback provider 573 is loaded.
  it('does nothing for an empty text', async () => {
    const { deps, calls } = setup();
    await handleUrl('', deps);
    expect(calls).toEqual([]);
  });
});
