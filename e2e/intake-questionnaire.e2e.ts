// The provider's questionnaire answered in full, the way a screen-reader user reaches each question:
// by its role and name. The follow-up number of a "Yes", the free text, a medication from the
// platform's list, a start date, several past conditions, an allergy with its reaction, and the
// consent; the complete summary then shows them before the visit is checked out.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { next, startPhoneIntake, withoutPayments } from './intakeKit';

test('every kind of question is found by its name, answered, and shown in the complete summary', async ({
  page,
  sim,
  pageErrors,
}) => {
  await withoutPayments(sim);
  await startPhoneIntake(page);
  await expect(page.getByText('A few questions before your visit', { exact: false })).toBeVisible();
  await next(page);

  // the reason for the visit: the follow-up question shows only after "Yes"
  const days = page.getByRole('textbox', { name: 'How many days have you had it?' });
  await expect(days).toHaveCount(0);
  await page.getByRole('radio', { name: 'Yes' }).click();
  await days.fill('3');
  await page.getByRole('button', { name: 'Your symptoms' }).click();
  await page.getByPlaceholder('Provide a text response').fill('Headache and a sore throat');
  await page.getByTestId('modal--submit').click();
  await expect(page.getByText('Headache and a sore throat').first()).toBeVisible();

  await page.getByRole('button', { name: 'Which medication do you take?' }).click();
  // the platform's list, paged; the window is named by the question it answers
  const medications = page.getByRole('dialog', { name: 'Which medication do you take?' });
  await expect(medications.getByRole('radio', { name: 'Medication 002' })).toBeVisible();
  await scanA11y(page, 'questionnaire: medication list');
  // one choice: picking it closes the window
  await medications.getByRole('radio', { name: 'Medication 002' }).click();
  await expect(medications).toHaveCount(0);
  await expect(page.getByText('Medication 002', { exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'When did it start?: Pick a date' }).click();
  await page.getByTestId('date-picker-bottom-modal--done').click();
  await expect(page.getByRole('button', { name: /^When did it start\?: \w+ \d+, \d{4}$/ })).toBeVisible();
  await scanA11y(page, 'questionnaire: reason for visit');
  await next(page);

  // the history: two past conditions and an allergy with its reaction
  await page.getByRole('checkbox', { name: 'Asthma' }).click();
  await page.getByRole('checkbox', { name: 'Diabetes' }).click();
  await page.getByRole('button', { name: 'Add response' }).click();
  await page.getByRole('textbox', { name: 'Allergy' }).fill('Penicillin');
  await page.getByRole('textbox', { name: 'Reaction' }).fill('Rash');
  await page.getByTestId('modal--submit').click();
  await expect(page.getByText('Penicillin').first()).toBeVisible();
  await scanA11y(page, 'questionnaire: history');
  await next(page);

  await page.getByRole('checkbox', { name: 'I acknowledge and agree' }).click();
  await expect(page.getByTestId('intake--confirmation-message')).toBeInViewport();
  await next(page);

  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await page.getByTestId('intake--summary--view-complete-summary').click();
  const summary = page.getByRole('dialog', { name: 'Intake summary' });
  const answers = [
    'Yes',
    '3',
    'Headache and a sore throat',
    'Medication 002',
    'Asthma, Diabetes',
    'Penicillin',
    'Rash',
  ];
  for (const answer of answers) {
    await expect(summary.getByText(answer, { exact: true }).first()).toBeVisible();
  }
  await scanA11y(page, 'questionnaire: complete summary');
  expect(pageErrors).toEqual([]);
});
