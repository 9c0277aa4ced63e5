// Wraps a command so that it runs in a fresh network namespace whose only interface is the loopback,
// brought up first: as root with `unshare --net`, otherwise through an unprivileged user namespace.
// Gives undefined where neither can be made.
import { spawnSync } from 'node:child_process';

const BRING_UP_LO = 'ip link set lo up && exec "$@"';

function works(prefix: string[]): boolean {
  const probe = spawnSync(
    'unshare',
    [...prefix, 'sh', '-c', 'ip link set lo up && ip -o link show | wc -l'],
    {
      encoding: 'utf8',
    },
  );
  return probe.status === 0 && probe.stdout.trim() === '1';
}

export function loopbackNamespaceCommand(command: string[]): string[] | undefined {
  const candidates = [['--net'], ['--user', '--map-root-user', '--net']];
  const prefix = candidates.find(works);
  return prefix ? ['unshare', ...prefix, 'sh', '-c', BRING_UP_LO, 'sh', ...command] : undefined;
}
