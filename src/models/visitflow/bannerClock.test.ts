/*
 * Runs the clock on fake timers, so redraws come due only as a test advances time.
 */
import { BannerClock } from './bannerClock';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('redraws at the end of the minute, then every minute, and stops when nothing is scheduled', () => {
  jest.setSystemTime(new Date(2026, 0, 14, 10, 15, 42, 0));
  const redraw = jest.fn();
  const clock = new BannerClock(redraw);
  clock.check(true);
  // A repeated check while the timer runs must not schedule a second one, or the redraw counts
  // below would double.
  clock.check(true);
  // Starting 42 s into the minute leaves 60000 - 42000 - 1 = 17999 ms, so this stops one short.
  jest.advanceTimersByTime(17998);
  expect(redraw).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(redraw).toHaveBeenCalledTimes(1);
  jest.advanceTimersByTime(120000);
  expect(redraw).toHaveBeenCalledTimes(3);
  clock.check(false);
  expect(clock.isRunning).toBe(false);
  jest.advanceTimersByTime(600000);
  expect(redraw).toHaveBeenCalledTimes(3);
});

it('stopping before the first redraw cancels it', () => {
  const redraw = jest.fn();
  const clock = new BannerClock(redraw);
  clock.check(true);
  clock.stop();
  jest.advanceTimersByTime(120000);
  expect(redraw).not.toHaveBeenCalled();
});
