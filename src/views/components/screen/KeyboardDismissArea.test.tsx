/*
 * Checks that pressing the area calls keyboardEvents.dismiss only when it is enabled, and that its
 * children are drawn either way.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { keyboardEvents } from '../../../platform/keyboard';
import { KeyboardDismissArea } from './KeyboardDismissArea';

afterEach(() => jest.restoreAllMocks());

it.each([
  ['on phones a background touch closes the keyboard', true, 1],
  ['in the browser it does nothing, so no field loses its focus', false, 0],
])('%s', (_name, enabled, closes) => {
  const dismiss = jest.spyOn(keyboardEvents, 'dismiss').mockImplementation(() => undefined);
  render(
    <KeyboardDismissArea enabled={enabled} testID="area">
      <Text>content</Text>
    </KeyboardDismissArea>,
  );
  // When disabled, the area is a plain View without a press handler, so this press finds nothing
  // to call.
  fireEvent.press(screen.getByTestId('area'));
  expect(dismiss).toHaveBeenCalledTimes(closes);
  expect(screen.getByText('content')).toBeTruthy();
});
