// The waiting room against platform-sim: the chat with the care team and its receipts, the callback
// number, a dropped hub transport, the hand-over once the clinician starts, and a dismissal's exit.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { DEMO_USER } from './sim';
import { typeAsPerson } from './typeAsPerson';
import { enterWaitingRoom, JORDAN, storedValue } from './waitingRoomVisit';

test('the care team writes while the chat is closed; the patient reads, replies, and sees it delivered', async ({
  page,
  sim,
  pageErrors,
}) => {
  // The returned consultationId is how the test addresses this visit on the sim, for sending as
  // the clinician and for reading what the platform holds.
  const { consultationId } = await enterWaitingRoom(page, sim);
  await expect(page.getByTestId('waiting-room--title')).toContainText('Please wait');
  await expect(page.getByText('Please do not leave this app.')).toBeVisible();
  await expect(page.getByTestId('waiting-room--chat')).toBeVisible();
  await scanA11y(page, 'waiting room');

  // Sent while the chat is still closed, which is what makes it count as unread; opening the chat
  // then removes the badge altogether instead of showing 0.
  await sim.clinicianMessage(consultationId, 'Hello Jordan, we will be with you shortly.');
  await expect(page.getByTestId('waiting-room--unread')).toHaveText('1');
  // the caption under the round icon is part of the one button
  await page.getByTestId('waiting-room--chat-caption').click();
  await expect(page.getByText('Hello Jordan, we will be with you shortly.')).toBeVisible();
  await expect(page.getByTestId('waiting-room--unread')).toHaveCount(0);
  await scanA11y(page, 'waiting room: chat');

  // Enter sends, and the field keeps the focus for the next message
  const input = page.getByTestId('consultation-chat--input');
  await typeAsPerson(input, 'Thank you!');
  await page.keyboard.press('Enter');
  // A locator matching two elements would fail this check, so it also shows that only the
  // patient's own message carries a status, not the care team's.
  await expect(page.getByTestId('message-status')).toHaveText('Sent...');
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
  // Checks the platform's copy, not the screen: both messages are there, once each and in the
  // order they were written.
  await expect
    .poll(async () => (await sim.consultation(consultationId)).preChat.map((m) => m.message))
    .toEqual(['Hello Jordan, we will be with you shortly.', 'Thank you!']);
  // the app confirmed the care team's message as read
  await expect
    .poll(async () => (await sim.consultation(consultationId)).preChat[0]!.participantsDelivery[0]!.delivered)
    .toBe(true);
  // The status moves from 'Sent...' to 'Delivered' only after this call, so the earlier check
  // cannot be confused with this one.
  await sim.clinicianReadsMessages(consultationId);
  await expect(page.getByTestId('message-status')).toHaveText('Delivered');
  expect(pageErrors).toEqual([]);
});

test('a refused send keeps the text and marks the message not sent', async ({ page, sim }) => {
  await enterWaitingRoom(page, sim);
  await page.getByTestId('waiting-room--chat').click();
  // Refuses just the send method, after the waiting room is open, so the connection and the chat
  // itself keep working.
  await sim.refuseHubMethod('MessengerHub', 'SendPreConsultationChatMessage');
  await page.getByTestId('consultation-chat--input').fill('Are you there?');
  await page.getByTestId('consultation-chat--send').click();
  await expect(page.getByTestId('message-status')).toHaveText('Not sent');
  await expect(page.getByTestId('consultation-chat--send-failed')).toBeVisible();
  // The text stays in the field, so the retry below is a single press with nothing typed again.
  await expect(page.getByTestId('consultation-chat--input')).toHaveValue('Are you there?');
  // The third argument, false, lifts the refusal.
  await sim.refuseHubMethod('MessengerHub', 'SendPreConsultationChatMessage', false);
  await page.getByTestId('consultation-chat--send').click();
  // One status element must match here, so the retry may not leave the 'Not sent' message standing
  // beside a second one.
  await expect(page.getByTestId('message-status')).toHaveText('Sent...');
});

