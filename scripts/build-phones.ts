// Bundles the Android and iOS builds (Hermes bytecode) into .cache/phone-build, so a native-only
// import or a syntax the phones' engine refuses fails the tests although no phone runs here. Offline;
// skipped while the last bundles are newer than every source file (`--force` bundles anyway).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { newestMtime, sources } from './build-web';

const root = path.resolve(__dirname, '..');
export const PHONE_BUILD_DIR = path.join(root, '.cache', 'phone-build');
const outDir = PHONE_BUILD_DIR;
const marker = path.join(outDir, '.bundled');
const PLATFORMS = ['android', 'ios'] as const;

/** The Hermes bytecode bundle of a platform in the export, if there is one. */
function bytecodeBundle(platform: string): string | undefined {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!existsSync(dir)) return undefined;
  const name = readdirSync(dir).find((file) => file.endsWith('.hbc'));
  return name ? path.join(dir, name) : undefined;
}

export function buildPhones(options: { force?: boolean } = {}): void {
  const upToDate =
    !options.force &&
    existsSync(marker) &&
    statSync(marker).mtimeMs > Math.max(...sources.map((s) => newestMtime(path.join(root, s))));
  if (upToDate) {
    console.log('phone bundles are up to date');
    return;
  }
  const platformArgs = PLATFORMS.flatMap((platform) => ['--platform', platform]);
  const result = spawnSync('npx', ['expo', 'export', ...platformArgs, '--output-dir', outDir], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
  if (result.status !== 0) throw new Error(`phone export failed (exit ${result.status})`);
  const missing = PLATFORMS.filter((platform) => !bytecodeBundle(platform));
  if (missing.length > 0) throw new Error(`no Hermes bundle for ${missing.join(' and ')}`);
  writeFileSync(marker, `${new Date().toISOString()}\n`);
  console.log(`bundled ${PLATFORMS.join(' and ')} into ${path.relative(root, outDir)}`);
}

if (require.main === module) {
  try {
    buildPhones({ force: process.argv.includes('--force') });
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
