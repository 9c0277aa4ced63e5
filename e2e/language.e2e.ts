// The language choice as a device preference: chosen on the sign-in it is applied at once and sends
// nothing a signed-out app cannot send, it survives a reload and a sign-out, each sign-in tells the
// server, and the texts that are drawn once (the home header, the languages' own names) follow it.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { DEMO_USER, type SimControl } from './sim';

const HOME = 'home';

/**
 * Marks a place in the simulator's request log: the seq of its last entry, or 0 while the log is
 * empty. A test reads it just before the step it watches and hands it on as `since`, so that
 * earlier requests do not count towards that step.
 */
async function lastSeq(sim: SimControl): Promise<number> {
  return (await sim.requests()).at(-1)?.seq ?? 0;
}

/**
 * Finds the fields by test id, so it works with the sign-in in English or in Spanish. It returns
 * once home is visible, and the first test reads the log right after that without polling.
 */
async function signIn(page: Page) {
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await expect(page.getByTestId(HOME)).toBeVisible();
}

/**
 * The header's button is narrowed to the visible one because a click in Playwright fails when its
 * locator matches several elements. Waiting for the log-out entry lets callers press a drawer
 * entry straight away.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('header--menu').filter({ visible: true }).click();
  await expect(page.getByTestId('side-menu--logout')).toBeVisible();
}

async function expectSpanishSignIn(page: Page) {
  await expect(page.getByTestId('login')).toBeVisible();
  await expect(page.getByText('Recordarme')).toBeVisible();
  await expect(page.getByTestId('login--language')).toContainText('ESPAÑOL (ES)');
  await expect(page.getByText('¿Olvidó su contraseña?', { exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'es');
}

/**
 * Reduces each logged language request to its code and whether a bearer token went with it; a
 * missing header, or "Bearer" with nothing after it, counts as signed out. The base address only
 * lets URL parse a bare path. Callers compare the whole list, so a language sent twice fails as
 * surely as one not sent.
 */
async function sentLanguages(sim: SimControl, since: number) {
  const sent = await sim.requests({ path: 'preferred-language', since });
  return sent.map((r) => ({
    code: new URL(r.url, 'http://x').searchParams.get('languageCode'),
    signedIn: /^Bearer .+/.test(r.headers.authorization ?? ''),
  }));
}

test('Spanish chosen on the sign-in holds through a reload, a sign-in and a sign-out, and is sent only signed in', async ({
  page,
  sim,
  pageErrors,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  const beforeChoice = await lastSeq(sim);
  await page.getByTestId('login--language').click();
  // The picker names the language in the language in use, so it is "SPANISH (ES)" here and
  // "ESPAÑOL (ES)" once chosen.
  await page.getByText('SPANISH (ES)').click();
  await expectSpanishSignIn(page);
  await scanA11y(page, 'sign-in in Spanish');
  // signed out, the choice stays on the device: no request the platform would refuse
  const whileSignedOut = await sim.requests({ since: beforeChoice });
  expect(whileSignedOut.filter((r) => r.status === 401)).toEqual([]);
  // Requests under the patients' path fail the test whatever their status, so one that was
  // answered normally is caught too.
  expect(whileSignedOut.filter((r) => r.path.startsWith('/api/v2/patients/'))).toEqual([]);

  // a reload restores the choice into the texts, not only into the picker
  await page.reload();
  await expectSpanishSignIn(page);

  const beforeSignIn = await lastSeq(sim);
  await signIn(page);
  await expect(
    page.getByRole('heading', { name: 'Inicio', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await scanA11y(page, 'home in Spanish');
  expect(await sentLanguages(sim, beforeSignIn)).toEqual([{ code: 'es', signedIn: true }]);

  // the sign-out wipes the patient's data but keeps the device's language
  await openDrawer(page);
  await page.getByTestId('side-menu--logout').click();
  await expectSpanishSignIn(page);
  // These storage reads do not retry, so they come after the sign-in screen has been seen again.
  expect(await page.evaluate(() => window.localStorage.getItem('LAN_KEY'))).toBe('es');
  expect(await page.evaluate(() => window.localStorage.getItem('API_STATE_TOKEN'))).toBeNull();

  // A fresh mark leaves the first sign-in's request out: the second must send the language again
  // although nothing was changed in between.
  const beforeSecondSignIn = await lastSeq(sim);
  await signIn(page);
  expect(await sentLanguages(sim, beforeSecondSignIn)).toEqual([{ code: 'es', signedIn: true }]);
  expect(pageErrors).toEqual([]);
});

test('switching to Spanish in the settings turns the home header and the language names Spanish', async ({
  page,
  sim,
}) => {
  await page.goto('/');
  await signIn(page);
  // Taken after the sign-in, so the list polled below holds what the settings choice sent.
  const signedIn = await lastSeq(sim);
  await expect(
    page.getByRole('heading', { name: 'Home', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('side-menu--settings').click();
  await page.getByTestId('settings--language').click();
  await page.getByTestId('settings-language--list--3').click();
  await expect(page.getByText('Preferencia de idioma', { exact: true })).toBeVisible();
  // Polled because the texts may turn Spanish before the request has reached the log.
  await expect.poll(() => sentLanguages(sim, signedIn)).toEqual([{ code: 'es', signedIn: true }]);
  const list = page.getByTestId('settings-language--list');
  await expect(list.getByText('ESPAÑOL (ES)', { exact: true })).toBeVisible();
  await expect(list.getByText('INGLÉS (US)', { exact: true })).toBeVisible();
  await scanA11y(page, 'language preference in Spanish');

  await page.getByTestId('language--back').click();
  await expect(page.getByTestId('settings--language')).toContainText('ESPAÑOL (ES)');
  await openDrawer(page);
  await page.getByTestId('side-menu--home').click();
  await expect(page.getByTestId(HOME)).toBeVisible();
  await expect(
    page.getByRole('heading', { name: 'Inicio', exact: true }).filter({ visible: true }),
  ).toBeVisible();
  // Finding "Inicio" would not rule out an English heading still showing beside it, so the visible
  // "Home" headings are counted too.
  await expect(
    page.getByRole('heading', { name: 'Home', exact: true }).filter({ visible: true }),
  ).toHaveCount(0);
});
