// The video visit's life cycle apart from drawing: the mount's reads, the status re-check at mount,
// focus and End, the shared connection under the consultation's query, the elapsed time, the end by
// the patient and by the server, and the chat messages that arrive during the call.
import { makeObservable, observable, runInAction } from 'mobx';

import { ConsultationStatus } from '../codeTables';
import { DISABLE_AUDIO, DISABLE_VIDEO } from '../consultationKeys';
import type {
  AppointmentDismissInfo,
  ChatMessage,
  ConsultationDetails,
  ConsultationParticipant,
  VideoSessionKeys,
} from '../consultation/consultationTypes';
import { CurrentVisit, isFailedRead, readWithRetry, type VisitStorage } from '../consultation/currentVisit';
import { CONNECTED } from './connectionState';
import { dismissalExitParams } from './dismissalExit';

export const CHAT_VIBRATION_MS = 300;

type Listener = (...args: unknown[]) => void;
type Id = number | string;

export interface RoomHub {
  on(event: string, handler: Listener): unknown;
  off(event: string, handler?: Listener): unknown;
}

export interface RoomConsultationHub extends RoomHub {
  getSessionSecondsElapsed(): Promise<number>;
  disconnectConsultation(): Promise<unknown>;
  disconnectGuest(participantId: unknown): Promise<unknown>;
  notifyCaptureImage(fileId: unknown): Promise<unknown>;
}

export interface RoomConnection {
  readonly connectionState: number;
  getHub(name: 'ConsultationHub'): RoomConsultationHub;
  getHub(name: 'MessengerHub'): RoomHub;
  start(options: { qsByHub: Record<string, Record<string, string | number>> }): Promise<void>;
  removeHub(name: string): void;
  restart(): Promise<void>;
  on(event: 'connected' | 'reconnected' | 'disconnected', handler: Listener): unknown;
  off(event: 'connected' | 'reconnected' | 'disconnected', handler?: Listener): unknown;
}

export interface RoomConsultationStore {
  currentProgressConsultation: ConsultationDetails | null | undefined;
  consultationVideoKey: VideoSessionKeys | null | undefined;
  participants: ConsultationParticipant[] | undefined;
  chatMessages: ChatMessage[];
  unReadCount: number;
  isConsultationIsinProgress: boolean;
  getConsultationVideoKey(consultationId: number): Promise<void>;
  getConsultationParticipants(consultationId: number): Promise<void>;
  getCurrentRunningConsultationChat(): Promise<void>;
  getAppointmentDismiss(appointmentId: Id): Promise<AppointmentDismissInfo | null>;
  clear(): void;
}

export interface RoomDeps {
  /** A chat visit loads no video key, no participants and no elapsed time, and checks no status at mount. */
  kind?: 'video' | 'chat';
  consultationStore: RoomConsultationStore;
  /** Reads the consultation without touching the store; null when the server has none. */
  fetchConsultation(consultationId: number): Promise<ConsultationDetails | null | undefined>;
  /** Makes the record the store's current consultation. */
  setCurrentConsultation(record: ConsultationDetails | null | undefined): void;
  loginStore: { startKeepAliveTimer(): void; stopKeepAliveTimer(): void };
  connection: RoomConnection;
  storage: VisitStorage & { loadString(key: string): Promise<string | null> };
  navigate(route: 'consultationExitScreen', params?: Record<string, unknown>): void;
  vibrate(ms: number): void;
  isChatOpen(): boolean;
  /** The "Consultation Ended" record, sent when the server ends a visit whose video key is loaded. */
  trackServerEnd(sessionId: string): void;
  /** A hub call that failed; the visit goes on. */
  reportFailure(what: string, error: unknown): void;
}

const ENDED: readonly number[] = [
  ConsultationStatus.droppedConsultation,
  ConsultationStatus.endedConsultation,
  ConsultationStatus.cancelConsultaion,
];

export class VideoConsultationWorkflow {
  consultationId = 0;
  currentDuration: number | undefined = undefined;
  isChatLoading = true;
  /** No stored visit, or the server does not know it: the screen says so and offers the way home. */
  notFound = false;
  publishVideo = true;
  publishAudio = true;

  meetingId: Id | undefined = undefined;
  meetingPersonId: Id | undefined = undefined;
  appointmentId: Id | undefined = undefined;

