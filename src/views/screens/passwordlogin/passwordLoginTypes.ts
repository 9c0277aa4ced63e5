// What the password sign-in screen and the identity-provider hand-off need of the stores and of the
// device, as narrow interfaces, so the sequences run against fakes in tests.
import type { SSOMethod } from '../../../models/codeTables';
import type { RouteName } from '../../../models/navigation/routeParams';
import { type TranslationKey } from '../../../i18n';

export interface LoginErrorRecord {
  message?: string | null;
  emailHasError: boolean;
  passwordHasError: boolean;
}

export interface SignInStore {
  loginProgress: boolean;
  error: LoginErrorRecord;
  userHasActiveSession: boolean;
  blockBiometric: boolean;
  login(email: string, password: string): Promise<boolean>;
  loginSSo(token: string): Promise<boolean>;
  /** True once the session is this device's; false when the server refused the sign-in or the claim. */
  forceLogin(email: string, password: string): Promise<boolean>;
  forceLoginSSoIDP(): Promise<boolean>;
  reset(): void;
  resetToken(): unknown;
}

export interface ProviderProfileRules {
  ssoMethod: SSOMethod;
  patientLogin: string;
  isMoudleEnabled(name: string): boolean;
  getHospitalProfile(hospitalId: number | string): Promise<unknown>;
  currentHospitalProfile?: { brandName?: string | null } | null;
}

export interface ProviderSettings {
  hospitalSettingModel: { loginEmail: string };
  currentHospitalProfile?: { brandName?: string | null; name?: string | null } | null;
  getAndSetHospitalSettings?(hospitalId: number | string): Promise<unknown>;
}

export interface LanguageChoice {
  currentLanguage: string;
  changeLanguage(code: string): Promise<void>;
}

export interface PeopleLoader {
  loadPatients(): Promise<unknown>;
}

export interface BuildSettings {
  genericApp: boolean;
  familyProviderEnable: boolean;
  qaBuild: boolean;
  enableBio: boolean;
  testUser: string;
  setQaSettings(changeServer?: boolean): void;
  setStageSettings(): void;
  setProductionSettings(): void;
}

/** The secure credential store's sign-in entries. */
export interface SignInCredentials {
  getEmailForRememberMe(): Promise<string | null>;
  saveEmailForRememberMe(email: string): Promise<void>;
  removeEmailForRememberMe(): Promise<void>;
  hasRegistered(userName: string): Promise<boolean>;
  saveCredentials(userName: string, password: string): Promise<void>;
  setDoNotUseBiometric(flag: boolean): Promise<void>;
}

export interface BiometricQueries {
  getBiometryType(): Promise<string | null>;
  processBiometric(userName: string): Promise<boolean>;
}

export interface KeyValueStore {
  loadString(key: string): Promise<string | null | undefined>;
  saveString(key: string, value: string): Promise<unknown>;
  remove(key: string): Promise<unknown>;
}

export interface ActiveSessionDialog {
  show(options: {
    title: string;
    content: string;
    buttons: { label: string; onPressed: () => unknown; testID: string; actionButton?: boolean }[];
    dismissOnTouchOutside: boolean;
    dismissOnHardwareBackPress: boolean;
  }): void;
  dismiss(callback?: () => void): void;
}

export interface PasswordLoginDeps {
  loginStore: SignInStore;
  hospitalProfileStore: ProviderProfileRules;
  hospitalSettingStore: ProviderSettings;
  languageStore: LanguageChoice;
  patientStore: PeopleLoader;
  settings: BuildSettings;
  config: { providerId?: number | string | null; clearConfigData(): void };
  credentials: SignInCredentials;
  biometrics: BiometricQueries;
  storage: KeyValueStore;
  dialog: ActiveSessionDialog;
  translate(key: TranslationKey): string;
  setLocale(code: string): void;
  /** Shows a route of the root navigator by name (`loggedNavigator`). */
  navigateRoot(name: RouteName): void;
  dismissKeyboard(): void;
  /** Delay of the automatic biometric prompt after the sensor kind was read. */
  wait(ms: number): Promise<void>;
}
