/*
 * Exercises the review step from its first draw to the calls that leave it. The setup function
 * fills a registration store as the earlier steps would, surrounds it with fake sign-in, settings,
 * terms and patient stores, and renders the screen. Its switches choose which link of the chain
 * fails: the creation, the sign-in or the completeness of the profile. Create Account reports its
 * outcome only after a delay, so most tests of it press first, check what happened at once, then
 * advance the fake clock and check the rest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { systemAlert } from '../../../platform/systemAlert';
import { dialog } from '../../components/dialog';
import { RouteNavigationProvider } from '../../navigation/routeNavigation';
import { fakeNavigation, registrationStore, renderWithStores, TEST_PROVIDER } from './registrationTestKit';
import { CREATION_FAILED, ReviewScreen } from './ReviewScreen';
import { screenProps } from '../testing/screenProps';

// The alert and the dialog are replaced so that nothing is shown; the tests read the arguments
// passed to them instead.
jest.mock('../../../platform/systemAlert', () => ({ systemAlert: { show: jest.fn() } }));
jest.mock('../../components/dialog', () => ({ dialog: { show: jest.fn(), dismiss: jest.fn() } }));
// the terms renderer is not what these tests look at
jest.mock('react-native-render-html', () => () => null);

const platform = Platform.OS;
// The platform is pinned to Android and put back afterwards, as Platform is one object shared by
// the tests. Clearing the mocks resets the recorded calls, on which the "not called" checks and
// the reading of the first dialog call depend.
beforeEach(() => {
  Platform.OS = 'android';
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => {
  Platform.OS = platform;
  jest.useRealTimers();
  hospitalConfig.clearConfigData();
});

/**
 * With no arguments everything succeeds. A test names only the option it wants to differ, so
 * signedIn false means that the account is created and the login then refused.
 */
async function setup({ created = true, signedIn = true, hasRequiredFields = true, country = 'US' } = {}) {
  const { store, service } = registrationStore({ createCustomerProfile: jest.fn(async () => created) });
  await store.setRegisterSelectedProvider(TEST_PROVIDER);
  await store.loadCountries();
  // Months count from zero in Date, so 2 is March and the review shows "March 5, 1990". Password
  // and confirmation are equal, which a later test undoes to make the Cancel button disappear.
  store.accountInformation.update({
    firstName: 'Ada',
    lastName: 'Lovelace',
    zipCode: '02110',
    location: 'Massachusetts, US',
    timeZoneName: 'Eastern Standard Time',
    dateOfBirth: new Date(1990, 2, 5),
    email: 'ada@example.test',
    password: 'Abcdefg1',
    confirmPassword: 'Abcdefg1',
  });
  // The location typed for the US stays in the store, so the French case proves that the screen
  // picks the country name over a leftover "Massachusetts, US".
  if (country !== 'US')
    store.accountInformation.update({ selectedCountryCode: 'FR', selectedCountry: 'France' });
  const stores = {
    accountRegistrationStore: store,
    loginStore: { login: jest.fn(async () => signedIn) },
    hospitalSettingStore: { getAndSetHospitalSettings: jest.fn(async () => undefined) },
    helpStore: { loadTerms: jest.fn(), termsHtml: '<p>Terms</p>' },
    patientStore: { loadUserProfile: jest.fn(async () => true), userPatient: { hasRequiredFields } },
  };
  const navigation = fakeNavigation();
  // Kept apart from the screen's own navigation: the signed-in area is opened through these
  // routes, while edit and cancel go through navigation.
  const routes = { navigateTo: jest.fn(() => true), navigateHome: jest.fn(() => true) };
  renderWithStores(
    <RouteNavigationProvider value={routes}>
      <ReviewScreen {...screenProps('registrationReviewStackLanding', navigation)} />
    </RouteNavigationProvider>,
    stores,
  );
  return { store, service, stores, navigation, routes };
}

/**
 * The async act waits for the whole attempt, including its chained promises, so calls made by it
 * can be checked right after.
 */
async function pressCreate() {
  await act(async () => fireEvent.press(screen.getByTestId('registration-review--create-account')));
}
/**
 * Moves past the button's check mark, after which the function returned by the press runs and
 * shows the alert or marks the account as saved.
 */
const afterCheckMark = () => act(async () => void jest.advanceTimersByTime(1000));

