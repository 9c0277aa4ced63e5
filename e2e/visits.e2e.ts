// The visits of a patient against platform-sim: the upcoming and past lists, paging past the first
// 50, a cancellation with its reason, and a cancellation the platform refuses.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { labelsThatDoNotFit } from './layoutChecks';
import { setVisitStatus } from './visit';
import { DEMO_USER } from './sim';

// Lily's next visit is 3 days away; 56 more follow one a day from next week.
const FIRST = 'a5c0e7d2-1111-4a8b-9c3d-000000000002';

/**
 * Signs in through the real login form and opens the visits of patient 1002. It returns only once
 * the FIRST row is drawn, so the list has been read by then. Whatever a test changes on the
 * platform for that first read (a moved appointment, a fault, an added consultation) has to be set
 * before this call.
 */
async function openLilysVisits(page: Page) {
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await page.getByTestId('home--banner-1002').click();
  await expect(page.getByTestId('visits')).toBeVisible();
  await expect(page.getByTestId(`visits--upcoming--${FIRST}`)).toBeVisible();
}

test('the upcoming list fills from the platform and pages on past the first 50; the past list too', async ({
  page,
  sim,
  pageErrors,
}) => {
  await openLilysVisits(page);
  const visits = page.getByTestId('visits');
  await expect(visits.getByTestId('person-layout')).toContainText('Lily');
  await expect(page.getByTestId(`visits--upcoming--${FIRST}`)).toContainText('Ethan Brooks');
  await scanA11y(page, 'visits: upcoming');
  const pages = async () =>
    (await sim.requests({ path: '/api/v3/patients/appointments', method: 'GET' })).map((r) =>
      new URL(r.url, 'http://x').searchParams.get('skip'),
    );
  // Exact equality matters here: a second page read before any scrolling would give ['0', '50']
  // and fail.
  expect(await pages()).toEqual(['0']);
  const [first] = await sim.requests({ path: '/api/v3/patients/appointments', method: 'GET' });
  expect(first?.headers['time-zone']).toBe('Eastern Standard Time');

  // scrolling to the end asks for the second page
  const list = page.getByTestId('visits--upcoming-list');
  // At most 30 rounds with a 200 ms pause each, so at least 6 seconds of trying before giving up.
  // The loop ends as soon as a second read is logged, which keeps it from scrolling on into a
  // third page; if none comes, the check after the loop fails.
  for (let i = 0; i < 30 && (await pages()).length < 2; i++) {
    // The scrolling element may be the list itself or its first inner div, so both are pushed to
    // their end. Setting scrollTop on an element that does not scroll has no effect.
    await list.evaluate((element) => {
      const scroller = element.querySelector('div') ?? element;
      element.scrollTop = element.scrollHeight;
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(200);
  }
  expect(await pages()).toEqual(['0', '50']);

  await page.getByTestId('visits--past').click();
  await expect(page.getByTestId('visits--past--c9e2a1b0-4444-4d3e-9f20-000000000004')).toContainText(
    'Ethan Brooks',
  );
  await expect(
    page
      .getByTestId('visits--past--c9e2a1b0-4444-4d3e-9f20-000000000004')
      .getByTestId('visits--past--summary'),
  ).toContainText('View complete summary');
  await scanA11y(page, 'visits: past');
  // Asserted last, so that errors raised while paging or on the past tab count too.
  expect(pageErrors).toEqual([]);
});

test('cancelling with a reason sends it and the row leaves; a refused cancellation keeps the row', async ({
  page,
  sim,
}) => {
  await openLilysVisits(page);
  const row = page.getByTestId(`visits--upcoming--${FIRST}`);

  // refused first: the failure shows in the sheet and the row stays
  const fault = await sim.setFault({
    method: 'DELETE',
    path: '/api/v3/patients/appointments/*',
    action: 'status',
    status: 500,
  });
  // The fault is already in place, and it matches DELETE only, so the list stays readable while
  // the cancellation fails.
  await row.getByTestId('visits--upcoming--cancel').click();
  await expect(page.getByText('Reason for cancellation')).toBeVisible();
  await page.getByTestId('visits--cancel-reason--703').click();
  await scanA11y(page, 'visits: cancellation sheet');
  await page.getByTestId('visits--cancel-complete').click();
  await expect(page.getByTestId('visits--cancel-failed')).toBeVisible();
  // A count of 0 passes at once when the text is absent, so it is checked only after the failure
  // message has appeared; earlier it would pass before the platform had answered.
  await expect(page.getByText('Appointment cancelled')).toHaveCount(0);
  // Lifted while the sheet is still open. The second press picks no reason again, so it also shows
  // that the sheet kept 703 after the refusal.
  await sim.clearFault(fault);

  // then taken: the confirmation, the DELETE with the reason, and the row leaves with the hub event
  await page.getByTestId('visits--cancel-complete').click();
  await expect(page.getByText('Appointment cancelled')).toBeVisible();
  const deletes = await sim.requests({ path: `/api/v3/patients/appointments/${FIRST}`, method: 'DELETE' });
  // The log holds the refused call as well as the accepted one, in order. Exactly two entries
  // means that each press sent one DELETE and nothing was retried in between.
  expect(deletes.map((r) => [r.status, new URL(r.url, 'http://x').searchParams.get('reasonCodeId')])).toEqual(
    [
      [500, '703'],
      [200, '703'],
    ],
  );
  await page.getByTestId('visits--cancelled--view-visits').click();
  // The locator is looked up again on each use, so the one that found the cancel button now waits
  // for the row to be gone.
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('visits')).toBeVisible();
});

test('a phone visit due now starts: the consultation is made, stored, and the phone screen opens', async ({
  page,
  sim,
}) => {
  // Moved before sign-in, so the first read of the list already carries the new time and the row
  // offers its enter button.
  await sim.moveAppointment(FIRST, 10);
  await openLilysVisits(page);
  const row = page.getByTestId(`visits--upcoming--${FIRST}`);
  await row.getByTestId('visits--upcoming--enter').click();
  await expect(page.getByTestId('consultation-room-phone')).toBeVisible();
  const [created] = await sim.requests({ path: '/api/v2.1/patients/1002/encounters', method: 'POST' });
  // toEqual allows no further fields: the request names the appointment and nothing else.
  expect(created?.body).toEqual({ appointmentId: FIRST });
  // the phone screen reads the stored record (and may add to it): it names the new consultation
  const stored = await page.evaluate(() => window.localStorage.getItem('API_CURRENT_CONSULTATION'));
  // The id comes from the platform's side, not from the page, so the stored record is compared
  // with the consultation really made for patient 1002.
  const consultationId = (await sim.consultations()).find((c) => c.patientId === 1002)?.consultationId;
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ consultationId });
});

