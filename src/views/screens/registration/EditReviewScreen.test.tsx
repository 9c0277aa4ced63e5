/*
 * Runs the edit step against a store filled with a complete set of details and a service whose
 * answers a test can replace. The tests change fields through the inputs or directly in the store,
 * then press Save changes, Cancel or the header arrow. They check the stored details, the service
 * calls and the recorded navigation. The details must be in the store before rendering, since the
 * screen takes its copy for comparison and cancelling on its first render.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { UserNameAvailability } from '../../../models/codeTables';
import type { RegistrationService } from '../../../models/registration/AccountRegistrationStore';
import { EditReviewScreen } from './EditReviewScreen';
import { fakeNavigation, registrationStore, renderWithStores, TEST_PROVIDER } from './registrationTestKit';
import { screenProps } from '../testing/screenProps';

// Replaces the back-button module with one whose subscription can be removed but does nothing, so
// the screen can register its handler here.
jest.mock('../../../platform/backButton', () => ({
  backButton: { addHandler: () => ({ remove: () => undefined }) },
}));

afterEach(() => hospitalConfig.clearConfigData());

/**
 * The overrides replace single service calls. Provider, countries and details are set in this
 * order before the render; a detail written afterwards would count as an edit.
 */
async function setup(overrides: Partial<RegistrationService> = {}) {
  const { store, service } = registrationStore(overrides);
  await store.setRegisterSelectedProvider(TEST_PROVIDER);
  await store.loadCountries();
  store.accountInformation.update({
    firstName: 'Ada',
    lastName: 'Lovelace',
    zipCode: '02110',
    location: 'Massachusetts, US',
    locationState: 'Massachusetts',
    locationStateCode: 'MA',
    timeZoneId: 7,
    timeZoneName: 'Eastern Standard Time',
    dateOfBirth: new Date(1990, 2, 5),
    email: 'ada@example.test',
  });
  const navigation = fakeNavigation();
  renderWithStores(<EditReviewScreen {...screenProps('editReviewScreen', navigation)} />, {
    accountRegistrationStore: store,
  });
  // Lets the time-zone load started on mount settle before the test goes on.
  await act(async () => undefined);
  return { store, service, navigation, info: store.accountInformation };
}

const field = (id: string) => screen.getByTestId(`registration-edit--${id}`);
/**
 * A button without an accessibility state reads as enabled, because the missing value is negated
 * to true.
 */
const saveEnabled = () => !field('save').props.accessibilityState?.disabled;
/**
 * The async act waits for the chain of checks behind the button, so the expectations see its
 * outcome.
 */
const pressSave = () => act(async () => fireEvent.press(field('save')));

