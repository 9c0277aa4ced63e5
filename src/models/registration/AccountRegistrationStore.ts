// One self-registration in progress: the provider the account is for, the details the steps gather,
// the country and time-zone lists, and the flags of its running requests. It lives as long as the app
// and each registration starts with `reset`.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';

import { appSettings } from '../../config/appSettings';
import { hospitalConfig } from '../../config/hospitalConfig';
import { translate } from '../../i18n';
import { CommonService } from '../../services/CommonService';
import { isValidAge } from '../../utils/helpers';
import { UserNameAvailability } from '../codeTables/accounts';
import { AccountInformation, type RegistrationLanguage } from './AccountInformation';
import type {
  CountryEntry,
  RegistrationAvailability,
  RegistrationProvider,
  TimeZoneEntry,
} from './registrationRecords';

export type { CountryEntry, RegistrationProvider, TimeZoneEntry } from './registrationRecords';
export { AccountInformation } from './AccountInformation';

/** The calls a registration makes; each settles with its value or a fixed fallback, never an error. */
export type RegistrationService = Pick<
  CommonService,
  | 'searchProvider'
  | 'loadCountires'
  | 'loadTimeZones'
  | 'getInternalAvailability'
  | 'getCurrentSessionTimeZone'
  | 'checkUserNameAvailability'
  | 'createCustomerProfile'
>;

/**
 * Upper-case only, because codes are upper-cased before they are looked up here.
 */
const HEAD_OF_LIST = new Set(['US', 'ES']);

/** The United States and Spain first, then the rest by name, compared code by code (no locale rules). */
export function orderCountries(countries: readonly CountryEntry[]): CountryEntry[] {
  // The type check keeps an entry without a code from throwing on `toUpperCase`; it simply goes
  // among the rest.
  const isHead = (entry: CountryEntry) =>
    typeof entry.alpha2 === 'string' && HEAD_OF_LIST.has(entry.alpha2.toUpperCase());
  const byName = (a: CountryEntry, b: CountryEntry) => {
    // A missing name compares as an empty string and so sorts ahead of the named entries.
    const left = String(a.name ?? '');
    const right = String(b.name ?? '');
    // Upper-case letters have lower codes than lower-case ones, so 'Zambia' (Z is 90) comes before
    // 'germany' (g is 103).
    return left < right ? -1 : left > right ? 1 : 0;
  };
  // Not sorted: `filter` keeps the order of the list, so Spain stays ahead of the United States if
  // it came first.
  const head = countries.filter(isHead);
  // `filter` returns a new array, so sorting in place leaves the caller's list as it was.
  const rest = countries.filter((entry) => !isHead(entry)).sort(byName);
  return [...head, ...rest];
}

/**
 * Async methods change state through `runInAction`, since a MobX action covers only the code up to
 * the first await. Those that fill in account details take accountInformation before awaiting, so
 * an answer that arrives after `reset` writes its details to the discarded object and not into the
 * new registration.
 */
export class AccountRegistrationStore {
  /**
   * Shared by the provider search, the user name check and the creation, so it does not tell which
   * of them is running.
   */
  loading = false;
  loaded = false;
  /**
   * Raised during the availability check only, apart from `loading`.
   */
  operationProgress = false;
  selectedHospitalProfile: RegistrationProvider | null = null;
  searchHospitalProfiles: RegistrationProvider[] = [];
  accountInformation: AccountInformation;
  countries: CountryEntry[] = [];
  timeZones: TimeZoneEntry[] = [];
  // A later search supersedes an earlier one, whichever answer comes back first.
  private searchCount = 0;

  constructor(
    readonly languageStore: RegistrationLanguage,
    private readonly service: RegistrationService = new CommonService(),
  ) {
    // Gives the field a value before `makeObservable` annotates it; the `reset` below then puts
    // another new object in its place.
    this.accountInformation = new AccountInformation(languageStore);
    // `observable.ref` tracks only the replacement of a value, so lists and records must be
    // assigned anew; pushing into a list would not notify observers. The type argument names the
    // private method, which the compiler would otherwise not accept as a key.
    makeObservable<AccountRegistrationStore, 'selectCountryByCode'>(this, {
      loading: observable,
      loaded: observable,
      operationProgress: observable,
      selectedHospitalProfile: observable.ref,
      searchHospitalProfiles: observable.ref,
      accountInformation: observable.ref,
      countries: observable.ref,
      timeZones: observable.ref,
      canSave: computed,
      reset: action,
      setRegisterSelectedProvider: action,
      clearProviderAvailable: action,
      selectCountryByCode: action,
    });
    this.reset();
  }

