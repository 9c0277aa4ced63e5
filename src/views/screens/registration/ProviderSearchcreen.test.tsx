/*
 * Drives the provider search step through its rendered elements, with a registration store whose
 * service calls are mocks. Each test renders through setup, types into the search field and moves
 * a fake clock, so the one-second typing pause is checked to the millisecond. Expectations then
 * look at the calls the service received, the texts on screen, the provider kept in the store and
 * the navigation calls.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { ProviderSearchcreen } from './ProviderSearchcreen';
import { fakeNavigation, registrationStore, renderWithStores, TEST_PROVIDER } from './registrationTestKit';
import { screenProps } from '../testing/screenProps';

// The fake clock must be in place before a test types, or the search timer would be a real one
// that pause cannot advance.
beforeEach(() => jest.useFakeTimers());
// Choosing a provider writes its brand colour into the shared hospitalConfig, so that is cleared
// lest it leak into the next test.
afterEach(() => {
  jest.useRealTimers();
  hospitalConfig.clearConfigData();
});

/**
 * The found argument is what every search answers, whatever text was typed.
 */
async function setup(found: unknown[] = [TEST_PROVIDER]) {
  const { store, service } = registrationStore({ searchProvider: jest.fn(async () => found) });
  const navigation = fakeNavigation();
  renderWithStores(<ProviderSearchcreen {...screenProps('providerSearchcreen', navigation)} />, {
    accountRegistrationStore: store,
  });
  // An empty async act lets the promises started by the mount settle before the test goes on.
  await act(async () => undefined);
  return { store, service, navigation };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('provider-search--search'), text);
/**
 * The async form of act also flushes the promises of a search that the advanced clock sets off, so
 * its results can be expected right after.
 */
const pause = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('ProviderSearchcreen', () => {
  it('shows only the hint at first, loads the countries and sends nothing until a pause in typing', async () => {
    const { service } = await setup();
    expect(service.loadCountires).toHaveBeenCalledTimes(1);
    expect(screen.getByText(/Please be sure to search by practice/)).toBeTruthy();
    expect(screen.queryByText('No service providers match your search.')).toBeNull();
    type('w');
    await pause(900);
    type('wen');
    await pause(900);
    type('wendlow');
    // Each keystroke restarts the pause: 900 + 900 + 999 ms have gone by in all, yet only 999 of
    // them since the last one, one short of the limit.
    await pause(999);
    expect(service.searchProvider).not.toHaveBeenCalled();
    await pause(1);
    expect(service.searchProvider).toHaveBeenCalledTimes(1);
    expect(service.searchProvider).toHaveBeenCalledWith('wendlow', undefined);
    expect(screen.getByText('Wendlow Health')).toBeTruthy();
  });

  it('an erased text is searched too, and no match shows the title with the hint', async () => {
    const { service } = await setup([]);
    type('x');
    type('');
    await pause(1000);
    expect(service.searchProvider).toHaveBeenCalledWith('', undefined);
    expect(screen.getByText('No service providers match your search.')).toBeTruthy();
    expect(screen.getByText(/Please be sure to search by practice/)).toBeTruthy();
  });

  it('choosing an entry, also one without an id, makes it the provider and opens the name step', async () => {
    // This entry has no hospitalId on purpose, so its row must be drawn and chosen without one.
    const { store, navigation } = await setup([{ brandName: 'No Id Clinic', brandColor: '#123456' }]);
    type('clinic');
    await pause(1000);
    await act(async () => fireEvent.press(screen.getByText('No Id Clinic')));
    expect(store.selectedHospitalProfile?.brandName).toBe('No Id Clinic');
    expect(hospitalConfig.brandColor).toBe('#123456');
    expect(navigation.navigate).toHaveBeenCalledWith('accountCreateBasicScreen');
  });

  it('the cross leads to the user-name step', async () => {
    const { navigation } = await setup();
    fireEvent.press(screen.getByTestId('provider-search--header--left'));
    expect(navigation.navigate).toHaveBeenCalledWith('userNameLoginScreen');
  });
});
