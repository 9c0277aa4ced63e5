// The running app's store factories: each store family's factory, with the services, dialogs and
// texts of this app wired into the stores that need them.

import { coreServices } from './coreServices';
import { authProfile } from '../../config/authProfile';
import { setupRootStore as setupRootStoreWith } from './rootStore';
import type { StoreFactories } from './startUp';
import { dialog } from '../../views/components/dialog';
import { translate } from '../../i18n';
import { getInactivityDialogBody } from '../../views/components/popups/FailurePopupBody';
import { wipeSignedInData } from './wipeSignedInData';
import { createApiServerModelStore } from '../../models/apiServer/ApiServerModelStore';
import { HospitalProfileStore } from '../../models/hospital/HospitalProfileStore';
import { createHospitalSettingStore } from '../../models/hospital/HospitalSettingStore';
import { LanguageStore } from '../../models/language/LanguageStore';
import { LoginStore } from '../../models/login/LoginStore';
import type { PatientStore } from '../../models/patient/PatientStore';
import { LoginService } from '../../services/LoginService';
import type { FilePatientSource } from '../../models/files/FileController';
import type { InsurancePatientSource, InsuranceProfileSource } from '../../models/insurance/InsuranceStore';
import * as registry from '../../models/storeRegistry';
import type { FileController, InsuranceStore } from '../../models/storeRegistry';
import { systemAlert } from '../../platform/systemAlert';
import { showNotAuthorizedDialog } from '../popups/notAuthorizedDialog';

export function createHospitalProfileStoreStore(): HospitalProfileStore {
  return new HospitalProfileStore(coreServices.createProviderService);
}

export function createLanguageStore(): LanguageStore {
  return new LanguageStore(coreServices.createLanguageService(), () => authProfile.token !== '');
}

export function createLoginStore(
  patientStore: PatientStore,
  hospitalProfileStore: HospitalProfileStore,
): LoginStore {
  return new LoginStore(patientStore, hospitalProfileStore, {
    connection: coreServices.connection,
    createLoginService: () => new LoginService(),
    alert: (title, message) => systemAlert.show(title, message),
    wipeStorage: wipeSignedInData,
    dialog,
    sessionEndedBody: getInactivityDialogBody,
    translate,
    abandonRetryQueue: () => coreServices.abandonRetryQueue(),
    now: () => Date.now(),
  });
}

function createInsuranceStore(
  patientStore: InsurancePatientSource,
  hospitalProfileStore: InsuranceProfileSource,
): InsuranceStore {
  return registry.createInsuranceStore(patientStore, hospitalProfileStore, showNotAuthorizedDialog);
}

function createFileController(patientStore: FilePatientSource): FileController {
  return registry.createFileController(patientStore, dialog);
}

function createIntakeStore(
  ...stores: Parameters<StoreFactories['createIntakeStore']>
): ReturnType<StoreFactories['createIntakeStore']> {
  return registry.createIntakeStore(...stores, dialog);
}

export function createPatientStore() {
  return coreServices.createPatientStore();
}

export const setupRootStore = () => setupRootStoreWith(coreServices.createApi);

/** Every factory the root component calls, in one record. */
export const storeFactories: StoreFactories = {
  setupRootStore,
  createHospitalSettingStore,
  createHospitalProfileStoreStore,
  createPatientStore,
  createConsultationStore: registry.createConsultationStore,
  createInsuranceStore,
  createFileController,
  createPaymentsStore: registry.createPaymentsStore,
  createLanguageStore,
  createLoginStore,
  createApiServerModelStore,
  createAccountRegistrationStore: registry.createAccountRegistrationStore,
  createCustomFormStore: registry.createCustomFormStore,
  createAddAccountStore: registry.createAddAccountStore,
  createHelpStore: registry.createHelpStore,
  createVisitsStore: registry.createVisitsStore,
  createPatientEngagementStore: registry.createPatientEngagementStore,
  createCheckoutStore: registry.createCheckoutStore,
  createIntakeStore,
};
