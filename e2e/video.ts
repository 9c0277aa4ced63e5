// Helpers of the media browser tests: a page instrumented to keep every media track and peer
// connection it makes, frames read from video elements, and the selected ICE candidate pair.
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { DEMO_USER } from './sim';

declare global {
  interface Window {
    mediaProbe?: {
      tracks: MediaStreamTrack[];
      connections: RTCPeerConnection[];
      /** Every ICE state any connection of the page went through, in order. */
      iceStates: string[];
      /**
       * Every state any connection of the page went through as a whole, and every ICE restart
       * offered (as "ice restart"), in the order they came.
       */
      connectionTimeline: string[];
      /** Offers made with an ICE restart. */
      iceRestarts: number;
    };
  }
}

/** Records the page's tracks and connections from its first script on. */
export async function instrumentMedia(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const probe = {
      tracks: [] as MediaStreamTrack[],
      connections: [] as RTCPeerConnection[],
      iceStates: [] as string[],
      connectionTimeline: [] as string[],
      iceRestarts: 0,
    };
    window.mediaProbe = probe;
    const getUserMedia = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      probe.tracks.push(...stream.getTracks());
      return stream;
    };
    const Native = window.RTCPeerConnection;
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config);
        probe.connections.push(this);
        this.addEventListener('iceconnectionstatechange', () =>
          probe.iceStates.push(this.iceConnectionState),
        );
        this.addEventListener('connectionstatechange', () =>
          probe.connectionTimeline.push(this.connectionState),
        );
        const createOffer = this.createOffer.bind(this) as (o?: RTCOfferOptions) => Promise<unknown>;
        this.createOffer = ((options?: RTCOfferOptions) => {
          if (options?.iceRestart) {
            probe.iceRestarts += 1;
            probe.connectionTimeline.push('ice restart');
          }
          return createOffer(options);
        }) as RTCPeerConnection['createOffer'];
      }
    } as typeof RTCPeerConnection;
  });
}

/** Mean brightness (0 to 255) of the frame a video element shows now; 0 while it shows none. */
export async function brightness(video: Locator): Promise<number> {
  return video.evaluate((element: HTMLVideoElement) => {
    if (element.videoWidth === 0) return 0;
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 48;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(element, 0, 0, 64, 48);
    const { data } = g.getImageData(0, 0, 64, 48);
    let sum = 0;
    for (let i = 0; i < data.length; i += 4)
      sum += ((data[i] ?? 0) + (data[i + 1] ?? 0) + (data[i + 2] ?? 0)) / 3;
    return sum / (data.length / 4);
  });
}

/** The frames a video element has drawn so far. */
export async function framesDrawn(video: Locator): Promise<number> {
  return video.evaluate((element: HTMLVideoElement) => element.getVideoPlaybackQuality().totalVideoFrames);
}

/**
 * What the page's connections went through: their ICE states, their states as a whole with the ICE
 * restarts among them, and how many ICE restarts were offered.
 */
export async function iceHistory(
  page: Page,
): Promise<{ iceStates: string[]; connectionTimeline: string[]; iceRestarts: number }> {
  return page.evaluate(() => ({
    iceStates: [...(window.mediaProbe?.iceStates ?? [])],
    connectionTimeline: [...(window.mediaProbe?.connectionTimeline ?? [])],
    iceRestarts: window.mediaProbe?.iceRestarts ?? 0,
  }));
}

export async function liveTracks(page: Page): Promise<number> {
  return page.evaluate(() => window.mediaProbe?.tracks.filter((t) => t.readyState === 'live').length ?? -1);
}

/** The addresses at both ends of each connection's selected candidate pair. */
export async function selectedPairs(page: Page): Promise<{ local: string; remote: string }[]> {
  return page.evaluate(async () => {
    const pairs: { local: string; remote: string }[] = [];
    for (const connection of window.mediaProbe?.connections ?? []) {
      if (connection.connectionState === 'closed') continue;
      const stats = new Map<string, Record<string, unknown>>();
      (await connection.getStats()).forEach((s: Record<string, unknown>) => stats.set(s.id as string, s));
      for (const s of stats.values()) {
        if (s.type !== 'transport' || !s.selectedCandidatePairId) continue;
        const pair = stats.get(s.selectedCandidatePairId as string);
        const local = stats.get(pair?.localCandidateId as string);
        const remote = stats.get(pair?.remoteCandidateId as string);
        pairs.push({
          local: String(local?.address ?? local?.ip),
          remote: String(remote?.address ?? remote?.ip),
        });
      }
    }
    return pairs;
  });
}

/** Signs the demo user in, with the page instrumented, and opens the test build's sandbox route. */
export async function signInToSandbox(page: Page): Promise<void> {
  await signInInstrumented(page);
  await page.evaluate(() =>
    (window as { wendlowTestNavigate?: (name: string) => boolean }).wendlowTestNavigate?.('testScreen'),
  );
}

/** Signs the demo user in, with the page instrumented, and waits for the home screen. */
export async function signInInstrumented(page: Page): Promise<void> {
  await instrumentMedia(page);
  await page.goto('/');
  await page.getByTestId('login--email').fill(DEMO_USER.email);
  await page.getByTestId('login--password').fill(DEMO_USER.password);
  await page.getByTestId('login--login').click();
  // a page of the test before may still hold the account's session on this worker's sim
  const home = page.getByTestId('home');
  const takeOver = page
    .getByRole('dialog', { name: 'Account in use' })
    .getByRole('button', { name: 'Login' });
  await expect(home.or(takeOver)).toBeVisible({ timeout: 20_000 });
  if (await takeOver.isVisible()) await takeOver.click();
  await expect(home).toBeVisible({ timeout: 20_000 });
}

