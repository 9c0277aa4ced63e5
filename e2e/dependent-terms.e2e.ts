// The terms of authorization as the user reaches them while adding a dependent: from the sign-in
// through the add-account wizard to its authorization question, whose linked words open the terms;
// the cross leads back to the question with the answers kept, and the dependent is saved authorized.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './intakeKit';

const next = (page: Page) => page.getByTestId('form--next').click();

async function onPage(page: Page, testID: string) {
  const shown = page.getByTestId(testID);
  await expect(shown).toBeInViewport();
  return shown;
}

/** The dependent's pages before the authorization, answered as briefly as they allow. */
async function answerUpToAuthorization(page: Page) {
  await page.getByTestId('home--add-account').click();
  const accountType = await onPage(page, 'add-account--accountType');
  await accountType.getByText('Dependent', { exact: true }).click();
  await next(page);

  const relationship = await onPage(page, 'add-account--relationship');
  await relationship.getByText('Select relationship').click();
  await page.getByText('Daughter', { exact: true }).click();
  await next(page);

  const name = await onPage(page, 'add-account--name');
  await name.getByText("What is your daughter's name?").last().click();
  await page.getByPlaceholder('Enter first name').fill('Mia');
  await page.getByPlaceholder('Enter last name').fill('Park');
  await page.getByTestId('modal--submit').click();
  await next(page);

  const sex = await onPage(page, 'add-account--gender');
  await sex.getByText('Female', { exact: true }).click();
  await next(page);

  const birth = await onPage(page, 'add-account--birthdate');
  await birth.getByText('Pick a date').click();
  await page.getByTestId('date-picker--year').getByText('2016', { exact: true }).click();
  await page.getByTestId('date-picker-bottom-modal--done').click();
  await next(page);

  const mobile = await onPage(page, 'add-account--mobile-number');
  await mobile.getByPlaceholder('Enter mobile phone number').fill('6175550142');
  await next(page);

  await onPage(page, 'add-account--timeZoneId');
  await next(page);
}

test('the linked terms open from the authorization question and lead back to it with the answers kept', async ({
  page,
  sim,
  pageErrors,
}) => {
  await sim.updateProvider({ fieldsPresence: { 'patientProfile.IsHomeAddressRequired': 'invisible' } });
  await signIn(page);
  await answerUpToAuthorization(page);

  const authorization = await onPage(page, 'add-account--authorization');
  await authorization.getByText('terms of authorization', { exact: true }).click();
  const terms = page.getByTestId('terms-of-authorization');
  await expect(terms).toBeVisible();
  await expect(terms).toContainText('By adding this dependent to my account, I declare');
  await scanA11y(page, 'terms of authorization');

  await page.getByTestId('terms-of-authorization--header--left').click();
  await expect(terms).toBeHidden();
  await expect(authorization).toBeInViewport();
  await authorization.getByText('I accept authorization.', { exact: true }).click();
  await next(page);

  // the provider's questionnaire, then the save: the dependent named before the terms were read,
  // authorized
  await expect(page.getByText('Preferred name')).toBeInViewport();
  await next(page);
  await expect(page.getByText("You've successfully created an account for Mia Park.")).toBeVisible({
    timeout: 15_000,
  });
  const [added] = await sim.requests({ path: '/api/v2.1/familygroups/dependents', method: 'POST' });
  expect(added?.body).toMatchObject({
    relationship: { IsAuthorized: 'Y' },
    patientProfileData: { patientName: 'Mia', lastName: 'Park', gender: 'F' },
  });
  expect(pageErrors).toEqual([]);
});
