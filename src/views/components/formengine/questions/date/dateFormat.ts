import { dateLocalization, type DateLocale } from '../../../../../utils/dateLocalization';

/** How much of a date a question asks for; absent means the whole date. */
export type DatePrecision = 'yearMonthDay' | 'yearMonth' | 'year';

export const defaultDateLocale: DateLocale = 'en-us';

// One display locale for all date questions; each question sets it when it is created.
let sharedDateLocale: DateLocale = defaultDateLocale;

export function getDateLocale(): DateLocale {
  return sharedDateLocale;
}

export function setDateLocale(locale: DateLocale): void {
  sharedDateLocale = locale;
}

/** The display locale of a language code: Spanish, else US English. */
export function dateLocaleOfLanguage(language: string | undefined | null): DateLocale {
  return language === 'es' ? 'es' : 'en-us';
}

/** Whether the precision includes the month and the day. A type the form data does not know counts as whole. */
export function precisionParts(type: unknown): { month: boolean; day: boolean } {
  if (type === 'year') return { month: false, day: false };
  if (type === 'yearMonth') return { month: true, day: false };
  return { month: true, day: true };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** The stored text of a chosen date: YYYY-MM-DD, YYYY-MM or YYYY; month counted from 0 here. */
export function storedValue(year: number, month: number, date: number, type: unknown): string {
  const parts = precisionParts(type);
  const yearText = String(year).padStart(4, '0');
  if (!parts.month) return yearText;
  if (!parts.day) return `${yearText}-${twoDigits(month + 1)}`;
  return `${yearText}-${twoDigits(month + 1)}-${twoDigits(date)}`;
}

/** The display text: "March 5, 1990", "March, 1990" or "1990". */
export function formatValue(date: Date, type: unknown, locale: DateLocale = sharedDateLocale): string {
  const parts = precisionParts(type);
  if (!parts.month) return String(date.getFullYear());
  return dateLocalization.toString(date, locale, { month: true, day: parts.day, year: true });
}

function leadingNumber(piece: string | undefined): number {
  const match = /^\s*(\d+)/.exec(piece ?? '');
  return match ? Number(match[1]) : NaN;
}

/** A local date from a stored text; anything after a piece's digits (a time) is ignored. */
export function parseDate(text: string): Date {
  const pieces = text.split('-');
  const year = leadingNumber(pieces[0]);
  const month = leadingNumber(pieces[1]);
  const day = leadingNumber(pieces[2]);
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, Number.isNaN(month) ? 0 : month - 1, Number.isNaN(day) ? 1 : day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** A picker bound from a form: a date, or a text that reads as one; anything else is no bound. */
export function toBound(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === 'string' && value !== '') {
    const date = /^\d{4}-\d{1,2}(-\d{1,2})?/.test(value) ? parseDate(value) : new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}
