// All live hub connections: creating and finding them, pushing server events to one connection, a
// user, a group or everyone, dispatching invocations to the hub catalog, and the keep-alive beat.
import type { HubTimings } from '../config';
import type { SimState } from '../state';
import { HubConnection } from './connection';
import { HubCatalog, HubError } from './hubs';
import { KEEP_ALIVE_FRAME, type HubInvocation, type InvocationResult } from './protocol';

export interface PushTarget {
  connectionId?: string;
  userId?: number;
  group?: string;
  /** A further test each receiving connection must pass. */
  accepts?: (connection: HubConnection) => boolean;
}

export interface HubEventRequest extends PushTarget {
  hub: string;
  event: string;
  args?: unknown[];
}

export class ConnectionRegistry {
  readonly catalog = new HubCatalog();
  private readonly byToken = new Map<string, HubConnection>();
  private keepAliveTimer?: NodeJS.Timeout;
  /** Decides per connection whether a keep-alive is held back (a fault switch). */
  keepAliveHeld: (connection: HubConnection) => boolean = () => false;

  constructor(
    private readonly state: SimState,
    readonly timings: HubTimings,
  ) {
    if (timings.keepAliveSeconds > 0) {
      this.keepAliveTimer = setInterval(() => this.beat(), timings.keepAliveSeconds * 1000);
      this.keepAliveTimer.unref();
    }
  }

  create(options: {
    userId: number;
    accessToken: string;
    hubs: string[];
    query: Record<string, string>;
  }): HubConnection {
    const groups = new Set([`user:${options.userId}`]);
    if (options.query.meetingId) groups.add(`meeting:${options.query.meetingId}`);
    if (options.query.consultationId) groups.add(`consultation:${options.query.consultationId}`);
    const connection = new HubConnection(
      options.userId,
      options.accessToken,
      new Set(options.hubs),
      options.query,
      groups,
      {
        disconnectTimeoutMs: this.timings.disconnectTimeoutSeconds * 1000,
        pollTimeoutMs: this.timings.connectionTimeoutSeconds * 1000,
      },
      (gone) => this.byToken.delete(gone.token),
    );
    this.byToken.set(connection.token, connection);
    return connection;
  }

  find(connectionToken: string): HubConnection | undefined {
    return this.byToken.get(connectionToken);
  }

  list(): HubConnection[] {
    return [...this.byToken.values()];
  }

  matching(target: PushTarget): HubConnection[] {
    return this.list().filter(
      (c) =>
        (target.connectionId === undefined || c.id === target.connectionId) &&
        (target.userId === undefined || c.userId === target.userId) &&
        (target.group === undefined || c.groups.has(target.group)) &&
        (target.accepts === undefined || target.accepts(c)),
    );
  }

  /**
   * Pushes a server event to the matching connections that named the hub when they connected
   * (the client fails on an event for a hub it holds no proxy for). Answers how many received it.
   */
  push(request: HubEventRequest): number {
    const hub = this.catalog.hub(request.hub);
    if (!hub) throw new Error(`no hub named ${request.hub}`);
    const event = hub.events.find((e) => e.toLowerCase() === request.event.toLowerCase());
    if (!event) throw new Error(`${hub.name} has no event ${request.event}`);
    const receivers = this.matching(request).filter((c) => c.hubs.has(hub.name.toLowerCase()));
    for (const connection of receivers) {
      connection.push({ H: hub.name, M: event, A: request.args ?? [] });
    }
    return receivers.length;
  }

  async invoke(connection: HubConnection, invocation: HubInvocation): Promise<InvocationResult> {
    const id = String(invocation.I);
    const hub = this.catalog.hub(invocation.H);
    const method = hub && this.catalog.method(hub, invocation.M);
    this.state.record(this.state.hubInvocations, {
      seq: this.state.nextSeq(),
      time: new Date().toISOString(),
      connectionId: connection.id,
      userId: connection.userId,
      hub: hub?.name ?? invocation.H,
      method: invocation.M,
      args: invocation.A,
    });
    if (!hub) return { I: id, E: `'${invocation.H}' Hub could not be resolved.` };
    if (!method) return { I: id, E: `'${invocation.M}' method could not be resolved.` };
    try {
      const result = await method(
        {
          state: this.state,
          userId: connection.userId,
          accessToken: connection.accessToken,
          connectionId: connection.id,
          query: connection.query,
        },
        invocation.A,
      );
      return result === undefined ? { I: id } : { I: id, R: result };
    } catch (error) {
      if (error instanceof HubError) {
        return error.data === undefined
          ? { I: id, E: error.message, H: true }
          : { I: id, E: error.message, H: true, D: error.data };
      }
      // Server faults stay on the server; the client learns only that the call failed.
      return { I: id, E: `There was an error invoking Hub method '${hub.name}.${invocation.M}'.` };
    }
  }

  /** Drops the transports of the matching connections; answers how many were dropped. */
  dropTransports(target: PushTarget): number {
    return this.matching(target).filter((c) => c.dropTransport()).length;
  }

  /** Ends every connection of an access token (the token was revoked). */
  endConnectionsOf(accessToken: string): void {
    for (const connection of this.list()) if (connection.accessToken === accessToken) connection.end();
  }

  endAll(): void {
    for (const connection of this.list()) connection.end();
  }

  close(): void {
    if (this.keepAliveTimer) clearInterval(this.keepAliveTimer);
    this.endAll();
  }

  private beat(): void {
    for (const connection of this.list()) {
      if (!this.keepAliveHeld(connection)) connection.sendKeepAlive(KEEP_ALIVE_FRAME);
    }
  }
}
