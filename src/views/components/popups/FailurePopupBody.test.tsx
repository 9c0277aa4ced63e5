/*
 * Checks the failure popup's closing line and buttons by drawing it and comparing with the English
 * texts. The popup is drawn directly from props first, and then through getApiFailureDialogBody,
 * which takes the support number from globalScope instead of from its caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { globalScope } from '../../../config/globalScope';
import { setLocale } from '../../../i18n';
import { FailurePopupBody, getApiFailureDialogBody } from './FailurePopupBody';

// Both the store and the locale outlive a test: a profile left behind would add its number to a
// later dialog's closing line.
afterEach(() => {
  globalScope.hospitalProfileStore = undefined;
  setLocale('en');
});

const SENTENCE = 'If you encounter this problem again, please contact technical support';

describe('FailurePopupBody', () => {
  it('without a known number ends with the support sentence alone', () => {
    render(<FailurePopupBody message="Boom" />);
    expect(screen.getByTestId('failure-popup--support')).toHaveTextContent(SENTENCE, { exact: true });
    // PopupBody derives the button's ID from its own, so this is where an action button would
    // appear; queryByTestId gives null instead of throwing.
    expect(screen.queryByTestId('failure-popup--action')).toBeNull();
  });

  it('with a number ends with " at", a new line and the number', () => {
    render(<FailurePopupBody message="Boom" contactNumber="555-0100" />);
    // supportLine puts nothing between the sentence and the joiner, so the space before "at" has
    // to come from the translated texts.
    expect(screen.getByTestId('failure-popup--support')).toHaveTextContent(`${SENTENCE} at\n555-0100`, {
      exact: true,
    });
  });

  it('draws the message and both buttons, which call their handlers', async () => {
    const action = jest.fn();
    const secondary = jest.fn();
    render(
      <FailurePopupBody
        message="Boom"
        actionButton={{ label: 'Try again', onPress: action }}
        secondaryButton={{ label: 'Cancel', onPress: secondary }}
      />,
    );
    expect(screen.getByText('Boom')).toBeTruthy();
    // each button locks while its handler runs and comes back once it settles
    await act(async () => {
      fireEvent.press(screen.getByText('Try again'));
      fireEvent.press(screen.getByText('Cancel'));
    });
    expect(action).toHaveBeenCalled();
    expect(secondary).toHaveBeenCalled();
  });

  it.each([
    ['no store', undefined, SENTENCE],
    ['no profile', { currentHospitalProfile: null }, SENTENCE],
    [
      'a profile with a number',
      { currentHospitalProfile: { itDepartmentContactNumber: '555-0199' } },
      `${SENTENCE} at\n555-0199`,
    ],
  ])('getApiFailureDialogBody with %s', (_label, store, expected) => {
    globalScope.hospitalProfileStore = store;
    // The number is read during this call, while the element is built, so the store has to be set
    // first.
    render(getApiFailureDialogBody('Boom'));
    expect(screen.getByTestId('failure-popup--support')).toHaveTextContent(expected, { exact: true });
  });
});
