// Small stateless helpers shared by the whole app: initials, identifiers, e-mail syntax, query lookup,
// unescaping, screen scaling, ages and file sizes.
import { Dimensions, PixelRatio } from 'react-native';

import { translate, type TranslationKey } from '../i18n';
import { readBirthDate } from './dates';

// Read once: layouts scale against the window the app started with.
const { width: windowWidth, height: windowHeight } = Dimensions.get('window');
export { windowWidth, windowHeight };

/** Initials for an avatar: "john doe" gives "JD", "John" gives "J"; first-only gives the first character as it is. */
export function getProfileInitial(name?: string | null, firstOnly?: boolean): string {
  const text = name || ' ';
  if (firstOnly === true) return text.charAt(0);
  const parts = text.split(' ');
  const second = parts[1];
  if (parts.length >= 2 && second) {
    return ((parts[0] ?? '').charAt(0) + second.charAt(0)).toUpperCase();
  }
  return text.charAt(0).toUpperCase();
}

function random16(): number {
  const cryptoApi = (globalThis as { crypto?: { getRandomValues?: (a: Uint16Array) => Uint16Array } }).crypto;
  if (cryptoApi?.getRandomValues) return cryptoApi.getRandomValues(new Uint16Array(1))[0] ?? 0;
  return Math.floor(Math.random() * 0x10000);
}

/** 36 characters of lower-case hex in groups of 8-4-4-4-12, each run of four from its own random value. */
export function guid(): string {
  const s4 = () => random16().toString(16).padStart(4, '0');
  return `${s4()}${s4()}-${s4()}-${s4()}-${s4()}-${s4()}${s4()}${s4()}`;
}

export function isEven(value: number): boolean {
  return value % 2 === 0;
}

export function isOdd(value: number): boolean {
  return Math.abs(value % 2) === 1;
}

/** A deep copy through JSON; a shallow copy of the fields when the value cannot be written as JSON. */
export function cloneObject<T>(value: T): T {
  try {
    return JSON.parse(JSON.stringify(value)) as T;
  } catch {
    return { ...(value as object) } as T;
  }
}

export function getDevicePixel(size: number): number {
  return (size / 2) * PixelRatio.get();
}

/** Decodes %uXXXX and %XX escapes the given number of times (once when 0 or missing); a lone "%" stays. */
export function brio_unescape(text: string, times?: number): string {
  let result = text;
  const rounds = times || 1;
  for (let i = 0; i < rounds; i += 1) {
    result = result.replace(/%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g, (_match, wide: string, narrow: string) =>
      String.fromCharCode(parseInt(wide ?? narrow, 16)),
    );
  }
  return result;
}

export function getDateLocale(languageCode?: string | null): string {
  return languageCode === 'es' ? 'es' : 'en-us';
}

