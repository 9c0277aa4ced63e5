// The waiting room's workflow: reads the stored visit and its status, keeps the shared connection
// open under the waiting-room query, calls the server every 10 s and re-reads the status every 30 s,
// follows app-state and network changes, counts waiting-room chat messages, and hands the patient
// over to the consultation (or the phone screen, or the exit screen) when the status says so.

import { action, makeObservable, observable, runInAction } from 'mobx';

import { EncounterTypeCode } from '../codeTables';
import type { ChatMessage } from '../consultation/consultationTypes';
import { CurrentVisit, isFailedRead, readWithRetry } from '../consultation/currentVisit';
import { CONNECTED, DISCONNECTED } from './connectionState';
import type { Id, Listener, WaitingRoomDeps, WaitingRoomHub } from './waitingRoomDependencies';
import { decideStatus, handOverRouteOf, type StatusDecision } from './waitingRoomStatus';
import { dismissalExitParams } from './dismissalExit';

export * from './waitingRoomDependencies';
export * from './waitingRoomStatus';

export const STATUS_POLL_MS = 30_000;
export const WAITING_CALL_MS = 10_000;
export const CHAT_VIBRATION_MS = 300;

export type CallbackUpdate = 'idle' | 'saving' | 'failed';

export class WaitingRoomWorkflow {
  signalRConnected = false;
  onReview = false;
  phoneNumber = '';
  updatingPhoneNumber = false;
  phoneType: string | undefined = undefined;
  homeNumber: string | undefined = undefined;
  mobileNumber: string | undefined = undefined;
  keyboardVisible = false;
  chatOpen = false;
  /** No stored visit, or the server does not know it: the patient is offered the way home. */
  notFound = false;
  callbackUpdate: CallbackUpdate = 'idle';

  consultationId: number | undefined = undefined;
  encounterTypeCode: number | undefined = undefined;
  appointmentId: Id | undefined = undefined;
  meetingId: Id | undefined = undefined;
  meetingPersonId: Id | undefined = undefined;
  isNetworkConnected = true;
  appState = 'active';

  private intervalLink: ReturnType<typeof setInterval> | undefined;
  private checkHubsIntervalLink: ReturnType<typeof setInterval> | undefined;
  /** Set once the screen handed over, left for the exit screen or unmounted: nothing may start after. */
  private left = false;
  private mounted = false;
  private removeFocusListener: (() => void) | undefined;
  private subscribed: { hub: WaitingRoomHub; event: string; handler: Listener }[] = [];
  private reconnectionCb: Listener | undefined;
  private handedOverPhone = false;
  private readonly visit: CurrentVisit;
  /** Set when a visit that was not found turned the keep-alive off; a good start turns it on again. */
  private keepAliveStopped = false;
  /** The status check under way; reasons to check that come while it runs make one more after it. */
  private statusCheck: Promise<void> | undefined;
  private statusCheckAgain = false;

  constructor(private readonly deps: WaitingRoomDeps) {
    this.visit = new CurrentVisit(deps.storage, deps.consultationStore);
    makeObservable<WaitingRoomWorkflow>(this, {
      signalRConnected: observable,
      onReview: observable,
      phoneNumber: observable,
      updatingPhoneNumber: observable,
      phoneType: observable,
      homeNumber: observable,
      mobileNumber: observable,
      keyboardVisible: observable,
      chatOpen: observable,
      notFound: observable,
      callbackUpdate: observable,
      setKeyboardVisible: action,
      openPhoneEditor: action,
      handleBackPressed: action,
      togglePreConsultationChat: action,
    });
  }

  get hasLeft(): boolean {
    return this.left;
  }

  /** Mount: the keep-alive, the waiting-room flag and the in-progress mark, then the start. */
  async mount(): Promise<void> {
    this.mounted = true;
    // A page view each time the patient comes back to the waiting room, not only the first time.
    this.removeFocusListener = this.deps.onFocus?.(() => this.deps.trackPageView?.());
    this.deps.loginStore.startKeepAliveTimer();
    await this.visit.enterWaitingRoom();
    await this.startWaitingRoom();
  }

  /** Unmount: timers, keep-alive and the screen's own hub handlers go; hubs and stored keys stay. */
  unmount(): void {
    this.left = true;
    this.mounted = false;
    this.clearTimers();
    this.removeFocusListener?.();
    this.removeFocusListener = undefined;
    this.deps.loginStore.stopKeepAliveTimer();
    this.unsubscribe();
  }

