// Puts the signed-in demo patient into a visit that the clinician has started, the way the waiting
// room hands over: the visit in the sim, its stored record in the app, and the consultation screen.
import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import type { SimControl } from './sim';

export const DEMO_PATIENT = { patientId: 1001, personId: '6f1c2a8e-0b3d-4c55-9d1e-1a2b3c4d1001' } as const;

export type VisitRoute = 'videoConsultationScreen' | 'chatConsultationScreen';

/**
 * Starts a visit of the demo patient and opens its screen; answers the consultation's id. `prepare`
 * runs once the visit exists and before the screen reads it (a seeded chat history, say).
 */
export async function enterStartedVisit(
  page: Page,
  sim: SimControl,
  route: VisitRoute,
  prepare?: (visit: { consultationId: number; meetingId: string }) => Promise<void>,
): Promise<{ consultationId: number; meetingId: string }> {
  const encounterTypeCode = route === 'videoConsultationScreen' ? 3 : 1;
  // Off the home screen first: its re-entry check, run again when the visit's events arrive, would
  // find the visit started and offer to rejoin it in a dialog that stays over the visit's screen.
  const away = await page.evaluate(() =>
    (window as { wendlowTestNavigate?: (n: string) => boolean }).wendlowTestNavigate?.('testScreen'),
  );
  expect(away).toBe(true);
  const visit = await sim.putConsultation({
    patientId: DEMO_PATIENT.patientId,
    state: 'waiting',
    encounterTypeCode,
  });
  await prepare?.(visit);
  await setVisitStatus(sim, visit.consultationId, 71);
  await page.evaluate(
    (record) => window.localStorage.setItem('API_CURRENT_CONSULTATION', JSON.stringify(record)),
    { consultationId: visit.consultationId, meetingId: visit.meetingId, personId: DEMO_PATIENT.personId },
  );
  const opened = await page.evaluate(
    (name) => (window as { wendlowTestNavigate?: (n: string) => boolean }).wendlowTestNavigate?.(name),
    route,
  );
  expect(opened).toBe(true);
  return visit;
}

/** Moves the visit to a status as the clinician's side would (71 started, 72 ended, ...). */
export async function setVisitStatus(sim: SimControl, consultationId: number, status: number): Promise<void> {
  const response = await fetch(`${sim.url}/__sim/consultations/${consultationId}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status }),
  });
  expect(response.ok).toBe(true);
}