test('a phone visit whose consultation cannot be made says so and stores nothing', async ({ page, sim }) => {
  await sim.moveAppointment(FIRST, 10);
  // Only the POST that makes the consultation fails; sign-in and the list reads still work, so the
  // test gets as far as the enter button.
  await sim.setFault({
    method: 'POST',
    path: '/api/v2.1/patients/*/encounters',
    action: 'status',
    status: 500,
  });
  await openLilysVisits(page);
  await page.getByTestId(`visits--upcoming--${FIRST}`).getByTestId('visits--upcoming--enter').click();
  await expect(page.getByText('The visit could not be started. Please try again.')).toBeVisible();
  // This reads storage once, without retrying, so it has to follow the wait for the message that
  // marks the attempt as over.
  expect(await page.evaluate(() => window.localStorage.getItem('API_CURRENT_CONSULTATION'))).toBeNull();
  await page.getByTestId('visits--notice--ok').click();
  // Once the notice is closed the button must be usable again, or the patient could not follow the
  // advice to try again.
  await expect(
    page.getByTestId(`visits--upcoming--${FIRST}`).getByTestId('visits--upcoming--enter'),
  ).toBeEnabled();
});

test('a visit the clinician held and ended is listed under Past visits, with her name', async ({
  page,
  sim,
}) => {
  const appointmentId = 'a1b2c3d4-0000-4000-8000-00000000c0de';
  // The consultation is tied to an appointment id because the past row is found by that id, not by
  // the consultationId the sim returns.
  const { consultationId } = await sim.putConsultation({ patientId: 1002, state: 'waiting', appointmentId });
  // 71 comes before 72, and both before sign-in, so the past list is read with the visit already
  // through both statuses.
  await setVisitStatus(sim, consultationId, 71);
  await setVisitStatus(sim, consultationId, 72);
  await openLilysVisits(page);
  await page.getByTestId('visits--past').click();
  const held = page.getByTestId(`visits--past--${appointmentId}`);
  await expect(held).toContainText('Maya Ortiz');
  await scanA11y(page, 'visits: past, with the visit just held');
});