test('the callback number changes once the platform took it; a refusal keeps the old one', async ({
  page,
  sim,
}) => {
  const { consultationId } = await enterWaitingRoom(page, sim);
  await page.getByTestId('waiting-room--update-callback-number').click();
  await page.getByTestId('waiting-room--other').click();
  await page.getByTestId('waiting-room--input').fill('+1 555 0199');
  await page.getByTestId('waiting-room--use-this-number').click();
  await expect(page.getByTestId('waiting-room--phone-number')).toHaveText('+1 555 0199');
  // Read once without polling: the screen shows the new number only after the platform took it, so
  // the record must already hold it.
  expect((await sim.consultation(consultationId)).phoneNumber).toBe('+1 555 0199');

  await sim.refuseHubMethod('ConsultationHub', 'updatePatientNumber');
  await page.getByTestId('waiting-room--update-callback-number').click();
  // Unlike the first change, this one does not press 'other': the field is expected to be there as
  // soon as the form opens again.
  await page.getByTestId('waiting-room--input').fill('+1 555 0142');
  await page.getByTestId('waiting-room--use-this-number').click();
  await expect(page.getByTestId('waiting-room--update-failed')).toBeVisible();
  await scanA11y(page, 'waiting room: callback number refused');
  // After the refusal the platform must still hold 0199 from the first change, not the 0142 just
  // entered.
  expect((await sim.consultation(consultationId)).phoneNumber).toBe('+1 555 0199');
});

test('a dropped hub transport reconnects: the waiting call resumes and no message is lost or doubled', async ({
  page,
  sim,
}) => {
  const { consultationId } = await enterWaitingRoom(page, sim);
  await expect(page.getByTestId('waiting-room--chat')).toBeVisible();
  await sim.clinicianMessage(consultationId, 'First');
  await expect(page.getByTestId('waiting-room--unread')).toHaveText('1');
  const before = (await sim.hubInvocations({ method: 'clientOnWaitingRoom' })).length;
  // Marks the last hub call before the drop, or 0 when there is none, so the poll below counts
  // only calls made after it.
  const seq = (await sim.hubInvocations()).at(-1)?.seq ?? 0;
  await sim.dropHubTransport();
  // Sent right after the drop, so it may find no live connection; the badge reaching 2 shows that
  // it arrived all the same. The longer timeout leaves room for the reconnect.
  await sim.clinicianMessage(consultationId, 'Second');
  await expect(page.getByTestId('waiting-room--unread')).toHaveText('2', { timeout: 20_000 });
  await expect
    .poll(async () => (await sim.hubInvocations({ method: 'clientOnWaitingRoom', since: seq })).length, {
      timeout: 25_000,
    })
    .toBeGreaterThan(0);
  expect((await sim.hubInvocations({ method: 'clientOnWaitingRoom' })).length).toBeGreaterThan(before);
  await page.getByTestId('waiting-room--chat').click();
  // The count covers doubling in general, and the two checks after it tie it to each text: a
  // repeated 'First' on reconnect would give 3 messages.
  await expect(page.getByTestId('chat-message')).toHaveCount(2);
  await expect(page.getByText('First')).toHaveCount(1);
  await expect(page.getByText('Second')).toHaveCount(1);
});

test('the clinician reviews, then starts: the review title, then the video route with the flags moved', async ({
  page,
  sim,
}) => {
  const { consultationId } = await enterWaitingRoom(page, sim);
  await expect(page.getByTestId('waiting-room--chat')).toBeVisible();
  // The two moves go in this order, 154 for the review title and then 71 for the video route, and
  // each screen is awaited before the next move so that neither is skipped.
  await sim.moveConsultation(consultationId, 154);
  await expect(page.getByTestId('waiting-room--review')).toContainText('Your provider is now');
  await scanA11y(page, 'waiting room: review');
  await sim.moveConsultation(consultationId, 71);
  // first() is needed when more than one element carries this id, since a plain locator fails on
  // several matches.
  await expect(page.getByTestId('consultation-room-video').first()).toBeVisible();
  // getItem gives null for a key that is not there, so the waiting mark must be removed, not just
  // emptied, while the room mark is set to '1'.
  expect(await storedValue(page, 'PATIENT_IN_WAITING_ROOM')).toBeNull();
  expect(await storedValue(page, 'PATIENT_IN_CONSULTATION_ROOM')).toBe('1');
  expect(JSON.parse((await storedValue(page, 'API_CURRENT_CONSULTATION'))!)).toMatchObject({
    consultationId,
  });
});

