/*
 * Checks the controls of this folder by rendering them and firing presses, then reading callbacks,
 * test ids and flattened styles. Styles are flattened because the components pass arrays in which
 * later entries win. Fake timers run around every test so that the switch's slide can be advanced
 * by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, Text as RNText } from 'react-native';

import { Checkbox } from './Checkbox';
import { ProgressIndicator } from './ProgressIndicator';
import { SingleSelectionPickerList } from './SingleSelectionPickerList';
import { Switch } from './Switch';
import { TouchableIcon } from './TouchableIcon';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Checkbox', () => {
  it('does nothing on a press without onToggle', () => {
    render(<Checkbox testID="remember" text="Remember me" value={false} />);
    expect(screen.getByTestId('remember').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The box starts on, so the press reports false; the caller's font size of 14 must lose to the
  // fixed 16.
  it('reports the opposite value, shows the tick when on and keeps the label at 16', () => {
    const onToggle = jest.fn();
    render(
      <Checkbox
        testID="remember"
        text="Remember me"
        value
        onToggle={onToggle}
        labelStyle={{ fontSize: 14 }}
      />,
    );
    fireEvent.press(screen.getByText('Remember me'));
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(screen.getByTestId('remember--checked')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Remember me').props.style).fontSize).toBe(16);
  });
});

describe('SingleSelectionPickerList', () => {
  // Ids of the rows that carry the check glyph.
  const checkedIds = (ids: number[]) =>
    ids.filter((id) => screen.queryAllByTestId(`languages--${id}--check`).length > 0);

  // Two entries are flagged at once: both must show the check, and the null after them must not
  // break rendering. The reported entry is compared whole, its extra code field included.
  it('marks every entry whose own selected field is set, and reports the whole entry', () => {
    const onItemSelected = jest.fn();
    const list = [
      { id: 1, icon: 'flagUS', title: 'English', selected: true, code: 'en' },
      { id: 2, icon: 'flagES', title: 'Español', selected: true, code: 'es' },
      null,
    ];
    render(<SingleSelectionPickerList testID="languages" list={list} onItemSelected={onItemSelected} />);
    expect(checkedIds([1, 2])).toEqual([1, 2]);
    fireEvent.press(screen.getByText('Español'));
    expect(onItemSelected).toHaveBeenCalledWith(list[1]);
  });

  // The entry is passed as selectedItem but has no selected field, so no check appears. The press
  // also covers a list without onItemSelected.
  it('ignores selectedItem for the marks', () => {
    const english = { id: 1, icon: 'flagUS', title: 'English' };
    render(<SingleSelectionPickerList testID="languages" list={[english]} selectedItem={english} />);
    expect(checkedIds([1])).toEqual([]);
    expect(() => fireEvent.press(screen.getByText('English'))).not.toThrow();
  });
});

describe('TouchableIcon', () => {
  it('calls onPress with no arguments', () => {
    const onPress = jest.fn();
    render(<TouchableIcon testID="close" name="cross" size={20} onPress={onPress} />);
    // The press carries an event object, yet the callback must receive an empty argument list.
    fireEvent.press(screen.getByTestId('close'), { nativeEvent: {} });
    expect(onPress).toHaveBeenCalledWith();
  });
});

describe('Switch', () => {
  // Current horizontal offset of the thumb, from the first transform entry: -0.5 when off, 10 when
  // on.
  const offset = () =>
    StyleSheet.flatten(screen.getByTestId('bio--thumb').props.style).transform?.[0] as { translateX: number };

  it('reports the new value and moves only when the owner passes it, over 250 ms', () => {
    // The JavaScript driver (the browser's) lets the test watch the thumb move.
    jest.replaceProperty(Platform, 'OS', 'web');
    const onToggle = jest.fn();
    const { rerender } = render(<Switch testID="bio" value={false} onToggle={onToggle} />);
    fireEvent.press(screen.getByTestId('bio'));
    expect(onToggle).toHaveBeenCalledWith(true);
    // Still at the left end: the press was reported, but value is unchanged.
    expect(offset().translateX).toBe(-0.5);

    rerender(<Switch testID="bio" value onToggle={onToggle} />);
    // This is 120 of 250 ms into the slide, so the thumb must be strictly between its ends.
    act(() => jest.advanceTimersByTime(120));
    expect(offset().translateX).toBeGreaterThan(-0.5);
    expect(offset().translateX).toBeLessThan(10);
    // 120 + 200 = 320 ms is past the 250 ms duration, so the slide has finished.
    act(() => jest.advanceTimersByTime(200));
    expect(offset().translateX).toBe(10);
  });

  // No timer is advanced here, so an animation on mount would leave the thumb short of 10.
  it('starts at the right end at once when created on', () => {
    render(<Switch testID="bio" value />);
    expect(offset().translateX).toBe(10);
  });
});

describe('ProgressIndicator', () => {
  it('covers what it is laid over and takes its touches', () => {
    const onPress = jest.fn();
    render(
      <>
        <RNText onPress={onPress}>Form</RNText>
        <ProgressIndicator testID="busy" />
      </>,
    );
    const overlay = screen.getByTestId('busy');
    // The handler is called directly; true means that the overlay claims a touch that starts on
    // it.
    expect(overlay.props.onStartShouldSetResponder()).toBe(true);
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({
      position: 'absolute',
      width: '100%',
      height: '100%',
    });
  });
});
