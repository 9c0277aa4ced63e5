/** @jest-environment node */
// The Node version the project names is one every installed package accepts, so `npm ci` on it
// installs without engine warnings, and the README names a release inside the range of `engines`.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import semver from 'semver';

const root = path.join(__dirname, '..');
const readJson = <T>(name: string): T => JSON.parse(readFileSync(path.join(root, name), 'utf8')) as T;

interface LockedPackage {
  version?: string;
  engines?: { node?: string } | string[];
  optional?: boolean;
}

const manifest = readJson<{ engines: { node: string } }>('package.json');
const lock = readJson<{ packages: Record<string, LockedPackage> }>('package-lock.json');
const readme = readFileSync(path.join(root, 'README.md'), 'utf8');

/** The locked packages whose declared Node range leaves the given version out. */
function refusing(version: string): string[] {
  return Object.entries(lock.packages)
    .filter(([where]) => where !== '')
    .flatMap(([where, locked]) => {
      const range = Array.isArray(locked.engines) ? undefined : locked.engines?.node;
      if (!range || semver.satisfies(version, range, { includePrerelease: true })) return [];
      return [`${where.replace(/^.*node_modules\//, '')}@${locked.version ?? '?'} wants ${range}`];
    });
}

describe('the Node version', () => {
  const lowest = semver.minVersion(manifest.engines.node)!.version;
  const named = /built and tested with Node\.js \d+ \((\d+\.\d+\.\d+) here/.exec(readme)?.[1];

  it('is named in the README, inside the range package.json declares', () => {
    expect(named).toBeDefined();
    expect(semver.satisfies(named!, manifest.engines.node)).toBe(true);
  });

  it.each([
    ['the lowest release engines allows', lowest],
    ['the release the README names', named ?? '0.0.0'],
    ['the release running these tests', process.version],
  ])('is accepted by every locked package: %s', (_, version) => {
    if (!semver.satisfies(version, manifest.engines.node)) return;
    expect(refusing(version)).toEqual([]);
  });
});
