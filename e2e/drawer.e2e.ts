// The drawer of the signed-in area against platform-sim: its entries lead to the settings, the help
// window shows the provider's numbers and terms, and Log out ends the session on the sign-in screen.
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { DEMO_USER } from './sim';

const SIGNED_IN_FIRST_ROUTE = 'home';

async function signIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  await scanA11y(page, 'home');
}

async function openDrawer(page: Page) {
  // the drawer keeps the screens it showed before, each with its own header
  await page.getByTestId('header--menu').filter({ visible: true }).click();
  await expect(page.getByTestId('side-menu--logout')).toBeVisible();
  await scanA11y(page, 'drawer');
}

test('the drawer leads to the settings, and Log out there ends the session on the sign-in screen', async ({
  page,
  sim,
  pageErrors,
}) => {
  await signIn(page);
  await openDrawer(page);
  for (const label of ['Home', 'Settings', 'Help', 'Log out']) {
    await expect(page.getByTestId('side-menu').getByText(label, { exact: true })).toBeVisible();
  }
  await page.getByTestId('side-menu--settings').click();
  await expect(page.getByTestId('settings--language')).toBeVisible();
  await expect(page.getByText('ENGLISH (US)')).toBeVisible();
  // a browser has no biometric sensor: the settings offer no biometric sign-in
  await expect(page.getByTestId('settings').getByText('SECURITY')).toHaveCount(0);
  await expect(page.getByTestId('settings--biometry-switch')).toHaveCount(0);
  await scanA11y(page, 'settings');

  await openDrawer(page);
  await page.getByTestId('side-menu--logout').click();
  await expect(page.getByTestId('login')).toBeVisible();
  await scanA11y(page, 'sign-in after log-out');
  // the session's token went with the wipe, so a reload stays on the sign-in
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  expect(keys).not.toContain('API_STATE_TOKEN');
  await page.reload();
  await expect(page.getByTestId('login')).toBeVisible();
  expect(await sim.requests({ path: '/api/v2/Account/Token' })).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('Log out while the hub connection is down still closes the session on the server', async ({
  page,
  sim,
  pageErrors,
}) => {
  await signIn(page);
  await expect.poll(async () => (await sim.hubConnections()).some((c) => c.connected)).toBe(true);
  // the network drops the hub and keeps it from coming back
  await sim.setFault({ kind: 'hub', action: 'refuseReconnect' });
  await sim.dropHubTransport();
  await expect.poll(async () => (await sim.hubConnections()).some((c) => c.connected)).toBe(false);

  await openDrawer(page);
  await page.getByTestId('side-menu--logout').click();
  await expect(page.getByTestId('login')).toBeVisible();
  // a connection of its own told the server, so the session is over there as well
  await expect.poll(async () => (await sim.hubInvocations({ method: 'logoutUser' })).length).toBe(1);
  await expect.poll(async () => (await sim.hubConnections()).some((c) => c.connected)).toBe(false);

  // and the next sign-in meets no "Account in use"
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  await expect(page.getByText('Account in use')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test("the help window shows the provider's numbers and its terms, loaded once, and saves them as a PDF", async ({
  page,
  sim,
  pageErrors,
}) => {
  await signIn(page);
  await openDrawer(page);
  await page.getByTestId('side-menu--help').click();
  await expect(page.getByTestId('help')).toBeVisible();
  for (const number of ['+1 (555) 010-2001', '+1 (555) 010-2002', '+1 (555) 010-2000']) {
    await expect(page.getByText(number, { exact: true })).toBeVisible();
  }
  await scanA11y(page, 'help window');
  await page.getByTestId('help--terms').click();
  // the escaped document is drawn as text, its PDF link filled with the provider's address
  await expect(page.getByText('Read the full terms (PDF)')).toBeVisible();
  await expect(page.getByTestId('download--terms')).toBeVisible();
  await expect(page.getByTestId('print--terms')).toBeVisible();
  await scanA11y(page, 'terms window');
  // Download hands the browser a PDF of the terms under the document's name
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('download--terms').click(),
  ]);
  expect(download.suggestedFilename()).toBe('Terms_of_Authorization.pdf');
  const saved = await readFile((await download.path())!);
  expect(saved.subarray(0, 5).toString('latin1')).toBe('%PDF-');
  await expect(page.getByText('Error downloading the PDF', { exact: false })).toHaveCount(0);
  await page.getByTestId('terms-window--close').click();
  await expect(page.getByTestId('help')).toBeVisible();
  await page.getByTestId('help-window--close').click();
  await expect(page.getByTestId('help')).toBeHidden();

  await openDrawer(page);
  await page.getByTestId('side-menu--help').click();
  await expect(page.getByTestId('help')).toBeVisible();
  expect(await sim.requests({ path: '/api/v2/publicdocuments' })).toHaveLength(1);
  expect(await sim.requests({ path: '/api/v2/helpcenter/patient/url' })).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});
