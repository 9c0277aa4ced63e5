/*
 * Runs the real failure policy, popups and dialog stack together under a fake clock; only the
 * connection, the token, the sign-out and the popup body are faked. A test sends failures through
 * `request`, presses the buttons the body was given, and moves time with `settle`. Each request's
 * final text tells whether the policy sent it again or handed it back.
 */
import React from 'react';

import { FailurePolicy } from '../../services/failurePolicy';
import { createDialogManager, DialogStack } from '../../views/components/dialog';
import { createFailurePopups, goToLoginSteps } from './failurePopups';
import type { PopupButton } from '../../views/components/popups/FailurePopupBody';
import { globalScope } from '../../config/globalScope';

// Closing a dialog and the pause after it run on timers, so a fake clock lets the tests stop one
// millisecond before a step and check that it has not happened yet.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * What the body was given for a popup. Entries stand in the order the popups were drawn, so
 * `shown[1]` is the second one.
 */
interface Shown {
  message: string;
  action: PopupButton;
  secondary?: PopupButton;
}

/**
 * The policy and the popups need each other: `signOut` uses `policy` before its declaration, and
 * the policy gets the popups through a function. That works because neither is called until a
 * request fails, after setup has assigned both.
 */
function setup(options: { connected?: boolean } = {}) {
  const stack = new DialogStack();
  const dialog = createDialogManager(stack);
  const shown: Shown[] = [];
  // as the app's sign-out does, it hands back whatever waits behind a popup
  const signOut = jest.fn(async () => policy.abandon());
  const popups = createFailurePopups({
    dialog,
    // Keeps the buttons instead of drawing them, so a test presses one by calling its `onPress`.
    body: (message, action, secondary) => {
      shown.push({ message, action, secondary });
      return <></>;
    },
    // Hands the key back, so the expected messages do not depend on any language's texts.
    translate: (key) => key,
    signOut,
    // Built on setTimeout so that the fake clock drives this pause as well.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  });
  const policy = new FailurePolicy({
    isConnected: async () => options.connected ?? true,
    hasToken: () => true,
    popups: () => popups,
  });
  let sent = 0;
  // Numbers each request and gives the policy two ways to end it: `resent 2` means the second
  // request went out again, `failed 2` that its failure was returned to the caller.
  const request = (failure: Parameters<FailurePolicy['handle']>[0]) => {
    const id = ++sent;
    return policy.handle(
      failure,
      async () => `resent ${id}`,
      async () => `failed ${id}`,
    );
  };
  return { stack, dialog, shown, signOut, policy, request };
}

/**
 * Even with 0 ms this lets pending promises run, which the policy needs: it awaits the connection
 * check before a popup can appear.
 */
async function settle(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
}

const TIMEOUT = { code: 'ECONNABORTED', url: 'api/v2/patients' };

describe('the retry popup', () => {
  it('five time-outs wait behind one popup; "Try again" re-sends them in order 200 ms after it closes', async () => {
    const { stack, shown, policy, request } = setup();
    const calls = [1, 2, 3, 4, 5].map(() => request(TIMEOUT));
    await settle();
    expect(stack.entries).toHaveLength(1);
    expect(shown).toHaveLength(1);
    expect(shown[0]!.message).toBe('api.couldntCompleteLastRequest');
    expect(shown[0]!.secondary).toBeUndefined();
    shown[0]!.action.onPress();
    // the flag clears at the press
    expect(policy.isPopupOpen).toBe(false);
    await settle(200); // closing animation
    expect(stack.entries).toHaveLength(0);
    // The 200 ms pause starts only when the closing animation is over. At 399 ms after the press
    // all five still wait; at 400 ms they go out.
    await settle(199);
    expect(policy.queuedCount).toBe(5);
    await settle(1);
    await expect(Promise.all(calls)).resolves.toEqual([
      'resent 1',
      'resent 2',
      'resent 3',
      'resent 4',
      'resent 5',
    ]);
  });

  it('the general variant has "Cancel", which hands every queued request back, including one that joined meanwhile', async () => {
    const { shown, policy, request } = setup();
    const first = request({ status: 500, url: 'https://elsewhere.example/x' });
    await settle();
    expect(shown[0]!.message).toBe('We had a problem processing your last request. Please try again.');
    shown[0]!.secondary!.onPress();
    await settle(100);
    // This request fails 100 ms after the press, while the popup is still closing. It joins the
    // waiting queue, so `shown` stays at one popup and both come back together.
    const joined = request(TIMEOUT);
    await settle(300);
    await expect(Promise.all([first, joined])).resolves.toEqual(['failed 1', 'failed 2']);
    expect(policy.isPopupOpen).toBe(false);
    expect(shown).toHaveLength(1);
    // the next failure opens a new popup
    void request(TIMEOUT);
    await settle();
    expect(shown).toHaveLength(2);
  });

  it('closed by the back button (or anyone else) it clears the flag and hands its queue back', async () => {
    const { stack, policy, request } = setup();
    const call = request(TIMEOUT);
    await settle();
    // Removes the dialog without pressing a button. The queue is back after the 200 ms of closing
    // alone, without the further pause that follows "Try again".
    stack.dismissEntry(stack.entries[0]!.id);
    await settle(200);
    await expect(call).resolves.toBe('failed 1');
    expect(policy.isPopupOpen).toBe(false);
  });

  it('"Try again" on one of several "Network Error" popups closes them all and re-sends once', async () => {
    const { stack, shown, request } = setup();
    // Unlike time-outs, which share one popup, each "Network Error" opens its own; pressing the
    // second must therefore also settle the request behind the first.
    const calls = [request({ message: 'Network Error' }), request({ message: 'Network Error' })];
    await settle();
    expect(stack.entries).toHaveLength(2);
    shown[1]!.action.onPress();
    await settle(400);
    expect(stack.entries).toHaveLength(0);
    await expect(Promise.all(calls)).resolves.toEqual(['resent 1', 'resent 2']);
  });
});

describe('the session-ended popup', () => {
  it('"Go to login" signs out 200 ms after closing, then the 401 goes back as failed', async () => {
    const { shown, signOut, policy, request } = setup();
    const call = request({ status: 401, url: 'api/v2/patients' });
    await settle();
    expect(shown[0]!.message).toBe('api.loggedOutDueToInactivity');
    expect(shown[0]!.action.label).toBe('api.goToLogin');
    shown[0]!.action.onPress();
    expect(policy.isPopupOpen).toBe(false);
    // 200 ms of closing plus the 200 ms pause: nothing may happen at 399 ms, and the sign-out runs
    // at 400 ms.
    await settle(399);
    expect(signOut).not.toHaveBeenCalled();
    await settle(1);
    expect(signOut).toHaveBeenCalledTimes(1);
    await expect(call).resolves.toBe('failed 1');
  });

  it('"Go to login" signs out once, however many dialogs its press closed', async () => {
    const { dialog, stack, shown, signOut, request } = setup();
    dialog.show({ title: 'An unrelated notice', buttons: [] });
    const call = request({ status: 401, url: 'api/v2/patients' });
    await settle();
    expect(stack.entries).toHaveLength(2);
    shown[0]!.action.onPress();
    // Well past the 400 ms a sign-out needs, so a second one set off by the other closed dialog
    // would be counted too.
    await settle(1000);
    expect(stack.entries).toHaveLength(0);
    expect(signOut).toHaveBeenCalledTimes(1);
    await expect(call).resolves.toBe('failed 1');
  });

  it('closed by "Try again" of a retry popup opened above it, it still signs out and hands its 401 back', async () => {
    const { stack, shown, signOut, policy, request } = setup();
    // The order matters: the 401 comes first, so `shown[0]` is the session popup and the network
    // popup lies above it as `shown[1]`.
    const expired = request({ status: 401, url: 'api/v2/patients' });
    await settle();
    const offline = request({ message: 'Network Error' });
    await settle();
    expect(stack.entries).toHaveLength(2);
    shown[1]!.action.onPress();
    await settle(1000);
    expect(stack.entries).toHaveLength(0);
    expect(signOut).toHaveBeenCalledTimes(1);
    await expect(expired).resolves.toBe('failed 1');
    // the session ended: its queued request goes back rather than out again
    await expect(offline).resolves.toBe('failed 2');
    expect(policy.isPopupOpen).toBe(false);
    expect(policy.queuedCount).toBe(0);
  });

  it('the sign-out steps: logOut without waiting, the queue abandoned, storage wiped, then the sign-in', async () => {
    const order: string[] = [];
    // The rejected promise shows that the later steps do not depend on the server's answer;
    // awaiting it unguarded would stop them before the storage is wiped.
    globalScope.loginStore = {
      logOut: jest.fn(() => {
        order.push('logOut');
        return Promise.reject(new Error('server did not confirm'));
      }),
    };
    globalScope.navigation = {
      navigate: jest.fn((name) => void order.push(`navigate ${name}`)),
      getRootState: () => undefined,
    };
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await goToLoginSteps({
      abandonRetryQueue: () => void order.push('abandon'),
      wipeStorage: async () => void order.push('wipe'),
    });
    await settle();
    expect(order).toEqual(['logOut', 'abandon', 'wipe', 'navigate loginNavigator']);
    warn.mockRestore();
    // `globalScope` is shared by the whole module, so the fakes are taken out again before another
    // test can find them.
    globalScope.loginStore = undefined;
    globalScope.navigation = undefined;
  });
});
