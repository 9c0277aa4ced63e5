// The running app's factories of the stores the start-up creates, with the services, dialogs and texts
// of this app wired into the stores that need them. The stores only the signed-in area uses are made
// by signedInStoreFactories.ts, which comes with that area's code.

import { coreServices } from './coreServices';
import { sessionToken } from '../../config/sessionToken';
import { setupRootStore as setupRootStoreWith } from './rootStore';
import type { StartUpFactories } from './startUp';
import { translate } from '../../i18n';
import { getInactivityDialogBody } from '../../views/components/popups/FailurePopupBody';
import { dialog } from '../../views/components/dialog';
import { wipeSignedInData } from './wipeSignedInData';
import { createApiServerModelStore } from '../../models/apiServer/ApiServerModelStore';
import { HospitalProfileStore } from '../../models/hospital/HospitalProfileStore';
import { createHospitalSettingStore } from '../../models/hospital/HospitalSettingStore';
import { LanguageStore } from '../../models/language/LanguageStore';
import { LoginStore } from '../../models/login/LoginStore';
import type { PatientStore } from '../../models/patient/PatientStore';
import { LoginService } from '../../services/LoginService';
import { systemAlert } from '../../platform/systemAlert';

export function createHospitalProfileStoreStore(): HospitalProfileStore {
  return new HospitalProfileStore(coreServices.createProviderService);
}

export function createLanguageStore(): LanguageStore {
  return new LanguageStore(coreServices.createLanguageService(), () => sessionToken.isPresent());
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

export function createPatientStore() {
  return coreServices.createPatientStore();
}

export const setupRootStore = () => setupRootStoreWith(coreServices.createApi);

/** Every factory the start-up calls, in one record. */
export const storeFactories: StartUpFactories = {
  setupRootStore,
  createHospitalSettingStore,
  createHospitalProfileStoreStore,
  createPatientStore,
  createLanguageStore,
  createLoginStore,
  createApiServerModelStore,
};
