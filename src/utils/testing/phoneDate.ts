// The phones' engine reads date texts its own way: every "Y-M-D[Thh:mm[:ss[.fff]][zone]]" text, with
// any number of digits in each field, counts as an ISO text, so a date-only one ("1986-4-12") is read
// as midnight UTC, where a browser reads an unpadded date as local midnight; any other form the
// app could meet ("04/12/1986") gives no date at all. PhoneDate is a Date that parses texts by those
// rules, for running code under the phones' reading in a test. A date-only text shows the difference
// in a zone behind UTC, as the unit tests' New York.

const BrowserDate = Date;

const ISO_LIKE =
  /^([+-]?\d+)(?:-(\d+)(?:-(\d+))?)?(?:[T ](\d+):(\d+)(?::(\d+)(?:\.(\d+))?)?(Z|[+-]\d+:\d+)?)?$/;

function phoneParse(text: string): number {
  const match = ISO_LIKE.exec(text);
  if (!match) return NaN;
  const [, year, month = '1', day = '1', hour, minute, second = '0', fraction = '', zone] = match;
  const fields = [Number(year), Number(month) - 1, Number(day)] as const;
  if (hour === undefined) return BrowserDate.UTC(...fields);
  const time = [
    Number(hour),
    Number(minute),
    Number(second),
    Number(fraction.padEnd(3, '0').slice(0, 3)),
  ] as const;
  if (zone === undefined) return new BrowserDate(...fields, ...time).getTime();
  const utc = BrowserDate.UTC(...fields, ...time);
  if (zone === 'Z') return utc;
  const [zoneHours, zoneMinutes] = zone.slice(1).split(':').map(Number) as [number, number];
  const offset = (zoneHours * 60 + zoneMinutes) * 60_000;
  return zone.startsWith('-') ? utc + offset : utc - offset;
}

export class PhoneDate extends BrowserDate {
  constructor(...args: unknown[]) {
    if (args.length === 1 && typeof args[0] === 'string') super(phoneParse(args[0]));
    else super(...(args as []));
  }

  static override parse(text: string): number {
    return phoneParse(String(text));
  }

  // a date made before the swap is a date to the code under test as well
  static override [Symbol.hasInstance](value: unknown): boolean {
    return value instanceof BrowserDate;
  }
}

/** The Date classes a date-reading table runs under: the browser's and the phones'. */
export const DATE_READINGS = [
  ['the browser', BrowserDate],
  ['phones', PhoneDate as DateConstructor],
] as const;

/** The global Date is `dateClass` in each test of the enclosing describe. */
export function readDatesWith(dateClass: DateConstructor): void {
  beforeEach(() => {
    globalThis.Date = dateClass;
  });
  afterEach(() => {
    globalThis.Date = BrowserDate;
  });
}
