// The one real-time connection that every hub rides on: joining hubs, the merged query, start, stop,
// restart, and the reconnect schedule after certain failures.
import { appSettings } from '../../config/appSettings';
import { sessionToken } from '../../config/sessionToken';
import { X_REQUESTED_WITH } from '../../config/buildConstants';
import { hospitalConfig } from '../../config/hospitalConfig';
import type { BaseHub } from './BaseHub';
import { BrioNotificationsHub } from './BrioNotificationsHub';
import { ConsultationHub } from './ConsultationHub';
import { ConsultationsListingHub } from './ConsultationsListingHub';
import { MessengerHub } from './MessengerHub';
import { PatientIntakeHub } from './PatientIntakeHub';
import { PatientQueueHub } from './PatientQueueHub';
import { PatientSelfSchedulingHub } from './PatientSelfSchedulingHub';
import { SessionLimiterHub } from './SessionLimiterHub';
import {
  TRANSPORTS,
  createHubConnection,
  settle,
  type HubConnection,
  type HubError,
  type HubProxy,
  type HubStateChange,
  type QueryRecord,
} from './signalrClient';
import { Subscriber, type Listener } from './Subscriber';

export enum ConnectionState {
  connecting = 0,
  connected = 1,
  reconnecting = 2,
  disconnected = 4,
}

const HUB_CLASSES = {
  [ConsultationHub.hubHame]: ConsultationHub,
  [ConsultationsListingHub.hubHame]: ConsultationsListingHub,
  [MessengerHub.hubHame]: MessengerHub,
  [PatientSelfSchedulingHub.hubHame]: PatientSelfSchedulingHub,
  [SessionLimiterHub.hubHame]: SessionLimiterHub,
  [BrioNotificationsHub.hubHame]: BrioNotificationsHub,
  [PatientIntakeHub.hubHame]: PatientIntakeHub,
  [PatientQueueHub.hubHame]: PatientQueueHub,
} as const;

type HubClasses = typeof HUB_CLASSES;
export type HubName = keyof HubClasses;
export type HubOf<N extends HubName> = InstanceType<HubClasses[N]>;

export interface StartOptions {
  Bearer?: string;
  /** Hub name to that hub's query record, in the order to merge them. */
  qsByHub?: Record<string, QueryRecord> | Map<string, QueryRecord>;
}

const RESTART_KINDS = ['NoTransportAvailable', 'FailedToStart', 'TimeoutException'];
const LAST_ATTEMPT = 60;

/** The wait before a reconnect attempt: 5 s per started ten attempts, never below 5 s. */
export function reconnectDelayMs(attempt: number): number {
  return Math.max(1, Math.floor(attempt / 10)) * 5000;
}

/** The kind of a client error that warrants a reconnect schedule, or null. */
export function restartKind(error: HubError | undefined | null): string | null {
  const source = error?.source;
  let kind: string | null = null;
  if (typeof source === 'string') kind = source;
  else if (error?.message?.startsWith('No transport could be initialized successfully')) {
    kind = 'NoTransportAvailable';
  } else if (error?.message === 'Error during start request. Stopping the connection.') {
    kind = 'FailedToStart';
  }
  return kind !== null && RESTART_KINDS.includes(kind) ? kind : null;
}

function connectionKey(): string {
  return JSON.stringify([hubServer(), appSettings.X_API_KEY, appSettings.X_DEVELOPER_ID]);
}

function hubServer(): string {
  // Before a provider profile names its server, the environment's root is the platform's address.
  return hospitalConfig.apiServer || appSettings.rootApi;
}

export class MainHub extends Subscriber {
  readonly events = {
    connected: 'connected',
    reconnected: 'reconnected',
    disconnected: 'disconnected',
  } as const;
  readonly hubs = new Map<string, BaseHub>();
  readonly qsByHub = new Map<string, QueryRecord>();
  connection: HubConnection | undefined;
  private _connectionState = ConnectionState.disconnected;
  private madeFor = '';
  /** Counts the stops that belong to the user (stop, resetHubs): a start begun before one is void. */
  private generation = 0;
  private schedule: { timer?: ReturnType<typeof setTimeout> } | null = null;

  get connectionState(): ConnectionState {
    return this._connectionState;
  }

  /** Whether the connection is up now. */
  isConnected(): boolean {
    return this._connectionState === ConnectionState.connected;
  }

  /** Whether a reconnect schedule is waiting or trying. */
  get isReconnectScheduled(): boolean {
    return this.schedule !== null;
  }

  getHub<N extends HubName>(name: N): HubOf<N> {
    if (!this.connection) this.init();
    else this.rebuildIfServerChanged();
    let hub = this.hubs.get(name);
    if (!hub) {
      // each table entry is a BaseHub subclass with a (proxy) constructor; the keyed union of classes has no common construct signature
      const HubClass = HUB_CLASSES[name] as unknown as new (proxy: HubProxy) => BaseHub;
      if (!HubClass) throw new Error(`MainHub has no hub named ${String(name)}`);
      hub = new HubClass(this.connection!.createHubProxy(name));
      this.hubs.set(name, hub);
    }
    return hub as HubOf<N>;
  }

  removeHub(name: string): void {
    const hub = this.hubs.get(name);
    if (!hub) return;
    hub.detachProxy();
    this.hubs.delete(name);
    this.qsByHub.delete(name);
  }

