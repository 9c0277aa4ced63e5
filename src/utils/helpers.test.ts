/*
 * Pins the results of the shared helpers with tables of inputs and expected outputs, from initials
 * and unescaping to query lookup, file sizes and ages. Cases outside the ages group call a helper
 * directly and need no set-up. The age helpers read the current date and translate their words, so
 * that group fixes the clock and the locale first.
 */
import { setLocale } from '../i18n';
import {
  brio_unescape,
  cloneObject,
  formatFileSize,
  getAgeByDbo,
  getAgeString,
  getAgeString2,
  getDateLocale,
  getHost,
  getProfileInitial,
  getUrlParameter,
  guid,
  isOdd,
  isValidAge,
  validateEmail,
} from './helpers';

// The name is split at each single space, so two spaces in a row leave an empty second part and
// only the first letter is used. With a leading space the first part is empty and the second
// supplies the one letter. An empty or missing name is replaced by a space, which is then its own
// first character.
describe('getProfileInitial', () => {
  it.each([
    ['john doe', undefined, 'JD'],
    ['John', undefined, 'J'],
    ['mary ann smith', undefined, 'MA'],
    ['john  doe', undefined, 'J'],
    [' Doe', undefined, 'D'],
    ['', undefined, ' '],
    [undefined, undefined, ' '],
    ['john doe', true, 'j'],
  ])('%p (first only %p) gives %p', (name, firstOnly, expected) => {
    expect(getProfileInitial(name, firstOnly)).toBe(expected);
  });
});

it('guid gives 36 lower-case hex characters in 8-4-4-4-12 groups, different each time', () => {
  const first = guid();
  expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  expect(guid()).not.toBe(first);
});

it('isOdd holds for negative odd numbers', () => {
  expect([isOdd(-3), isOdd(3), isOdd(4)]).toEqual([true, true, false]);
});

it('cloneObject copies deeply, and falls back to a shallow copy for a cyclic value', () => {
  const source = { a: { b: 1 } };
  const copy = cloneObject(source);
  copy.a.b = 2;
  expect(source.a.b).toBe(1);
  const cyclic: Record<string, unknown> = { x: 1 };
  cyclic.self = cyclic;
  // JSON.stringify throws on the cycle, so the result comes from the spread copy. Its self field
  // still points at the original object, so only x is compared.
  expect(cloneObject(cyclic)).toEqual(expect.objectContaining({ x: 1 }));
});

it.each([
  ['a%20b', undefined, 'a b'],
  ['%u00e9t%E9', 1, 'été'],
  ['100%', 1, '100%'],
  ['%2520', 2, ' '],
  ['%2520', 0, '%20'],
])('brio_unescape(%p, %p) gives %p', (text, times, expected) => {
  // Each round decodes the text once: "%2520" becomes "%20" after one round and a space after two.
  // A count of 0 falls back to one round.
  expect(brio_unescape(text, times)).toBe(expected);
});

it.each([
  ['en', 'en-us'],
  ['es', 'es'],
  ['ja', 'en-us'],
  [undefined, 'en-us'],
])('getDateLocale(%p) is %p', (code, expected) => {
  expect(getDateLocale(code)).toBe(expected);
});

it.each([
  ['jane@example.com', true],
  ['jane.doe+x@mail.example.org', true],
  ['"jane doe"@example.com', true],
  ['jane@[10.0.0.1]', true],
  ['jane@example', false],
  ['jane@example.c', false],
  ['jane..doe@example.com', false],
  ['jane doe@example.com', false],
  [' jane@example.com', false],
  [undefined, false],
])('validateEmail(%p) is %p', (text, expected) => {
  // The pattern is anchored at both ends and nothing is trimmed, so a leading space fails. A space
  // passes only inside a quoted local part, and the last label of a domain name needs at least two
  // letters.
  expect(validateEmail(text)).toBe(expected);
});

