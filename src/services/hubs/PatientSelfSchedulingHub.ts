/*
 * Forwards a single state-change event from the server to subscribers added through the inherited
 * on.
 */
import { BaseHub } from './BaseHub';
import type { HubProxy } from './signalrClient';

/** Tells that the self-scheduling state changed. */
export class PatientSelfSchedulingHub extends BaseHub<(typeof PatientSelfSchedulingHub)['events']> {
  static readonly hubHame = 'PatientSelfSchedulingHub';
  static readonly events = {
    onRefreshState: 'onRefreshState',
  } as const;

  constructor(hubProxy: HubProxy) {
    super(hubProxy);
    // The table must be in place before the next call reads it.
    this._events = PatientSelfSchedulingHub.events;
    this.subscribeToEvents();
  }
}
