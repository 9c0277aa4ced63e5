// Correcting the registration on its review, as a new patient reaches it from the sign-in: the edit
// step's Cancel puts every detail back; Save changes repeats the e-mail and service checks, stays
// while one fails, and the account is then created with the corrected details.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { registerUpToReview } from './journey';

const PASSWORD = 'Wendlow-new-1';

/** Ana Lopez, who registers with the given e-mail. */
const ana = (email: string) => ({ firstName: 'Ana', lastName: 'Lopez', email, password: PASSWORD });

/**
 * The name is found by its shape: two words with one space between them. 'Ana Lopez' matches, 'Ana
 * Lopez Ruiz' does not, so this locator cannot be used after the last name is corrected to two
 * words. A place such as 'Massachusetts, US' has the same shape, so first() relies on the name
 * standing before any other two-word text of the review.
 */
const reviewName = (page: Page) =>
  page
    .getByTestId('registration-review')
    .getByText(/^\S+ \S+$/)
    .first();

test('Cancel on the edit step puts back the details changed there', async ({ page, pageErrors }) => {
  await registerUpToReview(page, ana('ana.lopez@example.test'));
  await page.getByTestId('registration-review--edit').click();
  const edit = page.getByTestId('registration-edit');
  await expect(edit).toBeVisible();
  await expect(page.getByTestId('registration-edit--first-name')).toHaveValue('Ana');
  // Save stays disabled while nothing differs from the registered details; the check after the two
  // fills below shows that a change enables it.
  await expect(page.getByTestId('registration-edit--save')).toBeDisabled();
  await scanA11y(page, 'registration edit');

  // Two fields are changed, so that Cancel has to restore the whole form and not just the field
  // touched last.
  await page.getByTestId('registration-edit--first-name').fill('Anna');
  await page.getByTestId('registration-edit--email').fill('anna@example.test');
  await expect(page.getByTestId('registration-edit--save')).toBeEnabled();
  await page.getByTestId('registration-edit--cancel').click();

  await expect(page.getByTestId('registration-review')).toBeVisible();
  await expect(page.getByTestId('registration-review--email')).toHaveText('ana.lopez@example.test');
  await expect(reviewName(page)).toHaveText('Ana Lopez');
  expect(pageErrors).toEqual([]);
});

test('Save changes refuses an e-mail in use, then takes the corrections into the new account', async ({
  page,
  sim,
  pageErrors,
}) => {
  // Once a page has a dialog listener, Playwright leaves the answer to it, and an unanswered
  // dialog blocks the page. The listener is therefore added before the first step.
  page.on('dialog', (dialog) => void dialog.dismiss());
  await registerUpToReview(page, ana('ana.lopez@example.test'));
  await page.getByTestId('registration-review--edit').click();
  await page.getByTestId('registration-edit--last-name').fill('Lopez Ruiz');
  // This address already has an account, so the save is refused while the last name changed with
  // it is acceptable.
  await page.getByTestId('registration-edit--email').fill('demo@wendlow.test');
  await page.getByTestId('registration-edit--save').click();
  await expect(
    page.getByTestId('registration-edit').getByText('That email address is already in use'),
  ).toBeVisible();
  await expect(page.getByTestId('registration-edit')).toBeVisible();
  await scanA11y(page, 'registration edit: e-mail in use');

  // Only the e-mail is typed again. The last name must survive from the refused save, which the
  // full name on the review and in the request body then shows.
  await page.getByTestId('registration-edit--email').fill('ana.ruiz@example.test');
  await page.getByTestId('registration-edit--save').click();
  await expect(page.getByTestId('registration-review')).toBeVisible();
  await expect(page.getByTestId('registration-review--email')).toHaveText('ana.ruiz@example.test');
  await expect(page.getByTestId('registration-review')).toContainText('Ana Lopez Ruiz');

  await page.getByTestId('registration-review--create-account').click();
  await expect(page.getByTestId('add-account')).toBeVisible({ timeout: 15_000 });
  const [registration] = await sim.requests({ path: '/api/v2/patients/single-trip-registration' });
  // The body is searched as JSON text, so the check holds wherever the field sits in the request.
  expect(JSON.stringify(registration?.body)).toContain('ana.ruiz@example.test');
  expect(JSON.stringify(registration?.body)).toContain('Lopez Ruiz');
  expect(pageErrors).toEqual([]);
});
