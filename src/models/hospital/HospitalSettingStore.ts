// The sign-in context kept across starts: the remembered e-mail, the patient's provider list and the
// current provider, which it pushes into hospitalConfig and stores. The provider-list lookup joins
// it with the user-name step.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { appSettings } from '../../config/appSettings';
import { hospitalConfig } from '../../config/hospitalConfig';
import {
  API_STATE_CURRENT_HOSPITAL,
  API_STATE_TOKEN,
  LOGIN_REMBER_STATE,
  PATIENT_PROVIDER_LIST,
} from '../sessionKeys';
import { storage } from '../../utils/storage';
import type { HospitalProfile, ProviderHospital } from './HospitalProfile';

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

export class HospitalSettingStore {
  hospitalSettingModel: HospitalSettingModel;
  currentHospitalProfile: ProviderHospital | undefined;
  hospitalId: number;
  loading = false;
  loadSuccess = false;
  hasError = false;
  error = '';

  constructor(
    loginEmail = '',
    providerList: ProviderHospital[] = [],
    currentHospital: ProviderHospital | undefined = undefined,
  ) {
    this.hospitalSettingModel = {
      loginEmail,
      isRemember: loginEmail !== '',
      patientHospitalProviders: providerList,
    };
    this.currentHospitalProfile = currentHospital;
    this.hospitalId = currentHospital?.providerId ?? 0;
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
      clearMessage: action,
      initScreen: action,
    });
  }

  async setHospitalSettings(profile: HospitalProfile | null | undefined): Promise<void> {
    if (!profile) return;
    const record = providerFromProfile(profile);
    runInAction(() => {
      this.currentHospitalProfile = record;
      this.hospitalId = record.providerId;
    });
    hospitalConfig.setConfigData({ ...record, logo: record.hospitalImage });
    await storage.save(API_STATE_CURRENT_HOSPITAL, record);
  }

  async setSelectedHospital(entry: ProviderHospital): Promise<void> {
    this.currentHospitalProfile = entry;
    this.hospitalId = entry.providerId;
    await storage.save(API_STATE_CURRENT_HOSPITAL, entry);
  }

  setPatientEmail(email: string, remember: boolean): void {
    this.hospitalSettingModel.loginEmail = email;
    this.hospitalSettingModel.isRemember = remember;
    void storage.save(LOGIN_REMBER_STATE, remember ? email : '');
  }

  clearMessage(): void {
    this.error = '';
    this.hasError = false;
  }

  initScreen(): void {
    this.loadSuccess = false;
  }
}

export async function createHospitalSettingStore(): Promise<HospitalSettingStore> {
  try {
    const email = await storage.loadString(LOGIN_REMBER_STATE);
    const providers = await storage.load<ProviderHospital[]>(PATIENT_PROVIDER_LIST);
    const current = await storage.load<ProviderHospital>(API_STATE_CURRENT_HOSPITAL);
    const token = await storage.loadString(API_STATE_TOKEN);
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
