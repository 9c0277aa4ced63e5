// npm start: build the web app when stale, then serve it on 127.0.0.1.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from './build-web';

buildWeb();
const child = spawn('npx', ['tsx', path.join(__dirname, 'serve-web.ts')], {
  stdio: 'inherit',
  env: process.env,
});
const forward = (signal: NodeJS.Signals) => child.kill(signal);
process.on('SIGINT', forward);
process.on('SIGTERM', forward);
child.on('exit', (code) => process.exit(code ?? 0));
