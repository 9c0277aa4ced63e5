// npm start: build the web app when stale, then serve it and the local platform on 127.0.0.1.
import { buildWeb } from './build-web';
import { serveWeb } from './serve-web';

try {
  // EXPO_PUBLIC_TEST_HOOKS=1 npm start: a test build, whose sandbox route offers the video check and call
  buildWeb({ testHooks: process.env.EXPO_PUBLIC_TEST_HOOKS === '1' });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
serveWeb(Number(process.env.PORT ?? 8080)).catch((error: unknown) => {
  console.error(`platform-sim could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
