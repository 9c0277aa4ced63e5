/*
 * Drives the wheels through scroll, press and key events and checks what they report, then checks
 * the date picker built on them. Rows are 32 high, so an offset divided by 32 and rounded gives
 * the row. Fake timers make the 100 ms settling wait exact, and each group fixes the platform,
 * since the phone and browser tests settle on different events.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { DatePicker } from './DatePicker';
import type { DatePickerState } from './datePickerLogic';
import { WheelPicker } from './WheelPicker';

/**
 * Values run from 10 to 14, so a wheel that reported a row's index instead of its value would fail
 * the tests.
 */
const items = ['a', 'b', 'c', 'd', 'e'].map((label, i) => ({ label, value: i + 10 }));
const scrollAt = (y: number) => ({ nativeEvent: { contentOffset: { x: 0, y } } });
const original = Platform.OS;

/**
 * Registers hooks for the enclosing describe block, so it must be called in the block's body and
 * not inside a test. The real platform is put back after each test.
 */
function useOs(os: typeof Platform.OS) {
  beforeEach(() => {
    Platform.OS = os;
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    Platform.OS = original;
  });
}

/**
 * The scroller is the first child of the element that carries the test id; scroll events are fired
 * on it.
 */
function scrollerOf(testID: string) {
  return screen.getByTestId(testID).children[0] as unknown as Parameters<typeof fireEvent>[0];
}

describe('WheelPicker on phones', () => {
  useOs('android');

  it('settles 100 ms after a drag ends on the nearest row, and a fling in between restarts the wait', () => {
    const onValueChange = jest.fn();
    render(<WheelPicker items={items} itemHeight={32} selectedValue={11} onValueChange={onValueChange} />);
    const scroller = scrollerOf('wheel-picker');
    act(() => jest.advanceTimersByTime(100));
    expect(onValueChange).not.toHaveBeenCalled();
    // 70 / 32 = 2.19 would settle on row 2, but the fling begins 50 ms later and cancels this
    // wait.
    fireEvent(scroller, 'scrollEndDrag', scrollAt(70));
    act(() => jest.advanceTimersByTime(50));
    fireEvent(scroller, 'momentumScrollBegin', scrollAt(80));
    act(() => jest.advanceTimersByTime(100));
    expect(onValueChange).not.toHaveBeenCalled();
    // The wait starts anew here: silent at 99 ms, reported at 100.
    fireEvent(scroller, 'momentumScrollEnd', scrollAt(500));
    act(() => jest.advanceTimersByTime(99));
    expect(onValueChange).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    // Past the end: kept on the last row.
    expect(onValueChange).toHaveBeenCalledWith(14);
  });
});

describe('WheelPicker in the browser', () => {
  useOs('web');

  it('settles 100 ms after the last scroll, takes clicks and arrow keys', () => {
    const onValueChange = jest.fn();
    render(<WheelPicker items={items} itemHeight={32} selectedValue={10} onValueChange={onValueChange} />);
    const scroller = scrollerOf('wheel-picker');
    fireEvent.scroll(scroller, scrollAt(20));
    act(() => jest.advanceTimersByTime(60));
    // 60 ms is too short to settle, so the offset of 20 is dropped; 62 / 32 = 1.94 rounds to row
    // 2, value 12.
    fireEvent.scroll(scroller, scrollAt(62));
    act(() => jest.advanceTimersByTime(100));
    expect(onValueChange).toHaveBeenLastCalledWith(12);
    fireEvent.press(screen.getByTestId('wheel-picker--row-4'));
    expect(onValueChange).toHaveBeenLastCalledWith(14);
    fireEvent(screen.getByTestId('wheel-picker'), 'keyDown', { key: 'ArrowUp' });
    expect(onValueChange).toHaveBeenLastCalledWith(13);
    // From 13 the first key goes to 14; the second finds no further row, so 14 stands.
    fireEvent(screen.getByTestId('wheel-picker'), 'keyDown', { key: 'ArrowDown' });
    fireEvent(screen.getByTestId('wheel-picker'), 'keyDown', { key: 'ArrowDown' });
    expect(onValueChange).toHaveBeenLastCalledWith(14);
    // The wheel's own settling scrolls back to the row; that settles quietly.
    onValueChange.mockClear();
    fireEvent.scroll(scroller, scrollAt(128));
    act(() => jest.advanceTimersByTime(100));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});

describe('DatePicker', () => {
  useOs('android');

  it('reports its state at once and after each change, with the day kept within the month', () => {
    const onChange = jest.fn<void, [DatePickerState]>();
    render(
      <DatePicker
        preloadedState={{ year: 2027, month: 2, date: 31 }}
        languageStore={{ currentLanguage: 'es' }}
        onChange={onChange}
      />,
    );
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0]![0]).toMatchObject({ year: 2027, month: 2, date: 31 });
    expect(screen.getByText('Marzo')).toBeTruthy();
    // Months count from 0, so 2 is March and row 3 is April; the day goes from 31 to 30 with it.
    fireEvent(scrollerOf('date-picker--month'), 'scrollEndDrag', scrollAt(3 * 32));
    act(() => jest.advanceTimersByTime(100));
    expect(onChange.mock.lastCall![0]).toMatchObject({ month: 3, date: 30 });
  });

  it.each([
    [
      { futureDatesOnly: true, pastDatesOnly: true },
      'futureDatesOnly and pastDatesOnly cannot be used together.',
    ],
    [{ minDate: new Date(2027, 1, 1), maxDate: new Date(2026, 1, 1) }, /is less than props.minDate/],
  ])('refuses contradictory limits: %#', (limits, message) => {
    // React logs an error thrown while rendering; the empty mock keeps that out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<DatePicker {...limits} />)).toThrow(message);
  });
});
