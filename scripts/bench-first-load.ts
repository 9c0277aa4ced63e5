// The web build's first load beside three comparison apps built the same way in the same run: one
// screen on exactly what the browser sign-in needs of the library stack (scripts/bench-lean-stack:
// react-native-web, the stack navigator, MobX, one icon set), the baseline the targets are set
// against; the earlier same-stack app, which also wraps its screen in the gesture handler's root
// (scripts/bench-stack), kept so earlier figures stay comparable; and the bare one-screen Expo app
// (scripts/bench-bare).
// - bytes: every script and font the page requested before its first screen was drawn, read from the
//   page's resource timing, gzipped and raw, split into JavaScript and fonts; then what the page
//   fetches in the seconds after the draw (the prefetch, the later fonts);
// - requests: every request the page made before its first screen was drawn;
// - draw time: navigation start to the first screen drawn under a 4x CPU slowdown, taken in the page
//   by a mutation observer, over rounds that load the app and each comparison app in turn; the ratio
//   is taken round by round, so a busy moment of the machine hits both sides of it alike.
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
const LOADS = Math.max(7, Number(process.env.BENCH_LOADS ?? 15));
const CPU_SLOWDOWN = 4;
const AFTER_DRAW_MS = 3000;
const FONT_BUDGET = 300 * 1000;
const JS_TARGET = 1.25;
const DRAW_TARGET = 1.25;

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
const LEAN: Subject = {
  label: 'lean same-stack one screen',
  dist: path.join(root, '.cache', 'bench-lean-stack-dist'),
  selector: '[data-testid="lean-stack--screen"]',
};
const STACK: Subject = {
  label: 'same stack with the gesture handler root',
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
  exportComparisonApp('bench-lean-stack', LEAN.dist);
  exportComparisonApp('bench-stack', STACK.dist);

  const subjects = [APP, LEAN, STACK, BARE];
  const servers = new Map<Subject, Sim>();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    // each served the same way, by platform-sim on the loopback
    for (const subject of subjects) servers.set(subject, await startSim({ port: 0, distDir: subject.dist }));
    const urlOf = (subject: Subject) => `${servers.get(subject)!.url}/`;

    const lines: string[] = [];
    const before = new Map<Subject, Tally>();
    const requests = new Map<Subject, number>();
    for (const subject of subjects) {
      const load = await loadOnce(browser, urlOf(subject), subject, 1, AFTER_DRAW_MS);
      const fetchedBefore = load.fetched.filter((f) => f.start < load.drawnAt);
      // the page itself is a request too, though resource timing does not list it
      requests.set(subject, fetchedBefore.length + 1);
      const first = tally(subject.dist, fetchedBefore);
      const after = tally(
        subject.dist,
        load.fetched.filter((f) => f.start >= load.drawnAt),
      );
      before.set(subject, first);
      lines.push(
        `${subject.label}: before the first draw JS ${bytes(first.js)}; fonts ${bytes(first.font)}; ` +
          `${requests.get(subject)} requests`,
      );
      if (after.js.files + after.font.files > 0) {
        lines.push(
          `  then within ${AFTER_DRAW_MS / 1000} s after the draw: JS ${bytes(after.js)}; fonts ${bytes(after.font)}`,
        );
      }
    }
    const app = before.get(APP)!;
    const lean = before.get(LEAN)!;
    const stack = before.get(STACK)!;
    const bare = before.get(BARE)!;
    lines.push(
      `first-load JS of the sign-in route (gz): ${kb(app.js.gz)} = ${ratio(app.js.gz, lean.js.gz)} the lean ` +
        `same-stack one screen (${ratio(app.js.gz, stack.js.gz)} the one with the gesture handler root, ` +
        `${ratio(app.js.gz, bare.js.gz)} the bare one); target <= ${JS_TARGET.toFixed(2)}x: ` +
        verdict(app.js.gz <= JS_TARGET * lean.js.gz),
      `requests before the first draw: sign-in ${requests.get(APP)}, lean same-stack one screen ${requests.get(LEAN)}`,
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
    const drawRatio = (base: Subject) =>
      times
        .get(APP)!
        .map((appTime, round) => appTime / times.get(base)![round]!)
        .sort((a, b) => a - b);
    const ratioSpread = (ratios: number[]) =>
      `median ${median(ratios).toFixed(2)}x (range ${ratios[0]!.toFixed(2)}-` +
      `${ratios[ratios.length - 1]!.toFixed(2)}x over ${ratios.length} rounds)`;
    const beside = drawRatio(LEAN);
    lines.push(
      `sign-in drawn, round by round beside the lean same-stack one screen: ${ratioSpread(beside)}; ` +
        `target <= ${DRAW_TARGET.toFixed(2)}x: ${verdict(median(beside) <= DRAW_TARGET)}`,
      `sign-in drawn beside the same stack with the gesture handler root: ${ratioSpread(drawRatio(STACK))}`,
    );
    return lines;
  } finally {
    await browser.close();
    for (const server of servers.values()) await server.close();
  }
}

export const firstLoadBench: BenchSection = {
  name: 'first-load',
  title: 'web first load beside three comparison apps',
  run: benchFirstLoad,
};
