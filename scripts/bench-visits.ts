// Scrolling the visits screen with 500 upcoming visits: the demo patient has 500 follow-ups seeded
// in platform-sim, signs in and opens the patient's visits; the upcoming list is paged in to its
// end first (ten pages of fifty), then scrolled from the top to the end, a fixed step an animation
// frame, under a 4x CPU slowdown. The figure is the time between frames (p95, median), beside the
// same scroll over a plain FlatList with as many rows of the list's mean row height.
import { chromium, type Page } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { SimControl } from '../e2e/sim';
import { DEMO_PATIENT } from '../e2e/visit';
import { startSim } from '../platform-sim';
import { buildWeb } from './build-web';
import { ms, ratio, verdict, type BenchSection } from './benchSection';
import {
  CPU_SLOWDOWN,
  FRAME_MS,
  frameLine,
  frameSummary,
  jumpScroller,
  plainListRun,
  scrollerBox,
  scrollFrames,
  servePlainList,
  signInDemo,
  waitScrollerStill,
} from './benchFrames';

const root = path.resolve(__dirname, '..');
const VISITS = 500;
const STEP_PX = 60;
const LIST = 'visits--upcoming-list';
const PAGE_SIZE = 50;

/** Scrolls to the end until the list has asked for the page after the last full one and drawn it. */
async function pageInEverything(page: Page, control: SimControl, rows: number): Promise<number> {
  const started = Date.now();
  const lastSkip = String(Math.floor(rows / PAGE_SIZE) * PAGE_SIZE);
  const asked = async () =>
    (await control.requests({ path: '/api/v3/patients/appointments', method: 'GET' })).map((r) =>
      new URL(r.url, 'http://x').searchParams.get('skip'),
    );
  while (!(await asked()).includes(lastSkip)) {
    if (Date.now() - started > 120_000) throw new Error('the visits list did not page in');
    await jumpScroller(page, LIST, 'end');
    await page.waitForTimeout(200);
  }
  await waitScrollerStill(page, LIST);
  return Date.now() - started;
}

async function benchVisits(): Promise<string[]> {
  buildWeb({ testHooks: true, quiet: true });
  const sim = await startSim({ port: 0, distDir: path.join(root, 'dist') });
  const control = new SimControl(sim.url);
  const plain = await servePlainList();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const seeded = await fetch(`${sim.url}/__sim/patients/${DEMO_PATIENT.patientId}/appointments/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ count: VISITS }),
    });
    if (!seeded.ok) throw new Error(`seeding the visits failed: ${seeded.status}`);
    const appointments = (await (await fetch(`${sim.url}/__sim/appointments`)).json()) as {
      patientId: number;
      appointmentStatusCode: string;
    }[];
    const rows = appointments.filter(
      (a) => a.patientId === DEMO_PATIENT.patientId && a.appointmentStatusCode === 'Scheduled',
    ).length;

    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${sim.url}/`);
    await signInDemo(page);
    await page.getByTestId(`home--banner-${DEMO_PATIENT.patientId}`).click();
    await page.locator('[data-testid^="visits--upcoming--5eed"]').first().waitFor({ timeout: 30_000 });
    const pagingMs = await pageInEverything(page, control, rows);
    await jumpScroller(page, LIST, 'top');
    await waitScrollerStill(page, LIST);
    const box = await scrollerBox(page, LIST);
    const spec = { direction: 'down', step: STEP_PX, maxFrames: 5000 } as const;
    const run = await scrollFrames(page, LIST, spec);
    const end = await scrollerBox(page, LIST);
    await context.close();

    const base = await plainListRun(
      browser,
      plain,
      { count: rows, height: end.height / rows, viewport: box.viewport, atEnd: false },
      spec,
    );
    const list = frameSummary(run.frames);
    const plainP95 = frameSummary(base.frames).p95;
    return [
      frameLine(`upcoming list of ${rows} visits, top to end, ${CPU_SLOWDOWN}x CPU slowdown`, run),
      frameLine(`plain FlatList of ${rows} rows of the list's mean height`, base),
      `paging all ${rows} in (${Math.ceil(rows / PAGE_SIZE)} pages) took ${ms(pagingMs)} without slowdown; ` +
        `the list is ${Math.round(end.height).toLocaleString('en-US')} px, ${(end.height / rows).toFixed(0)} px a row`,
      `visits list p95 a frame ${ratio(list.p95, plainP95)} the plain FlatList; beside one 60 Hz frame ` +
        `(${FRAME_MS.toFixed(1)} ms): ${verdict(list.p95 <= FRAME_MS + 0.5)}`,
    ];
  } finally {
    await browser.close();
    await sim.close();
    await plain.close();
  }
}

export const visitsListBench: BenchSection = {
  name: 'visits',
  title: `scrolling the visits screen with ${VISITS} visits`,
  run: benchVisits,
};

if (require.main === module) {
  benchVisits().then(
    (lines) => lines.forEach((line) => console.log(line)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
