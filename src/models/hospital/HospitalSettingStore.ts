// The sign-in context kept across starts: the remembered e-mail, the patient's provider list and the
// current provider, which it pushes into hospitalConfig and stores.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { appSettings } from '../../config/appSettings';
import { hospitalConfig } from '../../config/hospitalConfig';
import { translate, type TranslationKey } from '../../i18n';
import { CommonService } from '../../services/CommonService';
import { ProviderService } from '../../services/ProviderService';
import {
  API_STATE_CURRENT_HOSPITAL,
  API_STATE_TOKEN,
  LOGIN_REMBER_STATE,
  PATIENT_PROVIDER_LIST,
} from '../sessionKeys';
import { storage } from '../../utils/storage';
import type { HospitalProfile, ProviderHospital } from './HospitalProfile';
import { isResult, type Outcome } from '../../services/ApiResult';

/** The two requests the store makes: the provider list of an e-mail and one provider's profile. */
export interface HospitalSettingServices {
  commonService: {
    getPatientProviderHospitals(email: string, hospitalId?: number): Promise<Outcome>;
  };
  providerService: {
    getHospital(hospitalId: number | string): Promise<Outcome>;
  };
}

function defaultServices(): HospitalSettingServices {
  return { commonService: new CommonService(), providerService: new ProviderService() };
}

// at least one character, "@", at least one character, ".", at least one character
const EMAIL_SHAPE = /^.+@.+\..+$/s;

export interface HospitalSettingModel {
  loginEmail: string;
  isRemember: boolean;
  patientHospitalProviders: ProviderHospital[];
}

/** The current-provider record made from a profile. */
export function providerFromProfile(profile: HospitalProfile): ProviderHospital {
  return {
    hospitalImage: profile.hospitalImage,
    providerId: profile.hospitalId,
    operatingHours: [],
    name: profile.hospitalName,
    brandName: profile.brandName,
    appointmentsContactNumber: profile.appointmentsContactNumber,
    brandColor: profile.brandColor,
    // a provider build talks to its environment's root, whatever host the profile names
    domainName: appSettings.genericApp ? profile.hospitalDomainName : appSettings.rootApi,
    enabledModules: profile.enabledModules,
  };
}

/**
 * Holds the sign-in state that screens observe. A lookup reads the e-mail from
 * `hospitalSettingModel`, so `setPatientEmail` has to run before `getPatientProviderHospital`.
 */
export class HospitalSettingStore {
  hospitalSettingModel: HospitalSettingModel;
  currentHospitalProfile: ProviderHospital | undefined;
  hospitalId: number;
  loading = false;
  loadSuccess = false;
  hasError = false;
  error = '';
  private readonly commonService: HospitalSettingServices['commonService'];
  private readonly providerService: HospitalSettingServices['providerService'];

  constructor(
    loginEmail = '',
    providerList: ProviderHospital[] = [],
    currentHospital: ProviderHospital | undefined = undefined,
    services: HospitalSettingServices = defaultServices(),
  ) {
    this.commonService = services.commonService;
    this.providerService = services.providerService;
    // `isRemember` follows from the e-mail: turning remember-me off stores empty text, so a start
    // that restores no e-mail also starts with the option off.
    this.hospitalSettingModel = {
      loginEmail,
      isRemember: loginEmail !== '',
      patientHospitalProviders: providerList,
    };
    this.currentHospitalProfile = currentHospital;
    // 0 means no current provider; a restored record with `providerId` 12 gives 12.
    this.hospitalId = currentHospital?.providerId ?? 0;
    // `observable.ref` tracks only the replacement of the current provider, so the record stays
    // the same plain object that was passed in. `hospitalSettingModel` is deeply observable, which
    // is why changing its fields one by one still notifies.
    makeObservable(this, {
      hospitalSettingModel: observable,
      currentHospitalProfile: observable.ref,
      hospitalId: observable,
      loading: observable,
      loadSuccess: observable,
      hasError: observable,
      error: observable,
      setHospitalSettings: action,
      setSelectedHospital: action,
      setPatientEmail: action,
      getPatientProviderHospital: action,
      clearMessage: action,
      initScreen: action,
    });
  }

  /**
   * A null or undefined profile returns before anything is touched. Otherwise memory and
   * `hospitalConfig` are updated before the save is awaited, so both already hold the new provider
   * while storage is still writing.
   */
  async setHospitalSettings(profile: HospitalProfile | null | undefined): Promise<void> {
    if (!profile) return;
    const record = providerFromProfile(profile);
    runInAction(() => {
      this.currentHospitalProfile = record;
      this.hospitalId = record.providerId;
    });
    // `logo` is added to this copy only; the record that goes to storage carries the same picture
    // as `hospitalImage`.
    hospitalConfig.setConfigData({ ...record, logo: record.hospitalImage });
    await storage.save(API_STATE_CURRENT_HOSPITAL, record);
  }

