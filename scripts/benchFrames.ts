// Frame times of a scripted scroll in a page of the web build: each animation frame moves a list's
// scroller by a fixed step while the page notes the time between frames, under a CPU slowdown set
// through the debugging connection. A frame held up by the list's work (drawing the rows that come
// into view, measuring them) shows as a long gap before the next one.
import type { Browser, ElementHandle, Page } from '@playwright/test';
import path from 'node:path';

import { DEMO_USER } from '../e2e/sim';
import { startSim, type Sim } from '../platform-sim';
import { exportComparisonApp } from './bench-first-load';
import { median, ms, percentile } from './benchSection';

export const CPU_SLOWDOWN = 4;
/** One frame at 60 Hz: the time a frame has before a scroll visibly stutters. */
export const FRAME_MS = 1000 / 60;

export async function signInDemo(page: Page): Promise<void> {
  await page.getByTestId('login').waitFor({ timeout: 30_000 });
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await page.getByTestId('home').waitFor({ timeout: 30_000 });
}

export interface ScrollRun {
  /** Milliseconds between one animation frame and the next, in order. */
  frames: number[];
  /** How far the scroller moved, in pixels. */
  distance: number;
  /** Whether the scroll got to the end it was heading for before the frame limit. */
  reachedEnd: boolean;
}

export interface ScrollSpec {
  direction: 'up' | 'down';
  /** Pixels a frame. */
  step: number;
  maxFrames: number;
}

/** The element with the test id, or the first element inside it that scrolls. */
async function scrollerOf(page: Page, testId: string): Promise<ElementHandle<HTMLElement>> {
  // tsx keeps function names by wrapping named inner functions in a `__name` helper, which the page
  // does not have; the functions below run there
  await page.evaluate('globalThis.__name ??= (fn) => fn');
  const handle = await page
    .getByTestId(testId)
    .first()
    .evaluateHandle((outer) => {
      const scrolls = (e: Element) =>
        e.scrollHeight > e.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(e).overflowY);
      const found = scrolls(outer) ? outer : [...outer.querySelectorAll('*')].find(scrolls);
      if (!found) throw new Error('nothing scrolls there');
      return found as HTMLElement;
    });
  return handle as ElementHandle<HTMLElement>;
}

/** The scroller's position and size. */
export async function scrollerBox(page: Page, testId: string) {
  return (await scrollerOf(page, testId)).evaluate((scroller) => ({
    top: scroller.scrollTop,
    height: scroller.scrollHeight,
    viewport: scroller.clientHeight,
  }));
}

/** Moves the scroller to its top or its end at once. */
export async function jumpScroller(page: Page, testId: string, to: 'top' | 'end'): Promise<void> {
  await (
    await scrollerOf(page, testId)
  ).evaluate((scroller, where) => {
    scroller.scrollTop = where === 'top' ? 0 : scroller.scrollHeight;
  }, to);
}

