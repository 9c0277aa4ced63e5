// What the exit screen says: the way the visit ended, chosen from the dismissal's reason, with its
// texts and glyph.
import { translateServerKey } from '../../../i18n';
import type { ExitRouteParams } from '../../../models/navigation/routeParams';

export enum ExitType {
  endConsultation = 0,
  technicalErrors = 1,
  medicalLicensingIssue = 2,
  wrongServiceType = 3,
  clinicianConflict = 4,
  complaintNotSuitableForTelemedicine = 5,
  insuranceNotAccepted = 6,
  missingPaperwork = 7,
  patientLateArrival = 8,
  patientOutsideServiceArea = 9,
  personalReasons = 10,
  requiredReferral = 11,
  schedulingError = 12,
  referredPatientToEmergencyRoom = 13,
  referredPatientToUrgentCare = 14,
}

// The reason texts as the platform sends them, matched exactly (their capitalisation differs).
const REASONS: Readonly<Record<string, ExitType>> = {
  endConsultation: ExitType.endConsultation,
  'Technical Errors': ExitType.technicalErrors,
  'Medical Licensing Issue': ExitType.medicalLicensingIssue,
  'Wrong Service Type': ExitType.wrongServiceType,
  'Clinician Conflict': ExitType.clinicianConflict,
  'Complaint not Suitable for Telemedicine': ExitType.complaintNotSuitableForTelemedicine,
  'Insurance Not Accepted': ExitType.insuranceNotAccepted,
  'Missing paperwork': ExitType.missingPaperwork,
  'Patient Late Arrival': ExitType.patientLateArrival,
  'Patient outside service area': ExitType.patientOutsideServiceArea,
  'Personal Reasons': ExitType.personalReasons,
  'Required Referral': ExitType.requiredReferral,
  'Scheduling Error': ExitType.schedulingError,
  'Referred Patient to Emergency Room': ExitType.referredPatientToEmergencyRoom,
  'Referred Patient to Urgent Care': ExitType.referredPatientToUrgentCare,
};

/** The exit type of a reason text; no reason is a completed visit, an unknown one a technical error. */
export function reasonToExitType(reason: string | undefined | null): ExitType {
  if (reason === undefined || reason === null) return ExitType.endConsultation;
  return Object.prototype.hasOwnProperty.call(REASONS, reason) ? REASONS[reason]! : ExitType.technicalErrors;
}

const ICON_PREFIX = 'icon_';

/** A glyph name of the icon font from its class name; only the font's own prefix is cut. */
export function glyphOf(iconId: string): string {
  return iconId.startsWith(ICON_PREFIX) ? iconId.slice(ICON_PREFIX.length) : iconId;
}

export type ExitParams = ExitRouteParams;

export interface ExitContent {
  type: ExitType;
  /** The visit did not end normally: drawn with the faint glyph. */
  cancelled: boolean;
  icon: string;
  primaryMessage: string;
  secondaryMessage: string;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * The screen's content. A caller that reports a provider's cancellation with its own message and no
 * reason (the phone screen does) gets that message with the cancelled glyph, never the
 * completed-visit text.
 */
export function exitContent(params: ExitParams, labelForHint: (key: string) => string): ExitContent {
  const reason = text(params.reason);
  const type = reasonToExitType(reason);
  const givenPrimary = text(params.primaryMessage);
  const cancelledWithoutReason = reason === undefined && givenPrimary !== undefined;
  const cancelled = type !== ExitType.endConsultation || cancelledWithoutReason;
  const iconId = text(params.iconId) ?? (cancelled ? 'icon_calendar-cancel' : 'icon_confirmation');
  if (cancelledWithoutReason) {
    return {
      type,
      cancelled,
      icon: glyphOf(iconId),
      primaryMessage: givenPrimary,
      secondaryMessage: translateServerKey(
        `consultationExitScreen.${ExitType.clinicianConflict}.secondaryMessage`,
      ),
    };
  }
  return {
    type,
    cancelled,
    icon: glyphOf(iconId),
    primaryMessage: labelForHint(`consultationExitScreen.${type}.primaryMessage`),
    secondaryMessage: translateServerKey(`consultationExitScreen.${type}.secondaryMessage`),
  };
}
