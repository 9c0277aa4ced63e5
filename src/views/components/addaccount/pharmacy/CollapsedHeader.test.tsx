/*
 * Checks the collapsing header in two ways. The interpolations are read as plain numbers at fixed
 * scroll values, without rendering. The component is then drawn by drawHeader, and its scroll
 * value is changed inside act so that the listener's state update is rendered before a press is
 * tried. The last cases check the text of the summary line.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';

import { CollapsedHeader, headerInterpolations } from './CollapsedHeader';
import { filterSummary, MAX_HEADER_HEIGHT, MIN_HEADER_HEIGHT } from './PharmacyFilters';

type Readable = { __getValue(): number };
/**
 * Reads the number an animated node yields right now, so no component or running animation is
 * needed.
 */
const read = (value: unknown) => (value as Readable).__getValue();
/**
 * 216 - 48 = 168, the scroll over which the header collapses. Half of it, 84, gives a height of
 * 132 and a shift of -25.
 */
const RANGE = MAX_HEADER_HEIGHT - MIN_HEADER_HEIGHT;

describe('the collapsing header', () => {
  it.each([
    [0, MAX_HEADER_HEIGHT, 1, 0, 0],
    [RANGE / 2, (MAX_HEADER_HEIGHT + MIN_HEADER_HEIGHT) / 2, 1, -25, 0],
    [0.95 * RANGE, MAX_HEADER_HEIGHT - 0.95 * RANGE, 1, -47.5, 0],
    [RANGE, MIN_HEADER_HEIGHT, 0, -50, 1],
    [400, MIN_HEADER_HEIGHT, 0, -50, 1],
    [-30, MAX_HEADER_HEIGHT, 1, 0, 0],
  ])(
    'at a scroll of %d: height %d, opacity %d, shift %d, summary %d',
    (scroll, height, opacity, shift, summary) => {
      // At 0.95 * 168 = 159.6 the opacities still have their starting values; they cross over in
      // the last 8.4. Scrolls of -30 and 400 check the clamping at both ends.
      const moves = headerInterpolations(new Animated.Value(scroll), MAX_HEADER_HEIGHT, MIN_HEADER_HEIGHT);
      expect(read(moves.height)).toBeCloseTo(height);
      expect(read(moves.opacity)).toBeCloseTo(opacity);
      expect(read(moves.shift)).toBeCloseTo(shift);
      expect(read(moves.summaryOpacity)).toBeCloseTo(summary);
    },
  );

  function drawHeader(value: Animated.Value, locked: boolean, onHeaderPress = jest.fn()) {
    render(
      <CollapsedHeader
        animatedValue={value}
        headerLocked={locked}
        maxHeaderHeight={MAX_HEADER_HEIGHT}
        minHeaderHeight={MIN_HEADER_HEIGHT}
        onHeaderPress={onHeaderPress}
        renderHeader={() => <Text>filters</Text>}
        renderCollapsedHeader={() => <Text>summary</Text>}
      />,
    );
    return onHeaderPress;
  }

  it.each([
    [true, 0],
    [false, 1],
  ])('locked %s: the summary bar is pressed %i times', (locked, presses) => {
    const value = new Animated.Value(0);
    const onHeaderPress = drawHeader(value, locked);
    // The value changes after mounting because the header learns of the scroll from a listener,
    // which hears changes and not the starting value.
    act(() => value.setValue(500));
    if (locked) {
      // held open over any scroll
      const expanded = screen.getByTestId('collapsed-header--expanded');
      expect(expanded.props.style).toEqual(
        expect.objectContaining({ height: MAX_HEADER_HEIGHT, opacity: 1 }),
      );
    }
    fireEvent.press(screen.getByTestId('collapsed-header--summary', { includeHiddenElements: true }));
    expect(onHeaderPress).toHaveBeenCalledTimes(presses);
  });

  it('takes the faded-out summary bar out of reach, so a press lands on the open filters below it', () => {
    const value = new Animated.Value(500);
    const onHeaderPress = drawHeader(value, false);
    act(() => value.setValue(0));
    // hidden from screen readers, and a press goes through it
    expect(screen.queryByTestId('collapsed-header--summary')).toBeNull();
    fireEvent.press(screen.getByTestId('collapsed-header--summary', { includeHiddenElements: true }));
    expect(onHeaderPress).not.toHaveBeenCalled();
    // scrolled up again: the bar takes over and the filters behind it are out of reach
    act(() => value.setValue(MAX_HEADER_HEIGHT));
    // 216 is past the threshold of 159.6, so the two parts swap roles.
    expect(screen.queryByTestId('collapsed-header--expanded')).toBeNull();
    fireEvent.press(screen.getByTestId('collapsed-header--summary'));
    expect(onHeaderPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['02110', 5, '', '02110  |  5 miles'],
    ['02138', 25, 'beacon', '02138  |  25 miles  |  beacon'],
  ])('summarises %s, %d and %j', (zip, radius, query, line) => {
    // An empty name must drop its separator too, leaving no trailing bar.
    expect(filterSummary(zip, radius, query)).toBe(line);
  });
});
