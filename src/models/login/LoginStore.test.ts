/*
 * Exercises the session side of LoginStore: joining the hubs, keep-alive, sign-out, and what
 * happens when a session expires or is ended elsewhere. The setup function builds a real store
 * over fake collaborators, and most of those fakes push a short label to one shared list, so a
 * test can assert the order of effects across connection, dialog, storage and alerts. Time runs on
 * two separate clocks, Jest's fake timers and a hand-moved now. Tests that first need a running
 * session sign in by setting the token, start the hubs, empty the list, and only then act.
 */
import React from 'react';

import { authProfile } from '../../config/authProfile';
import { globalScope } from '../../config/globalScope';
import { emptyLoginError } from '../../services/LoginService';
import { LoginStore, SERVER_SIGN_OUT_LIMIT_MS, type LoginStoreEnvironment } from './LoginStore';
import { fakeHub } from '../../services/hubs/testing/fakeHub';

beforeEach(() => jest.useFakeTimers());
// The token and the navigation object live on shared modules, so they outlive a test. Without this
// clean-up a token left by one test would make the next one start signed in, and the cases that
// count on having no token would fail.
afterEach(() => {
  jest.useRealTimers();
  authProfile.token = '';
  globalScope.navigation = undefined;
});

function setup(
  options: {
    logoutFails?: boolean;
    /** Only the first "logoutUser" fails, as over a connection that turned out to be gone. */
    logoutFailsOnce?: boolean;
    startFails?: boolean;
    startHangs?: boolean;
    reclaimed?: boolean;
    /** The connection drops after it started, as when the network goes. */
    connectionDrops?: boolean;
  } = {},
) {
  // Tests empty this list with calls.length = 0 rather than by assigning a new array, because the
  // fakes below hold on to this same array and go on pushing to it.
  const calls: string[] = [];
  let connected = false;
  let failedOnce = false;
  const sessionHub = fakeHub({
    keepAlive: jest.fn(async (route: string) => void calls.push(`keepAlive ${route}`)),
    logoutUser: jest.fn(async () => {
      calls.push('logoutUser');
      // With logoutFailsOnce the first call sees failedOnce still false and throws, and the second
      // sees it true and succeeds. With logoutFails each call throws. The label is pushed before
      // the throw, so a failed attempt shows up in the list too.
      const failsNow = options.logoutFails || (options.logoutFailsOnce && !failedOnce);
      failedOnce = true;
      if (failsNow) throw new Error('server down');
    }),
  });
  const connection = {
    getHub: jest.fn((name: string) => {
      calls.push(`join ${name}`);
      // Only the session limiter hub records its handlers and can emit events. The other hubs get
      // bare on and off stubs, enough to be joined.
      return name === 'SessionLimiterHub' ? sessionHub : { on: jest.fn(), off: jest.fn() };
    }),
    isConnected: () => connected,
    start: jest.fn(async (query?: Record<string, string>) => {
      // Logging the bearer value shows which token a connection was started with. That matters in
      // sign-out, where authProfile.token is already empty while the closing connection must still
      // carry the ending one.
      calls.push(`start ${query?.Bearer}`);
      // This promise never settles, so the start neither succeeds nor fails, and only a time limit
      // in the caller can get past it.
      if (options.startHangs) await new Promise(() => undefined);
      if (options.startFails) throw new Error('no transport');
      // With connectionDrops the start resolves normally but isConnected stays false, which gives
      // joined hubs over a dead connection.
      connected = !options.connectionDrops;
    }),
    stop: jest.fn(() => {
      calls.push('stop');
      connected = false;
    }),
    resetHubs: jest.fn(() => void calls.push('resetHubs')),
  };
  // The store reads this clock through env.now, and Jest's timers do not move it. A test that
  // needs both an interval to fire and the keep-alive gap to pass has to advance each one.
  let now = 1_000_000;
  let shown: Parameters<LoginStoreEnvironment['dialog']['show']>[0] | undefined;
  let pressGoToLogin: (() => void) | undefined;
  const service = {
    login: jest.fn(async () => ({ error: emptyLoginError(), data: [], status: 404 })),
    loginSSO: jest.fn(async () => ({ error: emptyLoginError(), data: [], status: 404 })),
    getUserActiveSessions: jest.fn(async () => false),
    getBrioToken: jest.fn(async () => ({ accessToken: 'access' })),
    updateUserActiveSessions: jest.fn(async () => {
      calls.push('reclaim');
      return options.reclaimed ?? false;
    }),
    resetPassword: jest.fn(async () => ({ ok: true })),
    resetPasswordSSO: jest.fn(async () => ({ ok: true })),
  };
  const env: LoginStoreEnvironment = {
    connection: () => connection,
    createLoginService: () => service,
    alert: jest.fn((title: string) => void calls.push(`alert ${title}`)),
    wipeStorage: jest.fn(async () => void calls.push('wipe')),
    dialog: {
      show: jest.fn((options) => {
        calls.push('show');
        shown = options;
      }),
      dismiss: jest.fn((callback?: () => void) => {
        calls.push('dismiss');
        if (shown) {
          // The dialog is forgotten before its onDismissed runs, so a dismiss made from inside
          // that handler finds nothing open and cannot call it a second time. The callback
          // argument runs afterwards, and also when no dialog was open.
          const closing = shown;
          shown = undefined;
          closing.onDismissed?.();
        }
        callback?.();
      }),
    },
    sessionEndedBody: (_message, button) => {
      // The body is never rendered here, so its button handler is kept for the test to press
      // directly.
      pressGoToLogin = button.onPress;
      return React.createElement(React.Fragment);
    },
    translate: (key) => key,
    abandonRetryQueue: jest.fn(() => void calls.push('abandon')),
    now: () => now,
  };
  const patientStore = { clearStore: jest.fn(() => void calls.push('clearStore')) };
  const store = new LoginStore(patientStore, {}, env);
  const navigate = jest.fn();
  // The state is nested so that the deepest active route, main, differs from its parent
  // loggedNavigator. Keep-alive is expected to report main.
  globalScope.navigation = {
    navigate,
    getRootState: () => ({
      index: 0,
      routes: [{ name: 'loggedNavigator', state: { index: 0, routes: [{ name: 'main' }] } }],
    }),
  };
  return {
    store,
    calls,
    sessionHub,
    connection,
    env,
    service,
    navigate,
    advance: (ms: number) => (now += ms),
    // A function rather than the value, because shown is reassigned later and a plain property
    // would stay undefined as it was when setup returned.
    shown: () => shown,
    pressGoToLogin: () => pressGoToLogin?.(),
  };
}