  async startWaitingRoom(): Promise<void> {
    if (this.left) return;
    runInAction(() => {
      this.signalRConnected = false;
    });
    const { consultationStore } = this.deps;
    const record = await this.visit.load();
    if (this.left) return;
    if (!record) {
      this.visitNotFound();
      return;
    }
    runInAction(() => {
      this.phoneNumber = this.deps.patientPhone();
    });
    await readWithRetry(
      () => consultationStore.getConsultation(record.consultationId),
      () => isFailedRead(consultationStore.currentProgressConsultation),
      () => this.left,
    );
    if (this.left) return;
    const info = consultationStore.currentProgressConsultation?.consultationInfo;
    if (!info) {
      this.visitNotFound();
      return;
    }
    runInAction(() => {
      this.notFound = false;
    });
    // an earlier start that found nothing turned both off; this visit is here after all
    this.visit.setInProgress(true);
    if (this.keepAliveStopped) {
      this.keepAliveStopped = false;
      this.deps.loginStore.startKeepAliveTimer();
    }
    this.consultationId = info.consultationId ?? record.consultationId;
    this.encounterTypeCode = info.encounterTypeCode;
    this.appointmentId = info.appointmentId as Id | undefined;
    this.meetingId = record.meetingId;
    this.meetingPersonId = record.personId;
    this.initHubEvents();
    await this.validateAndNavigateConsultation(info.statusId);
    if (this.left) return;
    this.createTimers();
    if (this.meetingId !== undefined) await consultationStore.getPreConsultationChat(this.meetingId);
    if (this.left) return;
    await this.startHub(this.onConnected);
  }

  /** The status check of the start and of the foreground re-check. */
  async validateAndNavigateConsultation(statusId: number | undefined): Promise<void> {
    await this.act(decideStatus(statusId, false));
  }

  /** The 30 s poll: re-reads the stored visit and its status. */
  async reviewConsultation(): Promise<void> {
    const record = await this.visit.load();
    if (!record || this.left) return;
    await this.deps.consultationStore.getConsultation(record.consultationId);
    const info = this.deps.consultationStore.currentProgressConsultation?.consultationInfo;
    if (!info || this.left) return;
    await this.act(decideStatus(info.statusId, true));
  }

  private async act(decision: StatusDecision): Promise<void> {
    if (this.left) return;
    switch (decision) {
      case 'exit':
        await this.onConsultationAlreadyCompleted();
        return;
      case 'dismissed': {
        const dismissal =
          this.appointmentId === undefined
            ? null
            : await this.deps.consultationStore.getAppointmentDismiss(this.appointmentId);
        if (this.left) return;
        if (!dismissal) {
          await this.onConsultationAlreadyCompleted();
          return;
        }
        this.leave();
        this.deps.navigate('consultationExitScreen', dismissalExitParams(dismissal));
        return;
      }
      case 'handOver':
        this.unsubscribe();
        await this.processWorkflow(this.encounterTypeCode);
        return;
      case 'review':
        runInAction(() => {
          this.onReview = true;
        });
        return;
      default:
    }
  }

  /** The hand-over: the flags move from waiting room to consultation before the next screen opens. */
  async processWorkflow(encounterTypeCode: number | undefined): Promise<void> {
    if (this.left) return;
    const route = handOverRouteOf(encounterTypeCode);
    if (route === 'phoneConsultationScreen') {
      // A phone (or untyped) visit has no consultation screen: the phone screen shows it under way.
      if (this.handedOverPhone) return;
      this.handedOverPhone = true;
      this.leave();
      await this.visit.leaveWaitingRoom();
      this.deps.navigate(route, {
        encounterType: encounterTypeCode ?? EncounterTypeCode.phone,
        inProgress: true,
      });
      return;
    }
    this.leave();
    await this.visit.enterConsultationRoom();
    this.deps.navigate(route);
  }

  async onConsultationAlreadyCompleted(): Promise<void> {
    if (this.left) return;
    this.leave();
    this.unsubscribe();
    this.deps.consultationStore.clear();
    this.deps.navigate('consultationExitScreen');
  }

