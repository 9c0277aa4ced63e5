// Every store family's class and factory, so the root component can create every store in its order
// and hand each out under its key. A store family that is added gets its line here.

// The answer store of one form wizard is the form engine's own.
export { CustomFormStore, createCustomFormStore } from './customform/CustomFormStore';

export { ConsultationStore, createConsultationStore } from './consultation/ConsultationStore';

export { InsuranceStore, createInsuranceStore } from './insurance/InsuranceStore';

export { FileController, createFileController } from './files/FileController';

export { PaymentsStore, createPaymentsStore } from './payments/PaymentsStore';

export {
  AccountRegistrationStore,
  createAccountRegistrationStore,
} from './registration/AccountRegistrationStore';

export { AddAccountStore, createAddAccountStore } from './addaccount/AddAccountStore';

export { HelpStore, createHelpStore } from './help/HelpStore';

export { VisitsStore, createVisitsStore } from './visits/VisitsStore';

export { PatientEngagementStore, createPatientEngagementStore } from './engagement/PatientEngagementStore';

export { CheckoutStore, createCheckoutStore } from './checkout/CheckoutStore';

export { IntakeStore, createIntakeStore } from './intake/IntakeStore';
