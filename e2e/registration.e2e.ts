// Registration and password reset against platform-sim: a new account registered from the password
// sign-in's link and signed in, and the reset mail asked for from the forgot-password screen.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { typeAsPerson } from './typeAsPerson';

const NEW_ACCOUNT = { email: 'new.patient@example.test', password: 'Wendlow-new-1' };

/**
 * Waiting for the sign-in before the scan keeps the scan from judging a page that is still
 * loading.
 */
async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('login')).toBeVisible();
  await scanA11y(page, 'sign-in');
}

/**
 * Sets only the year; month and day stay as the picker proposes them. The choice is confirmed by
 * Done, and the caller still has to press the step's Next.
 */
async function pickBirthYear(page: Page, year: string) {
  await page.getByTestId('registration-birth-date--date-picker').click();
  await expect(page.getByTestId('date-picker--year')).toBeVisible();
  await scanA11y(page, 'birth date picker');
  await page.getByTestId('date-picker--year').getByText(year, { exact: true }).click();
  await page.getByTestId('date-picker-bottom-modal--done').click();
}

test('a new account is registered with the provider and signed in', async ({ page, sim, pageErrors }) => {
  // The listener is in place before the first page opens, because a dialog left unanswered would
  // block every later step.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await openSignIn(page);
  await page.getByTestId('login--register-new-account').click();

  // name and place: the provider's default country is preset, so the zip code is asked for
  await expect(page.getByTestId('registration-name-location')).toBeVisible();
  await scanA11y(page, 'registration name and place');
  // the country list is there although this path skipped the provider search
  await page.getByTestId('registration-name-location--country').click();
  await expect(page.getByTestId('searchable-list--item-0')).toBeVisible();
  await expect(page.getByTestId('searchable-list').getByText('Canada', { exact: true })).toBeVisible();
  await scanA11y(page, 'country list');
  // Cancel keeps the preset country. Choosing another one here could change the place fields that
  // the following steps fill in.
  await page.getByTestId('searchable-list-header--cancel').click();
  // the window slides away, holding the keyboard focus until it is gone
  await expect(page.getByRole('dialog', { name: 'Country' })).toHaveCount(0);
  await typeAsPerson(page.getByTestId('registration-name-location--first-name'), 'New');
  await page.getByTestId('registration-name-location--last-name').fill('Patient');
  // Next is absent, not merely disabled, while the zip code is missing. Checking before and after
  // the fill shows that the zip code was the last thing needed, with both names already entered.
  await expect(page.getByTestId('registration-name-location--next')).toHaveCount(0);
  await page.getByPlaceholder('Zip / Postal code').fill('02110');
  await expect(page.getByTestId('registration-name-location--next')).toBeVisible();
  // Enter in the step's last field acts as Next
  await page.getByPlaceholder('Zip / Postal code').press('Enter');

  await expect(page.getByTestId('registration-birth-date')).toBeVisible();
  await scanA11y(page, 'registration birth date');
  await pickBirthYear(page, '1990');
  await page.getByTestId('registration-birth-date--next').click();

  // credentials: an address already in use is refused first
  await expect(page.getByTestId('registration-credentials')).toBeVisible();
  await scanA11y(page, 'registration credentials');
  // The simulator already has an account for this address; the password reset test below relies on
  // the same one being known.
  await page.getByTestId('registration-credentials--email').fill('demo@wendlow.test');
  await page.getByTestId('registration-credentials--password').fill(NEW_ACCOUNT.password);
  await page.getByTestId('registration-credentials--password-confirmation').fill(NEW_ACCOUNT.password);
  await page.getByTestId('registration-credentials--next').click();
  await expect(page.getByText('That email address is already in use')).toBeVisible();
  await scanA11y(page, 'registration e-mail in use');
  // Only the address is replaced. Both password fields keep what was typed before the refusal, so
  // pressing Enter in the confirmation field submits a complete form.
  await page.getByTestId('registration-credentials--email').fill(NEW_ACCOUNT.email);
  await page.getByTestId('registration-credentials--password-confirmation').press('Enter');

  await expect(page.getByTestId('registration-review')).toBeVisible();
  await scanA11y(page, 'registration review');
  // The state was never entered: it comes from the zip code 02110, and the country from the
  // preset.
  await expect(page.getByTestId('registration-review--location')).toHaveText('Massachusetts, US');
  await expect(page.getByTestId('registration-review--email')).toHaveText(NEW_ACCOUNT.email);
  await page.getByTestId('registration-review--create-account').click();

  // the new profile lacks the provider's required fields, so its completion opens
  await expect(page.getByTestId('add-account')).toBeVisible({ timeout: 15_000 });
  await scanA11y(page, 'profile completion');
  const registrations = await sim.requests({ path: '/api/v2/patients/single-trip-registration' });
  // Comparing the whole list also fixes the number of requests: a form sent twice would give [200,
  // 200] and fail, as would a refused attempt before the good one.
  expect(registrations.map((r) => r.status)).toEqual([200]);
  const signIns = await sim.requests({ path: '/api/v2/Account/Token' });
  // Only the latest token request is judged. With no request at all, at(-1) gives undefined and
  // the check fails instead of passing unnoticed.
  expect(signIns.at(-1)?.status).toBe(200);
  // The hubs connect in the background and may come up after the profile screen is visible, hence
  // the poll.
  await expect
    .poll(async () => (await sim.hubConnections()).filter((c) => c.connected).length)
    .toBeGreaterThan(0);

  // the password is kept nowhere the browser stores data
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
  // Both storages are searched as one JSON text, so the password would also be found inside a
  // larger stored value. That works because it has no character that JSON escapes.
  expect(stored).not.toContain(NEW_ACCOUNT.password);
  expect(pageErrors).toEqual([]);
});

test('forgot password sends the reset request and confirms it', async ({ page, sim, pageErrors }) => {
  await openSignIn(page);
  await page.getByTestId('login--forgot-password').click();
  await expect(page.getByTestId('forgot-password')).toBeVisible();
  await scanA11y(page, 'forgot password');
  // the header's cross is a named button
  await expect(page.getByRole('button', { name: 'Close' })).toHaveAttribute('data-testid', 'header--close');

  // An address without an account goes first: the refusal must keep the form open, as the second
  // attempt is made in the same field.
  await typeAsPerson(page.getByTestId('forgot-password--email'), 'nobody@example.test');
  await page.getByTestId('forgot-password--send-link').click();
  await expect(page.getByText("That email isn't associated with an account.")).toBeVisible();
  await scanA11y(page, 'forgot password refused');

  // The field still holds the refused address, so the new one has to take its place and not be
  // added to it.
  await typeAsPerson(page.getByTestId('forgot-password--email'), 'demo@wendlow.test', { replace: true });
  await page.getByTestId('forgot-password--send-link').click();
  await expect(page.getByTestId('forgot-password--go-to-login')).toBeVisible();
  await scanA11y(page, 'reset link sent');
  // This asks the simulator itself which resets it accepted, a list apart from the log of
  // requests. The cast only gives the JSON a type and checks nothing at run time.
  const resets = (await fetch(`${sim.url}/__sim/password-resets`).then((r) => r.json())) as {
    email: string;
  }[];
  // Two links were asked for but one entry is expected: the refused address must have left no
  // reset behind.
  expect(resets.map((r) => r.email)).toEqual(['demo@wendlow.test']);

  await page.getByTestId('forgot-password--go-to-login').click();
  await expect(page.getByTestId('login')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
