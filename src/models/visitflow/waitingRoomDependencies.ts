// What the waiting-room workflow is handed: the shared connection and its hubs, the consultation
// store, the visit storage and the screen's own callbacks. The screen builds them; tests stand them in.
import type {
  AppointmentDismissInfo,
  ChatMessage,
  ConsultationDetails,
} from '../consultation/consultationTypes';
import type { VisitStorage } from '../consultation/currentVisit';

export type Listener = (...args: unknown[]) => void;
export type Id = number | string;

export interface WaitingRoomHub {
  on(event: string, handler: Listener): unknown;
  off(event: string, handler?: Listener): unknown;
}

export interface WaitingRoomConsultationHub extends WaitingRoomHub {
  clientOnWaitingRoom(): Promise<unknown>;
  getPatientTemporaryContactNumber(): Promise<string>;
  updatePatientNumber(phoneNumber: string): Promise<unknown>;
}

export interface WaitingRoomConnection {
  readonly connectionState: number;
  getHub(name: 'ConsultationHub'): WaitingRoomConsultationHub;
  getHub(name: 'MessengerHub'): WaitingRoomHub;
  start(options: { qsByHub: Record<string, Record<string, string | number>> }): Promise<void>;
  stop(): void;
  on(event: 'connected' | 'reconnected', handler: Listener): unknown;
  off(event: 'connected' | 'reconnected', handler?: Listener): unknown;
}

export interface WaitingRoomConsultationStore {
  currentProgressConsultation: ConsultationDetails | null | undefined;
  chatMessages: ChatMessage[];
  unReadCount: number;
  isConsultationIsinProgress: boolean;
  getConsultation(consultationId: number): Promise<void>;
  getAppointmentDismiss(appointmentId: Id): Promise<AppointmentDismissInfo | null>;
  getPreConsultationChat(meetingId: Id): Promise<void>;
  getCurrentRunningConsultationChat(): Promise<void>;
  clear(): void;
}

export interface WaitingRoomDeps {
  consultationStore: WaitingRoomConsultationStore;
  loginStore: { startKeepAliveTimer(): void; stopKeepAliveTimer(): void };
  connection: WaitingRoomConnection;
  storage: VisitStorage;
  navigate(route: string, params?: Record<string, unknown>): void;
  /** The signed-in user's mobile phone, empty without one. */
  patientPhone(): string;
  /** Whether the provider offers the waiting-room chat (read afresh each time). */
  isChatAvailable(): boolean;
  vibrate(ms: number): void;
  trackPageView?(): void;
  /** Subscribes to the screen's gaining focus; gives the removal. */
  onFocus?(listener: () => void): () => void;
}
