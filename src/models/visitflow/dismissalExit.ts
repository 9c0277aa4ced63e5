// The exit screen's texts for a visit the clinician dismissed, as the platform's dismissal record
// gives them: every visit screen that learns of a dismissal leads to the exit screen with these.
import type { AppointmentDismissInfo } from '../../services/wire/consultationTypes';

/** The dismissal's five texts as a plain record, which route params take. */
export type DismissalExitParams = Pick<AppointmentDismissInfo, keyof AppointmentDismissInfo>;

export function dismissalExitParams(dismissal: AppointmentDismissInfo): DismissalExitParams {
  const { iconId, reason, primaryMessage, secondaryMessage, showContact } = dismissal;
  return { iconId, reason, primaryMessage, secondaryMessage, showContact };
}
