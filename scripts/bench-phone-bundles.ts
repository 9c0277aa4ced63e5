// The phone bundles (Hermes bytecode, Android and iOS) beside a blank Expo app bundled the same way in
// the same run (scripts/bench-bare-phone).
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { kb, ratio, verdict, type BenchSection } from './benchSection';
import { buildPhones, PHONE_BUILD_DIR } from './build-phones';

/**
 * Exports the app and the blank app, reads the size of each platform's .hbc file from the two
 * output folders, and divides app by blank. The builds must finish before any size is read. The
 * verdict rests on the larger of the platform ratios, and a failed blank export or a missing
 * bundle throws instead of giving a figure.
 */
const root = path.resolve(__dirname, '..');
const BARE_DIR = path.join(root, '.cache', 'bench-bare-phone-build');
const PLATFORMS = ['android', 'ios'] as const;
const TARGET = 3.5;

/** The size of the platform's Hermes bundle in an export. */
function bytecodeSize(exportDir: string, platform: string): number {
  const dir = path.join(exportDir, '_expo', 'static', 'js', platform);
  // A missing folder and a folder without an .hbc file both end in the error below, which names
  // the platform.
  const name = existsSync(dir) ? readdirSync(dir).find((file) => file.endsWith('.hbc')) : undefined;
  if (!name) throw new Error(`no Hermes bundle for ${platform} in ${path.relative(root, exportDir)}`);
  return statSync(path.join(dir, name)).size;
}

function exportBarePhoneApp(): void {
  // The flatMap yields --platform android --platform ios, so one export covers both.
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', ...PLATFORMS.flatMap((p) => ['--platform', p]), '--output-dir', BARE_DIR],
    {
      cwd: path.join(__dirname, 'bench-bare-phone'),
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  // A process killed by a signal or never started has status null, which also counts as failure
  // here.
  if (result.status !== 0) throw new Error('the bare phone app in scripts/bench-bare-phone did not build');
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;

async function benchPhoneBundles(): Promise<string[]> {
  buildPhones();
  exportBarePhoneApp();
  const lines: string[] = [];
  let worst = 0;
  for (const platform of PLATFORMS) {
    const app = bytecodeSize(PHONE_BUILD_DIR, platform);
    const bare = bytecodeSize(BARE_DIR, platform);
    // Ratios of 3.2 and 3.6 leave 3.6, over the 3.5 target even though one platform meets it.
    worst = Math.max(worst, app / bare);
    lines.push(
      `${platform}: the app ${mb(app)} (${kb(app)}) of Hermes bytecode, the bare Expo app ${mb(bare)}: ` +
        ratio(app, bare),
    );
  }
  lines.push(
    `phone bundles, the larger ratio: ${worst.toFixed(2)}x the bare Expo app; target <= ${TARGET.toFixed(2)}x: ` +
      verdict(worst <= TARGET),
  );
  return lines;
}

export const phoneBundlesBench: BenchSection = {
  name: 'phone-bundles',
  title: 'phone bundles beside a bare Expo app',
  run: benchPhoneBundles,
};
