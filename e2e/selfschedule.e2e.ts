// Self-scheduling against platform-sim: the screen opens the platform's proxy page, which is handed
// the session and opens the scheduling wizard; the wizard's closing dialog leads back into the app.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { setProviderModules } from './intakeKit';
import { DEMO_USER } from './sim';

const HOME = 'home';

async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await expect(page.getByTestId(HOME)).toBeVisible();
  await scanA11y(page, 'home');
}

/** The patient's way in: the user's own care options, after the location question, and its schedule button. */
async function openSelfScheduling(page: Page) {
  await page.getByTestId('home--patient-1001').click();
  await page.getByTestId('location-confirm--yes').click();
  await expect(page.getByTestId('care-options')).toBeVisible();
  await page.getByTestId('care-options--schedule').click();
}

test('the wizard is handed the session through the proxy page, and its home button leads home', async ({
  page,
  sim,
  baseURL,
  pageErrors,
}) => {
  await signIn(page);
  const origin = new URL(baseURL!).origin;
  await openSelfScheduling(page);
  await expect(page.getByTestId('self-scheduling')).toBeVisible();

  const wizard = page.frameLocator('[data-testid="self-scheduling--page"] iframe');
  await expect(wizard.locator('#sim-book-later')).toBeVisible();
  await scanA11y(page, 'self-scheduling');

  // the proxy page got the navigate message with the app's session
  const [handoff] = await sim.requests({ path: '/api/mobileproxy/handoff' });
  const sessionToken = (await sim.requests({ path: '/api/v2/patients/userprofile' }))
    .at(-1)
    ?.headers.authorization?.replace('Bearer ', '');
  expect(handoff?.status).toBe(200);
  expect(handoff?.body).toMatchObject({
    type: 'navigate',
    navigateUrl: `${origin}//patient/New/#/selfScheduling`,
    accessToken: sessionToken,
    providerId: 573,
    apiServer: origin,
    patientProfile: { email: DEMO_USER.email, hasRequiredFields: true },
  });
  expect(Object.keys(handoff!.body as object)).toEqual([
    'type',
    'navigateUrl',
    'nonce',
    'accessToken',
    'providerId',
    'apiServer',
    'patientProfile',
  ]);
  expect((handoff?.body as { nonce: string }).nonce).toMatch(/^[0-9a-f]{32}$/);
  // and the wizard page holds the app's language
  const frame = page.frames().find((f) => f.url().includes('/patient/New/'));
  expect(await frame?.evaluate(() => window.localStorage.getItem('ljs-lang'))).toBe('en');

  // the closing dialog's home button is the app's now, not the page's
  await wizard.locator('#sim-book-later').click();
  await wizard.locator('#dialogboxNav_home').click();
  await expect(page.getByTestId(HOME)).toBeVisible();
  await expect(page.getByTestId('self-scheduling')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test.describe('the wizard’s other events', () => {
  async function openWizard(page: Page) {
    await signIn(page);
    await openSelfScheduling(page);
    const wizard = page.frameLocator('[data-testid="self-scheduling--page"] iframe');
    await expect(wizard.locator('#sim-book-later')).toBeVisible();
    return wizard;
  }

  test('its visits button opens the visits, and the page does not act on the click', async ({
    page,
    sim,
    pageErrors,
  }) => {
    const wizard = await openWizard(page);
    await wizard.locator('#sim-book-later').click();
    await wizard.locator('#dialogboxNav_scheduled').click();
    await expect(page.getByTestId('visits')).toBeVisible();
    await scanA11y(page, 'visits');
    // the page was handed the session once, and nothing loaded it again
    expect(await sim.requests({ path: '/api/mobileproxy/handoff' })).toHaveLength(1);
    expect(pageErrors).toEqual([]);
  });

  test('a sign-out forced by the page runs the session termination, which reclaims the live session', async ({
    page,
    sim,
  }) => {
    const wizard = await openWizard(page);
    const since = (await sim.requests()).at(-1)?.seq ?? 0;
    await wizard.locator('#sim-force-logout').click();
    await expect
      .poll(async () => (await sim.requests({ path: '/api/v2/activesessions', method: 'PUT', since })).length)
      .toBe(1);
    await expect(page.getByTestId('self-scheduling')).toBeVisible();
  });
});

test('from care options, "Book for now" starts the visit due now: the intake opens with its appointment', async ({
  page,
  sim,
}) => {
  await signIn(page);
  // a fresh device asks for the location first
  await openSelfScheduling(page);
  const wizard = page.frameLocator('[data-testid="self-scheduling--page"] iframe');
  await wizard.locator('#sim-book-now').click();
  await expect(page.getByTestId('intake-form')).toBeVisible({
    timeout: 15_000,
  });
  // the intake was prepared for the appointment due in 20 minutes: its queue entry was made
  expect((await sim.requests({ path: '/api/v2/patients/1001/patientqueues', method: 'POST' })).length).toBe(
    1,
  );
});

const DUE_NOW = 'a5c0e7d2-1111-4a8b-9c3d-000000000001';
const PHONE_AND_IN_PERSON = [
  { kind: 'phone', encounterTypeCode: 2, modules: [] as string[], state: /queue for a phone/ },
  {
    kind: 'in-person',
    encounterTypeCode: 4,
    modules: ['ForceManualInPersonCheckin'],
    state: /queue for an in person/,
  },
];

for (const { kind, encounterTypeCode, modules, state } of PHONE_AND_IN_PERSON) {
  test(`"Book for now" starts a ${kind} visit due now on the phone and in-person screen`, async ({
    page,
    sim,
  }) => {
    await setProviderModules(sim, { on: modules });
    await sim.moveAppointment(DUE_NOW, 20, encounterTypeCode);
    await signIn(page);
    await openSelfScheduling(page);
    const wizard = page.frameLocator('[data-testid="self-scheduling--page"] iframe');
    await wizard.locator('#sim-book-now').click();
    await expect(page.getByTestId('consultation-room-phone--state')).toHaveText(state, { timeout: 15_000 });
    await scanA11y(page, `${kind} screen from self-scheduling`);
    const [created] = await sim.requests({ path: '/api/v2.1/patients/1001/encounters', method: 'POST' });
    expect(created?.body).toEqual({ appointmentId: DUE_NOW });
    // the provider holds the visit already: the app made no queue entry of an intake of its own
    expect(await sim.requests({ path: '/api/v2/patients/1001/patientqueues', method: 'POST' })).toEqual([]);
  });
}
