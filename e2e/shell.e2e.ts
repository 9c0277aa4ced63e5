// The app shell against platform-sim: every way the app can start, the failure popups under faults,
// the update requirement and the language choice.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import type { SimControl } from './sim';

const LOGIN_FIRST_ROUTE = 'login';
const SIGNED_IN_FIRST_ROUTE = 'home';

async function openWithLink(page: Page, sim: SimControl): Promise<string> {
  const token = await sim.issueToken();
  await page.goto(`/?hospitalId=573&token=${token}`);
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  await scanA11y(page, 'home');
  return token;
}

test('a first start without a token shows the sign-in area', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId(LOGIN_FIRST_ROUTE)).toBeVisible();
  await scanA11y(page, 'sign-in');
  expect(pageErrors).toEqual([]);
});

test('a link with a token is checked, stored and opens the signed-in area; a reload boots with it', async ({
  page,
  sim,
  pageErrors,
}) => {
  const token = await openWithLink(page, sim);
  // the token was checked with the platform before it became the session
  const checks = await sim.requests({ path: '/api/v2/patients/userprofile' });
  expect(checks[0]?.headers.authorization).toBe(`Bearer ${token}`);
  // and it does not stay in the address bar
  expect(page.url()).not.toContain(token);
  expect(new URL(page.url()).searchParams.get('hospitalId')).toBe('573');

  const since = (await sim.requests()).at(-1)?.seq ?? 0;
  await page.reload();
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  const language = await sim.requests({ path: 'preferred-language', since });
  expect(language.map((r) => new URL(r.url, 'http://x').searchParams.get('languageCode'))).toEqual(['en']);
  expect(language[0]?.headers.authorization).toBe(`Bearer ${token}`);
  // the people were loaded after the language was sent, with the stored token (the start-up loads
  // them, and the home screen loads its data again as it opens)
  const people = await sim.requests({ path: '/api/v2/patients/familyprofiles/dependents', since });
  expect(people.length).toBeGreaterThanOrEqual(1);
  for (const request of people) {
    expect(request.seq).toBeGreaterThan(language[0]!.seq);
    expect(request.headers.authorization).toBe(`Bearer ${token}`);
  }
  // and the session hubs were started with it
  await expect
    .poll(async () =>
      (await sim.hubConnections())
        .filter((c) => c.connected)
        .flatMap((c) => c.hubs.map((h) => h.toLowerCase())),
    )
    .toContain('sessionlimiterhub');
  expect(pageErrors).toEqual([]);
});

test('a link sign-in starts the session hubs at once, as a password sign-in does, without a warning', async ({
  page,
  sim,
  pageErrors,
}) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error') warnings.push(message.text());
  });
  await openWithLink(page, sim);
  await expect
    .poll(async () =>
      (await sim.hubConnections())
        .filter((c) => c.connected)
        .flatMap((c) => c.hubs.map((h) => h.toLowerCase())),
    )
    .toContain('sessionlimiterhub');
  expect(warnings.filter((text) => /deep link/i.test(text))).toEqual([]);
  expect(pageErrors).toEqual([]);
});

test('a link with a refused token opens the password sign-in and stores nothing', async ({ page, sim }) => {
  await page.goto('/?hospitalId=573&token=not-a-token');
  await expect(page.getByTestId(LOGIN_FIRST_ROUTE)).toBeVisible();
  await page.reload();
  await expect(page.getByTestId(LOGIN_FIRST_ROUTE)).toBeVisible();
  expect(await sim.requests({ path: 'preferred-language' })).toEqual([]);
});

test('a revoked token ends the session: "Session ended", then "Go to login" wipes it', async ({
  page,
  sim,
}) => {
  const token = await openWithLink(page, sim);
  await sim.revokeToken({ token });
  await page.reload();
  await expect(page.getByText('Session ended')).toBeVisible();
  await scanA11y(page, 'session ended');
  await page.getByText('Go to login').click();
  await expect(page.getByTestId(LOGIN_FIRST_ROUTE)).toBeVisible();
  // everything stored went but the device's language; only the activity stamp of the navigation that
  // followed is written again
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  expect(keys.filter((key) => key !== 'lastActive')).toEqual(['LAN_KEY']);
  await page.reload();
  await expect(page.getByTestId(LOGIN_FIRST_ROUTE)).toBeVisible();
});

test('a dropped connection shows "Connection timed out"; "Try again" re-sends once the fault clears', async ({
  page,
  sim,
}) => {
  await openWithLink(page, sim);
  const fault = await sim.setFault({ path: '/api/v2/patients/*', action: 'drop' });
  const before = (await sim.requests()).at(-1)?.seq ?? 0;
  await page.reload();
  await expect(page.getByText('Connection timed out')).toBeVisible();
  // one popup for all the patient requests that failed together
  await expect(page.getByTestId('failure-popup--action')).toHaveCount(1);
  await scanA11y(page, 'connection timed out');
  const failed = await sim.requests({ path: '/api/v2/patients/', since: before });
  // what waits behind the popup: the language the start-up sends before anything else of the patient
  const held = failed.at(-1)!;
  expect(held.method).toBe('PUT');
  expect(held.status ?? null).toBeNull();
  expect(held.url).toContain('/api/v2/patients/profile/preferred-language?languageCode=en');
  await sim.clearFault(fault);
  await page.getByTestId('failure-popup--action').click();
  await expect(page.getByText('Connection timed out')).toBeHidden();
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  const after = await sim.requests({ path: '/api/v2/patients/', since: held.seq });
  // the held request itself goes out again, once, and answered; the start-up waited for it and only
  // then asked for the patient's people
  const again = after.filter((r) => r.method === held.method && r.url === held.url);
  expect(again).toHaveLength(1);
  expect(again[0]!.status).toBe(200);
  expect(again[0]!.headers.authorization).toBe(held.headers.authorization);
  expect(after[0]!.seq).toBe(again[0]!.seq);
  const people = after.filter((r) => r.path === '/api/v2/patients/familyprofiles/dependents');
  expect(people.length).toBeGreaterThan(0);
  expect(people[0]!.seq).toBeGreaterThan(again[0]!.seq);
});

