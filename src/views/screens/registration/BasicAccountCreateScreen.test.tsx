/*
 * Drives the name and country step through a registration store built by the test kit, with the
 * service calls faked. The setup helper prepares the store and renders the screen, fillUsForm and
 * pressNext take it to the availability answer, and each test then checks what that answer leads
 * to. Timers are fake, so the delay before the next step is advanced by hand, and the hardware
 * back button is replaced by a list of handlers that the tests can run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { hospitalConfig } from '../../../config/hospitalConfig';
import type { RegistrationProvider } from '../../../models/registration/AccountRegistrationStore';
import { backButton } from '../../../platform/backButton';
import { BasicAccountCreateScreen } from './BasicAccountCreateScreen';
import { fakeNavigation, registrationStore, renderWithStores, TEST_PROVIDER } from './registrationTestKit';
import { screenProps } from '../testing/screenProps';

// jest.mock is hoisted above the imports, so the handler list has to be created inside the
// factory. It is exposed on the fake so that pressBack can reach it through a cast.
jest.mock('../../../platform/backButton', () => {
  const handlers: (() => boolean)[] = [];
  return {
    backButton: {
      handlers,
      addHandler: (handler: () => boolean) => {
        handlers.push(handler);
        return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
      },
    },
  };
});
const pressBack = () => {
  const handlers = (backButton as unknown as { handlers: (() => boolean)[] }).handlers;
  // Runs the handlers from newest to oldest and stops at the first that returns true, as Android
  // does. The list is copied because reverse works in place and would otherwise reorder the
  // registrations. The result tells whether the press was taken.
  return [...handlers].reverse().some((handler) => handler());
};

beforeEach(() => jest.useFakeTimers());
// hospitalConfig is shared by the whole module, so it is cleared to keep one test's provider out
// of the next.
afterEach(() => {
  jest.useRealTimers();
  hospitalConfig.clearConfigData();
});

/**
 * Passing undefined selects a parameter's default, so a test can change the provider alone. Having
 * no provider must therefore be written as null, as in setup(undefined, null).
 */
async function setup(
  availability: unknown = [{ isAvailable: true, addressText: 'Massachusetts, US' }],
  provider: RegistrationProvider | null = TEST_PROVIDER,
) {
  const { store, service } = registrationStore({
    getInternalAvailability: jest.fn(async () => availability as never),
  });
  // Provider and countries are in the store before the first render, so the screen finds the
  // preset country's name at mount and has no list left to request.
  if (provider) await store.setRegisterSelectedProvider(provider);
  await store.loadCountries();
  const navigation = fakeNavigation();
  renderWithStores(<BasicAccountCreateScreen {...screenProps('accountCreateBasicScreen', navigation)} />, {
    accountRegistrationStore: store,
  });
  return { store, service, navigation, info: store.accountInformation };
}

const fill = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`registration-name-location--${testID}`), text);
const zipField = () => screen.getByPlaceholderText('Zip / Postal code');

/**
 * The country is left alone because the United States is preset; the zip code is then the last
 * value needed for Next to appear.
 */
async function fillUsForm() {
  fill('first-name', 'Ada');
  fill('last-name', 'Lovelace');
  fireEvent.changeText(zipField(), '02110');
}

async function pressNext() {
  // The async act lets the availability promise settle and the screen redraw before the caller's
  // assertions run.
  await act(async () => fireEvent.press(screen.getByTestId('registration-name-location--next')));
}