/** Scrolls the list frame by frame under the CPU slowdown and answers the frame times. */
export async function scrollFrames(page: Page, testId: string, spec: ScrollSpec): Promise<ScrollRun> {
  const scroller = await scrollerOf(page, testId);
  // a pointer resting over the list (where the last click left it) has the page hit-test and send
  // hover events to every row that scrolls under it: phones have no such pointer
  await page.mouse.move(0, 0);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await scroller.evaluate(
      (element, { direction, step, maxFrames }) =>
        new Promise<ScrollRun>((resolve) => {
          const start = element.scrollTop;
          const frames: number[] = [];
          const atEnd = () =>
            direction === 'up'
              ? element.scrollTop <= 0
              : element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
          // the end counts once it holds for a few frames: a list may still grow under the scroll
          let endFrames = 0;
          let last = 0;
          const frame = (now: number) => {
            if (last) frames.push(now - last);
            last = now;
            endFrames = atEnd() ? endFrames + 1 : 0;
            if (endFrames >= 10 || frames.length >= maxFrames) {
              const distance = Math.abs(element.scrollTop - start);
              resolve({ frames, distance, reachedEnd: endFrames >= 10 });
              return;
            }
            element.scrollTop += direction === 'up' ? -step : step;
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      spec,
    );
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** Waits until the scroller has kept its height and position for `quietMs`. */
export async function waitScrollerStill(page: Page, testId: string, quietMs = 1000): Promise<void> {
  let last = JSON.stringify(await scrollerBox(page, testId));
  let stillSince = Date.now();
  const end = Date.now() + 60_000;
  while (Date.now() - stillSince < quietMs) {
    if (Date.now() > end) throw new Error(`${testId} kept moving`);
    await page.waitForTimeout(100);
    const now = JSON.stringify(await scrollerBox(page, testId));
    if (now !== last) stillSince = Date.now();
    last = now;
  }
}

export function frameSummary(frames: readonly number[]) {
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    p95: percentile(sorted, 95),
    median: median(sorted),
    worst: sorted[sorted.length - 1] ?? NaN,
    /** Share of frames that took longer than two 60 Hz frames (a dropped frame or more). */
    dropped: sorted.filter((t) => t > 2 * FRAME_MS).length / Math.max(1, sorted.length),
  };
}

export function frameLine(label: string, run: ScrollRun): string {
  const s = frameSummary(run.frames);
  return (
    `${label}: p95 ${ms(s.p95)}, median ${ms(s.median)}, worst ${ms(s.worst)}, ` +
    `${(s.dropped * 100).toFixed(1)}% of ${run.frames.length} frames over ${ms(2 * FRAME_MS)}; ` +
    `${Math.round(run.distance).toLocaleString('en-US')} px scrolled${run.reachedEnd ? '' : ' (stopped at the frame limit)'}`
  );
}

export const PLAIN_LIST_DIST = path.join(path.resolve(__dirname, '..'), '.cache', 'bench-flatlist-dist');

/** Builds the plain FlatList comparison app (scripts/bench-flatlist) and serves it from a sim. */
export async function servePlainList(): Promise<Sim> {
  exportComparisonApp('bench-flatlist', PLAIN_LIST_DIST);
  return startSim({ port: 0, distDir: PLAIN_LIST_DIST });
}

export interface PlainRows {
  count: number;
  height: number;
  viewport: number;
  atEnd: boolean;
  /** One kind of thing added to every row (scripts/bench-flatlist names them). */
  part?: string;
}

/**
 * A page of the plain FlatList of as many rows of the mean height the measured list has, in a list
 * box as high as its own, opened where the measured list opened. Closing the page's context is the
 * caller's.
 */
export async function openPlainList(browser: Browser, server: Sim, rows: PlainRows) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const query = new URLSearchParams({
    rows: String(rows.count),
    height: rows.height.toFixed(1),
    viewport: String(Math.round(rows.viewport)),
    part: rows.part ?? '',
  });
  await page.goto(`${server.url}/?${query}`);
  await page.getByTestId(PLAIN_LIST).waitFor();
  await waitScrollerStill(page, PLAIN_LIST);
  // the list's height is an estimate until the rows near the end are drawn: jump until it holds
  for (let i = 0; rows.atEnd && i < 20; i++) {
    const box = await scrollerBox(page, PLAIN_LIST);
    if (box.top + box.viewport >= box.height - 1) break;
    await jumpScroller(page, PLAIN_LIST, 'end');
    await waitScrollerStill(page, PLAIN_LIST, 500);
  }
  return { context, page, testId: PLAIN_LIST };
}

/** The same scroll over a plain FlatList (openPlainList), once. */
export async function plainListRun(
  browser: Browser,
  server: Sim,
  rows: PlainRows,
  spec: ScrollSpec,
): Promise<ScrollRun> {
  const { context, page } = await openPlainList(browser, server, rows);
  try {
    return await scrollFrames(page, PLAIN_LIST, spec);
  } finally {
    await context.close();
  }
}

const PLAIN_LIST = 'plain--list';
