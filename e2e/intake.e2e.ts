// The visit intake against platform-sim: the kind of visit and its callback number, the provider's
// questionnaire, the summary with its complete view and edit jumps, and the checkout's popup handing
// the patient over.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import {
  HOME,
  next,
  PAID_PHONE_APPOINTMENT,
  signIn,
  startIntake,
  startOnDemandFromCareOptions,
  startPhoneIntake,
  withoutPayments,
} from './intakeKit';
import { typeAsPerson } from './typeAsPerson';

/**
 * The bytes are plain text, not a real picture. The name and the length are compared later: the
 * text is 19 characters, so the visit folder has to list a file of size 19.
 */
const FILE = { name: 'knee.png', mimeType: 'image/png', buffer: Buffer.from('a picture of a knee') };

/** The questionnaire of the seeded provider: a text answer, a file and the consent. */
async function answerQuestionnaire(page: Page, file = FILE) {
  // The intake has to stand at the questionnaire's opening when this is called; it ends one step
  // past the confirmation, which is the summary when payments are off.
  await expect(page.getByText('A few questions before your visit', { exact: false })).toBeVisible();
  await next(page);
  // `exact` keeps the answer "No" apart from longer texts that contain those letters.
  await page.getByText('No', { exact: true }).click();
  await page.getByText('Your symptoms', { exact: true }).click();
  await typeAsPerson(page.getByPlaceholder('Provide a text response'), 'Sore knee since Monday');
  await page.getByTestId('modal--submit').click();
  // The text window must be closed first, or the answer looked for next could be found in the
  // window's own field instead of on the question.
  await expect(page.getByTestId('modal--submit')).toHaveCount(0);
  // The answer may stand in more than one place in the page, and a check on several matches would
  // be refused, hence `first`.
  await expect(page.getByText('Sore knee since Monday').first()).toBeVisible();
  await scanA11y(page, 'intake questionnaire');
  await next(page);
  // Left without `await` on purpose: the listener has to be in place before the clicks that open
  // the chooser, and waiting here would hang because nothing has opened it yet. The promise is
  // awaited after both clicks.
  const chooser = page.waitForEvent('filechooser');
  // The same label is clicked twice, its first match and then its last, and the chooser is
  // expected after the second click.
  await page.getByText('Upload files', { exact: true }).first().click();
  await page.getByText('Upload files', { exact: true }).last().click();
  await (await chooser).setFiles(file);
  await expect(page.getByText(file.name)).toBeVisible();
  await next(page);
  // agreeing moves on by itself
  await page.getByText('I acknowledge and agree', { exact: true }).click();
  // Agreeing moves on by itself, so the confirmation must have arrived before Next is pressed; a
  // press made too early would fall on the consent step.
  await expect(page.getByTestId('intake--confirmation-message')).toBeInViewport();
  await next(page);
}

test('an on-demand phone visit goes from the kind of visit to the phone screen, with its file in the visit folder', async ({
  page,
  sim,
}) => {
  await withoutPayments(sim);
  await signIn(page);
  await startOnDemandFromCareOptions(page, 1001);
  await scanA11y(page, 'intake start');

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
  // Later lookups start from the dialog, because the same answer also stands on the questionnaire
  // behind it.
  const modal = page.getByRole('dialog', { name: 'Intake summary' });
  await expect(modal.getByText('Sore knee since Monday')).toBeVisible();
  await expect(modal.getByText(FILE.name)).toBeVisible();
  await expect(modal.getByText('Now')).toBeVisible();
  await scanA11y(page, 'intake complete summary');
  await page.getByTestId('sectioned-list--menu-41').click();
  await page.getByTestId('intake--summary--edit-responses').click();
  // The dialog has to close before the question is looked for, so that the jump is seen on the
  // intake itself.
  await expect(modal).toHaveCount(0);
  await expect(page.getByText('Do you have a fever?').first()).toBeInViewport();
  await expect(page.getByTestId('form--return-to-summary')).toBeVisible();
  // This button takes the patient straight back, without walking through the remaining steps
  // again.
  await page.getByTestId('form--return-to-summary').click();
  await expect(page.getByTestId('intake--summary--proceed')).toBeVisible();

  await page.getByTestId('intake--summary--proceed').click();
  // The receipt is awaited before the simulator's records are read, so the checkout has been taken
  // by then.
  await expect(page.getByTestId('checkout-popup--intakeComplete')).toBeVisible();
  await scanA11y(page, 'checkout receipt');

  const visits = await sim.visits();
  expect(visits.checkouts).toHaveLength(1);
  const { body, consultationId } = visits.checkouts[0]!;
  // `toEqual` compares the whole object, so an extra field with a value would fail too. The phone
  // is the profile's mobile number that Next took on the first step, and the queue id ties the
  // checkout to the entry made when the intake opened.
  expect(body.onDemand).toEqual({
    encounterTypeCode: 2,
    patientId: 1001,
    patientQueueId: visits.queues[0]!.patientQueueId,
    phone: '6175550101',
  });
  expect(body.payment).toEqual({});
  // The checkout's own consultation id picks the record, so the files compared are those of this
  // visit.
  const consultation = visits.consultations.find((c) => c.consultationId === consultationId)!;
  // The upload is tagged with the title of the question that asked for it. The id is given by the
  // simulator, so any number will do.
  expect(consultation.files).toEqual([
    { id: expect.any(Number), name: FILE.name, size: FILE.buffer.length, tags: ['Photos or documents'] },
  ]);
  expect(visits.queues[0]!.state).toBe(3);

  // the countdown hands the phone visit over to the phone and in-person screen
  await expect(page.getByTestId('consultation-room-phone')).toBeVisible({ timeout: 15_000 });
});