test("the clinician dismisses the visit: the reason's texts, then home with no visit stored", async ({
  page,
  sim,
}) => {
  const { consultationId } = await enterWaitingRoom(page, sim);
  await expect(page.getByTestId('waiting-room--chat')).toBeVisible();
  // The reason text decides what the exit screen says: this one has to lead to the insurance
  // wording checked below.
  await sim.moveConsultation(consultationId, 163, { reason: 'Insurance Not Accepted' });
  // the 30 s poll reads the dismissal; the broadcast is the home screen's
  await expect(page.getByTestId('consultation-exit-screen')).toBeVisible({ timeout: 40_000 });
  await expect(page.getByTestId('consultation-exit-screen--primary')).toHaveText(
    "Your provider has cancelled today's appointment because your insurance was not accepted.",
  );
  await expect(page.getByTestId('consultation-exit-screen--secondary')).toHaveText(
    'Please contact us for additional information.',
  );
  await scanA11y(page, 'exit screen: dismissed');
  await page.getByTestId('consultation-exit-screen--return-home').click();
  await expect(page.getByTestId('home--patients')).toBeVisible();
  // Storage is read once here, so the checks wait until the home screen is showing and the exit is
  // complete.
  expect(await storedValue(page, 'API_CURRENT_CONSULTATION')).toBeNull();
  expect(await storedValue(page, 'PATIENT_IN_WAITING_ROOM')).toBeNull();
});

test('two visits of one account, one waiting here and one started elsewhere: this waiting room does not move', async ({
  page,
  sim,
  pageErrors,
}) => {
  const here = await enterWaitingRoom(page, sim);
  // Made only after this waiting room is open, so the home screen's question could lead to nothing
  // but the first visit. Both belong to the same patient, so only the consultation id tells them
  // apart.
  const elsewhere = await sim.putConsultation({
    patientId: JORDAN.patientId,
    state: 'waiting',
    encounterTypeCode: 1,
  });
  // this waiting room's connection is up, joined for its own visit
  await expect
    .poll(async () =>
      (await sim.hubConnections()).some(
        (c) => c.connected && c.query.consultationId === String(here.consultationId),
      ),
    )
    .toBe(true);

  // A delivered count of 0 means something only because the connection was seen to be up first;
  // with no connection it would be 0 anyway.
  expect((await sim.moveConsultation(elsewhere.consultationId, 71)).delivered).toBe(0);
  expect((await sim.clinicianMessage(elsewhere.consultationId, 'For the other visit')).delivered).toBe(0);

  // A start that names no consultation, reaching this connection anyway, is checked against this
  // visit's own status before anything moves.
  const mark = (await sim.requests()).at(-1)?.seq ?? 0;
  // This event is addressed by the account's email, not by a consultation, so it does reach this
  // connection, and the count above 0 proves it.
  expect(
    await sim.raiseHubEvent({
      hub: 'ConsultationHub',
      event: 'onConsultationStarted',
      email: DEMO_USER.email,
    }),
  ).toBeGreaterThan(0);
  // The mark taken before the event leaves out earlier status reads, so a read made on entering
  // the room cannot satisfy this.
  await expect
    .poll(
      async () =>
        (
          await sim.requests({
            method: 'GET',
            path: `/appointments/${here.consultationId}/all`,
            since: mark,
          })
        ).length,
    )
    .toBeGreaterThan(0);

  // this visit's own message still arrives, and it is the only one counted
  await sim.clinicianMessage(here.consultationId, 'For this visit');
  // It would read 2 if the message for the other visit had been counted here as well.
  await expect(page.getByTestId('waiting-room--unread')).toHaveText('1');
  await expect(page.getByTestId('waiting-room')).toBeVisible();
  await expect(page.getByTestId('waiting-room--title')).toContainText('Please wait');
  expect(JSON.parse((await storedValue(page, 'API_CURRENT_CONSULTATION')) ?? 'null')).toMatchObject({
    consultationId: here.consultationId,
  });
  await scanA11y(page, 'waiting room beside another visit');
  expect(pageErrors).toEqual([]);
});