test.describe('at the narrowest phone width', () => {
  // The viewport applies to this describe block only; the other tests keep the configured size.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the selected tab shows its whole label, whichever tab it is', async ({ page }) => {
    await openLilysVisits(page);
    expect(await labelsThatDoNotFit(page.getByTestId('visits--upcoming'))).toEqual([]);
    await expect(page.getByTestId('visits--upcoming')).toContainText('Upcoming');
    await page.getByTestId('visits--past').click();
    // labelsThatDoNotFit is read once, without retrying, so the tab has to be the selected one
    // before its label is measured.
    await expect(page.getByTestId('visits--past')).toHaveAttribute('aria-selected', 'true');
    expect(await labelsThatDoNotFit(page.getByTestId('visits--past'))).toEqual([]);
    await scanA11y(page, 'visits at 320 px');
  });
});

test('a failed read of the list says so and offers another try; a failed reload keeps the rows shown', async ({
  page,
  sim,
  pageErrors,
}) => {
  const fault = await sim.setFault({
    method: 'GET',
    path: '/api/v3/patients/appointments',
    action: 'status',
    status: 500,
  });
  // The sign-in steps are written out because openLilysVisits waits for a row, and the fault set
  // above keeps the rows from loading.
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await page.getByTestId('home--banner-1002').click();
  // not "No visits scheduled": Lily has visits, they could not be read
  await expect(page.getByTestId('visits--upcoming-load-failed')).toContainText('could not be loaded');
  await expect(page.getByTestId('visits--upcoming-empty')).toHaveCount(0);
  await scanA11y(page, 'visits: upcoming list not loaded');
  await sim.clearFault(fault);
  await page.getByTestId('visits--upcoming-try-again').click();
  const row = page.getByTestId(`visits--upcoming--${FIRST}`);
  await expect(row).toBeVisible();

  // the platform says the listings changed, and the reload's read fails: the rows stay
  const seen = (await sim.requests({ path: '/api/v3/patients/appointments', method: 'GET' })).length;
  await sim.setFault({ method: 'GET', path: '/api/v3/patients/appointments', action: 'status', status: 500 });
  // The sim returns how many connections the event reached. With 0 the page would never hear of
  // the change, and the kept rows would prove nothing.
  expect(
    await sim.raiseHubEvent({ hub: 'ConsultationsListingHub', event: 'refreshConsultationsListings' }),
  ).toBeGreaterThan(0);
  // Waits until the reload's read is in the log. Without it, the checks below would pass on the
  // screen as it was before the reload.
  await expect
    .poll(async () => (await sim.requests({ path: '/api/v3/patients/appointments', method: 'GET' })).length)
    .toBeGreaterThan(seen);
  await expect(page.getByTestId('visits--upcoming-load-failed')).toHaveCount(0);
  await expect(row).toBeVisible();
  expect(pageErrors).toEqual([]);
});
