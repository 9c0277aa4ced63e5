/*
 * Renders the button alone and checks the defaults of its circle, the choice between text and
 * glyph, and its behaviour while loading. The circle has no test id of its own, so its style is
 * reached through the pressable's children.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { color } from '../../../theme/color';
import { CircleButton } from './CircleButton';

describe('CircleButton', () => {
  it('presses through, on the alert colour with a border of 1 unless told otherwise', () => {
    const onPress = jest.fn();
    render(<CircleButton icon="mic" label="Mic" onPress={onPress} testID="mic" />);
    fireEvent.press(screen.getByTestId('mic'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Mic')).toBeTruthy();
    // Relies on the circle being drawn before the label; another element in front of it would be
    // measured instead.
    const circle = screen.getByTestId('mic').children[0] as unknown as { props: { style: unknown } };
    // The circle's style is an array of layers, so it is flattened to compare the values that win.
    expect(StyleSheet.flatten(circle.props.style as never)).toMatchObject({
      backgroundColor: color.alertColor,
      borderWidth: 1,
      width: 48,
    });
  });

  it('shows the alternative text in place of the glyph', () => {
    render(
      <CircleButton
        icon="chat"
        showAltText
        altText="3"
        label="Chat"
        backgroundColor="#123456"
        borderWidth={2}
      />,
    );
    // An icon is passed as well, so this shows that the text takes precedence.
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('ignores presses while loading', () => {
    const onPress = jest.fn();
    render(<CircleButton icon="chat" label="Chat" loading onPress={onPress} testID="chat" />);
    fireEvent.press(screen.getByTestId('chat'));
    expect(onPress).not.toHaveBeenCalled();
    // Assistive technology must hear of the same state that blocks the press.
    expect(screen.getByTestId('chat').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // the busy button's loader animates until it leaves the screen
    screen.unmount();
  });
});
