// The consultation's call view on a test session with the care-team console: the provider's
// stream drawn large with its frames, the camera-off sign, a shared screen taking the large view,
// the grid layout, and every track stopped on leaving, all on the loopback interface.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { brightness, liveSessionId, liveTracks, openConsole, signInToSandbox } from './video';

test('the call view shows the provider, then a shared screen large, and the grid on request', async ({
  page,
  context,
  sim,
  pageErrors,
}) => {
  await signInToSandbox(page);
  await page.getByTestId('sandbox-video-call').click();
  await expect(page.getByTestId('video-own-stream')).toBeVisible({ timeout: 20_000 });
  const sessionId = await liveSessionId(sim.url);

  const provider = await context.newPage();
  await openConsole(provider, sim.url, sessionId, 'provider', 'Dr. Maya Ortiz');
  const remote = page.getByTestId('video-remote-stream');
  await expect(remote).toHaveCount(1, { timeout: 20_000 });
  await expect(page.getByTestId('sandbox-stream-count')).toHaveText('2');
  await expect.poll(() => brightness(remote.locator('video')), { timeout: 20_000 }).toBeGreaterThan(20);
  // two streams: the provider fills the screen, the own view is the small one
  const [own, other] = [await page.getByTestId('video-own-stream').boundingBox(), await remote.boundingBox()];
  expect(other!.width).toBeGreaterThan(own!.width * 3);
  await scanA11y(page, 'video call');
  await page.getByTestId('sandbox-snapshot').click();
  await expect(page.getByTestId('sandbox-snapshot-result')).toHaveText(
    /^data:image\/png;base64,… \(\d{4,} characters\)$/,
  );

  await provider.getByTestId('console-camera').click();
  await expect(remote.getByText('Dr. Maya Ortiz')).toBeVisible();
  await expect(remote.getByTestId('video-no-camera')).toBeVisible();

  const screen = await context.newPage();
  await openConsole(screen, sim.url, sessionId, 'screen', 'Shared slides');
  await expect(page.getByTestId('sandbox-stream-count')).toHaveText('3');
  const boxes = async () =>
    Promise.all((await remote.all()).map(async (r) => ((await r.boundingBox())?.width ?? 0) > 300));
  await expect.poll(boxes).toEqual([false, true]);

  await page.getByTestId('sandbox-layout').click();
  await expect.poll(async () => (await remote.all()).length).toBe(2);
  const tiles = await Promise.all(
    (await remote.all()).map(async (r) => Math.round((await r.boundingBox())!.width)),
  );
  expect(tiles[0]).toBe(tiles[1]);

  await screen.getByTestId('console-leave').click();
  await expect(page.getByTestId('sandbox-stream-count')).toHaveText('2');

  await page.getByTestId('sandbox-video-call-close').click();
  await expect.poll(() => liveTracks(page)).toBe(0);
  expect(pageErrors).toEqual([]);
});
