// The stores the root component hands to the screens, each under its provider key. Screens reach them
// through `useStores()`, so a renamed store or member is a type error rather than a blank screen.
import type { ApiServerModelStore } from './apiServer/ApiServerModelStore';
import type { HospitalProfileStore } from './hospital/HospitalProfileStore';
import type { HospitalSettingStore } from './hospital/HospitalSettingStore';
import type { LanguageStore } from './language/LanguageStore';
import type { LoginStore } from './login/LoginStore';
import type { NavigationStore } from './navigation/NavigationStore';
import type { PatientStore } from './patient/PatientStore';
import type * as registry from './storeRegistry';

export interface AppStores {
  navigationStore: NavigationStore;
  hospitalSettingStore: HospitalSettingStore;
  hospitalProfileStore: HospitalProfileStore;
  patientStore: PatientStore;
  consultationStore: registry.ConsultationStore;
  fileController: registry.FileController;
  paymentsStore: registry.PaymentsStore;
  languageStore: LanguageStore;
  loginStore: LoginStore;
  apiServerStore: ApiServerModelStore;
  accountRegistrationStore: registry.AccountRegistrationStore;
  addAccountStore: registry.AddAccountStore;
  helpStore: registry.HelpStore;
  visitsStore: registry.VisitsStore;
  patientEngagementStore: registry.PatientEngagementStore;
  intakeStore: registry.IntakeStore;
  /**
   * The registration's store, once the registration's code (which makes it) has arrived: fetched
   * first when it has not. Undefined when the store cannot be made.
   */
  loadAccountRegistrationStore(): Promise<registry.AccountRegistrationStore | undefined>;
}