test('a scheduled visit checks out its appointment and goes on to the phone screen', async ({
  page,
  sim,
}) => {
  await withoutPayments(sim);
  await signIn(page);
  await startIntake(page, 1002, PAID_PHONE_APPOINTMENT);
  // no questionnaire for this kind of appointment, and no kind step for a phone visit
  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await expect(page.getByTestId('intake--summary--provider')).toContainText('Ethan Brooks');
  await expect(page.getByTestId('intake--summary--communication-method')).toContainText('Phone');
  await scanA11y(page, 'scheduled intake summary');
  await page.getByTestId('intake--summary--proceed').click();
  // The button is pressed here, where the on-demand test lets the countdown run out; both ways
  // lead to the phone screen.
  await page.getByTestId('checkout-popup--go-to-waiting-room').click();
  await expect(page.getByTestId('consultation-room-phone')).toBeVisible();

  const { checkouts, queues } = await sim.visits();
  // Comparing the list of bodies proves two things at once: there was a single checkout, and it
  // names the appointment under `scheduled` with no `onDemand` part.
  expect(checkouts.map((c) => c.body)).toEqual([
    {
      payment: {},
      scheduled: {
        appointmentId: PAID_PHONE_APPOINTMENT.appointmentId,
        personId: '6f1c2a8e-0b3d-4c55-9d1e-1a2b3c4d1002',
        patientQueueId: queues[0]!.patientQueueId,
        phone: '',
      },
    },
  ]);
});

test('a refused upload shows the file failure; the retry sends only that file and no second checkout', async ({
  page,
  sim,
}) => {
  await withoutPayments(sim);
  await startPhoneIntake(page);
  // The file is picked here but not yet sent: the upload leaves at the checkout, which is why a
  // fault set after this call still meets it.
  await answerQuestionnaire(page);
  await sim.setFault({
    method: 'POST',
    path: '/api/v2/filesharing/file/g/*',
    action: 'status',
    status: 500,
    count: 1,
  });
  // The checkout itself goes through; the upload that follows is what gets refused. The counts at
  // the end of the test rest on this.
  await page.getByTestId('intake--summary--proceed').click();
  await expect(page.getByTestId('checkout-popup--fileUploadFailed')).toBeVisible();
  await expect(page.getByTestId('checkout-popup--refused-files')).toContainText(`'${FILE.name}'`);
  await scanA11y(page, 'checkout file failure');

  // back to the upload question, where the file is marked: the question holds the summary back
  // until the file is taken off, then the file is picked again and the summary reached
  await page.getByTestId('checkout-popup--return-to-upload').click();
  await expect(page.getByText('Not uploaded')).toBeVisible();
  await page.getByTestId('form--return-to-summary').click();
  await expect(page.getByText('You have one or more files with error')).toBeVisible();
  await expect(page.getByTestId('intake--summary')).not.toBeInViewport();
  await page.getByLabel(`remove ${FILE.name}`).click();
  // As in the questionnaire helper, the listener is set up before the clicks and awaited after
  // them.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Upload files', { exact: true }).first().click();
  await page.getByText('Upload files', { exact: true }).last().click();
  await (await chooser).setFiles(FILE);
  // The old mark has to be gone before returning, because a file in error keeps the summary out of
  // reach.
  await expect(page.getByText('Not uploaded')).toHaveCount(0);
  await page.getByTestId('form--return-to-summary').click();
  await expect(page.getByTestId('intake--summary')).toBeInViewport();
  await page.getByTestId('intake--summary--proceed').click();
  await expect(page.getByTestId('checkout-popup--intakeComplete')).toBeVisible();

  const uploads = await sim.requests({ path: '/api/v2/filesharing/file/g/', method: 'POST' });
  // Two uploads in this order, the refused one and the retry, also show that picking the file sent
  // nothing by itself.
  expect(uploads.map((r) => r.status)).toEqual([500, 200]);
  const { checkouts, consultations } = await sim.visits();
  // Proceed was pressed twice, yet one checkout is recorded: the second press sends the file for
  // the visit that already exists.
  expect(checkouts).toHaveLength(1);
  expect(consultations[0]!.files.map((f) => f.name)).toEqual([FILE.name]);
  expect(await sim.requests({ path: '/files_resubmit/' })).toHaveLength(1);
});

test('"Leave intake" cancels the queue entry, leaves the intake hubs and goes home', async ({
  page,
  sim,
}) => {
  await withoutPayments(sim);
  await signIn(page);
  await startOnDemandFromCareOptions(page, 1001);
  // The intake must have joined the queue hub before it is left; otherwise the check at the end
  // that no connection holds the hub would pass without anything having been closed.
  await expect
    .poll(async () => (await sim.hubConnections()).some((c) => c.hubs.includes('patientqueuehub')))
    .toBe(true);
  await page.getByTestId('form--cancel').click();
  await expect(page.getByText('Leave intake')).toBeVisible();
  await scanA11y(page, 'leave intake dialog');
  await page.getByTestId('intake--exit--leave').click();
  await expect(page.getByTestId(HOME)).toBeVisible();

  // The cancellation reaches the simulator on its own time, so the entry is polled and not read
  // once after the home screen shows.
  await expect.poll(async () => (await sim.visits()).queues[0]).toMatchObject({ state: 6, subState: 13 });
  // Connections are filtered to the live ones first, so a closed connection still listed with its
  // hubs does not count as being joined.
  await expect
    .poll(async () =>
      (await sim.hubConnections()).filter((c) => c.connected).some((c) => c.hubs.includes('patientqueuehub')),
    )
    .toBe(false);
  // Read after the queue entry is cancelled and the hub left, when a checkout caused by leaving
  // would have had time to show.
  expect((await sim.visits()).checkouts).toEqual([]);
});
