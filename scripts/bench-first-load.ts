// The web build's first load beside two comparison apps built the same way in the same run: the bare
// one-screen Expo app (scripts/bench-bare) and one screen on the app's own library stack
// (scripts/bench-stack: stack navigator, gesture handler, MobX, one icon set).
// - bytes: every script and font the page requested before its first screen was drawn, read from the
//   page's resource timing, gzipped and raw, split into JavaScript and fonts; then what the page
//   fetches in the seconds after the draw (the prefetch, the later fonts);
// - draw time: navigation start to the first screen drawn under a 4x CPU slowdown, taken in the page
//   by a mutation observer, over loads of the app and the comparison apps taken in turn.
import { chromium, type Browser } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { startSim, type Sim } from '../platform-sim';
import { buildWeb } from './build-web';
import { kb, median, ms, percentile, ratio, verdict, type BenchSection } from './benchSection';

const root = path.resolve(__dirname, '..');
const LOADS = Number(process.env.BENCH_LOADS ?? 15);
const CPU_SLOWDOWN = 4;
const AFTER_DRAW_MS = 3000;
const FONT_BUDGET = 300 * 1000;

interface Subject {
  label: string;
  dist: string;
  selector: string;
}

// BENCH_APP_DIST measures another build of the app (an older one kept for comparison) instead of a fresh one
const APP: Subject = {
  label: 'app (sign-in)',
  dist: process.env.BENCH_APP_DIST ? path.resolve(process.env.BENCH_APP_DIST) : path.join(root, 'dist'),
  selector: '[data-testid="login"]',
};
const STACK: Subject = {
  label: 'same-stack one screen',
  dist: path.join(root, '.cache', 'bench-stack-dist'),
  selector: '[data-testid="stack--screen"]',
};
const BARE: Subject = {
  label: 'bare one screen',
  dist: path.join(root, '.cache', 'bench-bare-dist'),
  selector: '[data-testid="bare--screen"]',
};

