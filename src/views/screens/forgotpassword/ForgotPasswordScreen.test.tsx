/*
 * Drives the password-reset screen through its test IDs, with fake stores supplied by a mobx
 * Provider and a fake navigation object. Cases call `setup` first, because `type` and `send` look
 * up elements in the rendered tree, and then check the text shown and the calls the fakes
 * recorded. They cover refusal before sending, the server's answers, repeated sends, the support
 * number and the logo. The one state shared between cases is `hospitalConfig`, which is cleared
 * after each.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';
import { Keyboard } from 'react-native';

import { hospitalConfig } from '../../../config/hospitalConfig';
import type { PasswordResetResult } from '../../../services/wire/accounts';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// The logo case writes to the shared config; without this the logo would still be set for a case
// that runs after it.
afterEach(() => hospitalConfig.clearConfigData());

/**
 * A default applies only to undefined: `setup(undefined, null)` keeps the accepted result but
 * really passes a null profile.
 */
function setup(result: PasswordResetResult = { ok: true }, profile: object | null = {}) {
  const loginStore = { resetPassword: jest.fn(async () => result) };
  const navigation = { goBack: jest.fn() };
  render(
    <Provider loginStore={loginStore} hospitalProfileStore={{ currentHospitalProfile: profile }}>
      <ForgotPasswordScreen
        navigation={navigation as never}
        route={{ key: 'forgot-password', name: 'forgotPassword' }}
      />
    </Provider>,
  );
  return { loginStore, navigation };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('forgot-password--email'), text);
/**
 * The async act waits until the faked request has settled and its state updates are drawn, so the
 * checks after it see the final screen.
 */
const send = () => act(async () => fireEvent.press(screen.getByTestId('forgot-password--send-link')));

describe('ForgotPasswordScreen', () => {
  // The second address is refused for its trailing space, as the screen sends what was typed
  // without trimming it.
  it.each([
    ['', 'Please enter the email you use to log in.'],
    ['ada@example.test ', 'Please provide a valid email address'],
  ])('%j is refused here with %s and nothing is sent', async (email, message) => {
    const { loginStore } = setup();
    type(email);
    await send();
    expect(screen.getByText(message)).toBeTruthy();
    expect(loginStore.resetPassword).not.toHaveBeenCalled();
    type('a');
    expect(screen.queryByText(message)).toBeNull();
  });

  it('an accepted reset shows the confirmation, and Return to login goes back', async () => {
    const { loginStore, navigation } = setup();
    type('demo@wendlow.test');
    await send();
    expect(loginStore.resetPassword).toHaveBeenCalledWith('demo@wendlow.test');
    expect(screen.getByText(/An email containing the link/)).toBeTruthy();
    fireEvent.press(screen.getByTestId('forgot-password--go-to-login'));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // A named error has its own message, while an empty and an absent one both end in the general
  // text.
  it.each([
    [{ ok: false, error: 'emailIsntAssociatedWithAccount' }, "That email isn't associated with an account."],
    [{ ok: false, error: '' }, 'The link could not be sent. Please try again.'],
    [{ ok: false }, 'The link could not be sent. Please try again.'],
  ])('a refusal %j keeps the form with message %s', async (result, message) => {
    setup(result);
    type('nobody@example.test');
    await send();
    expect(screen.getByTestId('forgot-password--email')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('the keyboard send key sends each time, even while a request is in flight', async () => {
    const { loginStore } = setup();
    // This promise never settles, so the first request is still open when the second submit
    // arrives.
    loginStore.resetPassword.mockImplementation(() => new Promise(() => undefined));
    type('demo@wendlow.test');
    fireEvent(screen.getByTestId('forgot-password--email'), 'submitEditing');
    fireEvent(screen.getByTestId('forgot-password--email'), 'submitEditing');
    expect(loginStore.resetPassword).toHaveBeenCalledTimes(2);
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it.each([
    [{ itDepartmentContactNumber: '+1 (555) 010-2001' }, '+1 (555) 010-2001'],
    [{ itDepartmentContactNumber: '' }, '1-800-555-0199'],
    [null, '1-800-555-0199'],
  ])('with profile %j the support line names %s', (profile, number) => {
    setup(undefined, profile);
    expect(screen.getByText(`Call ${number} for email\nand other technical support.`)).toBeTruthy();
  });

  it('hides the logo while the keyboard is open', () => {
    hospitalConfig.setConfigData({ logo: 'http://127.0.0.1/logo.png' });
    // The spy keeps the listeners by event name, so the test can play the keyboard opening and
    // closing itself.
    const listeners: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      listeners[event] = listener as () => void;
      return { remove: () => undefined } as never;
    });
    setup();
    expect(screen.getByTestId('forgot-password--logo')).toBeTruthy();
    act(() => listeners.keyboardDidShow!());
    expect(screen.queryByTestId('forgot-password--logo')).toBeNull();
    act(() => listeners.keyboardDidHide!());
    expect(screen.getByTestId('forgot-password--logo')).toBeTruthy();
  });
});
