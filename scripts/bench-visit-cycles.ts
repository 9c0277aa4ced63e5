// Memory over sign-in, visit and sign-out cycles of the web build against platform-sim, measured as
// the sign-in cycles are (the app's own objects on the heap after a forced garbage collection, and
// the listeners on `window`), after the first cycle and after ten. A cycle: the demo patient signs
// in, a started chat visit opens as the waiting room opens it, the patient and the clinician write
// to each other, the clinician ends the visit, the exit screen leads home, and the patient signs
// out. A visit leaves a hub connection, the chat's subscriptions, the clock and the screen's timers
// behind it if any of them leaks.
import { chromium, type Page } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { SimControl } from '../e2e/sim';
import { enterStartedVisit, setVisitStatus } from '../e2e/visit';
import { startSim } from '../platform-sim';
import { buildWeb } from './build-web';
import { kb, verdict, type BenchSection } from './benchSection';
import { heapAfterGc, total, windowListeners, type Heap } from './bench-sign-in-cycles';
import { signInDemo } from './benchFrames';

const root = path.resolve(__dirname, '..');
const CYCLES = 10;
const HEAP_TOLERANCE = 0.05;

async function visitCycle(page: Page, control: SimControl, cycle: number): Promise<void> {
  await signInDemo(page);
  const { consultationId } = await enterStartedVisit(page, control, 'chatConsultationScreen');
  const send = page.getByTestId('chat-send').filter({ visible: true });
  await send.waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => document.querySelector('[data-testid="chat-send"]')?.getAttribute('aria-disabled') !== 'true',
    undefined,
    { timeout: 30_000 },
  );
  await page.getByTestId('chat-input').fill(`Patient line ${cycle}`);
  await send.click();
  await page
    .getByTestId('chat-own-message')
    .filter({ hasText: `Patient line ${cycle}` })
    .waitFor();
  const reply = await fetch(`${control.url}/__sim/consultations/${consultationId}/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ text: `Clinician line ${cycle}`, preConsultation: false }),
  });
  if (!reply.ok) throw new Error(`the clinician's message failed: ${reply.status}`);
  await page
    .getByTestId('chat-message')
    .filter({ hasText: `Clinician line ${cycle}` })
    .waitFor();
  await setVisitStatus(control, consultationId, 72);
  await page.getByTestId('consultation-exit-screen--return-home').click({ timeout: 30_000 });
  const menu = page.getByTestId('header--menu').filter({ visible: true });
  await menu.waitFor({ timeout: 30_000 });
  await menu.click();
  await page.getByTestId('side-menu--logout').click();
  await page.getByTestId('login').waitFor();
  // the sign-out's requests and the hub's stop settle before anything is measured
  await page.waitForTimeout(500);
}

async function benchVisitCycles(): Promise<string[]> {
  buildWeb({ testHooks: true, quiet: true });
  const sim = await startSim({ port: 0, distDir: path.join(root, 'dist') });
  const control = new SimControl(sim.url);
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
      await visitCycle(page, control, cycle);
      listeners.push(total(await windowListeners(cdp)));
      heaps.push(await heapAfterGc(cdp));
    }
    const hubs = (
      (await (await fetch(`${sim.url}/__sim/hub/connections`)).json()) as { connected: boolean }[]
    ).filter((c) => c.connected);
    const afterFirst = heaps[0]!;
    const afterLast = heaps[CYCLES - 1]!;
    const growth = (afterLast.app - afterFirst.app) / afterFirst.app;
    const perCycle = (listeners[CYCLES]! - listeners[1]!) / (CYCLES - 1);
    return [
      `app objects on the heap after the first visit cycle ${kb(afterFirst.app)}, after ${CYCLES} ${kb(afterLast.app)}: ` +
        `${(growth * 100).toFixed(1)}%; target within ${HEAP_TOLERANCE * 100}%: ${verdict(Math.abs(growth) <= HEAP_TOLERANCE)}`,
      `app objects after each cycle: ${heaps.map((h) => (h.app / 1024).toFixed(0)).join(', ')} KiB`,
      `left out: compiled code ${kb(afterFirst.code)} -> ${kb(afterLast.code)}, browser native objects ` +
        `${kb(afterFirst.native)} -> ${kb(afterLast.native)}; whole used heap ${kb(afterFirst.used)} -> ${kb(afterLast.used)}`,
      `listeners on window after 0..${CYCLES} cycles: ${listeners.join(', ')} ` +
        `(${perCycle.toFixed(1)} a cycle after the first; target 0: ${verdict(perCycle <= 0)})`,
      `hub connections still open after the last sign-out: ${hubs.length} (target 0: ${verdict(hubs.length === 0)})`,
    ];
  } finally {
    await browser.close();
    await sim.close();
  }
}

export const visitCyclesBench: BenchSection = {
  name: 'visit-cycles',
  title: `memory over ${CYCLES} sign-in, chat visit and sign-out cycles`,
  run: benchVisitCycles,
};

if (require.main === module) {
  benchVisitCycles().then(
    (lines) => lines.forEach((line) => console.log(line)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
