// The add-account wizard against platform-sim: the required profile fields after a registration, a
// failed save with "Try again", and (from the home screen) a dependent and a co-user.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { next } from './addAccountKit';
import { expect, test } from './fixtures';
import { registerNewAccount } from './journey';
import type { SimControl } from './sim';
import { typeAsPerson } from './typeAsPerson';

const NEW_ACCOUNT = {
  firstName: 'Rosa',
  lastName: 'Lind',
  email: 'family.new@example.test',
  password: 'Wendlow-new-1',
};

/** A non-US mobile number: Spain chosen in the country list, a Spanish mobile number. */
async function answerSpanishMobile(page: Page, testID: string) {
  const question = page.getByTestId(testID);
  await expect(question).toBeVisible();
  await question.getByLabel('country code').click();
  await page.getByText('Spain / +34', { exact: true }).click();
  await expect(question.getByText('+34', { exact: true })).toBeVisible();
  // a US number is refused for Spain
  await question.getByPlaceholder('Enter mobile phone number').fill('2025550143');
  await next(page);
  await expect(question.getByText('Invalid number.')).toBeVisible();
  // Enter in the page's one text field acts as Next
  await typeAsPerson(question.getByPlaceholder('Enter mobile phone number'), '612345678', {
    replace: true,
    expected: /^6\D*1\D*2\D*3\D*4\D*5\D*6\D*7\D*8$/,
  });
  await question.getByPlaceholder('Enter mobile phone number').press('Enter');
}

/** Line 1 typed, a suggestion of the places service chosen: the fields fill from its details. */
async function answerAddressFromSuggestion(page: Page, testID: string) {
  const question = page.getByTestId(testID);
  await expect(question).toBeVisible();
  await typeAsPerson(question.getByTestId(`${testID}--input--line1`), '98 harb');
  await question.getByTestId(`${testID}--input--suggestion-0`).click();
  await expect(question.getByTestId(`${testID}--input--city`)).toHaveValue('Boston');
  await expect(question.getByTestId(`${testID}--input--zip`)).toHaveValue('02110');
  // Enter in the last field, the zip code, acts as Next
  await question.getByTestId(`${testID}--input--zip`).press('Enter');
}

/** No request to the platform's API carried the map key. */
async function expectMapKeyOnlyToPlaces(sim: SimControl) {
  const requests = await sim.requests();
  const platform = requests.filter((r) => r.path.toLowerCase().startsWith('/api/'));
  expect(platform.length).toBeGreaterThan(0);
  expect(platform.filter((r) => JSON.stringify(r).includes('local-map-key'))).toEqual([]);
  const places = requests.filter((r) => r.path.startsWith('/maps/'));
  expect(places.length).toBeGreaterThan(0);
  expect(
    places.every((r) => r.headers['x-api-key'] === undefined && r.headers.authorization === undefined),
  ).toBe(true);
}

test('after a registration the required fields are asked, without Cancel, and saved', async ({
  page,
  sim,
  pageErrors,
}) => {
  await registerNewAccount(page, NEW_ACCOUNT);
  await expect(page.getByText('Registration complete')).toBeVisible();
  await scanA11y(page, 'registration complete dialog');
  await page.getByTestId('add-account--information-button').click();

  await expect(page.getByTestId('form--cancel')).toHaveCount(0);
  await scanA11y(page, 'required-fields wizard');
  await answerSpanishMobile(page, 'required-fields--mobile-number');
  await answerAddressFromSuggestion(page, 'required-fields--home-address');
  // the provider's own questionnaire stands before the confirmation
  await expect(page.getByText('Preferred name')).toBeVisible();
  await next(page);

  await expect(page.getByText("You're ready to see a provider")).toBeVisible({ timeout: 15_000 });
  await scanA11y(page, 'required-fields outcome');
  const updates = await sim.requests({ path: '/api/patients/profile', method: 'PUT' });
  expect(updates).toHaveLength(1);
  expect(updates[0]!.body).toMatchObject({
    patientProfileData: {
      mobilePhone: '+34612345678',
      mobilePhoneCountryCodeId: 4,
      addressObject: {
        line1: '98, Harbor Street',
        city: 'Boston',
        stateCode: 'MA',
        postalCode: '02110',
        countryCode: 'US',
      },
    },
  });
  await expectMapKeyOnlyToPlaces(sim);

  // and goes on into the app
  await page.getByTestId('add-account-confirmation--button').click();
  await expect(page.getByTestId('add-account')).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByRole('heading', { name: 'Home' })).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('a failed save shows the failure, and "Try again" saves', async ({ page, sim, pageErrors }) => {
  page.on('dialog', (dialog) => void dialog.dismiss());
  await registerNewAccount(page, NEW_ACCOUNT);
  await page.getByTestId('add-account--information-button').click();
  await sim.setFault({
    method: 'PUT',
    path: '/api/patients/profile',
    action: 'status',
    status: 500,
    count: 1,
  });
  await answerSpanishMobile(page, 'required-fields--mobile-number');
  await answerAddressFromSuggestion(page, 'required-fields--home-address');
  await next(page);

  await expect(page.getByTestId('add-account-confirmation--failure')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Request failed')).toBeVisible();
  await expect(page.getByTestId('add-account-confirmation--leave')).toBeVisible();
  await scanA11y(page, 'failed save');
  await page.getByTestId('add-account-confirmation--retry').click();
  await expect(page.getByText("You're ready to see a provider")).toBeVisible({ timeout: 15_000 });
  const updates = await sim.requests({ path: '/api/patients/profile', method: 'PUT' });
  expect(updates.map((r) => r.status)).toEqual([500, 200]);
  expect(pageErrors).toEqual([]);
});
