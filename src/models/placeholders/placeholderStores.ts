// Stand-ins for the stores of the form engine, family accounts, visit, home and file features, so the
// root component can create every store in its order and hand each out under its key. Each factory
// takes the arguments its real store will take, keeps them, and offers only the members that the
// shell reads. The feature that builds a store replaces its factory here with the real one.

// The answer store of one form wizard is the form engine's own.
export { CustomFormStore, createCustomFormStore } from '../customform/CustomFormStore';

export { ConsultationStore, createConsultationStore } from '../consultation/ConsultationStore';

export { InsuranceStore, createInsuranceStore } from '../insurance/InsuranceStore';

export { FileController, createFileController } from '../files/FileController';

export { PaymentsStore, createPaymentsStore } from '../payments/PaymentsStore';

// The registration store is built: the real one stands under the placeholder names.
export {
  AccountRegistrationStore,
  createAccountRegistrationStore,
} from '../registration/AccountRegistrationStore';

export { AddAccountStore, createAddAccountStore } from '../addaccount/AddAccountStore';

export { HelpStore, createHelpStore } from '../help/HelpStore';

export class VisitsStore {
  constructor(
    readonly patientStore: unknown,
    readonly hospitalProfileStore: unknown,
  ) {}
}
export function createVisitsStore(patientStore: unknown, hospitalProfileStore: unknown): VisitsStore {
  return new VisitsStore(patientStore, hospitalProfileStore);
}

export { PatientEngagementStore, createPatientEngagementStore } from '../engagement/PatientEngagementStore';

export { CheckoutStore, createCheckoutStore } from '../checkout/CheckoutStore';

export { IntakeStore, createIntakeStore } from '../intake/IntakeStore';
