// The factories of the stores only the signed-in area uses, with this app's dialogs wired into the
// stores that need them. Only the signed-in area's code imports this file: it installs them for the
// root's store record, which makes each store on its first use.
import type { FilePatientSource } from '../../models/files/FileController';
import type { InsurancePatientSource, InsuranceProfileSource } from '../../models/insurance/InsuranceStore';
import * as registry from '../../models/storeRegistry';
import type { FileController, InsuranceStore } from '../../models/storeRegistry';
import { dialog } from '../../views/components/dialog';
import { showNotAuthorizedDialog } from '../popups/notAuthorizedDialog';
import { registrationStoreFactories } from './registrationStoreFactories';
import type { OnDemandFactories } from './startUp';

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
  ...stores: Parameters<OnDemandFactories['createIntakeStore']>
): ReturnType<OnDemandFactories['createIntakeStore']> {
  return registry.createIntakeStore(...stores, dialog);
}

export const signedInStoreFactories: OnDemandFactories = {
  ...registrationStoreFactories,
  createConsultationStore: registry.createConsultationStore,
  createInsuranceStore,
  createFileController,
  createPaymentsStore: registry.createPaymentsStore,
  createCustomFormStore: registry.createCustomFormStore,
  createAddAccountStore: registry.createAddAccountStore,
  createVisitsStore: registry.createVisitsStore,
  createPatientEngagementStore: registry.createPatientEngagementStore,
  createCheckoutStore: registry.createCheckoutStore,
  createIntakeStore,
};
