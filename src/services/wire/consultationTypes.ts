// The consultation records the visit, waiting-room, consultation and home features share. Server
// records carry more fields; only those named here are read.

type Id = number | string;

export interface ConsultationInfo {
  consultationId: number;
  appointmentId?: Id;
  statusId?: number;
  encounterTypeCode?: number;
  phoneNumber?: string;
  consultationTimeUnix?: number;
  [field: string]: unknown;
}

/** One consultation; a record without `consultationInfo` means none was found. */
export interface ConsultationDetails {
  meetingId?: Id;
  consultationInfo?: ConsultationInfo;
  patientInformation?: Record<string, unknown>;
  clinicianInformation?: { fullName?: string; profileImagePath?: string; medicalSpeciality?: string };
  [field: string]: unknown;
}

export interface ConsultationListEntry {
  consultationId: number;
  meetingId?: Id;
  appointmentId?: Id;
  patientId?: number;
  personId?: Id;
  patientPersonId?: Id;
  encounterTypeCode?: number;
  status?: number;
  consultationDateInfo?: string;
  [field: string]: unknown;
}

export interface Envelope<T> {
  data: T[];
  total: number;
  message?: string;
}

/** The waiting-room list after a failed request also says why. */
export interface PendingWaitingRoom extends Envelope<ConsultationListEntry> {
  status?: number;
  error?: string;
}

export interface ChatMessage {
  messageId?: Id;
  conversationId?: Id;
  senderPersonId?: Id;
  senderName?: string;
  profileImagePath?: string;
  message?: string;
  sentDate?: string;
  participantsDelivery?: { personId: Id; delivered: boolean }[];
  /** The id the sending app gave the message, so that a message sent again is stored once. */
  clientMessageId?: string;
  showThumb?: boolean;
  isPreConsultation?: boolean;
  drawPreConsultatinLine?: boolean;
  [field: string]: unknown;
}

export interface ConsultationParticipant {
  participantId: Id;
  firstName?: string;
  lastName?: string;
  email?: string;
}

export interface VideoSessionKeys {
  apiKey: string;
  sessionId: string;
  token: string;
}

export interface AppointmentDismissInfo {
  iconId?: string;
  reason?: string;
  primaryMessage?: string;
  secondaryMessage?: string;
  showContact?: boolean;
}

export interface CheckoutResult {
  paymentConfirmationNumber?: string;
  totalPaid?: number;
  consultationId?: number;
  meetingId?: Id;
  [field: string]: unknown;
}

export interface InProgressAppointment {
  appointmentId: Id;
  patientId: number;
  clinicianId?: Id | null;
  encounterTypeCode?: number;
  appointmentStatusCode?: string;
  startTime?: string;
  participants?: {
    participantTypeCode?: number;
    personId?: Id;
    person?: { name?: { given?: string; family?: string } };
  }[];
  clinician?: Record<string, unknown>;
  canEnter?: boolean;
  [field: string]: unknown;
}

export interface ServiceType {
  serviceTypeId: Id;
  description?: string;
  baseFee?: number;
  externalFee?: number | null;
}

export interface PrecallSessionKeys {
  apiKey: string;
  sessionKey: string;
  tokenKey: string;
}

/** A file of the questionnaire's upload question as the intake sends it. */
export interface IntakeFile {
  uri: string;
  name: string;
  type: string;
  rawFile?: Blob;
  [field: string]: unknown;
}

export interface UploadResult {
  ok: boolean;
  message?: string;
  brioFile?: { id?: Id; files?: { id: Id; isAttachedToConsultation?: boolean; tags?: unknown[] }[] };
  [field: string]: unknown;
}

/** The checkout body; the intake builds it. */
export type CheckoutRequest = Record<string, unknown>;