describe('session hubs', () => {
  it('joins the four hubs in order, binds the session events and starts with the token', async () => {
    const { store, calls, sessionHub } = setup();
    authProfile.token = 'tok';
    await store.startListeningSignalr();
    expect(calls).toEqual([
      'join PatientSelfSchedulingHub',
      'join ConsultationsListingHub',
      'join BrioNotificationsHub',
      'join SessionLimiterHub',
      'start tok',
    ]);
    expect(sessionHub.events()).toEqual([
      'forceLogout',
      'onSessionTerminated',
      'deactivated',
      'onSessionExpired',
    ]);
    // active without restart: nothing touches the connection
    await store.startListeningSignalr();
    expect(calls).toHaveLength(5);
    // with restart it stops and starts again
    await store.startListeningSignalr(true);
    // The first five entries belong to the first start. A restart stops the connection and joins
    // the hubs again, but does not reset them as sign-out does.
    expect(calls.slice(5)).toEqual([
      'stop',
      'join PatientSelfSchedulingHub',
      'join ConsultationsListingHub',
      'join BrioNotificationsHub',
      'join SessionLimiterHub',
      'start tok',
    ]);
  });

  it('a failed start rejects, and the hubs still count as active', async () => {
    const { store } = setup({ startFails: true });
    await expect(store.startListeningSignalr()).rejects.toThrow('no transport');
    // The flag therefore says that the hubs were joined, not that a connection is up.
    expect(store.isSessionHubActive).toBe(true);
  });
});

describe('keep-alive', () => {
  it('sends the leaf route at most once per 10 s, never without a token, at once after reset', async () => {
    const { store, calls, advance } = setup();
    await store.keepAlive();
    expect(calls).toEqual([]);
    authProfile.token = 'tok';
    await store.startListeningSignalr();
    calls.length = 0;
    await store.keepAlive();
    advance(3000);
    await store.keepAlive();
    expect(calls).toEqual(['keepAlive main']);
    // 3000 ms plus 7000 ms makes exactly 10,000 ms since the first send, so the limit is
    // inclusive: a send is allowed at 10 s, not only after it.
    advance(7000);
    await store.keepAlive();
    expect(calls).toEqual(['keepAlive main', 'keepAlive main']);
    // Reset clears the time of the last send, so the next call goes out although the clock has not
    // moved.
    store.reset();
    await store.keepAlive();
    expect(calls).toHaveLength(3);
  });

  it('a second start without a stop replaces the first interval', () => {
    const { store } = setup();
    const before = jest.getTimerCount();
    store.startKeepAliveTimer();
    store.startKeepAliveTimer();
    expect(jest.getTimerCount()).toBe(before + 1);
    store.stopKeepAliveTimer();
    expect(jest.getTimerCount()).toBe(before);
  });

  it('the timer ticks every 10 s until stopped', async () => {
    const { store, calls, advance } = setup();
    authProfile.token = 'tok';
    await store.startListeningSignalr();
    calls.length = 0;
    store.startKeepAliveTimer();
    // The store's clock moves before the timer fires. In the other order the second tick would
    // read a time too close to the last send and be dropped.
    advance(10_000);
    jest.advanceTimersByTime(10_000);
    advance(10_000);
    jest.advanceTimersByTime(10_000);
    store.stopKeepAliveTimer();
    advance(10_000);
    // Three more ticks would fit in 30 s, and the clock has moved far enough to let a send
    // through, so an unchanged list shows that the interval is gone.
    jest.advanceTimersByTime(30_000);
    expect(calls).toEqual(['keepAlive main', 'keepAlive main']);
  });
});

