// What the summary card and the complete summary show, as plain decisions over the intake's values.
import { localize, translate, type TranslationKey } from '../../../../../i18n';
import type { KeyUnder } from '../../intakeTexts';
import { EncounterTypeCode, ParticipantTypeCode } from '../../../../../models/codeTables';
import { dateFromBrioDateString } from '../../../../../utils/dates';

/** The last part of each encounter type's key under `intake.summary.`. */
export const encounterTypeToName: Readonly<Partial<Record<EncounterTypeCode, KeyUnder<'intake.summary.'>>>> =
  {
    [EncounterTypeCode.phone]: 'Phone',
    [EncounterTypeCode.video]: 'Video',
    [EncounterTypeCode.text]: 'Chat',
    [EncounterTypeCode.inPerson]: 'In person',
  };

export function communicationMethod(code: EncounterTypeCode | undefined): string {
  const name = code === undefined ? undefined : encounterTypeToName[code];
  return name ? translate(`intake.summary.${name}`) : '';
}

interface Participant {
  participantTypeCode?: number;
  person?: { name?: { given?: string; family?: string } };
}

/** The clinician of a scheduled visit; absent on demand or without one. */
export function providerNameOf(
  appointment: { participants?: unknown } | null | undefined,
): string | undefined {
  const participants = Array.isArray(appointment?.participants)
    ? (appointment.participants as Participant[])
    : [];
  const clinician = participants.find((p) => p.participantTypeCode === ParticipantTypeCode.Practicioner);
  const name = clinician?.person?.name;
  return name ? `${name.given ?? ''} ${name.family ?? ''}` : undefined;
}

export interface PaymentValues {
  paymentsEnabled: boolean;
  shouldSkipPayment: boolean;
  paymentSkipped: boolean;
  paidInWizard: boolean;
  waived: boolean;
  creditApplied: boolean;
  healthPlanApplied: boolean;
  healthPlanName?: string;
  cardMask: string;
  currencySymbol: string;
  couponAmount: number;
  couponCode: string;
  totalCharge: number;
  /** The fee could not be found: nothing can be paid and the visit cannot go on. */
  feeUnknown?: boolean;
}

/** No money changes hands: the card says "Proceed" and the no-pay subtitle. */
export function noPaymentTaken(v: PaymentValues): boolean {
  return !v.paymentsEnabled || v.paymentSkipped || v.totalCharge === 0 || v.creditApplied || v.waived;
}

/** "$ 20.00": the symbol, a blank and exactly two decimals. */
export function chargeText(symbol: string, total: number): string {
  return `${symbol} ${total.toFixed(2)}`;
}

/** "-$5 (SPRING applied)": the amount as it prints, without its sign. */
export function discountText(symbol: string, amount: number, code: string): string {
  return `-${symbol}${Math.abs(amount)} (${code} ${translate('intake.applied')})`;
}

export interface Line {
  caption: string;
  value: string;
  testID: string;
}

const line = (captionKey: TranslationKey, value: string, testID: string): Line => ({
  caption: translate(captionKey),
  value,
  testID,
});

/** The charge item and, with a discount, the discount line; the card mask first when there is one. */
export function chargeLines(v: PaymentValues): Line[] {
  const lines: Line[] = [];
  if (v.cardMask) lines.push(line('intake.summary.paymentMethod', v.cardMask, 'payment-method'));
  const captionKey =
    v.couponAmount < 0
      ? 'intake.summary.estimatedTotal'
      : v.healthPlanApplied
        ? 'intake.summary.estimatedCopay'
        : 'intake.summary.estimatedCharge';
  lines.push(line(captionKey, chargeText(v.currencySymbol, v.totalCharge), 'charge'));
  if (v.couponAmount < 0) {
    lines.push(
      line(
        'intake.summary.discounts',
        discountText(v.currencySymbol, v.couponAmount, v.couponCode),
        'discount',
      ),
    );
  }
  return lines;
}

/** The payment lines of the card, by the first rule that holds. */
export function cardPaymentLines(v: PaymentValues, healthPlanCaption: string): Line[] {
  if (!v.paymentsEnabled || v.shouldSkipPayment || (v.paymentSkipped && !v.paidInWizard)) {
    return v.healthPlanApplied && v.healthPlanName
      ? [{ caption: healthPlanCaption, value: v.healthPlanName, testID: 'health-plan' }]
      : [];
  }
  return fixedPaymentLine(v) ?? chargeLines(v);
}

/** Paid when booked, waived or a credit: one "Payment" line; undefined otherwise. */
export function fixedPaymentLine(v: PaymentValues): Line[] | undefined {
  const key = v.paidInWizard
    ? 'intake.summary.paid'
    : v.waived
      ? 'intake.summary.waived'
      : v.creditApplied
        ? 'intake.summary.useAppointmentCredit'
        : undefined;
  return key ? [line('intake.summary.payment', translate(key), 'payment')] : undefined;
}

/** "3:05 PM EST": the local hour on the 12-hour clock, two-digit minutes, AM or PM and the zone. */
export function startTimeText(startTime: string, zoneAbbreviation: string): string {
  const date = dateFromBrioDateString(startTime);
  const hours = date.getHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hour12}:${minutes} ${hours < 12 ? 'AM' : 'PM'} ${zoneAbbreviation}`;
}

export function startDateText(startTime: string): string {
  return localize('date.formats.upcomingVisit', startTime) ?? '';
}

export interface UploadedFileRow {
  name: string;
  size: string;
}

/** A file answer's list of files; an unreadable text counts as none. */
export function filesOfAnswer(answerText: string | undefined): UploadedFileRow[] {
  try {
    const parsed: unknown = JSON.parse(answerText ?? '[]');
    return Array.isArray(parsed)
      ? parsed.map((entry: { name?: unknown; size?: unknown }) => ({
          name: String(entry?.name ?? ''),
          size: String(entry?.size ?? ''),
        }))
      : [];
  } catch {
    return [];
  }
}
