// Exports the web build into dist/ unless it is newer than every source file.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const marker = path.join(root, 'dist', 'index.html');
export const sources = [
  'src',
  'web',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
];

export function newestMtime(p: string): number {
  if (!existsSync(p)) return 0;
  const st = statSync(p);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(p)) newest = Math.max(newest, newestMtime(path.join(p, entry)));
  return newest;
}

const hooksMarker = path.join(root, 'dist', '.test-hooks');

/**
 * `testHooks` builds in the test-only sandbox entries the browser tests drive (EXPO_PUBLIC_TEST_HOOKS);
 * a build made with other hooks than asked for is never reused.
 */
export function buildWeb(options: { force?: boolean; testHooks?: boolean } = {}): void {
  const testHooks = options.testHooks === true;
  const upToDate =
    !options.force &&
    existsSync(marker) &&
    existsSync(hooksMarker) === testHooks &&
    statSync(marker).mtimeMs > Math.max(...sources.map((s) => newestMtime(path.join(root, s))));
  if (upToDate) {
    console.log('web build is up to date');
    return;
  }
  rmSync(hooksMarker, { force: true });
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_TEST_HOOKS: testHooks ? '1' : '',
    },
  });
  if (result.status !== 0) throw new Error(`web export failed (exit ${result.status})`);
  if (testHooks) writeFileSync(hooksMarker, '1\n');
}

if (require.main === module) {
  try {
    buildWeb({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
