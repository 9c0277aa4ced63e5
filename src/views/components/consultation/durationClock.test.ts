/*
 * Checks the text form of a duration and the clock that keeps it, under Jest's fake timers. Each
 * clock is built through one helper that wires its time source and interval to the faked globals,
 * so advancing the timers moves the ticks and the measured time away together. The tests read the
 * clock through formatDuration, so they assert what a reader would see instead of raw
 * milliseconds.
 */
import { DurationClock, formatDuration } from './durationClock';

describe('formatDuration', () => {
  // Part seconds are cut, not rounded: 125_999 ms is 125 whole seconds, so 02:05. A negative
  // duration is held at zero.
  it.each([
    [0, '00:00'],
    [4 * 60_000 + 7_000, '04:07'],
    [125_999, '02:05'],
    [59 * 60_000 + 59_000, '59:59'],
    [3_600_000, '01:00:00'],
    [3_723_000, '01:02:03'],
    [-5_000, '00:00'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatDuration(ms)).toBe(text);
  });
});

describe('DurationClock', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
  afterEach(() => jest.useRealTimers());

  const make = (seconds: number | undefined, state: 'active' | 'background' = 'active') => {
    const onChange = jest.fn();
    const clock = new DurationClock(seconds, state, {
      now: () => Date.now(),
      setInterval: (fn, ms) => setInterval(fn, ms),
      clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
      onChange,
    });
    return {
      clock,
      onChange,
      // Null stands for a duration that is still undefined, because formatDuration takes a number
      // only.
      text: () => (clock.durationMs === undefined ? null : formatDuration(clock.durationMs)),
    };
  };

  it('stays unknown before the first server value, whatever ticks pass', () => {
    // A 0 given to the constructor counts as unknown, like undefined; a 0 given later through
    // setServerSeconds is a real value.
    for (const start of [undefined, 0]) {
      const { clock, text } = make(start);
      jest.advanceTimersByTime(5_000);
      expect(text()).toBeNull();
      clock.dispose();
    }
  });

  it('counts on from a server value and rolls over into hours', () => {
    const { clock, text } = make(125);
    expect(text()).toBe('02:05');
    jest.advanceTimersByTime(1_000);
    expect(text()).toBe('02:06');
    // 59 * 60 + 59 is 3,599 seconds, so a single tick reaches 3,600 and the hours part appears.
    clock.setServerSeconds(59 * 60 + 59);
    jest.advanceTimersByTime(1_000);
    expect(text()).toBe('01:00:00');
    clock.dispose();
  });

  it('takes a new server value at once, also a lower one and 0', () => {
    const { clock, text } = make(300);
    jest.advanceTimersByTime(3_000);
    clock.setServerSeconds(10);
    expect(text()).toBe('00:10');
    clock.setServerSeconds(0);
    expect(text()).toBe('00:00');
    jest.advanceTimersByTime(1_000);
    expect(text()).toBe('00:01');
    clock.dispose();
  });

  it('adds the whole time away once on return, noting it on leaving the active state only', () => {
    const { clock, text } = make(60);
    clock.appStateChanged('inactive');
    jest.advanceTimersByTime(10_000);
    // Going from inactive to background must not move the noted leaving time. The return then adds
    // 10 + 30 = 40 seconds to 60, giving 01:40; noting it again here would give 01:30.
    clock.appStateChanged('background');
    jest.advanceTimersByTime(30_000);
    expect(text()).toBe('01:00');
    clock.appStateChanged('active');
    expect(text()).toBe('01:40');
    jest.advanceTimersByTime(1_000);
    expect(text()).toBe('01:41');
    clock.dispose();
  });

  it('keeps exactly one tick across active-to-active changes, and none after dispose', () => {
    const { clock, text } = make(1);
    // Neither branch of appStateChanged runs for active to active, so no second interval can
    // double the count.
    clock.appStateChanged('active');
    clock.appStateChanged('active');
    jest.advanceTimersByTime(1_000);
    expect(text()).toBe('00:02');
    clock.dispose();
    jest.advanceTimersByTime(5_000);
    expect(text()).toBe('00:02');
  });
});
