// A whole video visit as the patient lives it: sign-in, care options, the intake with insurance and
// payment, the checkout, the waiting room; the clinician starts the visit from the care-team console,
// both sides see each other, the clock runs, they write to each other, and the clinician's end leads
// to the exit screen with no camera, no consultation hub and one checkout left behind.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import {
  exitScreen,
  openCareTeamConsole,
  providerEndsVisit,
  providerStartsVisit,
  providerWrites,
  walkToWaitingRoom,
} from './journey';
import { brightness, instrumentMedia, liveTracks } from './video';

test('a video visit from sign-in to the exit screen', async ({ page, context, sim, pageErrors }) => {
  test.setTimeout(180_000);
  await instrumentMedia(page);
  const { consultationId } = await walkToWaitingRoom(page, sim, {
    encounter: 'video',
    scan: (label) => scanA11y(page, label),
  });
  await expect(page.getByTestId('waiting-room--title')).toBeVisible();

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
  await scanA11y(page, 'exit screen after a video visit');
  expect(pageErrors).toEqual([]);
});
