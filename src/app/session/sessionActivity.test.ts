/*
 * Tests the session guard over an in-memory map, with the clock fixed at NOW so that the age of a
 * stamp is exact. Cases seed the map through setup, call an entry point and then look at the map,
 * the token holder or the login store's two mocks. The groups go from the time-out test itself to
 * the code that relies on it, which is the start-up sync, the return to the foreground and the
 * inactivity callback, and end with the writers of the stamp.
 */
import { SessionActivity, type SessionActivityDeps } from './sessionActivity';

const TIMEOUT = 1_800_000;
const NOW = 10_000_000_000;

/**
 * Builds a new session with its own fakes on each call, so cases share no state. The returned
 * store is the very map the session reads and writes, which lets a test inspect or empty it
 * directly.
 */
function setup(
  stored: Record<string, string> = {},
  options: { inProgress?: boolean; noConsultation?: boolean } = {},
) {
  const store = new Map(Object.entries(stored));
  const loginStore = { keepAlive: jest.fn(), onSessionExpired: jest.fn(async () => {}) };
  const authProfile = { token: '' };
  const deps: SessionActivityDeps = {
    storage: {
      load: jest.fn(async () => null),
      save: jest.fn(async () => true),
      loadString: jest.fn(async (key: string) => store.get(key) ?? null),
      saveString: jest.fn(async (key: string, value: string) => {
        // Runs before any await, so the value is in the map as soon as the call returns its
        // promise. The stamp tests depend on this, because they read the map without waiting.
        store.set(key, value);
        return true;
      }),
      remove: jest.fn(async (key: string) => {
        store.delete(key);
      }),
    },
    wipeStorage: jest.fn(async () => store.clear()),
    now: () => NOW,
    sessionTimeOut: TIMEOUT,
    authProfile,
    // Both getters hand out one object, so keepAlive and onSessionExpired are counted in the same
    // place whichever getter the session uses.
    loginStore: () => loginStore,
    expiringLoginStore: () => loginStore,
    consultationStore: () =>
      options.noConsultation ? undefined : { isConsultationIsinProgress: options.inProgress ?? false },
  };
  return { session: new SessionActivity(deps), store, deps, loginStore, authProfile };
}

/**
 * Gives a stamp in the form the store holds, a decimal string: ago(1000) is '9999999000'.
 */
const ago = (ms: number) => String(NOW - ms);

describe('isSessionTimeOut', () => {
  // The limit is inclusive: an age of 1,799,999 ms is still in time, 1,800,000 ms is timed out. A
  // missing, empty or non-numeric stamp answers false, and a visit flag of '1' keeps the session
  // open even at ten times the limit.
  it.each([
    ['no lastActive', {}, false],
    ['empty lastActive', { lastActive: '' }, false],
    ['lastActive not a number', { lastActive: 'yesterday' }, false],
    ['one millisecond short', { lastActive: ago(TIMEOUT - 1) }, false],
    ['exactly the time-out', { lastActive: ago(TIMEOUT) }, true],
    ['long past', { lastActive: ago(TIMEOUT * 10) }, true],
    [
      'long past but in the waiting room',
      { lastActive: ago(TIMEOUT * 10), PATIENT_IN_WAITING_ROOM: '1' },
      false,
    ],
    [
      'long past but in a consultation',
      { lastActive: ago(TIMEOUT * 10), PATIENT_IN_CONSULTATION_ROOM: '1' },
      false,
    ],
    [
      'long past with a flag other than "1"',
      { lastActive: ago(TIMEOUT), PATIENT_IN_WAITING_ROOM: '0' },
      true,
    ],
  ])('%s', async (_label, stored, expected) => {
    const { session } = setup(stored);
    await expect(session.isSessionTimeOut(false)).resolves.toBe(expected);
  });

  it('wipes the whole store on time-out only when asked to', async () => {
    const kept = setup({ lastActive: ago(TIMEOUT), userName: 'x' });
    await kept.session.isSessionTimeOut(false);
    expect(kept.store.get('userName')).toBe('x');

    const wiped = setup({ lastActive: ago(TIMEOUT), userName: 'x' });
    // Without an argument clearStorage is true, so the wipe takes userName along with the stamp.
    await wiped.session.isSessionTimeOut();
    expect(wiped.store.size).toBe(0);
  });

  it('answers false when the store fails', async () => {
    const { session, deps } = setup({ lastActive: ago(TIMEOUT) });
    // The rejection is caught inside isSessionTimeOut before it gets as far as the wipe, so the
    // answer is false although the seeded stamp has timed out.
    (deps.storage.loadString as jest.Mock).mockRejectedValue(new Error('broken'));
    await expect(session.isSessionTimeOut()).resolves.toBe(false);
  });
});

