// A past visit's summary as the patient reaches it: from the sign-in to Lily's past visits, the
// summary window with the platform's page of that visit, signed in through the proxy page; closing
// it, opening it again, and a sign-out the page forces. A visit without a consultation has no summary.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './intakeKit';

const LILYS_PAST_VISIT = 'c9e2a1b0-4444-4d3e-9f20-000000000004';

async function openLilysSummary(page: Page) {
  await signIn(page);
  await page.getByTestId('home--banner-1002').click();
  await expect(page.getByTestId('visits')).toBeVisible();
  await page.getByTestId('visits--past').click();
  const row = page.getByTestId(`visits--past--${LILYS_PAST_VISIT}`);
  await row.getByTestId('visits--past--summary').click();
  const window = page.getByRole('dialog', { name: 'Visit summary' });
  await expect(window).toBeVisible();
  const summary = window.frameLocator('iframe');
  await expect(summary.locator('#sim-summary-consultation')).toHaveText('Consultation 8802');
  return { window, summary };
}

test('the summary window shows the visit’s page, signed in, and closes; opened again it loads once more', async ({
  page,
  sim,
  pageErrors,
}) => {
  const { window, summary } = await openLilysSummary(page);
  await expect(summary.locator('#sim-summary-provider')).toHaveText('Ethan Brooks');
  await expect(summary.locator('#sim-summary-status')).toHaveText('Ended');
  const [handoff] = await sim.requests({ path: '/api/mobileproxy/handoff' });
  expect(handoff?.body).toMatchObject({ type: 'navigate', providerId: expect.anything() });
  expect(String((handoff?.body as { navigateUrl?: string }).navigateUrl)).toContain(
    'patient/PatientConsultations?showPer=8802',
  );
  await scanA11y(page, 'visit summary');

  await page.getByTestId('visits--summary--close').click();
  await expect(window).toBeHidden();
  await expect(page.getByTestId(`visits--past--${LILYS_PAST_VISIT}`)).toBeVisible();

  await page.getByTestId(`visits--past--${LILYS_PAST_VISIT}`).getByTestId('visits--past--summary').click();
  await expect(summary.locator('#sim-summary-consultation')).toHaveText('Consultation 8802');
  expect(await sim.requests({ path: '/api/mobileproxy/handoff' })).toHaveLength(2);
  expect(pageErrors).toEqual([]);
});

test('a sign-out forced by the summary page closes the window and runs the session termination', async ({
  page,
  sim,
}) => {
  const { window, summary } = await openLilysSummary(page);
  const since = (await sim.requests()).at(-1)?.seq ?? 0;
  await summary.locator('#sim-summary-logout').click();
  await expect
    .poll(async () => (await sim.requests({ path: '/api/v2/activesessions', method: 'PUT', since })).length)
    .toBe(1);
  // the window closes before the session is settled; here the live session is reclaimed
  await expect(window).toBeHidden();
  await expect(page.getByTestId('visits')).toBeVisible();
});
