// A scheduled visit as the patient starts it: from the sign-in, the home screen's banner of the visit
// due soon leads to the visits, whose Start opens the intake of that appointment; its checkout takes
// the patient into the waiting room of that visit.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { signIn, withoutPayments, withoutQuestionnaire } from './intakeKit';

const JORDANS_VISIT = 'a5c0e7d2-1111-4a8b-9c3d-000000000001';
const CHAT = 1;

test('the banner of a chat visit due soon leads through its intake (the location and callback number asked) into its waiting room', async ({
  page,
  sim,
  pageErrors,
}) => {
  // The provider and the appointment are prepared before the sign-in, so the app loads them in
  // their final state.
  await withoutPayments(sim);
  await withoutQuestionnaire(sim);
  // Makes the appointment a chat visit due in 20 minutes, near enough for the home screen to offer
  // its start.
  await sim.moveAppointment(JORDANS_VISIT, 20, CHAT);
  await signIn(page);
  await expect(page.getByTestId('home--banner-1001')).toContainText('Start your visit now.');
  await page.getByTestId('home--banner-1001').click();
  // The row is found by the appointment's id, and the start button is looked up inside it, so
  // other upcoming visits cannot be started by mistake.
  const row = page.getByTestId(`visits--upcoming--${JORDANS_VISIT}`);
  await expect(row).toContainText('Maya Ortiz');
  await scanA11y(page, 'visits: visit due soon');
  await row.getByTestId('visits--upcoming--enter').click();

  await expect(page.getByTestId('intake-form')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('emergency-modal--close').click();
  await page.getByTestId('intake--location--yes').click();
  // The form scrolls on after an answer, so the checks ask what is in the viewport; toBeVisible
  // would also pass for a question scrolled out of sight.
  await expect(page.getByTestId('intake--location')).not.toBeInViewport({ timeout: 10_000 });
  const callback = page.getByTestId('intake--callback-number');
  await expect(callback).toBeInViewport();
  await expect(callback.locator('input')).toHaveValue('6175550101');
  await scanA11y(page, 'scheduled intake: callback number');
  await callback.getByText('Use this number', { exact: true }).click();
  await expect(page.getByTestId('intake--summary')).toBeInViewport({ timeout: 15_000 });
  // The test never chooses a provider, so the name here has to come from the appointment.
  await expect(page.getByTestId('intake--summary--provider')).toContainText('Maya Ortiz');
  await scanA11y(page, 'scheduled intake summary');
  await page.getByTestId('intake--summary--proceed').click();
  await page.getByTestId('checkout-popup--go-to-waiting-room').click();
  await expect(page.getByTestId('waiting-room')).toBeVisible({ timeout: 15_000 });
  await scanA11y(page, 'waiting room of the scheduled visit');

  const { checkouts } = await sim.visits();
  // Exactly one checkout is expected, and it must carry the appointment's id. Other fields of the
  // scheduled part are left open by objectContaining.
  expect(checkouts.map((c) => c.body.scheduled)).toEqual([
    expect.objectContaining({ appointmentId: JORDANS_VISIT }),
  ]);
  expect(pageErrors).toEqual([]);
});
