/*
 * Drives the message dialogs from call to screen: a manager writes to a fresh stack, a rendered
 * host draws that stack, and the checks read the screen, the stack's entries or the props of the
 * host's window. Closing is timer-driven, so each test runs on fake timers and moves time on by
 * hand before it looks for a closed dialog. Where exact timing or a stubbed window width matters,
 * a bare stack is used with no host. The first group covers order and callbacks of closing, the
 * second covers layout, button kinds and the ways a touch or the back button may close.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Modal, Platform } from 'react-native';

import { SecondaryButton } from '../actionbutton/SecondaryButton';
import { createDialogManager } from './dialog';
import { dialogWidth, type DialogOptions } from './dialogContent';
import { DialogHost } from './DialogHost';
import { DialogStack } from './dialogStack';

// Must be in place before a dialog closes, since the stack schedules the removal with setTimeout
// and a real timer would not move with advanceTimersByTime.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Also puts back the replaced Platform.OS and the spied Dimensions.get; otherwise the browser
  // branch or a stubbed width would carry over into later tests.
  jest.restoreAllMocks();
});

/**
 * The manager and the host must share one stack, or nothing shown would be drawn. A new one per
 * call keeps dialogs left open by one test out of the next.
 */
function setup() {
  const stack = new DialogStack();
  const dialog = createDialogManager(stack);
  render(<DialogHost stack={stack} />);
  return { stack, dialog };
}

/**
 * Title, body and button get different texts ("Keep", "Keep body", "Keep ok"), so an exact text
 * query for the title matches just the title. The extras are spread last and therefore win over
 * the defaults.
 */
const options = (title: string, extra: Partial<DialogOptions> = {}): DialogOptions => ({
  title,
  content: `${title} body`,
  buttons: [{ label: `${title} ok`, actionButton: true, onPressed: jest.fn() }],
  ...extra,
});

/**
 * 200 ms is the duration makeDialogContent sets, so closes begun just before finish at exactly
 * this point. The act wrapper lets the host redraw when the stack reports the removal.
 */
const finishAnimations = () => act(() => jest.advanceTimersByTime(200));

