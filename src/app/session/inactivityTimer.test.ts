/*
 * Drives the timer with Jest's fake clock, so half an hour passes at once and the limit can be
 * tested to the millisecond.
 */
import { InactivityTimer } from './inactivityTimer';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InactivityTimer', () => {
  it('reports inactivity once the time has passed, and activity only after that', () => {
    const onAction = jest.fn();
    const timer = new InactivityTimer(1_800_000, onAction);
    timer.start();
    jest.advanceTimersByTime(1_799_999);
    timer.activity();
    expect(onAction).not.toHaveBeenCalled();
    // The activity at 1,799,999 ms restarted the full time, so this step again ends one
    // millisecond short and the next single millisecond brings the report.
    jest.advanceTimersByTime(1_799_999);
    expect(onAction).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onAction).toHaveBeenLastCalledWith(false);
    // no further reports while nothing happens
    jest.advanceTimersByTime(10_000_000);
    expect(onAction).toHaveBeenCalledTimes(1);
    timer.activity();
    expect(onAction).toHaveBeenLastCalledWith(true);
    // Already active, so this only restarts the time and the count stays at two.
    timer.activity();
    expect(onAction).toHaveBeenCalledTimes(2);
    timer.stop();
  });

  it('never fires after stop', () => {
    const onAction = jest.fn();
    const timer = new InactivityTimer(1000, onAction);
    timer.start();
    timer.stop();
    jest.advanceTimersByTime(5000);
    expect(onAction).not.toHaveBeenCalled();
  });
});
