// Network cuts for the media tests, made with nftables. They change a firewall only inside the
// loopback-only namespace that scripts/e2e.ts runs the media tests in (it marks the environment),
// never the machine's own. A TCP cut refuses (reset) or swallows (silent) the traffic between the
// loopback's 127.0.0.1 and the sim's port, REST, hub and video signalling alike, as a patient's
// network blip does; a relay lets another page (the care team's console) reach the sim around it
// from 127.0.0.2. A UDP cut drops every datagram on the loopback: the media, and nothing else. A
// whole drop is a phone losing its network: the TCP cut refused, and the page's device offline.
import type { Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import net from 'node:net';

import { NAMESPACE_MARK } from '../scripts/loopback-namespace';

const TABLE = 'wendlow_cut';

/** Why no cut can be made here, or undefined when one can. */
export function cutsUnavailable(): string | undefined {
  if (process.env[NAMESPACE_MARK] !== '1')
    return 'network cuts run only inside the loopback-only namespace of scripts/e2e.ts';
  try {
    execFileSync('nft', ['list', 'tables'], { stdio: 'pipe' });
    return undefined;
  } catch (error) {
    return `nft cannot run in the namespace (install Debian's nftables): ${error instanceof Error ? error.message : error}`;
  }
}

function apply(rules: string[]): void {
  const ruleset = [
    `table inet ${TABLE} {`,
    '  chain output {',
    '    type filter hook output priority 0; policy accept;',
    ...rules.map((rule) => `    ${rule}`),
    '  }',
    '}',
  ].join('\n');
  execFileSync('nft', ['-f', '-'], { input: ruleset, stdio: ['pipe', 'pipe', 'pipe'] });
}

export type TcpCut = 'reset' | 'silent';

/** Cuts the patient side's TCP to the sim's port: refused at once, or swallowed without a word. */
export function cutTcp(port: number, how: TcpCut): void {
  const verdict = how === 'reset' ? 'reject with tcp reset' : 'drop';
  const between = 'ip saddr 127.0.0.1 ip daddr 127.0.0.1';
  apply([
    // the resets the refusal itself sends must reach the sockets
    ...(how === 'reset' ? [`${between} tcp sport ${port} tcp flags & rst == rst accept`] : []),
    ...(how === 'reset' ? [`${between} tcp dport ${port} tcp flags & rst == rst accept`] : []),
    `${between} tcp dport ${port} ${verdict}`,
    `${between} tcp sport ${port} ${verdict}`,
  ]);
}

/** Drops every UDP datagram on the loopback: the calls' media stops, signalling goes on. */
export function cutUdp(): void {
  apply(['oifname "lo" meta l4proto udp drop']);
}

/** Takes any cut away; nothing when none is in place. */
export function restore(): void {
  try {
    execFileSync('nft', ['delete', 'table', 'inet', TABLE], { stdio: 'pipe' });
  } catch {
    // no cut in place
  }
}

/** How long the whole drops of the browser tests last. */
export const DROP_MS = 10_000;

export interface NetworkDrop {
  /** Holds the drop until it has lasted `DROP_MS` in all, then brings the network back. */
  back(): Promise<void>;
}

/**
 * Takes the page's network away at once: the device says it is offline, and every packet between
 * the patient and the platform's port is refused, those of the sockets already open included.
 */
export async function dropNetwork(page: Page, port: number): Promise<NetworkDrop> {
  cutTcp(port, 'reset');
  await page.context().setOffline(true);
  const droppedAt = Date.now();
  return {
    async back() {
      const left = droppedAt + DROP_MS - Date.now();
      // the length of the drop is what the tests are about, not a wait for something to happen
      if (left > 0) await page.waitForTimeout(left);
      restore();
      await page.context().setOffline(false);
    },
  };
}

/**
 * Drops the network the moment the page first asks for a matching address, that request lost with
 * the rest: a drop in the middle of a step, whatever else the page is doing then.
 */
export async function dropNetworkOnRequest(
  page: Page,
  port: number,
  url: string | RegExp,
): Promise<{ dropped: Promise<NetworkDrop> }> {
  let settle!: { resolve(drop: NetworkDrop): void; reject(error: unknown): void };
  const dropped = new Promise<NetworkDrop>((resolve, reject) => (settle = { resolve, reject }));
  await page.route(
    url,
    async (route) => {
      try {
        settle.resolve(await dropNetwork(page, port));
      } catch (error) {
        settle.reject(error);
      }
      // the page going offline may have failed the held request already
      await route.abort('internetdisconnected').catch(() => undefined);
    },
    { times: 1 },
  );
  return { dropped };
}

export interface Relay {
  /** The origin to open the other page at, such as http://127.0.0.1:40123. */
  url: string;
  close(): Promise<void>;
}

/** Passes connections on to the sim's port from 127.0.0.2, which the TCP cuts leave alone. */
export async function startRelay(port: number): Promise<Relay> {
  const sockets = new Set<net.Socket>();
  const server = net.createServer((client) => {
    const upstream = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.2' });
    for (const socket of [client, upstream]) {
      sockets.add(socket);
      socket.on('error', () => undefined);
      socket.on('close', () => {
        sockets.delete(socket);
        client.destroy();
        upstream.destroy();
      });
    }
    client.pipe(upstream).pipe(client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port: relayPort } = server.address() as net.AddressInfo;
  return {
    url: `http://127.0.0.1:${relayPort}`,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
