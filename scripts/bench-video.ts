// Video figures, each beside a bare two-page WebRTC call with the same fake camera and microphone
// measured in the same run: the time from the second party joining to the first remote video
// frame drawn in the app's page (median of 5), and the app page's main-thread task time per second
// during a two-party call. The app side is the test build's sandbox call (the consultation's call
// view) with the care-team console as the other party. Beside the join time: how soon the call is
// back after each of the network cuts of the media tests (the app's TCP to the platform refused for
// 8 s or silent for 25 s, the media cut for 10 s): from the restore to the first new remote frame,
// and to the call whole again (its notice gone). Media must stay on the loopback, so the section
// runs itself again inside a loopback-only network namespace (scripts/loopback-namespace.ts).
import { chromium, type Browser, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from '../e2e/chromium';
import { cutsUnavailable, cutTcp, cutUdp, restore, startRelay, type TcpCut } from '../e2e/networkCut';
import { MEDIA_FLAGS } from '../e2e/playwright.media.config';
import { startSim } from '../platform-sim';
import { DEMO_ACCOUNT } from '../platform-sim/config';
import { buildWeb } from './build-web';
import { median, ms, ratio, verdict, type BenchSection } from './benchSection';
import { loopbackNamespaceCommand } from './loopback-namespace';

const root = path.resolve(__dirname, '..');
const RUNS = 5;
const CPU_WINDOW_MS = 5000;
const CHILD_FLAG = '--video-bench-child';
const RECOVERY_TARGET_MS = 5_000;

interface Recovery {
  cut: string;
  /** From the restore to the first remote frame drawn after it. */
  firstFrameMs: number;
  /** From the restore to the call's reconnect notice gone. */
  wholeMs: number;
}

interface Figures {
  appFirstFrame: number[];
  bareFirstFrame: number[];
  appCpuPerSecond: number;
  bareCpuPerSecond: number;
  recoveries: Recovery[] | string;
}

type Cut = { name: string; ms: number; apply: (simPort: number) => void };

const CUTS: Cut[] = [
  ...(['reset', 'silent'] as TcpCut[]).map((how) => ({
    name: how === 'reset' ? "app's TCP to the platform refused for 8 s" : "app's TCP silent for 25 s",
    ms: how === 'reset' ? 8_000 : 25_000,
    apply: (port: number) => cutTcp(port, how),
  })),
  { name: 'media (UDP) cut for 10 s', ms: 10_000, apply: () => cutUdp() },
];

const REMOTE_VIDEO = '[data-testid="video-remote-stream"] video';

const firstRemoteFrame = (page: Page, selector: string) =>
  page.waitForFunction(
    (s) =>
      [...document.querySelectorAll<HTMLVideoElement>(s)].some((v) => v.videoWidth > 0 && v.currentTime > 0),
    selector,
    { timeout: 30_000, polling: 'raf' },
  );

/** Main-thread task milliseconds per second of the page over a window. */
async function cpuPerSecond(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  const before = await taskSeconds();
  await page.waitForTimeout(CPU_WINDOW_MS);
  const after = await taskSeconds();
  await cdp.detach();
  return ((after - before) * 1000) / (CPU_WINDOW_MS / 1000);
}

async function appCall(
  browser: Browser,
  simUrl: string,
  keepFor?: (page: Page) => Promise<number>,
  consoleUrl = simUrl,
) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    permissions: ['camera', 'microphone'],
  });
  const page = await context.newPage();
  await page.goto(`${simUrl}/`);
  await page.getByTestId('login--email').fill(DEMO_ACCOUNT.email);
  await page.getByTestId('login--password').fill(DEMO_ACCOUNT.password);
  await page.getByTestId('login--login').click();
  const takeOver = page
    .getByRole('dialog', { name: 'Account in use' })
    .getByRole('button', { name: 'Login' });
  await page.getByTestId('home').or(takeOver).waitFor({ timeout: 30_000 });
  if (await takeOver.isVisible()) await takeOver.click();
  await page.getByTestId('home').waitFor({ timeout: 30_000 });
  await page.evaluate(() =>
    (window as { wendlowTestNavigate?: (n: string) => boolean }).wendlowTestNavigate?.('testScreen'),
  );
  await page.getByTestId('sandbox-video-call').click();
  await page.getByTestId('video-own-stream').waitFor({ timeout: 30_000 });
  let sessionId = '';
  while (!sessionId) {
    const sessions = (await (await fetch(`${simUrl}/__sim/video/sessions`)).json()) as {
      sessionId: string;
    }[];
    sessionId = sessions[0]?.sessionId ?? '';
    if (!sessionId) await page.waitForTimeout(50);
  }
  const consolePage = await context.newPage();
  const started = Date.now();
  await consolePage.goto(
    `${consoleUrl}/__sim/video/console?${new URLSearchParams({ session: sessionId, role: 'provider', name: 'Dr. Bench', source: 'camera' })}`,
  );
  await firstRemoteFrame(page, REMOTE_VIDEO);
  const elapsed = Date.now() - started;
  const cpu = keepFor ? await keepFor(page) : 0;
  await context.close();
  return { elapsed, cpu };
}

