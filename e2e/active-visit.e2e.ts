// An encounter still going when the patient signs in, against platform-sim: the home screen offers it
// back; "Rejoin encounter" opens the chat visit, whose rows carry their time column and whose patient
// data shows the initials disc; "End visit" ends it on the platform.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './intakeKit';
import type { SimControl } from './sim';

/** The platform's "h:mm A" of a position-read date text, as the app writes it in any time zone. */
function clockOf(sentDate: string): string {
  // Reads the digits by position, since parsing into a Date could shift the hour to the test
  // machine's time zone: in "2024-03-05T14:07:00", characters 11 to 12 give 14 and 14 to 15 give
  // "07".
  const hours = Number(sentDate.slice(11, 13));
  const minutes = sentDate.slice(14, 16);
  // The remainder is 0 at midnight and at noon, and `|| 12` turns both into 12: hour 0 gives
  // "12:07 AM", 12 gives "12:07 PM", 14 gives "2:07 PM". The minutes stay text, so they keep their
  // leading zero.
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Call it before signing in, so that the home screen finds the encounter already going. Without
 * `seeded` no chat request is sent; a 0 would still send one.
 */
async function activeChatVisit(sim: SimControl, seeded?: number) {
  const visit = await sim.putConsultation({ patientId: 1001, state: 'active', encounterTypeCode: 1 });
  if (seeded === undefined) return visit;
  const response = await fetch(`${sim.url}/__sim/consultations/${visit.consultationId}/chat/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ count: seeded }),
  });
  // `fetch` resolves on an HTTP error status too, so a refused seeding would otherwise show up
  // only later, as missing rows.
  expect(response.ok).toBe(true);
  return visit;
}

test('"Rejoin encounter" opens the chat visit: rows with their time column, the patient as an initials disc', async ({
  page,
  sim,
  pageErrors,
}) => {
  const { consultationId } = await activeChatVisit(sim, 3);
  await signIn(page);
  await expect(page.getByText('Encounter in progress', { exact: true })).toBeVisible();
  await expect(page.getByTestId('home--provider-card')).toContainText('Dr. Maya Ortiz');
  await scanA11y(page, 'home: active-consultation dialog');
  await page.getByTestId('home--rejoin-encounter').click();

  await expect(page.getByTestId('consultation-room-chat')).toBeVisible({ timeout: 20_000 });
  const stored = (await sim.consultation(consultationId)).chat;
  // The anchors keep out `chat-message--time`, which sits inside each row and would raise the
  // count above 3.
  const rows = page.getByTestId('consultation-chat').getByTestId(/^chat-(own-)?message$/);
  await expect(rows).toHaveCount(3);
  // Rows and stored messages are paired by index, so this checks the order as well as the text.
  // The count above has to settle first.
  for (const [index, message] of stored.entries()) {
    const row = rows.nth(index);
    await expect(row).toContainText(message.message);
    const time = row.getByTestId('chat-message--time');
    await expect(time).toHaveText(clockOf(message.sentDate));
    // With 0 digits the width may differ from 55 by less than 0.5, which allows for fractional
    // layout. A time without a box gives undefined and fails.
    expect((await time.boundingBox())?.width).toBeCloseTo(55, 0);
  }
  await scanA11y(page, 'chat visit rejoined');

  await page.getByTestId('tab-patient-data').click();
  await expect(page.getByTestId('patient-data--initials')).toHaveText('JA');
  await expect(page.getByTestId('patient-data--picture')).toHaveCount(0);
  await scanA11y(page, 'chat visit: patient data with the initials disc');
  expect(pageErrors).toEqual([]);
});

test('"End visit" ends the encounter on the platform and closes the dialog', async ({ page, sim }) => {
  const { consultationId } = await activeChatVisit(sim);
  await signIn(page);
  await expect(page.getByText('Encounter in progress', { exact: true })).toBeVisible();
  await page.getByTestId('home--end-active-visit').click();
  // The click resolves without waiting for the platform's answer, so the recorded requests are
  // polled until exactly one DELETE for this encounter is there.
  await expect
    .poll(
      async () =>
        (
          await sim.requests({
            path: `/api/v2/patients/activeconsultations/${consultationId}`,
            method: 'DELETE',
          })
        ).length,
    )
    .toBe(1);
  await expect.poll(async () => (await sim.consultation(consultationId)).statusId).toBe(72);
  await expect(page.getByText('Encounter in progress', { exact: true })).toHaveCount(0);
  await expect(page.getByTestId('home--patients')).toBeVisible();
  await scanA11y(page, 'home after ending the encounter');
});
