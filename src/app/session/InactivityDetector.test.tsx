/*
 * Renders the detector around simple content and checks what its callback receives. Time moves
 * only through Jest's fake timers, and a key press is made by calling the listeners that the
 * mocked keyboard module collected in a set. The same set shows after unmounting whether the
 * subscription was given back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { InactivityDetector } from './InactivityDetector';

/**
 * The mock prefix is needed: Jest hoists jest.mock above the imports and lets its factory refer
 * only to outer variables named that way.
 */
const mockKeyboard = { listeners: new Set<() => void>() };
jest.mock('../../platform/inactivity', () => ({
  keyboardActivity: {
    subscribe: (listener: () => void) => {
      mockKeyboard.listeners.add(listener);
      return { remove: () => mockKeyboard.listeners.delete(listener) };
    },
  },
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('InactivityDetector', () => {
  it('reports inactivity after the time, and activity at the next key press; stops listening when removed', () => {
    const onAction = jest.fn();
    const { unmount } = render(
      <InactivityDetector timeForInactivity={1000} onAction={onAction}>
        <Text>content</Text>
      </InactivityDetector>,
    );
    act(() => jest.advanceTimersByTime(1000));
    expect(onAction).toHaveBeenCalledWith(false);
    act(() => mockKeyboard.listeners.forEach((listener) => listener()));
    expect(onAction).toHaveBeenLastCalledWith(true);
    // Two reports exist by now, false after 1000 ms and true at the key press, which also started
    // a new run. Without the stop in the effect's cleanup, the 5000 ms below would add a third.
    unmount();
    expect(mockKeyboard.listeners.size).toBe(0);
    act(() => jest.advanceTimersByTime(5000));
    expect(onAction).toHaveBeenCalledTimes(2);
  });

  it('sees a touch that an inner control takes, and lets the control have it', () => {
    const onAction = jest.fn();
    const onPress = jest.fn();
    render(
      <InactivityDetector timeForInactivity={1000} onAction={onAction}>
        <Pressable testID="inner" onPress={onPress}>
          <Text>press</Text>
        </Pressable>
      </InactivityDetector>,
    );
    act(() => jest.advanceTimersByTime(1000));
    const detector = screen.getByTestId('inactivity-detector');
    // the capture hook on the detector's own view is asked first and never claims the touch
    act(() => {
      // The press below does not go through the capture phase, so this direct call is what
      // produces the true report.
      const claimed = (detector.props.onStartShouldSetResponderCapture as () => boolean)();
      expect(claimed).toBe(false);
    });
    fireEvent.press(screen.getByTestId('inner'));
    expect(onPress).toHaveBeenCalled();
    expect(onAction).toHaveBeenLastCalledWith(true);
  });
});
