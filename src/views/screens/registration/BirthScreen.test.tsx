/*
 * Renders the birth-date step with a store from the test kit and a clock fixed in June 2026. A
 * test sets the date either straight in the store's account information or through the picker,
 * presses Next, and then looks at the recorded navigation or at the age window. The setup has to
 * be awaited, because the provider is selected before the screen is rendered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { BirthScreen } from './BirthScreen';
import { fakeNavigation, registrationStore, renderWithStores, TEST_PROVIDER } from './registrationTestKit';
import { screenProps } from '../testing/screenProps';

const platform = Platform.OS;
// Month index 5 is June, so the clock stands at 15 June 2026, 9:00. The age limits and the
// picker's last year below depend on that day.
beforeEach(() => {
  Platform.OS = 'android';
  jest.useFakeTimers();
  jest.setSystemTime(new Date(2026, 5, 15, 9, 0));
});
afterEach(() => {
  Platform.OS = platform;
  jest.useRealTimers();
  hospitalConfig.clearConfigData();
});

/**
 * The default applies only to undefined, so an explicit null gets through and gives a provider
 * without a contact number.
 */
async function setup(contactNumber: string | null = TEST_PROVIDER.contactNumber) {
  const { store } = registrationStore();
  await store.setRegisterSelectedProvider({ ...TEST_PROVIDER, contactNumber });
  const navigation = fakeNavigation();
  renderWithStores(<BirthScreen {...screenProps('accountBirthLandingScreen', navigation)} />, {
    accountRegistrationStore: store,
  });
  return { store, navigation, info: store.accountInformation };
}

const pressNext = () => fireEvent.press(screen.getByTestId('registration-birth-date--next'));

describe('BirthScreen', () => {
  it('keeps Next disabled until a date is picked, then shows it written out', async () => {
    const { navigation, info } = await setup();
    pressNext();
    expect(navigation.navigate).not.toHaveBeenCalled();
    // The store changes outside any press, so act is needed to let the screen render again before
    // the text is read.
    act(() => info.update({ dateOfBirth: new Date(1990, 2, 5) }));
    expect(screen.getByText('March 5, 1990')).toBeTruthy();
    pressNext();
    expect(navigation.navigate).toHaveBeenCalledWith('accountLoginScreen');
  });

  it('the picker offers no day after today and starts on the chosen date', async () => {
    const { info } = await setup();
    act(() => info.update({ dateOfBirth: new Date(2013, 5, 15) }));
    await act(async () => fireEvent.press(screen.getByTestId('registration-birth-date--date-picker')));
    // With fake timers nothing scheduled runs by itself, so the clock is moved on by hand after
    // opening and again after Done.
    await act(async () => void jest.advanceTimersByTime(400));
    const years = screen.getAllByTestId(/^date-picker--year--row-/);
    // Rows are numbered from zero, so the last one is the count minus one, and it must show the
    // fixed year.
    expect(screen.getByTestId(`date-picker--year--row-${years.length - 1}`)).toHaveTextContent('2026');
    await act(async () => fireEvent.press(screen.getByTestId('date-picker-bottom-modal--done')));
    await act(async () => void jest.advanceTimersByTime(400));
    expect(info.dateOfBirth).toEqual(new Date(2013, 5, 15));
  });

  // On 15 June 2026 the first person turns 13 and passes; the second, born a day later, is still
  // 12 and is refused.
  it.each([
    [new Date(2013, 5, 15), true],
    [new Date(2013, 5, 16), false],
  ])(
    'born %s: accepted %s; a refusal opens the age window, which keeps the date and opens again',
    async (born, ok) => {
      const { navigation, info } = await setup();
      act(() => info.update({ dateOfBirth: born }));
      pressNext();
      if (ok) {
        expect(navigation.navigate).toHaveBeenCalledWith('accountLoginScreen');
        return;
      }
      expect(navigation.navigate).not.toHaveBeenCalled();
      expect(screen.getByText('You don’t meet the age requirement to use our service.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('service-unavailable-by-age--go-back'));
      expect(screen.queryByTestId('service-unavailable-by-age--go-back')).toBeNull();
      expect(info.dateOfBirth).toEqual(born);
      pressNext();
      expect(screen.getByTestId('service-unavailable-by-age--go-back')).toBeTruthy();
    },
  );

  // Born on 1 January 2020, the person is six on the fixed day, which is enough to open the
  // window.
  it('without a contact number the window line ends with a blank and the full stop', async () => {
    const { info } = await setup(null);
    act(() => info.update({ dateOfBirth: new Date(2020, 0, 1) }));
    pressNext();
    expect(screen.getByText('If you think this is an error, please contact us at .')).toBeTruthy();
  });
});
