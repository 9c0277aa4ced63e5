// The records of the user's people as the app reads them. Server records carry more fields; only
// those named here are read.

/** One person the user may start a visit for: the user, a co-user or a dependent. */
export interface PatientEntry {
  patientId: number;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  relationName?: string;
  relationCode?: number | string;
  age?: number;
  gender?: string;
  profileImagePath?: string;
  isAuthorized?: boolean | string;
  hasRequiredFields?: boolean;
  userId?: number;
  personId?: number;
  dob?: string;
  appointments: PatientAppointment[];
  __coUser?: boolean;
}

/** The signed-in user's own profile record. */
export interface UserProfile {
  profileId: number;
  userId?: number;
  personId?: number;
  fullName?: string;
  firstName?: string;
  lastName?: string;
  gender?: string;
  profileImagePath?: string;
  dob?: string;
  age?: number;
  email?: string;
  hasRequiredFields?: boolean;
  timeZoneId?: number | string;
  timeZoneAbbreviation?: string;
  userCurrentTime?: string;
  [field: string]: unknown;
}

export interface EncounterAddressLocation {
  country?: string;
  countryCode?: string;
  stateCode?: string;
  [field: string]: unknown;
}

/** The profile of the patient selected on the home screen. */
export interface PatientProfile {
  account?: { patientId?: number; profileImagePath?: string; [field: string]: unknown };
  personId?: number;
  patientName?: string;
  dob?: string;
  birthdate?: string;
  gender?: string;
  country?: string;
  mobilePhone?: string;
  addressObject?: Record<string, unknown>;
  encounterAddressLocation?: EncounterAddressLocation | null;
  age?: number;
  [field: string]: unknown;
}

/** An appointment of the appointments answer, prepared for the home screen. */
export interface PatientAppointment {
  appointmentId?: number | string;
  patientId?: number;
  clinicianId?: number | string | null;
  appointmentStatusCode?: string;
  encounterTypeCode?: number;
  appointmentTypeCode?: number;
  startTime?: string;
  scheduledTime?: Date;
  endTime?: Date | string;
  expiryTime?: number;
  proxyUserId?: number | null;
  patientCanSeeProvider?: boolean;
  [field: string]: unknown;
}

export interface EPrescriptionSettings {
  hasPharmacySearch: boolean;
  partnerName: string;
  [field: string]: unknown;
}

/** The server's clock and the name of the user's time zone. */
export interface ServerClock {
  time: string;
  nameTimeZone: string;
}

/** An image the user picked. */
export interface PickedImage {
  path: string;
  name: string;
  type: string;
}