  /**
   * Leaves `loading` and the provider configuration untouched, and can be called repeatedly with
   * the same result.
   */
  reset(): void {
    this.selectedHospitalProfile = null;
    this.searchHospitalProfiles = [];
    this.countries = [];
    this.timeZones = [];
    this.accountInformation = new AccountInformation(this.languageStore);
    this.operationProgress = false;
    this.loaded = false;
  }

  /**
   * Undefined until a provider is chosen; the calls that pass it on cast that away for the
   * compiler only.
   */
  private get hospitalId(): number | undefined {
    return this.selectedHospitalProfile?.hospitalId;
  }

  private selectCountryByCode(code: string | null | undefined): void {
    // A provider without a default country keeps whatever country is already selected.
    if (!code) return;
    const info = this.accountInformation;
    // The comparison is exact, so 'us' does not find an entry with the code 'US'.
    const entry = this.countries.find((country) => country.alpha2 === code);
    if (entry) {
      info.selectedCountryCode = entry.alpha2;
      info.selectedCountry = entry.name;
    } else {
      // The list may simply not be loaded yet; keeping the code lets `loadCountries` look it up
      // later and add the name.
      info.selectedCountryCode = code;
    }
  }

  /**
   * Has no await, so the whole body runs inside the action and the state is set by the time the
   * promise is returned.
   */
  async setRegisterSelectedProvider(provider: RegistrationProvider): Promise<void> {
    this.selectedHospitalProfile = provider;
    this.selectCountryByCode(provider.defaultCountry);
    // Applied now and not after the sign-in, which goes on with this configuration if loading the
    // provider fails then.
    hospitalConfig.setConfigData({
      providerId: provider.hospitalId,
      brandName: provider.brandName,
      name: provider.hospitalName,
      logo: provider.hospitalImage,
      brandColor: provider.brandColor,
      domainName: provider.hospitalDomainName,
    });
  }

  async searchProvider(term: string): Promise<void> {
    // Numbers each search: if 'wen' is 1 and 'wendlow' is 2, the answer to 'wen' finds the counter
    // at 2 and is dropped.
    const search = ++this.searchCount;
    runInAction(() => {
      this.loading = true;
      this.loaded = false;
    });
    const providerId = appSettings.familyProviderEnable ? appSettings.providerId : undefined;
    const found = await this.service.searchProvider(term, providerId);
    // Leaving before the flags are touched keeps `loading` true for the newer search if that one
    // is still waiting.
    if (search !== this.searchCount) return;
    runInAction(() => {
      this.searchHospitalProfiles = Array.isArray(found) ? (found as RegistrationProvider[]) : [];
      this.loading = false;
      this.loaded = true;
    });
  }

  async loadCountries(): Promise<void> {
    const list = await this.service.loadCountires();
    runInAction(() => {
      this.countries = orderCountries(Array.isArray(list) ? (list as CountryEntry[]) : []);
      // Looks the stored code up in the new list, so a country chosen before the list arrived gets
      // its name.
      this.selectCountryByCode(this.accountInformation.selectedCountryCode);
    });
  }

  /** Loads the country list unless it is already here (the provider search loads it too). */
  async ensureCountries(): Promise<void> {
    if (this.countries.length === 0) await this.loadCountries();
  }

  async loadTimeZone(): Promise<void> {
    const list = await this.service.loadTimeZones();
    runInAction(() => {
      this.timeZones = Array.isArray(list) ? (list as TimeZoneEntry[]) : [];
    });
  }

