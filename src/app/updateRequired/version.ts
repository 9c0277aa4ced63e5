// App version texts such as "3.2.1-145": dotted numbers, then an optional build number after "-".

export enum VersionComparison {
  firstLessThanSecond = -1,
  firstEqualToSecond = 0,
  firstGreaterThanSecond = 1,
}

export interface ParsedVersion {
  version: number[];
  build?: number;
}

/** A piece's leading decimal digits as a number; not-a-number when it does not start with a digit. */
function leadingNumber(piece: string): number {
  // parseInt would also take a leading space or sign ("3. 2", "+2"), which is not a digit
  const digits = /^\d+/.exec(piece)?.[0];
  return digits === undefined ? NaN : parseInt(digits, 10);
}

export function parseVersion(text: string): ParsedVersion {
  const trimmed = text.replace(/^\D+/, '').replace(/\D+$/, '');
  if (!/\d/.test(trimmed)) throw new Error(`Incorrect version format: ${trimmed}`);
  const [main = '', build] = trimmed.split('-');
  const parsed: ParsedVersion = { version: main.split('.').map(leadingNumber) };
  if (build !== undefined) parsed.build = leadingNumber(build);
  return parsed;
}

function compareNumbers(a: number, b: number): VersionComparison {
  // a position that is not a number on either side counts as equal
  if (Number.isNaN(a) || Number.isNaN(b) || a === b) return VersionComparison.firstEqualToSecond;
  return a > b ? VersionComparison.firstGreaterThanSecond : VersionComparison.firstLessThanSecond;
}

export function compareVersions(first: string, second: string): VersionComparison {
  const a = parseVersion(first);
  const b = parseVersion(second);
  const length = Math.max(a.version.length, b.version.length);
  for (let i = 0; i < length; i++) {
    const result = compareNumbers(a.version[i] ?? 0, b.version[i] ?? 0);
    if (result !== VersionComparison.firstEqualToSecond) return result;
  }
  if (a.build && b.build) return compareNumbers(a.build, b.build);
  return VersionComparison.firstEqualToSecond;
}