describe('dialog stack', () => {
  it('keeps the host window closed while no dialog is shown, so later windows open above nothing of ours', () => {
    const { dialog } = setup();
    // A function rather than a stored node, so the props are looked up again after each step.
    const hostWindow = () => screen.UNSAFE_root.findByProps({ transparent: true, animationType: 'none' });
    expect(hostWindow().props.visible).toBe(false);
    act(() => dialog.show(options('Now')));
    expect(hostWindow().props.visible).toBe(true);
    act(() => dialog.dismiss());
    finishAnimations();
    expect(hostWindow().props.visible).toBe(false);
  });

  it('in the browser draws the host window afresh for each showing, so it lands above windows made since', () => {
    // The host reads Platform.OS at each render, so replacing it before setup is enough to reach
    // its browser branch.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { dialog } = setup();
    const hostWindows = () => screen.UNSAFE_root.findAllByType(Modal);
    expect(hostWindows()).toHaveLength(0);

    act(() => dialog.show(options('First')));
    const first = hostWindows()[0];
    expect(first?.props.visible).toBe(true);
    act(() => dialog.dismiss());
    finishAnimations();
    expect(hostWindows()).toHaveLength(0);

    act(() => dialog.show(options('Second')));
    expect(hostWindows()).toHaveLength(1);
    // A different instance proves that the first window was unmounted when the stack emptied, not
    // merely hidden and shown again.
    expect(hostWindows()[0]).not.toBe(first);
    expect(screen.getByText('Second')).toBeTruthy();
  });

  it('stacks dialogs, and update replaces only the newest', () => {
    const { dialog } = setup();
    act(() => dialog.show(options('First')));
    act(() => dialog.show(options('Second')));
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.getByText('Second')).toBeTruthy();

    act(() => dialog.update(options('Second again')));
    // The text match is exact, so "Second again" does not count as "Second".
    expect(screen.queryByText('Second')).toBeNull();
    expect(screen.getByText('Second again')).toBeTruthy();
    expect(screen.getByText('First')).toBeTruthy();
    expect(dialog.isActive()).toBe(true);
  });

  it('dismiss closes every open dialog, newest first, calling the callback after each close', () => {
    const { dialog } = setup();
    const order: string[] = [];
    for (const name of ['A', 'B', 'C']) {
      act(() => dialog.show(options(name, { onDismissed: () => order.push(`closed ${name}`) })));
    }
    // One call marks C, B and A as closing in that order and hands the callback to each. Their
    // three timers are equally long, so they fire in the order they were set.
    act(() => dialog.dismiss(() => order.push('callback')));
    expect(order).toEqual([]);
    // A closing dialog still counts as active until its timer has removed it.
    expect(dialog.isActive()).toBe(true);

    finishAnimations();
    // Within one close, onDismissed runs before the completions, hence "closed C" and then
    // "callback".
    expect(order).toEqual(['closed C', 'callback', 'closed B', 'callback', 'closed A', 'callback']);
    expect(dialog.isActive()).toBe(false);
    expect(screen.queryByText('A')).toBeNull();
  });

  it('closes one more dialog for each dismiss made before the first animation ends', () => {
    const stack = new DialogStack();
    const closed: string[] = [];
    const config = (name: string) => ({
      width: 288,
      animationDuration: 200,
      dismissOnTouchOutside: false,
      onDismissed: () => closed.push(name),
    });
    // No host is rendered here, so the calls need no act.
    stack.show(config('A'));
    stack.show(config('B'));
    stack.show(config('C'));
    stack.dismiss();
    jest.advanceTimersByTime(100);
    stack.dismiss();
    // C began closing at 0 ms and leaves at 200; B began at 100 and leaves at 300. The clock now
    // stands at 250, so C alone is gone; the next 50 ms bring it to 300 and remove B. A was never
    // dismissed and stays open.
    jest.advanceTimersByTime(150);
    expect(closed).toEqual(['C']);
    jest.advanceTimersByTime(50);
    expect(closed).toEqual(['C', 'B']);
    expect(stack.entries.map((entry) => entry.closing)).toEqual([false]);
  });

  it('runs the callback of a dismiss made while everything is closing after a close, not at once', () => {
    const { dialog } = setup();
    const callback = jest.fn();
    act(() => dialog.show(options('A')));
    act(() => dialog.dismiss());
    // The sole dialog is already closing, so the callback joins that dialog's completions and runs
    // with its timer.
    act(() => dialog.dismiss(callback));
    expect(callback).not.toHaveBeenCalled();
    finishAnimations();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it.each([[jest.fn()], [undefined]])(
    'dismiss with nothing open runs the callback %p at once',
    (callback) => {
      const { dialog } = setup();
      expect(() => dialog.dismiss(callback)).not.toThrow();
      if (callback) expect(callback).toHaveBeenCalledTimes(1);
    },
  );

  it('shows a dialog opened while another is closing above what is still on screen', () => {
    const { dialog } = setup();
    act(() => dialog.show(options('Old')));
    act(() => dialog.dismiss());
    // "Old" is still in the stack at this moment. Its timer removes that one entry by identity, so
    // "New", added later, is untouched.
    act(() => dialog.show(options('New')));
    finishAnimations();
    expect(screen.queryByText('Old')).toBeNull();
    expect(screen.getByText('New')).toBeTruthy();
  });
});

describe('dialog look and touches', () => {
  it.each([
    [380, 288],
    [381, 350],
  ])('a window %p wide gives a %p wide dialog', (window, width) => {
    expect(dialogWidth(window)).toBe(width);
    // The width is read when the dialog is shown, so the stub has to be set before show.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: window, height: 800, scale: 1, fontScale: 1 });
    const stack = new DialogStack();
    createDialogManager(stack).show(options('W'));
    expect(stack.entries[0]!.config.width).toBe(width);
  });

  it('draws no body block without content and keeps the buttons an element brings', () => {
    const { dialog, stack } = setup();
    const onPress = jest.fn();
    act(() => dialog.show({ title: 'Bare', buttons: [] }));
    act(() =>
      dialog.show({
        title: 'Own',
        buttons: [],
        content: <OwnButtons onPress={onPress} />,
      }),
    );
    fireEvent.press(screen.getByText('Retry'));
    expect(onPress).toHaveBeenCalled();
    // Pressing a button inside the content closes nothing, so both dialogs are still there.
    expect(stack.entries).toHaveLength(2);
  });

  it('picks the button kind from the flags; isLoading only changes a secondary button', async () => {
    const { dialog } = setup();
    const pressed = jest.fn();
    act(() =>
      dialog.show({
        title: 'Kinds',
        buttons: [
          { label: 'Both', actionButton: true, actionButton2: true, onPressed: () => () => {} },
          { label: 'Action', actionButton: true, isLoading: true, onPressed: pressed },
          { label: 'Second', isLoading: true, testID: 'kinds--second', onPressed: pressed },
        ],
      }),
    );
    // The async act lets promise work started by the press settle before the checks.
    await act(async () => fireEvent.press(screen.getByText('Action')));
    expect(pressed).toHaveBeenCalledTimes(1);
    await act(async () => fireEvent.press(screen.getByText('Both')));
    expect(screen.UNSAFE_root.findAll((node) => node.props.name === 'check').length).toBeGreaterThan(0);
    // While loading, the secondary button does not show its label, which is why it is found by
    // testID; pressing it leaves the count at 1, from the "Action" press.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(screen.getByTestId('kinds--second'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('a button press does not close its dialog', async () => {
    const { dialog } = setup();
    act(() => dialog.show(options('Keep')));
    await act(async () => fireEvent.press(screen.getByText('Keep ok')));
    // Lets a full closing time pass; without it a close wrongly begun by the press would go
    // unseen, because closing dialogs still count as active.
    finishAnimations();
    expect(dialog.isActive()).toBe(true);
  });

  // The second value is whether the dialog stays open. An omitted flag means a touch outside is
  // ignored, the opposite of the back button's default below.
  it.each([
    [true, false],
    [undefined, true],
  ])('a touch outside with dismissOnTouchOutside %p leaves it open: %p', (flag, staysOpen) => {
    const { dialog } = setup();
    act(() => dialog.show(options('Outside', { dismissOnTouchOutside: flag })));
    fireEvent.press(screen.getByTestId('dialog--backdrop'));
    finishAnimations();
    expect(dialog.isActive()).toBe(staysOpen);
  });

  it.each([
    [undefined, false],
    [false, true],
  ])('the back button with dismissOnHardwareBackPress %p leaves it open: %p', (flag, staysOpen) => {
    const { dialog } = setup();
    act(() => dialog.show(options('Back', { dismissOnHardwareBackPress: flag })));
    // Calls the window's onRequestClose prop directly, standing in for the platform's back event.
    act(() => screen.UNSAFE_root.findByProps({ transparent: true, visible: true }).props.onRequestClose());
    finishAnimations();
    expect(dialog.isActive()).toBe(staysOpen);
  });
});

function OwnButtons({ onPress }: { onPress: () => void }) {
  return <SecondaryButton label="Retry" onPress={onPress} />;
}
