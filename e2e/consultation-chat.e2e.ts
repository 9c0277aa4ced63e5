// A whole chat visit: the chat screen with its participants panel (read afresh on each opening), the
// patient data tab, messages both ways with their receipts, and the clinician's end.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { HOME, signIn } from './intakeKit';
import { DEMO_USER } from './sim';
import { enterStartedVisit, setVisitStatus } from './visit';
import { labelsThatDoNotFit } from './layoutChecks';
import { typeAsPerson } from './typeAsPerson';

async function simPost(url: string, body: unknown) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json();
}

test('a chat visit from the started visit to the exit screen', async ({ page, sim, pageErrors }) => {
  await signIn(page);
  const { consultationId } = await enterStartedVisit(page, sim, 'chatConsultationScreen');
  const room = page.getByTestId('consultation-room-chat');
  await expect(room).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('chat-send')).toBeEnabled({ timeout: 20_000 });
  await scanA11y(page, 'chat consultation');

  // the patient writes; the clinician reads it, and the message shows delivered
  await typeAsPerson(page.getByTestId('chat-input'), 'I have had a cough for three days.');
  await page.getByTestId('chat-send').click();
  const own = page.getByTestId('chat-own-message');
  await expect(own).toHaveCount(1);
  await expect(own).toContainText('I have had a cough for three days.');
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  await simPost(`${sim.url}/__sim/consultations/${consultationId}/receipts`, { preConsultation: false });
  await expect(own.getByTestId('message-status')).toHaveText('Delivered');

  // Enter sends as well, and the field keeps the focus for the next message
  await typeAsPerson(page.getByTestId('chat-input'), 'It gets worse at night.');
  await page.keyboard.press('Enter');
  await expect(own).toHaveCount(2);
  await expect(own.last()).toContainText('It gets worse at night.');
  await expect(page.getByTestId('chat-input')).toHaveValue('');
  await expect(page.getByTestId('chat-input')).toBeFocused();
  // the round Send button holds its word
  expect(await labelsThatDoNotFit(page.getByTestId('chat-send'))).toEqual([]);

  // the clinician writes: listed once
  await simPost(`${sim.url}/__sim/consultations/${consultationId}/messages`, {
    text: 'How high is your temperature?',
    preConsultation: false,
  });
  await expect(
    page.getByTestId('chat-message').filter({ hasText: 'How high is your temperature?' }),
  ).toHaveCount(1);

  // the patient data tab keeps the chat alive behind it
  await page.getByTestId('chat-input').fill('draft');
  await page.getByTestId('tab-patient-data').click();
  await expect(page.getByTestId('patient-data')).toBeVisible();
  await expect(page.getByTestId('patient-data')).toContainText('PATIENT DEMOGRAPHICS');
  await scanA11y(page, 'chat consultation patient data');
  await page.getByTestId('tab-chat').click();
  await expect(page.getByTestId('chat-input')).toHaveValue('draft');

  // the participants panel opens with the patient and provider, and closes
  await page.getByTestId('chat-participants').click();
  const people = page.getByTestId('participants-panel');
  await expect(people).toBeVisible();
  await expect(people).toContainText('Jordan Avery');
  await scanA11y(page, 'chat consultation participants');
  await page.getByTestId('participants-close').click();
  await expect(people).toHaveCount(0);

  // the clinician ends the visit
  await setVisitStatus(sim, consultationId, 72);
  await expect(page.getByTestId('consultation-exit-screen')).toBeVisible({ timeout: 20_000 });
  expect(pageErrors).toEqual([]);
});

test.describe('at the narrowest phone width, in Spanish', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the round Send button holds "Enviar", and Enter sends', async ({ page, sim }) => {
    await page.goto('/');
    await page.getByTestId('login--language').click();
    await page.getByText('SPANISH (ES)').click();
    await expect(page.getByText('Recordarme')).toBeVisible();
    await page.getByTestId('login--email').fill(DEMO_USER.email);
    await page.getByTestId('login--password').fill(DEMO_USER.password);
    await page.getByTestId('login--login').click();
    await expect(page.getByTestId(HOME)).toBeVisible();
    await enterStartedVisit(page, sim, 'chatConsultationScreen');
    const send = page.getByTestId('chat-send');
    await expect(send).toBeEnabled({ timeout: 20_000 });
    await expect(send).toHaveText('Enviar');
    expect(await labelsThatDoNotFit(send)).toEqual([]);
    await typeAsPerson(page.getByTestId('chat-input'), 'Tengo tos.');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('chat-own-message')).toContainText('Tengo tos.');
    await scanA11y(page, 'chat consultation in Spanish');
  });
});
