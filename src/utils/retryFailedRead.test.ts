/*
 * Checks that a read is repeated while its answer counts as failed, up to a set number of tries
 * with a pause between them. Fake timers stand in for the pauses, so each test moves the clock
 * itself.
 */
import { retryFailedRead } from './retryFailedRead';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const OPTIONS = { attempts: 3, pauseMs: 2000 };

describe('retryFailedRead', () => {
  it.each([
    ['answers at once', ['ok'], 1, 'ok'],
    ['answers on the second try', ['failed', 'ok'], 2, 'ok'],
    ['fails every try and gives the last failure', ['failed', 'failed', 'failed', 'ok'], 3, 'failed'],
  ])('%s', async (_case, answers, reads, result) => {
    // Each call takes the next answer off the list, so the fourth answer, "ok", stays unread after
    // three failures.
    const read = jest.fn(async () => answers.shift()!);
    const reading = retryFailedRead(read, (a) => a === 'failed', OPTIONS);
    // Three tries have two pauses of 2000 ms between them, so 10 seconds covers the longest case.
    await jest.advanceTimersByTimeAsync(10_000);
    await expect(reading).resolves.toBe(result);
    expect(read).toHaveBeenCalledTimes(reads);
  });

  it('waits the pause between tries, and stops when its caller has gone', async () => {
    let gone = false;
    const read = jest.fn(async () => 'failed');
    const reading = retryFailedRead(read, () => true, { ...OPTIONS, stopped: () => gone });
    // One millisecond short of the pause there is still one read; the next millisecond brings the
    // second.
    await jest.advanceTimersByTimeAsync(1999);
    expect(read).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(read).toHaveBeenCalledTimes(2);
    // The caller leaves during the second pause. No third read follows, although one try is left,
    // and the last failure is the result.
    gone = true;
    await jest.advanceTimersByTimeAsync(2000);
    await expect(reading).resolves.toBe('failed');
    expect(read).toHaveBeenCalledTimes(2);
  });
});
