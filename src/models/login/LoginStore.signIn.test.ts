/*
 * Checks the sign-in store's flows: password and single sign-on login, claiming a session that is
 * live elsewhere, verifying credentials, and resetting a password or token. `setup` builds a store
 * over mocked requests and a mocked hub connection, which write into one `calls` list, so a test
 * can compare the order of steps and the token they carried. A token is looked for in two places,
 * authProfile in memory and API_STATE_TOKEN in storage. Both outlive a single test, so they are
 * emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { authProfile } from '../../config/authProfile';
import { hospitalConfig } from '../../config/hospitalConfig';
import { emptyLoginError, loginErrorForStatus, type LoginResult } from '../../services/LoginService';
import { SSOMethod } from '../codeTables/ssoMethod';
import { storage } from '../../utils/storage';
import { LoginStore, type LoginRequests, type LoginStoreEnvironment } from './LoginStore';

/**
 * The token is a parameter so that a second sign-in can be told apart from the first.
 */
const accepted = (token = 'new-token'): LoginResult => ({
  error: emptyLoginError(),
  data: { access_token: token },
  status: 200,
});
/**
 * Carries an empty array where an accepted answer has its token object, and an error derived from
 * the status; the status may be undefined.
 */
const refusedWith = (status?: number): LoginResult => ({
  error: loginErrorForStatus(status),
  data: [],
  status,
});

/**
 * Without options the sign-in is accepted, no other session is live, single sign-on is off and the
 * hubs start.
 */
function setup(
  options: {
    elsewhere?: boolean;
    answer?: LoginResult;
    ssoMethod?: SSOMethod;
    startFails?: boolean;
    claimRefused?: boolean;
  } = {},
) {
  // Holds session checks, claims, hub starts and hub stops, but not the sign-in request itself. An
  // empty list after a login therefore means the flow ended before the session check.
  const calls: string[] = [];
  const answer = async (..._args: unknown[]) => options.answer ?? accepted();
  const service = {
    login: jest.fn(answer),
    loginSSO: jest.fn(answer),
    getUserActiveSessions: jest.fn(async () => {
      // Records the token held in memory at the moment of the request. Had the check gone out
      // before the token was set, the entry would be 'check ' with nothing after it.
      calls.push(`check ${authProfile.token}`);
      return options.elsewhere ?? false;
    }),
    updateUserActiveSessions: jest.fn(async () => {
      calls.push('claim');
      return !options.claimRefused;
    }),
    getBrioToken: jest.fn(async () => false as const),
    resetPassword: jest.fn(async () => ({ ok: true })),
    resetPasswordSSO: jest.fn(async () => ({ ok: false, error: 'emailIsntAssociatedWithAccount' })),
  } satisfies LoginRequests;
  const connection = {
    getHub: jest.fn(() => ({ on: jest.fn(), off: jest.fn(), keepAlive: jest.fn(), logoutUser: jest.fn() })),
    start: jest.fn(async (query?: Record<string, string>) => {
      // Logged before the failure is thrown, so a start that fails still leaves its entry.
      calls.push(`start ${query?.Bearer}`);
      if (options.startFails) throw new Error('no transport');
    }),
    stop: jest.fn(() => void calls.push('stop')),
    resetHubs: jest.fn(),
  };
  // Only three members are given and the cast hides the rest, so a flow that reached for another
  // one would find undefined.
  const env = {
    connection: () => connection,
    createLoginService: jest.fn(() => service),
    abandonRetryQueue: jest.fn(),
  } as unknown as LoginStoreEnvironment;
  // The hospital id equals the provider id set in beforeEach, and the requests below are expected
  // to carry 12, so the two should be changed together.
  const profileStore = {
    ssoMethod: options.ssoMethod ?? SSOMethod.None,
    currentHospitalProfile: {
      hospitalId: 12,
      patientTokenApi: 'https://idp.example/token',
      patientForgotPasswordApi: 'https://idp.example/forgot',
    },
  };
  const store = new LoginStore({}, profileStore, env);
  return { store, service, calls, env };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing the storage does not touch the token in memory; without this line the tests that
  // expect an empty one could see the token of the test before.
  authProfile.token = '';
  hospitalConfig.setProviderId(12);
});

