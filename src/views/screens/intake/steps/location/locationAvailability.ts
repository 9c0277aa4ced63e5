// Whether the visit's care option is offered at the patient's location now, and what the location
// step's Next does with that.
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

/** What the location step's Next does: the wizard moves on only after `confirm`. */
export type LocationNextMove = 'askForAnswer' | 'openEditor' | 'notAvailable' | 'confirm';

/**
 * The last reported location ("Yes") and a location saved in the step ("No", then a save) are both
 * checked against the care option's availability at the time of Next: flags can change after a save.
 */
export function locationNextMove(
  useLastLocation: 0 | 1 | undefined,
  savedLocation: boolean,
  available: () => boolean,
): LocationNextMove {
  if (useLastLocation === undefined) return 'askForAnswer';
  if (useLastLocation === 0 && !savedLocation) return 'openEditor';
  return available() ? 'confirm' : 'notAvailable';
}
