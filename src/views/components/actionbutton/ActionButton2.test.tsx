/*
 * Steps the button from its label through spinner and check mark and back, moving a fake clock by
 * hand. Presses run inside an async `act` so that the handler's awaited result has arrived before
 * the next check. A failed handler returns to the label without the clock moving.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ActionButton2 } from './ActionButton2';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Matches by props, so one icon may be counted at several levels of the tree; the tests therefore
 * only ask whether there are none or some.
 */
const checkMark = () =>
  screen.UNSAFE_root.findAll((node) => node.props.name === 'check' && node.props.size === 24);

describe('ActionButton2', () => {
  it('shows a spinner, then the check mark for 1000 ms, then runs the follow-up and shows its label again', async () => {
    // Assigned when the handler is called, so `finish` can be used only after the first press.
    let finish!: (followUp: () => void) => void;
    const followUp = jest.fn();
    const onPress = jest.fn(() => new Promise<() => void>((resolve) => (finish = resolve)));
    render(<ActionButton2 testID="save" label="Save" onPress={onPress} />);

    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(screen.queryByText('Save')).toBeNull();
    // The label is gone by now, so this press goes to the testID. It and the one during the check
    // mark must both be dropped, as the single call counted at the end confirms.
    fireEvent.press(screen.getByTestId('save'));

    await act(async () => finish(followUp));
    expect(checkMark().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('save'));

    // One millisecond short of the full time nothing has run; the next one fires the follow-up.
    act(() => jest.advanceTimersByTime(999));
    expect(followUp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(followUp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Save')).toBeTruthy();
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('returns to active with no follow-up when the handler fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const onPress = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(() => {});
    render(<ActionButton2 label="Save" onPress={onPress} />);
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(checkMark()).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByText('Save')));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('comes back after 1000 ms when the handler hands back no function', async () => {
    render(<ActionButton2 label="Save" onPress={async () => 'done'} />);
    await act(async () => fireEvent.press(screen.getByText('Save')));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Save')).toBeTruthy();
  });

  it('ignores presses when disabled', () => {
    const onPress = jest.fn();
    render(<ActionButton2 label="Save" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Save'));
    expect(onPress).not.toHaveBeenCalled();
  });
});
