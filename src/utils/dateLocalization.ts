import { Platform } from 'react-native';

/** The locales the date pickers write in. */
export type DateLocale = 'en-us' | 'en' | 'es';

/** The full month names, January first, in English and in Spanish. */
export const ENGLISH_MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const SPANISH_MONTH_NAMES = [
  'Enero',
  'Febrero',
  'Marzo',
  'Abril',
  'Mayo',
  'Junio',
  'Julio',
  'Agosto',
  'Septiembre',
  'Octubre',
  'Noviembre',
  'Diciembre',
] as const;

const MONTH_NAMES: Record<DateLocale, readonly string[]> = {
  'en-us': ENGLISH_MONTH_NAMES,
  en: ENGLISH_MONTH_NAMES,
  es: SPANISH_MONTH_NAMES,
};

export interface DateParts {
  month?: unknown;
  day?: unknown;
  year?: unknown;
}

/** The month's full name from the table. */
export function tableMonthName(month: number, locale: DateLocale): string {
  return (MONTH_NAMES[locale] ?? ENGLISH_MONTH_NAMES)[month] ?? '';
}

function platformMonthName(month: number, locale: DateLocale): string | null {
  try {
    const name = new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(2000, month, 15));
    return name || null;
  } catch {
    return null;
  }
}

/** The month's full name: iOS names it itself, every other platform reads the table. */
function monthName(month: number, locale: DateLocale): string {
  if (Platform.OS === 'ios') return platformMonthName(month, locale) ?? tableMonthName(month, locale);
  return tableMonthName(month, locale);
}

/** Writes the chosen parts of a date, "March 5, 2024" style, in every locale. */
function toString(date: Date, locale: DateLocale, parts: DateParts): string {
  const monthText = parts.month ? monthName(date.getMonth(), locale) : '';
  const dayText = parts.day ? String(date.getDate()) : '';
  const yearText = parts.year ? String(date.getFullYear()) : '';
  let result = monthText;
  if (monthText && dayText) result += ' ';
  result += dayText;
  if (yearText && (monthText || dayText)) result += ', ';
  return result + yearText;
}

export const dateLocalization = { toString, monthName };
