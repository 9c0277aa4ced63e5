// Whether on-demand care is open to one patient now, read from the provider's availability answer.
import { ActivePatientQueueStates, type PatientQueueState } from '../codeTables/patientQueue';
import type { OnDemandAvailability } from './HospitalProfile';

/**
 * The first entry naming the patient, over all answers' family lists in order, decides: the provider
 * takes visits, offers a kind of visit, the person is authorised and not already in a visit.
 */
export function isOnDemandAvailableFor(
  availability: readonly OnDemandAvailability[],
  patientId: number | string | undefined,
): boolean {
  for (const entry of availability) {
    const members = Array.isArray(entry?.familyMembers) ? entry.familyMembers : [];
    const member = members.find((candidate) => candidate?.patientId === patientId);
    if (!member) continue;
    return (
      member.providerAvailable === true &&
      Array.isArray(member.availableEncounterTypes) &&
      member.availableEncounterTypes.length > 0 &&
      member.isAuthorized === true &&
      !ActivePatientQueueStates.includes(member.patientQueueState as PatientQueueState)
    );
  }
  return false;
}
