/*
 * Forwards two broadcast events from the server to local subscribers. The constructor registers
 * the forwarders on the proxy, and the subscribe methods add to the hub's own list, so they send
 * nothing.
 */
import { BaseHub } from './BaseHub';
import type { HubProxy } from './signalrClient';
import type { Listener } from './Subscriber';

/** Platform notices: consultation dismissed, ended, started ("broadcastMessage") and queue changes ("broadcastMessage2"). */
export class BrioNotificationsHub extends BaseHub<(typeof BrioNotificationsHub)['events']> {
  static readonly hubHame = 'BrioNotificationsHub';
  /**
   * The const assertion keeps the names as literal types, which is what limits on and off to these
   * two.
   */
  static readonly events = {
    broadcastMessage: 'broadcastMessage',
    broadcastMessage2: 'broadcastMessage2',
  } as const;

  constructor(hubProxy: HubProxy) {
    super(hubProxy);
    this._events = BrioNotificationsHub.events;
    this.subscribeToEvents();
  }

  onBroadcastMessage(handler: Listener): this {
    return this.on(BrioNotificationsHub.events.broadcastMessage, handler);
  }

  onBroadcastMessage2(handler: Listener): this {
    return this.on(BrioNotificationsHub.events.broadcastMessage2, handler);
  }
}
