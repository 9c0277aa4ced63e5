// The banner under a person's card: when that person's next visit can be started, by the server's
// clock as the device carries it forward from one reading.
import { translate, translateServerKey } from '../../../i18n';
import { ParticipantTypeCode } from '../../../models/codeTables';
import { color } from '../../../theme';
import { dateFromBrioDateString, hourMinute } from '../../../utils/dates';

/** The half hour before and after a start in which the banner invites the patient to start. */
export const APPOINTMENT_MINUTES_AVAILABLE = 30;

export interface BannerAppointment {
  appointmentStatusCode?: string | null;
  startTime?: string | null;
  participants?: {
    participantTypeCode?: number;
    person?: { name?: { given?: string; family?: string } };
  }[];
}

export interface BannerClocks {
  /** The server's clock as read once at opening; none while it is unknown. */
  serverAtOpening?: Date;
  /** The device's clock when that reading arrived. */
  deviceAtOpening?: Date;
  deviceNow: Date;
}

export interface BannerContext {
  hospitalDateFormat: string;
  timeZoneAbbreviation?: string | null;
}

export interface Banner {
  message: string;
  color: string;
}

type BannerKey = 'inProgress' | 'startNow' | 'minutesLeft' | 'lessThanOneMin' | 'nextVisitStartsAt' | 'isOn';

const two = (value: number) => String(value).padStart(2, '0');

/** The provider's date pattern, read in capitals: YYYY, YY, MM, M, DD, D; anything else stands. */
export function formatProviderDate(date: Date, pattern: string): string {
  const tokens: Record<string, () => string> = {
    YYYY: () => String(date.getFullYear()),
    YY: () => two(date.getFullYear() % 100),
    MM: () => two(date.getMonth() + 1),
    M: () => String(date.getMonth() + 1),
    DD: () => two(date.getDate()),
    D: () => String(date.getDate()),
  };
  return pattern.toUpperCase().replace(/YYYY|YY|MM|M|DD|D/g, (token) => tokens[token]!());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

function practitionerName(appointment: BannerAppointment): string | null {
  const participants = Array.isArray(appointment.participants) ? appointment.participants : [];
  const practitioner = participants.find(
    (participant) => participant?.participantTypeCode === ParticipantTypeCode.Practicioner,
  );
  if (!practitioner) return null;
  const name = practitioner.person?.name;
  return `${name?.given ?? ''} ${name?.family ?? ''}`;
}

/** The server's present time: the opening reading moved on by the time the device has run since. */
export function serverNow(clocks: BannerClocks): Date | null {
  const { serverAtOpening, deviceAtOpening, deviceNow } = clocks;
  if (!serverAtOpening || !deviceAtOpening) return null;
  const at = serverAtOpening.getTime() + (deviceNow.getTime() - deviceAtOpening.getTime());
  return Number.isFinite(at) ? new Date(at) : null;
}

export function getGreenBannerMessageAndColor(
  appointment: BannerAppointment | null | undefined,
  clocks: BannerClocks,
  context: BannerContext,
): Banner | null {
  if (!appointment?.appointmentStatusCode) return null;
  const make = (key: BannerKey, values: Record<string, string | number> = {}): Banner => ({
    message: translate(`homeScreen.greenBar.${key}`, values),
    color: key === 'lessThanOneMin' ? color.alertColor : color.actionColor,
  });
  if (appointment.appointmentStatusCode === 'Fulfilled') return make('inProgress');

  // Without the server's clock every rule below would compare against nothing: show no banner.
  const now = serverNow(clocks);
  if (!now || !appointment.startTime) return null;
  const start = dateFromBrioDateString(appointment.startTime);
  const distance = Math.abs(start.getTime() - now.getTime()) / 60000;
  const remaining = APPOINTMENT_MINUTES_AVAILABLE - distance;

  if (now.getTime() < start.getTime()) {
    if (distance < APPOINTMENT_MINUTES_AVAILABLE) return make('startNow');
    const provider = practitionerName(appointment);
    if (provider === null) return null;
    const zone = ` ${context.timeZoneAbbreviation ?? ''}`;
    if (sameDay(clocks.deviceNow, start)) {
      return make('nextVisitStartsAt', { provider, mins: hourMinute(start) + zone });
    }
    const weekday = translateServerKey(`common.weekDays.${start.getDay()}`);
    const day = formatProviderDate(start, context.hospitalDateFormat);
    return make('isOn', { provider, mins: `${weekday}, ${day}, ${hourMinute(start)}${zone}` });
  }
  if (remaining <= 0) return null;
  if (remaining <= 1) return make('lessThanOneMin');
  if (remaining <= 10) return make('minutesLeft', { mins: Math.ceil(remaining) });
  return make('startNow');
}

/** Some listed person has a scheduled appointment that they can see: the banners follow the clock. */
export function existScheduledAppointments(
  people: { appointments?: { appointmentStatusCode?: string; patientCanSeeProvider?: boolean }[] }[],
): boolean {
  return people.some((person) =>
    (person.appointments ?? []).some(
      (appointment) =>
        appointment.appointmentStatusCode === 'Scheduled' && appointment.patientCanSeeProvider === true,
    ),
  );
}
