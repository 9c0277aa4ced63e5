// Memory over sign-in, visit and sign-out cycles of the web build against platform-sim, measured as
// the sign-in cycles are (the app's own objects on the heap after a forced garbage collection, and
// the listeners on `window`), after the first cycle and after ten. A cycle: the demo patient signs
// in, a started visit opens as the waiting room opens it, the patient and the clinician write to
// each other, the clinician ends the visit, the exit screen leads home, and the patient signs out.
// Two kinds of visit, each in its own run: a chat visit, and a video visit with the care-team
// console as the clinician (fake camera and microphone), whose media must stay on the loopback, so
// that run happens in a child inside a loopback-only network namespace (skipped where none can be
// made). A visit leaves a hub connection, the chat's subscriptions, the clock, the screen's timers,
// a camera track or a peer connection behind it if any of them leaks.
import { chromium, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { MEDIA_FLAGS } from '../e2e/playwright.media.config';
import { SimControl } from '../e2e/sim';
import { enterStartedVisit, setVisitStatus } from '../e2e/visit';
import { startSim } from '../platform-sim';
import { buildWeb } from './build-web';
import { kb, verdict, type BenchSection } from './benchSection';
import { heapAfterGc, total, windowListeners, type Heap } from './bench-sign-in-cycles';
import { signInDemo } from './benchFrames';
import { loopbackNamespaceCommand } from './loopback-namespace';

const root = path.resolve(__dirname, '..');
const CYCLES = 10;
const HEAP_TOLERANCE = 0.05;
const CHILD_FLAG = '--visit-cycles-child';

type Kind = 'chat' | 'video';

interface Figures {
  heaps: Heap[];
  listeners: number[];
  openHubConnections: number;
  /** Camera and microphone tracks still live, and peer connections not closed, after the last cycle. */
  liveTracks: number;
  openPeerConnections: number;
  /** Tracks and peer connections made over the whole run. */
  tracksMade: number;
  peerConnectionsMade: number;
}

// Runs in the page before its scripts: keeps weak references to every media track and peer
// connection made, so that they can be counted without being kept alive by the count.
function watchMedia(): void {
  const probe = {
    tracks: [] as WeakRef<MediaStreamTrack>[],
    connections: [] as WeakRef<RTCPeerConnection>[],
  };
  (window as unknown as { benchMedia: typeof probe }).benchMedia = probe;
  const media = navigator.mediaDevices;
  if (media?.getUserMedia) {
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      for (const track of stream.getTracks()) probe.tracks.push(new WeakRef(track));
      return stream;
    };
  }
  const Native = window.RTCPeerConnection;
  if (Native) {
    window.RTCPeerConnection = class extends Native {
      constructor(config?: RTCConfiguration) {
        super(config);
        probe.connections.push(new WeakRef(this));
      }
    } as typeof RTCPeerConnection;
  }
}

function mediaLeft(page: Page) {
  return page.evaluate(() => {
    const probe = (
      window as unknown as {
        benchMedia: { tracks: WeakRef<MediaStreamTrack>[]; connections: WeakRef<RTCPeerConnection>[] };
      }
    ).benchMedia;
    return {
      tracksMade: probe.tracks.length,
      peerConnectionsMade: probe.connections.length,
      liveTracks: probe.tracks.filter((t) => t.deref()?.readyState === 'live').length,
      openPeerConnections: probe.connections.filter((c) => {
        const pc = c.deref();
        return pc !== undefined && pc.signalingState !== 'closed';
      }).length,
    };
  });
}

async function post(url: string, body: unknown): Promise<void> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`POST ${url}: ${response.status}`);
}

