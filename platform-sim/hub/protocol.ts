// Frames of the SignalR 2 hub wire, as the 2.x JavaScript client reads and writes them.
import type { HubTimings } from '../config';

/** A server-to-client hub event inside a message frame. */
export interface HubEventMessage {
  H: string;
  M: string;
  A: unknown[];
}

/** A client-to-server invocation. */
export interface HubInvocation {
  H: string;
  M: string;
  A: unknown[];
  I: string | number;
  S?: unknown;
}

export type InvocationResult = { I: string; R?: unknown } | { I: string; E: string; H?: true; D?: unknown };

export const PROTOCOL_VERSION = '2.0';

/** The hub endpoint's own requests, each at `/api/<name>` (the REST API holds the other /api paths). */
export const HUB_ENDPOINTS = ['negotiate', 'connect', 'reconnect', 'start', 'send', 'poll', 'abort', 'ping'];

export const KEEP_ALIVE_FRAME = '{}';

/** Fields in the order the original server writes them: C, S, T, G, L, M. */
export function messageFrame(options: {
  cursor: string;
  initialized?: boolean;
  shouldReconnect?: boolean;
  groupsToken?: string;
  longPollDelay?: number;
  messages: HubEventMessage[];
}): string {
  const frame: Record<string, unknown> = { C: options.cursor };
  if (options.initialized) frame.S = 1;
  if (options.shouldReconnect) frame.T = 1;
  if (options.groupsToken) frame.G = options.groupsToken;
  if (options.longPollDelay !== undefined) frame.L = options.longPollDelay;
  frame.M = options.messages;
  return JSON.stringify(frame);
}

export function negotiateAnswer(options: {
  url: string;
  connectionToken: string;
  connectionId: string;
  timings: HubTimings;
}): Record<string, unknown> {
  const { timings } = options;
  return {
    Url: options.url,
    ConnectionToken: options.connectionToken,
    ConnectionId: options.connectionId,
    KeepAliveTimeout: timings.keepAliveSeconds > 0 ? timings.keepAliveSeconds * 2 : null,
    DisconnectTimeout: timings.disconnectTimeoutSeconds,
    ConnectionTimeout: timings.connectionTimeoutSeconds,
    TryWebSockets: true,
    ProtocolVersion: PROTOCOL_VERSION,
    TransportConnectTimeout: timings.transportConnectTimeoutSeconds,
    LongPollDelay: 0,
  };
}

/** The hubs a client names in `connectionData`, lower-cased; throws on a malformed list. */
export function parseConnectionData(raw: unknown): string[] {
  if (raw === undefined || raw === '') return [];
  if (typeof raw !== 'string') throw new Error('connectionData must be text');
  const parsed: unknown = JSON.parse(raw);
  if (!Array.isArray(parsed)) throw new Error('connectionData must be a list');
  return parsed.map((entry) => {
    const name = (entry as { name?: unknown } | null)?.name;
    if (typeof name !== 'string' || !name) throw new Error('every hub needs a name');
    return name.toLowerCase();
  });
}

/** A client invocation from a `/send` body or a web-socket text; throws on anything else. */
export function parseInvocation(raw: unknown): HubInvocation {
  if (typeof raw !== 'string') throw new Error('invocation must be text');
  const value = JSON.parse(raw) as Partial<HubInvocation> | null;
  if (
    !value ||
    typeof value.H !== 'string' ||
    typeof value.M !== 'string' ||
    (typeof value.I !== 'string' && typeof value.I !== 'number')
  ) {
    throw new Error('invocation needs H, M and I');
  }
  return { H: value.H, M: value.M, A: Array.isArray(value.A) ? value.A : [], I: value.I, S: value.S };
}

export function resultFrame(result: InvocationResult): string {
  return JSON.stringify(result);
}
