/*
 * Feeds made-up failures to a FailurePolicy and checks which go straight back to the caller, which
 * open a popup, and what the popup's outcome does to the requests that wait. The policy reads
 * token and connection from a plain state object, and its popups are fakes that stay open until a
 * test settles them. A test therefore starts one or more failures, flushes so that the popup can
 * open, presses or settles it, and then looks at what each caller got. Requests that wait share
 * one queue within a policy.
 */
import {
  FailurePolicy,
  type FailurePopups,
  type RequestFailure,
  type RetryPopupOutcome,
  type RetryPopupVariant,
  type SessionEndedOutcome,
} from './failurePolicy';

/**
 * Pressing the button and settling the popup are separate events: press runs the callback the
 * policy handed over, settle resolves the promise the policy waits on. Keeping them apart lets a
 * test look at the time between the two.
 */
interface OpenPopup {
  kind: RetryPopupVariant | 'sessionEnded';
  press: () => void;
  settle: (outcome: RetryPopupOutcome | SessionEndedOutcome) => void;
}

function fakePopups() {
  // Popups are kept in the order they were opened and are not removed when settled, so the length
  // counts every popup of the test so far.
  const opened: OpenPopup[] = [];
  const popups: FailurePopups = {
    openRetryPopup: (variant, onTryAgainPressed) =>
      new Promise((resolve) =>
        opened.push({ kind: variant, press: onTryAgainPressed, settle: resolve as never }),
      ),
    openSessionEndedPopup: (onGoToLoginPressed) =>
      new Promise((resolve) =>
        opened.push({ kind: 'sessionEnded', press: onGoToLoginPressed, settle: resolve as never }),
      ),
  };
  return { opened, popups };
}

/**
 * By default the user has a token and is online; a test names only what differs, such as an empty
 * token for a user who is not signed in.
 */
function setup({ token = 'token-12345', online = true } = {}) {
  const { opened, popups } = fakePopups();
  const state = { token, online };
  const policy = new FailurePolicy({
    isConnected: () => Promise.resolve(state.online),
    hasToken: () => state.token !== '',
    popups: () => popups,
  });
  return { policy, opened, state };
}

/**
 * setImmediate fires after the waiting promise callbacks have run, so one flush carries a chain of
 * already settled promises to its end.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/** Runs one failure through the policy; the caller's promise tells how it settled. */
function fail(policy: FailurePolicy, failure: RequestFailure, resent = 'resent') {
  const sends: string[] = [];
  const outcome = policy.handle<string>(
    failure,
    () => {
      // Each re-send is noted, so a test can tell a request that was never sent again from one
      // whose result went astray.
      sends.push(resent);
      return Promise.resolve(resent);
    },
    () => Promise.reject(new Error('handed back')),
  );
  // Both endings become plain values, so this promise does not reject. A hand-back that nobody
  // awaits raises no unhandled rejection, and Promise.all can gather successes and failures
  // together.
  const settled = outcome.then(
    (value) => ({ value }),
    (error: Error) => ({ error: error.message }),
  );
  return { settled, sends };
}

/**
 * A promise that is already settled wins the race against the flush. The answer 'pending' means
 * only that it did not settle within that one turn.
 */
async function state<T>(promise: Promise<T>): Promise<T | 'pending'> {
  return Promise.race([promise, flush().then(() => 'pending' as const)]);
}

const timeout: RequestFailure = {
  code: 'ECONNABORTED',
  message: 'timeout of 30000ms exceeded',
  url: '/api/x',
};

