// What a visit leaves on the device once it is over: the in-progress mark, the stored visit and its
// place marks, and the two consultation hubs on the shared connection.
import { CurrentVisit, type InProgressMark, type VisitStorage } from '../consultation/currentVisit';

export interface VisitTracesDeps {
  storage: VisitStorage;
  connection: {
    removeHub(name: 'MessengerHub' | 'ConsultationHub'): void;
    restart(): Promise<void>;
  };
}

/** Each step is started and none is waited for. */
export function clearVisitTraces(consultationStore: InProgressMark, deps: VisitTracesDeps): void {
  void new CurrentVisit(deps.storage, consultationStore).clear();
  try {
    deps.connection.removeHub('MessengerHub');
    deps.connection.removeHub('ConsultationHub');
    deps.connection.restart().catch(() => undefined);
  } catch {
    // a connection that cannot restart now starts with the next screen that needs it
  }
}