/** Marks the remote picture as it is now; the next wait ends at the first frame drawn after it. */
const markFrame = (page: Page) =>
  page.evaluate((selector) => {
    const video = document.querySelector<HTMLVideoElement>(selector);
    const mark = {
      video,
      source: video?.srcObject,
      frames: video?.getVideoPlaybackQuality().totalVideoFrames,
    };
    (window as unknown as { frameMark: typeof mark }).frameMark = mark;
  }, REMOTE_VIDEO);

const nextFrame = (page: Page) =>
  page.waitForFunction(
    (selector) => {
      const mark = (window as unknown as { frameMark: { video: unknown; source: unknown; frames: number } })
        .frameMark;
      const video = document.querySelector<HTMLVideoElement>(selector);
      if (!video || video.videoWidth === 0) return false;
      const frames = video.getVideoPlaybackQuality().totalVideoFrames;
      // a new element or stream counts from its own first frame
      if (video !== mark.video || video.srcObject !== mark.source) return frames > 0;
      return frames > mark.frames;
    },
    REMOTE_VIDEO,
    { timeout: 60_000, polling: 'raf' },
  );

/** A call with the console reaching the sim through the relay, cut, restored, and timed back. */
async function recoverFrom(browser: Browser, simUrl: string, cut: Cut): Promise<Recovery> {
  const simPort = Number(new URL(simUrl).port);
  const relay = await startRelay(simPort);
  try {
    let recovery: Recovery | undefined;
    await appCall(
      browser,
      simUrl,
      async (page) => {
        cut.apply(simPort);
        await page.waitForTimeout(cut.ms);
        await markFrame(page);
        restore();
        const restoredAt = Date.now();
        await nextFrame(page);
        const firstFrameMs = Date.now() - restoredAt;
        await page.getByTestId('video-call-notice').waitFor({ state: 'hidden', timeout: 60_000 });
        recovery = { cut: cut.name, firstFrameMs, wholeMs: Date.now() - restoredAt };
        return 0;
      },
      relay.url,
    );
    if (!recovery) throw new Error(`no recovery measured after ${cut.name}`);
    return recovery;
  } finally {
    restore();
    await relay.close();
  }
}

/** Two plain pages, each with its fake devices, connected with the descriptions passed by hand. */
async function bareCall(browser: Browser, simUrl: string, keepFor?: (page: Page) => Promise<number>) {
  const context = await browser.newContext({ permissions: ['camera', 'microphone'] });
  const [a, b] = [await context.newPage(), await context.newPage()];
  for (const page of [a, b]) await page.goto(`${simUrl}/__sim/video/sessions`);
  const setUp = async (page: Page) =>
    page.evaluate(async () => {
      const media = await navigator.mediaDevices.getUserMedia({
        audio: true,
        video: { width: 640, height: 480 },
      });
      const pc = new RTCPeerConnection({ iceServers: [] });
      media.getTracks().forEach((t) => pc.addTrack(t, media));
      const video = document.createElement('video');
      video.autoplay = video.muted = true;
      document.body.append(video);
      pc.ontrack = (e) => (video.srcObject = e.streams[0] ?? null);
      (window as unknown as { pc: RTCPeerConnection }).pc = pc;
    });
  const describe = (page: Page, remote?: RTCSessionDescriptionInit) =>
    page.evaluate(async (given) => {
      const pc = (window as unknown as { pc: RTCPeerConnection }).pc;
      if (given) await pc.setRemoteDescription(given);
      if (given?.type === 'answer') return null;
      await pc.setLocalDescription(given ? await pc.createAnswer() : await pc.createOffer());
      await new Promise<void>((done) => {
        if (pc.iceGatheringState === 'complete') return done();
        pc.onicegatheringstatechange = () => pc.iceGatheringState === 'complete' && done();
      });
      return pc.localDescription?.toJSON() as RTCSessionDescriptionInit;
    }, remote);
  await setUp(a);
  const started = Date.now();
  await setUp(b);
  const offer = await describe(b);
  const answer = await describe(a, offer as RTCSessionDescriptionInit);
  await describe(b, answer as RTCSessionDescriptionInit);
  await firstRemoteFrame(a, 'video');
  const elapsed = Date.now() - started;
  const cpu = keepFor ? await keepFor(a) : 0;
  await context.close();
  return { elapsed, cpu };
}

