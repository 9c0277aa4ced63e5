/*
 * Checks how the two hospital stores react to loaded, empty and failed answers, and what the
 * setting store leaves behind in storage and in `hospitalConfig`. Services are replaced by mocks
 * passed to the constructors, so an answer is chosen per test. AsyncStorage and `hospitalConfig`
 * are shared by the tests and are emptied before each one. Several tests start a second store from
 * what the first one, or the test itself, wrote, which checks the saved form as well as the one in
 * memory.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { reaction } from 'mobx';

import { appSettings } from '../../config/appSettings';
import { hospitalConfig } from '../../config/hospitalConfig';
import type { HospitalProfile } from './HospitalProfile';
import { HospitalProfileStore, type ProviderSource } from './HospitalProfileStore';
import {
  createHospitalSettingStore,
  HospitalSettingStore,
  providerFromProfile,
} from './HospitalSettingStore';

/**
 * Its id, 12, is what the tests look for in the store, in `hospitalConfig` and in storage.
 */
const PROFILE: HospitalProfile = {
  hospitalId: 12,
  hospitalName: 'Twelve Health',
  brandName: 'Twelve',
  brandColor: '#123456',
  hospitalImage: 'https://img.example/logo.png',
  hospitalDomainName: 'twelve.example',
  appointmentsContactNumber: '555-0112',
  enabledModules: ['ECommerce'],
};

/**
 * Without overrides the profile load fails and the other requests answer with nothing, so a test
 * states only the answer it depends on.
 */
function fakeService(overrides: Partial<ProviderSource> = {}): ProviderSource {
  return {
    getHospital: jest.fn(async () => ({ isOk: false })),
    getOnDemandAvailability: jest.fn(async () => ({ data: [], total: 0 })),
    isCliniciansAvailableForSchedule: jest.fn(async () => false),
    getPublicDocument: jest.fn(async () => ''),
    ...overrides,
  };
}

// Both outlive a single test: a provider left in either would satisfy or break the next test's
// checks for undefined and null.
beforeEach(async () => {
  await AsyncStorage.clear();
  hospitalConfig.clearConfigData();
});

describe('HospitalProfileStore', () => {
  // The profile has two empty states: undefined before a load or after an ok answer without data,
  // and null after a failed load.
  it.each([
    ['a loaded profile', { isOk: true, data: PROFILE }, PROFILE],
    ['an ok answer with no profile', { isOk: true, data: undefined }, undefined],
    ['a failed load', { isOk: false }, null],
  ])('%s', async (_label, answer, expected) => {
    const getHospital = jest.fn(async () => answer);
    // The store takes a function that makes the service, not the service itself.
    const store = new HospitalProfileStore(() => fakeService({ getHospital }));
    expect(store.currentHospitalProfile).toBeUndefined();
    await store.getHospitalProfile('12');
    expect(getHospital).toHaveBeenCalledWith('12');
    expect(store.currentHospitalProfile).toEqual(expected);
  });

  // The first call loads the profile and the second rejects, so null here shows that the old
  // profile is not kept and that the error does not reach the caller.
  it('a failed reload replaces a loaded profile by null; a thrown failure too', async () => {
    const getHospital = jest
      .fn()
      .mockResolvedValueOnce({ isOk: true, data: PROFILE })
      .mockRejectedValueOnce(new Error('x'));
    const store = new HospitalProfileStore(() => fakeService({ getHospital }));
    await store.getHospitalProfile(12);
    await store.getHospitalProfile(12);
    expect(store.currentHospitalProfile).toBeNull();
  });
});

