// What the media tests read off the patient's call view: the tiles, which one is drawn largest, the
// full-screen picture's swipe, and a snapshot of the own picture checked at the platform.
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { setProviderModules } from './intakeKit';
import type { SimControl } from './sim';
import { hubInvocations, liveSessionId, openConsole, signInInstrumented } from './video';
import { enterStartedVisit } from './visit';

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The provider lets patients capture snapshots of the call. */
export const withSnapshots = (sim: SimControl) => setProviderModules(sim, { on: ['ShowAnnotation'] });

/**
 * Signs in (media instrumented), puts the patient into a started video visit that allows snapshots,
 * and joins the clinician from the console in a second page. Answers the visit and the console page.
 */
export async function enterVideoVisitWithClinician(
  page: Page,
  context: BrowserContext,
  sim: SimControl,
): Promise<{ consultationId: number; provider: Page }> {
  await withSnapshots(sim);
  await signInInstrumented(page);
  const { consultationId } = await enterStartedVisit(page, sim, 'videoConsultationScreen');
  await expect(page.getByTestId('video-own-stream')).toBeVisible({ timeout: 20_000 });
  const provider = await context.newPage();
  await openConsole(provider, sim.url, await liveSessionId(sim.url), 'provider', 'Dr. Maya Ortiz');
  return { consultationId, provider };
}

/** A tile's drawn area in whole pixels (0 while it has no box). */
export async function tileArea(tile: Locator): Promise<number> {
  const box = await tile.boundingBox();
  return box ? Math.round(box.width * box.height) : 0;
}

export const remoteTile = (page: Page, name: string) =>
  page.locator(`[data-testid="video-remote-stream"][aria-label="${name}"]`);

/** The name of the tile drawn largest of the call's tiles. */
export async function largestTileName(page: Page): Promise<string | null> {
  const tiles = page.locator('[data-testid="video-remote-stream"], [data-testid="video-own-stream"]');
  let best: { name: string | null; size: number } = { name: null, size: -1 };
  for (const tile of await tiles.all()) {
    const size = await tileArea(tile);
    if (size > best.size) best = { name: await tile.getAttribute('aria-label'), size };
  }
  return best.name;
}

/** A drag down over the area at the top of a full-screen picture. */
export async function swipeDown(page: Page): Promise<void> {
  const box = await page.getByTestId('swipe-down-to-close').boundingBox();
  if (!box) throw new Error('no swipe area');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 40);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 200, { steps: 8 });
  await page.mouse.up();
}

/**
 * Puts the own picture full screen through its menu, takes a snapshot, checks that the platform stored
 * it as a PNG and that `notifyCaptureImage` announced its id, and leaves full screen again. Answers the
 * stored file's id.
 */
export async function snapshotReachesPlatform(
  page: Page,
  simUrl: string,
  consultationId: number,
): Promise<number> {
  await page.getByTestId('video-own-stream').click();
  await page.getByTestId('view-self-fullscreen').click();
  await page.getByTestId('close-fullscreen').click();
  await page.getByTestId('capture-snapshot').click();
  await expect(page.getByText('Image captured and shared with your provider.')).toBeVisible({
    timeout: 10_000,
  });
  const snapshots = (await (
    await fetch(`${simUrl}/__sim/consultations/${consultationId}/snapshots`)
  ).json()) as { snapshotFileId: number }[];
  expect(snapshots).toHaveLength(1);
  const fileId = snapshots[0]!.snapshotFileId;
  const png = Buffer.from(
    await (await fetch(`${simUrl}/__sim/consultations/${consultationId}/snapshots/${fileId}`)).arrayBuffer(),
  );
  expect([...png.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
  await expect
    .poll(async () => (await hubInvocations(simUrl, 'notifyCaptureImage')).map((i) => i.args))
    .toEqual([[fileId]]);
  await page.getByTestId('swipe-down-to-close').click();
  await expect(page.getByTestId('video-control-bar')).toBeVisible();
  return fileId;
}
