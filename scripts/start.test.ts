/** @jest-environment node */
// npm start's terminal: the export's listing stays off it, and the address and the demo sign-in are
// the last lines, at the port PORT names.
import { DEMO_ACCOUNT } from '../platform-sim/config';
import { exportWeb, type Runner } from './build-web';
import { serveWeb } from './serve-web';
import { start } from './start';

// the local platform as serveWeb sees it, without the web build's static plugins
jest.mock('../platform-sim/main', () => ({
  runSim: jest.fn(async ({ port }: { port: number }) => ({
    url: `http://127.0.0.1:${port}`,
    close: async () => undefined,
  })),
}));

/**
 * The numbering runs from chunk-0 to chunk-49, so finding chunk-49 shows that the listing was
 * printed through to its end, not cut short.
 */
const LISTING = Array.from({ length: 50 }, (_, i) => `_expo/static/js/web/chunk-${i}.js (12 kB)`).join('\n');

/**
 * Collects console.log calls and raw writes to stdout and stderr in one array, in the order they
 * happen. Each caller restores in a finally block, because a throw in between would otherwise
 * leave the spies on for later tests.
 */
function printed() {
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
  // One write may hold several lines, so the chunk is split and empty pieces are dropped: "a\nb\n"
  // adds "a" and "b". The trailing true stands for write's own return value.
  const out = jest
    .spyOn(process.stdout, 'write')
    .mockImplementation((chunk) => (lines.push(...String(chunk).split('\n').filter(Boolean)), true));
  const err = jest
    .spyOn(process.stderr, 'write')
    .mockImplementation((chunk) => (lines.push(...String(chunk).split('\n').filter(Boolean)), true));
  return {
    lines,
    restore: () => [log, out, err].forEach((spy) => spy.mockRestore()),
  };
}

describe('the quiet web export', () => {
  it('keeps the asset listing off the terminal and says in one line that the build is done', () => {
    const run = jest.fn<ReturnType<Runner>, Parameters<Runner>>(() => ({
      status: 0,
      stdout: LISTING,
      stderr: '',
    }));
    const terminal = printed();
    try {
      exportWeb({ quiet: true }, run);
    } finally {
      terminal.restore();
    }
    // The runner's third argument holds its options. With 'pipe' the child's output comes back in
    // the result instead of going straight to the terminal.
    expect(run.mock.calls[0]![2].stdio).toBe('pipe');
    expect(terminal.lines.some((line) => line.includes('chunk-'))).toBe(false);
    expect(terminal.lines.at(-1)).toBe('The web app is built into dist/.');
  });

  it('shows the whole output of an export that failed', () => {
    const run: Runner = () => ({ status: 1, stdout: LISTING, stderr: 'Unable to resolve module x' });
    const terminal = printed();
    try {
      expect(() => exportWeb({ quiet: true }, run)).toThrow('web export failed (exit 1)');
    } finally {
      terminal.restore();
    }
    expect(terminal.lines).toContain('Unable to resolve module x');
    expect(terminal.lines).toContain('_expo/static/js/web/chunk-49.js (12 kB)');
  });
});

describe('npm start', () => {
  it('builds quietly and serves at the port PORT names', async () => {
    // start awaits serveWeb and discards its result, so undefined cast to never is enough to
    // satisfy the type.
    const steps = { buildWeb: jest.fn(), serveWeb: jest.fn(async () => undefined as never) };
    await start({ PORT: '18123' }, steps);
    expect(steps.buildWeb).toHaveBeenCalledWith(expect.objectContaining({ quiet: true }));
    // PORT arrives as the string '18123' and must reach serveWeb as a number; the matcher would
    // reject the string.
    expect(steps.serveWeb).toHaveBeenCalledWith(18123);
  });

  it('prints the address and the demo sign-in last', async () => {
    const terminal = printed();
    try {
      await serveWeb(8123);
    } finally {
      terminal.restore();
    }
    expect(terminal.lines.slice(-2)).toEqual([
      'Wendlow is served at http://127.0.0.1:8123/',
      `Demo sign-in: ${DEMO_ACCOUNT.email} / ${DEMO_ACCOUNT.password}`,
    ]);
  });
});
