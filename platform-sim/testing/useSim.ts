// Test support: one platform-sim per jest file, on a free loopback port, started before the file's
// first test and closed after its last. Call it at the top of a file or a describe block.
import { startSim, type Sim, type SimOptions } from '../server';

export interface UseSimOptions extends Omit<SimOptions, 'port' | 'host'> {
  /** Puts the seeded data back (and clears the request log) before each test. */
  resetEachTest?: boolean;
}

/**
 * Gives a handle whose fields read the running sim, so the file can hold it in a const; reading it
 * outside a test or a hook fails, as the sim is not up yet.
 */
export function useSim(options: UseSimOptions = {}): Sim {
  const { resetEachTest = false, ...simOptions } = options;
  let running: Sim | undefined;
  const current = (): Sim => {
    if (!running) throw new Error('the sim runs only inside tests and hooks of the file that uses it');
    return running;
  };

  beforeAll(async () => {
    running = await startSim({ ...simOptions, port: 0 });
  });
  afterAll(async () => {
    await running?.close();
    running = undefined;
  });
  if (resetEachTest) beforeEach(() => current().context.state.reset());

  return {
    get url() {
      return current().url;
    },
    get port() {
      return current().port;
    },
    get app() {
      return current().app;
    },
    get context() {
      return current().context;
    },
    close: () => current().close(),
  };
}
