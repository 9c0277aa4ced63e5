// npm run e2e: a fresh web build, then the browser tests in headless system chromium.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from './build-web';

buildWeb({ force: !process.argv.includes('--reuse-build') });
const args = process.argv.slice(2).filter((a) => a !== '--reuse-build');
const result = spawnSync(
  'npx',
  ['playwright', 'test', '-c', path.join('e2e', 'playwright.config.ts'), ...args],
  {
    cwd: path.resolve(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, TZ: process.env.TZ ?? 'America/New_York' },
  },
);
process.exit(result.status ?? 1);
