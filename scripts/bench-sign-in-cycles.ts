// Memory over sign-in and sign-out cycles of the web build against platform-sim: the JavaScript heap
// after a forced garbage collection once the first cycle is done and after ten, and the number of
// event listeners on `window` after each cycle (a listener left per cycle is a leak that holds its
// session's objects).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { DEMO_USER } from '../e2e/sim';
import { startSim } from '../platform-sim';
import { buildWeb } from './build-web';
import { kb, verdict, type BenchSection } from './benchSection';

const root = path.resolve(__dirname, '..');
const CYCLES = 10;
const HEAP_TOLERANCE = 0.05;

async function signInAndOut(page: Page): Promise<void> {
  await page.getByTestId('login').waitFor();
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  const menu = page.getByTestId('header--menu').filter({ visible: true });
  await menu.waitFor({ timeout: 30_000 });
  await menu.click();
  await page.getByTestId('side-menu--logout').click();
  await page.getByTestId('login').waitFor();
  // the sign-out's requests and the hub's stop settle before anything is measured
  await page.waitForTimeout(500);
}

async function heapUsed(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

async function windowListeners(cdp: CDPSession): Promise<Record<string, number>> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  const byType: Record<string, number> = {};
  for (const listener of listeners) byType[listener.type] = (byType[listener.type] ?? 0) + 1;
  return byType;
}

const total = (byType: Record<string, number>) => Object.values(byType).reduce((sum, n) => sum + n, 0);

async function benchSignInCycles(): Promise<string[]> {
  buildWeb();
  const sim = await startSim({ port: 0, distDir: path.join(root, 'dist') });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${sim.url}/`);
    await page.getByTestId('login').waitFor();
    const listeners = [total(await windowListeners(cdp))];
    const heaps: number[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await signInAndOut(page);
      listeners.push(total(await windowListeners(cdp)));
      heaps.push(await heapUsed(cdp));
    }
    const afterFirst = heaps[0]!;
    const afterLast = heaps[CYCLES - 1]!;
    const growth = (afterLast - afterFirst) / afterFirst;
    const perCycle = (listeners[CYCLES]! - listeners[1]!) / (CYCLES - 1);
    const byType = await windowListeners(cdp);
    return [
      `heap after the first cycle ${kb(afterFirst)}, after ${CYCLES} ${kb(afterLast)}: ` +
        `${(growth * 100).toFixed(1)}%; target within ${HEAP_TOLERANCE * 100}%: ${verdict(Math.abs(growth) <= HEAP_TOLERANCE)}`,
      `heap after each cycle: ${heaps.map((h) => (h / 1024).toFixed(0)).join(', ')} KiB`,
      `listeners on window after 0..${CYCLES} cycles: ${listeners.join(', ')} ` +
        `(${perCycle.toFixed(1)} a cycle after the first; target 0: ${verdict(perCycle <= 0)})`,
      `listeners on window at the end by type: ${Object.entries(byType)
        .map(([type, n]) => `${type} ${n}`)
        .join(', ')}`,
    ];
  } finally {
    await browser.close();
    await sim.close();
  }
}

export const signInCyclesBench: BenchSection = {
  name: 'cycles',
  title: `memory over ${CYCLES} sign-in and sign-out cycles`,
  run: benchSignInCycles,
};