// the live connection's call failed, so a connection of its own tries again
const LIVE_THEN_OWN = [
  'logoutUser',
  'stop',
  'resetHubs',
  'join SessionLimiterHub',
  'start tok',
  'logoutUser',
  'stop',
  'resetHubs',
];

describe('logOut', () => {
  it('with nobody signed in settles at once, after telling the subscribers', async () => {
    const { store, calls } = setup();
    const told = jest.fn();
    store.onBeforeLogout(told);
    await store.logOut();
    expect(told).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  it('with active hubs closes the session on the server, stops and resets the hubs', async () => {
    const { store, calls } = setup();
    authProfile.token = 'tok';
    await store.startListeningSignalr();
    calls.length = 0;
    // The promise is held back instead of awaited, so that the next check sees what logOut did
    // synchronously.
    const pending = store.logOut();
    // the token is empty before the first wait
    expect(authProfile.token).toBe('');
    await pending;
    expect(calls).toEqual(['logoutUser', 'stop', 'resetHubs']);
    expect(store.isSessionHubActive).toBe(false);
  });

  it('a live call that fails is made again over a connection of its own, and the hubs go either way', async () => {
    const { store, calls, sessionHub } = setup({ logoutFailsOnce: true });
    authProfile.token = 'tok';
    await store.startListeningSignalr();
    calls.length = 0;
    await store.logOut();
    expect(calls).toEqual(LIVE_THEN_OWN);
    expect(store.isSessionHubActive).toBe(false);
    // no event of the ended session is heard any more
    expect(sessionHub.count()).toBe(0);
  });

  it('rejects when neither connection can tell the server, and still stops and resets the hubs', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, calls } = setup({ logoutFails: true });
    authProfile.token = 'tok';
    await store.startListeningSignalr();
    calls.length = 0;
    // The rejection arrives only after the clean-up, as the full sequence is already in the list
    // when it is caught.
    await expect(store.logOut()).rejects.toThrow('server down');
    expect(calls).toEqual(LIVE_THEN_OWN);
    expect(store.isSessionHubActive).toBe(false);
    warn.mockRestore();
  });

  it.each([
    [
      'the hubs are joined but the connection is down',
      { connectionDrops: true },
      true,
      ['stop', 'resetHubs', 'join SessionLimiterHub', 'start tok', 'logoutUser', 'stop', 'resetHubs'],
    ],
    [
      'a session was signed in without hubs',
      {},
      false,
      ['join SessionLimiterHub', 'start tok', 'logoutUser', 'stop', 'resetHubs'],
    ],
  ])(
    'when %s, a connection of its own tells the server with the ending token, then goes',
    async (_label, options, hubsFirst, expected) => {
      const { store, calls } = setup(options);
      authProfile.token = 'tok';
      if (hubsFirst) await store.startListeningSignalr();
      // Emptied after the hubs start, so in the first case the leading stop and resetHubs are the
      // dead connection being dropped. No logoutUser is tried on it.
      calls.length = 0;
      await store.logOut();
      expect(calls).toEqual(expected);
      expect(authProfile.token).toBe('');
      expect(store.isSessionHubActive).toBe(false);
    },
  );

  it('gives the server a few seconds at most, then stops the connection and settles', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { store, calls } = setup({ startHangs: true });
    authProfile.token = 'tok';
    let settled = false;
    // The flag is set only when the promise fulfils. Running out of time thus counts as a normal
    // end of logOut, whereas a server call that fails on both connections rejects.
    void store.logOut().then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(SERVER_SIGN_OUT_LIMIT_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    // There is no logoutUser here because the start never returned, yet the connection is still
    // stopped and its hubs reset.
    expect(calls).toEqual(['join SessionLimiterHub', 'start tok', 'stop', 'resetHubs']);
    warn.mockRestore();
  });

  it('offBeforeLogout removes exactly that subscriber', async () => {
    const { store } = setup();
    const a = jest.fn();
    const b = jest.fn();
    store.onBeforeLogout(a);
    store.onBeforeLogout(b);
    store.offBeforeLogout(a);
    await store.logOut();
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledTimes(1);
  });
});

