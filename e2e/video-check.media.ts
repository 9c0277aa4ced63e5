// The camera and microphone check with Chromium's fake devices, and a call between it and the
// care-team console on the test session, all on the loopback interface.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { brightness, instrumentMedia, liveTracks, selectedPairs, signInToSandbox } from './video';

/**
 * Opens the check from the sandbox screen and judges it by measured results: pixels, lit dots,
 * candidate pairs and the list of stream events. Opening is kept apart from signing in so that the
 * first test can close the check and open it again on the same page. Both tests sign in through
 * `signInToSandbox`, which installs the media probe before the first page load; `liveTracks`
 * depends on that probe. Closing the check must bring the live tracks down to 0.
 */
async function openCheck(page: Page) {
  await page.getByTestId('sandbox-video-check').click();
  await expect(page.getByTestId('audio-video-check')).toBeVisible();
}

async function signInToCheck(page: Page) {
  await signInToSandbox(page);
  await openCheck(page);
}

const ownVideo = (page: Page) => page.getByTestId('video-publisher').locator('video');

test('the check shows the own picture and a moving meter, and remembers the camera switch', async ({
  page,
  pageErrors,
}) => {
  await signInToCheck(page);
  await expect(page.getByText('You’re all set!')).toBeVisible({ timeout: 20_000 });
  // `brightness` gives 0 until a frame has arrived, so passing 20 takes a drawn picture, not just
  // a video element.
  await expect.poll(() => brightness(ownVideo(page))).toBeGreaterThan(20);
  await scanA11y(page, 'audio and video check');

  // the fake microphone beeps twice a second: the lit dots rise and fall with it
  const litCounts = new Set<number>();
  // One reading cannot tell a moving meter from a stuck one, so the set keeps each different count
  // across polls. Readings of 3, 3 and 5 give sizes 1, 1 and 2, and the third one passes.
  await expect
    .poll(
      async () => {
        litCounts.add(await page.getByTestId('audio-video-check-dot-lit').count());
        return litCounts.size;
      },
      { intervals: [50], timeout: 20_000 },
    )
    .toBeGreaterThan(1);

  await page.getByTestId('audio-video-check-camera').click();
  await expect(page.getByTestId('audio-video-check-cover')).toBeVisible();
  await expect(page.getByText('No video.')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('disableVideo'))).toBe('1');

  await page.getByTestId('audio-video-check-close').click();
  // Without the probe `liveTracks` gives -1, so reaching 0 also shows that the probe was in place.
  await expect.poll(() => liveTracks(page)).toBe(0);

  await openCheck(page);
  // One OFF and one ON: the camera stayed off and the other switch was left alone. Without
  // `exact`, "ON" would also match inside a word such as "microphone".
  await expect(page.getByText('OFF', { exact: true })).toHaveCount(1);
  await expect(page.getByText('ON', { exact: true })).toHaveCount(1);
  await expect(page.getByText('No video.')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('audio-video-check-cover')).toBeVisible();
  await scanA11y(page, 'audio and video check with the camera off');
  await page.getByTestId('audio-video-check-close').click();
  await expect.poll(() => liveTracks(page)).toBe(0);
  expect(pageErrors).toEqual([]);
});

test('the console joined to the test session sees the patient, and the app sees the console come and go', async ({
  page,
  context,
  sim,
  pageErrors,
}) => {
  await signInToCheck(page);
  await expect(page.getByText('You’re all set!')).toBeVisible({ timeout: 20_000 });
  const sessions = await (await fetch(`${sim.url}/__sim/video/sessions`)).json();
  // Makes sure that `sessions[0]` is this test's session and not one of several.
  expect(sessions).toHaveLength(1);
  const sessionId = sessions[0].sessionId as string;

  const console = await context.newPage();
  // An init script only reaches pages loaded after it is added, so this has to come before `goto`.
  await instrumentMedia(console);
  await console.goto(
    `${sim.url}/__sim/video/console?session=${encodeURIComponent(sessionId)}&role=provider&name=Dr.%20Maya%20Chen`,
  );
  const events = page.getByTestId('sandbox-video-events');
  await expect(events).toHaveText('created camera', { timeout: 20_000 });
  await expect
    .poll(() => brightness(console.getByTestId('console-remote-video')), { timeout: 20_000 })
    .toBeGreaterThan(20);

  const pairs = await selectedPairs(page);
  // With an empty list the loop below would pass without checking anything.
  expect(pairs.length).toBeGreaterThan(0);
  for (const pair of pairs) expect(pair).toEqual({ local: '127.0.0.1', remote: '127.0.0.1' });
  await scanA11y(console, 'care-team console');

  await console.getByTestId('console-camera').click();
  // The whole text is compared, so an extra or repeated event fails too. Switching the camera off
  // must change the stream, not destroy it; `destroyed` comes only once the console leaves.
  await expect(events).toHaveText('created camera\nchanged hasVideo false');
  await console.getByTestId('console-leave').click();
  await expect(events).toHaveText('created camera\nchanged hasVideo false\ndestroyed camera');

  await page.getByTestId('audio-video-check-close').click();
  await expect.poll(() => liveTracks(page)).toBe(0);
  expect(pageErrors).toEqual([]);
});
