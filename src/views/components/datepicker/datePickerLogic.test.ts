/*
 * Checks the rules that fill the picker's year, month and day columns, and the wording of dates.
 * Limits and a starting state come from pickerAt with a fixed present moment; changeMonth and
 * changeYear then return new states and leave the old one as it was, so a case can derive several
 * from one start. Months count from 0 as in Date, so 11 is December. The last group switches
 * Platform.OS, since month names are expected from a table on Android and from Intl on iOS.
 */
import { Platform } from 'react-native';

import {
  changeMonth,
  changeYear,
  chosenDate,
  createDateLimits,
  initialDateState,
  pickerLocale,
  type DatePickerSettings,
} from './datePickerLogic';
import {
  dateLocalization,
  tableMonthName,
  type DateLocale,
  type DateParts,
} from '../../../utils/dateLocalization';

// Morning of 28 December 2026, local time.
const NOW = new Date(2026, 11, 28, 10, 30);

function pickerAt(settings: DatePickerSettings, now = NOW) {
  const limits = createDateLimits(settings, 'en-us', now);
  return { limits, state: initialDateState(limits) };
}

const monthKeys = (state: { availableMonths: { key: number }[] }) => state.availableMonths.map((m) => m.key);
/**
 * Both ends are included: range(1, 28) holds 28 numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('date limits', () => {
  // 2026 - 150 is 1876 and 2026 + 150 is 2176; counting both ends and the middle year gives 301.
  it('without limits the years run 150 either side of this year', () => {
    const { state } = pickerAt({});
    expect(state.availableYears[0]).toBe(1876);
    expect(state.availableYears.at(-1)).toBe(2176);
    expect(state.availableYears).toHaveLength(301);
    expect([state.year, state.month, state.date]).toEqual([2026, 11, 28]);
  });

  it('a maximum of now (a birth date) ends at this year, this month and today', () => {
    const { limits, state } = pickerAt({ maxDate: NOW });
    expect(state.availableYears.at(-1)).toBe(2026);
    expect(state.availableYears[0]).toBe(1876);
    expect(monthKeys(state).at(-1)).toBe(11);
    // 31 December lies past the maximum, which falls in the same month, so the list stops at its
    // day, 28. November ends before the maximum and stays whole.
    expect(state.availableDates).toEqual(range(1, 28));
    const november = changeMonth(limits, state, 10);
    expect(november.availableDates).toEqual(range(1, 30));
  });

  // The end is the later of 2020 + 150 and 2026 + 150, so 2176 and not 2170.
  it('only an earliest date reaches at least 150 years past it', () => {
    const { state } = pickerAt({ minDate: new Date(2020, 0, 1) });
    expect(state.availableYears[0]).toBe(2020);
    expect(state.availableYears.at(-1)).toBe(2176);
  });

  // The start here is the fixed present, 28 December 2026, which lies after the first limit and
  // before the second.
  it.each([
    ['after the maximum', { maxDate: new Date(2026, 5, 15) }, [2026, 5, 15]],
    ['before the minimum', { minDate: new Date(2027, 2, 10) }, [2027, 2, 10]],
  ])('a start %s starts at that limit’s day', (_case, settings, expected) => {
    const { state } = pickerAt(settings);
    expect([state.year, state.month, state.date]).toEqual(expected);
  });

  // The start day at midnight becomes the maximum. 1 December is not past it, so all twelve months
  // of 2026 stay, and only December's days are cut.
  it('pastDatesOnly without a maximum or a start allows nothing after today', () => {
    const { limits, state } = pickerAt({ pastDatesOnly: true });
    expect(state.availableYears.at(-1)).toBe(2026);
    expect(state.availableDates.at(-1)).toBe(28);
    expect(monthKeys(changeYear(limits, state, 2026))).toEqual(range(0, 11));
    expect(changeMonth(limits, state, 11).availableDates.at(-1)).toBe(28);
  });

  it('futureDatesOnly starts the earliest day at the start day, or a later minimum', () => {
    const { limits, state } = pickerAt({ futureDatesOnly: true });
    expect(state.availableYears[0]).toBe(2026);
    // The earliest day is 28 December, so the days before it are missing, and so is every month of
    // 2026 that ends before it.
    expect(state.availableDates).toEqual([28, 29, 30, 31]);
    expect(monthKeys(changeYear(limits, state, 2026))).toEqual([11]);
    // 3 February 2027 is later than the start day, so it replaces that day as the earliest and the
    // picker moves forward to it.
    const later = pickerAt({ futureDatesOnly: true, minDate: new Date(2027, 1, 3) }).state;
    expect([later.year, later.month, later.date]).toEqual([2027, 1, 3]);
  });

  // Midnight of 31 January comes before 15:00 that day, so January stays in the list only because
  // monthList cuts the minimum to midnight before comparing.
  it('a minimum late on the last day of a month still offers that month and day', () => {
    const { state } = pickerAt({ minDate: new Date(2027, 0, 31, 15, 0) });
    expect(monthKeys(state)[0]).toBe(0);
    expect(state.availableDates).toEqual([31]);
  });

  // The dates in the second case are built in UTC because the message prints them with
  // toISOString; local dates would give a different text in other time zones.
  it.each([
    [
      { futureDatesOnly: true, pastDatesOnly: true },
      'futureDatesOnly and pastDatesOnly cannot be used together.',
    ],
    [
      { minDate: new Date(Date.UTC(2026, 5, 2)), maxDate: new Date(Date.UTC(2026, 5, 1)) },
      'props.maxDate 2026-06-01T00:00:00.000Z is less than props.minDate 2026-06-02T00:00:00.000Z.',
    ],
  ])('contradictory limits fail: %#', (settings, message) => {
    // The call is wrapped in a function so that expect can catch the error; a direct call would
    // throw before expect ran.
    expect(() => createDateLimits(settings, 'en-us', NOW)).toThrow(message);
  });
});

describe('changing the columns', () => {
  // The preloaded day takes the place of the fixed present as the start.
  const from = (year: number, month: number, date: number, settings: DatePickerSettings = {}) =>
    pickerAt({ ...settings, preloadedState: { year, month, date } });

  // Day 31 is not in the shorter month's list, so the last entry replaces it: 30, 29 or 28. Day 15
  // is in February's list and stays, which shows that the day changes only when it must.
  it.each([
    ['31 March to April', [2027, 2, 31], 3, 30, 30],
    ['31 March to February of a leap year', [2028, 2, 31], 1, 29, 29],
    ['31 March to February of a common year', [2027, 2, 31], 1, 28, 28],
    ['15 March to February', [2027, 2, 15], 1, 15, 28],
  ])('%s', (_case, [year, month, date], toMonth, expectedDay, lastDay) => {
    const { limits, state } = from(year!, month!, date!);
    const next = changeMonth(limits, state, toMonth);
    expect([next.month, next.date]).toEqual([toMonth, expectedDay]);
    expect(next.availableDates).toEqual(range(1, lastDay));
  });

  it('29 February to the year before gives 28 February', () => {
    const { limits, state } = from(2028, 1, 29);
    const next = changeYear(limits, state, 2027);
    expect([next.year, next.month, next.date]).toEqual([2027, 1, 28]);
  });

  // 2026 offers March to December. January is missing, so the last entry, December, is taken and
  // not the nearest month, March. Day 5 exists in December and stays; in March it would fall
  // before the minimum of the 10th.
  it('a year that lacks the month takes its last available month and keeps the day', () => {
    const minDate = new Date(2026, 2, 10);
    const { limits, state } = from(2027, 0, 5, { minDate });
    const next = changeYear(limits, state, 2026);
    expect(monthKeys(next)).toEqual(range(2, 11));
    expect([next.month, next.date]).toEqual([11, 5]);
    expect(next.availableDates).toEqual(range(1, 31));
  });

  // The day list is built whether or not its column shows. Had the day stayed 31, the Date
  // constructor would have rolled 31 April over to 1 May.
  it('with the day column hidden the day still follows the month, and the chosen date stays in it', () => {
    const { limits, state } = pickerAt({
      showDate: false,
      preloadedState: { year: 2027, month: 0, date: 31 },
    });
    const next = changeMonth(limits, state, 3);
    expect(next.date).toBe(30);
    expect(chosenDate(next)).toEqual(new Date(2027, 3, 30));
  });

  // Only the lists are emptied; changeYear still works out the available months to keep the month
  // valid, then leaves them out of the state.
  it('hidden year and month columns have empty lists', () => {
    const { limits, state } = pickerAt({ showYear: false, showMonth: false });
    expect(state.availableYears).toEqual([]);
    expect(state.availableMonths).toEqual([]);
    expect(changeYear(limits, state, 2025).availableMonths).toEqual([]);
  });

  // Reading back local parts proves the date was built from local ones; UTC midnight would fall on
  // the 13th in zones behind UTC.
  it('reports local midnight of the chosen day', () => {
    const date = chosenDate({ year: 2027, month: 2, date: 14 });
    expect([date.getHours(), date.getMinutes(), date.getDate()]).toEqual([0, 0, 14]);
  });
});

describe('dateLocalization', () => {
  const original = Platform.OS;
  afterEach(() => {
    Platform.OS = original;
  });

  /** The platform's own name of the month, which iOS writes. */
  const intlMonthName = (month: number, locale: DateLocale) =>
    new Intl.DateTimeFormat(locale, { month: 'long' }).format(new Date(2000, month, 15));
  // Intl writes Spanish month names in lower case while the table starts them with a capital, so
  // the comparison evens that out.
  const capitalised = (name: string) => name.charAt(0).toUpperCase() + name.slice(1);

  // the platform's calendar pins the order: a table edited out of it, or misspelt, fails here
  it.each(['en-us', 'en', 'es'] as const)('the %s table names the twelve months in order', (locale) => {
    expect(range(0, 11).map((m) => tableMonthName(m, locale))).toEqual(
      range(0, 11).map((m) => capitalised(intlMonthName(m, locale))),
    );
  });

  const march5 = new Date(2027, 2, 5);
  // Says where the expected name comes from on each platform. Index 2 is March and must match
  // march5.
  const monthSource = {
    android: (locale: DateLocale) => tableMonthName(2, locale),
    ios: (locale: DateLocale) => intlMonthName(2, locale),
  };
  // The comma comes before the year only when something precedes it: "5, 2027" but plain "2027".
  // Both languages are held to the same order of parts.
  const patterns: [DateParts, string][] = [
    [{ month: true, day: true, year: true }, '{month} 5, 2027'],
    [{ month: true, year: true }, '{month}, 2027'],
    [{ day: true, year: true }, '5, 2027'],
    [{ year: true }, '2027'],
    [{ month: true, day: true }, '{month} 5'],
  ];
  // Two platforms, two locales and five patterns make 20 cases.
  it.each(
    (['android', 'ios'] as const).flatMap((os) =>
      (['en-us', 'es'] as const).flatMap((locale) =>
        patterns.map(([parts, pattern]) => [os, locale, parts, pattern] as const),
      ),
    ),
  )('on %s toString in %s of %j', (os, locale, parts, pattern) => {
    // Set before toString is called, as the source of the month name depends on it; afterEach puts
    // the old value back.
    Platform.OS = os;
    expect(dateLocalization.toString(march5, locale, parts)).toBe(
      pattern.replace('{month}', monthSource[os](locale)),
    );
  });

  // A given locale wins over the language. Without one, only "es" gives Spanish and other
  // languages fall back to "en-us", so even language "en" gives "en-us"; plain "en" results only
  // when it is given.
  it.each([
    [undefined, 'en', 'en-us'],
    [undefined, 'es', 'es'],
    [undefined, 'ja', 'en-us'],
    ['en', 'es', 'en'],
  ] as const)('locale %s with language %s is %s', (given, language, expected) => {
    expect(pickerLocale(given, language)).toBe(expected);
  });
});
