// The consultation the patient is entering or holding: its record, participants, merged chat history,
// video keys and unread count, the phone and in-person appointments in progress per patient, and the
// flag that keeps inactivity from ending the session while a consultation is open.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { ConsultationService } from '../../services/ConsultationService';
import { PatientService } from '../../services/PatientService';
import type {
  AppointmentDismissInfo,
  ChatMessage,
  CheckoutRequest,
  CheckoutResult,
  ConsultationDetails,
  ConsultationListEntry,
  ConsultationParticipant,
  Envelope,
  InProgressAppointment,
  IntakeFile,
  PendingWaitingRoom,
  UploadResult,
  VideoSessionKeys,
} from './consultationTypes';

type Id = number | string;

export interface ConsultationStoreServices {
  createConsultationService: () => ConsultationService;
  createPatientService: () => PatientService;
}

const defaultServices: ConsultationStoreServices = {
  createConsultationService: () => new ConsultationService(),
  createPatientService: () => new PatientService(),
};

function messagesOf(envelope: Envelope<ChatMessage> | null | undefined): ChatMessage[] {
  return Array.isArray(envelope?.data) ? envelope.data : [];
}

/**
 * The loaded history followed by the live messages that arrived while it was loading (those in `now`
 * that were not there when the load began) and that the history does not already hold.
 */
function withArrivedDuringLoad(
  loaded: ChatMessage[],
  now: readonly ChatMessage[],
  before: ReadonlySet<ChatMessage>,
): ChatMessage[] {
  const ids = new Set(loaded.map((m) => m.messageId).filter((id) => id !== undefined && id !== null));
  const arrived = now.filter(
    (m) => !before.has(m) && (m.messageId === undefined || m.messageId === null || !ids.has(m.messageId)),
  );
  return [...loaded, ...arrived];
}

export class ConsultationStore {
  currentProgressConsultation: ConsultationDetails | null | undefined = undefined;
  participants: ConsultationParticipant[] | undefined = undefined;
  chatMessages: ChatMessage[] = [];
  consultationVideoKey: VideoSessionKeys | null | undefined = undefined;
  unReadCount = 0;
  currentProgressAppointments: Map<number, InProgressAppointment> = new Map();
  /** Plain: read by the inactivity handler, written by the consultation screens. */
  isConsultationIsinProgress = false;
  /** Plain: the chat continues the same-sender marking of live messages from here. */
  lastSenderId: Id | null | undefined = undefined;

  private consultationServiceInstance: ConsultationService | undefined;
  private patientServiceInstance: PatientService | undefined;

  constructor(private readonly services: ConsultationStoreServices = defaultServices) {
    makeObservable<ConsultationStore>(this, {
      currentProgressConsultation: observable.ref,
      participants: observable.ref,
      chatMessages: observable,
      consultationVideoKey: observable.ref,
      unReadCount: observable,
      currentProgressAppointments: observable.ref,
      clear: action,
    });
  }

  get consultationService(): ConsultationService {
    this.consultationServiceInstance ??= this.services.createConsultationService();
    return this.consultationServiceInstance;
  }

  get patientService(): PatientService {
    this.patientServiceInstance ??= this.services.createPatientService();
    return this.patientServiceInstance;
  }

  getPendingWaitingRoomData(): Promise<PendingWaitingRoom> {
    return this.consultationService.getPendingWaitingRoom();
  }

  getActiveConsultation(): Promise<Envelope<ConsultationListEntry>> {
    return this.consultationService.getActiveConsultations();
  }

  getAvailableConsultations(): Promise<ConsultationListEntry[]> {
    return this.consultationService.getAvailableConsultations();
  }

  async getPreConsultationChat(meetingId: Id): Promise<void> {
    const before = new Set(this.chatMessages);
    this.keepMarked(await this.consultationService.getPreConsultationMessage(meetingId), before);
  }

  async getPreConsultationMessageByConsultationId(consultationId: number): Promise<void> {
    const before = new Set(this.chatMessages);
    const answer = await this.consultationService.getPreConsultationMessageByConsultationId(consultationId);
    // a failed read keeps the chat as it was
    if (answer !== null) this.keepMarked(answer, before);
  }

  /**
   * The waiting-room chat followed by the consultation's own, each in the server's order. When either
   * read fails the conversation stays as it was: an empty answer would take every message off the screen.
   */
  async getAllMessageByConsultationId(consultationId: number): Promise<void> {
    const before = new Set(this.chatMessages);
    const waitingAnswer =
      await this.consultationService.getPreConsultationMessageByConsultationId(consultationId);
    const consultationAnswer = await this.consultationService.getAllMessageByConsultationId(consultationId);
    if (waitingAnswer === null || consultationAnswer === null) return;
    const waiting = messagesOf(waitingAnswer);
    const consultation = messagesOf(consultationAnswer);
    this.lastSenderId = null;
    const waitingCopies = waiting.map((message) => ({
      ...this.markSender(message),
      drawPreConsultatinLine: false,
      isPreConsultation: true,
    }));
    const last = waitingCopies[waitingCopies.length - 1];
    if (last) last.drawPreConsultatinLine = true;
    // The consultation's first message always shows its sender, whoever wrote the last waiting-room one.
    const consultationCopies = consultation.map((message, index) => {
      const copy: ChatMessage = { ...message, showThumb: true, drawPreConsultatinLine: false };
      if (index > 0 && this.lastSenderId != null && this.lastSenderId === message.senderPersonId) {
        copy.showThumb = false;
      }
      this.lastSenderId = message.senderPersonId;
      return copy;
    });
    runInAction(() => {
      this.chatMessages = withArrivedDuringLoad(
        [...waitingCopies, ...consultationCopies],
        this.chatMessages,
        before,
      );
    });
  }