export function exportComparisonApp(dir: string, dist: string): void {
  const result = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--output-dir', dist],
    {
      cwd: path.join(__dirname, dir),
      stdio: 'ignore',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (result.status !== 0) throw new Error(`the comparison app in scripts/${dir} did not build`);
}

interface Fetched {
  url: string;
  start: number;
}

interface PageLoad {
  drawnAt: number;
  fetched: Fetched[];
}

// Runs in the page before any of its scripts: notes when the first screen is drawn.
function watchFirstDraw(selector: string): void {
  const w = window as unknown as { __drawnAt?: number };
  const observer = new MutationObserver(() => {
    const element = document.querySelector(selector);
    if (!element || element.getBoundingClientRect().width === 0) return;
    w.__drawnAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function loadOnce(browser: Browser, url: string, subject: Subject, slowdown: number, settleMs = 0) {
  // a fresh context per load: nothing cached, nothing stored
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(watchFirstDraw, subject.selector);
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => (window as { __drawnAt?: number }).__drawnAt, undefined, {
      timeout: 60_000,
      polling: 50,
    });
    if (settleMs) await page.waitForTimeout(settleMs);
    return await page.evaluate<PageLoad>(() => ({
      drawnAt: (window as { __drawnAt?: number }).__drawnAt as number,
      fetched: performance
        .getEntriesByType('resource')
        .map((entry) => ({ url: entry.name, start: entry.startTime })),
    }));
  } finally {
    await context.close();
  }
}

type Kind = 'js' | 'font';

function kindOf(url: string): Kind | null {
  const { pathname } = new URL(url);
  if (pathname.endsWith('.js')) return 'js';
  if (/\.(ttf|otf|woff2?)$/.test(pathname)) return 'font';
  return null;
}

interface Bytes {
  raw: number;
  gz: number;
  files: number;
}

type Tally = Record<Kind, Bytes>;

const emptyTally = (): Tally => ({ js: { raw: 0, gz: 0, files: 0 }, font: { raw: 0, gz: 0, files: 0 } });

/** Sizes of the files behind the fetched URLs, read from the build that was served. */
function tally(dist: string, fetched: readonly Fetched[]): Tally {
  const sums = emptyTally();
  const seen = new Set<string>();
  for (const { url } of fetched) {
    const kind = kindOf(url);
    const pathname = decodeURIComponent(new URL(url).pathname);
    if (!kind || seen.has(pathname)) continue;
    seen.add(pathname);
    const file = path.join(dist, pathname);
    if (!existsSync(file)) throw new Error(`fetched ${pathname}, which is not in ${dist}`);
    const body = readFileSync(file);
    sums[kind].raw += body.length;
    sums[kind].gz += gzipSync(body).length;
    sums[kind].files += 1;
  }
  return sums;
}

const bytes = (b: Bytes) => `${kb(b.gz)} gz, ${kb(b.raw)} raw, ${b.files} file${b.files === 1 ? '' : 's'}`;

function spread(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  return (
    `median ${ms(median(sorted))} (quartiles ${ms(percentile(sorted, 25))}-${ms(percentile(sorted, 75))}, ` +
    `range ${ms(sorted[0] as number)}-${ms(sorted[sorted.length - 1] as number)}, n=${sorted.length})`
  );
}

async function benchFirstLoad(): Promise<string[]> {
  if (!process.env.BENCH_APP_DIST) buildWeb();
  exportComparisonApp('bench-bare', BARE.dist);
  exportComparisonApp('bench-stack', STACK.dist);

  const subjects = [APP, STACK, BARE];
  const servers = new Map<Subject, Sim>();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    // each served the same way, by platform-sim on the loopback
    for (const subject of subjects) servers.set(subject, await startSim({ port: 0, distDir: subject.dist }));
    const urlOf = (subject: Subject) => `${servers.get(subject)!.url}/`;

    const lines: string[] = [];
    const before = new Map<Subject, Tally>();
    for (const subject of subjects) {
      const load = await loadOnce(browser, urlOf(subject), subject, 1, AFTER_DRAW_MS);
      const first = tally(
        subject.dist,
        load.fetched.filter((f) => f.start < load.drawnAt),
      );
      const after = tally(
        subject.dist,
        load.fetched.filter((f) => f.start >= load.drawnAt),
      );
      before.set(subject, first);
      lines.push(`${subject.label}: before the first draw JS ${bytes(first.js)}; fonts ${bytes(first.font)}`);
      if (after.js.files + after.font.files > 0) {
        lines.push(
          `  then within ${AFTER_DRAW_MS / 1000} s after the draw: JS ${bytes(after.js)}; fonts ${bytes(after.font)}`,
        );
      }
    }
    const app = before.get(APP)!;
    const stack = before.get(STACK)!;
    const bare = before.get(BARE)!;
    lines.push(
      `first-load JS of the sign-in route (gz): ${kb(app.js.gz)} = ${ratio(app.js.gz, stack.js.gz)} the same-stack ` +
        `one screen, ${ratio(app.js.gz, bare.js.gz)} the bare one; target <= 1.00x: ` +
        verdict(app.js.gz <= stack.js.gz),
      `fonts before the first draw: ${kb(app.font.raw)} raw (${kb(app.font.gz)} gz); target <= ` +
        `${FONT_BUDGET / 1000} KB: ${verdict(app.font.raw <= FONT_BUDGET)}`,
    );

    // draw times: one load of each subject in turn, so a busy moment of the machine hits all alike
    const times = new Map<Subject, number[]>(subjects.map((s) => [s, []]));
    for (let round = 0; round < LOADS; round++) {
      for (const subject of subjects) {
        const load = await loadOnce(browser, urlOf(subject), subject, CPU_SLOWDOWN);
        times.get(subject)!.push(load.drawnAt);
      }
    }
    for (const subject of subjects) {
      lines.push(
        `first screen drawn, ${CPU_SLOWDOWN}x CPU slowdown, ${subject.label}: ${spread(times.get(subject)!)}`,
      );
    }
    const appDraw = median(times.get(APP)!);
    const stackDraw = median(times.get(STACK)!);
    lines.push(
      `sign-in drawn: ${ratio(appDraw, stackDraw)} the same-stack one screen; target <= 1.20x: ` +
        verdict(appDraw <= 1.2 * stackDraw),
    );
    return lines;
  } finally {
    await browser.close();
    for (const server of servers.values()) await server.close();
  }
}

export const firstLoadBench: BenchSection = {
  name: 'first-load',
  title: 'web first load beside two comparison apps',
  run: benchFirstLoad,
};
