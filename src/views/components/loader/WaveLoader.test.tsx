/*
 * Draws the SVG loader under fake timers and reads the props of the native circles, so that the
 * delayed start of the rings can be reached without waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WaveLoader } from './WaveLoader';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Finds the host circles by their native type name, in drawing order: first ring, second ring,
 * dot.
 */
const circles = (root: ReturnType<typeof render>['UNSAFE_root']) =>
  root.findAll((node) => node.type === ('RNSVGCircle' as never));

describe('WaveLoader', () => {
  it.each([
    [undefined, 45],
    [90, 90],
  ])('with size %p draws the 45-unit picture at %p', (size, side) => {
    render(<WaveLoader testID="loader" size={size} />);
    expect(screen.getByTestId('loader').props).toMatchObject({ width: side, height: side });
  });

  it('is a progress bar named "Loading"', () => {
    render(<WaveLoader />);
    expect(screen.getByLabelText('Loading').props.accessibilityRole).toBe('progressbar');
  });

  it('keeps both rings hidden for the first 1500 ms while the dot moves, then starts the first ring', () => {
    const { UNSAFE_root } = render(<WaveLoader />);
    // The dot is given no `strokeOpacity`, hence the undefined in third place.
    expect(circles(UNSAFE_root).map((c) => c.props.strokeOpacity)).toEqual([0, 0, undefined]);

    // At 1600 ms the first ring is 100 ms into its widening, the second still waits for its 3000
    // ms start, and the dot has begun its second 1500 ms cycle, shrinking from 6.
    act(() => jest.advanceTimersByTime(1600));
    const [ring1, ring2, dot] = circles(UNSAFE_root);
    expect(ring1!.props.strokeOpacity).toBeGreaterThan(0);
    expect(ring1!.props.r).toBeGreaterThan(6);
    expect(ring2!.props.strokeOpacity).toBe(0);
    expect(dot!.props.r).toBeLessThan(6);
  });
});
