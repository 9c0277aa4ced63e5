// The visit intake against platform-sim: the kind of visit and its callback number, the provider's
// questionnaire, the summary with its complete view and edit jumps, and the checkout's popup handing
// the patient over.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { next, signIn, startIntake, withoutPayments } from './intakeKit';

const FILE = { name: 'knee.png', mimeType: 'image/png', buffer: Buffer.from('a picture of a knee') };

/** The questionnaire of the seeded provider: a text answer, a file and the consent. */
async function answerQuestionnaire(page: Page, file = FILE) {
  await expect(page.getByText('A few questions before your visit', { exact: false })).toBeVisible();
  await next(page);
  await page.getByText('No', { exact: true }).click();
  await page.getByText('Your symptoms', { exact: true }).click();
  await page.getByPlaceholder('Provide a text response').fill('Sore knee since Monday');
  await page.getByTestId('modal--submit').click();
  await expect(page.getByTestId('modal--submit')).toHaveCount(0);
  await expect(page.getByText('Sore knee since Monday').first()).toBeVisible();
  await scanA11y(page, 'intake questionnaire');
  await next(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload files', { exact: true }).first().click();
  await page.getByText('Upload files', { exact: true }).last().click();
  await (await chooser).setFiles(file);
  await expect(page.getByText(file.name)).toBeVisible();
  await next(page);
  // agreeing moves on by itself
  await page.getByText('I acknowledge and agree', { exact: true }).click();
  await expect(page.getByTestId('intake--confirmation-message')).toBeInViewport();
  await next(page);
}

test('an on-demand phone visit goes from the kind of visit to the phone screen, with its file in the visit folder', async ({
  page,
  sim,
}) => {
  await withoutPayments(sim);
  await signIn(page);
  await startIntake(page, 1001);
  await scanA11y(page, 'intake start');
  // the location step's page (its editor comes with the home screen) lets the patient on
  await next(page);

  await page.getByTestId('intake--encounter-type-selection--phone').click();
  // the profile's mobile number is chosen; Next takes it as the callback number
  await expect(page.getByTestId('intake--encounter-type-selection--phone-selector--mobile')).toBeVisible();
  await scanA11y(page, 'intake encounter type');
  await next(page);
  await answerQuestionnaire(page);

  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await expect(page.getByTestId('intake--summary--patient')).toContainText('Jordan Avery');
  await expect(page.getByTestId('intake--summary--provider')).toContainText('Next available');
  await expect(page.getByTestId('intake--summary--communication-method')).toContainText('Phone');
  await expect(page.getByTestId('intake--summary--proceed')).toHaveText('Proceed');
  await expect(page.getByTestId('form--navigation')).toHaveCount(0);
  await scanA11y(page, 'intake summary');

  // the complete summary lists the visit and the answers; "Edit responses" jumps back and returns
  await page.getByTestId('intake--summary--view-complete-summary').click();
  const modal = page.getByRole('dialog', { name: 'Intake summary' });
  await expect(modal.getByText('Sore knee since Monday')).toBeVisible();
  await expect(modal.getByText(FILE.name)).toBeVisible();
  await expect(modal.getByText('Now')).toBeVisible();
  await scanA11y(page, 'intake complete summary');
  await page.getByTestId('sectioned-list--menu-41').click();
  await page.getByTestId('intake--summary--edit-responses').click();
  await expect(modal).toHaveCount(0);
  await expect(page.getByText('Do you have a fever?').first()).toBeInViewport();
  await expect(page.getByTestId('form--return-to-summary')).toBeVisible();
  await page.getByTestId('form--return-to-summary').click();
  await expect(page.getByTestId('intake--summary--proceed')).toBeVisible();

  await page.getByTestId('intake--summary--proceed').click();
  await expect(page.getByTestId('checkout-popup--intakeComplete')).toBeVisible();
  await scanA11y(page, 'checkout receipt');

  const visits = await sim.visits();
  expect(visits.checkouts).toHaveLength(1);
  const { body, consultationId } = visits.checkouts[0]!;
  expect(body.onDemand).toEqual({
    encounterTypeCode: 2,
    patientId: 1001,
    patientQueueId: visits.queues[0]!.patientQueueId,
    phone: '6175550101',
  });
  expect(body.payment).toEqual({});
  const consultation = visits.consultations.find((c) => c.consultationId === consultationId)!;
  expect(consultation.files).toEqual([
    { id: expect.any(Number), name: FILE.name, size: FILE.buffer.length, tags: ['Photos or documents'] },
  ]);
  expect(visits.queues[0]!.state).toBe(3);

  // the countdown hands the phone visit over to the phone and in-person screen
  await expect(page.getByTestId('placeholder--phone-consultation-screen')).toBeVisible({ timeout: 15_000 });
});
