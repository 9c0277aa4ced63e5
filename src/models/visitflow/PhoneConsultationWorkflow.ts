// Where a phone or in-person visit stands: being placed in the provider's queue, queued, or under way.
// Each focus checks the visit, leaves for the exit screen once it has ended, puts it in the queue when
// it is not there yet, and listens for the platform's word that this consultation has started. While
// the device has no network the screen says so (the hub hands on what it missed once it is back).
import { makeObservable, observable, runInAction } from 'mobx';

import { ConsultationStatus } from '../codeTables';
import type { AppointmentDismissInfo, ConsultationDetails } from '../consultation/consultationTypes';
import { CurrentVisit, isFailedRead, readWithRetry, type VisitStorage } from '../consultation/currentVisit';
import { dismissalExitParams } from './dismissalExit';

type Listener = (...args: unknown[]) => void;
type Id = number | string;

const ENDED = new Set<number>([
  ConsultationStatus.endedConsultation,
  ConsultationStatus.droppedConsultation,
  ConsultationStatus.dismissed,
  ConsultationStatus.cancelConsultaion,
]);
const IN_PROGRESS = new Set<number>([
  ConsultationStatus.startedConsultation,
  ConsultationStatus.disconnectedConsultation,
]);
const ALREADY_QUEUED = new Set<number>([
  ConsultationStatus.startedConsultation,
  ConsultationStatus.customerInWaiting,
  ConsultationStatus.disconnectedConsultation,
]);

export interface PhoneConsultationDeps {
  consultationStore: {
    currentProgressConsultation: ConsultationDetails | null | undefined;
    isConsultationIsinProgress: boolean;
    getConsultation(consultationId: number): Promise<void>;
    getAppointmentDismiss(appointmentId: Id): Promise<AppointmentDismissInfo | null>;
    patientPutConsultationToQueue(consultationId: number): Promise<boolean>;
    clear(): void;
  };
  loginStore: { startKeepAliveTimer(): void; stopKeepAliveTimer(): void };
  notifications: {
    on(event: 'broadcastMessage', handler: Listener): unknown;
    off(event: 'broadcastMessage', handler?: Listener): unknown;
  };
  storage: VisitStorage;
  navigate(route: string, params?: Record<string, unknown>): void;
  /** The selected patient's home and mobile phones. */
  patientPhones(): { homePhone?: string; mobilePhone?: string };
  /** The text sent to the exit screen for a visit the provider cancelled. */
  providerCancelledText(): string;
}