describe('HospitalSettingStore', () => {
  // `domainName` is expected to be `rootApi`, not "twelve.example", which holds only while
  // `genericApp` is off in the test settings.
  it('makes a profile the current provider, keeping the environment root as domain in a provider build', async () => {
    const store = new HospitalSettingStore();
    await store.setHospitalSettings(PROFILE);
    const record = providerFromProfile(PROFILE);
    expect(record).toEqual({
      hospitalImage: PROFILE.hospitalImage,
      providerId: 12,
      operatingHours: [],
      name: 'Twelve Health',
      brandName: 'Twelve',
      appointmentsContactNumber: '555-0112',
      brandColor: '#123456',
      domainName: appSettings.rootApi,
      enabledModules: ['ECommerce'],
    });
    expect(store.hospitalId).toBe(12);
    expect(hospitalConfig.providerId).toBe(12);
    expect(hospitalConfig.logo).toBe(PROFILE.hospitalImage);
    // stored without the logo
    expect(JSON.parse((await AsyncStorage.getItem('API_STATE_CURRENT_HOSPITAL'))!)).toEqual(record);
  });

  // The storage check matters as well as the field: a saved null would come back at the next
  // start.
  it.each([null, undefined])('with %s changes and writes nothing', async (profile) => {
    const store = new HospitalSettingStore();
    await store.setHospitalSettings(profile);
    expect(store.currentHospitalProfile).toBeUndefined();
    expect(await AsyncStorage.getItem('API_STATE_CURRENT_HOSPITAL')).toBeNull();
  });

  // `hospitalId` is 12 in both rows; only `hospitalConfig` depends on the token, giving 12 with it
  // and undefined without it.
  it.each([
    ['with a token', true, 12],
    ['without a token', false, undefined],
  ])(
    'created from storage %s applies the stored provider accordingly',
    async (_label, withToken, expected) => {
      await AsyncStorage.setItem('LOGIN_REMBER_STATE', 'ana@example.com');
      await AsyncStorage.setItem('API_STATE_CURRENT_HOSPITAL', JSON.stringify(providerFromProfile(PROFILE)));
      if (withToken) await AsyncStorage.setItem('API_STATE_TOKEN', 'tok');
      const store = await createHospitalSettingStore();
      expect(store.hospitalSettingModel).toEqual({
        loginEmail: 'ana@example.com',
        isRemember: true,
        patientHospitalProviders: [],
      });
      expect(store.hospitalId).toBe(12);
      expect(hospitalConfig.providerId).toBe(expected);
    },
  );

  it('remember-me off stores empty text, and the next start restores no e-mail', async () => {
    const store = new HospitalSettingStore();
    store.setPatientEmail('ana@example.com', false);
    // `setPatientEmail` does not return its save, so the test waits one timer turn for the write
    // to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // the key is written (as empty text; the test store reads empty text back as null)
    expect(await AsyncStorage.getAllKeys()).toContain('LOGIN_REMBER_STATE');
    const next = await createHospitalSettingStore();
    expect(next.hospitalSettingModel.isRemember).toBe(false);
  });

  it('falls back to an empty store when storage fails', async () => {
    // the test store's getItem is itself a mock: keep its implementation to put back afterwards
    const getItem = AsyncStorage.getItem as jest.Mock;
    const working = getItem.getMockImplementation();
    // Makes every later read reject until the implementation is put back at the end of the test;
    // left in place, it would fail the storage reads of the tests that follow.
    getItem.mockRejectedValue(new Error('broken'));
    await AsyncStorage.setItem('API_STATE_TOKEN', 'tok');
    const store = await createHospitalSettingStore();
    expect(store.hospitalId).toBe(0);
    expect(store.hospitalSettingModel.loginEmail).toBe('');
    getItem.mockImplementation(working);
  });
});

