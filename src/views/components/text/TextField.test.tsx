/*
 * Drives the text field through typing, focus and a rerender, then checks the caption, the
 * placeholder and the flattened styles. Typing needs the stateful wrapper, because the caption
 * depends on the value prop. Container styles are found by climbing from the input to an ancestor
 * laid out as a row.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';

import { TextField, type TextFieldProps } from './TextField';
import { type TranslationKey } from '../../../i18n';

jest.mock('../../../i18n', () => ({ translate: (key: string) => ({ 'login.email': 'E-mail' })[key] ?? '' }));

/**
 * Feeds typed text back as value, as an owner would. Props are spread last, so a test can replace
 * any of these defaults.
 */
function Controlled(props: TextFieldProps) {
  const [value, setValue] = useState('');
  return <TextField testID="field" value={value} onChangeText={setValue} {...props} />;
}

/**
 * Only a starting point above the input; findStyled climbs on from here.
 */
const containerOf = () => screen.getByTestId('field').parent!.parent!.parent!;

describe('TextField', () => {
  it('shows the upper-cased caption only once the field holds text', () => {
    render(<Controlled placeholderTx={'login.email' as TranslationKey} alwaysShowPlaceHolder />);
    expect(screen.queryByText('E-MAIL')).toBeNull();
    fireEvent.changeText(screen.getByTestId('field'), 'a');
    expect(screen.getByText('E-MAIL')).toBeTruthy();
  });

  it('never shows the caption without alwaysShowPlaceHolder', () => {
    render(<Controlled placeholder="Name" />);
    fireEvent.changeText(screen.getByTestId('field'), 'Bob');
    expect(screen.queryByText('NAME')).toBeNull();
  });

  it('uses a single space when no placeholder is given', () => {
    render(<Controlled />);
    expect(screen.getByTestId('field').props.placeholder).toBe(' ');
  });

  it('draws the focus border unless in error, and keeps the centred row over the caller style', () => {
    const onFocus = jest.fn();
    const { rerender } = render(<Controlled style={{ flexDirection: 'column' }} onFocus={onFocus} />);
    fireEvent(screen.getByTestId('field'), 'focus', { nativeEvent: {} });
    expect(onFocus).toHaveBeenCalledTimes(1);
    const focused = StyleSheet.flatten(findStyled(containerOf()));
    expect(focused).toMatchObject({ flexDirection: 'row', borderWidth: 1, borderColor: '#23b4d6' });

    // A rerender keeps the same field mounted and its focus state set, so the missing border can
    // only come from the error.
    rerender(<Controlled style={{ flexDirection: 'column' }} error />);
    expect(StyleSheet.flatten(findStyled(containerOf())).borderWidth).toBeUndefined();
  });

  // The height-only style has no corner radius, so the input gets 0 and the 9 from inputStyle
  // loses, while its blue colour stays.
  it('gives the input the corner radius of style, none when style has none', () => {
    render(<Controlled style={{ height: 40 }} inputStyle={{ borderRadius: 9, color: 'blue' }} />);
    expect(StyleSheet.flatten(screen.getByTestId('field').props.style)).toMatchObject({
      borderRadius: 0,
      color: 'blue',
      padding: 0,
    });
  });
});

// The container is the nearest ancestor with the row layout.
function findStyled(node: ReturnType<typeof containerOf>) {
  let current: typeof node | null = node;
  while (current && StyleSheet.flatten(current.props.style)?.flexDirection !== 'row')
    current = current.parent;
  // Undefined when no ancestor is laid out as a row.
  return current?.props.style;
}
