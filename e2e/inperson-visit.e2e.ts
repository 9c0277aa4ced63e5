// An in-person visit as the patient reaches it: from the sign-in to Lily's visits, where the visit
// due now can be entered only when the provider checks patients in from the app; then the phone and
// in-person screen with its in-person texts, the visit under way, and the way back home.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { setProviderModules, signIn } from './intakeKit';

const LILYS_VISIT = 'a5c0e7d2-1111-4a8b-9c3d-000000000002';
const IN_PERSON = 4;

async function openLilysVisits(page: Page) {
  await signIn(page);
  await page.getByTestId('home--banner-1002').click();
  await expect(page.getByTestId('visits')).toBeVisible();
  const row = page.getByTestId(`visits--upcoming--${LILYS_VISIT}`);
  await expect(row).toBeVisible();
  return row;
}

test('an in-person visit due now offers no start unless the provider checks patients in from the app', async ({
  page,
  sim,
}) => {
  await sim.moveAppointment(LILYS_VISIT, 10, IN_PERSON);
  const row = await openLilysVisits(page);
  await expect(row).toContainText('Ethan Brooks');
  await expect(row.getByTestId('visits--upcoming--enter')).toHaveCount(0);
  await scanA11y(page, 'visits: in-person visit without check-in');
});

test('an in-person visit started from the visits is queued, shown under way, and Return to home leads home', async ({
  page,
  sim,
  pageErrors,
}) => {
  await setProviderModules(sim, { on: ['ForceManualInPersonCheckin'] });
  await sim.moveAppointment(LILYS_VISIT, 10, IN_PERSON);
  const row = await openLilysVisits(page);
  await row.getByTestId('visits--upcoming--enter').click();

  const screen = page.getByTestId('consultation-room-phone');
  const state = page.getByTestId('consultation-room-phone--state');
  await expect(state).toHaveText(/You are currently in the\s+queue for an in person\s+consultation\./);
  // Lily has no number on file, and an in-person visit never shows one
  await expect(screen).not.toContainText('A provider will attend you soon.');
  await expect(page.getByTestId('consultation-room-phone--number')).toHaveCount(0);
  await expect(page.getByTestId('consultation-room-phone--return-home')).toBeEnabled();
  const [created] = await sim.requests({ path: '/api/v2.1/patients/1002/encounters', method: 'POST' });
  expect(created?.body).toEqual({ appointmentId: LILYS_VISIT });
  const consultationId = (await sim.consultations()).find((c) => c.patientId === 1002)!.consultationId;
  await expect.poll(async () => (await sim.consultation(consultationId)).statusId).toBe(82);
  await scanA11y(page, 'in-person screen: queued');

  await sim.moveConsultation(consultationId, 71);
  await expect(state).toHaveText(/You are now in an\s+in person consultation with\s+your provider\./);
  await scanA11y(page, 'in-person screen: in consultation');

  await page.getByTestId('consultation-room-phone--return-home').click();
  await expect(page.getByTestId('home--patients')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
