// The one sign-out sequence behind every sign-out button: close the session, forget the user's data,
// restore the build's environment and provider, and show the sign-in.
import { runInAction } from 'mobx';

import { appSettings } from '../../config/appSettings';
import { abandonRetryQueue } from '../../services/ApiService';
import { wipeStorage } from '../../utils/storage';
import type { HospitalProfile } from '../hospital/HospitalProfile';

export interface SignOutLoginStore {
  logOut(): Promise<void>;
  reset(): void;
  blockBiometric: boolean;
}

export interface SignOutPatientStore {
  clearStore(): unknown;
}

export interface SignOutProfileStore {
  getHospitalProfile(hospitalId: number | string): Promise<void>;
  currentHospitalProfile: HospitalProfile | null | undefined;
}

export interface SignOutSettingStore {
  setHospitalSettings(profile: HospitalProfile | null | undefined): Promise<void>;
}

export interface SignOutSeams {
  abandonRetryQueue(): void;
  wipeStorage(): Promise<void>;
}

const defaultSeams: SignOutSeams = { abandonRetryQueue, wipeStorage };

/**
 * Runs every step even when the server does not confirm the sign-out, then rejects with that
 * failure; callers need not act on it.
 */
export async function logoutAsync(
  loginStore: SignOutLoginStore,
  patientStore: SignOutPatientStore,
  hospitalProfileStore: SignOutProfileStore,
  hospitalSettingStore: SignOutSettingStore,
  navigate: (routeName: string) => void,
  seams: SignOutSeams = defaultSeams,
): Promise<void> {
  let failure: { error: unknown } | undefined;
  try {
    await loginStore.logOut();
  } catch (error) {
    failure = { error };
  }
  // requests held behind a failure popup belong to the session that just ended
  seams.abandonRetryQueue();
  await patientStore.clearStore();
  await seams.wipeStorage();
  runInAction(() => {
    loginStore.reset();
    // the password screen must not open its biometric prompt by itself after a sign-out
    loginStore.blockBiometric = true;
  });
  if (appSettings.qaBuild) appSettings.setQaSettings();
  else appSettings.setProductionSettings();
  if (!appSettings.genericApp) {
    await hospitalProfileStore.getHospitalProfile(appSettings.providerId);
    await hospitalSettingStore.setHospitalSettings(hospitalProfileStore.currentHospitalProfile);
  }
  navigate('loginNavigator');
  if (failure) throw failure.error;
}
