/*
 * Checks how Screen chooses between a plain view and a scroll and layers its styles, and how
 * RootScreen turns forceInset, platform and window height into safe-area edges. Styles are
 * flattened before they are compared, so the tests see which layer wins, not how the layers were
 * passed.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { color } from '../../../theme';
import { edgesFor, RootScreen } from './RootScreen';
import { Screen } from './Screen';
import { isNonScrolling } from './screenPresets';

describe('Screen', () => {
  it.each([
    ['fixed', true],
    ['fixedStack', true],
    ['fixedCenter', true],
    ['scroll', false],
    ['scrollStack', false],
    ['nope', false],
    ['', false],
    [undefined, false],
  ])('isNonScrolling(%p) is %p', (name, plain) => {
    expect(isNonScrolling(name)).toBe(plain);
  });

  it.each([undefined, 'nope'])('with preset %p scrolls on the scroll preset', (preset) => {
    render(<Screen testID="s" preset={preset} style={{ padding: 3 }} backgroundColor="red" />);
    const scroll = screen.getByTestId('s');
    expect(StyleSheet.flatten(scroll.props.style)).toEqual({ flex: 1, backgroundColor: 'red' });
    // The caller's style goes to the content container, after the preset's inner style, while
    // backgroundColor goes to the outer scroll view and replaces the preset's colour there.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toEqual({
      justifyContent: 'flex-start',
      alignItems: 'flex-start',
      padding: 3,
    });
  });

  it('lets backgroundColor win over style on a plain preset', () => {
    render(
      <Screen
        testID="s"
        preset="fixedStack"
        style={{ backgroundColor: 'blue' }}
        backgroundColor={color.transparent}
      />,
    );
    // The layers are preset, style, backgroundColor: blue replaces the preset's colour and is
    // itself replaced, while the preset's alignItems survives because no later layer sets it.
    expect(StyleSheet.flatten(screen.getByTestId('s').props.style)).toMatchObject({
      backgroundColor: 'rgba(0, 0, 0, 0)',
      alignItems: 'stretch',
    });
  });
});

const EDGE_ORDER = ['top', 'right', 'bottom', 'left'];

describe('RootScreen', () => {
  it.each([
    [{ top: 'always' }, ['top', 'right', 'bottom', 'left']],
    [{ top: 'never' }, ['right', 'bottom', 'left']],
    [{ bottom: 'never' }, ['top', 'right', 'left']],
    [{ vertical: 'never', top: 'always' }, ['top', 'right', 'left']],
  ] as const)('maps forceInset %p onto the edges %p', (inset, edges) => {
    // In the last row top has its own entry, which beats the axis; bottom falls back to vertical
    // and drops out; left and right have no entry at all and stay inset.
    expect(edgesFor(inset)).toEqual(edges);
  });

  it('is a plain view with no insets on Android, whatever forceInset says', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    render(<RootScreen testID="root" forceInset={{ top: 'always' }} style={{ backgroundColor: 'green' }} />);
    const root = screen.getByTestId('root');
    expect(root.props.edges).toBeUndefined();
    expect(StyleSheet.flatten(root.props.style)).toEqual({ flex: 1, backgroundColor: 'green' });
  });

  // Without forceInset the height decides the top edge: 812 reaches the notch limit and 667 does
  // not. A given forceInset replaces that default as a whole, so in the third row top is inset
  // merely because it is not named.
  it.each([
    [812, undefined, ['top', 'right', 'bottom', 'left']],
    [667, undefined, ['right', 'bottom', 'left']],
    [812, { bottom: 'never' }, ['top', 'right', 'left']],
  ] as const)('on an iPhone %p high with forceInset %p insets %p', (height, forceInset, edges) => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 375, height, scale: 2, fontScale: 1 });
    render(<RootScreen testID="root" forceInset={forceInset} />);
    const drawn = screen.getByTestId('root').props.edges as Record<string, string>;
    // The safe-area view hands its edges on as a record of modes, with 'off' for an edge that was
    // not asked for. Filtering EDGE_ORDER turns it back into a list whose order does not depend on
    // the record.
    expect(EDGE_ORDER.filter((edge) => drawn[edge] !== 'off')).toEqual(edges);
  });
});
