/*
 * Checks that the loading view exposes the progress bar role and the translated name, looking the
 * name up through `translate` so the test follows the wording in use.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { translate } from '../../../i18n';
import { LoadingView } from './LoadingView';

it('is a progress bar with a name, as screen readers need', () => {
  render(<LoadingView />);
  expect(screen.getByTestId('lazy--loading')).toHaveProp('accessibilityRole', 'progressbar');
  expect(screen.getByLabelText(translate('common.loading'))).toBeOnTheScreen();
});
