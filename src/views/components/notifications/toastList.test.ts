/*
 * Checks on fake timers that each removal is counted from its own toast's arrival and that
 * disposal leaves no timer behind.
 */
import { ToastList } from './toastList';

describe('the toast list', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('three toasts within two seconds stack oldest first, each leaving 6 s after it came', () => {
    const list = new ToastList();
    list.showNotification('a', 'user');
    jest.advanceTimersByTime(1000);
    list.showNotification('b', 'user');
    jest.advanceTimersByTime(1000);
    list.showNotification('c', 'user');
    expect(list.toasts.map((t) => [t.id, t.message])).toEqual([
      [1, 'a'],
      [2, 'b'],
      [3, 'c'],
    ]);
    // The clock stands at 2 s, so this step reaches 6 s, when 'a', shown at 0, goes; 'b' follows
    // at 7 s and 'c' at 8 s.
    jest.advanceTimersByTime(4000);
    expect(list.toasts.map((t) => t.message)).toEqual(['b', 'c']);
    jest.advanceTimersByTime(1000);
    expect(list.toasts.map((t) => t.message)).toEqual(['c']);
    jest.advanceTimersByTime(1000);
    expect(list.toasts).toEqual([]);
  });

  it('dispose drops the pending removals', () => {
    const list = new ToastList();
    list.showNotification('a', 'user');
    list.dispose();
    expect(jest.getTimerCount()).toBe(0);
  });
});
