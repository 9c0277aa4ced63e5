// Date helpers for the server's date-time texts. The server writes local wall-clock times as
// YYYY-MM-DDTHH:MM...; they are read by position so that no zone mark moves them.

const pad2 = (value: number): string => String(value).padStart(2, '0');

function field(text: string, start: number, length: number): number {
  const value = parseInt(text.substr(start, length), 10);
  return Number.isNaN(value) ? 0 : value;
}

/** Local date-time from a YYYY-MM-DDTHH:MM text read by position; seconds and zone are ignored; empty gives now. */
export function dateFromBrioDateString(text?: string | null): Date {
  if (!text) return new Date();
  const date = new Date(0);
  date.setFullYear(field(text, 0, 4), field(text, 5, 2) - 1, field(text, 8, 2));
  date.setHours(field(text, 11, 2), field(text, 14, 2), 0, 0);
  return date;
}

/** The instant of a count of seconds since the Unix epoch; none for 0 or nothing. */
export function dateFromUnitTimeSpan(seconds?: number | null): Date | undefined {
  if (!seconds) return undefined;
  return new Date(seconds * 1000);
}

export interface TimeInterval {
  original: { hours: number; minutes: number; seconds: number };
  formatted: { hours: string | number; minutes: string | number; seconds: string | number };
  /** HH:MM:SS with each part below 10 in two digits. */
  text: string;
}

export function parseTimeInterval(totalSeconds: number): TimeInterval {
  const whole = (value: number) => {
    const rounded = Math.floor(value);
    return Number.isNaN(rounded) ? 0 : rounded;
  };
  const original = {
    hours: whole(totalSeconds / 3600),
    minutes: whole((totalSeconds % 3600) / 60),
    seconds: whole(totalSeconds % 60),
  };
  const two = (value: number) => (value < 10 ? `0${value}` : value);
  const formatted = {
    hours: two(original.hours),
    minutes: two(original.minutes),
    seconds: two(original.seconds),
  };
  return { original, formatted, text: `${formatted.hours}:${formatted.minutes}:${formatted.seconds}` };
}

/** YYYY-MM-DDTHH:MM:00 from the date's local fields; with ignoreHours the time is 00:00:00. */
export function dateToString(date: Date, ignoreHours?: boolean): string {
  const day = `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
  const time = ignoreHours ? '00:00' : `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
  return `${day}T${time}:00`;
}

type DateValue = string | number | Date | null | undefined;

const JSON_DATE_PREFIX = '/Date(';

/** The instant of a "/Date(ms)/" text, or of a date or a count of milliseconds. */
function instantOf(value: string | number | Date): Date {
  if (typeof value === 'string') return new Date(Number(value.substring(6, value.length - 2)));
  return value instanceof Date ? value : new Date(value);
}

/** "h:mm A" of a local time: 1-12 without a leading zero, two-digit minutes, AM or PM, in every language. */
export function hourMinute(date: Date): string {
  const hour = date.getHours() % 12 || 12;
  return `${hour}:${pad2(date.getMinutes())} ${date.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** The time on a 12-hour clock, "9:05 AM"; position-read texts take no zone, the other forms UTC. */
export function GetFormattedTimeFromTimeStamp(value: string | number | Date): string {
  let hours: number;
  let minutes: number;
  if (typeof value === 'string' && !value.startsWith(JSON_DATE_PREFIX)) {
    hours = field(value, 11, 2);
    minutes = field(value, 14, 2);
  } else {
    const instant = instantOf(value);
    hours = instant.getUTCHours();
    minutes = instant.getUTCMinutes();
  }
  const suffix = hours >= 12 ? 'PM' : 'AM';
  if (hours > 12) hours -= 12;
  if (hours === 0) hours = 12;
  return `${hours}:${pad2(minutes)} ${suffix}`;
}

/** Month/day/year: by position (two-digit month) for a date-time text, in UTC for the other forms. */
export function formatJSONDateToUniversalFormat(value: DateValue): string {
  if (value === null || value === undefined || value === '') return '';
  if (typeof value === 'string' && !value.startsWith(JSON_DATE_PREFIX)) {
    return `${value.substr(5, 2)}/${value.substr(8, 2)}/${value.substr(0, 4)}`;
  }
  const instant = instantOf(value);
  return `${instant.getUTCMonth() + 1}/${pad2(instant.getUTCDate())}/${instant.getUTCFullYear()}`;
}

export function formatJSONDateTimeToUniversalFormat(value: DateValue): string {
  if (value === null || value === undefined || value === '') return '';
  return `${formatJSONDateToUniversalFormat(value)} ${GetFormattedTimeFromTimeStamp(value)}`;
}

/**
 * A birth date as a local calendar date. Date-only and date-time texts, padded or not ("1986-4-12"),
 * are read by their numbers, so a birth date never moves to the day before in a zone west of UTC:
 * phones read an unpadded date-only text as midnight UTC where browsers take local midnight. Other
 * forms go through Date.
 */
export function readBirthDate(value: string | Date): Date {
  if (value instanceof Date) return new Date(value.getFullYear(), value.getMonth(), value.getDate());
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value);
  if (match) return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  const parsed = new Date(value);
  return new Date(parsed.getFullYear(), parsed.getMonth(), parsed.getDate());
}
