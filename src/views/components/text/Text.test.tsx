/*
 * Renders the text element and checks which content it shows and which style it ends up with.
 * Translations come from a small table in place of the real i18n module, so expected strings don't
 * depend on the app's language files.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { color } from '../../../theme';

import { Text, type TextProps } from './Text';

// The ?? replaces only a missing entry, so 'common.blank' reaches the component as an empty string
// and exercises the step from a blank translation to the text prop.
jest.mock('../../../i18n', () => ({
  translate: (key: string) => ({ 'common.done': 'Done', 'common.blank': '' })[key] ?? `[missing "${key}"]`,
}));

describe('Text', () => {
  it.each([
    [{ tx: 'common.done', text: 'Given' }, 'Done'],
    [{ tx: 'common.blank', text: 'Given' }, 'Given'],
    [{ text: '' }, 'Child'],
    [{}, 'Child'],
  ])('with %p shows %s', (props, shown) => {
    render(<Text {...(props as TextProps)}>Child</Text>);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('ignores the system font scale and lays the caller style over the preset', () => {
    render(<Text testID="t" preset="header" text="Hi" style={{ color: 'red' }} />);
    const element = screen.getByTestId('t');
    expect(element.props.allowFontScaling).toBe(false);
    expect(StyleSheet.flatten(element.props.style)).toMatchObject({
      fontSize: 24,
      fontWeight: 'bold',
      color: 'red',
    });
  });

  it('falls back to the default preset for an unknown name', () => {
    render(<Text testID="t" preset="nope" text="Hi" />);
    // An exact match, so a fontWeight leaking in from another preset would fail here.
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual({
      fontFamily: 'Montserrat',
      color: color.text,
      fontSize: 15,
    });
  });
});
