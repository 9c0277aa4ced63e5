// The one checkout request of an intake: the payment choice, the health plan, the questionnaire's
// answers and the visit (scheduled or on demand). Fields without a value are left out of the body.
import type { EncounterTypeCode } from '../codeTables';
import type { AnswerValue, SectionAnswers } from '../customform';

type Id = number | string;

/** What the payment rules read of the payments store and the provider. */
export interface PaymentChoiceSource {
  paymentsEnabled: boolean;
  paymentSkipped: boolean;
  waived: boolean;
  creditSelected: boolean;
  selectedCard?: { profileID: Id } | undefined;
  cimCustomer?: { profileID?: Id } | undefined;
  totalCharge: number;
  couponCode: string;
}

/** Empty, or a waived fee, a credit, a card charge, or only a coupon. */
export interface CheckoutPayment {
  type?: 'waivefee' | 'credit' | 'creditcard';
  paymentProfileId?: Id;
  profileId?: Id;
  amount?: number;
  couponCode?: string;
}

/** Amounts go to the server in whole cents: 19.99 - 9.99 is sent as 10, not 9.999999999999998. */
export function toCents(amount: number): number {
  return Math.round(amount * 100) / 100;
}

/** The first rule that applies; a coupon goes only with a card or with no choice at all. */
export function paymentOf(source: PaymentChoiceSource): CheckoutPayment {
  if (!source.paymentsEnabled || source.paymentSkipped) return {};
  if (source.waived) return { type: 'waivefee' };
  if (source.creditSelected) return { type: 'credit' };
  const coupon = source.couponCode ? { couponCode: source.couponCode } : {};
  if (source.selectedCard) {
    return {
      type: 'creditcard',
      paymentProfileId: source.selectedCard.profileID,
      ...(source.cimCustomer?.profileID !== undefined ? { profileId: source.cimCustomer.profileID } : {}),
      amount: toCents(source.totalCharge),
      ...coupon,
    };
  }
  return coupon;
}

/**
 * Every answer value of the questionnaire, later lists in front of earlier ones at each level, kept
 * when it says something (a text or a choice). The upload answer always says something.
 */
export function flattenAnswers(sections: readonly SectionAnswers[]): AnswerValue[] {
  const values: AnswerValue[] = [];
  for (const section of [...sections].reverse()) {
    for (const group of section.answers) {
      for (const answer of [...group.answers].reverse()) values.push(...answer.answers);
    }
  }
  return values.filter((value) => !!value.answerText || (value.choices?.length ?? 0) > 0);
}

export interface CheckoutInput {
  payment: CheckoutPayment;
  healthPlanId?: Id | null;
  form?: { customFormId: Id; personId?: Id; answers: AnswerValue[] };
  appointmentId?: Id | null;
  personId?: Id;
  patientId?: Id;
  patientQueueId?: Id;
  encounterType?: EncounterTypeCode;
  phone: string;
}

const present = <T extends object>(record: T): Partial<T> =>
  Object.fromEntries(
    Object.entries(record).filter(([, value]) => value !== undefined && value !== null),
  ) as Partial<T>;

/** The request body; `scheduled` when an appointment is selected, `onDemand` otherwise. */
export function buildCheckoutRequest(input: CheckoutInput): Record<string, unknown> {
  const request: Record<string, unknown> = { payment: input.payment };
  if (input.healthPlanId !== undefined && input.healthPlanId !== null)
    request.healthPlanId = input.healthPlanId;
  if (input.form) request.form = present(input.form);
  const visit =
    input.appointmentId !== undefined && input.appointmentId !== null
      ? {
          scheduled: present({
            appointmentId: input.appointmentId,
            personId: input.personId,
            patientQueueId: input.patientQueueId,
            phone: input.phone,
          }),
        }
      : {
          onDemand: present({
            encounterTypeCode: input.encounterType,
            patientId: input.patientId,
            patientQueueId: input.patientQueueId,
            phone: input.phone,
          }),
        };
  return { ...request, ...visit };
}
