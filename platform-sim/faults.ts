// Fault switches: for a method and path pattern, and a number of requests (or until cleared),
// delay, answer a status, hang, drop the connection or answer malformed JSON; for the hub, refuse
// reconnects or hold back keep-alives. Tests of the failure policy and of reconnects set them.

export type HttpFaultAction = 'delay' | 'status' | 'hang' | 'drop' | 'malformed';
export type HubFaultAction = 'refuseReconnect' | 'stopKeepAlive';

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

export interface HubFaultSpec {
  kind: 'hub';
  action: HubFaultAction;
  /** Only this user's connections; all when left out. */
  userId?: number;
  count?: number;
}

export type FaultSpec = HttpFaultSpec | HubFaultSpec;

export type Fault = FaultSpec & { id: string; hits: number; remaining?: number };

function patternToRegExp(pattern: string): RegExp {
  const escaped = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${escaped}$`, 'i');
}

const HTTP_ACTIONS: HttpFaultAction[] = ['delay', 'status', 'hang', 'drop', 'malformed'];
const HUB_ACTIONS: HubFaultAction[] = ['refuseReconnect', 'stopKeepAlive'];

/** Checks a switch sent to the control API; answers a message for a malformed one. */
export function faultSpecProblem(value: unknown): string | undefined {
  if (!value || typeof value !== 'object') return 'a fault is a JSON object';
  const spec = value as Record<string, unknown>;
  if (spec.count !== undefined && (!Number.isInteger(spec.count) || (spec.count as number) < 1)) {
    return 'count must be a whole number above 0';
  }
  if (spec.kind === 'hub') {
    if (!HUB_ACTIONS.includes(spec.action as HubFaultAction)) return `hub action is one of ${HUB_ACTIONS}`;
    return undefined;
  }
  if (spec.kind !== undefined && spec.kind !== 'http') return 'kind is http or hub';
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

  add(spec: FaultSpec): Fault {
    this.counter += 1;
    const fault: Fault = { ...spec, id: `fault-${this.counter}`, hits: 0, remaining: spec.count };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  remove(id: string): boolean {
    const before = this.faults.length;
    this.faults = this.faults.filter((f) => f.id !== id);
    return this.faults.length !== before;
  }

  clear(): void {
    this.faults = [];
  }

  /** The first HTTP switch matching the request, counted as fired. */
  takeHttp(method: string, path: string): (HttpFaultSpec & Fault) | undefined {
    const fault = this.faults.find(
      (f): f is HttpFaultSpec & Fault =>
        f.kind !== 'hub' &&
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        patternToRegExp(f.path).test(path),
    );
    if (fault) this.fire(fault);
    return fault;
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

  private fire(fault: Fault): void {
    fault.hits += 1;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.remove(fault.id);
    }
  }
}
