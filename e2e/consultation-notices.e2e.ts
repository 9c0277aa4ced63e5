// The in-call notices of a chat visit: the care team invites a guest (the notice says so and the
// participants panel lists the guest), the guest joins and leaves, and a second guest declines.
import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './intakeKit';
import { enterStartedVisit } from './visit';

async function simPost(url: string, body: unknown = {}) {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return response.json();
}

test('a chat visit tells the patient of guests invited, joining, leaving and declining', async ({
  page,
  sim,
  pageErrors,
}) => {
  await signIn(page);
  const { consultationId } = await enterStartedVisit(page, sim, 'chatConsultationScreen');
  await expect(page.getByTestId('chat-send')).toBeEnabled({ timeout: 20_000 });
  const guests = `${sim.url}/__sim/consultations/${consultationId}/guests`;
  const consultationHub = (event: string, args: unknown[]) =>
    simPost(`${sim.url}/__sim/hub/events`, { hub: 'ConsultationHub', event, args });

  const alex = await simPost(guests, { firstName: 'Alex', lastName: 'Rivera', email: 'alex@example.com' });
  await expect(page.getByText(/ invited a guest to join the encounter\.$/)).toBeVisible({ timeout: 10_000 });
  await scanA11y(page, 'chat consultation with a notice');
  await page.getByTestId('chat-participants').click();
  await expect(page.getByTestId('participant-guest')).toHaveText(['Alex Rivera']);
  await page.getByTestId('participants-close').click();

  // the guest's comings and goings, as the platform reports them, name the guest
  // an id the patient's list does not hold gives no notice (the hub keeps the events' order)
  await consultationHub('onParticipantConnected', ['somebody-else']);
  await consultationHub('onParticipantConnected', [alex.participantId]);
  await expect(page.getByText('Alex Rivera is joining the encounter.')).toBeVisible();
  await expect(page.getByText(/is joining the encounter\.$/)).toHaveCount(1);
  await consultationHub('onParticipantDisconnected', [true, '', alex.participantId]);
  await expect(page.getByText('Alex Rivera has left the encounter.')).toBeVisible();

  const jo = await simPost(guests, { firstName: 'Jo', lastName: 'Park' });
  await simPost(`${guests}/${jo.participantId}/decline`);
  await expect(
    page.getByText(/^The guest invited by .+ declined the invite to join the encounter\.$/),
  ).toBeVisible({ timeout: 10_000 });
  expect(pageErrors).toEqual([]);
});
