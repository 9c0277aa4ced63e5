/*
 * Runs ReconnectWait on Jest's fake timers and checks both sides of the limit: nothing at 1999 ms,
 * one opening at 2000 ms.
 */
import { ReconnectWait } from './reconnectWait';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the reconnect wait', () => {
  it('opens the video screen 2 s after focus', () => {
    const open = jest.fn();
    const wait = new ReconnectWait(open);
    wait.start();
    jest.advanceTimersByTime(1999);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('coming back to the foreground 1.5 s in starts the wait again; other states change nothing', () => {
    const open = jest.fn();
    const wait = new ReconnectWait(open);
    wait.start();
    jest.advanceTimersByTime(1500);
    wait.handleAppStateChange('background');
    // Restarting at 1500 ms moves the opening to 3500 ms. Had the first timer survived, it would
    // have fired at 2000 ms and failed the next check.
    wait.handleAppStateChange('active');
    jest.advanceTimersByTime(1999);
    expect(open).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(open).toHaveBeenCalledTimes(1);
    // No timer may be left that could open the screen a second time.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a blur clears the wait', () => {
    const open = jest.fn();
    const wait = new ReconnectWait(open);
    wait.start();
    wait.clear();
    jest.advanceTimersByTime(5000);
    expect(open).not.toHaveBeenCalled();
  });
});
