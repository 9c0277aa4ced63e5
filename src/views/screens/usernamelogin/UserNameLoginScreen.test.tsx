/*
 * Draws the whole user-name screen with its real controller, a fake observable store handed in
 * through mobx-react's Provider, and a fake navigation. It covers what the controller's own tests
 * can't: that typing, store changes and presses reach the drawn form. setup has to be awaited,
 * since mounting starts an asynchronous read of the remembered e-mail.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Provider } from 'mobx-react';
import React from 'react';

import { UserNameLoginScreen } from './UserNameLoginScreen';
import { screenProps } from '../testing/screenProps';

// Answers null, so the field starts empty and Continue is absent until a test types something.
jest.mock('../../../utils/keyChainStorage', () => ({
  keyChainStorage: { getEmailForRememberMe: jest.fn(async () => null) },
}));

async function setup() {
  const hospitalSettingStore = observable({
    loading: false,
    loadSuccess: false,
    hasError: false,
    error: '',
    setPatientEmail: jest.fn(),
    getPatientProviderHospital: jest.fn(async () => undefined),
    clearMessage() {
      hospitalSettingStore.hasError = false;
      hospitalSettingStore.error = '';
    },
    initScreen: jest.fn(),
  });
  const navigation = { navigate: jest.fn(), setParams: jest.fn() };
  render(
    <Provider hospitalSettingStore={hospitalSettingStore}>
      <UserNameLoginScreen {...screenProps('userLogin', navigation)} />
    </Provider>,
  );
  // An empty async act lets the pending read of the remembered e-mail settle before the test goes
  // on.
  await act(async () => undefined);
  return { hospitalSettingStore, navigation };
}

describe('UserNameLoginScreen', () => {
  it('shows Continue only once an e-mail is typed', async () => {
    await setup();
    expect(screen.queryByTestId('login-email--continue')).toBeNull();
    fireEvent.changeText(screen.getByTestId('login-email--email'), 'ann@example.com');
    expect(screen.getByTestId('login-email--continue')).toBeTruthy();
  });

  it("shows the store's message until the e-mail is edited", async () => {
    const { hospitalSettingStore } = await setup();
    // act makes the observer components redraw before the next query looks for the message.
    act(() =>
      runInAction(() => {
        hospitalSettingStore.hasError = true;
        hospitalSettingStore.error = 'Email not found.';
      }),
    );
    expect(screen.getByText('Email not found.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('login-email--email'), 'ann@example.co');
    expect(screen.queryByText('Email not found.')).toBeNull();
  });

  it('the registration block starts registration', async () => {
    const { navigation } = await setup();
    fireEvent.press(screen.getByTestId('login-email--need-account'));
    // Waited for, because _startRegistration awaits the registration store before it navigates,
    // even though this setup provides no loader for one.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('customerRegistrationScreen'));
  });
});
