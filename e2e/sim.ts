// Drives platform-sim from browser tests: reset it, read what the app sent, set faults, raise hub
// events, and issue or end tokens. Each test gets one as the `sim` fixture (fixtures.ts), bound to
// its worker's own platform-sim, already reset.
import type { FaultSpec } from '../platform-sim/faults';
import type { HubInvocationLogEntry, RequestLogEntry } from '../platform-sim/state';

export const DEMO_USER = { email: 'demo@wendlow.test', password: 'Wendlow-demo-1', userId: 5001 } as const;

// The sim's own log records, as its control API answers them.
export type LoggedRequest = RequestLogEntry;
export type LoggedInvocation = HubInvocationLogEntry;

export interface HubEvent {
  hub: string;
  event: string;
  args?: unknown[];
  /** The user whose connections receive it (the demo user unless a target is given). */
  email?: string;
  connectionId?: string;
  group?: string;
  /** Every connection that named the hub. */
  everyone?: boolean;
}

export class SimControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__sim/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`platform-sim ${method} /__sim/${path}: ${response.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  /** Back to the seed: data, tokens, logs, fault switches and hub connections. */
  reset(): Promise<void> {
    return this.call('POST', 'reset');
  }

  /** REST and hub requests the app sent, oldest first; `path` matches a fragment, without case. */
  requests(filter: { path?: string; method?: string; since?: number } = {}): Promise<LoggedRequest[]> {
    return this.call('GET', `requests?${new URLSearchParams(stringValues(filter))}`);
  }

  hubInvocations(
    filter: { hub?: string; method?: string; since?: number } = {},
  ): Promise<LoggedInvocation[]> {
    return this.call('GET', `hub/invocations?${new URLSearchParams(stringValues(filter))}`);
  }

  hubConnections(): Promise<
    {
      connectionId: string;
      userId: number;
      hubs: string[];
      transport: string | null;
      connected: boolean;
      /** The query keys the connection was opened with (consultationId, meetingId, ...). */
      query: Record<string, string>;
    }[]
  > {
    return this.call('GET', 'hub/connections');
  }

  telemetry(): Promise<{ seq: number; record: unknown }[]> {
    return this.call('GET', 'telemetry');
  }

  /** Puts a consultation of a patient in the waiting room or in progress. */
  putConsultation(spec: {
    patientId: number;
    state: 'waiting' | 'active';
    encounterTypeCode?: number;
    appointmentId?: string;
  }): Promise<{ consultationId: number; meetingId: string }> {
    return this.call('POST', 'consultations', spec);
  }

  consultations(): Promise<{ consultationId: number; patientId: number; statusId: number }[]> {
    return this.call('GET', 'consultations');
  }

  /** A consultation as the platform holds it: status, callback number, both chats, dismissal. */
  consultation(consultationId: number): Promise<SimConsultation> {
    return this.call('GET', `consultations/${consultationId}`);
  }

  /** Moves a consultation to a status, with the hub events and broadcasts that go with it (163 needs a reason). */
  moveConsultation(consultationId: number, status: number, extra: { reason?: string; iconId?: string } = {}) {
    return this.call<{ statusId: number; delivered: number }>(
      'POST',
      `consultations/${consultationId}/status`,
      {
        status,
        ...extra,
      },
    );
  }

  /** A chat message from the clinician; the waiting-room chat unless `preConsultation` is false. */
  clinicianMessage(consultationId: number, text: string, preConsultation = true) {
    return this.call<{ message: SimChatMessage; delivered: number }>(
      'POST',
      `consultations/${consultationId}/messages`,
      {
        text,
        preConsultation,
      },
    );
  }

  /** The clinician has read the patient's messages so far. */
  clinicianReadsMessages(consultationId: number, preConsultation = true) {
    return this.call<{ confirmed: number[] }>('POST', `consultations/${consultationId}/receipts`, {
      preConsultation,
    });
  }

  /** Has the platform refuse a waiting-room or chat hub method (or answer it again). */
  async refuseHubMethod(hub: string, method: string, refuse = true): Promise<void> {
    await this.call('POST', 'hub/refusals', { hub, method, refuse });
  }

  /** Moves an appointment to start that many minutes from now; changes its kind or its service type when named. */
  moveAppointment(
    appointmentId: string,
    startsInMinutes: number,
    encounterTypeCode?: number,
    serviceTypeId?: number,
  ) {
    return this.call('PATCH', `appointments/${appointmentId}`, {
      startsInMinutes,
      encounterTypeCode,
      serviceTypeId,
    });
  }

  /** Changes a person's address or stored encounter location. */
  patchPerson(patientId: number, fields: { address?: Record<string, string>; encounterLocation?: unknown }) {
    return this.call('PATCH', `people/${patientId}`, fields);
  }

  /** Marks an account's profile as lacking (or holding) the provider's required fields. */
  patchAccount(email: string, fields: { hasRequiredFields: boolean }) {
    return this.call('PATCH', `accounts/${encodeURIComponent(email)}`, fields);
  }

  /** Sets one fault switch; answers its id for `clearFault`. */
  async setFault(spec: FaultSpec): Promise<string> {
    return (await this.call<{ id: string }>('POST', 'faults', spec)).id;
  }

  clearFault(id: string): Promise<void> {
    return this.call('DELETE', `faults/${id}`);
  }

  clearFaults(): Promise<void> {
    return this.call('DELETE', 'faults');
  }

  /** Raises a server event; answers how many connections received it. */
  async raiseHubEvent(event: HubEvent): Promise<number> {
    const { everyone, ...rest } = event;
    const target =
      everyone || rest.email || rest.connectionId || rest.group ? {} : { email: DEMO_USER.email };
    return (await this.call<{ delivered: number }>('POST', 'hub/events', { ...target, ...rest })).delivered;
  }

  /** Severs the hub transports of a user (the demo user by default), as a lost network would. */
  async dropHubTransport(email: string = DEMO_USER.email): Promise<number> {
    return (await this.call<{ dropped: number }>('POST', 'hub/drop', { email })).dropped;
  }

  /**
   * Issues an access token for a user. It takes the user's live session (so a later sign-in is asked
   * whether to end it) only with `claimSession`.
   */
  async issueToken(
    email: string = DEMO_USER.email,
    options: { lifetimeSeconds?: number; claimSession?: boolean } = {},
  ): Promise<string> {
    return (await this.call<{ token: string }>('POST', 'tokens', { email, ...options })).token;
  }

  /** Ends a token (or every token of an e-mail): the platform answers 401 to it from then on. */
  async revokeToken(target: { token: string } | { email: string }, endHubConnections = false): Promise<void> {
    await this.call('POST', 'tokens/revoke', { ...target, endHubConnections });
  }

  async expireToken(target: { token: string } | { email: string }): Promise<void> {
    await this.call('POST', 'tokens/expire', target);
  }

  /** A one-time single-sign-on token, as a deep link's `jwt` would carry it. */
  async ssoToken(email: string = DEMO_USER.email): Promise<string> {
    return (await this.call<{ jwt: string }>('POST', 'sso-tokens', { email })).jwt;
  }

  /** Changes the provider profile; `settings` is merged key by key. */
  updateProvider(patch: Record<string, unknown>): Promise<Record<string, unknown>> {
    return this.call('PATCH', 'provider', patch);
  }

  /** The patient queues, the checkouts as sent, and the consultations with the files that came with them. */
  visits(): Promise<SimVisits> {
    return this.call('GET', 'visits');
  }

  /** The charges made and the saved cards (masked). */
  payments(): Promise<SimPayments> {
    return this.call('GET', 'payments');
  }

  /** The card vault's merchant interface, coupons, and the self-service address handed out (null: the sim's page). */
  setPayments(change: {
    useMerchantApi?: boolean;
    couponsEnabled?: boolean;
    selfServiceUrl?: string | null;
  }) {
    return this.call('PATCH', 'payments', change);
  }

  /** Changes or ends (state 6) a queue entry; the app's queue hub connection hears of it. */
  async setQueueState(patientQueueId: number, state: number, subState = 0): Promise<void> {
    await this.call('PATCH', `queues/${patientQueueId}`, { state, subState });
  }
}

export interface SimPayments {
  charges: { patientId: number; amount: number; paymentProfileId: string; couponCode?: string }[];
  vaults: {
    userId: number;
    profileID: string;
    cards: { profileID: string; cardType: string; lastFour: string }[];
  }[];
}

export interface SimChatMessage {
  messageId: number;
  conversationId: number;
  senderPersonId: string;
  message: string;
  sentDate: string;
  participantsDelivery: { personId: string; delivered: boolean }[];
}

export interface SimConsultation {
  consultationId: number;
  meetingId: string;
  appointmentId: string;
  patientId: number;
  encounterTypeCode: number;
  statusId: number;
  phoneNumber: string;
  preChat: SimChatMessage[];
  chat: SimChatMessage[];
  dismiss?: { iconId: string; reason: string };
}

export interface SimVisits {
  queues: { patientQueueId: number; patientId: number; state: number; subState: number }[];
  checkouts: { consultationId: number; body: Record<string, unknown> }[];
  consultations: {
    consultationId: number;
    patientId: number;
    encounterTypeCode: number;
    phoneNumber: string;
    files: { id: number; name: string; size: number; tags: string[] }[];
  }[];
}

function stringValues(record: Record<string, string | number | undefined>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(record)
      .filter(([, value]) => value !== undefined)
      .map(([key, value]) => [key, String(value)]),
  );
}
