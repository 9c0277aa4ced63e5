// The root component's start-up: every store created once, in a fixed order, then the stored session,
// environment and provider restored, the session hubs started and the initial link handled. Every
// step is caught on its own, so one failing step never keeps the navigator from being shown.
import type { ApiServerModel } from '../../config/servers';
import type { ApiServerModelStore } from '../../models/apiServer/ApiServerModelStore';
import type { AppStores } from '../../models/appStores';
import type { HospitalProfileStore } from '../../models/hospital/HospitalProfileStore';
import type { HospitalSettingStore } from '../../models/hospital/HospitalSettingStore';
import type { LanguageStore } from '../../models/language/LanguageStore';
import type { LoginStore } from '../../models/login/LoginStore';
import type { PatientStore } from '../../models/patient/PatientStore';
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

export interface StoreFactories {
  setupRootStore(): Promise<RootStore>;
  createHospitalSettingStore(): Promise<HospitalSettingStore>;
  createHospitalProfileStoreStore(): HospitalProfileStore;
  createPatientStore(): PatientStore | Promise<PatientStore>;
  createConsultationStore(): registry.ConsultationStore;
  createInsuranceStore(
    patientStore: PatientStore,
    hospitalProfileStore: HospitalProfileStore,
  ): registry.InsuranceStore;
  createFileController(patientStore: PatientStore): registry.FileController;
  createPaymentsStore(
    patientStore: PatientStore,
    insuranceStore: registry.InsuranceStore,
    hospitalProfileStore: HospitalProfileStore,
  ): registry.PaymentsStore;
  createLanguageStore(): LanguageStore;
  createLoginStore(patientStore: PatientStore, hospitalProfileStore: HospitalProfileStore): LoginStore;
  createApiServerModelStore(list: readonly ApiServerModel[]): ApiServerModelStore;
  createAccountRegistrationStore(languageStore: LanguageStore): registry.AccountRegistrationStore;
  createCustomFormStore(): registry.CustomFormStore;
  createAddAccountStore(
    patientStore: PatientStore,
    customFormStore: registry.CustomFormStore,
    languageStore: LanguageStore,
    hospitalProfileStore: HospitalProfileStore,
  ): registry.AddAccountStore;
  createHelpStore(hospitalProfileStore: HospitalProfileStore): registry.HelpStore;
  createVisitsStore(
    patientStore: PatientStore,
    hospitalProfileStore: HospitalProfileStore,
  ): registry.VisitsStore;
  createPatientEngagementStore(
    hospitalProfileStore: HospitalProfileStore,
    patientStore: PatientStore,
  ): registry.PatientEngagementStore;
  createCheckoutStore(
    paymentsStore: registry.PaymentsStore,
    hospitalProfileStore: HospitalProfileStore,
  ): registry.CheckoutStore;
  createIntakeStore(
    checkoutStore: registry.CheckoutStore,
    patientStore: PatientStore,
    consultationStore: registry.ConsultationStore,
    paymentsStore: registry.PaymentsStore,
    customFormStore: registry.CustomFormStore,
    insuranceStore: registry.InsuranceStore,
    hospitalProfileStore: HospitalProfileStore,
  ): registry.IntakeStore;
}

/** Every store under its provider key, with the root store; a store whose step failed is missing. */
export type RootStores = Partial<AppStores> & { rootStore?: RootStore };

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
  // A store whose own step failed is handed on as undefined (hence the `!`s): the stores only keep
  // what they are given, and the first use of the missing one fails where it is caught and noted.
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
    f.createInsuranceStore(patientStore!, hospitalProfileStore!),
  );
  const fileController = await step('createFileController', log, () => f.createFileController(patientStore!));
  const paymentsStore = await step('createPaymentsStore', log, () =>
    f.createPaymentsStore(patientStore!, insuranceStore!, hospitalProfileStore!),
  );
  const languageStore = await step('createLanguageStore', log, () => f.createLanguageStore());
  const loginStore = await step('createLoginStore', log, () =>
    f.createLoginStore(patientStore!, hospitalProfileStore!),
  );
  onLoginStore(loginStore, hospitalProfileStore);
  const apiServerStore = await step('createApiServerModelStore', log, () =>
    f.createApiServerModelStore(servers),
  );
  const accountRegistrationStore = await step('createAccountRegistrationStore', log, () =>
    f.createAccountRegistrationStore(languageStore!),
  );
  const addAccountStore = await step('createAddAccountStore', log, () =>
    f.createAddAccountStore(patientStore!, f.createCustomFormStore(), languageStore!, hospitalProfileStore!),
  );
  const helpStore = await step('createHelpStore', log, () => f.createHelpStore(hospitalProfileStore!));
  const visitsStore = await step('createVisitsStore', log, () =>
    f.createVisitsStore(patientStore!, hospitalProfileStore!),
  );
  const patientEngagementStore = await step('createPatientEngagementStore', log, () =>
    f.createPatientEngagementStore(hospitalProfileStore!, patientStore!),
  );
  const intakeStore = await step('createIntakeStore', log, () => {
    const checkoutStore = f.createCheckoutStore(paymentsStore!, hospitalProfileStore!);
    return f.createIntakeStore(
      checkoutStore,
      patientStore!,
      consultationStore!,
      paymentsStore!,
      f.createCustomFormStore(),
      insuranceStore!,
      hospitalProfileStore!,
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
