/*
 * Renders the provider list with fake stores and presses one row, checking what the patient sees
 * and what the press sets off. The stores and the navigation are mocks, while hospitalConfig is
 * the real shared object, so the press really changes the app's server and the test has to reset
 * it at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { PatienProviderSelectionScreen } from './PatienProviderSelectionScreen';
import { screenProps } from '../testing/screenProps';

describe('PatienProviderSelectionScreen', () => {
  it("lists the patient's providers; a row opens the password screen against that provider's server", async () => {
    const hospitalSettingStore = {
      hospitalSettingModel: {
        patientHospitalProviders: [
          { providerId: 7, brandName: 'North Clinic', domainName: 'north.example.com' },
          { providerId: 8, brandName: 'South Clinic', domainName: 'south.example.com' },
        ],
      },
      setSelectedHospital: jest.fn(async () => undefined),
    };
    const hospitalProfileStore = { getHospitalProfile: jest.fn(async () => undefined) };
    const navigation = { navigate: jest.fn(), goBack: jest.fn() };
    render(
      <Provider hospitalSettingStore={hospitalSettingStore} hospitalProfileStore={hospitalProfileStore}>
        <PatienProviderSelectionScreen {...screenProps('patienProviderSelectionScreen', navigation)} />
      </Provider>,
    );
    expect(screen.getByText('Choose a service provider')).toBeTruthy();
    expect(screen.getByText('North Clinic')).toBeTruthy();
    fireEvent.press(screen.getByText('South Clinic'));
    // No waiting is needed after the press: chooseProvider runs synchronously up to its single
    // await, so navigation, server address and profile request have all happened by now.
    expect(navigation.navigate).toHaveBeenCalledWith('passwordLoginScreen');
    expect(hospitalConfig.apiServer).toBe('https://south.example.com');
    // The id comes back out of hospitalConfig, which shows that the pressed entry was stored there
    // before the profile was requested.
    expect(hospitalProfileStore.getHospitalProfile).toHaveBeenCalledWith(8);
    hospitalConfig.clearConfigData();
  });
});
