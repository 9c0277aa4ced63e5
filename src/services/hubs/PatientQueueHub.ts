import { BaseHub } from './BaseHub';
import type { HubProxy } from './signalrClient';

/** Joined by the intake with the patient and queue ids; its event is not used. */
export class PatientQueueHub extends BaseHub<(typeof PatientQueueHub)['events']> {
  static readonly hubHame = 'PatientQueueHub';
  static readonly events = {
    onRefreshState: 'onRefreshState',
  } as const;

  constructor(hubProxy: HubProxy) {
    super(hubProxy);
    this._events = PatientQueueHub.events;
    this.subscribeToEvents();
  }
}
