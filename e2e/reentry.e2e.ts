// Re-entry of an unfinished visit from the home screen, against platform-sim: a visit waiting in the
// waiting room is offered back; ending it sends the deletion, and a refused deletion ends nothing.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { DEMO_USER } from './sim';

/**
 * Returns right after the click without waiting for a screen, so the caller's next assertion or
 * click has to do the waiting.
 */
async function signIn(page: Page) {
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
}

test('a visit waiting in the waiting room is offered back; "End visit" ends it on the platform', async ({
  page,
  sim,
}) => {
  // The visit must be on the platform before the sign-in, because the test never reloads the home
  // screen to look for it later.
  const { consultationId } = await sim.putConsultation({ patientId: 1001, state: 'waiting' });
  await signIn(page);
  await expect(page.getByText('Visit in progress', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home--provider-card')).toContainText('Dr. Maya Ortiz');
  await scanA11y(page, 'home: waiting-room dialog');
  await page.getByTestId('home--end-waiting-visit').click();
  // The click resolves before the app's request has reached the platform, so the count is polled
  // instead of read once.
  await expect
    .poll(
      async () =>
        (
          await sim.requests({
            path: `/api/v2/patients/availableconsultations/waiting/${consultationId}`,
            method: 'DELETE',
          })
        ).length,
    )
    .toBe(1);
  const [sent] = await sim.requests({
    path: `/api/v2/patients/availableconsultations/waiting/${consultationId}`,
    method: 'DELETE',
  });
  expect(sent?.url).toContain('disconnectPatient=true');
  // An ended visit reads 72 here, while the refused end in the next test leaves it at 82. The list
  // is fetched anew on each poll, as the status changes on the platform and not in the page.
  await expect
    .poll(async () => (await sim.consultations()).find((c) => c.consultationId === consultationId)?.statusId)
    .toBe(72);
  await expect(page.getByText('Visit in progress', { exact: true })).toHaveCount(0);
});

test('a refused end shows the failure and leaves the visit waiting', async ({ page, sim }) => {
  const { consultationId } = await sim.putConsultation({ patientId: 1001, state: 'waiting' });
  // Only DELETE is made to fail, so the sign-in and the loading of the home screen still work. The
  // trailing * covers whatever consultation id the visit was given.
  await sim.setFault({
    method: 'DELETE',
    path: '/api/v2/patients/availableconsultations/waiting/*',
    action: 'status',
    status: 500,
  });
  await signIn(page);
  await page.getByTestId('home--end-waiting-visit').click();
  await expect(page.getByText('The visit could not be ended. Please try again.')).toBeVisible();
  // One read is enough: the failure text is already on screen, so the request has been answered. A
  // status other than 82 would mean the refused end still changed the visit.
  expect((await sim.consultations()).find((c) => c.consultationId === consultationId)?.statusId).toBe(82);
  await page.getByTestId('home--end-visit-failed--ok').click();
  await expect(page.getByTestId('home--patients')).toBeVisible();
});

test('"Go to waiting room" selects the patient, stores the visit and opens the waiting room', async ({
  page,
  sim,
}) => {
  const { consultationId, meetingId } = await sim.putConsultation({ patientId: 1002, state: 'waiting' });
  await signIn(page);
  await page.getByTestId('home--go-to-waiting-room').click();
  await expect(page.getByTestId('home--go-to-waiting-room')).toHaveCount(0);
  await expect(page.getByTestId('waiting-room')).toBeVisible();
  // The visit belongs to patient 1002, so a request for that profile shows that the selection
  // followed the visit. Only a minimum is asked for, since the profile may be loaded more than
  // once.
  expect((await sim.requests({ path: '/api/v2/patients/profile/1002' })).length).toBeGreaterThan(0);
  const stored = await page.evaluate(() => window.localStorage.getItem('API_CURRENT_CONSULTATION'));
  // A missing key becomes the text 'null', which parses to null and fails the match. toMatchObject
  // allows the stored visit to hold further fields.
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ consultationId, meetingId });
});