async function measure(): Promise<Figures> {
  buildWeb({ testHooks: true });
  const sim = await startSim({ port: 0, distDir: path.join(root, 'dist') });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_FLAGS, ...MEDIA_FLAGS],
  });
  try {
    const figures: Figures = {
      appFirstFrame: [],
      bareFirstFrame: [],
      appCpuPerSecond: 0,
      bareCpuPerSecond: 0,
      recoveries: cutsUnavailable() ?? [],
    };
    for (let i = 0; i < RUNS; i++) {
      await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
      figures.appFirstFrame.push((await appCall(browser, sim.url)).elapsed);
      figures.bareFirstFrame.push((await bareCall(browser, sim.url)).elapsed);
    }
    await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
    figures.appCpuPerSecond = (await appCall(browser, sim.url, cpuPerSecond)).cpu;
    figures.bareCpuPerSecond = (await bareCall(browser, sim.url, cpuPerSecond)).cpu;
    if (Array.isArray(figures.recoveries)) {
      for (const cut of CUTS) {
        await fetch(`${sim.url}/__sim/reset`, { method: 'POST' });
        figures.recoveries.push(await recoverFrom(browser, sim.url, cut));
      }
    }
    return figures;
  } finally {
    await browser.close();
    await sim.close();
  }
}

async function benchVideo(): Promise<string[]> {
  const command = loopbackNamespaceCommand([
    'npx',
    'tsx',
    path.join('scripts', 'bench-video.ts'),
    CHILD_FLAG,
  ]);
  if (!command)
    return ['skipped: no loopback-only network namespace can be made here (needs root or user namespaces)'];
  const [program, ...args] = command;
  const child = spawnSync(program as string, args, {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const last = child.stdout.trim().split('\n').at(-1) ?? '';
  if (child.status !== 0 || !last.startsWith('{')) throw new Error('the video bench did not finish');
  const f = JSON.parse(last) as Figures;
  const appFrame = median(f.appFirstFrame);
  const bareFrame = median(f.bareFirstFrame);
  return [
    `join to first remote frame, median of ${RUNS}: app ${ms(appFrame)}, bare call ${ms(bareFrame)} (${ratio(appFrame, bareFrame)})`,
    `main-thread task time per second in a two-party call: app ${ms(f.appCpuPerSecond)}, bare call ${ms(f.bareCpuPerSecond)} (${ratio(f.appCpuPerSecond, f.bareCpuPerSecond)})`,
    ...(typeof f.recoveries === 'string'
      ? [`network cuts skipped: ${f.recoveries}`]
      : f.recoveries.map(
          (r) =>
            `after the ${r.cut}: first new remote frame ${ms(r.firstFrameMs)} after the restore, call whole again at ${ms(r.wholeMs)}, beside a fresh call's join ${ms(appFrame)} (target: picture back within 5 s, ${verdict(r.firstFrameMs <= RECOVERY_TARGET_MS)})`,
        )),
  ];
}

export const videoBench: BenchSection = {
  name: 'video',
  title:
    'video call: first remote frame and CPU, beside a bare two-page WebRTC call; the picture back after network cuts',
  run: benchVideo,
};

if (require.main === module && process.argv.includes(CHILD_FLAG)) {
  measure().then(
    (figures) => {
      console.log(JSON.stringify(figures));
      process.exit(0);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
