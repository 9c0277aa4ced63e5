/*
 * Checks the browser drawing against the same timeline as the SVG one, but through view styles: a
 * circle's radius appears as half its width. Fake timers step past the first ring's delay.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { WaveLoader } from './WaveLoader.web';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Returns one flattened style per matching view, in drawing order, because both rings share a test
 * id.
 */
const styleOf = (testID: string) =>
  screen.getAllByTestId(testID).map((node) => StyleSheet.flatten(node.props.style));

describe('WaveLoader in the browser', () => {
  it.each([
    [undefined, 45],
    [90, 90],
  ])('with size %p draws the 45-unit picture at %p', (size, side) => {
    render(<WaveLoader testID="loader" size={size} />);
    expect(StyleSheet.flatten(screen.getByTestId('loader').props.style)).toMatchObject({
      width: side,
      height: side,
    });
    // the dot starts at its full radius of 6 units
    expect(styleOf('wave-loader--dot')[0]).toMatchObject({ width: (12 * side) / 45 });
  });

  it('is a progress bar named "Loading"', () => {
    render(<WaveLoader />);
    expect(screen.getByLabelText('Loading').props.accessibilityRole).toBe('progressbar');
  });

  it('keeps both rings hidden for the first 1500 ms while the dot moves, then starts the first ring', () => {
    render(<WaveLoader />);
    // The rings are made with opacity 1 and set to 0 by the mount effect, so this also shows that
    // the effect ran.
    expect(styleOf('wave-loader--ring').map((s) => s.opacity)).toEqual([0, 0]);

    act(() => jest.advanceTimersByTime(1600));
    const [ring1, ring2] = styleOf('wave-loader--ring');
    expect(ring1!.opacity).toBeGreaterThan(0);
    // At the default size the scale is 1, so the starting radius of 6 is a width of 12; anything
    // above means the ring has begun to widen.
    expect(ring1!.width).toBeGreaterThan(12);
    // The corner radius has to follow the width on every frame, or the view would stop being
    // round.
    expect(ring1!.borderRadius).toBeCloseTo((ring1!.width as number) / 2);
    expect(ring2!.opacity).toBe(0);
    expect(styleOf('wave-loader--dot')[0]!.width).toBeLessThan(12);
  });
});
