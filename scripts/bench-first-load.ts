// Two benchmark figures of the web build, each beside the same figure for a bare Expo web app with
// one screen built the same way (scripts/bench-bare), so the ratio shows what the app adds:
// the first load's JavaScript gzipped, and the time from navigation start to the first screen drawn
// in headless chromium with a 4x CPU slowdown (median of 5 cold loads).
import { chromium } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { startSim } from '../platform-sim';
import { buildWeb } from './build-web';
import type { BenchSection } from './benchSection';

const root = path.resolve(__dirname, '..');
const appDist = path.join(root, 'dist');
const bareDir = path.join(__dirname, 'bench-bare');
const bareDist = path.join(root, '.cache', 'bench-bare-dist');
const LOADS = 5;
const CPU_SLOWDOWN = 4;

function buildBare(): void {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', bareDist],
    {
      cwd: bareDir,
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error('the bare comparison app did not build');
}

/** Gzipped bytes of the scripts that index.html loads. */
function firstLoadJsGzip(dist: string): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1] as string);
  return scripts.reduce(
    (sum, src) => sum + gzipSync(readFileSync(path.join(dist, src.replace(/^\//, '')))).length,
    0,
  );
}

async function medianFirstScreen(url: string, selector: string): Promise<number> {
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i++) {
      // a fresh context per load: nothing cached, nothing stored
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForSelector(selector, { state: 'visible', timeout: 60_000 });
      times.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

async function benchFirstLoad(): Promise<string[]> {
  buildWeb();
  buildBare();
  const appJs = firstLoadJsGzip(appDist);
  const bareJs = firstLoadJsGzip(bareDist);

  // both served the same way, by platform-sim on the loopback
  const sim = await startSim({ port: 0, distDir: appDist });
  const bare = await startSim({ port: 0, distDir: bareDist });
  try {
    const appTime = await medianFirstScreen(`${sim.url}/`, '[data-testid="login"]');
    const bareTime = await medianFirstScreen(`${bare.url}/`, '[data-testid="bare--screen"]');
    return [
      `web first-load JavaScript (gzip): ${kb(appJs)}; bare Expo app ${kb(bareJs)}; ratio ${(appJs / bareJs).toFixed(1)}x`,
      `navigation start to sign-in screen drawn (4x CPU slowdown, median of ${LOADS} cold loads): ${ms(appTime)}; bare Expo app ${ms(bareTime)}; ratio ${(appTime / bareTime).toFixed(1)}x`,
    ];
  } finally {
    await sim.close();
    await bare.close();
  }
}

export const firstLoadBench: BenchSection = {
  name: 'first-load',
  title: 'web first load against bare baselines',
  run: benchFirstLoad,
};