test('a provider minimum above the app version shows "Update required", which cannot be closed', async ({
  page,
  sim,
}) => {
  await sim.updateProvider({ settings: { mobileApp_MinSupportedVersion: '999.0' } });
  await page.goto('/');
  await expect(page.getByText('Update required')).toBeVisible();
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(page.getByText('Update required')).toBeVisible();
  await expect(page.getByTestId('update-required--update')).toBeVisible();
  await scanA11y(page, 'update required');
});

test('the language screen switches the texts to Spanish and back, and the server hears each choice in order', async ({
  page,
  sim,
}) => {
  await openWithLink(page, sim);
  await page.getByTestId('header--menu').click();
  await page.getByTestId('side-menu--settings').click();
  await page.getByTestId('settings--language').click();
  await expect(page.getByText('Language preference', { exact: true })).toBeVisible();
  await scanA11y(page, 'language preference');
  const since = (await sim.requests()).at(-1)?.seq ?? 0;

  await page.getByTestId('settings-language--list--3').click();
  await expect(page.getByText('Preferencia de idioma', { exact: true })).toBeVisible();
  await expect(page.getByTestId('settings-language--list--3--check')).toBeVisible();
  await scanA11y(page, 'language preference in Spanish');
  await page.getByTestId('settings-language--list--1').click();
  await expect(page.getByText('Language preference', { exact: true })).toBeVisible();
  await expect(page.getByTestId('settings-language--list--1--check')).toBeVisible();

  await expect
    .poll(async () =>
      (await sim.requests({ path: 'preferred-language', since })).map((r) =>
        new URL(r.url, 'http://x').searchParams.get('languageCode'),
      ),
    )
    .toEqual(['es', 'en']);
});

test('a link with another token while signed in signs the previous session out first', async ({
  page,
  sim,
}) => {
  const first = await openWithLink(page, sim);
  // a reload starts the session hubs of the first token
  await page.reload();
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  await expect.poll(async () => (await sim.hubConnections()).some((c) => c.connected)).toBe(true);

  const second = await sim.issueToken();
  // the first session's page may still be loading its home screen: it unloads before the link opens,
  // so what it sent while open is not read as the link's requests (the stored session stays)
  await page.goto('about:blank');
  const since = (await sim.requests()).at(-1)?.seq ?? 0;
  await page.goto(`/?hospitalId=573&token=${second}`);
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  await expect.poll(async () => (await sim.hubInvocations({ method: 'logoutUser' })).length).toBe(1);
  const people = await sim.requests({ path: '/api/v2/patients/familyprofiles/dependents', since });
  // the home screen may load the people again on the hub's reconnection: each load is the new token's
  expect(people.length).toBeGreaterThan(0);
  expect(new Set(people.map((r) => r.headers.authorization))).toEqual(new Set([`Bearer ${second}`]));
  expect(first).not.toBe(second);
});

test('a session ended elsewhere is reclaimed when it can be, else the sign-in is shown', async ({
  page,
  sim,
}) => {
  const token = await openWithLink(page, sim);
  await page.reload();
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  await expect.poll(async () => (await sim.hubConnections()).some((c) => c.connected)).toBe(true);

  await sim.raiseHubEvent({ hub: 'SessionLimiterHub', event: 'onSessionTerminated' });
  await expect
    .poll(async () => (await sim.requests({ path: '/api/v2/activesessions', method: 'PUT' })).length)
    .toBe(1);
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();

  await sim.revokeToken({ token });
  await sim.raiseHubEvent({ hub: 'SessionLimiterHub', event: 'deactivated' });
  await expect(page.getByTestId(LOGIN_FIRST_ROUTE)).toBeVisible();
  const keys = await page.evaluate(() => Object.keys(window.localStorage));
  expect(keys).not.toContain('API_STATE_TOKEN');
});

test('a link with a one-time sign-in token exchanges it for the session', async ({ page, sim }) => {
  const jwt = await sim.ssoToken();
  await page.goto(`/?hospitalId=573&jwt=${jwt}`);
  await expect(page.getByTestId(SIGNED_IN_FIRST_ROUTE)).toBeVisible();
  expect(page.url()).not.toContain(jwt);
  const [exchange] = await sim.requests({ path: '/api/v3/auth/user-sessions/sso' });
  expect(exchange?.status).toBe(200);
  const people = await sim.requests({ path: '/api/v2/patients/userprofile' });
  expect(people.at(-1)?.status).toBe(200);
});
