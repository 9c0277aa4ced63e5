// Shared set-up of the registration screens' tests: a store over a fake service and a fake navigation.
import { render } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';

import { UserNameAvailability } from '../../../models/codeTables';
import {
  AccountRegistrationStore,
  type RegistrationService,
} from '../../../models/registration/AccountRegistrationStore';

/**
 * The defaultCountry is one of the two countries the fake service lists, so a lookup of it there
 * finds an entry. The contactNumber field is the one the refusal windows read from the selected
 * profile.
 */
export const TEST_PROVIDER = {
  hospitalId: 573,
  hospitalName: 'Wendlow Community Health',
  brandName: 'Wendlow Health',
  brandColor: '#2E6DA4',
  defaultCountry: 'US',
  patientMinimumAge: 13,
  contactNumber: '+1 (555) 010-2000',
  rulesStatus: { registrationRuleActive: false },
};

/**
 * Answers every call with success unless told otherwise. Overrides are spread last and replace
 * whole methods; a plain function passed here has no mock methods, although the cast says it does.
 */
export function fakeRegistrationService(
  overrides: Partial<RegistrationService> = {},
): jest.Mocked<RegistrationService> {
  // The mocks are created on each call, so call counts do not carry over from one test's service
  // to another's.
  return {
    searchProvider: jest.fn(async () => []),
    loadCountires: jest.fn(async () => [
      { alpha2: 'US', name: 'United States' },
      { alpha2: 'FR', name: 'France' },
    ]),
    loadTimeZones: jest.fn(async () => [
      { id: 7, name: '(UTC-05:00) Eastern', dotNetName: 'Eastern Standard Time' },
      { id: 8, name: '(UTC-08:00) Pacific', dotNetName: 'Pacific Standard Time' },
    ]),
    getInternalAvailability: jest.fn(async () => [
      { isAvailable: true, addressText: 'Massachusetts, US', state: 'Massachusetts', stateCode: 'MA' },
    ]),
    getCurrentSessionTimeZone: jest.fn(async () => ({
      id: 7,
      name: 'Eastern',
      dotNetName: 'Eastern Standard Time',
    })),
    checkUserNameAvailability: jest.fn(async () => UserNameAvailability.Available),
    createCustomerProfile: jest.fn(async () => true),
    ...overrides,
  } as jest.Mocked<RegistrationService>;
}

export function fakeNavigation() {
  const listeners: Record<string, (() => void)[]> = {};
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    isFocused: jest.fn(() => true),
    addListener: jest.fn((event: string, listener: () => void) => {
      // The first listener for an event creates its list and later ones are appended, so emit runs
      // them in the order they were added.
      (listeners[event] ??= []).push(listener);
      // Stands in for the unsubscribe function but leaves the list as it is: a listener still runs
      // on an emit after its screen is gone.
      return () => undefined;
    }),
    // An event nobody listens to is ignored.
    emit: (event: string) => listeners[event]?.forEach((listener) => listener()),
  };
}

/**
 * Returns the service beside the store so that a test can check which calls the store made.
 */
export function registrationStore(overrides: Partial<RegistrationService> = {}) {
  const service = fakeRegistrationService(overrides);
  const store = new AccountRegistrationStore({ currentLanguage: 'en' }, service);
  return { store, service };
}

/**
 * The keys of stores become Provider props, so they must be the names components read, such as
 * accountRegistrationStore.
 */
export function renderWithStores(
  element: React.ReactElement,
  stores: Record<string, unknown>,
): ReturnType<typeof render> {
  return render(<Provider {...stores}>{element}</Provider>);
}
