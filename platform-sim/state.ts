// The sim's whole mutable world: seeded data, issued tokens, sessions and what the app sent.
// `reset` returns it to the seed; nothing survives a restart.
import { hashPassword, newToken, type TokenRecord } from './auth';
import { TOKEN_LIFETIME_SECONDS } from './config';
import { FAMILY_ZONE, wallClock } from './clock';
import { APPOINTMENTS, BULK_UPCOMING, PAST_VISITS, type AppointmentSeed } from './fixtures/appointments';
import {
  ACCOUNTS,
  FAMILY_GROUPS,
  PEOPLE,
  type Account,
  type FamilyGroup,
  type Person,
} from './fixtures/people';
import { PROVIDER_PROFILE, type ProviderProfile } from './fixtures/provider';

export interface AccountRecord extends Omit<Account, 'password'> {
  passwordHash: string;
}

export interface Appointment {
  appointmentId: string;
  patientId: number;
  clinicianId: string;
  clinicianUserId: number;
  startTime: string;
  endTime: string;
  appointmentStatusCode: string;
  encounterTypeCode: number;
  appointmentTypeCode: number;
  consultationId?: number;
  patientQueueState?: number;
  serviceTypeName?: string;
  paymentAmount?: number;
  /** Set when the patient cancelled it, with the reason's code. */
  cancelReasonCodeId?: number;
  serviceTypeId: number;
  /** Paid when it was booked. */
  payed?: boolean;
  waiveFee?: boolean;
  paymentRequisites?: { healthPlanId?: number; cimProfileId?: string };
  participants: {
    participantTypeCode: number;
    personId: number;
    person: { id: string | number; name: { given: string; family: string } };
  }[];
}

export interface RequestLogEntry {
  seq: number;
  time: string;
  method: string;
  url: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
  status?: number;
  /** The fault a switch gave it instead of its answer (status, drop, ...). */
  fault?: string;
}

export interface HubInvocationLogEntry {
  seq: number;
  time: string;
  connectionId: string;
  userId: number;
  hub: string;
  method: string;
  args: unknown[];
}

export interface TelemetryEntry {
  seq: number;
  time: string;
  record: unknown;
}

const LOG_LIMIT = 5000;

const clone = <T>(value: T): T => structuredClone(value);

// Hashing is slow on purpose; the seed's hashes are made once per process and reused by every reset.
let seedHashes: Promise<Map<string, string>> | undefined;
function hashesOfSeedAccounts(): Promise<Map<string, string>> {
  seedHashes ??= Promise.all(
    ACCOUNTS.map(async (a) => [a.email.toLowerCase(), await hashPassword(a.password)] as const),
  ).then((pairs) => new Map(pairs));
  return seedHashes;
}

export interface PastVisit {
  appointmentId: string;
  patientId: number;
  consultationId?: number;
  appointmentStartTime: string;
  encounterTypeCode: number;
  provider?: { firstName: string; lastName: string };
  visitStatus: string;
}

function appointmentsFrom(now: number): Appointment[] {
  return [...APPOINTMENTS, ...BULK_UPCOMING].map((seed) => appointmentFromSeed(seed, now));
}

/** Times are written as the family's wall clock, as the platform writes a patient's local times. */
export function appointmentFromSeed(seed: AppointmentSeed, now: number): Appointment {
  const start = new Date(now + seed.startsInMinutes * 60_000);
  start.setUTCSeconds(0, 0);
  const end = new Date(start.getTime() + seed.durationMinutes * 60_000);
  return {
    appointmentId: seed.appointmentId,
    patientId: seed.patientId,
    clinicianId: seed.clinicianId,
    clinicianUserId: seed.clinicianUserId,
    startTime: wallClock(FAMILY_ZONE, start),
    endTime: wallClock(FAMILY_ZONE, end),
    appointmentStatusCode: seed.appointmentStatusCode,
    encounterTypeCode: seed.encounterTypeCode,
    appointmentTypeCode: seed.appointmentTypeCode,
    ...(seed.serviceTypeName
      ? { serviceTypeName: seed.serviceTypeName, paymentAmount: seed.paymentAmount }
      : {}),
    // Patient-scheduled visits are new-patient visits; the clinicians' own bookings are follow-ups.
    serviceTypeId: seed.serviceTypeId ?? (seed.appointmentTypeCode === 3 ? 33 : 32),
    ...(seed.payed !== undefined ? { payed: seed.payed } : {}),
    ...(seed.waiveFee !== undefined ? { waiveFee: seed.waiveFee } : {}),
    ...(seed.paymentRequisites ? { paymentRequisites: structuredClone(seed.paymentRequisites) } : {}),
    participants: [
      {
        participantTypeCode: 2,
        personId: seed.clinicianUserId,
        person: { id: seed.clinicianUserId, name: seed.clinician },
      },
      {
        participantTypeCode: 1,
        personId: seed.patientId,
        person: { id: seed.patientId, name: { given: '', family: '' } },
      },
    ],
  };
}

