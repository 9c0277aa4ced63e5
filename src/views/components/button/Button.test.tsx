/*
 * Renders Button through the testing library and pins what a caller can see: which presses get
 * through, which background wins and which label is drawn. Styles are flattened before they are
 * compared, because Button passes an array in which later entries override earlier ones. Each test
 * renders its own button, and only the translations are replaced.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { Text } from '../text/Text';
import { Button, type ButtonProps } from './Button';

// Knows a single key and gives an empty string for others, so a label of "OK" can only have come
// through tx.
jest.mock('../../../i18n', () => ({ translate: (key: string) => ({ 'common.ok': 'OK' })[key] ?? '' }));

describe('Button', () => {
  it('with disable draws the grey box whatever style says and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button testID="b" text="Go" disable style={{ backgroundColor: 'red' }} onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe('#cccccc');
  });

  it('with disabled only ignores presses and keeps its background', () => {
    const onPress = jest.fn();
    render(<Button testID="b" text="Go" disabled onPress={onPress} />);
    fireEvent.press(screen.getByTestId('b'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByTestId('b').props.style).backgroundColor).toBe('#FBA928');
  });

  // The first case passes both props to show that tx wins over text; the second shows text used
  // alone.
  it.each([
    [{ tx: 'common.ok', text: 'Fine' }, 'OK'],
    [{ text: 'Fine' }, 'Fine'],
  ])('labels %p as %s', (props, label) => {
    render(<Button {...(props as ButtonProps)} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('shows only the children when given', () => {
    render(
      <Button text="Fine">
        <Text text="Inside" />
      </Button>,
    );
    expect(screen.getByText('Inside')).toBeTruthy();
    expect(screen.queryByText('Fine')).toBeNull();
  });

  // The link preset sets only colour and padding on its label, so the font and the size checked
  // here come from Text.
  it('draws a link label in white Montserrat at 15', () => {
    render(<Button preset="link" text="More" />);
    expect(StyleSheet.flatten(screen.getByText('More').props.style)).toMatchObject({
      fontFamily: 'Montserrat',
      fontSize: 15,
      color: '#ffffff',
    });
  });
});