  /** The way home offered when the visit cannot be found; nothing keeps the session or the mark on. */
  goHome(): void {
    this.leave();
    // back to the home screen its stack holds, not a second one on top of care options
    this.deps.navigate('patientSelectionScreen', { screen: 'landingScreen', pop: true });
  }

  private visitNotFound(): void {
    this.deps.loginStore.stopKeepAliveTimer();
    this.keepAliveStopped = true;
    this.visit.setInProgress(false);
    runInAction(() => {
      this.notFound = true;
    });
  }

  private leave(): void {
    this.left = true;
    this.clearTimers();
  }

  initHubEvents(): void {
    this.unsubscribe();
    const { connection } = this.deps;
    const consultationHub = connection.getHub('ConsultationHub');
    this.subscribe(consultationHub, 'onConsultationReview', this.onConsultationReview);
    this.subscribe(consultationHub, 'onConsultationStarted', this.onConsultationStarted);
    if (this.deps.isChatAvailable()) {
      this.subscribe(
        connection.getHub('MessengerHub'),
        'onPreConsultationMessageReceived',
        this.onPreConsultationMessageReceived,
      );
    }
  }

  unsubscribe(): void {
    for (const { hub, event, handler } of this.subscribed.splice(0)) hub.off(event, handler);
    this.offConnectionUp();
  }

  private offConnectionUp(): void {
    if (!this.reconnectionCb) return;
    this.deps.connection.off('connected', this.reconnectionCb);
    this.deps.connection.off('reconnected', this.reconnectionCb);
    this.reconnectionCb = undefined;
  }

  private subscribe(hub: WaitingRoomHub, event: string, handler: Listener): void {
    hub.on(event, handler);
    this.subscribed.push({ hub, event, handler });
  }

  async startHub(onConnected: Listener): Promise<void> {
    const { connection } = this.deps;
    this.offConnectionUp();
    this.reconnectionCb = onConnected;
    // the connection's own start (this one, or one of its reconnect schedule) and its reconnects
    connection.on('connected', onConnected);
    connection.on('reconnected', onConnected);
    const query = {
      participant: 0,
      meetingId: String(this.meetingId ?? ''),
      meetingPersonId: String(this.meetingPersonId ?? ''),
      consultationId: Number(this.consultationId),
      waitingroom: 1,
      brio_consultationinitaction: 1,
    };
    if (this.left) return;
    try {
      await connection.start({ qsByHub: { ConsultationHub: query } });
    } catch {
      // the connection retries on its own after some failures; a later start tries again
    }
  }

  readonly onConnected = (): void => {
    if (this.left) return;
    runInAction(() => {
      this.signalRConnected = true;
    });
    // a start sent while the connection was not up reached no handler: the status tells
    void this.checkStatus();
    this.deps.connection
      .getHub('ConsultationHub')
      .getPatientTemporaryContactNumber()
      .then((number) => {
        if (typeof number === 'string' && number !== '' && !this.left) {
          runInAction(() => {
            this.phoneNumber = number;
          });
        }
      })
      .catch(() => undefined);
  };

  private createTimers(): void {
    if (this.left) return;
    const connected = () => this.deps.connection.connectionState === CONNECTED;
    this.intervalLink ??= setInterval(() => {
      if (connected()) void this.reviewConsultation();
    }, STATUS_POLL_MS);
    this.checkHubsIntervalLink ??= setInterval(() => {
      if (connected()) this.checkAndResetHubs();
    }, WAITING_CALL_MS);
  }

  private clearTimers(): void {
    if (this.intervalLink !== undefined) clearInterval(this.intervalLink);
    if (this.checkHubsIntervalLink !== undefined) clearInterval(this.checkHubsIntervalLink);
    this.intervalLink = undefined;
    this.checkHubsIntervalLink = undefined;
  }

  checkAndResetHubs(): void {
    const { connection } = this.deps;
    connection.getHub('MessengerHub');
    connection
      .getHub('ConsultationHub')
      .clientOnWaitingRoom()
      .catch(() => undefined);
  }

  readonly onConsultationReview = (): void => {
    runInAction(() => {
      this.onReview = true;
    });
  };

  readonly onConsultationStarted = (): void => {
    // In the background the event is dropped: the foreground re-check or the poll catches up.
    if (this.appState !== 'active' || this.left) return;
    // The event names no consultation: the status says whether it is this visit that started.
    void this.checkStatus();
  };

