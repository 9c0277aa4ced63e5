/*
 * Drives the bottom sheet through its reference and through presses, then checks what is on
 * screen. Because slides run on timers, the tests use fake ones, and `run` starts an action, moves
 * the clock past the slide and waits for the action's promise. `shown` then tells from the child
 * text whether the window is drawn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../text/Text';
import { BottomModal, type BottomModalHandle, type BottomModalProps } from './BottomModal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderSheet(props: Partial<BottomModalProps> = {}) {
  const ref = createRef<BottomModalHandle>();
  render(
    <BottomModal ref={ref} title="Choose a language" {...props}>
      <Text text="English" />
    </BottomModal>,
  );
  return ref;
}

// The promise settles after the slide, which runs on timers.
async function run(start: () => Promise<void>) {
  // Assigned inside the act callback, which the type checker cannot follow, hence the `!`.
  let pending!: Promise<void>;
  await act(async () => {
    pending = start();
  });
  await act(async () => {
    // 400 ms outlasts both the 300 ms slide up and the 100 ms slide down. It needs its own act:
    // the effect that starts the slide up runs only once the first act has committed `visible`.
    jest.advanceTimersByTime(400);
  });
  await pending;
}

const shown = () => screen.queryByText('English') !== null;

describe('BottomModal', () => {
  it('toggles open and back to closed', async () => {
    const ref = renderSheet();
    await run(() => ref.current!.toggle());
    expect(shown()).toBe(true);
    await run(() => ref.current!.toggle());
    expect(shown()).toBe(false);
  });

  it('closes on a tap above the sheet and tells onClose when the slide starts', async () => {
    const onClose = jest.fn();
    const ref = renderSheet({ onClose });
    await run(() => ref.current!.open());
    // A press returns no promise of the sheet's own, so the async wrapper settles at once and the
    // clock step in `run` finishes the slide.
    await run(async () => fireEvent.press(screen.getByTestId('bottom-modal--backdrop')));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(shown()).toBe(false);
  });

  it('stays, without slide or onClose, when onBeforeClose refuses', async () => {
    const onClose = jest.fn();
    const ref = renderSheet({ onClose, onBeforeClose: () => false });
    await run(() => ref.current!.open());
    await run(() => ref.current!.close());
    // The cross goes through the same `close` as the reference, so the refusal must hold for both.
    await run(async () => fireEvent.press(screen.getByTestId('bottom-modal--close')));
    expect(onClose).not.toHaveBeenCalled();
    expect(shown()).toBe(true);
  });

  it('with hideClose has no cross and centres the title', async () => {
    const ref = renderSheet({ hideClose: true });
    await run(() => ref.current!.open());
    expect(screen.queryByTestId('bottom-modal--close')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Choose a language').props.style).textAlign).toBe('center');
  });
});
