// The records of the visit lists.

type Id = number | string;

/**
 * The patient is picked out by participantTypeCode, and personId goes through Number before the
 * create call, so a patient's id must be numeric even when it is a string.
 */
export interface AppointmentParticipant {
  participantTypeCode?: number;
  personId?: Id;
  person?: { name?: { given?: string; family?: string } };
}

export interface ClinicianInfo {
  profilePhoto?: string | null;
  medicalSpeciality?: string;
}

/** An upcoming appointment as the server sends it, with what the store adds. */
export interface UpcomingAppointment {
  appointmentId: Id;
  patientId?: number;
  patientQueueState?: number;
  appointmentStatusCode?: string;
  /**
   * Missing until a consultation exists; goPhoneConsultationAsync writes the created id here,
   * changing the caller's object.
   */
  consultationId?: number;
  clinicianId?: Id | null;
  startTime?: string;
  encounterTypeCode?: number;
  appointmentTypeCode?: number;
  participants?: AppointmentParticipant[];
  serviceTypeName?: string;
  paymentAmount?: number;
  patientCanSeeProvider?: boolean;
  clinician?: ClinicianInfo;
  /**
   * Same names as in VisitFlags, where a phone visit 10 minutes before its start gives true,
   * false, true.
   */
  canEnter?: boolean;
  canCancel?: boolean;
  canShow?: boolean;
  /**
   * Unlisted fields are accepted but read as unknown, so narrow them before use.
   */
  [field: string]: unknown;
}

export interface PastVisitRecord {
  appointmentId: Id;
  consultationId?: number;
  appointmentStartTime?: string;
  encounterTypeCode?: number;
  provider?: { firstName?: string; lastName?: string } | null;
  visitStatus?: string;
  [field: string]: unknown;
}

export interface CancelReason {
  codeId: number;
  text: string;
}
