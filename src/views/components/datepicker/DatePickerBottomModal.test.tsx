/*
 * Drives the date sheet as a user would: opens it through its ref handle, drags the month wheel,
 * then presses "Done" or the backdrop. Sheet actions go through run and wheel drags through
 * chooseMonthRow, since both wait on timers that the tests advance by hand. The platform is set
 * before each mount, because the wheel picks its scroll handlers by platform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { DatePickerBottomModal, type DatePickerBottomModalHandle } from './DatePickerBottomModal';

const original = Platform.OS;
const scrollAt = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
/**
 * The testID sits on the wheel's outer box and the scroll handlers on the scroll view inside it.
 * An event fired at the box would not reach them, as events travel up to parents and not down.
 */
const scroller = (testID: string) =>
  screen.getByTestId(testID).children[0] as unknown as Parameters<typeof fireEvent>[0];

beforeEach(() => {
  Platform.OS = 'android';
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  Platform.OS = original;
});

// The sheet settles its promises after its slide, which runs on timers.
async function run(start: () => unknown) {
  let pending: unknown;
  await act(async () => {
    pending = start();
  });
  // The promise is awaited only after the clock has moved; awaiting it before this step would
  // hang, as fake timers do not run by themselves.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  await pending;
}

function mount(props: Partial<React.ComponentProps<typeof DatePickerBottomModal>> = {}) {
  const ref = React.createRef<DatePickerBottomModalHandle>();
  const onChange = jest.fn();
  render(<DatePickerBottomModal ref={ref} title="Date of birth" onChange={onChange} {...props} />);
  return { ref, onChange };
}

const chooseMonthRow = (row: number) => {
  // Row 3 means offset 96, and with all twelve months listed row 3 is April. The 100 ms that
  // follow let the wheel's settle timer fire, which is when the month is reported.
  fireEvent(scroller('date-picker--month'), 'scrollEndDrag', scrollAt(row * 32));
  act(() => jest.advanceTimersByTime(100));
};
const pressDone = () => run(() => fireEvent.press(screen.getByTestId('date-picker-bottom-modal--done')));

describe('DatePickerBottomModal', () => {
  it('reports local midnight of the chosen day on "Done", starting from the given date', async () => {
    const { ref, onChange } = mount({ date: new Date(2027, 2, 31, 17, 45) });
    await run(() => ref.current!.open());
    expect(screen.getByText('Date of birth')).toBeTruthy();
    chooseMonthRow(3);
    await pressDone();
    // The start is 31 March; April lacks a 31st, so the day falls to 30.
    expect(onChange).toHaveBeenCalledWith(new Date(2027, 3, 30));
    expect(screen.queryByTestId('date-picker-bottom-modal--done')).toBeNull();
  });

  it('with the day column hidden, "Done" still reports a day inside the chosen month', async () => {
    const { ref, onChange } = mount({
      datePickerProps: { showDate: false, preloadedState: { year: 2027, month: 0, date: 31 } },
    });
    await run(() => ref.current!.open());
    expect(screen.queryByTestId('date-picker--day')).toBeNull();
    chooseMonthRow(1);
    await pressDone();
    expect(onChange).toHaveBeenCalledWith(new Date(2027, 1, 28));
  });

  it('reports nothing when closed otherwise, and starts afresh at the next opening', async () => {
    const { ref, onChange } = mount({ date: new Date(2027, 5, 15) });
    await run(() => ref.current!.toggle());
    chooseMonthRow(0);
    await run(() => fireEvent.press(screen.getByTestId('date-picker-bottom-modal--backdrop')));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-picker-bottom-modal--done')).toBeNull();
    await run(() => ref.current!.toggle());
    await pressDone();
    // January was picked in the first opening and dropped with it, so June is back.
    expect(onChange).toHaveBeenCalledWith(new Date(2027, 5, 15));
  });
});
