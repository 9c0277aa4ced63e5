import { dateLocalization, type DateLocale } from '../../../utils/dateLocalization';

/** How far the year column reaches either side when a limit does not bound it. */
export const YEAR_RADIUS = 150;

export interface MonthEntry {
  key: number;
  name: string;
}

export interface DatePickerStateUpdate {
  year?: number;
  month?: number;
  date?: number;
  availableMonths?: MonthEntry[];
  availableDates?: number[];
  availableYears?: number[];
}

export interface DatePickerState extends DatePickerStateUpdate {
  year: number;
  month: number;
  date: number;
  availableMonths: MonthEntry[];
  availableDates: number[];
  availableYears: number[];
}

export interface StartDate {
  year: number;
  month: number;
  date: number;
}

export interface DatePickerSettings {
  showYear?: boolean;
  showMonth?: boolean;
  showDate?: boolean;
  minDate?: Date | null;
  maxDate?: Date | null;
  futureDatesOnly?: boolean;
  pastDatesOnly?: boolean;
  preloadedState?: StartDate | null;
}

/** The limits a picker works with, settled once when it is created. */
export interface DateLimits {
  earliest?: Date;
  latest?: Date;
  start: Date;
  showYear: boolean;
  showMonth: boolean;
  locale: DateLocale;
}

function midnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

function daysInMonth(year: number, month: number): number {
  return new Date(year, month + 1, 0).getDate();
}

/** The picker's locale: the one it is given, else the interface language's. */
export function pickerLocale(
  dateLocale: DateLocale | undefined,
  languageCode: string | undefined,
): DateLocale {
  if (dateLocale) return dateLocale;
  return languageCode === 'es' ? 'es' : 'en-us';
}

/** Settles the limits and the start; contradictory limits are an error of the calling code. */
export function createDateLimits(
  settings: DatePickerSettings,
  locale: DateLocale,
  now: Date = new Date(),
): DateLimits {
  if (settings.futureDatesOnly && settings.pastDatesOnly) {
    throw new Error('futureDatesOnly and pastDatesOnly cannot be used together.');
  }
  const minDate = settings.minDate ?? undefined;
  const maxDate = settings.maxDate ?? undefined;
  if (maxDate && minDate && maxDate < minDate) {
    throw new Error(
      `props.maxDate ${maxDate.toISOString()} is less than props.minDate ${minDate.toISOString()}.`,
    );
  }
  const preloaded = settings.preloadedState;
  const start = preloaded ? new Date(preloaded.year, preloaded.month, preloaded.date) : now;
  const startDay = midnight(start);
  let earliest = minDate;
  let latest = maxDate;
  if (settings.futureDatesOnly) earliest = minDate && minDate > startDay ? minDate : startDay;
  if (settings.pastDatesOnly) latest = maxDate ?? startDay;
  return {
    earliest,
    latest,
    start,
    showYear: settings.showYear !== false,
    showMonth: settings.showMonth !== false,
    locale,
  };
}

/** The year column, rising, from the start year `year`. */
export function yearList(limits: Pick<DateLimits, 'earliest' | 'latest'>, year: number): number[] {
  const { earliest, latest } = limits;
  let from: number;
  let to: number;
  if (earliest && latest) {
    from = earliest.getFullYear();
    to = latest.getFullYear();
  } else if (earliest) {
    from = earliest.getFullYear();
    to = Math.max(from + YEAR_RADIUS, year + YEAR_RADIUS);
  } else if (latest) {
    to = latest.getFullYear();
    from = Math.min(to - YEAR_RADIUS, year - YEAR_RADIUS);
  } else {
    from = year - YEAR_RADIUS;
    to = year + YEAR_RADIUS;
  }
  const years: number[] = [];
  for (let y = from; y <= to; y++) years.push(y);
  return years;
}

// Months and days compare calendar days: a minimum of 3 p.m. on the 31st still offers the 31st,
// so its month must be offered too.
export function monthList(
  limits: Pick<DateLimits, 'earliest' | 'latest' | 'locale'>,
  year: number,
): MonthEntry[] {
  const earliestDay = limits.earliest ? midnight(limits.earliest) : undefined;
  const months: MonthEntry[] = [];
  for (let month = 0; month < 12; month++) {
    const lastDay = new Date(year, month, daysInMonth(year, month));
    const firstDay = new Date(year, month, 1);
    if (earliestDay && lastDay < earliestDay) continue;
    if (limits.latest && firstDay > limits.latest) continue;
    months.push({ key: month, name: dateLocalization.monthName(month, limits.locale) });
  }
  return months;
}

export function dayList(
  limits: Pick<DateLimits, 'earliest' | 'latest'>,
  year: number,
  month: number,
): number[] {
  const last = daysInMonth(year, month);
  const firstDay = new Date(year, month, 1);
  const lastDay = new Date(year, month, last);
  const { earliest, latest } = limits;
  let from = 1;
  let to = last;
  if (earliest && firstDay < earliest) {
    from = isInMonth(earliest, year, month) ? earliest.getDate() : last + 1;
  }
  if (latest && lastDay > latest) {
    to = isInMonth(latest, year, month) ? latest.getDate() : 0;
  }
  const days: number[] = [];
  for (let d = from; d <= to; d++) days.push(d);
  return days;
}

function isInMonth(date: Date, year: number, month: number): boolean {
  return date.getFullYear() === year && date.getMonth() === month;
}

/** The picker's state when it is created. */
export function initialDateState(limits: DateLimits): DatePickerState {
  let chosen = limits.start;
  if (limits.latest && limits.latest < limits.start) chosen = limits.latest;
  if (limits.earliest && limits.earliest > limits.start) chosen = limits.earliest;
  const year = chosen.getFullYear();
  const month = chosen.getMonth();
  return {
    year,
    month,
    date: chosen.getDate(),
    availableYears: limits.showYear ? yearList(limits, limits.start.getFullYear()) : [],
    availableMonths: limits.showMonth ? monthList(limits, year) : [],
    availableDates: dayList(limits, year, month),
  };
}

function keepOrLast<T>(value: T, list: readonly T[]): T {
  return list.includes(value) ? value : (list[list.length - 1] ?? value);
}

export function changeDay(state: DatePickerState, date: number): DatePickerState {
  return { ...state, date };
}

/** A new month; a day the month lacks gives way to the month's last available day. */
export function changeMonth(limits: DateLimits, state: DatePickerState, month: number): DatePickerState {
  const availableDates = dayList(limits, state.year, month);
  return { ...state, month, availableDates, date: keepOrLast(state.date, availableDates) };
}

/** A new year; a month the year lacks gives way to the last available month, and so does the day. */
export function changeYear(limits: DateLimits, state: DatePickerState, year: number): DatePickerState {
  const months = monthList(limits, year);
  const month = keepOrLast(
    state.month,
    months.map((entry) => entry.key),
  );
  const availableDates = dayList(limits, year, month);
  return {
    ...state,
    year,
    month,
    availableMonths: limits.showMonth ? months : [],
    availableDates,
    date: keepOrLast(state.date, availableDates),
  };
}

/** The chosen day as a date value at local midnight. */
export function chosenDate(state: Pick<DatePickerState, 'year' | 'month' | 'date'>): Date {
  return new Date(state.year, state.month, state.date);
}