describe('onSessionExpired', () => {
  it('signs out, abandons the retry queue, wipes, and 200 ms after closing dialogs shows "Session ended"', async () => {
    const { store, calls, shown } = setup({ logoutFails: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    authProfile.token = 'tok';
    await store.startListeningSignalr();
    calls.length = 0;
    const pending = store.onSessionExpired();
    // One millisecond short of the 200 ms delay: the clean-up has run but the dialog is not up
    // yet. The remaining millisecond below brings it.
    await jest.advanceTimersByTimeAsync(199);
    // the hubs go although the server did not confirm
    // (the sign-out is not waited for, so the dialogs close somewhere along its way)
    expect(calls.filter((call) => call !== 'dismiss')).toEqual([
      'logoutUser',
      'abandon',
      'wipe',
      ...LIVE_THEN_OWN.slice(1),
    ]);
    expect(calls).toContain('dismiss');
    await jest.advanceTimersByTimeAsync(1);
    await pending;
    expect(calls.at(-1)).toBe('show');
    expect(shown()).toMatchObject({
      iconName: 'new',
      title: 'sessionEnded.title',
      dismissOnTouchOutside: true,
      dismissOnHardwareBackPress: false,
    });
    // the failed server sign-out was caught
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it.each([
    ['its button', 'button'],
    ['a touch outside', 'outside'],
  ])('leads to the sign-in once, by %s', async (_label, how) => {
    const { store, navigate, shown, pressGoToLogin, env } = setup();
    const pending = store.onSessionExpired();
    await jest.advanceTimersByTimeAsync(200);
    await pending;
    if (how === 'button') pressGoToLogin();
    else env.dialog.dismiss();
    expect(shown()).toBeUndefined();
    // Pressing the button also closes the dialog, which could trigger navigation a second time
    // through onDismissed. The count guards against that.
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('loginNavigator');
  });
});

describe('a session ended elsewhere', () => {
  it('reclaimed: the subscribers are told once and nothing else changes', async () => {
    const { store, calls } = setup({ reclaimed: true });
    const told = jest.fn();
    store.onBeforeLogout(told);
    authProfile.token = 'tok';
    await store.onLogout();
    expect(told).toHaveBeenCalledTimes(1);
    expect(calls).toEqual(['reclaim']);
    expect(authProfile.token).toBe('tok');
  });

  it('not reclaimed: signs out, tells of it, clears the people, wipes, resets and shows the sign-in', async () => {
    const { store, calls, navigate, sessionHub } = setup();
    const told = jest.fn();
    store.onBeforeLogout(told);
    authProfile.token = 'tok';
    await store.startListeningSignalr();
    calls.length = 0;
    // Without a bound handler the emit below would do nothing, so this makes a missing binding
    // fail here with a clear cause.
    expect(sessionHub.count('onSessionTerminated')).toBeGreaterThan(0);
    sessionHub.emit('onSessionTerminated');
    // Advancing by 0 ms lets the pending promise steps of the handler run without moving time.
    await jest.advanceTimersByTimeAsync(0);
    expect(calls).toEqual([
      'reclaim',
      'dismiss',
      'logoutUser',
      'stop',
      'resetHubs',
      'alert sessionTerminated.title',
      'abandon',
      'clearStore',
      'wipe',
    ]);
    // Subscribers are told once when the session is reported ended and again by the sign-out that
    // follows a refused reclaim, so a subscriber has to cope with being called twice.
    expect(told).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledWith('loginNavigator');
  });

  it('goes on signing out here when the server sign-out fails', async () => {
    const { store, calls, navigate } = setup({ logoutFails: true });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    authProfile.token = 'tok';
    await store.startListeningSignalr();
    calls.length = 0;
    // Here logOut rejects inside the flow, yet onForceLogout resolves and the local steps from the
    // alert to the wipe still follow.
    await store.onForceLogout();
    expect(calls).toEqual([
      'reclaim',
      'dismiss',
      ...LIVE_THEN_OWN,
      'alert sessionTerminated.title',
      'abandon',
      'clearStore',
      'wipe',
    ]);
    expect(authProfile.token).toBe('');
    expect(navigate).toHaveBeenCalledWith('loginNavigator');
    warn.mockRestore();
  });
});

it('getBrioToken exchanges through the service', async () => {
  const { store, service } = setup();
  await expect(store.getBrioToken('jwt', 573)).resolves.toEqual({ accessToken: 'access' });
  expect(service.getBrioToken).toHaveBeenCalledWith('jwt', 573);
});
