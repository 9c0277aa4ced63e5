// The store factories, one per store family, and the storage keys the stores share.

import { servers } from '../config/servers';
import { coreServices } from '../app/root/coreServices';
import { setupRootStore as setupRootStoreWith } from '../app/root/rootStore';
import type { StoreFactories } from '../app/root/startUp';
import { dialog } from '../views/components/dialog';
import { translate } from '../i18n';
import { getInactivityDialogBody } from '../app/popups/FailurePopupBody';
import { wipeStorage } from '../utils/storage';
import { createApiServerModelStore } from './apiServer/ApiServerModelStore';
import { HospitalProfileStore } from './hospital/HospitalProfileStore';
import { createHospitalSettingStore } from './hospital/HospitalSettingStore';
import { LanguageStore } from './language/LanguageStore';
import { LoginStore } from './login/LoginStore';
import { LoginService } from '../services/LoginService';
import * as placeholders from './placeholders/placeholderStores';
import { systemAlert } from '../platform/systemAlert';

export * from './consultationKeys';
export * from './sessionKeys';
export { LAN_KEY } from './language/supportedLanguage';
/**
 * Passed on under their own names because these two need nothing from `coreServices`; the
 * factories below supply what their stores ask for.
 */
export { createApiServerModelStore, createHospitalSettingStore };
export * from './placeholders/placeholderStores';

/**
 * Hands over the function that makes the service, uncalled, so the store decides when to create
 * one. `createLanguageStore` differs: it creates its service right here.
 */
export function createHospitalProfileStoreStore(): HospitalProfileStore {
  return new HospitalProfileStore(coreServices.createProviderService);
}

export function createLanguageStore(): LanguageStore {
  return new LanguageStore(coreServices.createLanguageService());
}

/**
 * Gathers everything the login store reaches outside itself into one record, so the store can run
 * with other services, dialogs or a fixed clock.
 */
export function createLoginStore(patientStore: unknown, hospitalProfileStore: unknown): LoginStore {
  return new LoginStore(patientStore, hospitalProfileStore, {
    connection: coreServices.connection,
    // Each call gives a new service.
    createLoginService: () => new LoginService(),
    alert: (title, message) => systemAlert.show(title, message),
    wipeStorage,
    dialog: dialog as never,
    sessionEndedBody: getInactivityDialogBody,
    // Falls back to the key when there is no translation, so the store gets text to show instead
    // of null or undefined.
    translate: (key) => translate(key) ?? key,
    // Wrapped so that the method is called on `coreServices` itself, at the time the store needs
    // it.
    abandonRetryQueue: () => coreServices.abandonRetryQueue(),
    // Read at each call; passing a number instead would freeze the time at the moment the store
    // was made.
    now: () => Date.now(),
  });
}

export function createPatientStore() {
  return coreServices.createPatientStore();
}

/**
 * Binds the API factory, so the root component can call this with no arguments like the other
 * entries of `storeFactories`.
 */
export const setupRootStore = () => setupRootStoreWith(coreServices.createApi);

/** Every factory the root component calls, in one record. */
export const storeFactories: StoreFactories = {
  setupRootStore,
  createHospitalSettingStore,
  createHospitalProfileStoreStore,
  createPatientStore,
  createConsultationStore: placeholders.createConsultationStore,
  createInsuranceStore: placeholders.createInsuranceStore,
  createFileController: placeholders.createFileController,
  createPaymentsStore: placeholders.createPaymentsStore,
  createLanguageStore,
  createLoginStore,
  createApiServerModelStore,
  createAccountRegistrationStore: placeholders.createAccountRegistrationStore,
  createCustomFormStore: placeholders.createCustomFormStore,
  createAddAccountStore: placeholders.createAddAccountStore,
  createHelpStore: placeholders.createHelpStore,
  createVisitsStore: placeholders.createVisitsStore,
  createPatientEngagementStore: placeholders.createPatientEngagementStore,
  createCheckoutStore: placeholders.createCheckoutStore,
  createIntakeStore: placeholders.createIntakeStore,
};

export { servers };