describe('HospitalSettingStore services', () => {
  // One answer serves both services unless `profileAnswer` is given. The store starts with an
  // empty e-mail, so lookup tests call `setPatientEmail` first. The mocks are returned too, for
  // checking their calls.
  function storeWith(answer: { isOk: boolean; data?: unknown }, profileAnswer = answer) {
    const services = {
      commonService: { getPatientProviderHospitals: jest.fn(async () => answer) },
      providerService: { getHospital: jest.fn(async () => profileAnswer) },
    };
    return { store: new HospitalSettingStore('', [], undefined, services), services };
  }
  const LIST = [{ providerId: 3, brandName: 'Three', domainName: 'three.example', operatingHours: [] }];

  it('a found provider list sets loadSuccess before the list replaces the old one, and stores it', async () => {
    const { store, services } = storeWith({ isOk: true, data: LIST });
    store.setPatientEmail('ana@example.com', true);
    // Collects the list as it stood when `loadSuccess` became true. The single entry `[]` expected
    // below shows one such change, with the old empty list still in the model.
    const seenAtSuccess: unknown[] = [];
    const stop = reaction(
      () => store.loadSuccess,
      (success) => success && seenAtSuccess.push(store.hospitalSettingModel.patientHospitalProviders),
    );
    const pending = store.getPatientProviderHospital(7);
    // Checked before awaiting, because the flag has to be set in the synchronous part of the call.
    expect(store.loading).toBe(true);
    await pending;
    stop();
    expect(services.commonService.getPatientProviderHospitals).toHaveBeenCalledWith('ana@example.com', 7);
    expect(seenAtSuccess).toEqual([[]]);
    expect(store).toMatchObject({ loading: false, loadSuccess: true, hasError: false, error: '' });
    expect(store.hospitalSettingModel.patientHospitalProviders).toEqual(LIST);
    expect(JSON.parse((await AsyncStorage.getItem('PATIENT_PROVIDER_LIST'))!)).toEqual(LIST);
  });

  // Both rows end in the same message, since the store treats a failed request like a list with no
  // providers.
  it.each([
    ['an empty list', { isOk: true, data: [] }],
    ['a failed request', { isOk: false }],
  ])('%s shows "Email not found."', async (_label, answer) => {
    const { store } = storeWith(answer);
    store.setPatientEmail('ana@example.com', false);
    await store.getPatientProviderHospital();
    expect(store).toMatchObject({
      loading: false,
      loadSuccess: false,
      hasError: true,
      error: 'Email not found.',
    });
    expect(store.hospitalSettingModel.patientHospitalProviders).toEqual([]);
  });

  // The first and third have no dot after the "@", and the dot in "ana.b" does not count; the
  // second has nothing before the "@".
  it.each(['ana@example', '@example.com', 'ana.b@example', ''])(
    '%p is refused as an e-mail without a request',
    async (email) => {
      const { store, services } = storeWith({ isOk: true, data: LIST });
      store.setPatientEmail(email, false);
      await store.getPatientProviderHospital();
      expect(services.commonService.getPatientProviderHospitals).not.toHaveBeenCalled();
      expect(store).toMatchObject({
        hasError: true,
        loading: false,
        error: 'Please provide a valid email address.',
      });
      // Clears the message without a new lookup, so the error is gone while the refused e-mail
      // stays in the model.
      store.clearMessage();
      expect(store).toMatchObject({ hasError: false, error: '' });
    },
  );

  it('getAndSetHospitalSettings makes a loaded profile current; a failed load changes nothing', async () => {
    const { store, services } = storeWith({ isOk: true, data: PROFILE });
    await store.getAndSetHospitalSettings(12);
    expect(services.providerService.getHospital).toHaveBeenCalledWith(12);
    expect(store.currentHospitalProfile).toEqual(providerFromProfile(PROFILE));

    // Asks for provider 13 while 12 is current. An answer that is not ok, and then an ok answer
    // without data, must both leave 12 in place.
    services.providerService.getHospital.mockResolvedValueOnce({ isOk: false });
    await store.getAndSetHospitalSettings(13);
    expect(store.hospitalId).toBe(12);
    services.providerService.getHospital.mockResolvedValueOnce({ isOk: true, data: undefined });
    await store.getAndSetHospitalSettings(13);
    expect(store.hospitalId).toBe(12);
  });

  it('setSelectedHospital makes a list entry current unchanged, without touching hospitalConfig', async () => {
    const { store } = storeWith({ isOk: true });
    await store.setSelectedHospital(LIST[0]!);
    // Compares identity, not content, so it would fail if the field were made deeply observable
    // and the entry wrapped.
    expect(store.currentHospitalProfile).toBe(LIST[0]);
    expect(store.hospitalId).toBe(3);
    expect(hospitalConfig.providerId).toBeUndefined();
    expect(JSON.parse((await AsyncStorage.getItem('API_STATE_CURRENT_HOSPITAL'))!)).toEqual(LIST[0]);
  });

  it('a generic build takes the provider own host as its domain', () => {
    jest.replaceProperty(appSettings, 'genericApp', true);
    expect(providerFromProfile(PROFILE).domainName).toBe('twelve.example');
    // Puts `genericApp` back, as the other tests expect the value of a provider build.
    jest.restoreAllMocks();
  });
});
