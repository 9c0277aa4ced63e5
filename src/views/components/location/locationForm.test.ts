/*
 * Checks how a geocoder's answer becomes a place, how the form decides what can be saved, and how
 * reading the device position ends. The form tests drive a real LocationForm with a mocked state
 * loader. The position tests build a real helper on mocked permission, position and geocoder
 * calls, so each outcome follows from what those mocks return.
 */
import { createLocationHelper } from './locationHelper';
import { LocationForm, placeFromGeocode } from './locationForm';

/**
 * Wraps address parts as a single geocoder result, the first result being the one placeFromGeocode
 * reads.
 */
const answer = (components: { long_name: string; short_name: string; types: string[] }[]) => ({
  results: [{ address_components: components }],
});
const california = answer([
  { long_name: 'California', short_name: 'CA', types: ['administrative_area_level_1'] },
  { long_name: 'United States', short_name: 'US', types: ['country'] },
]);
const mexico = answer([
  { long_name: 'Jalisco', short_name: 'JAL', types: ['administrative_area_level_1'] },
  { long_name: 'Mexico', short_name: 'MX', types: ['country'] },
]);

describe('the location form', () => {
  it.each([
    [
      'a US position',
      california,
      { country: { long: 'United States', short: 'US' }, state: { code: 'CA', name: 'California' } },
    ],
    [
      'a position outside the US offers no state',
      mexico,
      { country: { long: 'Mexico', short: 'MX' }, state: null },
    ],
    ['an answer without a country', answer([{ long_name: 'x', short_name: 'x', types: ['locality'] }]), null],
    ['no results', { results: [] }, null],
  ])('reads %s', (_name, given, place) => {
    // Mexico's answer does contain a region, Jalisco, yet the place has a null state, because the
    // region is read only when the country's short name is 'US'.
    expect(placeFromGeocode(given)).toEqual(place);
  });

  it('a US country asks for a state before saving; another country saves at once', () => {
    const form = new LocationForm();
    const loadState = jest.fn();
    form.chooseCountry({ alpha2: 'US', name: 'United States' }, loadState);
    // A US country turns showState on while selectedState is still empty, so canSave stays false
    // until a state is chosen.
    expect([form.canSave, form.showState, form.showDeviceLocation]).toEqual([false, true, false]);
    form.chooseState({ code: 'TX', name: 'Texas' });
    expect([form.canSave, form.stateCodeToSave]).toEqual([true, 'TX']);
    form.chooseCountry({ alpha2: 'MX', name: 'Mexico' }, loadState);
    // Changing country must drop Texas as well: the name goes back to '' and the model to null, so
    // no US state code is saved along with 'MX'.
    expect([form.canSave, form.stateCodeToSave, form.selectedState]).toEqual([true, null, '']);
    expect(loadState.mock.calls).toEqual([['US'], ['MX']]);
  });

  it('the intake opens on the stored country with the state to choose again; the home editor on all of it', () => {
    const stored = { country: 'United States', countryCode: 'US', state: 'Massachusetts', stateCode: 'MA' };
    const intake = new LocationForm();
    // Both editors get the same stored location, so the differences below come from the two
    // prefill methods alone.
    intake.prefillForIntake(stored, jest.fn());
    expect([intake.selectedCountry, intake.selectedState, intake.canSave]).toEqual([
      'United States',
      '',
      false,
    ]);
    const home = new LocationForm();
    // This prefill copies the state too, so the form can be saved at once, and it withdraws the
    // offer of the device position.
    home.prefillFromStored(stored);
    expect([home.selectedState, home.canSave, home.showDeviceLocation]).toEqual([
      'Massachusetts',
      true,
      false,
    ]);
  });

  it('a geocoder answer without a country leaves the form as it was', () => {
    const form = new LocationForm();
    expect(form.applyPlace({ results: [] })).toBe(false);
    expect([form.isCountrySelected, form.showDeviceLocation]).toEqual([false, true]);
  });
});

describe('reading the device position', () => {
  // The mocked request answers 'denied' unless the case says otherwise, and the position succeeds
  // by default.
  function setup(
    permission: { check: string; request?: string },
    position: 'ok' | 'denied' | 'timeout' = 'ok',
  ) {
    const facility = {
      checkPermission: jest.fn(async () => permission.check as never),
      requestPermission: jest.fn(async () => (permission.request ?? 'denied') as never),
      getCurrentPosition: jest.fn(async () => {
        // The helper looks only at the `code` of what is thrown, so a bare object will do. Code 1
        // is the geolocation standard's refused permission and 3 its timeout; only the first leads
        // to the settings alert.
        if (position === 'denied') throw { code: 1 };
        if (position === 'timeout') throw { code: 3 };
        return { latitude: 37.7, longitude: -122.4 };
      }),
      reverseGeocode: jest.fn(async () => california),
    };
    const alert = { show: jest.fn(), ask: jest.fn() };
    const helper = createLocationHelper({ facility, alert, openSettings: jest.fn(), mapKey: 'k' });
    return { helper, facility, alert };
  }

  it.each([
    ['granted already', { check: 'granted' }, 'ok', 'found', false],
    ['granted when asked', { check: 'denied', request: 'granted' }, 'ok', 'found', false],
    [
      'refused when asked: the editor says so, no position is asked',
      { check: 'denied', request: 'denied' },
      'ok',
      'refused',
      false,
    ],
    ['refused for good: the settings alert', { check: 'blocked', request: 'blocked' }, 'ok', 'blocked', true],
    ['a position denied by the system: the settings alert', { check: 'granted' }, 'denied', 'blocked', true],
    ['a position that times out: nothing shown', { check: 'granted' }, 'timeout', 'failed', false],
  ] as const)('%s', async (_name, permission, position, kind, alerted) => {
    const { helper, facility, alert } = setup(permission, position);
    const outcome = await helper.readDevicePlace();
    expect(outcome.kind).toBe(kind);
    // The alert belongs to 'blocked' alone. A plain refusal is left to the editor, and a timeout
    // ends as 'failed' without any alert.
    expect(alert.ask).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (kind === 'refused') expect(facility.getCurrentPosition).not.toHaveBeenCalled();
    if (kind === 'found')
      expect(facility.getCurrentPosition).toHaveBeenCalledWith({
        enableHighAccuracy: true,
        timeout: 20000,
        maximumAge: 1000,
      });
  });
});
