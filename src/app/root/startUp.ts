// The root component's start-up: the stores the start-up and the sign-in use created once, in a fixed
// order, then the stored session, environment and provider restored, the session hubs started and the
// initial link handled. Every step is caught on its own, so one failing step never keeps the navigator
// from being shown. The stores only the signed-in area or the registration uses are made on their
// first use, by factories that come with that area's code (installed by LoggedNavigator and
// RegistrationNavigator), so the browser's first load carries none of them.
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

/** The factories of the stores the start-up creates, in its order. */
export interface StartUpFactories {
  setupRootStore(): Promise<RootStore>;
  createHospitalSettingStore(): Promise<HospitalSettingStore>;
  createHospitalProfileStoreStore(): HospitalProfileStore;
  createPatientStore(): PatientStore | Promise<PatientStore>;
  createLanguageStore(): LanguageStore;
  createLoginStore(patientStore: PatientStore, hospitalProfileStore: HospitalProfileStore): LoginStore;
  createApiServerModelStore(list: readonly ApiServerModel[]): ApiServerModelStore;
}

/**
 * The factories of the registration's store and the help store: made on their first use too, by
 * factories that come with the registration's code and with the signed-in area's.
 */
export interface RegistrationFactories {
  createAccountRegistrationStore(languageStore: LanguageStore): registry.AccountRegistrationStore;
  createHelpStore(hospitalProfileStore: HospitalProfileStore): registry.HelpStore;
}

/** The factories of the stores made on their first use. */
export interface OnDemandFactories extends RegistrationFactories {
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
  createCustomFormStore(): registry.CustomFormStore;
  createAddAccountStore(
    patientStore: PatientStore,
    customFormStore: registry.CustomFormStore,
    languageStore: LanguageStore,
    hospitalProfileStore: HospitalProfileStore,
  ): registry.AddAccountStore;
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

export type StoreFactories = StartUpFactories & OnDemandFactories;

/** Every store under its provider key, with the root store; a store whose step failed is missing. */
export type RootStores = Partial<AppStores> & { rootStore?: RootStore };

/** The stores made on their first use: read from the record, each is made once. */
export const ON_DEMAND_STORES = [
  'accountRegistrationStore',
  'helpStore',
  'consultationStore',
  'fileController',
  'paymentsStore',
  'addAccountStore',
  'visitsStore',
  'patientEngagementStore',
  'intakeStore',
] as const satisfies readonly (keyof AppStores)[];

/** The start-up's stores, in their order, each with the stores it is given; the rest on first use. */
export async function createStores(
  f: StartUpFactories,
  onDemand: () => Partial<OnDemandFactories> | undefined,
  loadRegistrationCode: () => Promise<unknown>,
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
  const languageStore = await step('createLanguageStore', log, () => f.createLanguageStore());
  const loginStore = await step('createLoginStore', log, () =>
    f.createLoginStore(patientStore!, hospitalProfileStore!),
  );
  onLoginStore(loginStore, hospitalProfileStore);
  const apiServerStore = await step('createApiServerModelStore', log, () =>
    f.createApiServerModelStore(servers),
  );
  const stores: RootStores = {
    rootStore,
    navigationStore: rootStore?.navigationStore,
    hospitalSettingStore,
    hospitalProfileStore,
    patientStore,
    languageStore,
    loginStore,
    apiServerStore,
  };
  defineOnDemandStores(stores, onDemand, log);
  stores.loadAccountRegistrationStore = async () => {
    await loadRegistrationCode();
    return stores.accountRegistrationStore;
  };
  return stores;
}

/**
 * Puts the stores made on first use into the record, each behind a getter that makes it (and the
 * stores it is built on) once. While the code that makes them has not arrived, a read gives undefined
 * and nothing is remembered; a factory that fails is noted once and its store stays missing.
 */
function defineOnDemandStores(
  stores: RootStores,
  onDemand: () => Partial<OnDemandFactories> | undefined,
  log: StepLog,
): void {
  const made = new Map<string, unknown>();
  const once = <T>(name: keyof OnDemandFactories, make: (f: OnDemandFactories) => T): T | undefined => {
    if (made.has(name)) return made.get(name) as T | undefined;
    const f = onDemand();
    // the registration's factories may have come before the signed-in area's, which bring the rest
    if (!f?.[name]) return undefined;
    let value: T | undefined;
    try {
      value = make(f as OnDemandFactories);
    } catch (error) {
      log(name, error);
    }
    made.set(name, value);
    return value;
  };
  // As at start-up before: a store whose own making failed is handed on as undefined (hence the `!`s).
  const { patientStore, hospitalProfileStore, languageStore } = stores;
  const consultation = () => once('createConsultationStore', (f) => f.createConsultationStore());
  const insurance = () =>
    once('createInsuranceStore', (f) => f.createInsuranceStore(patientStore!, hospitalProfileStore!));
  const payments = () =>
    once('createPaymentsStore', (f) =>
      f.createPaymentsStore(patientStore!, insurance()!, hospitalProfileStore!),
    );
  const getters: { [K in (typeof ON_DEMAND_STORES)[number]]: () => AppStores[K] | undefined } = {
    accountRegistrationStore: () =>
      once('createAccountRegistrationStore', (f) => f.createAccountRegistrationStore(languageStore!)),
    helpStore: () => once('createHelpStore', (f) => f.createHelpStore(hospitalProfileStore!)),
    consultationStore: consultation,
    fileController: () => once('createFileController', (f) => f.createFileController(patientStore!)),
    paymentsStore: payments,
    addAccountStore: () =>
      once('createAddAccountStore', (f) =>
        f.createAddAccountStore(
          patientStore!,
          f.createCustomFormStore(),
          languageStore!,
          hospitalProfileStore!,
        ),
      ),
    visitsStore: () =>
      once('createVisitsStore', (f) => f.createVisitsStore(patientStore!, hospitalProfileStore!)),
    patientEngagementStore: () =>
      once('createPatientEngagementStore', (f) =>
        f.createPatientEngagementStore(hospitalProfileStore!, patientStore!),
      ),
    intakeStore: () =>
      once('createIntakeStore', (f) => {
        const checkoutStore = f.createCheckoutStore(payments()!, hospitalProfileStore!);
        return f.createIntakeStore(
          checkoutStore,
          patientStore!,
          consultation()!,
          payments()!,
          f.createCustomFormStore(),
          insurance()!,
          hospitalProfileStore!,
        );
      }),
  };
  for (const [key, get] of Object.entries(getters)) {
    Object.defineProperty(stores, key, { get, enumerable: true, configurable: false });
  }
}
