// Memory over sign-in and sign-out cycles of the web build against platform-sim: the JavaScript heap
// after a forced garbage collection once the first cycle is done and after ten, and the number of
// event listeners on `window` after each cycle (a listener left per cycle is a leak that holds its
// session's objects). The heap is counted from a heap snapshot as the app's own objects (objects,
// closures, arrays, strings and their shapes): the compiled code, which grows while the code warms
// up, and the browser's native objects (the request records the debugging connection keeps for every
// request) are left out, and reported apart beside the whole heap.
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

const APP_NODE_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'bigint',
  'symbol',
  'object shape',
  'hidden',
]);

export interface Heap {
  app: number;
  code: number;
  native: number;
  used: number;
}

export async function heapAfterGc(cdp: CDPSession): Promise<Heap> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const chunks: string[] = [];
  const collect = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const heap: Heap = { app: 0, code: 0, native: 0, used: usedSize };
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = typeNames[snapshot.nodes[i + typeAt]!] ?? '';
    const size = snapshot.nodes[i + sizeAt]!;
    if (APP_NODE_TYPES.has(type)) heap.app += size;
    else if (type === 'code') heap.code += size;
    else if (type === 'native') heap.native += size;
  }
  return heap;
}

export async function windowListeners(cdp: CDPSession): Promise<Record<string, number>> {
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId! });
  const byType: Record<string, number> = {};
  for (const listener of listeners) byType[listener.type] = (byType[listener.type] ?? 0) + 1;
  return byType;
}

export const total = (byType: Record<string, number>) => Object.values(byType).reduce((sum, n) => sum + n, 0);

async function benchSignInCycles(): Promise<string[]> {
  // BENCH_APP_DIST measures another build (an older one kept for comparison) instead of a fresh one
  const dist = process.env.BENCH_APP_DIST
    ? path.resolve(process.env.BENCH_APP_DIST)
    : path.join(root, 'dist');
  if (!process.env.BENCH_APP_DIST) buildWeb();
  const sim = await startSim({ port: 0, distDir: dist });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${sim.url}/`);
    await page.getByTestId('login').waitFor();
    const listeners = [total(await windowListeners(cdp))];
    const heaps: Heap[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await signInAndOut(page);
      listeners.push(total(await windowListeners(cdp)));
      heaps.push(await heapAfterGc(cdp));
    }
    const afterFirst = heaps[0]!;
    const afterLast = heaps[CYCLES - 1]!;
    const growth = (afterLast.app - afterFirst.app) / afterFirst.app;
    const perCycle = (listeners[CYCLES]! - listeners[1]!) / (CYCLES - 1);
    const byType = await windowListeners(cdp);
    const change = (key: keyof Heap) => `${kb(afterFirst[key])} -> ${kb(afterLast[key])}`;
    return [
      `app objects on the heap after the first cycle ${kb(afterFirst.app)}, after ${CYCLES} ${kb(afterLast.app)}: ` +
        `${(growth * 100).toFixed(1)}%; target within ${HEAP_TOLERANCE * 100}%: ${verdict(Math.abs(growth) <= HEAP_TOLERANCE)}`,
      `app objects after each cycle: ${heaps.map((h) => (h.app / 1024).toFixed(0)).join(', ')} KiB`,
      `left out: compiled code ${change('code')}, browser native objects ${change('native')}; whole used heap ${change('used')}`,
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