/** The one live session's id, once it has a member publishing. */
export async function liveSessionId(simUrl: string): Promise<string> {
  let id = '';
  await expect
    .poll(async () => {
      const sessions = (await (await fetch(`${simUrl}/__sim/video/sessions`)).json()) as {
        sessionId: string;
        members: { stream?: unknown }[];
      }[];
      id = sessions.find((s) => s.members.some((m) => m.stream))?.sessionId ?? '';
      return id;
    })
    .not.toBe('');
  return id;
}

/** The video session of a visit, known before anyone has joined it. */
export async function visitSessionId(simUrl: string, consultationId: number): Promise<string> {
  return (
    await simJson<{ sessionId: string }>(simUrl, 'GET', `consultations/${consultationId}/video-session`)
  ).sessionId;
}

/** Opens the care-team console joined to a session. */
export async function openConsole(page: Page, simUrl: string, sessionId: string, role: string, name: string) {
  await instrumentMedia(page);
  const query = new URLSearchParams({ session: sessionId, role, name });
  await page.goto(`${simUrl}/__sim/video/console?${query}`);
  await expect(page.locator('#joined')).toHaveAttribute('data-published', 'true', { timeout: 20_000 });
}

export interface GuestInvite {
  firstName: string;
  lastName: string;
  email: string;
}

export const DEMO_GUEST: GuestInvite = {
  firstName: 'Alex',
  lastName: 'Rivera',
  email: 'alex.rivera@example.com',
};

async function simJson<T>(simUrl: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${simUrl}/__sim/${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok, `${method} ${path}: ${response.status}`).toBe(true);
  return (await response.json()) as T;
}

const participantReads = async (simUrl: string, consultationId: number) =>
  (
    await simJson<unknown[]>(
      simUrl,
      'GET',
      `requests?method=GET&path=${encodeURIComponent(`/consultations/${consultationId}/participants`)}`,
    )
  ).length;

/** The visit's row of the care-team console, drawn afresh so that a visit started since is listed. */
async function visitRow(consolePage: Page, consultationId: number): Promise<void> {
  await consolePage.getByTestId('console-visits-refresh').click();
  await expect(consolePage.getByTestId(`console-visit-invite-${consultationId}`)).toBeVisible();
}

async function popupOf(consolePage: Page, testId: string): Promise<Page> {
  const [popup] = await Promise.all([
    consolePage.waitForEvent('popup'),
    consolePage.getByTestId(testId).click(),
  ]);
  await expect(popup.locator('#joined')).toHaveAttribute('data-published', 'true', { timeout: 20_000 });
  return popup;
}

/**
 * From the care-team console, invites a guest to the visit; once the patient's app has read the new
 * participant list, the guest's own console page (a popup of the console) joins the video session
 * under the guest's name. Without `join` the guest is only invited (and may decline).
 */
export async function inviteGuest(
  consolePage: Page,
  simUrl: string,
  consultationId: number,
  { guest = DEMO_GUEST, join = true }: { guest?: GuestInvite; join?: boolean } = {},
): Promise<{ page?: Page; participantId: string; streamName: string }> {
  await visitRow(consolePage, consultationId);
  const streamName = `${guest.firstName} ${guest.lastName}`;
  const readsBefore = await participantReads(simUrl, consultationId);
  await consolePage.getByTestId(`console-visit-guest-${consultationId}`).fill(streamName);
  await consolePage.getByTestId(`console-visit-guest-email-${consultationId}`).fill(guest.email);
  await consolePage.getByTestId(`console-visit-invite-${consultationId}`).click();
  let participantId = '';
  await expect
    .poll(async () => {
      const visit = await simJson<{
        participants: { participantId: string; firstName: string; lastName: string; status: number }[];
      }>(simUrl, 'GET', `consultations/${consultationId}`);
      participantId =
        visit.participants.find((p) => `${p.firstName} ${p.lastName}` === streamName && p.status === 7)
          ?.participantId ?? '';
      return participantId;
    })
    .not.toBe('');
  if (!join) return { participantId, streamName };
  // the app types a stream by the list it holds when the stream arrives
  await expect
    .poll(() => participantReads(simUrl, consultationId), { timeout: 20_000 })
    .toBeGreaterThan(readsBefore);
  const page = await popupOf(consolePage, `console-visit-guest-join-${consultationId}`);
  return { page, participantId, streamName };
}

/** The guest invited last from the console turns the invitation down. */
export async function guestDeclines(consolePage: Page, consultationId: number): Promise<void> {
  await consolePage.getByTestId(`console-visit-decline-${consultationId}`).click();
}

/** From the care-team console, shares a screen into the visit (a popup page); leave it to stop. */
export async function shareScreen(consolePage: Page, consultationId: number): Promise<Page> {
  await visitRow(consolePage, consultationId);
  return popupOf(consolePage, `console-visit-share-${consultationId}`);
}

/** A console page stops sending: its stream leaves the patient's call. */
export async function leaveConsole(page: Page): Promise<void> {
  await page.getByTestId('console-leave').click();
  await expect(page.locator('#joined')).toBeHidden();
}

/** The hub methods the app invoked, with their arguments. */
export async function hubInvocations(simUrl: string, method: string): Promise<{ args: unknown[] }[]> {
  return simJson(simUrl, 'GET', `hub/invocations?method=${encodeURIComponent(method)}`);
}
