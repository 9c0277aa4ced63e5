// REST calls of one consultation and of the patient's visits: waiting room, active and available
// consultations, the record, its chat, participants and video keys, the patient queue, the intake
// checkout and its files, service types, the visit and appointment lists and the test meetings.
import type {
  AppointmentDismissInfo,
  ChatMessage,
  CheckoutRequest,
  CheckoutResult,
  ConsultationDetails,
  ConsultationListEntry,
  ConsultationParticipant,
  Envelope,
  IntakeFile,
  PendingWaitingRoom,
  PrecallSessionKeys,
  ServiceType,
  UploadResult,
  VideoSessionKeys,
} from './wire/consultationTypes';
import { ApiService, type ServiceResult } from './ApiService';
import { postFileForm } from './fileUpload';

type Id = number | string;
type ServerRecord = Record<string, unknown>;

/**
 * Sent together with PATIENT_QUEUE_PATIENT_CANCELLED by cancelPatientQueue: this one as `state`,
 * the other as `subState`.
 */
const PATIENT_QUEUE_COMPLETED = 6;
const PATIENT_QUEUE_PATIENT_CANCELLED = 13;
/**
 * Sent as the status filter of the past visits list, so a visit with a status outside this list is
 * not asked for there.
 */
const PAST_VISIT_STATUSES = [
  'Ended',
  'Unresolved',
  'DNA',
  'Dropped',
  'Dismissed',
  'Cancelled',
  'ProviderDNA',
];
// Scheduled, Waiting, Fulfilled; ClinicianScheduled, PatientScheduled, OnDemand.
const UPCOMING_STATUS_CODES = [1, 2, 5];
const UPCOMING_TYPE_CODES = [1, 3, 2];

/**
 * Makes an id fit for exactly one path segment: 'a/b' becomes 'a%2Fb', so a slash or question mark
 * in an id cannot change the address. A missing id does not throw; String turns undefined into the
 * text 'undefined'.
 */
function segment(id: unknown): string {
  return encodeURIComponent(String(id));
}

/**
 * Null means that the body had no `data` array at all, while an empty array comes back as it is.
 * getConsultation depends on that difference. The records themselves are only cast, not checked.
 */
function dataList(body: unknown): ServerRecord[] | null {
  const data = (body as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as ServerRecord[]) : null;
}

/**
 * Merges three cases into undefined: no `data` array, an empty one, and a first element that is
 * null. Callers that must tell these apart need dataList.
 */
function firstData(body: unknown): ServerRecord | undefined {
  return dataList(body)?.[0] ?? undefined;
}

/**
 * Builds a new object on each call, so a caller that appends to the list does not change another
 * caller's result.
 */