const EMAIL =
  /^(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")@(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,})$/;

export function validateEmail(text?: string | null): boolean {
  if (typeof text !== 'string') return false;
  return EMAIL.test(text);
}

/**
 * The value of a key in a query text: the text is split at "&" and each piece at "=", then the name and
 * the value are decoded each on their own, so an encoded "=" or "&" stays inside its value. A piece
 * without "=" answers true. A malformed escape in the value answers no value rather than throwing.
 */
export function getUrlParameter(query: string, key: string): string | true | undefined {
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    let name: string;
    try {
      name = decodeURIComponent(parts[0] ?? '');
    } catch {
      continue;
    }
    if (name !== key) continue;
    if (parts.length === 1) return true;
    try {
      return decodeURIComponent(parts[1] ?? '');
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The scheme, "//", host and the "/" after it; a text of another form comes back unchanged. */
export function getHost(url: string): string {
  const match = /^([A-Za-z0-9_]+:)?\/\/[^/]*\/?/.exec(url);
  return match ? match[0] : url;
}

export function scale(size: number): number {
  return (size * windowWidth) / 375;
}

export function verticalScale(size: number): number {
  return (size * windowHeight) / 667;
}

export interface AgeRecord {
  result: { year: number; month: number; day: number };
  hasColon: boolean;
}

/** Years, months and days from a birth date to today; "N/R" and ": N/R" come back as they are. */
export function getAgeByDbo(value?: string | Date | null): AgeRecord | string {
  if (value === undefined || value === null || value === '') return '';
  if (value === 'N/R' || value === ': N/R') return value;
  let hasColon = false;
  let input: string | Date = value;
  if (typeof input === 'string' && input.startsWith(':')) {
    hasColon = true;
    input = input.slice(1).trim();
  }
  const birth = readBirthDate(input);
  const today = new Date();
  let year = today.getFullYear() - birth.getFullYear();
  let month: number;
  if (today.getMonth() >= birth.getMonth()) {
    month = today.getMonth() - birth.getMonth();
  } else {
    year -= 1;
    month = 12 + today.getMonth() - birth.getMonth();
  }
  let day: number;
  if (today.getDate() >= birth.getDate()) {
    day = today.getDate() - birth.getDate();
  } else {
    day = 31 + today.getDate() - birth.getDate();
    month -= 1;
    if (month < 0) {
      month = 11;
      year -= 1;
    }
  }
  return { result: { year, month, day }, hasColon };
}

function monthWord(count: number): string {
  return (count > 1 ? translate('common.months') : translate('common.month')) ?? '';
}

function dayWord(count: number): string {
  return (count > 1 ? translate('common.days') : translate('common.day')) ?? '';
}

function ageText(age: AgeRecord, yearsKey: TranslationKey): string {
  const { year, month, day } = age.result;
  if (year > 1) return `${year} ${translate(yearsKey)}`;
  if (year === 1) return `${12 + month} ${monthWord(12 + month)}`;
  if (month > 6) return `${month} ${monthWord(month)}`;
  return `${month} ${monthWord(month)} ${day} ${dayWord(day)}`;
}

/** "2 years old", "14 months", "1 month 26 days"; prefixed with ": " when the input began with ":". */
export function getAgeString(value?: string | Date | null): string {
  const age = getAgeByDbo(value);
  if (typeof age === 'string') return age;
  const text = ageText(age, 'common.yearsOld');
  return age.hasColon ? `: ${text}` : text;
}

/** As getAgeString with "Years" for the years and never the ": " prefix. */
export function getAgeString2(value?: string | Date | null): string {
  const age = getAgeByDbo(value);
  if (typeof age === 'string') return age;
  return ageText(age, 'common.years');
}

const SIZE_UNITS = ['Bytes', 'KB', 'MB', 'GB', 'TB', 'PB', 'EB', 'ZB', 'YB'];

export function formatFileSize(bytes: number, decimals?: number): string {
  if (bytes === 0) return '0 Bytes';
  const digits = decimals || 2;
  let index = bytes >= 1 ? Math.floor(Math.log(bytes) / Math.log(1024)) : 0;
  // The logarithm can land a hair below a whole power of 1024; the unit must not.
  while (index + 1 < SIZE_UNITS.length && bytes >= 1024 ** (index + 1)) index += 1;
  while (index > 0 && bytes < 1024 ** index) index -= 1;
  index = Math.min(index, SIZE_UNITS.length - 1);
  return `${parseFloat((bytes / 1024 ** index).toFixed(digits))} ${SIZE_UNITS[index]}`;
}

function addMonths(date: Date, months: number): Date {
  const target = new Date(date.getFullYear(), date.getMonth() + months, 1);
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}

/** Whether the age in years, the month in progress counted by the part of it that has passed, reaches the minimum (13 by default). */
export function isValidAge(birthDate: string | Date, minimumAge?: number | null): boolean {
  const minimum = minimumAge || 13;
  const birth = readBirthDate(birthDate);
  const now = new Date();
  let months = (now.getFullYear() - birth.getFullYear()) * 12 + (now.getMonth() - birth.getMonth());
  if (addMonths(birth, months) > now) months -= 1;
  const start = addMonths(birth, months);
  const end = addMonths(birth, months + 1);
  const fraction = (now.getTime() - start.getTime()) / (end.getTime() - start.getTime());
  return (months + fraction) / 12 >= minimum;
}