describe('getUrlParameter', () => {
  it.each([
    ['a=b=c', 'a', 'b'],
    ['x=1&flag&y=2', 'flag', true],
    ['x=1&y=2', 'y', '2'],
    ['x=1&y=2', 'z', undefined],
    ['brioToken=abc%3D%3D', 'brioToken', 'abc=='],
    ['brioToken=a%26b%3Dc&x=1', 'brioToken', 'a&b=c'],
    ['next=%2Fhome%3Fa%3D1', 'next', '/home?a=1'],
    ['my%20key=v', 'my key', 'v'],
  ])('%p with key %p answers %p', (query, key, expected) => {
    // Splitting comes before decoding, so "%26" and "%3D" end up inside the value. A raw second
    // "=" does cut it: "a=b=c" splits into three parts and the second one, "b", is the answer.
    expect(getUrlParameter(query, key)).toBe(expected);
  });

  it('answers no value for a malformed escape instead of throwing', () => {
    expect(getUrlParameter('brioToken=abc%E0%A4%A', 'brioToken')).toBeUndefined();
  });
});

it.each([
  ['https://api.example.com/path/x', 'https://api.example.com/'],
  ['//cdn.example.com', '//cdn.example.com'],
  ['not a url', 'not a url'],
])('getHost(%p) is %p', (url, expected) => {
  expect(getHost(url)).toBe(expected);
});

it.each([
  [0, undefined, '0 Bytes'],
  [1023, undefined, '1023 Bytes'],
  [1024, undefined, '1 KB'],
  [1536, undefined, '1.5 KB'],
  [1024 * 1024 - 1, undefined, '1024 KB'],
  [1024 * 1024, undefined, '1 MB'],
  [1234567, 1, '1.2 MB'],
])('formatFileSize(%p, %p) is %p', (bytes, decimals, expected) => {
  // 1024 * 1024 - 1 bytes is still below the MB threshold, so it is divided by 1024; 1023.999
  // rounds to 1024.00 and prints as "1024 KB".
  expect(formatFileSize(bytes, decimals)).toBe(expected);
});

describe('ages', () => {
  beforeAll(() => setLocale('en'));
  beforeEach(() => {
    // Months count from 0, so this is 20 May 2026, 09:30 local time. The expected ages below hold
    // only for this day.
    jest.useFakeTimers({ now: new Date(2026, 4, 20, 9, 30) });
  });
  afterEach(() => jest.useRealTimers());

  it.each([
    ['2026-03-25T00:00:00', '1 month 26 days'],
    ['2025-06-20', '11 months'],
    ['2025-03-20', '14 months'],
    ['2024-05-20', '2 years old'],
    ['2026-05-10', '0 month 10 days'],
    ['2026-05-19', '0 month 1 day'],
    [': 2024-01-01', ': 2 years old'],
    ['N/R', 'N/R'],
    ['', ''],
  ])('getAgeString(%p) reads %p', (birth, expected) => {
    // For 25 March the day of the month has not been reached, so a month is borrowed as 31 days:
    // 31 + 20 - 25 = 26 days, and 2 months become 1. An age with year 1 is told in months: 20
    // March 2025 gives 12 + 2 = 14.
    expect(getAgeString(birth)).toBe(expected);
  });

  it('getAgeString2 says Years and drops the colon prefix', () => {
    expect(getAgeString2(': 2020-05-20')).toBe('6 Years');
  });

  it('a date-only birth date counts as that calendar day, not the day before west of UTC', () => {
    expect(getAgeByDbo('2026-05-19')).toEqual({ result: { year: 0, month: 0, day: 1 }, hasColon: false });
  });

  it.each([
    ['2013-05-20', undefined, true],
    ['2013-05-21', undefined, false],
    ['2013-05-21', 0, false],
    ['2008-05-21', 18, false],
    ['2008-05-20', 18, true],
  ])('isValidAge(%p, minimum %p) is %p', (birth, minimum, expected) => {
    // Born on 21 May 2013, the person has 155 full months plus most of another on the fixed day,
    // just under 13 years. A minimum of 0 counts as missing, so 13 applies there too.
    expect(isValidAge(birth, minimum)).toBe(expected);
  });
});
