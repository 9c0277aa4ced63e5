// Every store family's class and factory, so the root component can create every store in its order
// and hand each out under its key. A store whose feature has not landed yet is a stand-in here that
// takes the arguments its real store will take, keeps them, and offers only the members the shell
// reads; the feature that builds it replaces the stand-in with the real one.
import { ConsultationStore } from './consultation/ConsultationStore';
import { InsuranceStore } from './insurance/InsuranceStore';
import { PaymentsStore } from './payments/PaymentsStore';
import { CheckoutStore } from './checkout/CheckoutStore';

// The answer store of one form wizard is the form engine's own.
import { CustomFormStore } from './customform/CustomFormStore';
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

// Stand-in until the visits list lands.
export class VisitsStore {
  constructor(
    readonly patientStore: unknown,
    readonly hospitalProfileStore: unknown,
  ) {}
}
export function createVisitsStore(patientStore: unknown, hospitalProfileStore: unknown): VisitsStore {
  return new VisitsStore(patientStore, hospitalProfileStore);
}

export { PatientEngagementStore, createPatientEngagementStore } from './engagement/PatientEngagementStore';

export { CheckoutStore, createCheckoutStore } from './checkout/CheckoutStore';

// Stand-in until the visit intake lands.
export class IntakeStore {
  constructor(
    readonly checkoutStore: CheckoutStore,
    readonly patientStore: unknown,
    readonly consultationStore: ConsultationStore,
    readonly paymentsStore: PaymentsStore,
    readonly customFormStore: CustomFormStore,
    readonly insuranceStore: InsuranceStore,
    readonly hospitalProfileStore: unknown,
  ) {}
}
export function createIntakeStore(
  checkoutStore: CheckoutStore,
  patientStore: unknown,
  consultationStore: ConsultationStore,
  paymentsStore: PaymentsStore,
  customFormStore: CustomFormStore,
  insuranceStore: InsuranceStore,
  hospitalProfileStore: unknown,
): IntakeStore {
  return new IntakeStore(
    checkoutStore,
    patientStore,
    consultationStore,
    paymentsStore,
    customFormStore,
    insuranceStore,
    hospitalProfileStore,
  );
}