describe('login', () => {
  it('stores the token before the live-session check and starts the session hubs with it', async () => {
    const { store, service, calls } = setup();
    // Set to true first, so the false expected below shows that login itself cleared it.
    store.blockBiometric = true;
    await expect(store.login('ana@example.com', 'pw')).resolves.toBe(true);
    expect(service.login).toHaveBeenCalledWith('ana@example.com', 'pw', 12);
    // There is no 'stop' entry: LoginSession stops the hubs before a restart only when they are
    // already active, and here they start for the first time.
    expect(calls).toEqual(['check new-token', 'start new-token']);
    expect(await storage.loadString('API_STATE_TOKEN')).toBe('new-token');
    expect(store).toMatchObject({
      loginSuccess: true,
      loginComplete: true,
      userHasActiveSession: false,
      blockBiometric: false,
    });
  });

  // The email is marked in all three rows; only the 400 leaves the password unmarked. An undefined
  // status gives the general message.
  it.each([
    [404, 'emailAndPasswordCombinationFailed', true],
    [400, 'provideEmail', false],
    [undefined, 'unableToLogin', true],
  ])('refused with %p keeps %s and stores nothing', async (status, message, passwordMarked) => {
    const { store, calls } = setup({ answer: refusedWith(status) });
    store.loginProgress = true;
    await expect(store.login('ana@example.com', 'pw')).resolves.toBe(false);
    expect(store.error).toEqual({ message, emailHasError: true, passwordHasError: passwordMarked });
    expect(store.loginProgress).toBe(false);
    expect(store.loginComplete).toBe(false);
    expect(calls).toEqual([]);
    expect(authProfile.token).toBe('');
    expect(await AsyncStorage.getItem('API_STATE_TOKEN')).toBeNull();
  });

  // Neither the status nor the token is enough alone: the first two rows have a 200 but no usable
  // token, the third has a token but a 201. The errors in the first two answers are empty, so the
  // message expected here has to be set by the store.
  it.each([
    ['a 200 answer without a token', { error: emptyLoginError(), data: [], status: 200 }],
    [
      'a 200 answer with an empty token',
      { error: emptyLoginError(), data: { access_token: '' }, status: 200 },
    ],
    ['a 201 answer from the provider', { ...accepted(), status: 201, error: loginErrorForStatus(undefined) }],
  ])('%s is refused as "unableToLogin", never stored as a session', async (_label, answer) => {
    const { store } = setup({ answer });
    await expect(store.login('ana@example.com', 'pw')).resolves.toBe(false);
    expect(store.error).toEqual({ message: 'unableToLogin', emailHasError: true, passwordHasError: true });
    expect(authProfile.token).toBe('');
    expect(await AsyncStorage.getItem('API_STATE_TOKEN')).toBeNull();
  });

  it('with a live session elsewhere keeps the token but leaves the hubs down', async () => {
    const { store, calls } = setup({ elsewhere: true });
    store.loginProgress = true;
    await expect(store.login('ana@example.com', 'pw')).resolves.toBe(false);
    // The token is kept because claiming the session may need it: forceLoginSSoIDP claims with the
    // one already held, without a new sign-in.
    expect(authProfile.token).toBe('new-token');
    // The sign-in was accepted but is not complete, and progress stays on while the other session
    // is still unresolved.
    expect(store).toMatchObject({
      userHasActiveSession: true,
      loginComplete: false,
      loginSuccess: true,
      loginProgress: true,
    });
    expect(calls).toEqual(['check new-token']);
  });

  it('a connection that does not start leaves the sign-in standing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store } = setup({ startFails: true });
    await expect(store.login('ana@example.com', 'pw')).resolves.toBe(true);
    // LoginSession raises this flag before it waits for the connection, and a failed start does
    // not lower it. True here means the hubs were asked to start, not that they are connected.
    expect(store.isSessionHubActive).toBe(true);
    warn.mockRestore();
  });

  // Both methods use the token address from the hospital profile and still pass the provider id
  // along.
  it.each([SSOMethod.UserNamePassword, SSOMethod.IDP])(
    'under single sign-on (%p) posts to the profile token endpoint, not the platform',
    async (method) => {
      const { store, service } = setup({ ssoMethod: method });
      await store.login('ana@example.com', 'pw');
      expect(service.login).not.toHaveBeenCalled();
      expect(service.loginSSO).toHaveBeenCalledWith('https://idp.example/token', 'ana@example.com', 'pw', 12);
    },
  );

  // Three different flows run on one store, and the service factory must be called only for the
  // first.
  it('makes one service for all its calls', async () => {
    const { store, env } = setup();
    await store.login('ana@example.com', 'pw');
    await store.verifyLogin('ana@example.com', 'pw');
    await store.forceLogin('ana@example.com', 'pw');
    expect(env.createLoginService).toHaveBeenCalledTimes(1);
  });
});

