// npm run e2e: a fresh web build, then the browser tests in headless system chromium: first the
// suite, then the tests that carry camera and microphone media or cut the network (e2e/*.media.ts),
// which run inside a private network namespace that has only the loopback interface, so no media
// packet can use any other address of the machine and a cut changes that namespace's firewall only. Where no such namespace can be made they are skipped, with a note.
// File arguments pick the run they belong to; other arguments go to both, but for a worker count,
// which the media run never takes (see mediaRunOptions).
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { buildWeb } from './build-web';
import { loopbackNamespaceCommand } from './loopback-namespace';
import { mediaRunOptions } from './mediaRunOptions';

const root = path.resolve(__dirname, '..');
const env = { ...process.env, TZ: process.env.TZ ?? 'America/New_York' };

buildWeb({ force: !process.argv.includes('--reuse-build'), testHooks: true });
const args = process.argv.slice(2).filter((a) => a !== '--reuse-build');
const isFile = (a: string) => !a.startsWith('-') && /\.ts$/.test(a);
const options = args.filter((a) => !isFile(a));
const mediaFiles = args.filter((a) => isFile(a) && a.endsWith('.media.ts'));
const suiteFiles = args.filter((a) => isFile(a) && !a.endsWith('.media.ts'));
const all = mediaFiles.length === 0 && suiteFiles.length === 0;

function playwright(config: string, files: string[], given = options): string[] {
  return ['npx', 'playwright', 'test', '-c', path.join('e2e', config), ...given, ...files];
}

let status = 0;
if (all || suiteFiles.length > 0) {
  const [command, ...rest] = playwright('playwright.config.ts', suiteFiles);
  status = spawnSync(command as string, rest, { cwd: root, stdio: 'inherit', env }).status ?? 1;
}
if (all || mediaFiles.length > 0) {
  const wrapped = loopbackNamespaceCommand(
    playwright('playwright.media.config.ts', mediaFiles, mediaRunOptions(options)),
  );
  if (!wrapped) {
    console.warn(
      'SKIPPED the media browser tests (e2e/*.media.ts): no private network namespace with only the ' +
        'loopback interface (and a veth pair routed nowhere) can be made here (needs root, or ' +
        'unprivileged user namespaces, and `ip`). ' +
        'They never run on the machine’s other addresses.',
    );
  } else {
    const [command, ...rest] = wrapped;
    const media = spawnSync(command as string, rest, { cwd: root, stdio: 'inherit', env }).status ?? 1;
    status = status || media;
  }
}
process.exit(status);
