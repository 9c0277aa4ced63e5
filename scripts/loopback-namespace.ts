// Wraps a command so that it runs in a fresh network namespace whose only way anywhere is the
// loopback: as root with `unshare --net`, otherwise through an unprivileged user namespace. Beside
// `lo` it holds a veth pair whose two ends are both inside the namespace, with one link-local IPv6
// address and no route out, so that Chromium, which counts itself offline with no address but the
// loopback's, reports itself online. WebRTC takes no candidate from a link-local address, and
// nothing can leave the namespace through the pair.
// The wrapped command finds WENDLOW_LOOPBACK_NAMESPACE=1 in its environment (the media tests' network
// cuts change the firewall only where it is set). Gives undefined where no such namespace can be made.
import { spawnSync } from 'node:child_process';

export const NAMESPACE_MARK = 'WENDLOW_LOOPBACK_NAMESPACE';

const VETH = ['wendlow0', 'wendlow1'];

const SET_UP = [
  'ip link set lo up',
  `ip link add ${VETH[0]} type veth peer name ${VETH[1]}`,
  ...VETH.map((name) => `ip link set ${name} addrgenmode none && ip link set ${name} up`),
  `ip -6 addr add fe80::1/64 dev ${VETH[0]} nodad`,
].join(' && ');

const BRING_UP = `${SET_UP} && export ${NAMESPACE_MARK}=1 && exec "$@"`;

// The links are the loopback and the pair, and the only address off the loopback is the link-local one.
const PROBE = `${SET_UP} && ip -o link show | wc -l && ip -o addr show | grep -v ' lo ' | grep -vc ' fe80::1/64 ' || true`;

function works(prefix: string[]): boolean {
  const probe = spawnSync('unshare', [...prefix, 'sh', '-c', PROBE], { encoding: 'utf8' });
  return probe.status === 0 && probe.stdout.trim().split(/\s+/).join(' ') === '3 0';
}

export function loopbackNamespaceCommand(command: string[]): string[] | undefined {
  const candidates = [['--net'], ['--user', '--map-root-user', '--net']];
  const prefix = candidates.find(works);
  return prefix ? ['unshare', ...prefix, 'sh', '-c', BRING_UP, 'sh', ...command] : undefined;
}
