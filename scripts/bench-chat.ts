// Scrolling a long chat in the chat visit: the demo patient signs in, a started chat visit with an
// earlier conversation of 1,000 messages seeded in platform-sim opens as the waiting room would
// open it, and the message list is scrolled from the newest message up to the oldest, a fixed step
// an animation frame, under a 4x CPU slowdown. The figure is the time between frames (p95, median),
// beside the same scroll over a plain FlatList of as many rows of the chat's mean row height.
import { chromium } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { SimControl } from '../e2e/sim';
import { enterStartedVisit } from '../e2e/visit';
import { startSim } from '../platform-sim';
import { buildWeb } from './build-web';
import { ratio, verdict, type BenchSection } from './benchSection';
import {
  CPU_SLOWDOWN,
  FRAME_MS,
  frameLine,
  frameSummary,
  plainListRun,
  scrollerBox,
  servePlainList,
  scrollFrames,
  signInDemo,
  waitScrollerStill,
} from './benchFrames';

const root = path.resolve(__dirname, '..');
const MESSAGES = 1000;
const STEP_PX = 60;
const LIST = 'consultation-chat';

async function benchChat(): Promise<string[]> {
  buildWeb({ testHooks: true, quiet: true });
  const sim = await startSim({ port: 0, distDir: path.join(root, 'dist') });
  const control = new SimControl(sim.url);
  const plain = await servePlainList();
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(`${sim.url}/`);
    await signInDemo(page);
    await enterStartedVisit(page, control, 'chatConsultationScreen', async ({ consultationId }) => {
      const seeded = await fetch(`${sim.url}/__sim/consultations/${consultationId}/chat/seed`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ count: MESSAGES }),
      });
      if (!seeded.ok) throw new Error(`seeding the chat failed: ${seeded.status}`);
    });
    await page.getByTestId('chat-send').filter({ visible: true }).waitFor({ timeout: 30_000 });
    await page.getByTestId('chat-message').first().waitFor({ timeout: 30_000 });
    // the list opens at the newest message once the history has been measured in
    await waitScrollerStill(page, LIST);
    const opened = await scrollerBox(page, LIST);
    const spec = { direction: 'up', step: STEP_PX, maxFrames: 5000 } as const;
    const run = await scrollFrames(page, LIST, spec);
    const topText = await page.getByTestId('chat-message').first().textContent();
    await context.close();
    const base = await plainListRun(
      browser,
      plain,
      { count: MESSAGES, height: opened.height / MESSAGES, viewport: opened.viewport, atEnd: true },
      spec,
    );
    const chat = frameSummary(run.frames);
    const plainP95 = frameSummary(base.frames).p95;
    return [
      frameLine(
        `chat of ${MESSAGES.toLocaleString('en-US')} messages, newest to oldest, ${CPU_SLOWDOWN}x CPU slowdown`,
        run,
      ),
      frameLine(`plain FlatList of ${MESSAGES.toLocaleString('en-US')} rows of the chat's mean height`, base),
      `the chat opened ${Math.round(opened.top).toLocaleString('en-US')} px down its ${Math.round(opened.height).toLocaleString('en-US')} px; ` +
        `at the top after the scroll: "${(topText ?? '').slice(0, 40)}"`,
      `chat p95 a frame ${ratio(chat.p95, plainP95)} the plain FlatList; beside one 60 Hz frame (${FRAME_MS.toFixed(1)} ms): ` +
        verdict(chat.p95 <= FRAME_MS + 0.5),
    ];
  } finally {
    await browser.close();
    await sim.close();
    await plain.close();
  }
}

export const chatBench: BenchSection = {
  name: 'chat',
  title: `scrolling a chat of ${MESSAGES.toLocaleString('en-US')} messages`,
  run: benchChat,
};

if (require.main === module) {
  benchChat().then(
    (lines) => lines.forEach((line) => console.log(line)),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
