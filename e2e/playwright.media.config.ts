// The browser tests that carry camera and microphone media or cut the network (e2e/*.media.ts).
// scripts/e2e.ts runs them inside a network namespace with only the loopback interface; each worker has its own
// platform-sim (fixtures.ts). Chromium gets its fake camera and microphone, takes loopback
// candidates, and shows real host addresses instead of mDNS names.
import { defineConfig } from '@playwright/test';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from './chromium';

export const MEDIA_FLAGS = [
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--disable-features=WebRtcHideLocalIpsWithMdns',
  '--autoplay-policy=no-user-gesture-required',
];

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.media\.ts$/,
  outputDir: path.join(__dirname, '..', '.cache', 'e2e-media-results'),
  timeout: 90_000,
  retries: 0,
  workers: 1,
  reporter: [['list']],
  use: {
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: [...CHROMIUM_FLAGS, ...MEDIA_FLAGS] },
    permissions: ['camera', 'microphone'],
  },
});
