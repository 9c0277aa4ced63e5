// Serves the current web build (dist/) with platform-sim on 127.0.0.1 at PORT, without building.
// The browser tests' web server; `npm start` builds first.
import path from 'node:path';

import { DEMO_ACCOUNT } from '../platform-sim/config';
import { runSim } from '../platform-sim/main';

export const DIST_DIR = path.resolve(__dirname, '..', 'dist');

export async function serveWeb(port: number) {
  const sim = await runSim({ port, distDir: DIST_DIR });
  console.log('platform-sim (the local platform) is running; stop it with Ctrl-C. PORT sets the port.');
  console.log(`Wendlow is served at ${sim.url}/`);
  console.log(`Demo sign-in: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
  return sim;
}

if (require.main === module) {
  serveWeb(Number(process.env.PORT ?? 8080)).catch((error: unknown) => {
    console.error(`platform-sim could not start: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  });
}
