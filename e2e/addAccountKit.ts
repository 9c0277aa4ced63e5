// Steps of the add-account wizard that the family browser tests share: opening it from the home
// screen for a dependent or a co-user, and answering a dependent's pages.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect } from './fixtures';
import { typeAsPerson } from './typeAsPerson';

export const next = (page: Page) => page.getByTestId('form--next').click();

/** The wizard's page of that test id, once it is the one shown. */
export async function onPage(page: Page, testID: string) {
  const shown = page.getByTestId(testID);
  await expect(shown).toBeInViewport();
  return shown;
}

export async function openAddAccount(page: Page, type: 'Dependent' | 'Co-User') {
  await page.getByTestId('home--add-account').click();
  await expect(page.getByTestId('add-account')).toBeVisible();
  const accountType = await onPage(page, 'add-account--accountType');
  await scanA11y(page, 'add account');
  await accountType.getByText(type, { exact: true }).click();
  await next(page);
}

/** Answers the dependent's pages up to the provider's questionnaire; the address from a suggestion. */
export async function answerDependent(page: Page) {
  const relationship = await onPage(page, 'add-account--relationship');
  await relationship.getByText('Select relationship').click();
  await page.getByText('Son', { exact: true }).click();
  await next(page);

  const name = await onPage(page, 'add-account--name');
  await name.getByText("What is your son's name?").last().click();
  await typeAsPerson(page.getByPlaceholder('Enter first name'), 'Leo');
  await typeAsPerson(page.getByPlaceholder('Enter last name'), 'Park');
  await page.getByTestId('modal--submit').click();
  await expect(name.getByText('Leo', { exact: true })).toBeVisible();
  await next(page);

  const sex = await onPage(page, 'add-account--gender');
  await expect(sex.getByText('Please select a sex for Leo.')).toBeVisible();
  await sex.getByText('Male', { exact: true }).click();
  await next(page);

  const birth = await onPage(page, 'add-account--birthdate');
  await birth.getByText('Pick a date').click();
  await page.getByTestId('date-picker--year').getByText('2015', { exact: true }).click();
  await page.getByTestId('date-picker-bottom-modal--done').click();
  await next(page);

  // a non-US number, accepted by the rules of its country
  const mobile = await onPage(page, 'add-account--mobile-number');
  await mobile.getByLabel('country code').click();
  await page.getByText('Spain / +34', { exact: true }).click();
  await typeAsPerson(mobile.getByPlaceholder('Enter mobile phone number'), '612345678', {
    expected: /^6\D*1\D*2\D*3\D*4\D*5\D*6\D*7\D*8$/,
  });
  await next(page);

  await onPage(page, 'add-account--timeZoneId');
  await next(page);

  // an address chosen from the places suggestions
  const address = await onPage(page, 'add-account--home-address');
  await expect(address.getByText("What is Leo's home address?")).toBeVisible();
  // the line holds the account holder's address to begin with
  await typeAsPerson(address.getByTestId('add-account--home-address--input--line1'), '1350 mass', {
    replace: true,
  });
  await address.getByTestId('add-account--home-address--input--suggestion-0').click();
  await expect(address.getByTestId('add-account--home-address--input--city')).toHaveValue('Cambridge');
  await scanA11y(page, 'address question');
  await next(page);

  const authorization = await onPage(page, 'add-account--authorization');
  await authorization.getByText('I accept authorization.', { exact: true }).click();
  await next(page);
}