  /** Loads the provider's profile and makes it current; a failed load changes nothing. */
  async getAndSetHospitalSettings(hospitalId: number | string): Promise<void> {
    let profile: HospitalProfile | null | undefined;
    try {
      const result = await this.providerService.getHospital(hospitalId);
      // A result that `isResult` rejects and a thrown error both end as undefined, so the check
      // below handles every failure in one place.
      profile = isResult(result) ? (result.data as HospitalProfile | null | undefined) : undefined;
    } catch {
      profile = undefined;
    }
    if (profile && typeof profile === 'object') await this.setHospitalSettings(profile);
  }

  /**
   * Takes a provider list entry as it is, without the conversion in `providerFromProfile`. Only
   * the store and the saved record change here; `hospitalConfig` keeps its values.
   */
  async setSelectedHospital(entry: ProviderHospital): Promise<void> {
    this.currentHospitalProfile = entry;
    this.hospitalId = entry.providerId;
    await storage.save(API_STATE_CURRENT_HOSPITAL, entry);
  }

  /**
   * The model keeps the e-mail even when `remember` is false, because the lookup that follows
   * needs it; only the stored copy is blanked.
   */
  setPatientEmail(email: string, remember: boolean): void {
    this.hospitalSettingModel.loginEmail = email;
    this.hospitalSettingModel.isRemember = remember;
    // Not awaited, so callers go on before the e-mail is written.
    void storage.save(LOGIN_REMBER_STATE, remember ? email : '');
  }

  /** Looks up the providers the platform knows for `loginEmail`. */
  async getPatientProviderHospital(hospitalId = 0): Promise<void> {
    // The flags are reset before the first await, so a caller sees `loading` true and the old
    // error gone as soon as the call returns its promise.
    this.loading = true;
    this.loadSuccess = false;
    this.hasError = false;
    this.error = '';
    const email = this.hospitalSettingModel.loginEmail;
    // Refused before any request: "ana@example" fails because no dot follows the "@".
    if (typeof email !== 'string' || !EMAIL_SHAPE.test(email)) {
      this.failLookup('authScreen.incorrectEmail');
      return;
    }
    let providers: ProviderHospital[] = [];
    try {
      const result = await this.commonService.getPatientProviderHospitals(email, hospitalId);
      // An answer whose data is not an array leaves the list empty and so ends as a failed lookup
      // below.
      if (isResult(result) && Array.isArray(result.data)) providers = result.data as ProviderHospital[];
    } catch {
      providers = [];
    }
    if (providers.length === 0) {
      // The action wrapping this method covers only the code up to the first await, so later
      // changes need their own `runInAction`.
      runInAction(() => this.failLookup('authScreen.error'));
      return;
    }
    // the user-name step reacts to loadSuccess before the new list is in place
    runInAction(() => {
      this.loadSuccess = true;
      this.loading = false;
    });
    // The list enters the model only once this save has resolved.
    await storage.save(PATIENT_PROVIDER_LIST, providers);
    runInAction(() => {
      this.hospitalSettingModel.patientHospitalProviders = providers;
    });
  }

  /**
   * Has to be called inside an action, since it sets four observables that observers should see
   * change together.
   */
  private failLookup(key: TranslationKey): void {
    this.hasError = true;
    this.loadSuccess = false;
    this.loading = false;
    this.error = translate(key);
  }

  clearMessage(): void {
    this.error = '';
    this.hasError = false;
  }

  /**
   * Leaves the error, the e-mail and the list as they are.
   */
  initScreen(): void {
    this.loadSuccess = false;
  }
}

/**
 * Builds the store from what earlier runs saved. One failing read discards the other values too,
 * and the result is an empty store rather than a rejected promise.
 */
export async function createHospitalSettingStore(): Promise<HospitalSettingStore> {
  try {
    const email = await storage.loadString(LOGIN_REMBER_STATE);
    const providers = await storage.load<ProviderHospital[]>(PATIENT_PROVIDER_LIST);
    const current = await storage.load<ProviderHospital>(API_STATE_CURRENT_HOSPITAL);
    const token = await storage.loadString(API_STATE_TOKEN);
    // Without a token the stored provider still reaches the store, but `hospitalConfig` is left
    // alone.
    if (token && current) hospitalConfig.setConfigData(current);
    return new HospitalSettingStore(
      email ?? '',
      Array.isArray(providers) ? providers : [],
      current && typeof current === 'object' ? current : undefined,
    );
  } catch {
    return new HospitalSettingStore();
  }
}
