// A whole video visit on the consultation screen: the clinician's console joins the consultation's
// session, both sides see each other's frames, the encounter clock runs, the layout changes on
// request, the End question can be declined, and the clinician's end leaves for the exit screen with
// no camera track and no consultation hub left.
import { scanA11y } from './a11y';
import { enterVideoVisitWithClinician } from './callView';
import { expect, test } from './fixtures';
import { brightness, liveTracks } from './video';
import { setVisitStatus } from './visit';

test('a two-party video visit from the started visit to the exit screen', async ({
  page,
  context,
  sim,
  pageErrors,
}) => {
  const { consultationId, provider } = await enterVideoVisitWithClinician(page, context, sim);
  await expect(page.getByTestId('consultation-room-video')).toBeVisible();

  // both directions carry real frames
  const remote = page.getByTestId('video-remote-stream');
  await expect(remote).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => brightness(remote.locator('video')), { timeout: 20_000 }).toBeGreaterThan(20);
  await expect
    .poll(() => brightness(provider.locator('video').first()), { timeout: 20_000 })
    .toBeGreaterThan(20);

  // the clock shows the server's elapsed time and counts on
  const clock = page.getByTestId('encounter-duration');
  await expect(clock).toHaveText(/^\d\d:\d\d$/, { timeout: 20_000 });
  const first = await clock.textContent();
  await expect.poll(() => clock.textContent(), { timeout: 5_000 }).not.toBe(first);
  await expect(page.getByTestId('call-chat')).toBeEnabled();
  await scanA11y(page, 'video consultation');

  // the Actions menu offers the split layout for two streams
  await page.getByTestId('call-actions').click();
  await expect(page.getByTestId('common-action-menu')).toBeVisible();
  await scanA11y(page, 'video consultation actions');
  await page.getByTestId('change-layout').click();
  await expect(page.getByTestId('common-action-menu')).toHaveCount(0);

  // the camera button turns the own video off and on; the test browser has one camera, so no
  // camera switch is offered either way
  await page.getByTestId('call-video').click();
  await expect(page.getByTestId('switch-camera')).toHaveCount(0);
  await page.getByTestId('call-video').click();
  await expect(page.getByTestId('call-video')).toBeVisible();
  await expect(page.getByTestId('switch-camera')).toHaveCount(0);

  // chat both ways from the control bar's sheet
  await page.getByTestId('call-chat').click();
  const sheet = page.getByTestId('video-chat-sheet');
  await expect(sheet).toBeVisible();
  await scanA11y(page, 'video consultation chat');
  await page.getByTestId('consultation-chat--input').fill('Can you see me well?');
  await page.getByTestId('consultation-chat--send').click();
  await expect(sheet.getByText('Can you see me well?')).toHaveCount(1, { timeout: 10_000 });
  const reply = await fetch(`${sim.url}/__sim/consultations/${consultationId}/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ text: 'Yes, clearly.', preConsultation: false }),
  });
  expect(reply.ok).toBe(true);
  await expect(sheet.getByText('Yes, clearly.')).toHaveCount(1);
  await page.getByTestId('video-chat-sheet--close').click();
  await expect(sheet).toHaveCount(0);

  // the own view full screen; its bar captures a snapshot that the sim stores as a PNG
  await page.getByTestId('video-own-stream').click();
  await expect(page.getByTestId('patient-action-menu')).toBeVisible();
  await page.getByTestId('view-self-fullscreen').click();
  await expect(page.getByTestId('close-fullscreen')).toBeVisible();
  await page.getByTestId('close-fullscreen').click();
  await expect(page.getByTestId('capture-snapshot')).toBeVisible();
  await scanA11y(page, 'video consultation full screen');
  await page.getByTestId('capture-snapshot').click();
  await expect(page.getByText('Image captured and shared with your provider.')).toBeVisible({
    timeout: 10_000,
  });
  await page.getByTestId('swipe-down-to-close').click();
  await expect(page.getByTestId('video-control-bar')).toBeVisible();

  // End asks first; "Continue encounter" keeps the call
  await page.getByTestId('call-end').click();
  await expect(page.getByRole('dialog', { name: 'End encounter' })).toBeVisible();
  await scanA11y(page, 'end encounter question');
  await page.getByTestId('continue-encounter').click();
  await expect(page.getByRole('dialog', { name: 'End encounter' })).toHaveCount(0);
  await expect(remote).toHaveCount(1);

  // the clinician ends the visit
  await setVisitStatus(sim, consultationId, 72);
  await expect(page.getByTestId('consultation-exit-screen')).toBeVisible({
    timeout: 20_000,
  });
  await expect.poll(() => liveTracks(page)).toBe(0);
  await expect
    .poll(
      async () =>
        (await sim.hubConnections()).filter((c) => c.connected && c.hubs.includes('ConsultationHub')).length,
    )
    .toBe(0);
  expect(pageErrors).toEqual([]);
});
