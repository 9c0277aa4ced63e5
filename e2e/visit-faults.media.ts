// A whole video visit on a network that fails: a seeded tenth of the REST requests answer 500 or lose
// their connection, and every hub transport is severed every 20 s. The patient presses "Try again"
// where the app asks; the visit still reaches the exit screen, each chat message of either side shows
// exactly once on both, no loading indicator spins past 35 s and the page raises no error.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { FaultWatch } from './faultWatch';
import { expect, test } from './fixtures';
import type { SimControl } from './sim';
import {
  exitScreen,
  openCareTeamConsole,
  providerEndsVisit,
  providerStartsVisit,
  providerWrites,
  walkToWaitingRoom,
} from './journey';
import { brightness, instrumentMedia, liveTracks } from './video';

/** Fixed, so a run meets the same failures endpoint by endpoint. */
const SEED = 20261373;
const HUB_DROP_EVERY_MS = 20_000;
const ROUNDS = 4;
/** A patient waits out the retries, but no screen should take longer. */
const WAIT_MS = 40_000;

async function switchFaultsOn(sim: SimControl): Promise<void> {
  await sim.setFault({ kind: 'random', probability: 0.1, seed: SEED, actions: ['status', 'drop'] });
  await sim.setFault({ kind: 'hub', action: 'dropTransports', everyMs: HUB_DROP_EVERY_MS });
}

/**
 * Sends a chat message as the patient would: a message the app reports as not sent is sent again
 * (the text stays in the input), once the connection had a moment to come back.
 */
async function sendAsPatient(page: Page, text: string): Promise<void> {
  const input = page.getByTestId('consultation-chat--input');
  const send = page.getByTestId('consultation-chat--send');
  const failed = page.getByTestId('consultation-chat--send-failed');
  await input.fill(text);
  for (let attempt = 1; ; attempt += 1) {
    await expect(send).toBeEnabled({ timeout: 35_000 });
    await send.click();
    let outcome = 'pending';
    await expect
      .poll(
        async () => {
          outcome =
            (await input.inputValue()) === '' ? 'sent' : (await failed.isVisible()) ? 'failed' : 'pending';
          return outcome;
        },
        { timeout: 35_000, message: `"${text}" neither sent nor refused` },
      )
      .not.toBe('pending');
    if (outcome === 'sent') return;
    expect(attempt, `"${text}" refused ${attempt} times`).toBeLessThan(4);
    await page.waitForTimeout(3_000);
  }
}

/** Each message once on the patient's screen and once in the clinician's stored chat. */
async function expectConversation(page: Page, sim: SimControl, consultationId: number, texts: string[]) {
  const sheet = page.getByTestId('video-chat-sheet');
  const stored = (await sim.consultation(consultationId)).chat.map((m) => m.message);
  for (const text of texts) {
    await expect(sheet.getByText(text, { exact: true }), `"${text}" on the patient's screen`).toHaveCount(1, {
      timeout: 15_000,
    });
    expect(
      stored.filter((m) => m === text),
      `"${text}" in the clinician's chat`,
    ).toHaveLength(1);
  }
}

/** The chat sheet of the control bar, opened. */
async function openChat(page: Page) {
  const sheet = page.getByTestId('video-chat-sheet');
  if (!(await sheet.isVisible())) await page.getByTestId('call-chat').click();
  await expect(sheet).toBeVisible();
  return sheet;
}

test.use({ screenshot: 'only-on-failure' });

// on failure: which requests met which fault, to read beside the trace
test.afterEach(async ({ sim }, testInfo) => {
  if (testInfo.status === testInfo.expectedStatus) return;
  const faulted = (await sim.requests()).filter((r) => r.fault);
  await testInfo.attach('faults met', {
    body: faulted.map((r) => `${r.time} ${r.fault} ${r.method} ${r.path}`).join('\n'),
    contentType: 'text/plain',
  });
});

test('a video visit from sign-in under failing requests and dropped hub transports still completes cleanly', async ({
  page,
  context,
  sim,
}) => {
  test.setTimeout(240_000);
  const watch = await FaultWatch.attach(page);
  await instrumentMedia(page);

  // the faults begin once the patient is signed in
  const walking = walkToWaitingRoom(page, sim, { encounter: 'video', timeout: WAIT_MS });
  await expect(page.getByTestId('home')).toBeVisible({ timeout: 20_000 });
  await switchFaultsOn(sim);
  const visit = await walking;
  await scanA11y(page, 'waiting room under faults');

  // the clinician starts the visit from the console and joins its video session
  const console = await openCareTeamConsole(context, sim.url);
  await providerStartsVisit(console, sim, visit.consultationId);
  await expect(page.getByTestId('consultation-room-video')).toBeVisible({ timeout: WAIT_MS });
  await expect(page.getByTestId('video-own-stream')).toBeVisible({ timeout: WAIT_MS });
  await console.getByTestId('console-join').first().click();
  await expect(console.locator('#joined')).toHaveAttribute('data-published', 'true', { timeout: WAIT_MS });
  const remote = page.getByTestId('video-remote-stream');
  await expect(remote).toHaveCount(1, { timeout: WAIT_MS });
  await expect.poll(() => brightness(remote.locator('video')), { timeout: WAIT_MS }).toBeGreaterThan(20);
  await scanA11y(page, 'video consultation under faults');

  // chat both ways, across several hub drops; the sheet is closed between messages, and each
  // opening reads the conversation afresh
  const texts: string[] = [];
  for (let round = 1; round <= ROUNDS; round += 1) {
    const sheet = await openChat(page);
    await expectConversation(page, sim, visit.consultationId, texts);
    const own = `Patient note ${round}`;
    await sendAsPatient(page, own);
    texts.push(own);
    const reply = `Clinician answer ${round}`;
    await providerWrites(console, sim, visit.consultationId, reply);
    texts.push(reply);
    await expect(sheet.getByText(reply, { exact: true }).first()).toBeVisible({ timeout: WAIT_MS });
    if (round === 1) await scanA11y(page, 'video consultation chat under faults');
    await page.getByTestId('video-chat-sheet--close').click();
    await expect(sheet).toHaveCount(0);
    await page.waitForTimeout(HUB_DROP_EVERY_MS / 2);
  }
  await openChat(page);
  await expectConversation(page, sim, visit.consultationId, texts);
  await page.getByTestId('video-chat-sheet--close').click();

  // the clinician ends the visit
  await providerEndsVisit(console, sim, visit.consultationId);
  await expect(exitScreen(page)).toBeVisible({ timeout: WAIT_MS });
  await scanA11y(page, 'exit screen under faults');
  await expect.poll(() => liveTracks(page)).toBe(0);
  await sim.clearFaults();

  // one checkout taken, though the seed cut the first one off and "Try again" sent it anew
  const checkouts = await sim.requests({ path: '/api/v3/patients/intakeform/checkout', method: 'POST' });
  expect(checkouts[0]?.fault).toBe('drop');
  expect(checkouts.filter((r) => r.status === 200 && !r.fault)).toHaveLength(1);
  expect((await sim.visits()).checkouts).toHaveLength(1);
  await watch.expectClean();
});
