// The intake's insurance step against platform-sim: a plan filed through the editor and verified goes
// on to payment; a plan the platform does not cover offers review and skip, or, with the partner
// "Hint", try again and skip.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { next, signIn, startOnDemandFromCareOptions } from './intakeKit';
import type { SimControl } from './sim';

/** Payments and insurance on, no questionnaire: the kind of visit is followed by insurance, then payment. */
async function insuranceAndPayments(sim: SimControl) {
  const provider = await sim.updateProvider({});
  const modules = provider.enabledModules as string[];
  await sim.updateProvider({
    enabledModules: [
      ...new Set([...modules, 'ECommerce', 'InsuranceVerification', 'InsuranceBeforeWaiting']),
    ],
  });
  await sim.setFault({
    method: 'GET',
    path: '/api/v3/customforms/assignments',
    action: 'status',
    status: 200,
    body: { data: [], total: 0, message: null },
  });
}

async function toInsuranceStep(page: Page) {
  await signIn(page);
  await startOnDemandFromCareOptions(page, 1001);
  await page.getByTestId('intake--encounter-type-selection--phone').click();
  await expect(page.getByTestId('intake--encounter-type-selection--phone-selector--mobile')).toBeVisible();
  await next(page);
  await expect(page.getByTestId('intake--insurance')).toBeInViewport();
}

test('a plan the platform does not cover offers review and skip; skip goes on to payment', async ({
  page,
  sim,
}) => {
  await insuranceAndPayments(sim);
  await toInsuranceStep(page);
  await expect(page.getByTestId('intake--insurance--plan-8101')).toBeVisible();
  await scanA11y(page, 'insurance plan list');

  await page.getByTestId('intake--insurance--plan-8102').click();
  await expect(page.getByText('Verification failed')).toBeVisible();
  await expect(page.getByTestId('verification-popup--reviewPlan')).toBeVisible();
  await scanA11y(page, 'verification failed');
  await page.getByTestId('verification-popup--skip').click();
  await expect(page.getByTestId('intake--payment')).toBeInViewport();
});

test('a plan filed through the editor is verified and goes on to payment', async ({ page, sim }) => {
  await insuranceAndPayments(sim);
  await toInsuranceStep(page);

  await page.getByTestId('intake--insurance--add-plan').click();
  await expect(page.getByTestId('intake--insurance--editor')).toBeVisible();
  await page.getByText('Select plan provider').click();
  await page.getByText('Aetna', { exact: true }).click();
  await page.getByTestId('intake--insurance--first-name').fill('Jordan');
  await page.getByTestId('intake--insurance--last-name').fill('Rivera');
  await page.getByTestId('intake--insurance--subscriber-id').fill('AET-100200');
  await page.getByTestId('intake--insurance--date-of-birth').click();
  await page.getByTestId('date-picker-bottom-modal--done').click();
  await scanA11y(page, 'plan editor');
  await page.getByTestId('intake--insurance--editor-window--submit').click();

  const added = page.locator('[data-testid^="intake--insurance--plan-"]', { hasText: 'Aetna' });
  await expect(added).toBeVisible();
  await added.click();
  await expect(page.getByText("We've successfully verified your insurance plan")).toBeVisible();
  await scanA11y(page, 'verification succeeded');
  await page.getByTestId('verification-popup--continueToNext').click();
  await expect(page.getByTestId('intake--payment')).toBeInViewport();
});

test('with the partner "Hint" an uncovered membership offers try again, which clears the choice', async ({
  page,
  sim,
}) => {
  await insuranceAndPayments(sim);
  await sim.updateProvider({ settings: { insuranceVerificationPartner: 'Hint' } });
  await toInsuranceStep(page);

  await page.getByTestId('intake--insurance--plan-8102').click();
  await expect(page.getByText('We could not verify your membership.')).toBeVisible();
  await expect(page.getByTestId('verification-popup--reviewPlan')).toHaveCount(0);
  await expect(page.getByTestId('verification-popup--skip')).toBeVisible();
  await scanA11y(page, 'membership verification failed');
  await page.getByTestId('verification-popup--tryAgain').click();
  await expect(page.getByTestId('intake--insurance--plan-8102')).not.toBeChecked();
  await expect(page.getByTestId('intake--insurance')).toBeInViewport();
});
