// Which built-in steps an intake has and in what order: the leading steps before the questionnaire,
// the trailing ones after it, and how the visit's payment is prepared. Plain decisions, no requests.
import { EncounterTypeCode } from '../codeTables';
import { CustomFormSectionType, ReservedSectionIds, type UiSection } from '../customform';

const builtIn = (sectionId: ReservedSectionIds, sectionType: CustomFormSectionType): UiSection => ({
  sectionId,
  sectionType,
  model: null,
  showDescription: false,
});

export const locationSection = (): UiSection =>
  builtIn(ReservedSectionIds.location, CustomFormSectionType.location);
export const encounterTypeSection = (): UiSection =>
  builtIn(ReservedSectionIds.encounterTypeSelection, CustomFormSectionType.encounterTypeSelection);
export const getCallbackNumberSection = (): UiSection =>
  builtIn(ReservedSectionIds.callbackNumber, CustomFormSectionType.callbackNumber);
export const insuranceSection = (): UiSection =>
  builtIn(ReservedSectionIds.insurance, CustomFormSectionType.insurance);
export const paymentSection = (): UiSection =>
  builtIn(ReservedSectionIds.payments, CustomFormSectionType.paymentSection);
export const summarySection = (): UiSection => ({
  ...builtIn(ReservedSectionIds.summary, CustomFormSectionType.summary),
  showNavigation: false,
});

/** The parts of a scheduled appointment the plan reads. */
export interface PlannedAppointment {
  encounterTypeCode?: number;
  payed?: boolean;
  waiveFee?: boolean;
}

export interface PlanInput {
  /** Response rules are active and this patient's location was not confirmed on this device. */
  needsLocation: boolean;
  /** The selected appointment; null for an on-demand visit. */
  appointment: PlannedAppointment | null;
  /** The provider asks video and chat patients for a callback number. */
  callbackModule: boolean;
  insuranceEnabled: boolean;
  paymentsEnabled: boolean;
}

/** paid: the appointment was paid when booked; waived: its fee is waived; charge: the steps decide. */
export type PaymentPreparation = 'paid' | 'waived' | 'charge';

export interface SectionPlan {
  leading: UiSection[];
  trailing: UiSection[];
  payment: PaymentPreparation;
  /** A scheduled visit's kind is the appointment's; an on-demand one is chosen in its step. */
  encounterType?: EncounterTypeCode;
}

/** Video and chat visits may be asked for a callback number; phone visits give theirs in the kind step. */
export function takesCallbackNumber(code: EncounterTypeCode | number | undefined): boolean {
  return code === EncounterTypeCode.video || code === EncounterTypeCode.text;
}

export function planSections(input: PlanInput): SectionPlan {
  const leading: UiSection[] = [];
  const trailing: UiSection[] = [];
  if (input.needsLocation) leading.push(locationSection());
  const { appointment } = input;
  let encounterType: EncounterTypeCode | undefined;
  if (appointment) {
    encounterType = appointment.encounterTypeCode as EncounterTypeCode | undefined;
    if (encounterType === EncounterTypeCode.video) leading.push(encounterTypeSection());
    if (input.callbackModule && takesCallbackNumber(encounterType)) leading.push(getCallbackNumberSection());
  } else {
    // The callback step comes and goes with the kind the patient chooses.
    leading.push(encounterTypeSection());
  }
  let payment: PaymentPreparation = 'charge';
  if (appointment?.payed === true) payment = 'paid';
  else if (appointment?.waiveFee === true) payment = 'waived';
  else {
    if (input.insuranceEnabled) trailing.push(insuranceSection());
    if (input.paymentsEnabled) trailing.push(paymentSection());
  }
  trailing.push(summarySection());
  return { leading, trailing, payment, ...(appointment ? { encounterType } : {}) };
}
