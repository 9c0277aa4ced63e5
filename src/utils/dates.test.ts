/** @jest-environment node */
import { execFileSync } from 'child_process';
import path from 'path';

import {
  GetFormattedTimeFromTimeStamp,
  dateFromBrioDateString,
  dateFromUnitTimeSpan,
  dateToString,
  formatJSONDateTimeToUniversalFormat,
  formatJSONDateToUniversalFormat,
  hourMinute,
  parseTimeInterval,
  readBirthDate,
} from './dates';
import { DATE_READINGS, readDatesWith } from './testing/phoneDate';

describe('hourMinute', () => {
  // The edges of the 12-hour clock: 0 % 12 and 12 % 12 are both 0 and become 12, while 15 becomes
  // 3.
  it.each([
    [0, 5, '12:05 AM'],
    [12, 0, '12:00 PM'],
    [15, 9, '3:09 PM'],
  ])('writes %i:%i as %s', (hour, minute, text) => {
    expect(hourMinute(new Date(2026, 0, 6, hour, minute))).toBe(text);
  });
});

describe('dateFromBrioDateString', () => {
  // Hours are read at position 11 and minutes at 14, so 'Z' and '+09:00' shift nothing. The
  // date-only text has no characters there, and each missing field counts as 0.
  it.each([
    ['2026-03-08T14:05', [2026, 2, 8, 14, 5]],
    ['2026-03-08', [2026, 2, 8, 0, 0]],
    ['2026-03-08T14:05:59.123Z', [2026, 2, 8, 14, 5]],
    ['2026-03-08T14:05:00+09:00', [2026, 2, 8, 14, 5]],
  ])('%p reads as local %p', (text, [year, month, day, hours, minutes]) => {
    const date = dateFromBrioDateString(text);
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      [year, month, day, hours, minutes],
    );
    // Seconds are dropped even when the text has them, as in 14:05:59.123.
    expect(date.getSeconds()).toBe(0);
  });

  it('empty text gives now', () => {
    // The clock moves on between the two readings, hence a second of tolerance instead of
    // equality.
    expect(Math.abs(dateFromBrioDateString('').getTime() - Date.now())).toBeLessThan(1000);
  });
});

it('dateToString writes local fields with seconds 00, and zero time with ignoreHours', () => {
  const date = new Date(2026, 0, 5, 7, 9, 44);
  expect(dateToString(date)).toBe('2026-01-05T07:09:00');
  expect(dateToString(date, true)).toBe('2026-01-05T00:00:00');
});

it('dateFromUnitTimeSpan gives none for 0 and the instant otherwise', () => {
  // 0 counts as no date, not as the epoch; 86400 seconds are one day, which gives 2 January 1970.
  expect(dateFromUnitTimeSpan(0)).toBeUndefined();
  expect(dateFromUnitTimeSpan(86400)?.toISOString()).toBe('1970-01-02T00:00:00.000Z');
});

it.each([
  [3725, { hours: '01', minutes: '02', seconds: '05' }, '01:02:05'],
  [45296, { hours: 12, minutes: 34, seconds: 56 }, '12:34:56'],
  [NaN, { hours: '00', minutes: '00', seconds: '00' }, '00:00:00'],
])('parseTimeInterval(%p)', (seconds, formatted, text) => {
  const interval = parseTimeInterval(seconds);
  expect(interval.formatted).toEqual(formatted);
  expect(interval.text).toBe(text);
});

it.each([
  ['2026-05-01T00:07:00', '12:07 AM'],
  ['2026-05-01T12:30:00', '12:30 PM'],
  ['2026-05-01T23:05:00Z', '11:05 PM'],
  [`/Date(${Date.UTC(2026, 4, 1, 9, 5)})/`, '9:05 AM'],
  [Date.UTC(2026, 4, 1, 13, 0), '1:00 PM'],
  [new Date(Date.UTC(2026, 4, 1, 0, 45)), '12:45 AM'],
])('GetFormattedTimeFromTimeStamp(%p) is %p', (value, expected) => {
  expect(GetFormattedTimeFromTimeStamp(value)).toBe(expected);
});

it.each([
  ['2026-05-01T10:00:00', '05/01/2026'],
  [`/Date(${Date.UTC(2026, 4, 1, 10)})/`, '5/01/2026'],
  [new Date(Date.UTC(2026, 11, 9)), '12/09/2026'],
  [null, ''],
])('formatJSONDateToUniversalFormat(%p) is %p', (value, expected) => {
  expect(formatJSONDateToUniversalFormat(value)).toBe(expected);
});

describe.each(DATE_READINGS)('readBirthDate with the dates of %s', (_, dateClass) => {
  readDatesWith(dateClass);

  // Engines differ in how they read an unpadded text such as '2010-5-3', so the four spellings are
  // repeated for each date class; month 4 is May, counted from 0.
  it.each(['2010-05-03', '2010-5-3', '2010-05-03T00:00:00', '2010-05-03T00:00:00Z'])(
    'keeps the calendar day of %s',
    (text) => {
      const date = readBirthDate(text);
      expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2010, 4, 3]);
    },
  );
});

// Local midnight written in UTC is where a zone shows: New York is behind UTC, Tokyo and Kolkata ahead.
describe.each([
  ['America/New_York', '5/01/2026 4:00 AM'],
  ['Asia/Tokyo', '4/30/2026 3:00 PM'],
  ['Asia/Kolkata', '4/30/2026 6:30 PM'],
])('in %s', (zone, midnightText) => {
  // Runs in a process of its own, because TZ has to be set before the dates are read. It must
  // print nothing but the JSON, which is parsed whole below.
  const script = `
    const d = require(${JSON.stringify(path.join(__dirname, 'dates.ts'))});
    const local = d.dateFromBrioDateString('2026-05-01T00:00:00Z');
    process.stdout.write(JSON.stringify({
      midnight: d.formatJSONDateTimeToUniversalFormat(new Date(2026, 4, 1)),
      read: [local.getDate(), local.getHours()],
      written: d.dateToString(local),
      birth: d.readBirthDate('2010-05-03').getDate(),
    }));`;
  const out = JSON.parse(
    execFileSync(path.join(__dirname, '../../node_modules/.bin/tsx'), ['-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    }),
  );

  it('local midnight of 1 May is written in UTC', () => {
    // In May New York is 4 hours behind UTC, so midnight becomes 4:00 AM; Tokyo is 9 hours ahead
    // and Kolkata 5:30, so both fall on 30 April.
    expect(out.midnight).toBe(midnightText);
  });

  it('a server text round-trips through the local date unchanged, zone mark ignored', () => {
    // Day 1 and hour 0 in each zone show that the 'Z' was not applied; a conversion would give 30
    // April at 20:00 in New York.
    expect(out.read).toEqual([1, 0]);
    expect(out.written).toBe('2026-05-01T00:00:00');
    expect(out.birth).toBe(3);
  });
});

it('formatJSONDateTimeToUniversalFormat joins date and time by one space', () => {
  expect(formatJSONDateTimeToUniversalFormat('2026-05-01T16:20:00')).toBe('05/01/2026 4:20 PM');
});