function nonEmpty(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export class PhoneConsultationWorkflow {
  inProgress: boolean;
  phoneNumber = '';
  returnHomeDisabled = true;
  /** The queue request failed: the patient is offered a retry instead of the queued text. */
  queueFailed = false;
  /** The device reports no network: what the screen shows may be out of date until it is back. */
  offline = false;

  private consultationId: number | undefined;
  private listening = false;
  /** The check of the current arrival; the focus at mount and the navigator's focus event share it. */
  private arrival: Promise<void> | undefined;
  /** Taken anew at each blur: a check of an earlier arrival stops at its next step. */
  private arrivalSeq = 0;
  /** Whether any read of this arrival answered; until one does, nothing is decided about the visit. */
  private statusKnown = false;
  private readonly visit: CurrentVisit;

  constructor(
    private readonly deps: PhoneConsultationDeps,
    inProgress = false,
  ) {
    this.visit = new CurrentVisit(deps.storage, deps.consultationStore);
    this.inProgress = inProgress;
    makeObservable<PhoneConsultationWorkflow>(this, {
      inProgress: observable,
      phoneNumber: observable,
      returnHomeDisabled: observable,
      queueFailed: observable,
      offline: observable,
    });
  }

  /** One check and at most one queue request per arrival, however many focus calls it brings. */
  handleDidFocus(): Promise<void> {
    this.arrival ??= this.checkArrival();
    return this.arrival;
  }

  /** The failure's retry: the check again while no read has answered, else the queue request. */
  retry(): Promise<void> {
    return this.statusKnown ? this.putInQueue() : this.checkArrival();
  }

  private async checkArrival(): Promise<void> {
    const { consultationStore, loginStore } = this.deps;
    const seq = this.arrivalSeq;
    const stillHere = () => seq === this.arrivalSeq;
    loginStore.startKeepAliveTimer();
    this.visit.setInProgress(true);
    const record = await this.visit.load();
    if (!record) {
      this.exitWithoutDetails();
      return;
    }
    this.consultationId = record.consultationId;
    await readWithRetry(
      () => consultationStore.getConsultation(record.consultationId),
      () => isFailedRead(consultationStore.currentProgressConsultation),
      () => !stillHere(),
    );
    if (!stillHere()) return;
    if (isFailedRead(consultationStore.currentProgressConsultation)) {
      // The server did not answer: the visit stands as it was, and the patient may try again.
      this.listen();
      runInAction(() => {
        this.queueFailed = true;
        this.returnHomeDisabled = false;
      });
      return;
    }
    const info = consultationStore.currentProgressConsultation?.consultationInfo;
    if (!info) {
      this.exitWithoutDetails();
      return;
    }
    this.statusKnown = true;
    const phones = this.deps.patientPhones();
    runInAction(() => {
      this.phoneNumber =
        nonEmpty(info.phoneNumber) ?? nonEmpty(phones.homePhone) ?? nonEmpty(phones.mobilePhone) ?? '';
    });
    const status = Number(info.statusId);
    if (ENDED.has(status)) {
      let params: Record<string, unknown> | undefined;
      if (status === ConsultationStatus.dismissed && info.appointmentId !== undefined) {
        const dismissal = await consultationStore.getAppointmentDismiss(info.appointmentId as Id);
        params = dismissal ? { ...dismissal } : undefined;
      } else if (status === ConsultationStatus.cancelConsultaion) {
        params = { primaryMessage: this.deps.providerCancelledText() };
      }
      consultationStore.clear();
      this.deps.navigate('consultationExitScreen', params);
      return;
    }
    if (IN_PROGRESS.has(status)) {
      runInAction(() => {
        this.inProgress = true;
      });
    }
    this.listen();
    if (!ALREADY_QUEUED.has(status)) await this.putInQueue();
    else runInAction(() => (this.queueFailed = false));
    runInAction(() => {
      this.returnHomeDisabled = false;
    });
  }

  private listen(): void {
    if (this.listening) return;
    this.deps.notifications.on('broadcastMessage', this.onBroadcastMessage);
    this.listening = true;
  }

  /** Places the visit in the provider's queue; a failure is shown with a retry. */
  async putInQueue(): Promise<void> {
    if (this.consultationId === undefined) return;
    let queued = false;
    try {
      queued = await this.deps.consultationStore.patientPutConsultationToQueue(this.consultationId);
    } catch {
      queued = false;
    }
    runInAction(() => {
      this.queueFailed = !queued;
    });
  }

  handleDidBlur(): void {
    this.arrival = undefined;
    this.arrivalSeq += 1;
    this.statusKnown = false;
    this.deps.loginStore.stopKeepAliveTimer();
    if (this.listening) this.deps.notifications.off('broadcastMessage', this.onBroadcastMessage);
    this.listening = false;
  }

  /** Only the start of this very consultation turns the screen to the visit in progress. */
  readonly onBroadcastMessage = (type: unknown, consultationId: unknown): void => {
    if (type !== 'consultation_started') return;
    if (this.consultationId === undefined || String(consultationId) !== String(this.consultationId)) return;
    runInAction(() => {
      this.inProgress = true;
      this.queueFailed = false;
    });
  };

  /** The device's network came or went. */
  readonly handleNetworkChange = ({ isConnected }: { isConnected: boolean }): void => {
    runInAction(() => {
      this.offline = !isConnected;
    });
  };

  /** Back in the foreground: a visit that ended meanwhile leaves for the exit screen. */
  readonly handleAppStateChange = async (state: string): Promise<void> => {
    if (state !== 'active') return;
    const { consultationStore } = this.deps;
    // the visit's own id: a failed read before may have left the store without one
    const id = this.consultationId;
    if (id === undefined) return;
    await consultationStore.getConsultation(id);
    const info = consultationStore.currentProgressConsultation?.consultationInfo;
    if (!info) return;
    const status = Number(info.statusId);
    if (
      status === ConsultationStatus.endedConsultation ||
      status === ConsultationStatus.cancelConsultaion ||
      status === ConsultationStatus.droppedConsultation
    ) {
      this.onConsultationAlreadyCompleted();
      return;
    }
    if (status === ConsultationStatus.dismissed) {
      const dismissal =
        info.appointmentId === undefined
          ? null
          : await consultationStore.getAppointmentDismiss(info.appointmentId as Id);
      if (!dismissal) {
        this.onConsultationAlreadyCompleted();
        return;
      }
      this.deps.navigate('consultationExitScreen', dismissalExitParams(dismissal));
    }
  };

  onConsultationAlreadyCompleted(): void {
    this.deps.consultationStore.clear();
    this.deps.navigate('consultationExitScreen');
  }

  private exitWithoutDetails(): void {
    this.deps.navigate('consultationExitScreen');
    this.deps.consultationStore.clear();
  }
}
