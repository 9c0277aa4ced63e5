// The call view's frame: the provider's picture stands below the header (duration and camera switch),
// and the camera switch is offered only on a device with a second camera (the test browser has one).
import { scanA11y } from './a11y';
import { enterVideoVisitWithClinician, remoteTile } from './callView';
import { expect, test } from './fixtures';

test("the provider's picture starts below the header, and one camera gets no switch", async ({
  page,
  context,
  sim,
}) => {
  await enterVideoVisitWithClinician(page, context, sim);
  const provider = remoteTile(page, 'Dr. Maya Ortiz');
  await expect(provider).toBeVisible({ timeout: 20_000 });
  const header = await page.getByTestId('consultation-header').boundingBox();
  const picture = await provider.boundingBox();
  expect(header && picture).toBeTruthy();
  expect(picture!.y).toBeGreaterThanOrEqual(header!.y + header!.height);
  // one camera: nothing to switch to, in the header, the own menu and the full-screen bar
  await expect(page.getByTestId('switch-camera')).toHaveCount(0);
  await page.getByTestId('video-own-stream').click();
  await expect(page.getByTestId('view-self-fullscreen')).toBeVisible();
  await expect(page.getByTestId('menu-switch-camera')).toHaveCount(0);
  await scanA11y(page, 'call view, own menu');
});
