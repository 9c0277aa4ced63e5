// Whether the visit's care option is offered at the patient's location now.
import { AppointmentTypeCode } from '../../../../../models/codeTables';

export function checkAvailability(
  appointmentTypeCode: number | undefined | null,
  flags: { isOnDemandAvailable: boolean; isSelfSchedulingAvailable: boolean },
): boolean {
  const kind = appointmentTypeCode ?? AppointmentTypeCode.OnDemand;
  if (kind === AppointmentTypeCode.PatientScheduled && !flags.isSelfSchedulingAvailable) return false;
  if (kind === AppointmentTypeCode.OnDemand && !flags.isOnDemandAvailable) return false;
  return true;
}
