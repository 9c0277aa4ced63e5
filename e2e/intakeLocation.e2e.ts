// The intake's location step against platform-sim: a scheduled visit entered from the visits list
// asks first where the patient is; "Yes" moves on at once and the location counts as confirmed.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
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