describe('BasicAccountCreateScreen', () => {
  it('loads the country list itself when reached without the provider search, and names the preset country', async () => {
    // Built without setup, which would load the countries itself and hide whether the screen does
    // so.
    const { store, service } = registrationStore();
    await store.setRegisterSelectedProvider(TEST_PROVIDER);
    renderWithStores(
      <BasicAccountCreateScreen {...screenProps('accountCreateBasicScreen', fakeNavigation())} />,
      {
        accountRegistrationStore: store,
      },
    );
    // An empty async act gives the request started at mount time to resolve and redraw.
    await act(async () => {});
    expect(service.loadCountires).toHaveBeenCalledTimes(1);
    expect(store.countries.length).toBeGreaterThan(0);
    expect(screen.getByText('United States')).toBeTruthy();
  });

  it('does not load the list again when the provider search already did', async () => {
    const { service } = await setup();
    await act(async () => {});
    // The one call is setup's own loadCountries; a second would mean that mounting had asked
    // again.
    expect(service.loadCountires).toHaveBeenCalledTimes(1);
  });

  it('names the preset country, and shows Next once names and, for the US, a zip are set', async () => {
    const { info } = await setup();
    expect(screen.getByText('United States')).toBeTruthy();
    expect(screen.queryByTestId('registration-name-location--next')).toBeNull();
    // A single space counts as a first name: once the last name and the zip are there, Next
    // appears without any other entry.
    fill('first-name', ' ');
    fill('last-name', 'Lovelace');
    expect(screen.queryByTestId('registration-name-location--next')).toBeNull();
    fireEvent.changeText(zipField(), '02110');
    expect(screen.getByTestId('registration-name-location--next')).toBeTruthy();
    expect(screen.getByTestId('registration-name-location--first-name').props.maxLength).toBe(35);
    // another country hides the zip field; the typed zip stays in the record
    act(() => info.update({ selectedCountryCode: 'FR', selectedCountry: 'France' }));
    expect(screen.queryByPlaceholderText('Zip / Postal code')).toBeNull();
    expect(info.zipCode).toBe('02110');
  });

  it('available without an active rule: goes on to the birth date 500 ms later, with the answer cleared', async () => {
    const { navigation, info, service } = await setup();
    await fillUsForm();
    await pressNext();
    expect(service.getInternalAvailability).toHaveBeenCalledWith(573, 'US', '02110');
    // The answer is cleared at once, before the delay has run, so neither window can be showing
    // while the timer is pending.
    expect(info.serviceAvailable).toBeUndefined();
    // The two steps pin the delay from both sides: nothing at 499 ms, navigation at 500 ms.
    act(() => jest.advanceTimersByTime(499));
    expect(navigation.navigate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(navigation.navigate).toHaveBeenCalledWith('accountBirthScreen');
  });

  it('available with an active rule: the welcome window greets the first name, Continue goes on', async () => {
    // undefined keeps the default answer, available; only the active rule differs from the
    // previous test.
    const { navigation } = await setup(undefined, {
      ...TEST_PROVIDER,
      rulesStatus: { registrationRuleActive: true },
    });
    await fillUsForm();
    await pressNext();
    expect(screen.getByText('Welcome Ada')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Continue clears the answer, which closes the window, and starts the same 500 ms delay as the
    // path without a rule.
    fireEvent.press(screen.getByTestId('service-available--continue'));
    expect(screen.queryByText('Welcome Ada')).toBeNull();
    act(() => jest.advanceTimersByTime(500));
    expect(navigation.navigate).toHaveBeenCalledWith('accountBirthScreen');
  });

  it('not available: the window shows the contact number; Go Back closes it and keeps the entries', async () => {
    const { navigation, info } = await setup([{ isAvailable: false, addressText: '' }]);
    await fillUsForm();
    await pressNext();
    expect(
      screen.getByText('If you think this is an error, please contact us at +1 (555) 010-2000.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('service-unavailable--go-back'));
    expect(screen.queryByTestId('service-unavailable--go-back')).toBeNull();
    // Twice the usual delay passes, so a timer started by mistake would have fired by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(info.firstName).toBe('Ada');
  });

  it('a failed check shows nothing, stays, and Next asks again', async () => {
    // The service returns false in place of a list, which stands for a failed check here; an
    // unavailable address is a list whose entry has isAvailable set to false.
    const { navigation, service, info } = await setup(false);
    await fillUsForm();
    await pressNext();
    expect(info.location).toBe('N/A');
    act(() => jest.advanceTimersByTime(1000));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await pressNext();
    // The second request shows that a failed check leaves Next usable and the entries valid.
    expect(service.getInternalAvailability).toHaveBeenCalledTimes(2);
  });

  it('the hardware back button in a provider build clears the answer and opens the password sign-in', async () => {
    const { navigation, info } = await setup([{ isAvailable: false }]);
    await fillUsForm();
    await pressNext();
    let taken = false;
    // Wrapped in act because the handler changes the store and so redraws the screen; the result
    // is carried out through the outer variable.
    act(() => {
      taken = pressBack();
    });
    // True means the press was consumed, so the platform's own back action does not follow.
    expect(taken).toBe(true);
    expect(info.serviceAvailable).toBeUndefined();
    expect(navigation.navigate).toHaveBeenCalledWith('passwordLoginScreen');
  });

  it('without a selected provider shows only that a provider must be chosen', async () => {
    await setup(undefined, null);
    expect(screen.getByText('The hospital must be selected')).toBeTruthy();
    // The form's root is missing altogether, so the notice replaces the form and does not sit
    // above it.
    expect(screen.queryByTestId('registration-name-location')).toBeNull();
  });
});
