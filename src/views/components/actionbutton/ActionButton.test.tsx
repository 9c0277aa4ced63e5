/*
 * Presses the button by its label, with handlers whose outcome each test controls, and counts how
 * many calls get through. The lock is released in promise callbacks, so presses and settlements
 * that depend on it run inside an async `act`, which waits for them before the next check. The
 * loading and disabled tests also read the pill's fill colour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { color } from '../../../theme';

import { ActionButton } from './ActionButton';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A Promise runs its executor synchronously, so both functions are assigned before `deferred`
 * returns; the `!` tells the compiler as much.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const press = () => fireEvent.press(screen.getByText('Save'));
type Node = ReturnType<typeof screen.getByTestId>;
// The pill's body is the nearest view with the button's 44-unit height.
function faceOf(node: Node): Record<string, unknown> {
  let current: Node | null = node;
  // Climbs parent by parent; if no ancestor is 44 high, `current` ends as null and the result is
  // an empty object.
  while (current && StyleSheet.flatten(current.props.style)?.height !== 44) current = current.parent;
  return StyleSheet.flatten(current?.props.style) ?? {};
}
const body = () => faceOf(screen.getByText('Save'));

describe('ActionButton', () => {
  it.each([
    ['fulfils', (d: ReturnType<typeof deferred>) => d.resolve()],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('offline'))],
  ])('blocks presses until the handler %s, then takes the next one', async (_label, settle) => {
    // A rejected handler makes the press lock warn, so the warning is kept out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const pending = deferred();
    const onPress = jest.fn(() => pending.promise);
    render(<ActionButton label="Save" onPress={onPress} />);

    // The first press takes the lock and its promise stays pending, so the other two are dropped:
    // three presses, one call.
    await act(async () => {
      press();
      press();
      press();
    });
    expect(onPress).toHaveBeenCalledTimes(1);

    // Settling inside `act` lets the lock go before the next press, which brings the count to two.
    await act(async () => settle(pending));
    await act(async () => press());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['returns a plain value', () => 42],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('is pressable again at once when the handler %s', async (_label, handler) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onPress = jest.fn(handler);
    render(<ActionButton label="Save" onPress={onPress} />);
    // Even a plain value or a throw passes through the hook's async function, so the release needs
    // the async `act` to finish before the second press.
    await act(async () => press());
    await act(async () => press());
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('leaves a button that has left the screen untouched when its handler settles', async () => {
    const errors = jest.spyOn(console, 'error');
    const pending = deferred();
    render(<ActionButton label="Save" onPress={() => pending.promise} />);
    press();
    screen.unmount();
    // The promise settles after the unmount; a console error here would mean that the button still
    // reacted to it.
    await act(async () => pending.resolve());
    expect(errors).not.toHaveBeenCalled();
  });

  it('shows the white spinner and takes no presses while loading, keeping the action fill', () => {
    const onPress = jest.fn();
    render(<ActionButton testID="btn" label="Save" icon="check" loading onPress={onPress} />);
    expect(screen.queryByText('Save')).toBeNull();
    fireEvent.press(screen.getByTestId('btn'));
    expect(onPress).not.toHaveBeenCalled();
    const spinner = screen.getByTestId('btn').findAll((node) => node.type === ('RNSVGSvgView' as never))[0]!;
    expect(spinner.findAll((node) => node.props.stroke === '#ffffff').length).toBeGreaterThan(0);
    expect(faceOf(spinner).backgroundColor).toBe(color.actionColor);
  });

  it('greys out and ignores presses when disabled', () => {
    const onPress = jest.fn();
    // The disabled style follows the caller's style in the list, so the grey replaces this red.
    render(<ActionButton label="Save" disabled style={{ backgroundColor: 'red' }} onPress={onPress} />);
    press();
    expect(onPress).not.toHaveBeenCalled();
    expect(body().backgroundColor).toBe('#cccccc');
  });
});