  async getCurrentRunningConsultationChat(): Promise<void> {
    const consultationId = this.currentProgressConsultation?.consultationInfo?.consultationId;
    if (consultationId === undefined || consultationId === null) return;
    await this.getAllMessageByConsultationId(consultationId);
  }

  async getConsultation(consultationId: number): Promise<void> {
    const record = await this.consultationService.getConsultation(consultationId);
    runInAction(() => {
      this.currentProgressConsultation = record;
    });
  }

  async getConsultationParticipants(consultationId: number): Promise<void> {
    const envelope = await this.consultationService.getConsultationParticipants(consultationId);
    runInAction(() => {
      this.participants = Array.isArray(envelope?.data) ? envelope.data : [];
    });
  }

  async getConsultationVideoKey(consultationId: number): Promise<void> {
    const keys = await this.consultationService.getConsultationVideoKey(consultationId);
    runInAction(() => {
      this.consultationVideoKey = keys;
    });
  }

  /**
   * A fresh video token for the session in hand, kept as the store's key. Undefined when the read
   * failed (the caller may ask again); null when the platform names another session or none is held.
   */
  async renewVideoToken(consultationId: number): Promise<string | null | undefined> {
    const current = this.consultationVideoKey;
    if (!current) return null;
    const keys = await this.consultationService.getConsultationVideoKey(consultationId);
    if (!keys) return undefined;
    if (keys.sessionId !== current.sessionId || this.consultationVideoKey !== current) return null;
    runInAction(() => {
      this.consultationVideoKey = keys;
    });
    return keys.token;
  }

  async getAppointment(appointmentId: Id): Promise<void> {
    const record = await this.consultationService.getAppointment(appointmentId);
    if (!record) return;
    const appointment = { ...record } as InProgressAppointment;
    if (appointment.clinicianId !== undefined && appointment.clinicianId !== null) {
      const clinician = await this.patientService.getClinician(appointment.clinicianId);
      if (clinician) appointment.clinician = clinician;
    }
    appointment.canEnter = true;
    runInAction(() => {
      const next = new Map(this.currentProgressAppointments);
      next.set(appointment.patientId, appointment);
      this.currentProgressAppointments = next;
    });
  }

  checkout(request: CheckoutRequest): Promise<CheckoutResult> {
    return this.consultationService.checkout(request);
  }

  getAppointmentDismiss(appointmentId: Id): Promise<AppointmentDismissInfo | null> {
    return this.consultationService.getAppointmentDismiss(appointmentId);
  }

  uploadSnapShot(consultationId: number, snapshotDataUrl: string) {
    return this.consultationService.uploadSnapShot(consultationId, snapshotDataUrl);
  }

  createConsultationFromAppointment(patientId: number, appointmentId: Id) {
    return this.consultationService.createConsultationFromAppointment(patientId, appointmentId);
  }

  /** Whether the server took the visit out of the waiting room. */
  clearWaitingConsultations(consultationId: number): Promise<boolean> {
    return this.consultationService.clearWaitingConsultations(consultationId);
  }

  /** Whether the server ended the consultation. */
  markAsComplete(consultationId: number): Promise<boolean> {
    return this.consultationService.markAsComplete(consultationId);
  }

  patientPutConsultationToQueue(consultationId: number): Promise<boolean> {
    return this.consultationService.patientPutConsultationToQueue(consultationId);
  }

  getConsultationFolder(patientId: number): Promise<Id | null> {
    return this.consultationService.getConsultationFolder(patientId);
  }

  uploadFile(folderId: Id, consultationId: number, file: IntakeFile): Promise<UploadResult> {
    return this.consultationService.uploadFile(folderId, consultationId, file);
  }

  updateVisitSummary(
    personId: Id,
    answers: unknown,
    consultationId: number,
    customFormId: Id,
  ): Promise<boolean> {
    return this.consultationService.updateVisitSummary(personId, answers, consultationId, customFormId);
  }

  setTag(consultationId: number, fileFolderId: Id, folderUserId: Id, tag: string): Promise<boolean> {
    return this.consultationService.setTag(consultationId, fileFolderId, folderUserId, tag);
  }

  /** Back to no consultation; the chat's last sender stays until the next history load. */
  clear(): void {
    this.consultationVideoKey = null;
    this.currentProgressConsultation = null;
    this.chatMessages = [];
    this.participants = [];
    this.isConsultationIsinProgress = false;
    this.currentProgressAppointments = new Map();
    this.unReadCount = 0;
  }

  private markSender(message: ChatMessage): ChatMessage {
    const copy: ChatMessage = { ...message, showThumb: true };
    if (this.lastSenderId != null && this.lastSenderId === message.senderPersonId) copy.showThumb = false;
    this.lastSenderId = message.senderPersonId;
    return copy;
  }

  private keepMarked(envelope: Envelope<ChatMessage>, before: ReadonlySet<ChatMessage>): void {
    this.lastSenderId = null;
    const copies = messagesOf(envelope).map((message) => this.markSender(message));
    runInAction(() => {
      this.chatMessages = withArrivedDuringLoad(copies, this.chatMessages, before);
    });
  }
}

export function createConsultationStore(): ConsultationStore {
  return new ConsultationStore();
}