  private left = false;
  /** Each consultation read takes the next number; only the latest read's answer is kept. */
  private readSeq = 0;
  private subscribed: { hub: RoomHub; event: string; handler: Listener }[] = [];
  private readonly visit: CurrentVisit;
  private markRead: (read: boolean) => void = () => undefined;
  private readonly read: Promise<boolean>;
  /** The check an end event started; a second end event while it runs joins it. */
  private endCheck: Promise<void> | undefined;

  constructor(private readonly deps: RoomDeps) {
    this.visit = new CurrentVisit(deps.storage, deps.consultationStore);
    this.read = new Promise<boolean>((resolve) => (this.markRead = resolve));
    makeObservable<VideoConsultationWorkflow>(this, {
      consultationId: observable,
      currentDuration: observable,
      isChatLoading: observable,
      notFound: observable,
      publishVideo: observable,
      publishAudio: observable,
    });
  }

  get hasLeft(): boolean {
    return this.left;
  }

  async mount(): Promise<void> {
    try {
      await this.mountSteps();
    } finally {
      // a mount that ended before the visit was read (none stored, ended, left) answers no
      this.markRead(false);
    }
  }

  /**
   * Whether the screen holds a visit, once the mount has read it: End waits for that, so a press
   * made while the visit is still being read is answered instead of being dropped.
   */
  whenVisitRead(): Promise<boolean> {
    return this.read.then((read) => read && !this.left);
  }

  private async mountSteps(): Promise<void> {
    const { storage, consultationStore, loginStore } = this.deps;
    const video = this.deps.kind !== 'chat';
    loginStore.startKeepAliveTimer();
    if (video) {
      const camera = await storage.loadString(DISABLE_VIDEO);
      const microphone = await storage.loadString(DISABLE_AUDIO);
      runInAction(() => {
        this.publishVideo = camera !== '1';
        this.publishAudio = microphone !== '1';
      });
    }
    this.visit.setInProgress(true);
    const record = await this.visit.load();
    if (this.left) return;
    if (!record) {
      this.visitNotFound();
      return;
    }
    const consultation = await this.readAtMount(record.consultationId);
    if (this.left) return;
    if (video) {
      await consultationStore.getConsultationVideoKey(record.consultationId);
      await consultationStore.getConsultationParticipants(record.consultationId);
    }
    if (this.left) return;
    if (consultation === null && !video) {
      this.visitNotFound();
      return;
    }
    if (consultation === null) {
      this.alreadyCompleted();
      return;
    }
    const info = consultation?.consultationInfo;
    if (!info) {
      // the read failed: the service's fallback carries no consultation
      this.visitNotFound();
      return;
    }
    await this.visit.save({ ...record, meetingId: consultation.meetingId });
    runInAction(() => {
      this.consultationId = info.consultationId ?? record.consultationId;
    });
    this.appointmentId = info.appointmentId as Id | undefined;
    this.meetingId = consultation.meetingId;
    this.meetingPersonId = record.personId;
    if (video) {
      void consultationStore
        .getCurrentRunningConsultationChat()
        .catch((e) => this.deps.reportFailure('chat', e));
      await this.processConsultation();
    } else {
      await this.readConsultation(this.consultationId);
    }
    if (this.left) return;
    this.markRead(true);
    await this.startHub();
  }

  /** Focus: the re-check, once the mount knows the visit (a read for consultation 0 is never made). */
  async focus(): Promise<void> {
    if (this.consultationId > 0) await this.processConsultation();
  }

  /** The status re-check; true when it has opened the exit screen. */
  async processConsultation(): Promise<boolean> {
    if (this.consultationId <= 0 || this.left) return false;
    const consultation = await this.readConsultation(this.consultationId);
    if (consultation === undefined || this.left) return false; // a later read answers for this one
    if (await this.leaveIfOver(consultation)) return true;
    if (this.deps.kind !== 'chat') await this.refreshDuration();
    return false;
  }

