// The phone and in-person screen against platform-sim: a phone visit in the queue,
// started (only its own start counts) and ended, which leads to the exit screen.
import type { Page } from '@playwright/test';

import { scanA11y } from './a11y';
import { expect, test } from './fixtures';
import { signIn } from './intakeKit';

/** The page hidden and shown again, as leaving the app and coming back would. */
async function backToForeground(page: Page) {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

test("a phone visit: queued, another visit's start changes nothing, its own start shows it under way, its end the exit screen", async ({
  page,
  sim,
  pageErrors,
}) => {
  await signIn(page);
  // the visit in the provider's queue and its record stored, as the checkout leaves them
  const { consultationId, meetingId } = await sim.putConsultation({
    patientId: 1001,
    state: 'waiting',
    encounterTypeCode: 2,
  });
  await page.evaluate(
    (record) => window.localStorage.setItem('API_CURRENT_CONSULTATION', JSON.stringify(record)),
    { consultationId, meetingId, personId: '6f1c2a8e-0b3d-4c55-9d1e-1a2b3c4d1001' },
  );
  await page.evaluate(() =>
    (window as { wendlowTestNavigate?: (n: string, p?: object) => boolean }).wendlowTestNavigate?.(
      'phoneConsultationScreen',
      { encounterType: 2 },
    ),
  );

  const state = page.getByTestId('consultation-room-phone--state');
  await expect(state).toHaveText(/You are currently in the\s+queue for a phone\s+consultation\./);
  await expect(page.getByTestId('waiting-room-spinner')).toBeVisible();
  await expect(page.getByTestId('consultation-room-phone--return-home')).toBeEnabled();
  await scanA11y(page, 'phone screen: queued');

  await sim.raiseHubEvent({
    hub: 'BrioNotificationsHub',
    event: 'broadcastMessage',
    args: ['consultation_started', String(consultationId + 1000), '{}'],
  });
  await page.waitForTimeout(500);
  await expect(state).toHaveText(/queue for a phone/);

  await sim.moveConsultation(consultationId, 71);
  await expect(state).toHaveText(/You are now in a\s+phone consultation with\s+your provider\./);
  await scanA11y(page, 'phone screen: in consultation');

  await sim.moveConsultation(consultationId, 72);
  await backToForeground(page);
  await expect(page.getByTestId('consultation-exit-screen--primary')).toHaveText('Your visit is complete.');
  expect(pageErrors).toEqual([]);
});