  resetHubs(): void {
    this.cancelReconnect();
    this.generation += 1;
    super.resetEvents();
    for (const hub of this.hubs.values()) hub.detachProxy();
    this.hubs.clear();
    this.qsByHub.clear();
  }

  start(options: StartOptions = {}): Promise<void> {
    if (!this.connection) return Promise.reject(undefined);
    this.rebuildIfServerChanged();
    const connection = this.connection;
    const generation = this.generation;
    connection.stop();
    connection.qs = this.buildQs(options);
    let started: Promise<unknown>;
    try {
      started = settle(connection.start({ transport: TRANSPORTS }));
    } catch {
      return Promise.reject(undefined);
    }
    return started.then(
      () => {
        if (generation !== this.generation || connection !== this.connection) {
          // The user signed out (or the connection was replaced) while this start was on its way.
          connection.stop();
          return Promise.reject(undefined);
        }
        this.triggerEvent(this.events.connected);
        return undefined;
      },
      () => Promise.reject(undefined),
    );
  }

  /** Stops the connection and any reconnect schedule; a start still on its way is stopped when it lands. */
  stop(): void {
    this.cancelReconnect();
    this.generation += 1;
    this.connection?.stop();
  }

  restart(): Promise<void> {
    if (!this.connection) return Promise.reject(undefined);
    this.connection.stop();
    this.init();
    this.updateHubProxies();
    return this.start();
  }

  override on(event: string, callback: Listener): this {
    return super.on(this.ownEvent(event), callback);
  }

  override off(event?: string, callback?: Listener): this {
    return super.off(this.ownEvent(event), callback);
  }

  /** The merged query: each hub's record in joining order, later ones winning, and Bearer last. */
  buildQs(options: StartOptions = {}): QueryRecord {
    const given =
      options.qsByHub instanceof Map ? [...options.qsByHub] : Object.entries(options.qsByHub ?? {});
    for (const [hub, record] of given) this.qsByHub.set(hub, record);
    const merged: QueryRecord = {};
    for (const record of this.qsByHub.values()) Object.assign(merged, record);
    const previous = this.connection?.qs?.Bearer;
    delete merged.Bearer;
    merged.Bearer =
      typeof options.Bearer === 'string' && options.Bearer !== '' ? options.Bearer : (previous ?? '');
    return merged;
  }

  private ownEvent(event: string | undefined): string {
    if (event === undefined || !(Object.values(this.events) as readonly string[]).includes(event)) {
      throw new Error(`MainHub has no ${String(event)} event`);
    }
    return event;
  }

  private init(): void {
    const connection = createHubConnection(hubServer(), {
      apiKey: appSettings.X_API_KEY,
      developerId: appSettings.X_DEVELOPER_ID,
      requestedWith: X_REQUESTED_WITH,
    });
    connection.qs = { Bearer: sessionToken.current() };
    connection.error((error) => this.handleError(error, connection));
    connection.reconnected(() => this.ifCurrent(connection, () => this.handleReconnected()));
    connection.disconnected(() => this.ifCurrent(connection, () => this.handleDisconnected()));
    connection.stateChanged((change) => this.ifCurrent(connection, () => this.handleStateChanged(change)));
    this.connection = connection;
    this.madeFor = connectionKey();
  }

  /** Another server, key or developer id means another platform: never reuse the old connection. */
  private rebuildIfServerChanged(): void {
    if (!this.connection || this.madeFor === connectionKey()) return;
    this.connection.stop();
    this.init();
    this.updateHubProxies();
  }

  private updateHubProxies(): void {
    for (const [name, hub] of this.hubs) hub.updatedHubProxy(this.connection!.createHubProxy(name));
  }

  // A replaced connection may still report its own end; only the current one speaks for mainHub.
  private ifCurrent(connection: HubConnection, action: () => void): void {
    if (connection === this.connection) action();
  }

  private handleError(error: HubError | undefined, connection: HubConnection): void {
    if (connection !== this.connection) return;
    if (restartKind(error)) this.beginReconnect();
  }

  private handleReconnected(): void {
    this.beginReconnect();
    this.triggerEvent(this.events.reconnected);
  }

  private handleDisconnected(): void {
    this.triggerEvent(this.events.disconnected);
  }

  private handleStateChanged(change: HubStateChange | undefined): void {
    if (change && typeof change.newState === 'number') this._connectionState = change.newState;
  }

  /** Begins a schedule at attempt 1 unless one is already running: one schedule at a time. */
  private beginReconnect(): void {
    if (this.schedule) return;
    this.schedule = {};
    this.reconnect(1);
  }

  private reconnect(attempt = 1): void {
    const schedule = this.schedule;
    if (!schedule) return;
    schedule.timer = setTimeout(() => {
      schedule.timer = undefined;
      this.start().then(
        () => {
          if (this.schedule !== schedule) return;
          this.schedule = null;
          this.triggerEvent(this.events.reconnected);
        },
        () => {
          if (this.schedule !== schedule) return;
          if (attempt < LAST_ATTEMPT) this.reconnect(attempt + 1);
          else this.schedule = null;
        },
      );
    }, reconnectDelayMs(attempt));
  }

  private cancelReconnect(): void {
    if (this.schedule?.timer !== undefined) clearTimeout(this.schedule.timer);
    this.schedule = null;
  }
}

export const mainHub = new MainHub();