  /** Opens the exit screen when the read consultation has ended or was dismissed; true when it has. */
  private async leaveIfOver(consultation: ConsultationDetails | null): Promise<boolean> {
    const info = consultation?.consultationInfo;
    if (!info) return false;
    if (ENDED.includes(info.statusId as number)) {
      this.alreadyCompleted();
      return true;
    }
    if (info.statusId === ConsultationStatus.dismissed) {
      const dismissal = await this.deps.consultationStore.getAppointmentDismiss(info.appointmentId as Id);
      if (dismissal) {
        this.leave(dismissalExitParams(dismissal));
      } else {
        this.alreadyCompleted();
      }
      return true;
    }
    return false;
  }

  /**
   * The app went to the background or came back. The chat waits while the app is away; back in the
   * foreground the visit is re-checked and the chat waits on only while the connection is not up.
   */
  async appStateChanged(state: string): Promise<void> {
    if (state !== 'active') {
      runInAction(() => {
        this.isChatLoading = true;
      });
      return;
    }
    await this.focus();
    runInAction(() => {
      this.isChatLoading = this.deps.connection.connectionState !== CONNECTED;
    });
  }

  /** The patient dismissed a guest from the call; a refusal is reported and the call goes on. */
  async dismissGuest(participantId: unknown): Promise<void> {
    try {
      await this.deps.connection.getHub('ConsultationHub').disconnectGuest(participantId);
    } catch (error) {
      this.deps.reportFailure('disconnectGuest', error);
    }
  }

  /** Tells the care team that a picture of the call was uploaded as this file. */
  notifyCaptureImage(fileId: unknown): Promise<unknown> {
    return this.deps.connection.getHub('ConsultationHub').notifyCaptureImage(fileId);
  }

  /** "End" confirmed: re-check, then leave once the server took the disconnect. */
  async endByPatient(): Promise<void> {
    if (await this.processConsultation()) return;
    let ok = false;
    try {
      await this.deps.connection.getHub('ConsultationHub').disconnectConsultation();
      ok = true;
    } catch (error) {
      this.deps.reportFailure('disconnectConsultation', error);
    }
    if (ok) this.goToExitScreen();
  }

  unmount(): void {
    this.left = true;
    const { loginStore, consultationStore, connection } = this.deps;
    loginStore.stopKeepAliveTimer();
    // The chat visit leaves the store as it is: the ending paths clear it, and the exit screen
    // takes the in-progress mark down.
    if (this.deps.kind !== 'chat') consultationStore.clear();
    for (const { hub, event, handler } of this.subscribed) hub.off(event, handler);
    this.subscribed = [];
    connection.removeHub('ConsultationHub');
    // the chat visit's panel leaves the messenger hub itself
    if (this.deps.kind !== 'chat') connection.removeHub('MessengerHub');
    connection.off('connected', this.handleConnected);
    connection.off('reconnected', this.handleConnected);
    connection.off('disconnected', this.handleDisconnected);
    connection.restart().catch(() => undefined);
  }

  readonly onCommunicationEnded = (): void => {
    this.endCheck ??= this.confirmServerEnd().finally(() => {
      this.endCheck = undefined;
    });
  };

  /**
   * The end events name no consultation: the status says whether it is this visit that ended. A read
   * that keeps failing decides nothing; the re-checks at focus and at End ask again.
   */
  private async confirmServerEnd(): Promise<void> {
    if (this.left || this.consultationId <= 0) return;
    const consultation = await readWithRetry(
      () => this.readConsultation(this.consultationId),
      isFailedRead,
      () => this.left,
    );
    if (this.left || consultation === undefined || isFailedRead(consultation)) return;
    const status = consultation?.consultationInfo?.statusId;
    const over =
      consultation === null || ENDED.includes(status as number) || status === ConsultationStatus.dismissed;
    if (!over) return;
    const key = this.deps.consultationStore.consultationVideoKey;
    if (key?.sessionId) this.deps.trackServerEnd(key.sessionId);
    if (consultation === null) this.goToExitScreen();
    else await this.leaveIfOver(consultation);
  }

  readonly onMessageReceived = (...args: unknown[]): void => {
    const message = args[0] as ChatMessage | undefined;
    if (!message || typeof message !== 'object') return;
    const store = this.deps.consultationStore;
    if (message.messageId != null && store.chatMessages.some((m) => m.messageId === message.messageId))
      return;
    runInAction(() => {
      if (!this.deps.isChatOpen()) {
        this.deps.vibrate(CHAT_VIBRATION_MS);
        store.unReadCount += 1;
      }
      store.chatMessages.push(message);
    });
  };

