// The intake's location step against platform-sim: a scheduled visit entered from the visits list
// asks first where the patient is; "Yes" moves on at once and the location counts as confirmed. Where
// the visit's care option is not offered the step holds the patient until they review or go home.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { HOME, signIn, startIntake, withoutPayments } from './intakeKit';
import { DEMO_USER } from './sim';

test('the intake asks for the location first; "Yes" confirms it and moves on', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  // Jordan's video visit starts in 20 minutes: the banner leads to the visits, and the visit can be entered
  await page.getByTestId('home--banner-1001').click();
  await page
    .getByTestId('visits--upcoming--a5c0e7d2-1111-4a8b-9c3d-000000000001')
    .getByTestId('visits--upcoming--enter')
    .click();
  await expect(page.getByTestId('intake--location')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('intake--location')).toContainText('MA, USA');
  // the intake opens with its emergency notice
  await page.getByRole('dialog', { name: 'Important' }).getByRole('button', { name: 'Close' }).click();
  await scanA11y(page, 'intake: location');
  await page.getByTestId('intake--location--yes').click();
  await expect
    .poll(async () =>
      JSON.parse((await page.evaluate(() => localStorage.getItem('CONFIRMED_LOCATION'))) ?? '[]'),
    )
    .toContain(1001);
  await expect(page.getByTestId('intake--location')).not.toBeInViewport({ timeout: 10_000 });
});

test('where the care option is not offered, "Service availability" leaves only by its buttons; "Return home" cancels the queue entry', async ({
  page,
  sim,
}) => {
  await withoutPayments(sim);
  await signIn(page);
  // the provider cannot see Jordan on demand where Jordan is now
  await sim.setFault({
    method: 'GET',
    path: '/api/v2.1/patients/ondemand/availability',
    action: 'status',
    status: 200,
    body: {
      data: [
        {
          providerId: 573,
          familyMembers: [
            {
              patientId: 1001,
              providerAvailable: false,
              availableEncounterTypes: [3, 1, 2],
              isAuthorized: true,
              patientQueueState: 0,
            },
          ],
        },
      ],
      total: 1,
      message: null,
    },
  });
  await startIntake(page, 1001, undefined, { askLocation: true });
  await expect(page.getByTestId('intake--location')).toBeInViewport();
  await page.getByTestId('intake--location--yes').click();
  const dialog = page.getByRole('dialog', { name: 'Service availability' });
  await expect(dialog).toBeVisible();
  await scanA11y(page, 'service availability dialog');

  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('intake--location')).toBeInViewport();
  expect(await page.evaluate(() => localStorage.getItem('CONFIRMED_LOCATION'))).toBeNull();

  await page.getByTestId('intake--location--return-home').click();
  await expect(page.getByTestId(HOME)).toBeVisible();
  await expect.poll(async () => (await sim.visits()).queues[0]).toMatchObject({ state: 6 });
  expect((await sim.visits()).checkouts).toEqual([]);
});
