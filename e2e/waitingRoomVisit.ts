// Puts the demo patient in the waiting room: a visit waiting on the platform, then the way the app
// offers into it (the home screen's "go to the waiting room" question, which stores the visit as the
// checkout would). One place, so the on-demand checkout journey can take its place later.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { DEMO_USER, type SimControl } from './sim';

export const JORDAN = { patientId: 1001, personId: '6f1c2a8e-0b3d-4c55-9d1e-1a2b3c4d1001' } as const;

export async function enterWaitingRoom(
  page: Page,
  sim: SimControl,
  encounterTypeCode = 3,
): Promise<{ consultationId: number; meetingId: string }> {
  const visit = await sim.putConsultation({
    patientId: JORDAN.patientId,
    state: 'waiting',
    encounterTypeCode,
  });
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  await page.getByTestId('home--go-to-waiting-room').click();
  await expect(page.getByTestId('waiting-room')).toBeVisible();
  return visit;
}

export function storedValue(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), key);
}
