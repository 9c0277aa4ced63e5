// Fault switches: for a method and path pattern, and a number of requests (or until cleared),
// delay, answer a status, hang, drop the connection or answer malformed JSON; a seeded share of the
// REST API's requests failing at random; for the hub, refuse reconnects, hold back keep-alives or
// sever every live transport at a fixed interval. Tests of the failure policy and of reconnects set them.
import { HUB_ENDPOINTS } from './hub/protocol';

export type HttpFaultAction = 'delay' | 'status' | 'hang' | 'drop' | 'malformed';
export type HubFaultAction = 'refuseReconnect' | 'stopKeepAlive' | 'dropTransports';

export interface HttpFaultSpec {
  kind?: 'http';
  /** GET, POST, ...; any method when left out. */
  method?: string;
  /** The path, without query; `*` stands for any run of characters. Matched without regard to case. */
  path: string;
  action: HttpFaultAction;
  /** For delay (then answered as usual) and hang (then the socket is destroyed). */
  ms?: number;
  /** For status. */
  status?: number;
  /** For status: the JSON body; the platform's envelope with a message when left out. */
  body?: unknown;
  /** How many matching requests it hits; until cleared when left out. */
  count?: number;
}

/**
 * A seeded share of the platform's REST API requests failing. Whether a request fails follows from
 * the seed, its endpoint (method and path, ids left out) and how many requests that endpoint has had
 * before, so requests of other endpoints running in another order change nothing. The web build, the
 * hub endpoint, the video signalling, the console and the control API are never in scope.
 */
export interface RandomHttpFaultSpec {
  kind: 'random';
  /** The share of requests in scope that fail, above 0 and at most 1. */
  probability: number;
  /** A whole number; the same seed gives the same choices. */
  seed: number;
  /** What a failing request meets, one picked at random (from the same generator) each time. */
  actions: HttpFaultAction[];
  method?: string;
  /** Narrows the scope to a path pattern inside the REST API (as for a plain switch). */
  path?: string;
  ms?: number;
  /** For status; 500 when left out. */
  status?: number;
  body?: unknown;
  count?: number;
}

export interface HubFaultSpec {
  kind: 'hub';
  action: HubFaultAction;
  /** Only this user's connections; all when left out. */
  userId?: number;
  /** For dropTransports: the interval, in milliseconds, between the drops. */
  everyMs?: number;
  count?: number;
}

export type FaultSpec = HttpFaultSpec | RandomHttpFaultSpec | HubFaultSpec;

export type Fault = FaultSpec & { id: string; hits: number; remaining?: number };

/** What a request that a switch caught meets. */
export interface HttpFaultHit {
  id: string;
  action: HttpFaultAction;
  ms?: number;
  status?: number;
  body?: unknown;
}

/** A small seeded generator (mulberry32): numbers in [0, 1), the same run for the same seed. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** FNV-1a over the text: a whole number to seed a generator with. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 0;
}

const UUID = /[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}/g;

/** A request's endpoint: its method and path with ids and numbers left out. */
export function endpointOf(method: string, path: string): string {
  return `${method.toUpperCase()} ${path.toLowerCase().replace(UUID, ':id').replace(/\d+/g, ':n')}`;
}

