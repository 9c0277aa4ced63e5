// Shared test fixtures: every worker runs its own platform-sim serving the web build, so tests in
// parallel workers never share data; each test starts from the seed (`sim`), in a fresh browser
// profile, and no request leaves the loopback.
import { test as base, expect } from '@playwright/test';
import path from 'node:path';

import { startSim, type Sim } from '../platform-sim';
import { SimControl } from './sim';

export const test = base.extend<{ pageErrors: Error[]; sim: SimControl }, { simServer: Sim }>({
  simServer: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function destructures
    async ({}, use) => {
      const server = await startSim({ port: 0, distDir: path.join(__dirname, '..', 'dist') });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ simServer }, use) => use(`${simServer.url}/`),
  // automatic: a test that does not ask for the control still starts from the seed, not from the
  // sessions an earlier test of the worker left open
  sim: [
    async ({ simServer }, use) => {
      const control = new SimControl(simServer.url);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
  },
  context: async ({ context }, use) => {
    await context.route('**/*', (route) => {
      const { hostname } = new URL(route.request().url());
      if (hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]')
        return route.continue();
      return route.abort('blockedbyclient');
    });
    await use(context);
  },
});

export { expect };
