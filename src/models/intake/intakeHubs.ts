// The two hubs an intake joins on the shared connection: the intake hub of a scheduled visit's
// appointment and the queue hub of the patient's queue entry. Joining and leaving restart the one
// connection, so every other hub is briefly disconnected then.
import type { QueryRecord } from '../../services/hubs/signalrClient';

type Id = number | string;

/** What the intake uses of the shared connection. */
export interface IntakeHubConnection {
  getHub(name: 'PatientIntakeHub' | 'PatientQueueHub'): unknown;
  removeHub(name: string): void;
  start(options: { qsByHub: Map<string, QueryRecord> }): Promise<void>;
  restart(): Promise<void>;
}

/** Settles with true once the connection is up with the hubs, false when it failed or nothing was joined. */
export async function joinIntakeHubs(
  hubs: IntakeHubConnection,
  patientId: Id | undefined,
  patientQueueId: Id | undefined,
  appointmentId: Id | undefined | null,
): Promise<boolean> {
  const qsByHub = new Map<string, QueryRecord>();
  if (appointmentId !== undefined && appointmentId !== null) {
    hubs.getHub('PatientIntakeHub');
    qsByHub.set('PatientIntakeHub', { appointmentId } as QueryRecord);
  }
  if (patientId !== undefined && patientQueueId !== undefined) {
    hubs.getHub('PatientQueueHub');
    qsByHub.set('PatientQueueHub', { patientId, patientQueueId } as QueryRecord);
  }
  if (qsByHub.size === 0) return false;
  try {
    await hubs.start({ qsByHub });
    return true;
  } catch {
    return false;
  }
}

/** Leaves both hubs and restarts the connection with the rest; rejects when it does not come back up. */
export async function leaveIntakeHubs(hubs: IntakeHubConnection): Promise<void> {
  hubs.removeHub('PatientQueueHub');
  hubs.removeHub('PatientIntakeHub');
  await hubs.restart();
}