/** The platform's REST API: under /api/, apart from the hub endpoint's own requests. */
export function isRestApiPath(path: string): boolean {
  const lower = path.toLowerCase();
  if (!lower.startsWith('/api/')) return false;
  const first = lower.slice('/api/'.length).split('/')[0] ?? '';
  return first !== '' && !HUB_ENDPOINTS.includes(first);
}

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${escaped}$`, 'i');
}

const HTTP_ACTIONS: HttpFaultAction[] = ['delay', 'status', 'hang', 'drop', 'malformed'];
const HUB_ACTIONS: HubFaultAction[] = ['refuseReconnect', 'stopKeepAlive', 'dropTransports'];

function randomSpecProblem(spec: Record<string, unknown>): string | undefined {
  const probability = spec.probability;
  if (typeof probability !== 'number' || !(probability > 0 && probability <= 1)) {
    return 'probability must be a number above 0 and at most 1';
  }
  if (!Number.isInteger(spec.seed)) return 'seed must be a whole number';
  const actions = spec.actions;
  if (
    !Array.isArray(actions) ||
    actions.length === 0 ||
    !actions.every((a) => HTTP_ACTIONS.includes(a as HttpFaultAction))
  ) {
    return `actions is a list of ${HTTP_ACTIONS}`;
  }
  if (spec.path !== undefined && (typeof spec.path !== 'string' || !spec.path.startsWith('/'))) {
    return 'path must start with /';
  }
  if (spec.status !== undefined && (!Number.isInteger(spec.status) || (spec.status as number) < 100)) {
    return 'status needs an HTTP status';
  }
  return undefined;
}

/** Checks a switch sent to the control API; answers a message for a malformed one. */
export function faultSpecProblem(value: unknown): string | undefined {
  if (!value || typeof value !== 'object') return 'a fault is a JSON object';
  const spec = value as Record<string, unknown>;
  if (spec.count !== undefined && (!Number.isInteger(spec.count) || (spec.count as number) < 1)) {
    return 'count must be a whole number above 0';
  }
  if (spec.kind === 'hub') {
    if (!HUB_ACTIONS.includes(spec.action as HubFaultAction)) return `hub action is one of ${HUB_ACTIONS}`;
    if (
      spec.action === 'dropTransports' &&
      !(Number.isInteger(spec.everyMs) && (spec.everyMs as number) > 0)
    ) {
      return 'dropTransports needs everyMs, a whole number of milliseconds above 0';
    }
    return undefined;
  }
  if (spec.kind === 'random') return randomSpecProblem(spec);
  if (spec.kind !== undefined && spec.kind !== 'http') return 'kind is http, random or hub';
  if (typeof spec.path !== 'string' || !spec.path.startsWith('/')) return 'path must start with /';
  if (!HTTP_ACTIONS.includes(spec.action as HttpFaultAction)) return `action is one of ${HTTP_ACTIONS}`;
  if (spec.action === 'status' && (!Number.isInteger(spec.status) || (spec.status as number) < 100)) {
    return 'status needs an HTTP status';
  }
  if (
    (spec.action === 'delay' || spec.action === 'hang') &&
    spec.ms !== undefined &&
    !(Number(spec.ms) >= 0)
  ) {
    return 'ms must be a number of milliseconds';
  }
  return undefined;
}

export class FaultSwitches {
  private faults: Fault[] = [];
  private counter = 0;
  /** Per random switch, how many requests each endpoint has had. */
  private readonly seen = new Map<string, Map<string, number>>();
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();

  /**
   * Severs the live hub transports (of one user when given) and answers how many; the server wires
   * it to the connection registry.
   */
  dropHubTransports: (userId: number | undefined) => number = () => 0;

  add(spec: FaultSpec): Fault {
    this.counter += 1;
    const fault: Fault = { ...spec, id: `fault-${this.counter}`, hits: 0, remaining: spec.count };
    this.faults.push(fault);
    if (fault.kind === 'random') this.seen.set(fault.id, new Map());
    if (fault.kind === 'hub' && fault.action === 'dropTransports') {
      const timer = setInterval(() => {
        this.dropHubTransports(fault.userId);
        this.fire(fault);
      }, fault.everyMs);
      timer.unref?.();
      this.timers.set(fault.id, timer);
    }
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    this.forget(id);
    return this.faults.length !== before;
  }

  clear(): void {
    for (const fault of this.faults) this.forget(fault.id);
    this.faults = [];
  }

  /**
   * The first HTTP switch that catches the request, counted as fired. A random switch counts every
   * request in its scope that reaches it, caught or not.
   */
  takeHttp(method: string, path: string): HttpFaultHit | undefined {
    for (const fault of this.faults) {
      if (fault.kind === 'hub') continue;
      if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) continue;
      if (fault.path !== undefined && !patternToRegExp(fault.path).test(path)) continue;
      if (fault.kind === 'random') {
        if (!isRestApiPath(path)) continue;
        const hit = this.draw(fault, endpointOf(method, path));
        if (!hit) continue;
        this.fire(fault);
        return hit;
      }
      this.fire(fault);
      return { id: fault.id, action: fault.action, ms: fault.ms, status: fault.status, body: fault.body };
    }
    return undefined;
  }

  /** Whether a hub switch of this action applies to the user's connection, counted as fired. */
  takeHub(action: HubFaultAction, userId: number): boolean {
    const fault = this.peekHub(action, userId);
    if (fault) this.fire(fault);
    return fault !== undefined;
  }

  /** Like takeHub, but does not count (for switches checked on every keep-alive beat). */
  peekHub(action: HubFaultAction, userId: number): Fault | undefined {
    return this.faults.find(
      (f) => f.kind === 'hub' && f.action === action && (f.userId === undefined || f.userId === userId),
    );
  }

  private draw(fault: RandomHttpFaultSpec & Fault, endpoint: string): HttpFaultHit | undefined {
    const seen = this.seen.get(fault.id);
    if (!seen) return undefined;
    const before = seen.get(endpoint) ?? 0;
    seen.set(endpoint, before + 1);
    const next = seededRandom(hashText(`${fault.seed}|${endpoint}|${before}`));
    if (next() >= fault.probability) return undefined;
    const action = fault.actions[Math.floor(next() * fault.actions.length)] ?? fault.actions[0]!;
    return { id: fault.id, action, ms: fault.ms, status: fault.status ?? 500, body: fault.body };
  }

  private forget(id: string): void {
    this.seen.delete(id);
    const timer = this.timers.get(id);
    if (timer) clearInterval(timer);
    this.timers.delete(id);
  }

  private fire(fault: Fault): void {
    fault.hits += 1;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
  }
}
