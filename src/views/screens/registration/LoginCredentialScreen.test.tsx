/*
 * Renders the credentials step with a service that gives one fixed answer about the e-mail
 * address. The tests fill the three fields, press Next and check which errors appear and whether
 * the review is opened. The press has to be awaited, since the screen decides only after the
 * server's answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { UserNameAvailability } from '../../../models/codeTables';
import { LoginCredentialScreen } from './LoginCredentialScreen';
import { fakeNavigation, registrationStore, renderWithStores, TEST_PROVIDER } from './registrationTestKit';
import { screenProps } from '../testing/screenProps';

afterEach(() => hospitalConfig.clearConfigData());

/**
 * The chosen answer is given for any address and at any press, so a test that needs a refusal
 * picks it here, before rendering.
 */
async function setup(answer = UserNameAvailability.Available) {
  const { store, service } = registrationStore({ checkUserNameAvailability: jest.fn(async () => answer) });
  await store.setRegisterSelectedProvider(TEST_PROVIDER);
  const navigation = fakeNavigation();
  renderWithStores(<LoginCredentialScreen {...screenProps('accountLoginScreen', navigation)} />, {
    accountRegistrationStore: store,
  });
  return { store, service, navigation, info: store.accountInformation };
}

const field = (id: string) => screen.getByTestId(`registration-credentials--${id}`);
/**
 * The confirmation repeats the password unless a third argument is given, so only the mismatch
 * test has to pass one.
 */
const fill = (email: string, password: string, confirmation = password) => {
  fireEvent.changeText(field('email'), email);
  fireEvent.changeText(field('password'), password);
  fireEvent.changeText(field('password-confirmation'), confirmation);
};
/**
 * The async act lets the server's answer and the render after it finish before the expectations
 * run.
 */
const pressNext = () => act(async () => fireEvent.press(field('next')));

const PASSWORD_ERROR = /Your Password must be between 8 and 20 characters/;

describe('LoginCredentialScreen', () => {
  // With two fields filled the press does nothing. With all three, two presses make two calls
  // although the address is the same, so an earlier answer is not reused. The password has five
  // characters, below the minimum of eight, and that keeps the review closed.
  it('enables Next once all three are filled, even with a short password, and asks the server at every press', async () => {
    const { service, navigation } = await setup();
    fireEvent.changeText(field('email'), 'ada@example.test');
    fireEvent.changeText(field('password'), 'short');
    await pressNext();
    expect(service.checkUserNameAvailability).not.toHaveBeenCalled();
    fireEvent.changeText(field('password-confirmation'), 'short');
    await pressNext();
    await pressNext();
    expect(service.checkUserNameAvailability).toHaveBeenCalledTimes(2);
    expect(service.checkUserNameAvailability).toHaveBeenCalledWith(573, 'ada@example.test');
    expect(screen.getByText(PASSWORD_ERROR)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens the review when the address is free, the password meets the rule and the confirmation matches', async () => {
    const { navigation } = await setup();
    // Exactly eight characters, the lower end of the allowed length, with a capital, small letters
    // and a digit.
    fill('ada@example.test', 'Abcdefg1');
    await pressNext();
    expect(navigation.navigate).toHaveBeenCalledWith('accountReviewScreen');
  });

  it('shows a refused address and a bad password after one press; a keystroke removes the address error', async () => {
    const { navigation } = await setup(UserNameAvailability.AlreadyInUse);
    // Nine characters, so the length is within the range; the space is what sets this password
    // apart from the accepted one. Both errors must show after a single press, so a refused
    // address does not hide the password's error.
    fill('demo@wendlow.test', 'Abc defg1');
    await pressNext();
    expect(screen.getByText('That email address is already in use')).toBeTruthy();
    expect(screen.getByText(PASSWORD_ERROR)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // the error glyph takes the eye's place, so the entry cannot be revealed
    expect(screen.queryByTestId('registration-credentials--password--eye')).toBeNull();
    fireEvent.changeText(field('email'), 'demo@wendlow.test2');
    expect(screen.queryByText('That email address is already in use')).toBeNull();
    // Editing the address removes only its own error. The password's error stays until that field
    // is changed, here by emptying it.
    expect(screen.getByText(PASSWORD_ERROR)).toBeTruthy();
    fireEvent.changeText(field('password'), '');
    expect(screen.queryByText(PASSWORD_ERROR)).toBeNull();
  });

  it('a confirmation differing only in case does not match', async () => {
    const { navigation } = await setup();
    // Both entries would pass the length rule; they differ only in the first letter's case, so the
    // message can come only from the comparison.
    fill('ada@example.test', 'Abcdefg1', 'abcdefg1');
    await pressNext();
    expect(screen.getByText("The passwords don't match")).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('a failed check counts as an invalid address', async () => {
    // The address is refused by the service's answer, and this value has its own message,
    // different from the one for an address in use.
    await setup(UserNameAvailability.Invalid);
    fill('ada@example', 'Abcdefg1');
    await pressNext();
    expect(screen.getByText('Please provide a valid email address')).toBeTruthy();
  });

  it('the eye shows and hides the password', async () => {
    await setup();
    expect(field('password').props.secureTextEntry).toBe(true);
    fireEvent.press(field('password--eye'));
    expect(field('password').props.secureTextEntry).toBe(false);
    // The eye belongs to its own field: revealing the password leaves the confirmation hidden.
    expect(field('password-confirmation').props.secureTextEntry).toBe(true);
  });
});
