// Exports the web build into dist/ unless it is newer than every source file.
import { spawnSync, type SpawnSyncOptions, type SpawnSyncReturns } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { SHARED_CHUNK_META } from '../src/platform/sharedChunk.shared';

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
  'metro',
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

export interface BuildWebOptions {
  force?: boolean;
  /**
   * Builds in the test-only sandbox entries the browser tests drive (EXPO_PUBLIC_TEST_HOOKS); a build
   * made with other hooks than asked for is never reused.
   */
  testHooks?: boolean;
  /**
   * Keeps the export's own listing (one line an asset) off the terminal and says in one line that the
   * build is done; a failed export shows its whole output.
   */
  quiet?: boolean;
}

export type Runner = (
  command: string,
  args: string[],
  options: SpawnSyncOptions,
) => Pick<SpawnSyncReturns<string | Buffer>, 'status' | 'stdout' | 'stderr'>;

/** Runs the web export into dist/; throws when it fails. */
export function exportWeb(
  options: Pick<BuildWebOptions, 'testHooks' | 'quiet'>,
  run: Runner = spawnSync,
): void {
  if (options.quiet) console.log('Building the web app (a minute or two on a fresh copy)...');
  const result = run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: options.quiet ? 'pipe' : 'inherit',
    maxBuffer: 64 * 1024 * 1024,
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_PUBLIC_TEST_HOOKS: options.testHooks ? '1' : '',
    },
  });
  if (result.status !== 0) {
    if (options.quiet) {
      process.stdout.write(result.stdout ?? '');
      process.stderr.write(result.stderr ?? '');
    }
    throw new Error(`web export failed (exit ${result.status})`);
  }
  if (options.quiet) console.log('The web app is built into dist/.');
}

const SHARED_CHUNK_SCRIPT = /<script src="([^"]*\/__common-[^"]*\.js)" defer><\/script>/;

/**
 * The export names the code that the chunks fetched on demand share as a script of the page, so the
 * first screen would wait for code only later screens run. The page names it in a meta tag instead,
 * and the app fetches it beside the first chunk it fetches on demand.
 */
export function deferSharedChunk(html: string): string {
  const match = SHARED_CHUNK_SCRIPT.exec(html);
  if (!match) return html;
  return html.replace(match[0], `<meta name="${SHARED_CHUNK_META}" content="${match[1]}">`);
}

/** Exports the web build unless dist/ is newer than every source and built with the hooks asked for. */
export function buildWeb(options: BuildWebOptions = {}): void {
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
  exportWeb({ testHooks, quiet: options.quiet });
  const page = path.join(root, 'dist', 'index.html');
  writeFileSync(page, deferSharedChunk(readFileSync(page, 'utf8')));
  // the pages shipped with the app (the card-token page) sit beside the build, as on the phones
  cpSync(path.join(root, 'web'), path.join(root, 'dist', 'Web.bundle'), { recursive: true });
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
