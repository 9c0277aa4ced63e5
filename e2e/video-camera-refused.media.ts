// A browser that may not use the camera (the context grants only the microphone, and no fake
// permission prompt accepts for it): the camera and microphone check and the call view each say
// that the camera or microphone could not be opened, instead of waiting on "Starting video…".
import { scanA11y } from './a11y';
import { CHROMIUM_FLAGS, findChromium } from './chromium';
import { expect, test } from './fixtures';
import { MEDIA_FLAGS } from './playwright.media.config';
import { liveTracks, signInToSandbox } from './video';

test.use({
  permissions: ['microphone'],
  launchOptions: {
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, ...MEDIA_FLAGS.filter((flag) => flag !== '--use-fake-ui-for-media-stream')],
  },
});

const REFUSED = 'Your camera or microphone could not be opened.';

test('a refused camera is said on the check and on the call view', async ({ page, pageErrors }) => {
  await signInToSandbox(page);
  await page.getByTestId('sandbox-video-check').click();
  await expect(page.getByTestId('audio-video-check')).toBeVisible();
  const problem = page.getByTestId('video-call-problem');
  await expect(problem).toContainText(REFUSED, { timeout: 20_000 });
  await expect(page.getByTestId('audio-video-check-loading')).toHaveCount(0);
  await scanA11y(page, 'audio and video check with the camera refused');
  await page.getByTestId('audio-video-check-close').click();

  await page.getByTestId('sandbox-video-call').click();
  await expect(problem).toContainText(REFUSED, { timeout: 20_000 });
  await expect(problem).toContainText('Press End to leave the visit.');
  await scanA11y(page, 'video call with the camera refused');
  await page.getByTestId('sandbox-video-call-close').click();
  await expect.poll(() => liveTracks(page)).toBe(0);
  expect(pageErrors).toEqual([]);
});
