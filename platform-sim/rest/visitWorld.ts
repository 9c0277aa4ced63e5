// The sim's record of consultations: the records, their participants and snapshots, the patient
// queue entries, checkouts, file tags and test meetings, kept per state so a reset starts afresh.
import { randomBytes, randomUUID } from 'node:crypto';

import type { SimContext } from '../context';
import type { AccountRecord, SimState } from '../state';
import { STATUS } from './consultationStatus';

export interface ConsultationRecord {
  consultationId: number;
  meetingId: string;
  appointmentId: string;
  patientId: number;
  encounterTypeCode: number;
  statusId: number;
  phoneNumber: string;
  createdAt: number;
  preChat: unknown[];
  chat: unknown[];
  participants: SimParticipant[];
  /** When the clinician started it (ms), for the elapsed seconds of the hub. */
  startedAt?: number;
  /** The consultation's video session; each video-key request gets a fresh token for it. */
  videoSessionId: string;
  dismiss?: {
    iconId: string;
    reason: string;
    primaryMessage: string;
    secondaryMessage: string;
    showContact: boolean;
  };
}

/** Where an invited guest stands; the app reacts only to "invited" (7). */
export const PARTICIPANT_STATUS = {
  invited: 7,
  connected: 8,
  left: 9,
  declined: 10,
  dismissed: 11,
} as const;

export const PRESENT_STATUSES: readonly number[] = [PARTICIPANT_STATUS.invited, PARTICIPANT_STATUS.connected];

export interface SimParticipant {
  participantId: string;
  firstName: string;
  lastName: string;
  email: string;
  status: number;
  /** Who invited the guest, named in the decline notice. */
  invitedBy: string;
}

export interface StoredSnapshot {
  snapshotFileId: number;
  consultationId: number;
  png: Buffer;
  storedAt: string;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const PNG_DATA_URL = 'data:image/png;base64,';
/** A snapshot of the own camera is a few hundred kilobytes at most. */
export const MAX_SNAPSHOT_BYTES = 8 * 1024 * 1024;

/** The PNG a snapshot data URL carries, or why it is refused. */
export function snapshotPng(url: unknown): { png: Buffer } | { error: string } {
  if (typeof url !== 'string' || !url.startsWith(PNG_DATA_URL)) {
    return { error: 'The snapshot must be a PNG data URL ("data:image/png;base64,...").' };
  }
  const text = url.slice(PNG_DATA_URL.length);
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text)) return { error: 'The snapshot is not valid base64.' };
  const png = Buffer.from(text, 'base64');
  if (png.length > MAX_SNAPSHOT_BYTES) return { error: 'The snapshot is too large.' };
  if (png.length < PNG_SIGNATURE.length + 12 || !png.subarray(0, 8).equals(PNG_SIGNATURE)) {
    return { error: 'The snapshot is not a PNG picture.' };
  }
  return { png };
}

class VisitWorld {
  consultations = new Map<number, ConsultationRecord>();
  queues = new Map<number, { patientId: number; state: number; subState: number }>();
  /** Every checkout taken, with its body as sent. */
  checkouts: { consultationId: number; body: unknown }[] = [];
  /** Tags set on files of a consultation. */
  tags: { consultationId: number; fileFolderId: unknown; tag: string }[] = [];
  meetings = new Set<string>();
  snapshots = new Map<number, StoredSnapshot>();
  private nextId = 9100;

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }
}

// Keyed by the state's people map, which a reset replaces: a reset thereby starts the visits afresh.
const worlds = new WeakMap<object, VisitWorld>();

export function visitWorldOf(state: SimState): VisitWorld {
  let world = worlds.get(state.people);
  if (!world) {
    world = new VisitWorld();
    worlds.set(state.people, world);
  }
  return world;
}

/** Whether the consultation is one of this account's family. */
export function visitBelongsTo(state: SimState, account: AccountRecord, consultationId: number): boolean {
  const record = visitWorldOf(state).consultations.get(consultationId);
  return !!record && state.patientIdsOf(account).has(record.patientId);
}

export function newConsultation(
  world: VisitWorld,
  patientId: number,
  encounterTypeCode: number,
  phone: string,
  appointmentId: string = randomUUID(),
): ConsultationRecord {
  const consultationId = world.newId();
  const record: ConsultationRecord = {
    consultationId,
    meetingId: randomUUID(),
    appointmentId,
    patientId,
    encounterTypeCode,
    // Phone and in-person visits wait to be put in the provider's queue; the others go straight in.
    statusId:
      encounterTypeCode === 2 || encounterTypeCode === 4 ? STATUS.paymentDone : STATUS.customerInWaiting,
    phoneNumber: phone,
    createdAt: Date.now(),
    preChat: [],
    chat: [],
    participants: [],
    videoSessionId: `2_MX4${randomBytes(12).toString('hex')}`,
  };
  world.consultations.set(consultationId, record);
  return record;
}

/** Moves a queue entry and tells the app's queue hub connections of that entry. */
export function setQueueState(
  context: SimContext,
  queueId: number,
  queueState: number,
  subState: number,
): boolean {
  const queue = visitWorldOf(context.state).queues.get(queueId);
  if (!queue) return false;
  queue.state = queueState;
  queue.subState = subState;
  for (const connection of context.hubs.list()) {
    if (connection.hubs.has('patientqueuehub') && Number(connection.query.patientQueueId) === queueId) {
      context.hubs.push({
        hub: 'PatientQueueHub',
        event: 'onRefreshState',
        connectionId: connection.id,
        args: [queueState, subState],
      });
    }
  }
  return true;
}
