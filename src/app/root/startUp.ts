// The root component's start-up: every store created once, in a fixed order, then the stored session,
// environment and provider restored, the session hubs started and the initial link handled. Every
// step is caught on its own, so one failing step never keeps the navigator from being shown.
import type { ApiServerModel } from '../../config/servers';
import type { ApiServerModelStore } from '../../models/apiServer/ApiServerModelStore';
import type { HospitalProfileStore } from '../../models/hospital/HospitalProfileStore';
import type { HospitalSettingStore } from '../../models/hospital/HospitalSettingStore';
import type { LanguageStore } from '../../models/language/LanguageStore';
import type { LoginStore } from '../../models/login/LoginStore';
import type { NavigationStore } from '../../models/navigation/NavigationStore';
import type * as registry from '../../models/storeRegistry';
import type { RootStore } from './rootStore';

export type StepLog = (step: string, error: unknown) => void;

/** Runs one step; a failure is written down and the sequence goes on. */
export async function step<T>(name: string, log: StepLog, run: () => T | Promise<T>): Promise<T | undefined> {
  try {
    return await run();
  } catch (error) {
    log(name, error);
    return undefined;
  }
}

/** What the shell needs of the patient store. */
export interface ShellPatientStore {
  loadPatients(): Promise<unknown>;
  clearStore?(): Promise<unknown> | unknown;
}

export interface StoreFactories {
  setupRootStore(): Promise<RootStore>;
  createHospitalSettingStore(): Promise<HospitalSettingStore>;
  createHospitalProfileStoreStore(): HospitalProfileStore;
  createPatientStore(): ShellPatientStore | Promise<ShellPatientStore>;
  createConsultationStore(): registry.ConsultationStore;
  createInsuranceStore(patientStore: unknown, hospitalProfileStore: unknown): registry.InsuranceStore;
  createFileController(patientStore: unknown): registry.FileController;
  createPaymentsStore(
    patientStore: unknown,
    insuranceStore: registry.InsuranceStore,
    hospitalProfileStore: unknown,
  ): registry.PaymentsStore;
  createLanguageStore(): LanguageStore;
  createLoginStore(patientStore: unknown, hospitalProfileStore: unknown): LoginStore;
  createApiServerModelStore(list: readonly ApiServerModel[]): ApiServerModelStore;
  createAccountRegistrationStore(languageStore: unknown): registry.AccountRegistrationStore;
  createCustomFormStore(): registry.CustomFormStore;
  createAddAccountStore(
    patientStore: unknown,
    customFormStore: registry.CustomFormStore,
    languageStore: unknown,
    hospitalProfileStore: unknown,
  ): registry.AddAccountStore;
  createHelpStore(hospitalProfileStore: unknown): registry.HelpStore;
  createVisitsStore(patientStore: unknown, hospitalProfileStore: unknown): registry.VisitsStore;
  createPatientEngagementStore(
    hospitalProfileStore: unknown,
    patientStore: unknown,
  ): registry.PatientEngagementStore;
  createCheckoutStore(
    paymentsStore: registry.PaymentsStore,
    hospitalProfileStore: unknown,
  ): registry.CheckoutStore;
  createIntakeStore(
    checkoutStore: registry.CheckoutStore,
    patientStore: unknown,
    consultationStore: registry.ConsultationStore,
    paymentsStore: registry.PaymentsStore,
    customFormStore: registry.CustomFormStore,
    insuranceStore: registry.InsuranceStore,
    hospitalProfileStore: unknown,
  ): registry.IntakeStore;
}

/** Every store under its provider key; the insurance and checkout stores have none. */
export interface RootStores {
  rootStore?: RootStore;
  navigationStore?: NavigationStore;
  hospitalSettingStore?: HospitalSettingStore;
  hospitalProfileStore?: HospitalProfileStore;
  patientStore?: ShellPatientStore;
  consultationStore?: registry.ConsultationStore;
  fileController?: registry.FileController;
  paymentsStore?: registry.PaymentsStore;
  languageStore?: LanguageStore;
  loginStore?: LoginStore;
  apiServerStore?: ApiServerModelStore;
  accountRegistrationStore?: registry.AccountRegistrationStore;
  addAccountStore?: registry.AddAccountStore;
  helpStore?: registry.HelpStore;
  visitsStore?: registry.VisitsStore;
  patientEngagementStore?: registry.PatientEngagementStore;
  intakeStore?: registry.IntakeStore;
}

/** Start-up steps 3 to 19: the stores, in their order, each with the stores it is given. */
export async function createStores(
  f: StoreFactories,
  servers: readonly ApiServerModel[],
  log: StepLog,
  onLoginStore: (
    loginStore: LoginStore | undefined,
    hospitalProfileStore: HospitalProfileStore | undefined,
  ) => void,
): Promise<RootStores> {
  const rootStore = await step('setupRootStore', log, () => f.setupRootStore());
  const hospitalSettingStore = await step('createHospitalSettingStore', log, () =>
    f.createHospitalSettingStore(),
  );
  const hospitalProfileStore = await step('createHospitalProfileStoreStore', log, () =>
    f.createHospitalProfileStoreStore(),
  );
  const patientStore = await step('createPatientStore', log, () => f.createPatientStore());
  const consultationStore = await step('createConsultationStore', log, () => f.createConsultationStore());
  const insuranceStore = await step('createInsuranceStore', log, () =>
    f.createInsuranceStore(patientStore, hospitalProfileStore),
  );
  const fileController = await step('createFileController', log, () => f.createFileController(patientStore));
  const paymentsStore = await step('createPaymentsStore', log, () =>
    f.createPaymentsStore(patientStore, insuranceStore!, hospitalProfileStore),
  );
  const languageStore = await step('createLanguageStore', log, () => f.createLanguageStore());
  const loginStore = await step('createLoginStore', log, () =>
    f.createLoginStore(patientStore, hospitalProfileStore),
  );
  onLoginStore(loginStore, hospitalProfileStore);
  const apiServerStore = await step('createApiServerModelStore', log, () =>
    f.createApiServerModelStore(servers),
  );
  const accountRegistrationStore = await step('createAccountRegistrationStore', log, () =>
    f.createAccountRegistrationStore(languageStore),
  );
  const addAccountStore = await step('createAddAccountStore', log, () =>
    f.createAddAccountStore(patientStore, f.createCustomFormStore(), languageStore, hospitalProfileStore),
  );
  const helpStore = await step('createHelpStore', log, () => f.createHelpStore(hospitalProfileStore));
  const visitsStore = await step('createVisitsStore', log, () =>
    f.createVisitsStore(patientStore, hospitalProfileStore),
  );
  const patientEngagementStore = await step('createPatientEngagementStore', log, () =>
    f.createPatientEngagementStore(hospitalProfileStore, patientStore),
  );
  const intakeStore = await step('createIntakeStore', log, () => {
    const checkoutStore = f.createCheckoutStore(paymentsStore!, hospitalProfileStore);
    return f.createIntakeStore(
      checkoutStore,
      patientStore,
      consultationStore!,
      paymentsStore!,
      f.createCustomFormStore(),
      insuranceStore!,
      hospitalProfileStore,
    );
  });
  return {
    rootStore,
    navigationStore: rootStore?.navigationStore,
    hospitalSettingStore,
    hospitalProfileStore,
    patientStore,
    consultationStore,
    fileController,
    paymentsStore,
    languageStore,
    loginStore,
    apiServerStore,
    accountRegistrationStore,
    addAccountStore,
    helpStore,
    visitsStore,
    patientEngagementStore,
    intakeStore,
  };
}
