// A whole chat visit as the patient lives it: sign-in, care options, the intake with a chat visit,
// the checkout and the waiting room; the clinician starts it from the care-team console, the patient
// looks at who takes part (read afresh each time) and at the patient data, both write, the receipts
// come back, and the clinician's end leads to the exit screen.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import {
  exitScreen,
  JOURNEY_PATIENT,
  openCareTeamConsole,
  providerEndsVisit,
  providerReadsMessages,
  providerStartsVisit,
  providerWrites,
  walkToWaitingRoom,
} from './journey';

test('a chat visit from sign-in to the exit screen', async ({ page, context, sim, pageErrors }) => {
  test.setTimeout(120_000);
  const { consultationId } = await walkToWaitingRoom(page, sim, { encounter: 'chat' });
  await expect(page.getByTestId('waiting-room--title')).toBeVisible();

  // the care team writes while the patient waits
  const console = await openCareTeamConsole(context, sim.url);
  await providerWrites(console, sim, consultationId, 'Thanks for waiting, we are almost ready.');
  await expect(page.getByTestId('waiting-room--unread')).toHaveText('1', { timeout: 20_000 });
  expect((await sim.consultation(consultationId)).preChat).toHaveLength(1);

  await providerStartsVisit(console, sim, consultationId);
  await expect(page.getByTestId('consultation-room-chat')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-send')).toBeEnabled({ timeout: 20_000 });

  // the waiting-room conversation is listed once above the visit's own
  await expect(
    page.getByTestId('chat-message').filter({ hasText: 'Thanks for waiting, we are almost ready.' }),
  ).toHaveCount(1);

  // the participants panel reads the list afresh on each opening
  const participantsPath = `/consultations/${consultationId}/participants`;
  const reads = async () => (await sim.requests({ path: participantsPath, method: 'GET' })).length;
  const before = await reads();
  const people = page.getByTestId('participants-panel');
  for (const opening of [1, 2]) {
    await page.getByTestId('chat-participants').click();
    await expect(people).toBeVisible();
    await expect(people).toContainText(JOURNEY_PATIENT.name);
    await expect.poll(reads).toBe(before + opening);
    await page.getByTestId('participants-close').click();
    await expect(people).toHaveCount(0);
  }

  // the patient data tab, and back to the chat
  await page.getByTestId('tab-patient-data').click();
  const data = page.getByTestId('patient-data');
  await expect(data).toContainText('PATIENT DEMOGRAPHICS');
  await expect(data).toContainText('5 ft 6 in');
  await expect(data).toContainText('120 Harbor Street, Apt 4B, Boston, MA 02110');
  await page.getByTestId('tab-chat').click();
  await expect(page.getByTestId('chat-input')).toBeVisible();

  // the patient writes; the clinician reads it on the console, and it shows delivered
  await page.getByTestId('chat-input').fill('My throat hurts when I swallow.');
  await page.getByTestId('chat-send').click();
  const own = page.getByTestId('chat-own-message');
  await expect(own).toHaveCount(1);
  await expect(own).toContainText('My throat hurts when I swallow.');
  await expect
    .poll(async () => (await sim.consultation(consultationId)).chat.map((m) => m.message))
    .toContain('My throat hurts when I swallow.');
  await providerReadsMessages(console, consultationId);
  await expect(own.getByTestId('message-status')).toHaveText('Delivered');

  // the clinician writes from the console: listed once
  await providerWrites(console, sim, consultationId, 'Any fever since yesterday?');
  const theirs = page.getByTestId('chat-message').filter({ hasText: 'Any fever since yesterday?' });
  await expect(theirs).toHaveCount(1);
  expect((await sim.consultation(consultationId)).preChat).toHaveLength(1);

  await providerEndsVisit(console, sim, consultationId);
  await expect(exitScreen(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('consultation-exit-screen--primary')).toHaveText('Your visit is complete.');
  await scanA11y(page, 'exit screen after a chat visit');
  expect((await sim.visits()).checkouts).toHaveLength(1);

  // home again: one home screen, care options closed behind it, and no visit left to return to
  await page.getByTestId('consultation-exit-screen--return-home').click();
  await expect(page.getByTestId('home--patients')).toHaveCount(1);
  await expect(page.getByTestId('care-options')).toHaveCount(0);
  await expect(page.getByTestId('home--patients')).toBeVisible();
  await expect(page.getByTestId('home--go-to-waiting-room')).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the patient ends a chat visit: the platform is told once, and the exit screen follows', async ({
  page,
  context,
  sim,
  pageErrors,
}) => {
  test.setTimeout(120_000);
  const { consultationId } = await walkToWaitingRoom(page, sim, { encounter: 'chat' });
  const console = await openCareTeamConsole(context, sim.url);
  await providerStartsVisit(console, sim, consultationId);
  await expect(page.getByTestId('chat-send')).toBeEnabled({ timeout: 20_000 });

  // the question can be declined, and asked again
  const question = page.getByRole('dialog', { name: 'End encounter' });
  await page.getByTestId('chat-end').click();
  await expect(question).toBeVisible();
  await page.getByTestId('continue-encounter').click();
  await expect(question).toHaveCount(0);
  await expect(page.getByTestId('consultation-room-chat')).toBeVisible();
  await page.getByTestId('chat-end').click();
  await page.getByTestId('end-encounter').click();

  await expect(exitScreen(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('consultation-exit-screen--primary')).toHaveText('Your visit is complete.');
  expect((await sim.hubInvocations({ method: 'disconnectConsultation' })).length).toBe(1);
  expect(pageErrors).toEqual([]);
});