describe('ReviewScreen', () => {
  it.each([
    ['US', 'Massachusetts, US'],
    ['FR', 'France'],
  ])('for %s shows the details with %s as location, and loads the terms', async (country, location) => {
    const { stores } = await setup({ country });
    expect(screen.getByText('Ada Lovelace')).toBeTruthy();
    expect(screen.getByText('March 5, 1990')).toBeTruthy();
    expect(screen.getByTestId('registration-review--location')).toHaveTextContent(location);
    expect(screen.getByText('Eastern Standard Time')).toBeTruthy();
    expect(stores.helpStore.loadTerms).toHaveBeenCalled();
  });

  it('creates the account, makes the provider current, signs in and opens the signed-in area', async () => {
    const { stores, navigation, routes, service } = await setup();
    await pressCreate();
    expect(service.createCustomerProfile).toHaveBeenCalledTimes(1);
    expect(stores.hospitalSettingStore.getAndSetHospitalSettings).toHaveBeenCalledWith(573);
    expect(stores.loginStore.login).toHaveBeenCalledWith('ada@example.test', 'Abcdefg1');
    // Expected before the clock is moved: the way into the signed-in area is opened by the attempt
    // itself, not by the function that runs after the check mark.
    expect(routes.navigateTo).toHaveBeenCalledWith('loggedNavigator', undefined);
    await afterCheckMark();
    expect(systemAlert.show).not.toHaveBeenCalled();
    // After a success the edit link is disabled, so this press must do nothing.
    fireEvent.press(screen.getByTestId('registration-review--edit'));
    expect(navigation.navigate).not.toHaveBeenCalledWith('editReviewScreen');
  });

  it('a profile lacking required fields opens its completion', async () => {
    const { routes } = await setup({ hasRequiredFields: false });
    await pressCreate();
    expect(routes.navigateTo).toHaveBeenCalledWith('addAccountScreen', {
      flow: 2,
      isAfterRegistration: true,
      screenTitle: 'Complete profile',
    });
  });

  // A refusal leaves the saving flag set, which keeps edit and cancel disabled, while Create
  // Account looks only at the saved flag. The second press therefore goes out, and as no account
  // exists yet it asks the service to create one again.
  it('a refused registration tells so after the check mark; edit and cancel stay locked, Create Account does not', async () => {
    const { navigation, routes, service } = await setup({ created: false });
    await pressCreate();
    expect(systemAlert.show).not.toHaveBeenCalled();
    await afterCheckMark();
    expect(systemAlert.show).toHaveBeenCalledWith(CREATION_FAILED);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(routes.navigateTo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('registration-review--edit'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await pressCreate();
    expect(service.createCustomerProfile).toHaveBeenCalledTimes(2);
  });

  // The attempt remembers that the account exists. Two presses thus give one creation and two
  // logins; a second creation would be for an e-mail already registered.
  it('an account created whose sign-in failed is only signed in again at the next press', async () => {
    const { stores, service } = await setup({ signedIn: false });
    await pressCreate();
    await afterCheckMark();
    expect(systemAlert.show).toHaveBeenCalledWith(CREATION_FAILED);
    await pressCreate();
    expect(service.createCustomerProfile).toHaveBeenCalledTimes(1);
    expect(stores.loginStore.login).toHaveBeenCalledTimes(2);
  });

  it('cancelling asks first; confirming forgets the registration and opens the password sign-in', async () => {
    const { store, navigation } = await setup();
    fireEvent.press(screen.getByTestId('registration-review--cancel'));
    // The dialog is never drawn, so its buttons are taken from the recorded options and pressed by
    // calling their handlers. Index 0, labelled "Cancel", gives up the registration; index 1, "Go
    // back", keeps it.
    const options = (dialog.show as jest.Mock).mock.calls[0][0];
    expect(options.title).toBe('Cancel registration');
    expect(options.buttons.map((b: { label: string }) => b.label)).toEqual(['Cancel', 'Go back']);
    act(() => options.buttons[1].onPressed());
    expect(dialog.dismiss).toHaveBeenCalled();
    expect(store.selectedHospitalProfile).not.toBeNull();
    act(() => options.buttons[0].onPressed());
    expect(store.selectedHospitalProfile).toBeNull();
    expect(navigation.navigate).toHaveBeenCalledWith('passwordLoginScreen');
  });

  it('Cancel is offered only while the registration could be saved', async () => {
    const { store } = await setup();
    // A confirmation that no longer matches makes canSave false, which hides Cancel but leaves
    // Create Account on screen.
    act(() => store.accountInformation.update({ confirmPassword: 'other' }));
    expect(screen.queryByTestId('registration-review--cancel')).toBeNull();
    expect(screen.getByTestId('registration-review--create-account')).toBeTruthy();
  });
});
