/*
 * Runs the registration store against a faked service but the real shared hospitalConfig, so that
 * configuration is cleared after each test. Tests drive the store in the order a registration
 * takes (provider, countries, availability, credentials, creation), then check its state and the
 * arguments the service received. Requests are often started without awaiting them, so that the
 * progress flags can be read while the call is still pending. The age tests fix the clock and the
 * date tests fix the platform, because the expected results depend on both.
 */
import { autorun, observable, runInAction } from 'mobx';
import { Platform } from 'react-native';

import { hospitalConfig } from '../../config/hospitalConfig';
import { UserNameAvailability } from '../codeTables';
import {
  AccountRegistrationStore,
  orderCountries,
  type RegistrationService,
} from './AccountRegistrationStore';

/**
 * The entries are unsorted and mix upper and lower case in codes and names, and one name starts
 * outside basic Latin, so a locale-aware or case-blind sort would give another order than the one
 * expected below.
 */
const COUNTRIES = [
  { alpha2: 'fr', name: 'France' },
  { alpha2: 'AX', name: 'Åland Islands' },
  { alpha2: 'ES', name: 'Spain' },
  { alpha2: 'de', name: 'germany' },
  { alpha2: 'US', name: 'United States' },
  { alpha2: 'ZA', name: 'Zambia' },
];

/**
 * Each call succeeds by default. The overrides are spread last so that a test replaces just the
 * calls it is about, and the cast lets them stand in for mocks although they are typed as plain
 * functions.
 */