describe('EditReviewScreen', () => {
  it('reloads the time zones; Save changes is enabled only by a real change', async () => {
    const { service, info } = await setup();
    expect(service.loadTimeZones).toHaveBeenCalledTimes(1);
    expect(saveEnabled()).toBe(false);
    fireEvent.changeText(field('first-name'), 'Adah');
    expect(saveEnabled()).toBe(true);
    // Typing the old name back disables the button again: the values are compared with the copy,
    // and having been touched is not enough.
    fireEvent.changeText(field('first-name'), 'Ada');
    expect(saveEnabled()).toBe(false);
    // Noon on the same 5 March 1990 is a different Date but the same day, so it is no change.
    act(() => info.update({ dateOfBirth: new Date(1990, 2, 5, 12) }));
    expect(saveEnabled()).toBe(false);
    act(() => info.update({ timeZoneId: 8, timeZoneName: 'Pacific Standard Time' }));
    expect(saveEnabled()).toBe(true);
  });

  it('a zip outside the US no longer counts', async () => {
    const { info } = await setup();
    act(() => info.update({ selectedCountryCode: 'FR', selectedCountry: 'France', zipCode: '' }));
    expect(screen.queryByTestId('registration-edit--zip')).toBeNull();
    expect(saveEnabled()).toBe(true);
    // The zip code is still blank here. With France selected that did not matter, but back in the
    // US it disables the button although the zip differs from the copied 02110.
    act(() => info.update({ selectedCountryCode: 'US', selectedCountry: 'United States' }));
    expect(saveEnabled()).toBe(false);
  });

  it('saves after all checks pass, asking about an unchanged e-mail too, and returns', async () => {
    const { service, navigation, store } = await setup();
    fireEvent.changeText(field('last-name'), 'Byron');
    await pressSave();
    // Only the last name was edited, yet the unchanged address is still sent to the server.
    expect(service.checkUserNameAvailability).toHaveBeenCalledWith(573, 'ada@example.test');
    expect(service.getInternalAvailability).toHaveBeenCalledWith(573, 'US', '02110');
    expect(service.getCurrentSessionTimeZone).not.toHaveBeenCalled();
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(store.loading).toBe(false);
  });

  it('a refused e-mail stays on the screen; Cancel clears the error and restores the old details', async () => {
    const { navigation, info } = await setup({
      checkUserNameAvailability: jest.fn(async () => UserNameAvailability.AlreadyInUse),
    });
    fireEvent.changeText(field('email'), 'demo@wendlow.test');
    await pressSave();
    expect(screen.getByText('That email address is already in use')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    fireEvent.press(field('cancel'));
    expect(info.email).toBe('ada@example.test');
    // The refusal had set this flag to false, so Cancel has to restore it along with the address.
    expect(info.emailAvailable).toBe(true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a refused address shows its window and Cancel puts the old answer back beside the old zip', async () => {
    // The service answers with a list; its single entry refuses the address and names Ohio, unlike
    // the Massachusetts details from the setup.
    const { info } = await setup({
      getInternalAvailability: jest.fn(async () => [
        { isAvailable: false, addressText: 'Ohio, US', state: 'Ohio', stateCode: 'OH' },
      ]),
    });
    fireEvent.changeText(field('zip'), '43004');
    await pressSave();
    expect(screen.getByTestId('service-unavailable--go-back')).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-unavailable--go-back'));
    expect(screen.queryByTestId('service-unavailable--go-back')).toBeNull();
    // Closing the window drops the refusal but keeps the typed zip, so the person can correct it.
    // Only Cancel brings 02110 back.
    expect(info.zipCode).toBe('43004');
    fireEvent.press(field('cancel'));
    expect(info).toMatchObject({ zipCode: '02110', location: 'Massachusetts, US', locationStateCode: 'MA' });
  });

  it('a failed check stays without a message; a too young birth date opens the age window', async () => {
    // The first answer is false instead of a list, which stands for a failed check. Later calls
    // get the answer set further down.
    const getInternalAvailability = jest.fn().mockResolvedValueOnce(false);
    const { navigation, info, store } = await setup({ getInternalAvailability });
    fireEvent.changeText(field('first-name'), 'Adah');
    await pressSave();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(store.loading).toBe(false);
    getInternalAvailability.mockResolvedValue([{ isAvailable: true, addressText: 'Massachusetts, US' }]);
    const now = new Date();
    // This file uses the real clock. A birth on 1 January five years back makes the person five on
    // whatever day the test runs.
    act(() => info.update({ dateOfBirth: new Date(now.getFullYear() - 5, 0, 1) }));
    await pressSave();
    expect(screen.getByTestId('service-unavailable-by-age--go-back')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('puts a cancelling back arrow into the header', async () => {
    const { navigation, info } = await setup();
    fireEvent.changeText(field('first-name'), 'Adah');
    // The header options are set again after later renders, so the last call holds the current
    // arrow. The fake navigation draws no header, which is why the handler is taken from the
    // element's props.
    const options = navigation.setOptions.mock.calls.at(-1)![0] as { headerLeft: () => React.ReactElement };
    const arrow = options.headerLeft() as React.ReactElement<{ onPress: () => void }>;
    act(() => arrow.props.onPress());
    expect(info.firstName).toBe('Ada');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
