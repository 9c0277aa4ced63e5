// Scrolling the visits screen with 500 upcoming visits: the demo patient has 500 follow-ups seeded
// in platform-sim, signs in and opens the patient's visits; the upcoming list is paged in to its
// end first (ten pages of fifty), then scrolled from the top to the end, a fixed step an animation
// frame, under a 4x CPU slowdown. The figure is the time between frames (p95, median), beside the
// same scroll over a plain FlatList with as many rows of the list's mean row height, in rounds that
// scroll the one and then the other (BENCH_ROUNDS, 7 unless set); the ratio is taken round by round.
import { chromium, type Page } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { SimControl } from '../e2e/sim';
import { DEMO_PATIENT } from '../e2e/visit';
import { startSim } from '../platform-sim';
import { buildWeb } from './build-web';
import { ms, ratioSpread, verdict, type BenchSection } from './benchSection';
import {
  CPU_SLOWDOWN,
  FRAME_MS,
  frameLine,
  frameSummary,
  jumpScroller,
  openPlainList,
  scrollerBox,
  scrollFrames,
  type ScrollRun,
  servePlainList,
  signInDemo,
  waitScrollerStill,
} from './benchFrames';

const root = path.resolve(__dirname, '..');
const VISITS = 500;
const STEP_PX = 60;
const LIST = 'visits--upcoming-list';
const PAGE_SIZE = 50;
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 7);
/** What a visit card draws beyond the plain row's card of two texts, one kind of thing at a time. */
const CARD_PARTS = [
  { name: 'texts', label: 'four more texts (the card has six)' },
  { name: 'views', label: 'four nested views (kind line, provider, its text column, cancel line)' },
  { name: 'disc', label: "an avatar disc with its letter (the provider's picture)" },
  { name: 'glyphs', label: 'two glyph texts (the kind and the chevron)' },
  { name: 'press', label: 'a pressable line with press feedback (the cancel action)' },
  { name: 'observer', label: 'each row a MobX observer' },
];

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
    const scrollFromTop = async (on: Page, testId: string) => {
      await jumpScroller(on, testId, 'top');
      await waitScrollerStill(on, testId);
      return scrollFrames(on, testId, spec);
    };
    const first = await scrollFromTop(page, LIST);
    const end = await scrollerBox(page, LIST);
    const plainRows = { count: rows, height: end.height / rows, viewport: box.viewport, atEnd: false };
    const plainPage = await openPlainList(browser, plain, plainRows);
    const runs = { list: [first], plain: [await scrollFromTop(plainPage.page, plainPage.testId)] };
    // each round also scrolls the plain list with one of the card's kinds of things added to its rows
    const parts: { part: string; ratio: number }[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      if (round > 0) {
        runs.list.push(await scrollFromTop(page, LIST));
        runs.plain.push(await scrollFromTop(plainPage.page, plainPage.testId));
      }
      const part = CARD_PARTS[round % CARD_PARTS.length]!;
      const withPart = await openPlainList(browser, plain, { ...plainRows, part: part.name });
      const run = await scrollFromTop(withPart.page, withPart.testId);
      await withPart.context.close();
      parts.push({
        part: part.label,
        ratio: frameSummary(run.frames).p95 / frameSummary(runs.plain[round]!.frames).p95,
      });
    }
    await plainPage.context.close();
    await context.close();

    const all = (of: ScrollRun[]) => ({
      frames: of.flatMap((run) => run.frames),
      distance: of.reduce((sum, run) => sum + run.distance, 0) / of.length,
      reachedEnd: of.every((run) => run.reachedEnd),
    });
    const beside = ratioSpread(
      runs.list.map(
        (run, round) => frameSummary(run.frames).p95 / frameSummary(runs.plain[round]!.frames).p95,
      ),
    );
    const listP95 = frameSummary(all(runs.list).frames).p95;
    return [
      frameLine(
        `upcoming list of ${rows} visits, top to end, ${CPU_SLOWDOWN}x CPU slowdown, ${ROUNDS} rounds`,
        all(runs.list),
      ),
      frameLine(`plain FlatList of ${rows} rows of the list's mean height`, all(runs.plain)),
      `paging all ${rows} in (${Math.ceil(rows / PAGE_SIZE)} pages) took ${ms(pagingMs)} without slowdown; ` +
        `the list is ${Math.round(end.height).toLocaleString('en-US')} px, ${(end.height / rows).toFixed(0)} px a row`,
      ...CARD_PARTS.map(({ label }) => {
        const ratios = parts.filter((p) => p.part === label).map((p) => p.ratio);
        return `  plain row + ${label}: p95 ${ratioSpread(ratios).text} the plain FlatList`;
      }),
      `visits list p95 a frame, round by round: median ${beside.text} the plain FlatList; target <= 1.20x: ` +
        `${verdict(beside.median <= 1.2)}; beside one 60 Hz frame (${FRAME_MS.toFixed(1)} ms): ` +
        verdict(listP95 <= FRAME_MS + 0.5),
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