async function liveSessionId(simUrl: string): Promise<string> {
  const end = Date.now() + 30_000;
  while (Date.now() < end) {
    const sessions = (await (await fetch(`${simUrl}/__sim/video/sessions`)).json()) as {
      sessionId: string;
      members: { stream?: unknown }[];
    }[];
    const live = sessions.find((s) => s.members.some((m) => m.stream));
    if (live) return live.sessionId;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the video session never went live');
}

/** The patient writes, the clinician answers: through the chat screen or the video call's sheet. */
async function exchangeMessages(
  page: Page,
  simUrl: string,
  consultationId: number,
  kind: Kind,
  cycle: number,
) {
  const ids =
    kind === 'chat'
      ? { input: 'chat-input', send: 'chat-send', scope: page.getByTestId('consultation-chat') }
      : {
          input: 'consultation-chat--input',
          send: 'consultation-chat--send',
          scope: page.getByTestId('video-chat-sheet'),
        };
  if (kind === 'video') await page.getByTestId('call-chat').click({ timeout: 30_000 });
  const send = page.getByTestId(ids.send).filter({ visible: true });
  await send.waitFor({ timeout: 30_000 });
  await page.getByTestId(ids.input).fill(`Patient line ${cycle}`);
  await page.waitForFunction(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.getAttribute('aria-disabled') !== 'true',
    ids.send,
    { timeout: 30_000 },
  );
  await send.click();
  await ids.scope.getByText(`Patient line ${cycle}`).waitFor({ timeout: 30_000 });
  await post(`${simUrl}/__sim/consultations/${consultationId}/messages`, {
    text: `Clinician line ${cycle}`,
    preConsultation: false,
  });
  await ids.scope.getByText(`Clinician line ${cycle}`).waitFor({ timeout: 30_000 });
  if (kind === 'video') await page.getByTestId('video-chat-sheet--close').click();
}

async function visitCycle(page: Page, control: SimControl, kind: Kind, cycle: number): Promise<void> {
  await signInDemo(page);
  const route = kind === 'chat' ? 'chatConsultationScreen' : 'videoConsultationScreen';
  const { consultationId } = await enterStartedVisit(page, control, route);
  let consolePage: Page | undefined;
  if (kind === 'video') {
    await page.getByTestId('video-own-stream').waitFor({ timeout: 30_000 });
    const sessionId = await liveSessionId(control.url);
    consolePage = await page.context().newPage();
    const query = new URLSearchParams({ session: sessionId, role: 'provider', name: 'Dr. Bench' });
    await consolePage.goto(`${control.url}/__sim/video/console?${query}`);
    await page.getByTestId('video-remote-stream').waitFor({ timeout: 30_000 });
  }
  await exchangeMessages(page, control.url, consultationId, kind, cycle);
  await setVisitStatus(control, consultationId, 72);
  await page.getByTestId('consultation-exit-screen--return-home').click({ timeout: 30_000 });
  await consolePage?.close();
  const menu = page.getByTestId('header--menu').filter({ visible: true });
  await menu.waitFor({ timeout: 30_000 });
  await menu.click();
  await page.getByTestId('side-menu--logout').click();
  await page.getByTestId('login').waitFor();
  // the sign-out's requests and the hub's stop settle before anything is measured
  await page.waitForTimeout(500);
}

async function measure(kind: Kind): Promise<Figures> {
  buildWeb({ testHooks: true, quiet: true });
  const sim = await startSim({ port: 0, distDir: path.join(root, 'dist') });
  const control = new SimControl(sim.url);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: kind === 'video' ? [...CHROMIUM_FLAGS, ...MEDIA_FLAGS] : CHROMIUM_FLAGS,
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      ...(kind === 'video' ? { permissions: ['camera', 'microphone'] } : {}),
    });
    const page = await context.newPage();
    await page.addInitScript(watchMedia);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${sim.url}/`);
    await page.getByTestId('login').waitFor();
    const listeners = [total(await windowListeners(cdp))];
    const heaps: Heap[] = [];
    for (let cycle = 1; cycle <= CYCLES; cycle++) {
      await visitCycle(page, control, kind, cycle);
      listeners.push(total(await windowListeners(cdp)));
      heaps.push(await heapAfterGc(cdp));
    }
    const hubs = (
      (await (await fetch(`${sim.url}/__sim/hub/connections`)).json()) as { connected: boolean }[]
    ).filter((c) => c.connected);
    return { heaps, listeners, openHubConnections: hubs.length, ...(await mediaLeft(page)) };
  } finally {
    await browser.close();
    await sim.close();
  }
}

function lines(kind: Kind, f: Figures): string[] {
  const afterFirst = f.heaps[0]!;
  const afterLast = f.heaps[CYCLES - 1]!;
  const growth = (afterLast.app - afterFirst.app) / afterFirst.app;
  const perCycle = (f.listeners[CYCLES]! - f.listeners[1]!) / (CYCLES - 1);
  const change = (key: keyof Heap) => `${kb(afterFirst[key])} -> ${kb(afterLast[key])}`;
  return [
    `${kind} visits: app objects on the heap after the first cycle ${kb(afterFirst.app)}, after ${CYCLES} ${kb(afterLast.app)}: ` +
      `${(growth * 100).toFixed(1)}%; target within ${HEAP_TOLERANCE * 100}%: ${verdict(Math.abs(growth) <= HEAP_TOLERANCE)}`,
    `  app objects after each cycle: ${f.heaps.map((h) => (h.app / 1024).toFixed(0)).join(', ')} KiB`,
    `  left out: compiled code ${change('code')}, browser native objects ${change('native')}; whole used heap ${change('used')}`,
    `  listeners on window after 0..${CYCLES} cycles: ${f.listeners.join(', ')} ` +
      `(${perCycle.toFixed(1)} a cycle after the first; target 0: ${verdict(perCycle <= 0)})`,
    `  left after the last sign-out: ${f.openHubConnections} hub connections, ${f.liveTracks} live media tracks, ` +
      `${f.openPeerConnections} open peer connections (target 0 each: ` +
      `${verdict(f.openHubConnections + f.liveTracks + f.openPeerConnections === 0)}; ` +
      `${f.tracksMade} tracks and ${f.peerConnectionsMade} peer connections were made over the run)`,
  ];
}

async function benchVisitCycles(): Promise<string[]> {
  const out = lines('chat', await measure('chat'));
  const command = loopbackNamespaceCommand([
    'npx',
    'tsx',
    path.join('scripts', 'bench-visit-cycles.ts'),
    CHILD_FLAG,
  ]);
  if (!command) {
    out.push(
      'video visits: skipped, no loopback-only network namespace can be made here (needs root or user namespaces)',
    );
    return out;
  }
  const [program, ...args] = command;
  const child = spawnSync(program as string, args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const last = child.stdout.trim().split('\n').at(-1) ?? '';
  if (child.status !== 0 || !last.startsWith('{')) throw new Error('the video visit cycles did not finish');
  return [...out, ...lines('video', JSON.parse(last) as Figures)];
}

export const visitCyclesBench: BenchSection = {
  name: 'visit-cycles',
  title: `memory over ${CYCLES} sign-in, visit and sign-out cycles (chat, then video)`,
  run: benchVisitCycles,
};

if (require.main === module) {
  const run = process.argv.includes(CHILD_FLAG)
    ? measure('video').then((figures) => [JSON.stringify(figures)])
    : benchVisitCycles();
  run.then(
    (printed) => {
      printed.forEach((line) => console.log(line));
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