  async checkProviderAvailable(guessTimeZone: boolean): Promise<void> {
    const info = this.accountInformation;
    const countryCode = info.selectedCountryCode ?? '';
    const zipCode = info.zipCode ?? '';
    runInAction(() => {
      this.operationProgress = true;
    });
    const answer = await this.service.getInternalAvailability(
      this.hospitalId as number,
      countryCode,
      zipCode,
    );
    // Asked after the availability answer has arrived; both results are then applied in one
    // action, so observers do not see one without the other.
    const zone = guessTimeZone ? await this.service.getCurrentSessionTimeZone() : null;
    runInAction(() => {
      // Without a guess, or without an answer to it, the zone chosen earlier stays.
      if (zone) {
        info.timeZoneId = zone.id;
        // `||` and not `??`, because an empty dotNetName must also give way to the name.
        info.timeZoneName = zone.dotNetName || zone.name;
      }
      this.operationProgress = false;
      const first: RegistrationAvailability | undefined = Array.isArray(answer) ? answer[0] : undefined;
      // An answer without an entry tells as little as a failed one.
      if (!first) {
        info.serviceAvailable = undefined;
        info.location = 'N/A';
        info.locationState = undefined;
        info.locationStateCode = undefined;
        return;
      }
      // A missing or non-boolean flag leaves the question open instead of counting as a no.
      info.serviceAvailable = typeof first.isAvailable === 'boolean' ? first.isAvailable : undefined;
      info.location = first.addressText;
      info.locationState = first.state;
      info.locationStateCode = first.stateCode;
    });
  }

  /**
   * Touches only the answer; the location found with it stays.
   */
  clearProviderAvailable(): void {
    this.accountInformation.serviceAvailable = undefined;
  }

  async checkUserName(): Promise<void> {
    const info = this.accountInformation;
    runInAction(() => {
      this.loading = true;
    });
    const answer = await this.service.checkUserNameAvailability(this.hospitalId as number, info.email);
    runInAction(() => {
      // Only the exact Available answer passes; the branches below choose the message for the
      // others and leave it alone when the address is free.
      info.emailAvailable = answer === UserNameAvailability.Available;
      if (answer === UserNameAvailability.AlreadyInUse) {
        info.emailError = translate('loginCredentialScreen.emailInUse');
      } else if (answer !== UserNameAvailability.Available) {
        info.emailError = translate('loginCredentialScreen.invalidEmail');
      }
      this.loading = false;
    });
  }

  isValidAge(): boolean {
    const birth = this.accountInformation.dateOfBirth;
    // No birth date counts as not old enough, so `canSave` stays false until one is entered.
    if (!birth) return false;
    return isValidAge(birth, this.selectedHospitalProfile?.patientMinimumAge);
  }

  /**
   * As a computed value it follows the observables read inside `isValidAge` too, such as the birth
   * date and the chosen provider.
   */
  get canSave(): boolean {
    return this.isValidAge() && this.accountInformation.isAccountValid && this.accountInformation.isValid;
  }

  /**
   * Resolves to false for a refusal and for a thrown error alike, so the caller needs no catch.
   */
  async createPatient(): Promise<boolean> {
    const info = this.accountInformation;
    runInAction(() => {
      this.loading = true;
    });
    let created = false;
    try {
      // The casts check nothing at run time, so unset values are passed as undefined. Many
      // neighbouring arguments are strings, and the compiler would not notice two of them swapped.
      created = await this.service.createCustomerProfile(
        info.firstName as string,
        info.lastName as string,
        info.email,
        info.password,
        this.hospitalId as number,
        info.location as string,
        info.selectedCountryCode as string,
        info.selectedCountry as string,
        info.locationStateCode as string,
        info.locationState as string,
        info.dob,
        info.timeZoneId as number,
        info.zipCode,
      );
    } catch {
      created = false;
    }
    // Reached after success and failure alike, because the catch above does not rethrow.
    runInAction(() => {
      this.loading = false;
    });
    return created;
  }
}

/**
 * Passes no service, so the store makes its calls through a new CommonService.
 */
export function createAccountRegistrationStore(
  languageStore: RegistrationLanguage,
): AccountRegistrationStore {
  return new AccountRegistrationStore(languageStore);
}
