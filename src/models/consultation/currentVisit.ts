// The one owner of the visit the patient is in: its stored record (which consultation, meeting and
// person), the stored marks of where the patient is (waiting room or consultation room), the in-progress
// mark that keeps the inactivity rule from ending the session, and what a failed consultation read
// means. Every screen of the visit asks here; nothing else touches these keys (a lint rule holds it).
import type { ConsultationDetails } from './consultationTypes';

type Id = number | string;

/** The consultation being entered, stored once the checkout went through or a visit was re-entered. */
export interface CurrentVisitRecord {
  consultationId: number;
  meetingId?: Id;
  personId?: Id;
  /** Which intake made the record: its patient queue, or its appointment for a scheduled visit. */
  patientQueueId?: Id;
  appointmentId?: Id;
}

/** Exported for test fixtures only; app code goes through `CurrentVisit`. */
export const VISIT_STORAGE_KEYS = {
  record: 'API_CURRENT_CONSULTATION',
  waiting: 'PATIENT_IN_WAITING_ROOM',
  inRoom: 'PATIENT_IN_CONSULTATION_ROOM',
} as const;

export interface VisitStorage {
  load<T = unknown>(key: string): Promise<T | null>;
  loadString?(key: string): Promise<string | null>;
  save(key: string, value: unknown): Promise<boolean>;
  remove(key: string): Promise<unknown>;
}

/** Where the in-progress mark lives: the consultation store, which the inactivity handler reads. */
export interface InProgressMark {
  isConsultationIsinProgress: boolean;
}

const isId = (value: unknown): value is Id =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/** A stored value as a visit record; anything else (missing, another shape, no usable id) is none. */
export function parseVisitRecord(value: unknown): CurrentVisitRecord | null {
  if (!value || typeof value !== 'object') return null;
  const raw = value as Record<string, unknown>;
  const id = raw.consultationId;
  if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return null;
  const record: CurrentVisitRecord = { consultationId: id };
  for (const field of ['meetingId', 'personId', 'patientQueueId', 'appointmentId'] as const) {
    const fieldValue = raw[field];
    if (isId(fieldValue)) record[field] = fieldValue;
  }
  return record;
}

export class CurrentVisit {
  constructor(
    private readonly storage: VisitStorage,
    private readonly mark?: InProgressMark,
  ) {}

  async load(): Promise<CurrentVisitRecord | null> {
    return parseVisitRecord(await this.storage.load(VISIT_STORAGE_KEYS.record));
  }

  /** Stores the record; one without a usable consultation id is refused rather than stored broken. */
  async save(record: Partial<CurrentVisitRecord>): Promise<boolean> {
    const valid = parseVisitRecord(record);
    if (!valid) return false;
    return this.storage.save(VISIT_STORAGE_KEYS.record, valid);
  }

  /** The visit is over or abandoned: its record, both place marks and the in-progress mark go. */
  async clear(): Promise<void> {
    this.setInProgress(false);
    await this.storage.remove(VISIT_STORAGE_KEYS.record);
    await this.storage.remove(VISIT_STORAGE_KEYS.waiting);
    await this.storage.remove(VISIT_STORAGE_KEYS.inRoom);
  }

  /** While set, inactivity does not end the session. */
  setInProgress(on: boolean): void {
    if (this.mark) this.mark.isConsultationIsinProgress = on;
  }

  get inProgress(): boolean {
    return this.mark?.isConsultationIsinProgress ?? false;
  }

  async enterWaitingRoom(): Promise<void> {
    this.setInProgress(true);
    await this.storage.save(VISIT_STORAGE_KEYS.waiting, '1');
  }

  /** The patient left the waiting room for a screen that is not a consultation room (the phone screen). */
  async leaveWaitingRoom(): Promise<void> {
    await this.storage.remove(VISIT_STORAGE_KEYS.waiting);
  }

  async enterConsultationRoom(): Promise<void> {
    this.setInProgress(true);
    await this.storage.remove(VISIT_STORAGE_KEYS.waiting);
    await this.storage.save(VISIT_STORAGE_KEYS.inRoom, '1');
  }

  isInWaitingRoom(): Promise<boolean> {
    return this.isMarked(VISIT_STORAGE_KEYS.waiting);
  }

  isInConsultationRoom(): Promise<boolean> {
    return this.isMarked(VISIT_STORAGE_KEYS.inRoom);
  }

  private async isMarked(key: string): Promise<boolean> {
    // the mark is the text "1"; read as JSON it comes back as the number
    const value = this.storage.loadString ? await this.storage.loadString(key) : await this.storage.load(key);
    return value === '1' || value === 1;
  }
}

/** A failed consultation read is tried this many times in all, this far apart. */
export const VISIT_READ_ATTEMPTS = 3;
export const VISIT_READ_RETRY_MS = 2_000;

/**
 * Whether a consultation answer is a read that failed: the service's fallback after a failed request
 * is a record that carries no consultation. None at all (null or undefined) is the server's word
 * that it has no such consultation.
 */
export function isFailedRead(answer: ConsultationDetails | null | undefined): boolean {
  return !!answer && !answer.consultationInfo;
}

/**
 * Runs `read` until `failed` says its answer is not a failure, or the tries are spent, and answers the
 * last: a failure is a server that did not answer this time, not a visit that is gone. `stopped`,
 * checked after each pause, ends the tries once the caller has gone.
 */
export async function readWithRetry<T>(
  read: () => Promise<T>,
  failed: (answer: T) => boolean,
  stopped: () => boolean = () => false,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const answer = await read();
    if (!failed(answer) || attempt >= VISIT_READ_ATTEMPTS) return answer;
    await new Promise((resolve) => setTimeout(resolve, VISIT_READ_RETRY_MS));
    if (stopped()) return answer;
  }
}