  /** Reads the visit's status (a failed read tried again) and acts on it as the foreground re-check does. */
  checkStatus(): Promise<void> {
    if (this.statusCheck) {
      // its read may have left before this reason came
      this.statusCheckAgain = true;
      return this.statusCheck;
    }
    this.statusCheck = (async () => {
      do {
        this.statusCheckAgain = false;
        await this.runStatusCheck();
      } while (this.statusCheckAgain && !this.left);
    })().finally(() => {
      this.statusCheck = undefined;
    });
    return this.statusCheck;
  }

  private async runStatusCheck(): Promise<void> {
    const id = this.consultationId;
    if (this.left || id === undefined) return;
    const store = this.deps.consultationStore;
    await readWithRetry(
      () => store.getConsultation(id),
      () => isFailedRead(store.currentProgressConsultation),
      () => this.left,
    );
    const info = store.currentProgressConsultation?.consultationInfo;
    // a read that kept failing decides nothing: the poll asks again
    if (!info || this.left) return;
    await this.validateAndNavigateConsultation(info.statusId);
  }

  readonly onPreConsultationMessageReceived = (message: unknown): void => {
    const received = message as ChatMessage;
    const store = this.deps.consultationStore;
    const id = received?.messageId;
    if (id !== undefined && id !== null && store.chatMessages.some((m) => m.messageId === id)) return;
    if (this.chatOpen) return;
    this.deps.vibrate(CHAT_VIBRATION_MS);
    runInAction(() => {
      store.unReadCount += 1;
      store.chatMessages.push(received);
    });
  };

  readonly handleAppStateChange = async (state: string): Promise<void> => {
    this.appState = state;
    if (this.left || !this.mounted) return;
    if (state === 'background') {
      this.deps.connection.stop();
      return;
    }
    if (state !== 'active') return;
    if (this.consultationId !== undefined) {
      await this.deps.consultationStore.getConsultation(this.consultationId);
      const info = this.deps.consultationStore.currentProgressConsultation?.consultationInfo;
      if (info && !this.left) {
        await this.validateAndNavigateConsultation(info.statusId);
        this.createTimers();
      }
    }
    if (!this.left && this.deps.connection.connectionState === DISCONNECTED) await this.startWaitingRoom();
  };

  readonly handleNetworkChanges = async (reachability: { isConnected: boolean }): Promise<void> => {
    const was = this.isNetworkConnected;
    this.isNetworkConnected = reachability.isConnected;
    if (was || !reachability.isConnected || this.left || !this.mounted) return;
    this.deps.connection.stop();
    await this.startWaitingRoom();
  };

  setKeyboardVisible(visible: boolean): void {
    this.keyboardVisible = visible;
  }

  openPhoneEditor(): void {
    this.updatingPhoneNumber = true;
    this.callbackUpdate = 'idle';
  }

  /** Back: closes the number editor; otherwise nothing leaves the waiting room. */
  handleBackPressed(): void {
    if (this.updatingPhoneNumber) this.updatingPhoneNumber = false;
  }

  /**
   * Sends the chosen callback number; it is shown once the server took it. A refusal keeps the old
   * number and says so.
   */
  async onPhoneNumberUpdate(number: string, phoneType?: string): Promise<boolean> {
    runInAction(() => {
      this.callbackUpdate = 'saving';
    });
    try {
      await this.deps.connection.getHub('ConsultationHub').updatePatientNumber(number);
    } catch {
      runInAction(() => {
        this.callbackUpdate = 'failed';
      });
      return false;
    }
    runInAction(() => {
      if (phoneType === 'home') this.homeNumber = number;
      if (phoneType === 'mobile') this.mobileNumber = number;
      this.phoneNumber = number;
      this.updatingPhoneNumber = false;
      this.phoneType = phoneType;
      this.callbackUpdate = 'idle';
    });
    return true;
  }

  togglePreConsultationChat(): void {
    if (!this.deps.isChatAvailable()) return;
    this.chatOpen = !this.chatOpen;
    this.deps.consultationStore.unReadCount = 0;
  }

  /** Closing the chat sheet reloads the whole conversation. */
  async onChatClose(): Promise<void> {
    runInAction(() => {
      this.chatOpen = false;
    });
    await this.deps.consultationStore.getCurrentRunningConsultationChat();
  }
}
