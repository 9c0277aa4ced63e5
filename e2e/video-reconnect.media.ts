// A two-party video visit on a network that fails, cut with nftables inside the loopback-only
// namespace: the patient's TCP to the platform refused for 8 s or swallowed for 25 s (past the
// platform's ping window), and the media alone cut for 10 s, while a connection is being made, or
// until a connection fails as a whole. Each time the patient's call says it is reconnecting while it
// is down, and the pictures move again soon after the network is back; the care team's console
// reaches the platform through a relay that the TCP cuts leave alone.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { cutsUnavailable, cutTcp, cutUdp, restore, startRelay, type Relay, type TcpCut } from './networkCut';
import {
  brightness,
  framesDrawn,
  iceHistory,
  liveSessionId,
  openConsole,
  signInInstrumented,
  visitSessionId,
} from './video';
import type { SimControl } from './sim';
import { enterStartedVisit } from './visit';

/** The picture is back this soon after the network is. */
const BACK_WITHIN_MS = 10_000;

let relay: Relay | undefined;

test.beforeEach(() => {
  const reason = cutsUnavailable();
  test.skip(reason !== undefined, `SKIPPED network cuts: ${reason}`);
});

test.afterEach(async () => {
  restore();
  await relay?.close();
  relay = undefined;
});

async function enterVisitWithConsole(page: Page, context: BrowserContext, sim: SimControl) {
  const simUrl = sim.url;
  await signInInstrumented(page);
  await enterStartedVisit(page, sim, 'videoConsultationScreen');
  await expect(page.getByTestId('video-own-stream')).toBeVisible({ timeout: 20_000 });
  relay = await startRelay(Number(new URL(simUrl).port));
  const provider = await context.newPage();
  await openConsole(provider, relay.url, await liveSessionId(simUrl), 'provider', 'Dr. Maya Chen');
  const remote = page.getByTestId('video-remote-stream').locator('video');
  await expect.poll(() => brightness(remote), { timeout: 20_000 }).toBeGreaterThan(20);
  const patientOnConsole = provider.getByTestId('console-remote-video');
  await expect.poll(() => brightness(patientOnConsole), { timeout: 20_000 }).toBeGreaterThan(20);
  return { remote, patientOnConsole, provider, relayUrl: relay.url };
}

/** Frames go on being drawn, and show a picture. */
async function expectMoving(video: Locator, timeout: number) {
  const before = await framesDrawn(video);
  await expect.poll(() => framesDrawn(video), { timeout }).toBeGreaterThan(before + 5);
  expect(await brightness(video)).toBeGreaterThan(20);
}

/** Frames have stopped: two reads a second apart draw the same count. */
async function expectStill(video: Locator) {
  await expect
    .poll(
      async () => {
        const before = await framesDrawn(video);
        await new Promise((resolve) => setTimeout(resolve, 1_000));
        return (await framesDrawn(video)) - before;
      },
      { timeout: 20_000 },
    )
    .toBe(0);
}

async function sessionMembers(relayUrl: string): Promise<string[]> {
  const sessions = (await (await fetch(`${relayUrl}/__sim/video/sessions`)).json()) as {
    members: { role: string }[];
  }[];
  return sessions.flatMap((s) => s.members.map((m) => m.role)).sort();
}

const waitOut = (page: Page, startedAt: number, ms: number) =>
  page.waitForTimeout(Math.max(0, startedAt + ms - Date.now()));

