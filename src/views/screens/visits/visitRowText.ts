// What the visit rows write: an upcoming appointment's title, time, kind and button, a past visit's
// status, and a cancellation reason's label. Kept apart from drawing so the rules can be tested.
import { getLocale, isTranslationExists, localize, translateServerKey } from '../../../i18n';
import { EncounterTypeCode, ParticipantTypeCode } from '../../../models/codeTables';
import type { PastVisitRecord, UpcomingAppointment } from '../../../models/visits/visitTypes';
import { dateFromBrioDateString, hourMinute } from '../../../utils/dates';

const t = (key: string, values?: Record<string, unknown>) => translateServerKey(key, values) ?? '';

export function getTitle(appointment: UpcomingAppointment): string {
  const status = appointment.appointmentStatusCode;
  if (status === 'Scheduled') {
    return appointment.startTime ? (localize('date.formats.upcomingVisit', appointment.startTime) ?? '') : '';
  }
  if (status === 'Waiting') return t('visitsScreen.upcoming.inQueue');
  return t('visitsScreen.upcoming.inProgress');
}

/** "3:05 PM EST"; with an empty abbreviation the text ends in the blank. */
export function timeLine(appointment: UpcomingAppointment, zoneAbbreviation: string): string | null {
  if (appointment.appointmentStatusCode !== 'Scheduled' || !appointment.startTime) return null;
  return `${hourMinute(dateFromBrioDateString(appointment.startTime))} ${zoneAbbreviation}`;
}

const KIND_KEYS: Record<number, string> = {
  [EncounterTypeCode.text]: 'chat',
  [EncounterTypeCode.video]: 'video',
  [EncounterTypeCode.phone]: 'phone',
  [EncounterTypeCode.inPerson]: 'inPerson',
};

export function kindLine(appointment: UpcomingAppointment, currencySymbol: string): string {
  if (appointment.serviceTypeName) {
    const amount = appointment.paymentAmount;
    const fee =
      amount !== undefined && amount !== null && amount !== 0 ? `${currencySymbol}${amount.toFixed(2)}` : '';
    return `${appointment.serviceTypeName} ${fee}`;
  }
  const key = KIND_KEYS[appointment.encounterTypeCode ?? -1];
  return t('visitsScreen.upcoming.encounterWith', { type: key ? t(`visitsScreen.upcoming.${key}`) : '' });
}

export function practitionerOf(appointment: UpcomingAppointment): string | null {
  const practitioner = (appointment.participants ?? []).find(
    (participant) => participant?.participantTypeCode === ParticipantTypeCode.Practicioner,
  );
  if (!practitioner) return null;
  return `${practitioner.person?.name?.given ?? ''} ${practitioner.person?.name?.family ?? ''}`;
}

export function showsEnterButton(appointment: UpcomingAppointment, canInPersonCheckIn: boolean): boolean {
  if (appointment.canEnter !== true) return false;
  const type = appointment.encounterTypeCode;
  if (type === EncounterTypeCode.inPerson) return canInPersonCheckIn;
  return (
    type === EncounterTypeCode.text || type === EncounterTypeCode.video || type === EncounterTypeCode.phone
  );
}

export function getJoinButtonText(appointment: UpcomingAppointment): string {
  let key = 'startEncounter';
  if (appointment.appointmentStatusCode === 'Fulfilled') key = 'joinEncounter';
  else if (appointment.encounterTypeCode === EncounterTypeCode.inPerson) {
    key = appointment.appointmentStatusCode === 'Scheduled' ? 'checkIn' : 'inQueue';
  }
  return t(`visitsScreen.upcoming.${key}`);
}

/** A past visit's button label without a summary: its status in words, or as the server wrote it. */
export function pastStatusLabel(visit: PastVisitRecord): string {
  const status = visit.visitStatus ?? '';
  const key = `visitsScreen.past.${status}`;
  return status && isTranslationExists(key) ? (translateServerKey(key) ?? status) : status;
}

/** The reason's own text when the tables hold no key built from it. */
export function cancelReasonLabel(text: string): string {
  const key = `visitsScreen.appointmentCancel.options.${text.replace(/\s/g, '').toLocaleLowerCase(getLocale())}`;
  return isTranslationExists(key) ? (translateServerKey(key) ?? text) : text;
}
