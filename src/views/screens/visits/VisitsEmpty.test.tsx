/*
 * Renders the empty state in each situation a visits tab can be in: loaded with nothing, failed,
 * and still loading. The tests tell the cases apart by test IDs built from the list name, so a
 * failed tab must carry its own ID and not the plain empty one. The retry button exists only in
 * the failed case.
 */
import { act, fireEvent, getDefaultNormalizer, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { VisitsListEmpty } from './VisitsEmpty';

describe('VisitsListEmpty', () => {
  it.each([
    ['upcoming', 'No visits scheduled. Upcoming appointments will appear here.'],
    ['past', 'No encounters completed.\nSummaries documenting visits will appear here.'],
  ] as const)('an empty %s list says so, with no way to try again', (list, text) => {
    render(<VisitsListEmpty list={list} loading={false} failed={false} onRetry={jest.fn()} />);
    // Collapsing whitespace would turn the line break in the past text into a blank, and the test
    // could no longer hold the break itself.
    const normalizer = getDefaultNormalizer({ collapseWhitespace: false });
    expect(within(screen.getByTestId(`visits--${list}-empty`)).getByText(text, { normalizer })).toBeTruthy();
    expect(screen.queryByTestId(`visits--${list}-load-failed`)).toBeNull();
    expect(screen.queryByTestId(`visits--${list}-try-again`)).toBeNull();
  });

  it.each(['upcoming', 'past'] as const)(
    'a failed %s read says so and tries again on the button',
    async (list) => {
      const onRetry = jest.fn();
      render(<VisitsListEmpty list={list} loading={false} failed onRetry={onRetry} />);
      // The matched element also contains the retry button, so the message is compared as a part
      // of its text.
      expect(screen.getByTestId(`visits--${list}-load-failed`)).toHaveTextContent(
        'Your visits could not be loaded. Please try again.',
        { exact: false },
      );
      expect(screen.queryByTestId(`visits--${list}-empty`)).toBeNull();
      // the button unlocks once the retry has settled, after the press itself
      await act(async () => fireEvent.press(screen.getByTestId(`visits--${list}-try-again`)));
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  // Loading is checked before the failure, so a retry after a failed read hides the old error.
  it.each([false, true])('shows nothing while the list loads (failed before: %s)', (failed) => {
    render(<VisitsListEmpty list="upcoming" loading failed={failed} onRetry={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });
});
