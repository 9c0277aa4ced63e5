// The current provider's profile. This holds what start-up, deep links and the update check need;
// the rules read from the profile join it with the sign-in screens.
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { HospitalProfile } from './HospitalProfile';

export interface ProviderProfileSource {
  /** A result whose `data` is the profile (or none) when ok. */
  getHospital(hospitalId: number | string): Promise<{ isOk: boolean; data?: unknown }>;
}

export class HospitalProfileStore {
  /** Undefined before the first load, null after a failed one. */
  currentHospitalProfile: HospitalProfile | null | undefined = undefined;

  private serviceInstance: ProviderProfileSource | undefined;

  constructor(private readonly createService: () => ProviderProfileSource) {
    makeObservable<HospitalProfileStore>(this, {
      currentHospitalProfile: observable.ref,
      getHospitalProfile: action,
    });
  }

  private get service(): ProviderProfileSource {
    this.serviceInstance ??= this.createService();
    return this.serviceInstance;
  }

  async getHospitalProfile(hospitalId: number | string): Promise<void> {
    // an ok answer with an empty list leaves no profile (undefined); a failure leaves null
    let profile: HospitalProfile | null | undefined = null;
    try {
      const result = await this.service.getHospital(hospitalId);
      profile = result.isOk ? (result.data as HospitalProfile | null | undefined) : null;
    } catch {
      profile = null;
    }
    runInAction(() => {
      this.currentHospitalProfile = profile;
    });
  }
}