function emptyEnvelope<T>(): Envelope<T> {
  return { data: [], total: 0 };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** YYYY-MM-DDTHH:mm:ss in the device's local time, without a zone. */
export function localDateTimeText(date: Date): string {
  // getMonth counts from 0, hence the + 1; pad keeps each part at two digits, so 5 March 2024,
  // 9:07:00 becomes 2024-03-05T09:07:00.
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The same local time one calendar year later; a day the target month lacks becomes its last day. */
function oneYearLater(date: Date): Date {
  const year = date.getFullYear() + 1;
  // Day 0 of the following month is the last day of this one. For 29 February 2024, the year is
  // 2025 and lastDay is 28, so the result is 28 February; without the Math.min below, Date would
  // roll over to 1 March. December works too, since month 12 runs on into the next January.
  const lastDay = new Date(year, date.getMonth() + 1, 0).getDate();
  return new Date(
    year,
    date.getMonth(),
    Math.min(date.getDate(), lastDay),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  );
}

/** The window of upcoming appointments: from 30 minutes before the server's now to a year after it. */
export function upcomingWindow(serverNow: string): { startDate: string; endDate: string } {
  // The text must be one that Date can parse; an unreadable one gives NaN parts instead of an
  // exception. On a device set to UTC, 2024-02-29T10:15:00Z gives a start of 2024-02-29T09:45:00
  // and an end of 2025-02-28T10:15:00.
  const now = new Date(serverNow);
  return {
    startDate: localDateTimeText(new Date(now.getTime() - 30 * 60 * 1000)),
    endDate: localDateTimeText(oneYearLater(now)),
  };
}

/**
 * Flat query keys that spell out a nested list: entry 0 sorts by date, and entry 1 orders the
 * visits within one date. Both descending lists spread this object into their own parameters, so a
 * change here affects the two.
 */
const descendingByDateAndTime = {
  'sortOrderFields[0][name]': 'date',
  'sortOrderFields[0][direction]': 'Descending',
  'sortOrderFields[1][name]': 'time',
  'sortOrderFields[1][direction]': 'Descending',
};

/**
 * Failure has no single form here: depending on the method it becomes an empty envelope or list,
 * null, undefined, false, a problem result or a thrown Error. Keep a method's form when changing
 * it, because callers branch on it. A rejected request is not caught in this class; the one catch
 * covers JSON parsing.
 */
export class ConsultationService extends ApiService {
  /**
   * A failed read looks the same as having no active consultations.
   */
  async getActiveConsultations(): Promise<Envelope<ConsultationListEntry>> {
    const response = await this.httpClient.get('/api/v2/patients/consultations/activeconsultations');
    return response.ok ? (response.data as Envelope<ConsultationListEntry>) : emptyEnvelope();
  }

  async clearWaitingConsultations(consultationId: number): Promise<boolean> {
    const response = await this.httpClient.delete(
      `/api/v2/patients/availableconsultations/waiting/${segment(consultationId)}`,
      { disconnectPatient: true },
    );
    return response.ok;
  }

  /**
   * Unlike the other envelope reads, a failure stays visible: the empty list carries the response
   * status and the server's message. A status of null is turned into undefined to fit the optional
   * field.
   */
  async getPendingWaitingRoom(): Promise<PendingWaitingRoom> {
    const response = await this.httpClient.get('/api/v2/patients/availableconsultations/waiting');
    if (response.ok) return response.data as PendingWaitingRoom;
    const message = (response.data as { message?: string } | null | undefined)?.message;
    return { data: [], total: 0, status: response.status ?? undefined, error: message ?? '' };
  }

  /**
   * Keyed by meeting, not by consultation, and a failed read gives an empty envelope. The two chat
   * reads by consultation id return null in that case.
   */
  async getPreConsultationMessage(meetingId: Id): Promise<Envelope<ChatMessage>> {
    const response = await this.httpClient.get(`/api/v2.1/meetings/${segment(meetingId)}/conversations`);
    return response.ok ? (response.data as Envelope<ChatMessage>) : emptyEnvelope();
  }

  /** The consultation's waiting-room chat; null when the read failed (not the same as no messages). */
  async getPreConsultationMessageByConsultationId(
    consultationId: number,
  ): Promise<Envelope<ChatMessage> | null> {
    const response = await this.httpClient.get(
      `/api/consultations/${segment(consultationId)}/preconsultation-chat`,
    );
    return response.ok ? (response.data as Envelope<ChatMessage>) : null;
  }

  /** The consultation's own chat; null when the read failed (not the same as no messages). */
  async getAllMessageByConsultationId(consultationId: number): Promise<Envelope<ChatMessage> | null> {
    const response = await this.httpClient.get(`/api/consultations/${segment(consultationId)}/chat`);
    return response.ok ? (response.data as Envelope<ChatMessage>) : null;
  }

  async getConsultationVideoKey(consultationId: number): Promise<VideoSessionKeys | null> {
    const response = await this.httpClient.get(
      `api/v2/providers/appointments/${segment(consultationId)}/videokey`,
    );
    return response.ok ? (response.data as VideoSessionKeys) : null;
  }

  /** The consultation; absent when the list is empty; a record without `consultationInfo` on failure. */
  async getConsultation(consultationId: number): Promise<ConsultationDetails | undefined> {
    const response = await this.httpClient.get(
      `api/v2/providers/appointments/${segment(consultationId)}/all`,
    );
    // A failed request and a body without a `data` array both end as null and give the placeholder
    // record below. An empty array is truthy, so it passes the check and list[0] is undefined.
    const list = response.ok ? dataList(response.data) : null;
    if (!list) return { data: {}, total: 0 };
    return list[0] as ConsultationDetails | undefined;
  }

  async getAppointmentDismiss(appointmentId: Id): Promise<AppointmentDismissInfo | null> {
    const response = await this.httpClient.get(`api/v2.1/appointments/${segment(appointmentId)}/dismiss`);
    // `reasonJson` is a string of JSON inside the first record, so it needs a second parse after
    // the response itself was decoded.
    const text = response.ok ? firstData(response.data)?.reasonJson : undefined;
    if (typeof text !== 'string') return null;
    try {
      const parsed: unknown = JSON.parse(text);
      // Valid JSON may still be a bare value: 'null' or '5' parses without an error but gives null
      // here. An array counts as an object and passes.
      return parsed && typeof parsed === 'object' ? (parsed as AppointmentDismissInfo) : null;
    } catch {
      return null;
    }
  }

  /**
   * The response body itself is taken as the new queue's id; there is no `data` list to unwrap.
   */
  async createPatientQueue(patientId: number): Promise<Id | undefined> {
    const response = await this.httpClient.post(`api/v2/patients/${segment(patientId)}/patientqueues`);
    return response.ok ? (response.data as Id) : undefined;
  }

  /** True when the server took the cancellation. */
  async cancelPatientQueue(patientId: number, patientQueueId: Id): Promise<boolean> {
    // Same address as createPatientQueue, but with PUT; the id in the body selects the queue
    // entry.
    const response = await this.httpClient.put(`api/v2/patients/${segment(patientId)}/patientqueues`, {
      patientQueueId,
      state: PATIENT_QUEUE_COMPLETED,
      subState: PATIENT_QUEUE_PATIENT_CANCELLED,
    });
    return response.ok;
  }

  async uploadSnapShot(
    consultationId: number,
    snapshotDataUrl: string,
  ): Promise<Envelope<ServerRecord> | null> {
    // The picture travels as data URL text in an ordinary request body, not as a file form as in
    // uploadFile.
    const response = await this.httpClient.post(`api/v2/consultations/${segment(consultationId)}/snapshots`, {
      snapshotDataUrl,
    });
    return response.ok ? (response.data as Envelope<ServerRecord>) : null;
  }

  async getConsultationParticipants(consultationId: number): Promise<Envelope<ConsultationParticipant>> {
    const response = await this.httpClient.get(
      `api/v2/patients/consultations/${segment(consultationId)}/participants`,
      { includeAll: true },
    );
    return response.ok ? (response.data as Envelope<ConsultationParticipant>) : emptyEnvelope();
  }

  async checkout(request: CheckoutRequest): Promise<CheckoutResult> {
    const response = await this.httpClient.post('api/v3/patients/intakeform/checkout', request);
    // Throws instead of returning an empty result, so a caller that gets past the await holds a
    // checkout answer. The error does not carry the server's message.
    if (!response.ok) throw new Error('checkout failed');
    return response.data as CheckoutResult;
  }

  async getServiceTypes(
    appointmentType: number,
    doNotRetry?: boolean,
  ): Promise<ServiceResult<ServiceType[]>> {
    const response = await this.httpClient.get(
      'api/v2.1/patients/service-types',
      { appointmentType, skipExternalFeeCheck: false, serviceKind: 1 },
      doNotRetry === undefined ? undefined : { doNotRetry },
    );
    // If apiProblem yields nothing for a failed response, the code goes on and wraps the body it
    // got with apiResult.
    const problem = response.ok ? null : this.apiProblem(response);
    if (problem) return problem;
    return this.apiResult(response.data as ServiceType[]);
  }

  /** Whatever body came back; callers read the fee from it. */
  async getServiceTypeById(serviceTypeId: Id, providerUserId: Id | null | undefined): Promise<ServiceType> {
    const response = await this.httpClient.get(`api/v2.1/patients/service-types/${segment(serviceTypeId)}`, {
      providerUserId,
    });
    return response.data as ServiceType;
  }

  async getPastConsultationsByDateTimeDesc(
    patientId: number,
    skip: number,
    take: number,
  ): Promise<unknown[]> {
    const response = await this.httpClient.get('/api/v3.1/patients/visits', {
      patientId,
      visitStatuses: PAST_VISIT_STATUSES,
      skip,
      take,
      ...descendingByDateAndTime,
    });
    // Throwing keeps a failed page apart from an empty one, which a paging caller could take for
    // the end of the list.
    if (!response.ok) throw new Error('getPastConsultationsByDateTimeDesc failed');
    // Here the body is the array itself, whereas getActiveConsultationsByDateTimeDesc has to
    // unwrap `data`.
    return response.data as unknown[];
  }

  async getActiveConsultationsByDateTimeDesc(
    patientId: number,
    skip: number,
    take: number,
  ): Promise<unknown[]> {
    const response = await this.httpClient.get('/api/v3/patients/consultations/filter', {
      patientId,
      consultationStatus: 'Active',
      skip,
      take,
      includeDependents: false,
      ...descendingByDateAndTime,
    });
    if (!response.ok) throw new Error('getActiveConsultationsByDateTimeDesc failed');
    // A successful body without a `data` array counts as an empty page; only a failed request
    // throws.
    return (dataList(response.data) ?? []) as unknown[];
  }

  async getUpcomingAppointmentsByDateTimeAsc(
    patientId: number,
    skip: number,
    take: number,
    timeZoneName: string,
    serverNow: string,
  ): Promise<unknown[]> {
    // Stays on this instance's client: the server reads every later request in this zone.
    this.httpClient.setHeader('Time-Zone', timeZoneName);
    const { startDate, endDate } = upcomingWindow(serverNow);
    // Asks for dependents' appointments as well, while the active list excludes them. Sorting is
    // by date alone, earliest first.
    const response = await this.httpClient.get('/api/v3/patients/appointments', {
      appointmentStatusCodes: UPCOMING_STATUS_CODES,
      appointmentTypeCodes: UPCOMING_TYPE_CODES,
      patientIds: [patientId],
      skip,
      take,
      includePatientDependents: true,
      excludeTotalCount: true,
      'sortOrderFields[0][name]': 'date',
      'sortOrderFields[0][direction]': 'Ascending',
      startDate,
      endDate,
    });
    if (!response.ok) throw new Error('getUpcomingAppointmentsByDateTimeAsc failed');
    return response.data as unknown[];
  }

  /** True when the server removed the appointment. */
  async removeAppointment(appointmentId: Id, reasonCodeId: number): Promise<boolean> {
    const response = await this.httpClient.delete(`/api/v3/patients/appointments/${segment(appointmentId)}`, {
      reasonCodeId,
    });
    return response.ok;
  }

  /** True when the server ended the consultation. */
  async markAsComplete(consultationId: number): Promise<boolean> {
    // Ending is a DELETE on the active consultation; clearWaitingConsultations deletes under the
    // waiting ones instead.
    const response = await this.httpClient.delete(
      `/api/v2/patients/activeconsultations/${segment(consultationId)}`,
    );
    return response.ok;
  }

  /** True when the server put the consultation back into the queue. */
  async patientPutConsultationToQueue(consultationId: number): Promise<boolean> {
    const response = await this.httpClient.put(
      `/api/v2/patients/consultations/${segment(consultationId)}/queue`,
    );
    return response.ok;
  }

  async getAvailableConsultations(): Promise<ConsultationListEntry[]> {
    const response = await this.httpClient.get('/api/v2/patients/availableconsultations');
    // A failed response, a missing list and an empty list all come out as an empty array.
    return ((response.ok && dataList(response.data)) || []) as ConsultationListEntry[];
  }

  /** A new test meeting and its session keys; every call makes a new meeting. */
  async getPrecallKeys(): Promise<PrecallSessionKeys | null> {
    // The order is fixed, because the session's address needs the meetingId from the first
    // response. A null result can come from either step, so it does not prove that no meeting was
    // made.
    const meeting = await this.createAppointment();
    if (!meeting) return null;
    const response = await this.httpClient.post(`/api/v2.1/meetings/${segment(meeting.meetingId)}/sessions`);
    return ((response.ok && firstData(response.data)) || null) as PrecallSessionKeys | null;
  }

  async getAppointment(appointmentId: Id): Promise<ServerRecord | null> {
    const response = await this.httpClient.get(`api/v2.1/patients/appointments/${segment(appointmentId)}`);
    return (response.ok && firstData(response.data)) || null;
  }

  async createConsultationFromAppointment(
    patientId: number,
    appointmentId: Id,
  ): Promise<ServerRecord | null> {
    const response = await this.httpClient.post(`/api/v2.1/patients/${segment(patientId)}/encounters`, {
      appointmentId,
    });
    return (response.ok && firstData(response.data)) || null;
  }

  /**
   * Creates a meeting, not a patient's appointment: neither a patient nor a time is sent.
   * getPrecallKeys builds on the returned `meetingId`, which is cast here and not checked.
   */
  async createAppointment(): Promise<{ meetingId: Id; [field: string]: unknown } | null> {
    const response = await this.httpClient.post('/api/v2.1/meetings', { meetingTypeCode: 0 });
    return ((response.ok && firstData(response.data)) || null) as { meetingId: Id } | null;
  }

  async getConsultationFolder(patientId: number): Promise<Id | null> {
    const response = await this.httpClient.get('/api/v2/filesharing/folder/g', { patientId });
    const folder = response.ok ? (firstData(response.data)?.brioFile as { id?: Id } | undefined) : undefined;
    // `??` rather than `||`, so an id of 0 would be kept.
    return folder?.id ?? null;
  }

  async uploadFile(folderId: Id, consultationId: number, file: IntakeFile): Promise<UploadResult> {
    const url = `/api/v2/filesharing/file/g/${segment(folderId)}`;
    const part = { uri: file.uri, name: file.name, type: file.type, bytes: file.rawFile };
    const response = await postFileForm(this.httpClient, url, part, { params: { consultationId } });
    // `ok` comes after the spread so that a field of the same name in the server's record cannot
    // override it. The failure branch does the same and keeps the error body's fields, such as a
    // message; a body that is text or null leaves just `ok: false`.
    if (response.ok) return { ...(firstData(response.data) ?? {}), ok: true };
    const body = response.data;
    return { ...(body && typeof body === 'object' ? (body as ServerRecord) : {}), ok: false };
  }

  async setTag(consultationId: number, fileFolderId: Id, folderUserId: Id, tag: string): Promise<boolean> {
    // The second argument is the body and the third holds request options, so the consultation id
    // goes into the query and not into the tag.
    const response = await this.httpClient.post(
      'api/filetags',
      { FileFolderId: fileFolderId, FolderUserId: folderUserId, IsFolder: false, Tag: tag, TagId: -1 },
      { params: { consultationId } },
    );
    return response.ok;
  }

  async updateVisitSummary(
    personId: Id,
    answers: unknown,
    consultationId: number,
    customFormId: Id,
  ): Promise<boolean> {
    // The form's id goes into the path and the rest into the body, with the insertion point fixed
    // to 'Intake'.
    const response = await this.httpClient.post(
      `api/v3/customforms/${segment(customFormId)}/files_resubmit/`,
      {
        personId,
        answers,
        consultationId,
        insertionPoint: 'Intake',
      },
    );
    return response.ok;
  }
}