for (const [how, cutMs, noticeWithinMs] of [
  ['reset', 8_000, 8_000],
  ['silent', 25_000, 20_000],
] as [TcpCut, number, number][]) {
  test(`the call comes back after the patient's network is ${how === 'reset' ? 'refused' : 'silent'} for ${cutMs / 1000} s`, async ({
    page,
    context,
    sim,
    pageErrors,
  }) => {
    test.setTimeout(120_000);
    const { remote, patientOnConsole, relayUrl } = await enterVisitWithConsole(page, context, sim);

    const cutAt = Date.now();
    cutTcp(Number(new URL(sim.url).port), how);
    const notice = page.getByTestId('video-call-reconnecting');
    await expect(notice).toBeVisible({ timeout: noticeWithinMs });
    await expect(notice).toHaveText(/Please wait while we reconnect your video\./);
    await scanA11y(page, `video visit reconnecting (${how} cut)`);
    // the console still gets the patient's picture: media needs no signalling (past the ping
    // window the platform gives the patient's place up, so only the short cut shows it)
    if (how === 'reset') await expectMoving(patientOnConsole, 5_000);
    await waitOut(page, cutAt, cutMs);

    restore();
    await expect(notice).toBeHidden({ timeout: BACK_WITHIN_MS });
    await expectMoving(remote, BACK_WITHIN_MS);
    await expectMoving(patientOnConsole, BACK_WITHIN_MS);
    await expect.poll(() => sessionMembers(relayUrl)).toEqual(['patient', 'provider']);
    await expect(page.getByTestId('video-remote-stream')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });
}

test('the pictures come back after the media alone is cut for 10 s', async ({
  page,
  context,
  sim,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  const { remote, patientOnConsole } = await enterVisitWithConsole(page, context, sim);
  const cutAt = Date.now();
  cutUdp();
  await expectStill(remote);
  await waitOut(page, cutAt, 10_000);
  restore();
  await expectMoving(remote, BACK_WITHIN_MS);
  await expectMoving(patientOnConsole, BACK_WITHIN_MS);
  await expect(page.getByTestId('video-call-notice')).toBeHidden({ timeout: BACK_WITHIN_MS });
  expect(pageErrors).toEqual([]);
});

// Chromium here calls a connection whose every check went unanswered `disconnected`, not `failed`
// (neither its ICE state nor its connection state says `failed` within a minute on the loopback); a
// connection that was up does say `failed` as a whole, which the last test here drives.
test('a connection whose checks all fail comes back through an ICE restart', async ({
  page,
  context,
  sim,
  pageErrors,
}) => {
  test.setTimeout(150_000);
  await signInInstrumented(page);
  await enterStartedVisit(page, sim, 'videoConsultationScreen');
  await expect(page.getByTestId('video-own-stream')).toBeVisible({ timeout: 20_000 });
  // the clinician joins while no datagram gets through: every check of the connection goes unanswered
  cutUdp();
  const provider = await context.newPage();
  await openConsole(provider, sim.url, await liveSessionId(sim.url), 'provider', 'Dr. Maya Chen');
  await expect
    .poll(
      async () => {
        const { iceStates, iceRestarts } = await iceHistory(provider);
        return iceStates.includes('disconnected') && iceRestarts > 0;
      },
      { timeout: 60_000 },
    )
    .toBe(true);
  await expect(page.getByTestId('video-call-reconnecting')).toBeVisible();
  expect((await iceHistory(page)).iceStates).not.toContain('connected');
  restore();
  const remote = page.getByTestId('video-remote-stream').locator('video');
  await expect.poll(() => brightness(remote), { timeout: BACK_WITHIN_MS }).toBeGreaterThan(20);
  await expectMoving(remote, BACK_WITHIN_MS);
  await expectMoving(provider.getByTestId('console-remote-video'), BACK_WITHIN_MS);
  await expect(page.getByTestId('video-call-notice')).toBeHidden({ timeout: BACK_WITHIN_MS });
  expect(pageErrors).toEqual([]);
});

/** The ICE user fragment each live connection of the page holds for its far side. */
async function remoteIceFragments(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window.mediaProbe?.connections ?? [])
      .filter((c) => c.connectionState !== 'closed')
      .map((c) => /a=ice-ufrag:(\S+)/.exec(c.remoteDescription?.sdp ?? '')?.[1] ?? ''),
  );
}

// Here a connection that was up and is cut off its media keeps an ICE state of `disconnected`, but
// as a whole it says `failed` about half a minute on, within the minute the call waits before giving
// up. The clinician is in the call first, so the patient's side offers and the restarts are the
// app's own (that a failure is restarted at once, not at the next retry, the unit tests hold).
test("a connection that fails as a whole under a long media cut is said to be reconnecting, and comes back through the patient's ICE restart", async ({
  page,
  context,
  sim,
  pageErrors,
}) => {
  test.setTimeout(150_000);
  await signInInstrumented(page);
  relay = await startRelay(Number(new URL(sim.url).port));
  const provider = await context.newPage();
  await enterStartedVisit(page, sim, 'videoConsultationScreen', async ({ consultationId }) => {
    const sessionId = await visitSessionId(sim.url, consultationId);
    await openConsole(provider, relay!.url, sessionId, 'provider', 'Dr. Maya Chen');
  });
  const remote = page.getByTestId('video-remote-stream').locator('video');
  await expect.poll(() => brightness(remote), { timeout: 20_000 }).toBeGreaterThan(20);
  const patientOnConsole = provider.getByTestId('console-remote-video');
  await expect.poll(() => brightness(patientOnConsole), { timeout: 20_000 }).toBeGreaterThan(20);
  const before = await remoteIceFragments(page);
  expect(before).toHaveLength(1);

  cutUdp();
  const notice = page.getByTestId('video-call-reconnecting');
  await expect(notice).toBeVisible({ timeout: 20_000 });
  const timeline = async () => (await iceHistory(page)).connectionTimeline;
  await expect.poll(timeline, { timeout: 50_000 }).toContain('failed');
  // failed, not given up: still the reconnecting notice, and the failed connection restarted
  await expect(notice).toHaveText(/Please wait while we reconnect your video\./);
  await scanA11y(page, 'video visit: connection failed');
  const sinceFailure = async () => {
    const states = await timeline();
    return states.slice(states.indexOf('failed'));
  };
  await expect.poll(sinceFailure, { timeout: 5_000 }).toContain('ice restart');
  restore();
  await expectMoving(remote, BACK_WITHIN_MS);
  await expectMoving(patientOnConsole, BACK_WITHIN_MS);
  await expect(page.getByTestId('video-call-notice')).toBeHidden({ timeout: BACK_WITHIN_MS });
  // the same connection, renegotiated with the restart's fresh credentials
  const after = await remoteIceFragments(page);
  expect(after).toHaveLength(1);
  expect(after[0]).not.toBe(before[0]);
  await expect(page.getByTestId('video-remote-stream')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});
