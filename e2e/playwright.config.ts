import { defineConfig } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';

import { CHROMIUM_FLAGS, findChromium } from './chromium';

const port = Number(process.env.E2E_PORT ?? 18080);

export default defineConfig({
  testDir: '.',
  testMatch: /.*\.e2e\.ts$/,
  outputDir: path.join(__dirname, '..', '.cache', 'e2e-results'),
  timeout: 60_000,
  retries: 0,
  workers: Math.max(1, Math.min(4, os.cpus().length - 1)),
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
  },
  // platform-sim serving the build, for tests that use @playwright/test directly; tests that use
  // ./fixtures get a platform-sim of their worker's own instead (see fixtures.ts).
  webServer: {
    command: `npx tsx scripts/serve-web.ts`,
    cwd: path.join(__dirname, '..'),
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
