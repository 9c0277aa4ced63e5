// The signed-in session left unused for 30 minutes, as the patient meets it: an app opened again
// after that time starts on the sign-in with nothing kept; a page brought back to the front after
// that time, or left untouched for it, ends the session with the "Session ended" window, whose
// button leads to the sign-in. A patient in the waiting room is never signed out this way.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './intakeKit';
import { DEMO_USER } from './sim';
import { enterWaitingRoom } from './waitingRoomVisit';

const THIRTY_ONE_MINUTES = 31 * 60_000;

/** The last activity the app stamped, moved back in time. */
async function lastActiveAgo(page: Page, ms: number) {
  await page.evaluate((ago) => window.localStorage.setItem('lastActive', String(Date.now() - ago)), ms);
}

/** The page hidden and shown again, as leaving the app and coming back would. */
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

async function expectSessionEnded(page: Page) {
  const ended = page.getByRole('dialog', { name: 'Session ended' });
  await expect(ended).toBeVisible();
  await expect(ended).toContainText("We've logged you out due to inactivity. Please log in to continue");
  await scanA11y(page, 'session ended');
  await ended.getByText('Go to login', { exact: true }).click();
  await expect(page.getByTestId('login')).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('API_STATE_TOKEN'))).toBeNull();
}

test('an app opened again after 30 idle minutes starts on the sign-in, its stored data wiped', async ({
  page,
  pageErrors,
}) => {
  await signIn(page);
  await lastActiveAgo(page, THIRTY_ONE_MINUTES);
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByTestId('login--email')).not.toHaveValue(DEMO_USER.email);
  const kept = await page.evaluate(() => Object.keys(window.localStorage));
  expect(kept).not.toContain('API_STATE_TOKEN');
  await scanA11y(page, 'sign-in after the time-out');
  expect(pageErrors).toEqual([]);
});

test('brought back after 30 idle minutes, the session ends with its window and the server hears the sign-out', async ({
  page,
  sim,
}) => {
  await signIn(page);
  await lastActiveAgo(page, THIRTY_ONE_MINUTES);
  await backToForeground(page);
  await expectSessionEnded(page);
  await expect.poll(async () => (await sim.hubInvocations({ method: 'logoutUser' })).length).toBe(1);
});

test('brought back within 30 minutes, the session goes on', async ({ page }) => {
  await signIn(page);
  await lastActiveAgo(page, 29 * 60_000);
  await backToForeground(page);
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('dialog', { name: 'Session ended' })).toHaveCount(0);
  await expect(page.getByTestId('home--patients')).toBeVisible();
});

test('a patient in the waiting room is not signed out after 30 idle minutes', async ({ page, sim }) => {
  await enterWaitingRoom(page, sim);
  await lastActiveAgo(page, THIRTY_ONE_MINUTES);
  await backToForeground(page);
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('dialog', { name: 'Session ended' })).toHaveCount(0);
  await expect(page.getByTestId('waiting-room')).toBeVisible();
});

test('a page left untouched for 30 minutes ends the session with its window', async ({ page }) => {
  await page.clock.install();
  await signIn(page);
  await page.clock.fastForward('29:00');
  await page.waitForTimeout(1_000);
  await expect(page.getByRole('dialog', { name: 'Session ended' })).toHaveCount(0);
  await page.clock.fastForward('01:30');
  await expectSessionEnded(page);
});
