/*
 * Renders the popup inside a mobx Provider and checks that an outdated app gets the update button,
 * and how many profile requests that takes. The store is a plain object whose getHospitalProfile
 * fills currentHospitalProfile, which the popup reads once the request has resolved.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Provider } from 'mobx-react';
import React from 'react';

import { hospitalConfig } from '../../config/hospitalConfig';
import { UpdateRequiredPopup } from './UpdateRequiredPopup';

const NEEDS_NEWER = { mobileApp_MinSupportedVersion: '99.0.0' };

function profileStore(inHand?: { hospitalId: number }) {
  const store = {
    currentHospitalProfile: inHand ? { ...inHand, settings: NEEDS_NEWER } : undefined,
    getHospitalProfile: jest.fn(async (id: number | string) => {
      store.currentHospitalProfile = { hospitalId: Number(id), settings: NEEDS_NEWER };
    }),
  };
  return store;
}

beforeEach(() => {
  // Set before rendering, because the effect reads the provider when it runs and does nothing
  // without one.
  hospitalConfig.providerId = 573;
});

describe('the update check', () => {
  it.each([
    ['no profile in hand', undefined, 1],
    ["another provider's profile in hand", { hospitalId: 12 }, 1],
    ["the selected provider's profile in hand", { hospitalId: 573 }, 0],
  ])('with %s, reads it as needed and asks for the update', async (_, inHand, reads) => {
    const store = profileStore(inHand);
    render(
      <Provider hospitalProfileStore={store}>
        <UpdateRequiredPopup appVersion="1.0.0" />
      </Provider>,
    );
    // Even with no request to make, the popup opens only after a promise has resolved, so the
    // button must be waited for.
    await waitFor(() => expect(screen.getByTestId('update-required--update')).toBeTruthy());
    expect(store.getHospitalProfile).toHaveBeenCalledTimes(reads);
    if (reads) expect(store.getHospitalProfile).toHaveBeenCalledWith(573);
  });
});