describe('the failure policy', () => {
  // The columns are the name, the failure, the app's state, whether the caller gets the failure
  // back or is left waiting, and the popup expected. The address and the connection both matter
  // for a 500: on a path it comes back when online but waits behind the connection popup when
  // offline, and on an absolute URL it waits behind the general one.
  it.each<[string, RequestFailure, { token?: string; online?: boolean }, string, string | null]>([
    ['doNotRetry wins over a time-out', { ...timeout, options: { doNotRetry: true } }, {}, 'back', null],
    [
      'doNotRetry wins over a 401',
      { status: 401, url: '/a', options: { doNotRetry: true } },
      {},
      'back',
      null,
    ],
    ['401 without a token (wrong password)', { status: 401, url: '/a' }, { token: '' }, 'back', null],
    [
      '401 with doNotRetryOn401',
      { status: 401, url: '/a', options: { doNotRetryOn401: true } },
      {},
      'back',
      null,
    ],
    ['401 with a token', { status: 401, url: '/a' }, {}, 'pending', 'sessionEnded'],
    [
      '401 from another host (a choice list) ends nothing',
      { status: 401, url: 'https://lists.example/choices', toApiServer: false },
      {},
      'back',
      null,
    ],
    ['403', { status: 403, url: '/a' }, {}, 'back', null],
    ['404 even offline', { status: 404, url: '/a' }, { online: false }, 'back', null],
    ['500 on a path', { status: 500, url: '/api/x' }, {}, 'back', null],
    ['500 on an absolute URL', { status: 500, url: 'https://h.example/x' }, {}, 'pending', 'general'],
    ['ECONNABORTED', timeout, {}, 'pending', 'connection'],
    ['ETIMEDOUT', { ...timeout, code: 'ETIMEDOUT' }, {}, 'pending', 'connection'],
    [
      '500 on a path while offline',
      { status: 500, url: '/api/x' },
      { online: false },
      'pending',
      'connection',
    ],
    [
      'Network Error',
      { code: 'ERR_NETWORK', message: 'Network Error', url: '/api/x' },
      {},
      'pending',
      'connection',
    ],
    [
      'connection refused on a path',
      { code: 'ECONNREFUSED', message: 'connect', url: '/x' },
      {},
      'back',
      null,
    ],
  ])('%s', async (_name, failure, app, expected, popup) => {
    const { policy, opened } = setup(app);
    const { settled } = fail(policy, failure);
    const result = await state(settled);
    // A settled result is an object, so it is first reduced to the table's word 'back'.
    expect(result === 'pending' ? 'pending' : 'back').toBe(expected);
    // A value here would mean that the request had been re-sent instead of handed back.
    if (result !== 'pending') expect(result).toEqual({ error: 'handed back' });
    expect(opened.map((p) => p.kind)).toEqual(popup ? [popup] : []);
  });

  it('a 401 behind the session-ended popup comes back as failed after the sign-out steps', async () => {
    const { policy, opened } = setup();
    const { settled } = fail(policy, { status: 401, url: '/a' });
    await flush();
    opened[0]!.press();
    // The press alone clears the flag, while the caller goes on waiting until the popup settles as
    // signed out.
    expect(policy.isPopupOpen).toBe(false);
    expect(await state(settled)).toBe('pending');
    opened[0]!.settle('signedOut');
    expect(await settled).toEqual({ error: 'handed back' });
  });

  it('while a popup is open, a 401 comes back at once and ends nothing', async () => {
    const { policy, opened } = setup();
    fail(policy, timeout);
    await flush();
    const { settled } = fail(policy, { status: 401, url: '/a' });
    // No flush or settle of the first popup is needed for this answer, and the single popup below
    // shows that no session-ended one was opened.
    expect(await state(settled)).toEqual({ error: 'handed back' });
    expect(opened).toHaveLength(1);
  });

  it('five time-outs together give one popup; "Try again" re-sends each in order, each caller its own result', async () => {
    const { policy, opened } = setup();
    // All five fail before any popup has opened, the case in which a popup for each would be the
    // likely mistake. Each has a result text of its own, so that mixed-up callers would show.
    const calls = [1, 2, 3, 4, 5].map((n) => fail(policy, timeout, `result ${n}`));
    await flush();
    expect(opened).toHaveLength(1);
    expect(policy.queuedCount).toBe(5);
    const order: string[] = [];
    // These callbacks are attached before the press, so they record the order in which the callers
    // really get their answers.
    calls.forEach((call, index) => call.settled.then(() => order.push(`caller ${index + 1}`)));

    opened[0]!.press();
    opened[0]!.settle('tryAgain');
    const results = await Promise.all(calls.map((call) => call.settled));
    expect(results).toEqual([1, 2, 3, 4, 5].map((n) => ({ value: `result ${n}` })));
    expect(calls.map((call) => call.sends)).toEqual([1, 2, 3, 4, 5].map((n) => [`result ${n}`]));
    expect(order).toEqual(['caller 1', 'caller 2', 'caller 3', 'caller 4', 'caller 5']);
    expect(policy.queuedCount).toBe(0);
  });

  it('"Cancel" hands every queued request back, also one that joined after the press', async () => {
    const { policy, opened } = setup();
    const first = fail(policy, { status: 502, url: 'https://h.example/a' });
    await flush();
    // This failure arrives while the first popup is open and joins its queue. The count of 2 at
    // the end of the test, after one more failure, shows that it opened none.
    const second = fail(policy, timeout);
    await flush();
    opened[0]!.settle('cancel');
    expect(await first.settled).toEqual({ error: 'handed back' });
    expect(await second.settled).toEqual({ error: 'handed back' });
    expect(first.sends).toEqual([]);
    expect(policy.isPopupOpen).toBe(false);
    // The cancel has closed the round, so a new time-out must open a popup again.
    fail(policy, timeout);
    await flush();
    expect(opened).toHaveLength(2);
  });

  it('each "Network Error" opens a popup of its own, and all of them share one queue', async () => {
    const { policy, opened } = setup();
    const networkError = { code: 'ERR_NETWORK', message: 'Network Error', url: '/x' };
    const first = fail(policy, networkError, 'one');
    const second = fail(policy, networkError, 'two');
    await flush();
    // Unlike the two network errors, a time-out joins the queue without a popup: three requests
    // wait behind two dialogs.
    const quiet = fail(policy, timeout, 'three');
    await flush();
    expect(opened.map((p) => p.kind)).toEqual(['connection', 'connection']);
    expect(policy.queuedCount).toBe(3);
    // "Try again" closes every dialog: the second popup settles with an already empty queue.
    opened[1]!.press();
    opened[1]!.settle('tryAgain');
    // The queue was emptied by the other popup's "Try again", so this late outcome has nothing
    // left to act on.
    opened[0]!.settle('dismissed');
    expect(await Promise.all([first.settled, second.settled, quiet.settled])).toEqual([
      { value: 'one' },
      { value: 'two' },
      { value: 'three' },
    ]);
  });

  it('a re-sent request that fails again passes the policy again and opens a new popup', async () => {
    const { policy, opened } = setup();
    let attempts = 0;
    const outcome = policy.handle(
      timeout,
      () => {
        attempts += 1;
        // The re-send goes through the policy itself, so the outer promise now depends on an inner
        // one that waits behind the second popup.
        return policy.handle(
          timeout,
          () => Promise.resolve('second try'),
          () => Promise.reject(new Error('x')),
        );
      },
      () => Promise.reject(new Error('handed back')),
    );
    await flush();
    opened[0]!.press();
    opened[0]!.settle('tryAgain');
    await flush();
    expect(attempts).toBe(1);
    expect(opened).toHaveLength(2);
    // No press comes first here: the outcome alone has to start the re-send. Its result then
    // passes through both promises to the first caller.
    opened[1]!.settle('tryAgain');
    await expect(outcome).resolves.toBe('second try');
  });

  it('abandoning hands back every queued request and clears the flag, so a later "Try again" re-sends nothing', async () => {
    const { policy, opened } = setup();
    const calls = [fail(policy, timeout), fail(policy, timeout)];
    await flush();
    // The fake popup is still unsettled after this call, which is what makes the late "Try again"
    // below possible.
    policy.abandon();
    expect(await Promise.all(calls.map((c) => c.settled))).toEqual([
      { error: 'handed back' },
      { error: 'handed back' },
    ]);
    expect(policy.isPopupOpen).toBe(false);
    opened[0]!.settle('tryAgain');
    await flush();
    // The requests were handed back already; sending them now would repeat calls whose callers
    // have moved on.
    expect(calls.flatMap((c) => c.sends)).toEqual([]);
  });

  it('a popup closed by someone else clears the flag; the queue waits for the next popup', async () => {
    const { policy, opened } = setup();
    const first = fail(policy, timeout, 'first');
    await flush();
    opened[0]!.settle('dismissed');
    await flush();
    expect(policy.isPopupOpen).toBe(false);
    // A dismissal is neither "Try again" nor "Cancel", so the request is not re-sent and not
    // handed back; it stays in the queue.
    expect(await state(first.settled)).toBe('pending');
    const second = fail(policy, timeout, 'second');
    await flush();
    expect(opened).toHaveLength(2);
    // One "Try again" on the new popup serves both requests, the one left over from the dismissed
    // popup and the new one.
    opened[1]!.settle('tryAgain');
    expect(await first.settled).toEqual({ value: 'first' });
    expect(await second.settled).toEqual({ value: 'second' });
  });

  it('a session-ended popup closed by someone else hands its 401 back and clears the flag', async () => {
    const { policy, opened } = setup();
    const { settled } = fail(policy, { status: 401, url: '/a' });
    await flush();
    opened[0]!.settle('dismissed');
    // A dismissed retry popup leaves its requests waiting, but a 401 is handed back here, as its
    // caller would otherwise have no later popup to wait for.
    expect(await settled).toEqual({ error: 'handed back' });
    expect(policy.isPopupOpen).toBe(false);
  });

  it('a popup that is never settled does not keep the flag set after the next popup closes', async () => {
    // The app's popups settle only the one whose button was pressed, however many dialogs it closed.
    const { policy, opened } = setup();
    const networkError = { code: 'ERR_NETWORK', message: 'Network Error', url: '/x' };
    fail(policy, networkError);
    fail(policy, networkError);
    await flush();
    // Only the second popup is pressed and settled; the promise of the first stays open for the
    // rest of the test.
    opened[1]!.press();
    opened[1]!.settle('tryAgain');
    await flush();

    const ended = fail(policy, { status: 401, url: '/a' });
    await flush();
    // A 401 comes straight back while the flag is set, so a session-ended popup at this point
    // proves that the unsettled one no longer counts.
    expect(opened[2]!.kind).toBe('sessionEnded');
    opened[2]!.settle('dismissed');
    expect(await ended.settled).toEqual({ error: 'handed back' });
    expect(policy.isPopupOpen).toBe(false);

    const later = fail(policy, timeout);
    await flush();
    // The fourth popup shows that the flag was cleared again, since a time-out opens one only when
    // none is open.
    expect(opened.map((p) => p.kind)).toEqual(['connection', 'connection', 'sessionEnded', 'connection']);
    opened[3]!.settle('cancel');
    expect(await later.settled).toEqual({ error: 'handed back' });
  });

  it('a popup that throws counts as cancel, so nothing waits for ever', async () => {
    // Both openers reject, as they would with nowhere to show a dialog. The callers must still be
    // answered and the flag must not stay set.
    const policy = new FailurePolicy({
      isConnected: () => Promise.resolve(true),
      hasToken: () => true,
      popups: () => ({
        openRetryPopup: () => Promise.reject(new Error('no dialog host')),
        openSessionEndedPopup: () => Promise.reject(new Error('no dialog host')),
      }),
    });
    const retry = fail(policy, timeout);
    const ended = fail(policy, { status: 401, url: '/a' });
    expect(await retry.settled).toEqual({ error: 'handed back' });
    expect(await ended.settled).toEqual({ error: 'handed back' });
    expect(policy.isPopupOpen).toBe(false);
  });

  it('failures waiting on the network query decide in the order the queries answer', async () => {
    // Each connection query leaves its resolver here in the order of asking, so the test can
    // answer them in another order.
    const answers: ((online: boolean) => void)[] = [];
    const { opened, popups } = fakePopups();
    const policy = new FailurePolicy({
      isConnected: () => new Promise((resolve) => answers.push(resolve)),
      hasToken: () => true,
      popups: () => popups,
    });
    const first = fail(policy, { status: 500, url: '/x' });
    const second = fail(policy, { status: 500, url: '/y' });
    await flush();
    // The second query is answered first, and its request opens the popup. When the first answer
    // arrives, the popup is already there, so that request joins the queue: two waiting, one
    // popup.
    answers[1]!(false);
    await flush();
    expect(opened).toHaveLength(1);
    answers[0]!(false);
    await flush();
    expect(opened).toHaveLength(1);
    expect(policy.queuedCount).toBe(2);
    opened[0]!.settle('cancel');
    await Promise.all([first.settled, second.settled]);
  });
});
