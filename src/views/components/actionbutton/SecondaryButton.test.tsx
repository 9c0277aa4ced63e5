/*
 * Covers three buttons: the outlined one, the shrinking touch area and the chevron row. Presses
 * are fired at a label or a testID and counted on a mock, and looks are read from flattened
 * styles, since a style prop may be a nested list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { color } from '../../../theme';

import { ChevronButton } from './ChevronButton';
import { SecondaryButton } from './SecondaryButton';
import { TouchableButton } from './TouchableButton';

// The spinner animates on timers; fake ones keep its frames inside the test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SecondaryButton', () => {
  it('never blocks between presses', () => {
    const onPress = jest.fn();
    render(<SecondaryButton label="Cancel" onPress={onPress} />);
    // There is no press lock here, unlike in ActionButton, so two presses in a row make two calls.
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('shows a spinner instead of its label and takes no presses while loading', () => {
    const onPress = jest.fn();
    render(<SecondaryButton testID="no" label="Cancel" isLoading onPress={onPress} />);
    expect(screen.queryByText('Cancel')).toBeNull();
    // The loader has replaced the label, which leaves the testID as the way to reach the button.
    fireEvent.press(screen.getByTestId('no'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('takes no presses when disabled but looks the same', () => {
    const onPress = jest.fn();
    render(<SecondaryButton label="Cancel" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Cancel'));
    expect(onPress).not.toHaveBeenCalled();
    // The label colour is the same as on an enabled button, so `disabled` shows only in the
    // ignored press.
    expect(StyleSheet.flatten(screen.getByText('Cancel').props.style).color).toBe(color.value6Six);
  });
});

describe('TouchableButton', () => {
  it('keeps the body at 0.94 while held', () => {
    render(
      <TouchableButton testID="t" bodyStyle={{ height: 10 }}>
        <></>
      </TouchableButton>,
    );
    const body = () => {
      // The testID belongs to the touch area and its first child is the body that carries
      // bodyStyle. A child can also be a plain string, hence the type check.
      const [inner] = screen.getByTestId('t').children;
      return StyleSheet.flatten(typeof inner === 'object' ? inner.props.style : undefined) ?? {};
    };
    fireEvent(screen.getByTestId('t'), 'pressIn');
    // The scale is added to the caller's style and does not replace it, so the height of 10 must
    // still be there.
    expect(body()).toMatchObject({ height: 10, transform: [{ scale: 0.94 }] });
    fireEvent(screen.getByTestId('t'), 'pressOut');
    // Released, the body has no transform at all, not a scale of 1.
    expect(body().transform).toBeUndefined();
  });
});

describe('ChevronButton', () => {
  it('calls onPress without arguments', () => {
    const onPress = jest.fn();
    render(<ChevronButton label="Terms" onPress={onPress} />);
    fireEvent.press(screen.getByText('Terms'));
    // An empty argument list is matched exactly: passing the press event on would fail this.
    expect(onPress).toHaveBeenCalledWith();
  });

  it.each([
    [{}, true],
    [{ hideIcon: true }, false],
  ])('with %p draws the chevron: %p', (props, shown) => {
    render(<ChevronButton testID="row" label="Terms" {...props} />);
    // No onPress is given in these cases, so the row is the plain View without a role.
    expect(screen.getByTestId('row').props.accessibilityRole).toBeUndefined();
    const chevrons = screen.UNSAFE_root.findAll((node) => node.props.name === 'chevron-with-circle-right');
    expect(chevrons.length > 0).toBe(shown);
  });

  it('takes no presses and greys the label when disabled', () => {
    const onPress = jest.fn();
    render(<ChevronButton label="Terms" disabled onPress={onPress} />);
    fireEvent.press(screen.getByText('Terms'));
    expect(onPress).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('Terms').props.style).color).toBe(color.textSecondary);
  });
});