function fakeService(overrides: Partial<RegistrationService> = {}): jest.Mocked<RegistrationService> {
  return {
    searchProvider: jest.fn(async () => []),
    loadCountires: jest.fn(async () => COUNTRIES),
    loadTimeZones: jest.fn(async () => [
      { id: 7, name: '(UTC-05:00) Eastern', dotNetName: 'Eastern Standard Time' },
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

/**
 * A plain object is enough where the language stays the same; the test that changes it builds its
 * own observable one.
 */
const language = { currentLanguage: 'en' };
/**
 * Tests that need another country or minimum age spread this record and replace that one field.
 */
const PROVIDER = {
  hospitalId: 573,
  hospitalName: 'Wendlow Community Health',
  brandName: 'Wendlow Health',
  brandColor: '#2E6DA4',
  hospitalImage: 'http://127.0.0.1:8080/logo.svg',
  hospitalDomainName: 'http://127.0.0.1:8080',
  defaultCountry: 'US',
  patientMinimumAge: 0,
  contactNumber: '+1 555',
};

/**
 * `info` is a function because `reset` replaces the accountInformation object; a reference taken
 * once would keep pointing at the discarded one.
 */
function setup(overrides: Partial<RegistrationService> = {}) {
  const service = fakeService(overrides);
  const store = new AccountRegistrationStore(language, service);
  return { store, service, info: () => store.accountInformation };
}

// Choosing a provider writes to this shared object, so without the clearing provider 573 would
// carry over into the next test.
afterEach(() => hospitalConfig.clearConfigData());

describe('reset', () => {
  it('empties the registration twice alike and leaves loading and the provider configuration alone', async () => {
    const { store } = setup();
    await store.setRegisterSelectedProvider(PROVIDER);
    await store.loadCountries();
    store.accountInformation.firstName = 'Ada';
    // Set by hand to show that `reset` leaves this flag as it finds it, while `loaded` goes back
    // to false.
    store.loading = true;
    store.reset();
    // The second call starts from an already empty store and must end in the same state as the
    // first.
    store.reset();
    expect(store.selectedHospitalProfile).toBeNull();
    expect(store.countries).toEqual([]);
    expect(store.timeZones).toEqual([]);
    expect(store.searchHospitalProfiles).toEqual([]);
    // The name disappears because a new AccountInformation takes the place of the old one; email
    // and emailAvailable show that object's starting values.
    expect(store.accountInformation.firstName).toBeUndefined();
    expect(store.accountInformation.email).toBe('');
    expect(store.accountInformation.emailAvailable).toBe(true);
    expect(store.loading).toBe(true);
    expect(store.loaded).toBe(false);
    expect(hospitalConfig.providerId).toBe(573);
  });
});

describe('provider and countries', () => {
  // The provider is chosen while the country list is still empty, so only the code 'US' can be
  // stored; loading the list looks that code up again and adds the name.
  it('applies the chosen provider to the configuration, and names its default country when the list arrives', async () => {
    const { store, info } = setup();
    await store.setRegisterSelectedProvider(PROVIDER);
    expect(hospitalConfig).toMatchObject({
      providerId: 573,
      brandName: 'Wendlow Health',
      name: 'Wendlow Community Health',
      logo: PROVIDER.hospitalImage,
      brandColor: '#2E6DA4',
      apiServer: 'http://127.0.0.1:8080',
    });
    expect(info().selectedCountryCode).toBe('US');
    expect(info().isUsSelected).toBe(true);
    expect(info().selectedCountry).toBeUndefined();
    await store.loadCountries();
    expect(info().selectedCountry).toBe('United States');
  });

  // Here the list comes first and the lookup of 'QQ' finds nothing, so the code is stored alone.
  // Validity then rests on the two names and the code, not on a country name.
  it('keeps a default country the list lacks as a code without a name, which still counts as chosen', async () => {
    const { store, info } = setup();
    await store.loadCountries();
    await store.setRegisterSelectedProvider({ ...PROVIDER, defaultCountry: 'QQ' });
    info().firstName = 'Ada';
    info().lastName = 'Lovelace';
    expect(info().selectedCountryCode).toBe('QQ');
    expect(info().selectedCountry).toBeUndefined();
    expect(info().isValid).toBe(true);
  });

  // Codes are compared without regard to case for the head of the list, so 'us' joins it, and an
  // entry with no code falls among the rest instead of throwing.
  it('orders the United States and Spain first (any case), the rest by character code', () => {
    const ordered = orderCountries([
      ...COUNTRIES,
      { alpha2: 'us', name: 'lower us' },
      { name: 'Nowhere' } as never,
    ]);
    // The head keeps the order of the input, which is why Spain precedes the United States. The
    // rest follows the first character codes: F 70, N 78, Z 90, g 103, Å 197.
    expect(ordered.map((c) => c.name)).toEqual([
      'Spain',
      'United States',
      'lower us',
      'France',
      'Nowhere',
      'Zambia',
      'germany',
      'Åland Islands',
    ]);
  });

  // The check is exact, unlike the ordering of the list, which accepts either case.
  it('a lower-case "us" is not the United States', () => {
    const { info } = setup();
    info().selectedCountryCode = 'us';
    expect(info().isUsSelected).toBe(false);
  });

  // The failure reaches the store as an empty array and not as a rejection, so both loads still
  // resolve.
  it('a failed list leaves the pickers empty', async () => {
    const { store } = setup({
      loadCountires: jest.fn(async () => []),
      loadTimeZones: jest.fn(async () => []),
    });
    await store.loadCountries();
    await store.loadTimeZone();
    expect(store.countries).toEqual([]);
    expect(store.timeZones).toEqual([]);
  });
});

describe('searchProvider', () => {
  it('sets the flags around the search and keeps only the newest answer', async () => {
    // Holds the resolver of each search in call order, so index 0 answers 'wen' and index 1
    // answers 'wendlow', and the test decides which comes back first.
    const answers: ((list: unknown[]) => void)[] = [];
    const { store, service } = setup({
      searchProvider: jest.fn(() => new Promise<unknown[]>((resolve) => answers.push(resolve))),
    });
    const first = store.searchProvider('wen');
    expect(store.loading).toBe(true);
    expect(store.loaded).toBe(false);
    const second = store.searchProvider('wendlow');
    answers[1]!([PROVIDER]);
    await second;
    // The older search answers last and with an empty list; if the store took it, the provider
    // found by the newer search would be lost.
    answers[0]!([]);
    await first;
    expect(store.searchHospitalProfiles).toEqual([PROVIDER]);
    expect(store.loading).toBe(false);
    expect(store.loaded).toBe(true);
    // The second argument is the provider id that narrows a search; it stays undefined unless
    // appSettings.familyProviderEnable is on.
    expect(service.searchProvider).toHaveBeenCalledWith('wen', undefined);
  });
});

describe('checkProviderAvailable', () => {
  it('asks with the provider, country and an empty zip, and takes the answer and the guessed zone', async () => {
    const { store, service, info } = setup();
    await store.setRegisterSelectedProvider(PROVIDER);
    // Kept unawaited because the flag is raised before the first await and lowered once the
    // answers are in.
    const pending = store.checkProviderAvailable(true);
    expect(store.operationProgress).toBe(true);
    await pending;
    // The zip was never entered, and the store turns undefined into '' for this call.
    expect(service.getInternalAvailability).toHaveBeenCalledWith(573, 'US', '');
    expect(store.operationProgress).toBe(false);
    // The zone's dotNetName is preferred, so the name becomes 'Eastern Standard Time' and not
    // 'Eastern'.
    expect(info()).toMatchObject({
      serviceAvailable: true,
      location: 'Massachusetts, US',
      locationState: 'Massachusetts',
      locationStateCode: 'MA',
      timeZoneId: 7,
      timeZoneName: 'Eastern Standard Time',
    });
    expect(info().serviceAvailableChecked).toBe(true);
  });

  // The empty dotNetName must count as missing, so the store falls back to `name`.
  it('without guessing, the time zone stays; a zone without .NET name gives its name', async () => {
    const { store, service, info } = setup({
      getCurrentSessionTimeZone: jest.fn(async () => ({ id: 3, name: 'Pacific', dotNetName: '' })),
    });
    // Earlier values make it visible whether the call without guessing touches the zone.
    info().timeZoneId = 1;
    info().timeZoneName = 'Old';
    await store.checkProviderAvailable(false);
    expect(service.getCurrentSessionTimeZone).not.toHaveBeenCalled();
    expect(info().timeZoneName).toBe('Old');
    await store.checkProviderAvailable(true);
    expect(info()).toMatchObject({ timeZoneId: 3, timeZoneName: 'Pacific' });
  });

  // `false` is not an array and `[]` has no first entry, so both end in the same branch of the
  // store.
  it.each([
    ['a failed request', false],
    ['an answer without entries', []],
  ])('%s leaves the answer unset and the location "N/A"', async (_case, answer) => {
    const { store, info } = setup({ getInternalAvailability: jest.fn(async () => answer as never) });
    // A state left from an earlier answer must be cleared, or it would be sent along with a place
    // it does not belong to.
    info().locationState = 'Ohio';
    await store.checkProviderAvailable(true);
    expect(info().serviceAvailable).toBeUndefined();
    expect(info().serviceAvailableChecked).toBe(false);
    expect(info().location).toBe('N/A');
    expect(info().locationState).toBeUndefined();
    expect(store.operationProgress).toBe(false);
  });

  // The address text of the last answer stays, so clearing asks for a new check without emptying
  // the location.
  it('clearProviderAvailable unsets only the answer', async () => {
    const { store, info } = setup();
    await store.checkProviderAvailable(false);
    store.clearProviderAvailable();
    expect(info().serviceAvailable).toBeUndefined();
    expect(info().location).toBe('Massachusetts, US');
  });
});

describe('checkUserName', () => {
  // For an available address the store does not write emailError, so the text set beforehand
  // remains and emailAvailable carries the result.
  it.each([
    [UserNameAvailability.Available, true, 'earlier'],
    [UserNameAvailability.AlreadyInUse, false, 'That email address is already in use'],
    [UserNameAvailability.Invalid, false, 'Please provide a valid email address'],
  ])('answer %s: emailAvailable %s, message %s', async (answer, available, message) => {
    const { store, service, info } = setup({ checkUserNameAvailability: jest.fn(async () => answer) });
    await store.setRegisterSelectedProvider(PROVIDER);
    info().email = 'ada@example.test';
    info().emailError = 'earlier';
    const pending = store.checkUserName();
    expect(store.loading).toBe(true);
    await pending;
    expect(store.loading).toBe(false);
    expect(service.checkUserNameAvailability).toHaveBeenCalledWith(573, 'ada@example.test');
    expect(info().emailAvailable).toBe(available);
    expect(info().emailError).toBe(message);
  });
});

describe('age and canSave', () => {
  // Months count from 0, so this is 15 June 2026. With a fixed day the birthdays below fall
  // exactly on an age limit or one day short of it.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 5, 15, 10, 0));
  });
  // Later tests await real promises and should not inherit the fixed clock.
  afterEach(() => jest.useRealTimers());

  // With a minimum of 0 or null the limit is 13: born on 15 June 2013 is exactly 13 on the fixed
  // day, born on 16 June is one day short. A minimum of 18 moves the same edge to 2008.
  it.each([
    [0, new Date(2013, 5, 15), true],
    [0, new Date(2013, 5, 16), false],
    [null, new Date(2013, 5, 15), true],
    [18, new Date(2008, 5, 15), true],
    [18, new Date(2008, 5, 16), false],
  ])('minimum %s, born %s: %s', async (minimum, born, valid) => {
    const { store, info } = setup();
    await store.setRegisterSelectedProvider({ ...PROVIDER, patientMinimumAge: minimum });
    info().dateOfBirth = born;
    expect(store.isValidAge()).toBe(valid);
  });

  // Starts with everything but the birth date, then spoils one value at a time and restores it, so
  // each false has a single cause.
  it('needs a birth date, complete credentials and the name step', async () => {
    const { store, info } = setup();
    await store.setRegisterSelectedProvider(PROVIDER);
    Object.assign(info(), {
      firstName: ' ',
      lastName: 'Lovelace',
      zipCode: '02110',
      email: 'ada@example.test',
      password: 'Secret123',
      confirmPassword: 'Secret123',
    });
    expect(store.canSave).toBe(false);
    info().dateOfBirth = new Date(1990, 2, 5);
    expect(store.canSave).toBe(true);
    // Differs from the password in the case of one letter, which is enough for the two not to
    // match.
    info().confirmPassword = 'secret123';
    expect(store.canSave).toBe(false);
    info().confirmPassword = 'Secret123';
    info().emailAvailable = false;
    expect(store.canSave).toBe(false);
    info().emailAvailable = true;
    // The provider's default country is the US, where the zip is required; with 'QQ' above the
    // account was valid without one.
    info().zipCode = '';
    expect(store.canSave).toBe(false);
  });
});

describe('AccountInformation dates', () => {
  // Platform is shared by the whole test file, so its value is kept here and put back after each
  // test.
  const platform = Platform.OS;
  beforeEach(() => {
    // the month-name table; iOS names months itself
    Platform.OS = 'android';
  });
  afterEach(() => {
    Platform.OS = platform;
  });

  it('writes the birth date in the current language, following a change, and the dob always as MM/DD/YYYY', () => {
    // Observable, so that a change of language reaches whatever derives text from it.
    const lang = observable({ currentLanguage: 'en' });
    const info = new AccountRegistrationStore(lang, fakeService()).accountInformation;
    expect(info.dateOfBirthString).toBe('');
    expect(info.dob).toBe('');
    info.dateOfBirth = new Date(1990, 2, 5);
    const seen: string[] = [];
    // `autorun` runs once at once and again when the string changes, which gives exactly one entry
    // for each language.
    const stop = autorun(() => seen.push(info.dateOfBirthString));
    runInAction(() => {
      lang.currentLanguage = 'es';
    });
    stop();
    expect(seen).toEqual(['March 5, 1990', 'Marzo 5, 1990']);
    // Month index 2 is March and gives '03', the day is padded to '05', and the language plays no
    // part.
    expect(info.dob).toBe('03/05/1990');
  });
});

describe('createPatient', () => {
  // Brings a store to the point of creation. The countries are loaded so that 'US' has its name,
  // and the zip is left out on purpose for the tests to set or omit.
  async function filled(overrides: Partial<RegistrationService> = {}) {
    const context = setup(overrides);
    await context.store.setRegisterSelectedProvider(PROVIDER);
    await context.store.loadCountries();
    Object.assign(context.info(), {
      firstName: 'Ada',
      lastName: 'Lovelace',
      email: 'ada@example.test',
      password: 'Secret123',
      confirmPassword: 'Secret123',
      dateOfBirth: new Date(1990, 2, 5),
    });
    return context;
  }

  it('sends the record with the availability answer and a never-entered zip left for the service to fill', async () => {
    const { store, service } = await filled();
    await store.checkProviderAvailable(true);
    const pending = store.createPatient();
    expect(store.loading).toBe(true);
    await expect(pending).resolves.toBe(true);
    expect(store.loading).toBe(false);
    // The arguments are positional: the location and state values come from the availability
    // answer, 7 is the guessed zone, and the final undefined is the zip, passed on as it is.
    expect(service.createCustomerProfile).toHaveBeenCalledWith(
      'Ada',
      'Lovelace',
      'ada@example.test',
      'Secret123',
      573,
      'Massachusetts, US',
      'US',
      'United States',
      'MA',
      'Massachusetts',
      '03/05/1990',
      7,
      undefined,
    );
  });

  // Changing the country does not clear the zip.
  it('a zip typed while in the US stays and is sent after the country changes', async () => {
    const { store, service, info } = await filled();
    info().zipCode = '02110';
    info().selectedCountryCode = 'ES';
    info().selectedCountry = 'Spain';
    await store.createPatient();
    // Index 12 is the thirteenth and last argument, the zip.
    expect(service.createCustomerProfile.mock.calls[0]![12]).toBe('02110');
  });

  // One service call resolves to false and the other rejects; the caller sees the same false for
  // both.
  it.each([
    ['refused', jest.fn(async () => false)],
    ['thrown', jest.fn(async () => Promise.reject(new Error('dropped')))],
  ])('a %s registration gives false and clears loading', async (_case, createCustomerProfile) => {
    const { store } = await filled({ createCustomerProfile });
    await expect(store.createPatient()).resolves.toBe(false);
    expect(store.loading).toBe(false);
  });
});