describe('claiming the session', () => {
  it('forceLogin signs in again, claims the session and restarts the hubs with the new token', async () => {
    const { store, service, calls } = setup({ elsewhere: true });
    await store.login('ana@example.com', 'pw');
    // Replaces the answer of the next login only, so the hub start below shows which of the two
    // tokens was used.
    service.login.mockResolvedValueOnce(accepted('second-token'));
    store.blockBiometric = true;
    // Drops the entries of the first login, leaving only what forceLogin does.
    calls.length = 0;
    await expect(store.forceLogin('ana@example.com', 'pw')).resolves.toBe(true);
    // The claim comes before the hubs, and the session check is not repeated.
    expect(calls).toEqual(['claim', 'start second-token']);
    expect(store.userHasActiveSession).toBe(false);
    // Unlike login, forceLogin leaves this flag as it was.
    expect(store.blockBiometric).toBe(true);
    expect(await storage.loadString('API_STATE_TOKEN')).toBe('second-token');
  });

  // The list is not cleared after the first login, so each expected one begins with that login's
  // check. In the first row the second sign-in is refused and no claim goes out; in the other two
  // the claim is sent and refused.
  it.each([
    ['a refused second sign-in', 'forceLogin', false, ['check new-token']],
    ['a refused claim', 'forceLogin', true, ['check new-token', 'claim']],
    ['a refused claim of the held token', 'forceLoginSSoIDP', true, ['check new-token', 'claim']],
  ] as const)(
    '%s counts as no session: message, progress off, no token, no hubs',
    async (_label, call, claimRefused, expected) => {
      const { store, service, calls } = setup({ elsewhere: true, claimRefused });
      await store.login('ana@example.com', 'pw');
      // Only the first row refuses the second sign-in. When the claim is the one to fail, the
      // sign-in before it has to succeed or the claim would not be reached.
      if (!claimRefused) service.login.mockResolvedValueOnce(refusedWith(404));
      store.loginProgress = true;
      const claimed =
        call === 'forceLogin'
          ? await store.forceLogin('ana@example.com', 'pw')
          : await store.forceLoginSSoIDP();
      expect(claimed).toBe(false);
      expect(calls).toEqual(expected);
      expect(store.error.message).toBe(claimRefused ? 'unableToLogin' : 'emailAndPasswordCombinationFailed');
      expect(store).toMatchObject({ loginProgress: false, loginComplete: false });
      // The first login had stored a token, so a failed claim has to remove it from memory and
      // from storage.
      expect(authProfile.token).toBe('');
      expect(await AsyncStorage.getItem('API_STATE_TOKEN')).toBeNull();
    },
  );

  it('loginSSo checks for a session elsewhere, then forceLoginSSoIDP claims it', async () => {
    const { store, calls } = setup({ elsewhere: true });
    store.blockBiometric = true;
    await expect(store.loginSSo('idp-token')).resolves.toBe(false);
    expect(store.blockBiometric).toBe(false);
    expect(await storage.loadString('API_STATE_TOKEN')).toBe('idp-token');
    await store.forceLoginSSoIDP();
    // The same token runs through all three steps: forceLoginSSoIDP claims with what loginSSo
    // stored.
    expect(calls).toEqual(['check idp-token', 'claim', 'start idp-token']);
  });

  it('loginSSo without another session starts the hubs as login does', async () => {
    const { store, calls } = setup();
    await expect(store.loginSSo('idp-token')).resolves.toBe(true);
    expect(calls).toEqual(['check idp-token', 'start idp-token']);
  });
});

describe('other sign-in calls', () => {
  it('verifyLogin answers without touching the error, the token or storage', async () => {
    const { store, service } = setup({ answer: refusedWith(404) });
    // The token and the error are given values that neither answer would produce, so any write by
    // verifyLogin would show in the checks at the end.
    authProfile.token = 'held';
    store.error = { message: 'provideEmail', emailHasError: true, passwordHasError: false };
    await expect(store.verifyLogin('ana@example.com', 'wrong')).resolves.toBe(false);
    service.login.mockResolvedValueOnce(accepted());
    await expect(store.verifyLogin('ana@example.com', 'right')).resolves.toBe(true);
    expect(store.error.message).toBe('provideEmail');
    expect(authProfile.token).toBe('held');
    expect(await AsyncStorage.getItem('API_STATE_TOKEN')).toBeNull();
  });

  // Without single sign-on the request goes to the platform with the provider id; under either
  // sign-on method it goes to the forgotten-password address of the profile with just the email.
  it.each([
    [SSOMethod.None, 'resetPassword', ['ana@example.com', 12, 1]],
    [SSOMethod.UserNamePassword, 'resetPasswordSSO', ['https://idp.example/forgot', 'ana@example.com']],
    [SSOMethod.IDP, 'resetPasswordSSO', ['https://idp.example/forgot', 'ana@example.com']],
  ] as const)('resetPassword under %p goes through %s', async (method, call, args) => {
    const { store, service } = setup({ ssoMethod: method });
    await store.resetPassword('ana@example.com');
    expect(service[call]).toHaveBeenCalledWith(...args);
    // Works out the call that must not have been made, so a reset sent both ways would fail.
    const other = call === 'resetPassword' ? 'resetPasswordSSO' : 'resetPassword';
    expect(service[other]).not.toHaveBeenCalled();
  });

  it('resetToken removes the stored token and empties it in memory', async () => {
    const { store } = setup();
    await store.login('ana@example.com', 'pw');
    await store.resetToken();
    expect(authProfile.token).toBe('');
    expect(await AsyncStorage.getItem('API_STATE_TOKEN')).toBeNull();
  });

  // Edits one field, clears, edits the other and resets. If the store handed out one shared
  // object, the first edit would still be there after clearMessage, or the second after reset.
  it('hands out a fresh empty error each time, so a screen editing one changes no later one', () => {
    const { store } = setup();
    store.error.emailHasError = true;
    store.clearMessage();
    expect(store.error).toEqual(emptyLoginError());
    store.error.passwordHasError = true;
    store.reset();
    expect(store.error).toEqual(emptyLoginError());
  });
});
