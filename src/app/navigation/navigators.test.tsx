/*
 * Mounts the real RootNavigator over mocked stores and checks which route ends up on the glass. A
 * test seeds async storage through renderApp, waits for a screen's test id, then moves with
 * navigateTo and reads the innermost route back through leafName. Both go through the one
 * navigationRef of the module, so a navigator must be mounted before either is used.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';

import { NavigationStoreModel } from '../../models/navigation/NavigationStore';
import { findCurrentRoute, type StateLike } from '../../utils/navigationState';
import { navigateTo, navigationRef } from './rootNavigation';
import { RootNavigator } from './RootNavigator';

// Replaces Jest's default limit of 5 seconds for the tests here, each of which mounts the whole
// navigator.
jest.setTimeout(15_000);

/**
 * The name of the innermost focused route, not of the area around it: after boot it gives
 * `userLogin`, although the root switch stands on `loginNavigator`.
 */
function leafName(): string | undefined {
  return findCurrentRoute(navigationRef.getRootState() as StateLike)?.name;
}

/**
 * Storage is cleared and filled before the render, because what boot finds there decides between
 * sign-in and home. The stores come back so that a test can check the calls made on their mocks.
 */
async function renderApp(stored: Record<string, string> = {}) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  const stores = {
    navigationStore: NavigationStoreModel.create({}),
    languageStore: { currentLanguage: 'en', changeLanguage: jest.fn(async () => {}) },
    patientStore: {
      patients: [],
      patientLoading: false,
      isLocationConfirmed: new Set(),
      loadPatients: jest.fn(async () => {}),
      isResponseRulesActive: jest.fn(async () => false),
      startListeningSignalr: jest.fn(),
      stopListeningSignalr: jest.fn(),
    },
    consultationStore: {
      currentProgressAppointments: new Map(),
      getPendingWaitingRoomData: jest.fn(async () => ({ data: [], total: 0 })),
      getAvailableConsultations: jest.fn(async () => []),
      getActiveConsultation: jest.fn(async () => ({ data: [], total: 0 })),
      clear: jest.fn(),
    },
    hospitalProfileStore: { currentHospitalProfile: undefined, isMoudleEnabled: () => false },
    loginStore: { loginProgress: false },
  };
  render(
    <Provider {...stores}>
      <RootNavigator />
    </Provider>,
  );
  return stores;
}

describe('the navigators of a configured build', () => {
  it("boot without a token opens the password sign-in, the login navigator's first route", async () => {
    await renderApp();
    expect(await screen.findByTestId('login')).toBeTruthy();
    expect(leafName()).toBe('userLogin');
  });

  it('draws header titles at their own size, whatever the system font scale', async () => {
    await renderApp();
    await screen.findByTestId('login');
    // the header title and the screen's Login button
    for (const title of screen.getAllByText('Login')) expect(title.props.allowFontScaling).toBe(false);

    // `void` drops navigateTo's boolean, and `act` lets the resulting renders finish before the
    // next line looks at the screen.
    await act(async () => void navigateTo('languageScreen'));
    expect(screen.getByText('Language preference').props.allowFontScaling).toBe(false);
  });

  it('boot with a token applies the language, loads the people and opens home', async () => {
    const stores = await renderApp({ API_STATE_TOKEN: 'tok' });
    expect(await screen.findByTestId('home')).toBeTruthy();
    expect(stores.languageStore.changeLanguage).toHaveBeenCalledWith('en');
    expect(stores.patientStore.loadPatients).toHaveBeenCalled();
    expect(leafName()).toBe('landingScreen');
    // leave the screen here: what still animates on it would draw after the test
    screen.unmount();
  });

  it('navigates by name anywhere in the tree; names the build lacks do nothing', async () => {
    await renderApp();
    await screen.findByTestId('login');
    // Neither name is in this build's path table, so navigateTo answers false before it dispatches
    // anything and the leaf stays `userLogin`.
    expect(navigateTo('apiSelectionScreen')).toBe(false);
    expect(navigateTo('userNameLoginScreen')).toBe(false);
    expect(leafName()).toBe('userLogin');

    await act(async () => void navigateTo('languageScreen'));
    expect(leafName()).toBe('languageScreen');
    expect(await screen.findByTestId('settings-language')).toBeTruthy();

    // from the signed-in area straight to a sign-in screen
    await act(async () => void navigateTo('forgotPassword'));
    expect(leafName()).toBe('forgotPassword');

    // coming back to the signed-in area starts again at home: the switch forgot its state
    await act(async () => void navigateTo('loggedNavigator'));
    // Without params the area opens on its first routes: `main`, `patientSelectionScreen`,
    // `landingScreen`. Had its old state survived, the leaf would be `languageScreen` again.
    expect(leafName()).toBe('landingScreen');
  });
});
