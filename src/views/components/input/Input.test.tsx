/*
 * Renders `Input` through its three looks (plain, error and read-only) and checks what ends up on
 * screen and in the frame's style. The field is controlled, so typing only reaches the callback; a
 * test has to draw again with a new `value` before the raised label can appear. Border checks read
 * the flattened frame style, while label, icon and error text are found by text or test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { color } from '../../../theme';
import { Text } from '../text/Text';
import { ErrorBorderStyle, Input } from './Input';

/**
 * Input hands the frame a nested array of styles, so they are merged into one object before single
 * keys can be compared. The id is the default one, which holds only while the tests pass no
 * `testID`.
 */
const frame = () => StyleSheet.flatten(screen.getByTestId('input--frame').props.style);

describe('Input', () => {
  it('shows the placeholder inside an empty field, and raises it as an upper-case label once filled', () => {
    const onChangeText = jest.fn();
    const { rerender } = render(
      <Input value="" placeholder="Country" placeholderTextColor="#123456" onChangeText={onChangeText} />,
    );
    const field = screen.getByPlaceholderText('Country');
    expect(field.props.placeholderTextColor).toBe('#123456');
    expect(screen.queryByText('COUNTRY')).toBeNull();
    fireEvent.changeText(field, 'Spain');
    expect(onChangeText).toHaveBeenCalledWith('Spain');
    // The change event left `value` at "", because the mock callback stores nothing; drawing again
    // with "Spain" stands in for the owner's update.
    rerender(<Input value="Spain" placeholder="Country" onChangeText={onChangeText} />);
    expect(screen.getByText('COUNTRY')).toBeTruthy();
    rerender(<Input value="Spain" placeholder="Country" disableMultiLine />);
    expect(screen.queryByText('COUNTRY')).toBeNull();
  });

  it.each([
    ['a full frame by default', undefined, { borderWidth: 2, borderColor: color.alertColor }],
    [
      'an underline only',
      ErrorBorderStyle.bottom,
      { borderBottomWidth: 1, borderBottomColor: color.alertColor },
    ],
  ])(
    'the error state draws %s, the glyph in place of the right icon, and the error text',
    (_c, border, expected) => {
      render(
        <Input
          value="x"
          placeholder="Email"
          hasError
          error="Please provide a valid email address"
          errorBorderStyle={border}
          rightIcon={<Text>right</Text>}
        />,
      );
      expect(frame()).toMatchObject(expected);
      // `toMatchObject` ignores extra keys, so a full frame drawn along with the underline would
      // pass it. This line rules that out.
      if (border === ErrorBorderStyle.bottom) expect(frame().borderWidth).toBeUndefined();
      expect(screen.queryByText('right')).toBeNull();
      expect(screen.getByTestId('input--error-icon')).toBeTruthy();
      expect(screen.getByText('Please provide a valid email address')).toBeTruthy();
    },
  );

  it('read-only shows the value or the placeholder as text, and its error has no red border', () => {
    const { rerender } = render(<Input readonly value="" placeholder="Time zone" />);
    expect(screen.getByText('Time zone')).toBeTruthy();
    expect(screen.queryByPlaceholderText('Time zone')).toBeNull();
    rerender(<Input readonly value="Eastern" placeholder="Time zone" hasError error="Required" />);
    expect(screen.getByText('Eastern')).toBeTruthy();
    expect(screen.getByText('TIME ZONE')).toBeTruthy();
    expect(screen.getByText('Required')).toBeTruthy();
    expect(screen.getByTestId('input--error-icon')).toBeTruthy();
    // Read-only errors use `ERROR_ROOT` without either border style, so both keys are absent
    // rather than zero.
    expect(frame().borderWidth).toBeUndefined();
    expect(frame().borderColor).toBeUndefined();
  });
});