describe('syncToken', () => {
  it('accepts a stored token within the time-out', async () => {
    const { session, authProfile } = setup({ API_STATE_TOKEN: 'tok', lastActive: ago(1000) });
    await session.syncToken();
    expect(session.isLoggedIn).toBe(true);
    expect(authProfile.token).toBe('tok');
  });

  it('drops a timed-out token after wiping everything stored', async () => {
    const { session, authProfile, store } = setup({
      API_STATE_TOKEN: 'tok',
      lastActive: ago(TIMEOUT),
      LOGIN_REMBER_STATE: 'a@b.c',
      API_STATE_CURRENT_HOSPITAL: '{}',
    });
    // Starting from a filled holder shows that the empty string below comes from syncToken
    // clearing it.
    authProfile.token = 'stale';
    await session.syncToken();
    expect(session.isLoggedIn).toBe(false);
    expect(authProfile.token).toBe('');
    expect(store.size).toBe(0);
  });

  it('without a token leaves the token holder alone', async () => {
    const { session, authProfile } = setup({});
    // With no stored token syncToken returns before it touches authProfile and only sets
    // isLoggedIn.
    authProfile.token = 'untouched';
    await session.syncToken();
    expect(session.isLoggedIn).toBe(false);
    expect(authProfile.token).toBe('untouched');
  });
});

describe('return to the foreground and the inactivity detector', () => {
  // The last column names the one mock that should be called. The token is looked up first, then
  // the time-out is tested, then onAction takes the keep-alive branch or the expiry branch. A
  // consultation in progress matters only in the expiry branch, which is why the last case ends in
  // nothing rather than in a keep-alive.
  it.each([
    ['no token', {}, {}, 'nothing'],
    ['token, within the time-out', { API_STATE_TOKEN: 't', lastActive: ago(5000) }, {}, 'keepAlive'],
    ['token, no lastActive', { API_STATE_TOKEN: 't' }, {}, 'keepAlive'],
    ['token, timed out', { API_STATE_TOKEN: 't', lastActive: ago(TIMEOUT + 1) }, {}, 'expired'],
    [
      'token, timed out, in the waiting room',
      { API_STATE_TOKEN: 't', lastActive: ago(TIMEOUT + 1), PATIENT_IN_WAITING_ROOM: '1' },
      {},
      'keepAlive',
    ],
    [
      'token, timed out, consultation in progress without flags',
      { API_STATE_TOKEN: 't', lastActive: ago(TIMEOUT + 1) },
      { inProgress: true },
      'nothing',
    ],
  ])('%s', async (_label, stored, options, outcome) => {
    const { session, loginStore, store } = setup(stored, options);
    await session.handleAppStateChange('active');
    expect(loginStore.keepAlive).toHaveBeenCalledTimes(outcome === 'keepAlive' ? 1 : 0);
    expect(loginStore.onSessionExpired).toHaveBeenCalledTimes(outcome === 'expired' ? 1 : 0);
    // the test on return never wipes by itself
    if (Object.keys(stored).length > 0) expect(store.size).toBeGreaterThan(0);
  });

  it.each(['background', 'inactive'])('ignores the %s state', async (state) => {
    // The token is present and the stamp is twice the limit old, so only the check of the state
    // can hold back the expiry.
    const { session, loginStore } = setup({ API_STATE_TOKEN: 't', lastActive: ago(TIMEOUT * 2) });
    await session.handleAppStateChange(state);
    expect(loginStore.keepAlive).not.toHaveBeenCalled();
    expect(loginStore.onSessionExpired).not.toHaveBeenCalled();
  });

  it('inactivity while signed out does nothing; without a consultation store neither', async () => {
    const signedOut = setup({});
    await signedOut.session.onAction(false);
    expect(signedOut.loginStore.onSessionExpired).not.toHaveBeenCalled();

    // A token is stored here, so the missing consultation store alone stops the expiry.
    const noStore = setup({ API_STATE_TOKEN: 't' }, { noConsultation: true });
    await noStore.session.onAction(false);
    expect(noStore.loginStore.onSessionExpired).not.toHaveBeenCalled();
  });

  it('a keep-alive that fails is not seen', async () => {
    const { session, loginStore } = setup({ API_STATE_TOKEN: 't' });
    loginStore.keepAlive.mockRejectedValue(new Error('hub down'));
    // The keep-alive is started without being awaited and its rejection is swallowed, so onAction
    // resolves as usual.
    await expect(session.onAction(true)).resolves.toBeUndefined();
  });
});

describe('activity stamps', () => {
  it('a touch and a navigation change write lastActive; the touch is never taken', () => {
    const { session, store } = setup({});
    expect(session.onTouchEnd()).toBe(false);
    expect(store.get('lastActive')).toBe(String(NOW));
    // Emptied so that the next check can pass only on a stamp written by the navigation change.
    store.clear();
    session.onNavigationStateChange();
    expect(store.get('lastActive')).toBe(String(NOW));
  });
});
