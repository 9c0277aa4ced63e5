/*
 * Checks followScreenFocus against hand-made navigation and app-state sources that keep their
 * listeners in sets. The tests emit events through those sets and compare the ordered log of
 * handler calls. The set sizes show whether a subscription was doubled or left behind.
 */
import { followScreenFocus } from './screenFocus';

function setup() {
  const focusListeners = new Set<() => void>();
  const blurListeners = new Set<() => void>();
  const appListeners = new Set<(state: string) => void>();
  const calls: string[] = [];
  const stop = followScreenFocus(
    {
      addListener: (event, listener) => {
        const listeners = event === 'focus' ? focusListeners : blurListeners;
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    {
      addChangeListener: (listener) => {
        appListeners.add(listener);
        return { remove: () => appListeners.delete(listener) };
      },
    },
    {
      focus: () => calls.push('focus'),
      blur: () => calls.push('blur'),
      appStateChanged: (state) => calls.push(`app ${state}`),
    },
  );
  const emit = {
    // Each emit goes over a copy, so a listener that unsubscribes during the event does not
    // disturb the loop.
    focus: () => [...focusListeners].forEach((l) => l()),
    blur: () => [...blurListeners].forEach((l) => l()),
    app: (state: string) => [...appListeners].forEach((l) => l(state)),
  };
  return { stop, emit, calls, appListeners, focusListeners, blurListeners };
}

describe('following a visit screen', () => {
  it('focused from the start: app-state changes reach the workflow until the screen blurs', () => {
    const { emit, calls } = setup();
    emit.app('active');
    emit.blur();
    emit.app('background');
    // The first focus is logged without any event, since the screen starts focused. The background
    // change is missing because the blur had ended the app-state subscription.
    expect(calls).toEqual(['focus', 'app active', 'blur']);
  });

  it('focus again listens once more, and a second focus event does not listen twice', () => {
    const { emit, calls, appListeners } = setup();
    emit.focus();
    expect(appListeners.size).toBe(1);
    emit.blur();
    emit.focus();
    emit.focus();
    expect(appListeners.size).toBe(1);
    emit.app('active');
    // Repeated focus events still reach the handler each time, yet the app change is logged once.
    expect(calls).toEqual(['focus', 'focus', 'blur', 'focus', 'focus', 'app active']);
  });

  it.each([
    ['focused', false, ['focus', 'blur']],
    ['blurred', true, ['focus', 'blur']],
  ])(
    'the screen going while %s blurs it once and leaves nothing subscribed',
    (_name, blurFirst, expected) => {
      const { stop, emit, calls, appListeners, focusListeners, blurListeners } = setup();
      // When the screen has already blurred, stop must not log a second blur, so both cases expect
      // the same calls.
      if (blurFirst) emit.blur();
      stop();
      expect(calls).toEqual(expected);
      expect([appListeners.size, focusListeners.size, blurListeners.size]).toEqual([0, 0, 0]);
    },
  );
});
