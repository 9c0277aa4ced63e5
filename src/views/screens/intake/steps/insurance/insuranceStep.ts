// The insurance step's decisions, kept apart from its drawing: where the step goes on to, whether going
// on without insurance is offered, when the plan editor may be submitted, how the editor starts, and
// which buttons the verification popup shows.
import type { HealthPlan, HealthPlanInput } from '../../../../../models/insurance/insuranceTypes';
import { ReservedSectionIds } from '../../../../../models/customform';
import { readBirthDate } from '../../../../../utils/dates';

export interface SkipInput {
  paymentsEnabled: boolean;
  paymentsStoreSkips: boolean;
  verificationSkipsPayment: boolean;
}

/** Payments off, the payments store's own skip, or the coverage check's skip all lead past payment. */
export function shouldSkipPayment(input: SkipInput): boolean {
  return !input.paymentsEnabled || input.paymentsStoreSkips || input.verificationSkipsPayment;
}

/** The step after insurance: the summary when payment is skipped, else payment. */
export function nextSectionId(skipPayment: boolean): number {
  return skipPayment ? ReservedSectionIds.summary : ReservedSectionIds.payments;
}

/** Going on without insurance is withheld only when insurance is on but payments are off. */
export function canSkipPlan(paymentsEnabled: boolean, insuranceEnabled: boolean): boolean {
  return !(!paymentsEnabled && insuranceEnabled);
}

function filled(value: string | undefined | null): boolean {
  return typeof value === 'string' && value !== '';
}

/** All six entries are required: provider, both names, subscriber id, birth date and a member. */
export function healthPlanInputValid(input: Partial<HealthPlanInput>): boolean {
  return (
    input.healthPlanProviderId !== undefined &&
    input.healthPlanProviderId !== null &&
    filled(input.firstName) &&
    filled(input.lastName) &&
    filled(input.subscriberId) &&
    input.dateOfBirth instanceof Date &&
    !Number.isNaN(input.dateOfBirth.getTime()) &&
    Array.isArray(input.memberPatientIds) &&
    input.memberPatientIds.length > 0
  );
}

/** Month/day/year of the local date without leading zeros; empty without a date. */
export function birthDateText(date: Date | undefined | null): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()}`;
}

/** The editor's working record, from the plan it is opened on or empty for a new plan. */
export function initialHealthPlanInput(plan: HealthPlan | null | undefined): Partial<HealthPlanInput> {
  if (!plan) {
    return {
      healthPlanId: null,
      healthPlanProviderId: undefined,
      firstName: '',
      lastName: '',
      subscriberId: '',
      dateOfBirth: undefined,
      dateOfBirthString: '',
      memberPatientIds: [],
    };
  }
  const parsed = plan.subscriberDob ? readBirthDate(plan.subscriberDob) : undefined;
  const dateOfBirth = parsed && !Number.isNaN(parsed.getTime()) ? parsed : undefined;
  return {
    healthPlanId: plan.healthPlanId ?? null,
    healthPlanProviderId: plan.healthPlanNameId,
    firstName: plan.subscriberFirstName ?? '',
    lastName: plan.subscriberLastName ?? '',
    subscriberId: plan.policyNumber ?? '',
    dateOfBirth,
    dateOfBirthString: birthDateText(dateOfBirth),
    memberPatientIds: (plan.members ?? []).map((member) => member.patientId),
    healthPlanBefore: JSON.parse(JSON.stringify(plan)) as HealthPlan,
  };
}

export interface PopupButtonsInput {
  canReviewPlan: boolean;
  canTryAgain: boolean;
  disableContinueToPayment: boolean;
}

export type PopupButton = 'continueToNext' | 'continue' | 'reviewPlan' | 'tryAgain' | 'skip';

export interface PopupButtonShown {
  button: PopupButton;
  kind: 'action' | 'secondary';
}

/** The buttons of the succeed and failed views, in order. */
export function verificationPopupButtons(
  view: 'succeed' | 'failed',
  input: PopupButtonsInput,
): PopupButtonShown[] {
  if (view === 'succeed') {
    return [{ button: input.disableContinueToPayment ? 'continue' : 'continueToNext', kind: 'action' }];
  }
  const buttons: PopupButtonShown[] = [];
  if (input.canReviewPlan) buttons.push({ button: 'reviewPlan', kind: 'action' });
  if (input.canTryAgain) buttons.push({ button: 'tryAgain', kind: 'action' });
  buttons.push({ button: 'skip', kind: buttons.length > 0 ? 'secondary' : 'action' });
  return buttons;
}

export type FailedText = 'textFailed' | 'textFailedHint' | 'textFailedNoReview';

/** The failed view's body: review wording, try-again wording, or the plain skip wording. */
export function failedTextKey(canReviewPlan: boolean, canTryAgain: boolean): FailedText {
  if (canReviewPlan) return 'textFailed';
  if (canTryAgain) return 'textFailedHint';
  return 'textFailedNoReview';
}
