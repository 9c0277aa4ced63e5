/*
 * Runs tables of version texts through parseVersion and compareVersions. The parser rows pin how
 * text around the digits is trimmed and what an unreadable piece becomes; the comparison rows
 * build on those results and expect one of the three enum values. Texts without a digit must throw
 * on either route.
 */
import { compareVersions, parseVersion, VersionComparison } from './version';

const {
  firstLessThanSecond: LESS,
  firstEqualToSecond: EQUAL,
  firstGreaterThanSecond: GREATER,
} = VersionComparison;

describe('parseVersion', () => {
  it.each([
    ['3.2.1-145', { version: [3, 2, 1], build: 145 }],
    ['3.3', { version: [3, 3] }],
    ['version 3.2.1 (beta)', { version: [3, 2, 1] }],
    ['v3.x.1', { version: [3, NaN, 1] }],
    ['3.2.1-', { version: [3, 2, 1] }],
    ['3.2-rc1', { version: [3, 2], build: NaN }],
    // a piece counts only from a leading digit: no space or sign before it
    ['3. 2.+1', { version: [3, NaN, NaN] }],
    ['3.2.1- 7', { version: [3, 2, 1], build: NaN }],
    ['3.2b.1', { version: [3, 2, 1] }],
  ])('%s', (text, expected) => {
    // toEqual counts NaN as equal to NaN, so a row can expect an unreadable piece directly.
    expect(parseVersion(text)).toEqual(expected);
  });

  it.each(['', 'beta', '  -  '])('fails on "%s", which holds no digit', (text) => {
    expect(() => parseVersion(text)).toThrow(/^Incorrect version format: /);
  });
});

describe('compareVersions', () => {
  it.each([
    ['3.2.1-145', '3.3', LESS],
    ['3.2.1-145', '3.2.1', EQUAL],
    ['3.2.1-145', '3.2.1-150', LESS],
    ['3.2.1-151', '3.2.1-150', GREATER],
    ['3.2.1-145', '3.2.1.5', LESS],
    ['3.2.1-145', 'version 3.2.1 (beta)', EQUAL],
    ['3.2.1', '3.x.1', EQUAL],
    ['4.0', '3.9.9', GREATER],
    ['3.2.1-0', '3.2.1-150', EQUAL],
    ['10.0', '9.0', GREATER],
  ])('%s against %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it('fails when either side has no digit', () => {
    // with every non-digit trimmed away nothing is left to name
    expect(() => compareVersions('3.2.1', 'none')).toThrow(/^Incorrect version format: $/);
  });
});
