// The running app's pieces the exit screen clears the visit's traces from.
import type { InProgressMark } from '../../../models/consultation/currentVisit';
import { clearVisitTraces } from '../../../models/visitflow/clearVisitTraces';
import { storage } from '../../../utils/storage';
import { hubConnection } from '../../stores/hubConnectionDeps';

export function clearVisitTracesOnDevice(consultationStore: InProgressMark): void {
  clearVisitTraces(consultationStore, { storage, connection: hubConnection });
}