function pastVisitsFrom(now: number): PastVisit[] {
  return PAST_VISITS.map((seed) => ({
    appointmentId: seed.appointmentId,
    patientId: seed.patientId,
    ...(seed.consultationId ? { consultationId: seed.consultationId } : {}),
    appointmentStartTime: wallClock(FAMILY_ZONE, new Date(now - seed.daysAgo * 24 * 3600_000)),
    encounterTypeCode: seed.encounterTypeCode,
    ...(seed.provider ? { provider: { ...seed.provider } } : {}),
    visitStatus: seed.visitStatus,
  }));
}

export class SimState {
  provider!: ProviderProfile;
  people!: Map<number, Person>;
  accounts!: AccountRecord[];
  families!: FamilyGroup[];
  appointments!: Appointment[];
  pastVisits!: PastVisit[];
  tokens = new Map<string, TokenRecord>();
  /** The token that holds each user's one live session. */
  activeSessions = new Map<number, string>();
  /** Preferred interface language per user, as the app last told it. */
  languages = new Map<number, string>();
  /** One-time sign-in tokens of the single-sign-on exchange, to the user they stand for. */
  ssoTokens = new Map<string, number>();
  passwordResets: { email: string; hospitalId: number; time: string }[] = [];
  /** Uploaded pictures by their random id. */
  images = new Map<string, { contentType: string; data: Buffer }>();
  requests: RequestLogEntry[] = [];
  hubInvocations: HubInvocationLogEntry[] = [];
  telemetry: TelemetryEntry[] = [];
  private seq = 0;
  private nextId = 2000;

  static async create(): Promise<SimState> {
    const state = new SimState();
    await state.reset();
    return state;
  }

  async reset(): Promise<void> {
    const hashes = await hashesOfSeedAccounts();
    this.provider = clone(PROVIDER_PROFILE);
    this.people = new Map(PEOPLE.map((p) => [p.patientId, clone(p)]));
    this.accounts = ACCOUNTS.map(({ password: _password, ...rest }) => ({
      ...clone(rest),
      passwordHash: hashes.get(rest.email.toLowerCase())!,
    }));
    this.families = clone(FAMILY_GROUPS);
    this.appointments = appointmentsFrom(Date.now());
    this.pastVisits = pastVisitsFrom(Date.now());
    this.tokens.clear();
    this.activeSessions.clear();
    this.languages.clear();
    this.ssoTokens.clear();
    this.passwordResets = [];
    this.images.clear();
    this.requests = [];
    this.hubInvocations = [];
    this.telemetry = [];
    this.nextId = 2000;
  }

  /** Appends to one of the logs, keeping the newest entries only, so a long demo does not grow without end. */
  record<T>(log: T[], entry: T): T {
    log.push(entry);
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);
    return entry;
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  accountByEmail(email: string): AccountRecord | undefined {
    const lower = email.trim().toLowerCase();
    return this.accounts.find((a) => a.email.toLowerCase() === lower);
  }

  accountByUserId(userId: number): AccountRecord | undefined {
    return this.accounts.find((a) => a.userId === userId);
  }

  familyOf(account: AccountRecord): FamilyGroup {
    let family = this.families.find(
      (f) =>
        f.holderPatientId === account.patientId || f.coUsers.some((c) => c.patientId === account.patientId),
    );
    if (!family) {
      family = { holderPatientId: account.patientId, dependents: [], coUsers: [] };
      this.families.push(family);
    }
    return family;
  }

  /** Every patient the user may act for: the user, the family's holder, co-users and dependents. */
  patientIdsOf(account: AccountRecord): Set<number> {
    const family = this.familyOf(account);
    return new Set([
      account.patientId,
      family.holderPatientId,
      ...family.coUsers.map((c) => c.patientId),
      ...family.dependents.map((d) => d.patientId),
    ]);
  }

  issueToken(userId: number, lifetimeSeconds = TOKEN_LIFETIME_SECONDS): TokenRecord {
    const now = Date.now();
    const record: TokenRecord = {
      token: newToken(),
      userId,
      issuedAt: now,
      expiresAt: now + lifetimeSeconds * 1000,
    };
    this.tokens.set(record.token, record);
    return record;
  }

  revokeToken(token: string, reason: string): boolean {
    const record = this.tokens.get(token);
    if (!record) return false;
    record.revokedReason ??= reason;
    if (this.activeSessions.get(record.userId) === token) this.activeSessions.delete(record.userId);
    return true;
  }

  /** The live session of the user held by a token other than this one, if any. */
  otherLiveSession(record: TokenRecord): string | undefined {
    const holder = this.activeSessions.get(record.userId);
    if (!holder || holder === record.token) return undefined;
    const held = this.tokens.get(holder);
    if (!held || held.revokedReason || held.expiresAt <= Date.now()) {
      this.activeSessions.delete(record.userId);
      return undefined;
    }
    return holder;
  }
}
