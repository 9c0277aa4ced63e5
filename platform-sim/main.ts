// Runs platform-sim from the command line: PORT (default 8080) and, when DIST_DIR is set, the web
// build it serves at "/". Stops cleanly on Ctrl-C and SIGTERM.
import path from 'node:path';

import { DEMO_ACCOUNT } from './config';
import { startSim, type Sim } from './server';

export async function runSim(options: { port: number; distDir?: string }): Promise<Sim> {
  const sim = await startSim({ port: options.port, distDir: options.distDir });
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    void sim.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return sim;
}

if (require.main === module) {
  const port = Number(process.env.PORT ?? 8080);
  const distDir = process.env.DIST_DIR ? path.resolve(process.env.DIST_DIR) : undefined;
  runSim({ port, distDir }).then(
    (sim) => {
      console.log(`platform-sim listens at ${sim.url}/${distDir ? ' (serving the web app)' : ''}`);
      console.log(`demo sign-in: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`);
    },
    (error: unknown) => {
      console.error(
        `platform-sim could not start: ${error instanceof Error ? error.message : String(error)}`,
      );
      process.exit(1);
    },
  );
}
