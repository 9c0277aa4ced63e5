/*
 * Renders the header and its standalone icon button and checks their layout, glyph sizes, presses
 * and accessible names. Glyphs are found by their props rather than by test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { Header } from './Header';
import { HeaderIcon } from './HeaderIcon';

/**
 * Matches nodes at any depth that carry a name and a size, so one glyph can turn up several times
 * when inner components receive the same props.
 */
const glyphs = () =>
  screen.UNSAFE_root.findAll((node) => typeof node.props.name === 'string' && node.props.size);

describe('Header', () => {
  it('keeps both 48-unit slots without icons so the title stays centred', () => {
    render(<Header testID="h" headerText="Visits" />);
    // The children come in drawing order: left slot, title, right slot. The title is skipped.
    const [left, , right] = screen.getByTestId('h').children as unknown as { props: { style: unknown } }[];
    expect(left!.props.style).toEqual({ width: 48, height: 48 });
    expect(right!.props.style).toEqual({ width: 48, height: 48 });
    expect(screen.getByText('Visits')).toBeTruthy();
  });

  it('draws the right icon at 18 whatever sizeLeftIcon says and routes both presses', () => {
    const onLeft = jest.fn();
    const onRight = jest.fn();
    render(
      <Header
        testID="h"
        leftIcon="cross"
        sizeLeftIcon={30}
        onLeftPress={onLeft}
        rightIcon="cog"
        onRightPress={onRight}
      />,
    );
    // Keyed by glyph name, repeated matches collapse into one entry, here cross at 30 and cog at
    // 18.
    const sizes = Object.fromEntries(glyphs().map((node) => [node.props.name, node.props.size]));
    expect(sizes).toMatchObject({ cross: 30, cog: 18 });
    fireEvent.press(screen.getByTestId('h--left'));
    fireEvent.press(screen.getByTestId('h--right'));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onRight).toHaveBeenCalledTimes(1);
  });
});

describe('HeaderIcon', () => {
  it('draws arrow-back without a name', () => {
    const onPress = jest.fn();
    render(<HeaderIcon testID="back" onPress={onPress} />);
    expect(glyphs().some((node) => node.props.name === 'arrow-back')).toBe(true);
    fireEvent.press(screen.getByTestId('back'));
    expect(onPress).toHaveBeenCalled();
  });

  it.each([
    ['arrow-back', 'Back', 'header--back'],
    ['cross', 'Close', 'header--close'],
  ])('names the %s glyph as a button with its test id', (name, label, testID) => {
    // No testID is passed, so the id must come from the glyph: cross gives "header--close",
    // arrow-back gives "header--back".
    const onPress = jest.fn();
    render(<HeaderIcon name={name} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onPress).toHaveBeenCalled();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });
});

describe('Header glyph buttons', () => {
  it('name the left and right glyphs for assistive technology', () => {
    render(<Header testID="h" leftIcon="arrow-back" rightIcon="check" />);
    // The label comes from the glyph's name: arrow-back is spoken as "Back" and check as "Done".
    expect(screen.getByTestId('h--left').props.accessibilityLabel).toBe('Back');
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});
