// npm start: build the web app when stale, then serve it and the local platform on 127.0.0.1 at PORT
// (8080 unless set). The export's listing stays off the terminal, so the address and the demo sign-in
// are the last lines printed.
import { buildWeb } from './build-web';
import { serveWeb } from './serve-web';

export async function start(
  env: Readonly<Record<string, string | undefined>>,
  steps: { buildWeb: typeof buildWeb; serveWeb: typeof serveWeb } = { buildWeb, serveWeb },
): Promise<void> {
  // EXPO_PUBLIC_TEST_HOOKS=1 npm start: a test build, whose sandbox route offers the video check and call
  steps.buildWeb({ testHooks: env.EXPO_PUBLIC_TEST_HOOKS === '1', quiet: true });
  await steps.serveWeb(Number(env.PORT ?? 8080));
}

if (require.main === module) {
  start(process.env).catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  });
}
