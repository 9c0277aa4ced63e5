// The health-plan records of the insurance step, the payments store and the summary.

type Id = number | string;

export interface HealthPlanMember {
  patientId: Id;
  memberName?: string;
  subscriberId?: string;
}

/** A plan on file; the without-insurance choice is a record with no `healthPlanId`. */
export interface HealthPlan {
  healthPlanId?: Id | null;
  insuranceCompany?: string;
  healthPlanNameId?: Id;
  subscriberFirstName?: string;
  subscriberLastName?: string;
  policyNumber?: string;
  subscriberDob?: string;
  insuranceCompanyPhone?: string;
  memberName?: string;
  members?: HealthPlanMember[];
  [field: string]: unknown;
}

export interface HealthPlanProvider {
  id: Id;
  payerId?: string;
  payerName?: string;
}

export interface CoverageEstimate {
  hasCoverage: boolean;
  copayAmount: number;
}

/** The plan editor's working record. */
export interface HealthPlanInput {
  healthPlanId: Id | null;
  healthPlanProviderId: Id;
  firstName: string;
  lastName: string;
  subscriberId: string;
  dateOfBirth: Date;
  dateOfBirthString?: string;
  memberPatientIds: Id[];
  healthPlanBefore?: HealthPlan;
}

export interface HealthPlanRequest {
  healthPlanId: Id | null;
  payerId: string;
  insuranceCompany: string;
  insuranceCompanyNameId: Id;
  insuranceCompanyPhone: string;
  memberName: string;
  patientId: Id | undefined;
  policyNumber: string;
  subsciberId: string;
  subscriberFirstName: string;
  subscriberLastName: string;
  subscriberDob: string;
  members: HealthPlanMember[];
  isDefaultPlan?: string;
  isActive?: string;
}

export interface CoverageEstimateRequest {
  healthPlanId: Id;
  patientId: Id | undefined;
  serviceTypeId: Id;
}

/** What the return-to-summary action of the insurance step knows of the payment choice. */
export interface PaymentSkipContext {
  wasPaymentSkipped: boolean;
  couldSkipPayment: boolean;
  getCanSkipPayment: () => boolean;
  getShouldSkipPayment: () => boolean;
  skipPayment: () => void;
}

export enum VerificationPopupView {
  processing = 0,
  succeed = 1,
  failed = 2,
}
