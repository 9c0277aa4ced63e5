// A whole video visit as the patient lives it: sign-in, care options, the intake with insurance and
// payment, the checkout, the waiting room; the clinician starts the visit from the care-team console,
// both sides see each other, the clock runs, they write to each other, a guest joins and is
// dismissed, a snapshot is shared, a shared screen takes the large view, and the clinician's end
// leads to the exit screen with no camera, no consultation hub and one checkout left behind.
import { scanA11y } from './a11y';
import { largestTileName, remoteTile, snapshotReachesPlatform, tileArea, withSnapshots } from './callView';
import { expect, test } from './fixtures';
import {
  exitScreen,
  openCareTeamConsole,
  providerEndsVisit,
  providerStartsVisit,
  providerWrites,
  walkToWaitingRoom,
} from './journey';
import {
  brightness,
  hubInvocations,
  instrumentMedia,
  inviteGuest,
  leaveConsole,
  liveTracks,
  shareScreen,
} from './video';

test('a video visit from sign-in to the exit screen', async ({ page, context, sim, pageErrors }) => {
  test.setTimeout(180_000);
  // the provider lets patients capture snapshots
  await withSnapshots(sim);
  await instrumentMedia(page);
  const { consultationId } = await walkToWaitingRoom(page, sim, {
    encounter: 'video',
    videoCheck: true,
    scan: (label) => scanA11y(page, label),
  });
  await expect(page.getByTestId('waiting-room--title')).toBeVisible();
  // the intake's camera check left no camera or microphone on
  await expect.poll(() => liveTracks(page)).toBe(0);

  const console = await openCareTeamConsole(context, sim.url);
  await providerStartsVisit(console, sim, consultationId);
  await expect(page.getByTestId('consultation-room-video')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('video-own-stream')).toBeVisible({ timeout: 20_000 });

  await console.getByTestId('console-join').first().click();
  await expect(console.locator('#joined')).toHaveAttribute('data-published', 'true', { timeout: 20_000 });
  const remote = page.getByTestId('video-remote-stream');
  await expect(remote).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => brightness(remote.locator('video')), { timeout: 20_000 }).toBeGreaterThan(20);
  await expect
    .poll(() => brightness(console.getByTestId('console-remote-video')), { timeout: 20_000 })
    .toBeGreaterThan(20);

  // the clock shows the server's elapsed time and counts on
  const clock = page.getByTestId('encounter-duration');
  await expect(clock).toHaveText(/^\d\d:\d\d$/, { timeout: 20_000 });
  const first = await clock.textContent();
  await expect.poll(() => clock.textContent(), { timeout: 5_000 }).not.toBe(first);

  // chat both ways from the control bar's sheet: the clinician writes from the console
  await page.getByTestId('call-chat').click();
  const sheet = page.getByTestId('video-chat-sheet');
  await expect(sheet).toBeVisible();
  await page.getByTestId('consultation-chat--input').fill('I can see you now.');
  await page.getByTestId('consultation-chat--send').click();
  await expect(sheet.getByText('I can see you now.')).toHaveCount(1, { timeout: 10_000 });
  await expect
    .poll(async () => (await sim.consultation(consultationId)).chat.map((m) => m.message))
    .toEqual(['I can see you now.']);
  await providerWrites(console, sim, consultationId, 'Good, let us begin.');
  await expect(sheet.getByText('Good, let us begin.')).toHaveCount(1, { timeout: 10_000 });
  await page.getByTestId('video-chat-sheet--close').click();
  await expect(sheet).toHaveCount(0);

  // a guest joins: three streams, the same size in the grid
  const guest = await inviteGuest(console, sim.url, consultationId);
  const tiles = page.locator('[data-testid="video-remote-stream"], [data-testid="video-own-stream"]');
  await expect(tiles).toHaveCount(3, { timeout: 20_000 });
  await page.getByTestId('call-actions').click();
  await page.getByTestId('change-layout').click();
  await expect.poll(async () => new Set(await Promise.all((await tiles.all()).map(tileArea))).size).toBe(1);

  // the patient dismisses the guest: the platform is told, and the guest's stream leaves
  await remoteTile(page, guest.streamName).click();
  await page.getByTestId('dismiss-guest').click();
  await page.getByTestId('dismiss-guest-confirm').click();
  await expect
    .poll(async () => (await hubInvocations(sim.url, 'disconnectGuest')).map((i) => i.args))
    .toEqual([[guest.participantId]]);
  await expect(remoteTile(page, guest.streamName)).toHaveCount(0, { timeout: 20_000 });
  await expect(tiles).toHaveCount(2);
  // back from the grid to the layout that draws one stream large
  await page.getByTestId('call-actions').click();
  await page.getByTestId('change-layout').click();
  await expect(page.getByTestId('common-action-menu')).toHaveCount(0);

  // a snapshot of the own picture reaches the platform as a PNG, and its id is announced
  await snapshotReachesPlatform(page, sim.url, consultationId);

  // a shared screen becomes the large picture until the sharing stops
  const shared = await shareScreen(console, consultationId);
  await expect(remoteTile(page, 'Shared screen')).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => largestTileName(page)).toBe('Shared screen');
  await leaveConsole(shared);
  await expect(remoteTile(page, 'Shared screen')).toHaveCount(0, { timeout: 20_000 });

  await providerEndsVisit(console, sim, consultationId);
  await expect(exitScreen(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('consultation-exit-screen--primary')).toHaveText('Your visit is complete.');
  await expect.poll(() => liveTracks(page)).toBe(0);
  await expect
    .poll(
      async () =>
        (await sim.hubConnections()).filter((c) => c.connected && c.hubs.includes('ConsultationHub')).length,
    )
    .toBe(0);
  expect((await sim.visits()).checkouts).toHaveLength(1);

  // "Log out" ends the session: the sign-in page, and no visit kept on the device
  await page.getByTestId('consultation-exit-screen--log-out').click();
  await expect(page.getByTestId('login--email')).toBeVisible({ timeout: 20_000 });
  expect(await page.evaluate(() => window.localStorage.getItem('API_CURRENT_CONSULTATION'))).toBeNull();
  await expect.poll(async () => (await sim.hubConnections()).filter((c) => c.connected).length).toBe(0);
  await scanA11y(page, 'exit screen after a video visit');
  expect(pageErrors).toEqual([]);
});
