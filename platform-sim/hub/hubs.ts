// The platform's hubs: their names, the server events they push and the methods a client may
// invoke. Handlers answer a result or throw a HubError, which the client receives as a hub error.
import type { SimState } from '../state';

export class HubError extends Error {
  constructor(
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

export interface HubCallContext {
  state: SimState;
  userId: number;
  accessToken: string;
  connectionId: string;
  /** The query keys the connection was opened with (meetingId, consultationId, ...). */
  query: Record<string, string>;
}

export type HubMethod = (context: HubCallContext, args: unknown[]) => unknown;

export interface HubDefinition {
  name: string;
  events: string[];
  methods: Record<string, HubMethod>;
}

const nothing: HubMethod = () => undefined;

export const HUBS: HubDefinition[] = [
  {
    name: 'SessionLimiterHub',
    events: ['forceLogout', 'onSessionTerminated', 'deactivated', 'onSessionExpired'],
    methods: {
      keepAlive: nothing,
      // Signing out ends the session for good: the token is refused from then on.
      logoutUser: (context) => {
        context.state.revokeToken(context.accessToken, 'signed out');
        return true;
      },
    },
  },
  {
    name: 'ConsultationsListingHub',
    events: ['refreshConsultationsListings', 'onRefreshAppointments'],
    methods: {},
  },
  {
    name: 'BrioNotificationsHub',
    events: ['broadcastMessage', 'broadcastMessage2'],
    methods: {},
  },
  { name: 'PatientSelfSchedulingHub', events: ['onRefreshState'], methods: {} },
  { name: 'PatientQueueHub', events: ['onRefreshState'], methods: {} },
  { name: 'PatientIntakeHub', events: ['onRefreshState'], methods: {} },
  {
    name: 'ConsultationHub',
    events: [
      'onConsultationReview',
      'onConsultationExpired',
      'customerDefaultWaitingInformation',
      'start',
      'stop',
      'onConsultationStarted',
      'notifyContactNumberChange',
      'onConsultationEnded',
      'onRemoveCaptureImage',
      'onCaptureImage',
      'onParticipantStatusChanged',
      'onParticipantConnected',
      'onParticipantDisconnected',
      'onParticipantDeclined',
      'onCommunicationEnded',
    ],
    methods: {
      getPatientTemporaryContactNumber: () => '',
      clientOnWaitingRoom: nothing,
      updatePatientNumber: (_context, [number]) => {
        if (typeof number !== 'string' || !/^\+?[0-9 ()-]{7,20}$/.test(number)) {
          throw new HubError('The phone number is not valid.', { field: 'phoneNumber' });
        }
        return undefined;
      },
      disconnectGuest: nothing,
      endConsultation: nothing,
      notifyCaptureImage: nothing,
      IsPhysicianInConsultationRoom: () => false,
      getSessionSecondsElapsed: () => 0,
      disconnectConsultation: nothing,
    },
  },
  {
    name: 'MessengerHub',
    events: [
      'onConsultationMessageReceived',
      'onPreConsultationMessageReceived',
      'onPreConsultationChatMessageReceiptConfirmed',
      'onMessageReceiptConfirmed',
    ],
    methods: {
      SendPreConsultationChatMessage: nothing,
      sendConsultationChatMessage: nothing,
      updateParticipantLastRead: nothing,
      confirmPreConsultationChatMessageReceipt: nothing,
      confirmMessageReceipt: nothing,
    },
  },
];

/** Hub and method names are matched without regard to case, as the client lower-cases hub names. */
export class HubCatalog {
  private readonly byName = new Map<string, HubDefinition>();

  constructor(hubs: HubDefinition[] = HUBS) {
    // Each catalog owns its copy, so a handler set for one sim never leaks into another.
    for (const hub of hubs) {
      this.byName.set(hub.name.toLowerCase(), { ...hub, methods: { ...hub.methods } });
    }
  }

  hub(name: string): HubDefinition | undefined {
    return this.byName.get(name.toLowerCase());
  }

  method(hub: HubDefinition, name: string): HubMethod | undefined {
    const lower = name.toLowerCase();
    const key = Object.keys(hub.methods).find((m) => m.toLowerCase() === lower);
    return key === undefined ? undefined : hub.methods[key];
  }

  /** Lets a feature (or a test) answer a hub method its own way. */
  setMethod(hubName: string, method: string, handler: HubMethod): void {
    const hub = this.hub(hubName);
    if (!hub) throw new Error(`no hub ${hubName}`);
    const lower = method.toLowerCase();
    for (const key of Object.keys(hub.methods)) if (key.toLowerCase() === lower) delete hub.methods[key];
    hub.methods[method] = handler;
  }
}
