// Codes of scheduled appointments.

export enum AppointmentStatusCode {
  NotSpecified = 0,
  Scheduled = 1,
  Waiting = 2,
  CancelledByPatient = 3,
  CancelledByProvider = 4,
  Fulfilled = 5,
  Transferred = 6,
}

/**
 * Numbered 0 to 4 without gaps; as a numeric enum it also maps back, so AppointmentTypeCode[2] is
 * 'OnDemand'.
 */
export enum AppointmentTypeCode {
  None = 0,
  ClinicianScheduled = 1,
  OnDemand = 2,
  PatientScheduled = 3,
  DocumentEncounter = 4,
}
