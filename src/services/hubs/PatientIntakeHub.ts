import { BaseHub } from './BaseHub';
import type { HubProxy } from './signalrClient';

/** Joined by a scheduled intake with the appointment id; its event is not used. */
export class PatientIntakeHub extends BaseHub<(typeof PatientIntakeHub)['events']> {
  static readonly hubHame = 'PatientIntakeHub';
  static readonly events = {
    onRefreshState: 'onRefreshState',
  } as const;

  constructor(hubProxy: HubProxy) {
    super(hubProxy);
    this._events = PatientIntakeHub.events;
    this.subscribeToEvents();
  }
}
