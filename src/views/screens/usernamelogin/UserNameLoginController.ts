// The user-name step of generic and family builds, apart from its drawing: the remembered e-mail, the
// environment choice, the lookup of the patient's providers and the hand-over to the provider choice.
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';

import type { BuildSettings } from '../passwordlogin/passwordLoginTypes';
import type { RouteName } from '../ScreenComponent';

export interface ProviderLookupStore {
  loading: boolean;
  loadSuccess: boolean;
  hasError: boolean;
  error: string;
  setPatientEmail(email: string, remember: boolean): unknown;
  getPatientProviderHospital?(hospitalId?: number | string): Promise<unknown>;
  clearMessage(): void;
  initScreen(): void;
}

export interface UserNameLoginDeps {
  hospitalSettingStore: ProviderLookupStore;
  /** The registration's store, which comes with the registration's code. */
  loadAccountRegistrationStore?(): Promise<{ reset?(): void } | undefined>;
  settings: BuildSettings & { providerId: number | string };
  config: { clearConfigData(): void };
  credentials: { getEmailForRememberMe(): Promise<string | null> };
  navigate(name: RouteName): void;
  setParams(params: Record<string, unknown>): void;
}

export class UserNameLoginController {
  email = '';
  rememberMe = false;
  isKeyboardOpen = false;
  private continuing = false;

  constructor(private readonly deps: UserNameLoginDeps) {
    makeObservable(this, {
      email: observable,
      rememberMe: observable,
      isKeyboardOpen: observable,
      setEmail: action,
      setKeyboardOpen: action,
    });
  }

  /** The Continue button stands only while an e-mail is typed. */
  get showContinue(): boolean {
    return this.email !== '';
  }

  async mount(): Promise<void> {
    this.deps.config.clearConfigData();
    this.deps.setParams({ hideHeader: true });
    const remembered = await this.deps.credentials.getEmailForRememberMe();
    if (remembered) {
      runInAction(() => {
        this.email = remembered;
        this.rememberMe = true;
      });
    }
  }

  /** Watches the end of the provider lookup; the returned function stops watching. */
  watchLookup(): () => void {
    const store = this.deps.hospitalSettingStore;
    return reaction(
      () => store.loadSuccess,
      (loaded) => {
        if (!loaded) return;
        store.initScreen();
        this.deps.navigate('patienProviderSelectionScreen');
      },
    );
  }

  setEmail(text: string): void {
    const store = this.deps.hospitalSettingStore;
    if (store.hasError) store.clearMessage();
    this.email = text;
  }

  setKeyboardOpen(open: boolean): void {
    this.isKeyboardOpen = open;
    this.deps.setParams({ hideHeader: !open });
  }

  async _onLoginContinue(): Promise<void> {
    const store = this.deps.hospitalSettingStore;
    if (store.loading || this.continuing) return;
    this.continuing = true;
    try {
      await store.setPatientEmail(this.email, this.rememberMe);
      const { settings } = this.deps;
      if (settings.qaBuild) settings.setQaSettings(settings.familyProviderEnable);
      else if (this.email === settings.testUser && settings.testUser !== '') settings.setStageSettings();
      else settings.setProductionSettings();
      if (settings.familyProviderEnable && !settings.genericApp) {
        await store.getPatientProviderHospital?.(settings.providerId);
      } else {
        await store.getPatientProviderHospital?.();
      }
    } finally {
      this.continuing = false;
    }
  }

  async _startRegistration(): Promise<void> {
    // a failed fetch still opens the registration, whose own boundary shows the failure
    const registration = await this.deps.loadAccountRegistrationStore?.().catch(() => undefined);
    registration?.reset?.();
    this.deps.navigate('customerRegistrationScreen');
  }
}