  /** Participants, read afresh each time the chat visit's panel opens. */
  async readParticipants(): Promise<void> {
    if (this.consultationId > 0)
      await this.deps.consultationStore.getConsultationParticipants(this.consultationId);
  }

  private readonly handleConnected = (): void => {
    if (this.deps.kind === 'chat') {
      runInAction(() => {
        this.isChatLoading = false;
      });
      return;
    }
    void this.refreshDuration().then(() =>
      runInAction(() => {
        this.isChatLoading = false;
      }),
    );
  };

  private readonly handleDisconnected = (): void => {
    runInAction(() => {
      this.isChatLoading = true;
    });
  };

  private async startHub(): Promise<void> {
    const { connection } = this.deps;
    const consultationHub = connection.getHub('ConsultationHub');
    this.subscribe(consultationHub, 'onCommunicationEnded', this.onCommunicationEnded);
    this.subscribe(consultationHub, 'onConsultationEnded', this.onCommunicationEnded);
    if (this.deps.kind !== 'chat') {
      this.subscribe(
        connection.getHub('MessengerHub'),
        'onConsultationMessageReceived',
        this.onMessageReceived,
      );
    }
    connection.on('connected', this.handleConnected);
    if (this.deps.kind === 'chat') connection.on('reconnected', this.handleConnected);
    connection.on('disconnected', this.handleDisconnected);
    try {
      await connection.start({
        qsByHub: {
          ConsultationHub: {
            participant: 0,
            meetingId: String(this.meetingId ?? ''),
            meetingPersonId: String(this.meetingPersonId ?? ''),
            consultationId: this.consultationId,
            brio_consultationinitaction: 1,
          },
        },
      });
    } catch (error) {
      // the connection's own reconnect schedule takes over
      this.deps.reportFailure('start', error);
    }
  }

  private subscribe(hub: RoomHub, event: string, handler: Listener): void {
    hub.on(event, handler);
    this.subscribed.push({ hub, event, handler });
  }

  /** The elapsed seconds; a failed query keeps the last value and the visit goes on. */
  private async refreshDuration(): Promise<void> {
    try {
      const seconds = await this.deps.connection.getHub('ConsultationHub').getSessionSecondsElapsed();
      if (typeof seconds === 'number' && !this.left) {
        runInAction(() => {
          this.currentDuration = seconds;
        });
      }
    } catch (error) {
      this.deps.reportFailure('getSessionSecondsElapsed', error);
    }
  }

  /**
   * The mount's read: a failed one (the service's fallback carries no consultation) is a server that
   * did not answer this time, not a visit that is gone, so it is tried again before the screen gives up.
   */
  private readAtMount(consultationId: number): Promise<ConsultationDetails | null | undefined> {
    return readWithRetry(
      () => this.readConsultation(consultationId),
      isFailedRead,
      () => this.left,
    );
  }

  /**
   * Reads the consultation; the answer becomes the store's current consultation only while no later
   * read has been made, and only when the read did not fail: the service's empty fallback would take
   * the patient's details and the clinician's name off the screen. Resolves to the record (null when
   * the server has none, the fallback when the read failed), or undefined when a later read overtook
   * this one.
   */
  private async readConsultation(consultationId: number): Promise<ConsultationDetails | null | undefined> {
    const seq = ++this.readSeq;
    const record = (await this.deps.fetchConsultation(consultationId)) ?? null;
    if (seq !== this.readSeq || this.left) return undefined;
    if (!isFailedRead(record)) this.deps.setCurrentConsultation(record);
    return record;
  }

  private visitNotFound(): void {
    this.deps.loginStore.stopKeepAliveTimer();
    this.visit.setInProgress(false);
    runInAction(() => {
      this.notFound = true;
    });
  }

  private alreadyCompleted(): void {
    this.goToExitScreen();
  }

  private goToExitScreen(): void {
    if (this.left) return;
    this.deps.consultationStore.clear();
    this.leave();
  }

  private leave(params?: Record<string, unknown>): void {
    if (this.left) return;
    this.left = true;
    this.deps.navigate('consultationExitScreen', params);
  }
}
