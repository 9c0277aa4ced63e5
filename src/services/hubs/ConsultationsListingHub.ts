/*
 * Passes two change events from the server on to local subscribers, who use the inherited on and
 * off; it invokes nothing on the server.
 */
import { BaseHub } from './BaseHub';
import type { HubProxy } from './signalrClient';

/** Tells that the user's consultations or appointments changed. */
export class ConsultationsListingHub extends BaseHub<(typeof ConsultationsListingHub)['events']> {
  static readonly hubHame = 'ConsultationsListingHub';
  static readonly events = {
    refreshConsultationsListings: 'refreshConsultationsListings',
    onRefreshAppointments: 'onRefreshAppointments',
  } as const;

  constructor(hubProxy: HubProxy) {
    super(hubProxy);
    // Set before subscribing, since the forwarders are made from this table.
    this._events = ConsultationsListingHub.events;
    this.subscribeToEvents();
  }
}
