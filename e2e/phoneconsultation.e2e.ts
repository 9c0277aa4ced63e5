// The phone and in-person screen against platform-sim: a scheduled phone visit checked out, placed in
// the queue, started (only its own start counts) and ended, which leads to the exit screen.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import {
  PAID_PHONE_APPOINTMENT,
  queuePaidPhoneVisit,
  signIn,
  startIntake,
  withoutPayments,
} from './intakeKit';

/** The page hidden and shown again, as leaving the app and coming back would. */
async function backToForeground(page: Page) {
  // The function runs inside the browser page and can use nothing from this module, so its helper
  // is defined within it.
  await page.evaluate(() => {
    const set = (state: string) => {
      // The document's own property hides the read-only one it inherits. It must be configurable,
      // or the second call, for "visible", would throw on redefining it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test("a phone visit: queued, another visit's start changes nothing, its own start shows it under way, its end the exit screen", async ({
  page,
  sim,
  pageErrors,
}) => {
  const consultationId = await queuePaidPhoneVisit(page, sim);
  const state = page.getByTestId('consultation-room-phone--state');
  await expect(page.getByTestId('waiting-room-spinner')).toBeVisible();
  await expect(page.getByTestId('consultation-room-phone--return-home')).toBeEnabled();
  expect((await sim.consultation(consultationId)).statusId).toBe(82);
  await scanA11y(page, 'phone screen: queued');

  // The event has the name of a real start and differs only in its id: for a visit numbered 7 it
  // would carry "1007".
  await sim.raiseHubEvent({
    hub: 'BrioNotificationsHub',
    event: 'broadcastMessage',
    args: ['consultation_started', String(consultationId + 1000), '{}'],
  });
  // A message that should be ignored leaves nothing to wait for. Without the pause the next check
  // would pass on the old text before the event could arrive.
  await page.waitForTimeout(500);
  await expect(state).toHaveText(/queue for a phone/);

  await sim.moveConsultation(consultationId, 71);
  // A regular expression is matched against the text as it stands, so \s+ allows for line breaks
  // between the words.
  await expect(state).toHaveText(/You are now in a\s+phone consultation with\s+your provider\./);
  await scanA11y(page, 'phone screen: in consultation');

  await sim.moveConsultation(consultationId, 72);
  await backToForeground(page);
  await expect(page.getByTestId('consultation-exit-screen--primary')).toHaveText('Your visit is complete.');
  expect(pageErrors).toEqual([]);
});

test('a phone visit whose first consultation read fails: the patient stays on the phone screen, waiting', async ({
  page,
  sim,
  pageErrors,
}) => {
  await withoutPayments(sim);
  await signIn(page);
  await startIntake(page, 1002, PAID_PHONE_APPOINTMENT);
  // nothing before the phone screen reads the consultation: the one failure lands on its first read
  await sim.setFault({
    method: 'GET',
    path: '/api/v2/providers/appointments/*/all',
    action: 'status',
    status: 503,
    count: 1,
  });
  await page.getByTestId('intake--summary--proceed').click();
  await page.getByTestId('checkout-popup--go-to-waiting-room').click();

  const state = page.getByTestId('consultation-room-phone--state');
  // The longer timeout leaves room for a later read after the failed one.
  await expect(state).toHaveText(/You are currently in the\s+queue for a phone\s+consultation\./, {
    timeout: 15_000,
  });
  // Checked once the queue text is there, so it shows that the failed read was not taken for the
  // end of the visit.
  await expect(page.getByTestId('consultation-exit-screen')).toHaveCount(0);
  const reads = await sim.requests({ method: 'GET', path: '/api/v2/providers/appointments/' });
  // Proves that the fault did hit the first read; otherwise the test could pass without any
  // failure having happened.
  expect(reads[0]?.fault).toBeDefined();
  expect(reads.filter((r) => r.fault === undefined).length).toBeGreaterThanOrEqual(1);
  const { consultations } = await sim.visits();
  // The id comes from the sim, since this test walks through the checkout itself instead of
  // getting it from queuePaidPhoneVisit.
  const consultationId = consultations.at(-1)!.consultationId;
  expect((await sim.consultation(consultationId)).statusId).toBe(82);
  // one arrival, one queue request
  expect(await sim.requests({ method: 'PUT', path: `/consultations/${consultationId}/queue` })).toHaveLength(
    1,
  );
  const stored = await page.evaluate(() => window.localStorage.getItem('API_CURRENT_CONSULTATION'));
  // A missing entry is parsed as null and fails the match, so the visit must have been stored
  // despite the failed read.
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ consultationId });
  await scanA11y(page, 'phone screen: queued after a failed read');
  expect(pageErrors).toEqual([]);
});
