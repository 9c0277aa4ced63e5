// Base of the hubs: forwards the server events of its table to local subscribers and sends its
// invocations through the current proxy. Subscribers stay when the proxy is replaced.
import { settleInvocation, type HubProxy } from './signalrClient';
import { Subscriber, type Listener } from './Subscriber';

export type HubEvents = Readonly<Record<string, string>>;

/** The server event names a hub declares. */
export type HubEventName<E extends HubEvents> = E[keyof E];

/** `E` is the hub's event table: its subscribers name only the events it declares. */
export class BaseHub<E extends HubEvents = HubEvents> {
  hubProxy: HubProxy;
  protected _events: HubEvents = {};
  private readonly subscribers = new Subscriber();
  private readonly forwarders = new Map<string, (...args: unknown[]) => void>();

  constructor(hubProxy: HubProxy) {
    this.hubProxy = hubProxy;
  }

  /** Makes every server event of `_events` reach this hub's subscribers of that name. */
  protected subscribeToEvents(): void {
    for (const name of Object.values(this._events)) {
      if (this.forwarders.has(name)) continue;
      const forward = (...args: unknown[]) => this.subscribers.triggerEvent(name, ...args);
      this.forwarders.set(name, forward);
      this.hubProxy.on(name, forward);
    }
  }

  on(event: HubEventName<E>, handler: Listener): this {
    this.subscribers.on(event, handler);
    return this;
  }

  off(event: HubEventName<E>, handler?: Listener): this {
    this.subscribers.off(event, handler);
    return this;
  }

  /** Takes the proxy of a rebuilt connection; the same subscribers hear its events. */
  updatedHubProxy(hubProxy: HubProxy): void {
    this.detachProxy();
    this.hubProxy = hubProxy;
    for (const [name, forward] of this.forwarders) hubProxy.on(name, forward);
  }

  /** Takes this hub's handlers off its proxy, so a hub joined again later is not heard twice. */
  detachProxy(): void {
    for (const [name, forward] of this.forwarders) this.hubProxy.off(name, forward);
  }

  /** How many local subscribers an event has. */
  subscriberCount(event: string): number {
    return this.subscribers.listenerCount(event);
  }

  protected invoke<T = unknown>(method: string, ...args: unknown[]): Promise<T> {
    try {
      // platform edge: the client's deferred is typed by jQuery's declarations, which settleInvocation reads structurally
      return settleInvocation(this.hubProxy.invoke(method, ...args) as never);
    } catch (error) {
      // The client throws when the connection is not started.
      return Promise.reject(error);
    }
  }
}
