// The popup of an intake's checkout: whether it shows, which view, the receipt's confirmation number and
// amount, and the countdown after which the patient is handed over on their own.
import { action, computed, makeObservable, observable, reaction } from 'mobx';

import type { HospitalProfileStore } from '../hospital/HospitalProfileStore';

export enum CheckoutPopupView {
  processing = 0,
  paymentReceived = 1,
  creditApplied = 2,
  intakeComplete = 3,
  paymentFailed = 4,
  fileUploadFailed = 5,
  failed = 6,
}

const RESULT_VIEWS: readonly CheckoutPopupView[] = [
  CheckoutPopupView.paymentReceived,
  CheckoutPopupView.creditApplied,
  CheckoutPopupView.intakeComplete,
];

export interface CheckoutPaymentsSource {
  readonly creditsRemaining: number;
  readonly moneyChargeRequired: boolean;
  loadPatientCredits(): Promise<void>;
}
export type CheckoutProfileSource = Pick<HospitalProfileStore, 'currentHospitalProfile'>;

/** A file the last upload attempt refused; the popup names it. */
export interface RefusedFile {
  name: string;
  [field: string]: unknown;
}

export class CheckoutStore {
  readonly defaultWaitSeconds = 10;
  visible = false;
  view: CheckoutPopupView | undefined = undefined;
  confirmationNumber: string | undefined = undefined;
  totalPaid: number | undefined = undefined;
  waitSeconds: number | undefined = undefined;
  currentIntervalId: ReturnType<typeof setInterval> | undefined = undefined;
  currentErrorFiles: RefusedFile[] | undefined = undefined;

  constructor(
    readonly paymentsStore: CheckoutPaymentsSource,
    readonly hospitalProfileStore: CheckoutProfileSource,
  ) {
    makeObservable<CheckoutStore, 'tick'>(this, {
      visible: observable,
      view: observable,
      confirmationNumber: observable,
      totalPaid: observable,
      waitSeconds: observable,
      creditsRemaining: computed,
      paymentApplied: computed,
      contactNumber: computed,
      changeView: action,
      show: action,
      hide: action,
      startTimer: action,
      resetTimer: action,
      tick: action,
    });
    // The receipt shows the credits left after this visit.
    reaction(
      () => this.view,
      (view) => {
        if (view === CheckoutPopupView.creditApplied) void this.paymentsStore.loadPatientCredits();
      },
    );
  }

  get creditsRemaining(): number {
    return this.paymentsStore.creditsRemaining;
  }

  get paymentApplied(): boolean {
    return this.paymentsStore.moneyChargeRequired;
  }

  get contactNumber(): string {
    return this.hospitalProfileStore.currentHospitalProfile?.itDepartmentContactNumber ?? '';
  }

  /** A result view starts the countdown to `whenWaitTimeIsUp`; any other view stops it. */
  changeView(view: CheckoutPopupView, whenWaitTimeIsUp?: () => void): void {
    this.view = view;
    if (RESULT_VIEWS.includes(view)) this.startTimer(whenWaitTimeIsUp);
    else this.resetTimer();
  }

  show(): void {
    this.visible = true;
  }

  hide(): void {
    this.visible = false;
    this.resetTimer();
  }

  /** Counts 10 down to 0 a second at a time; the tick after 0 hides the popup and runs the action. */
  startTimer(whenWaitTimeIsUp?: () => void): void {
    if (!whenWaitTimeIsUp) throw new Error('whenWaitTimeIsUp must be defined');
    this.resetTimer();
    this.currentIntervalId = setInterval(() => this.tick(whenWaitTimeIsUp), 1000);
  }

  resetTimer(): void {
    if (this.currentIntervalId !== undefined) clearInterval(this.currentIntervalId);
    this.currentIntervalId = undefined;
    this.waitSeconds = this.defaultWaitSeconds;
  }

  private tick(whenWaitTimeIsUp: () => void): void {
    if (this.waitSeconds === 0) {
      this.hide();
      whenWaitTimeIsUp();
      return;
    }
    this.waitSeconds = (this.waitSeconds ?? this.defaultWaitSeconds) - 1;
  }
}

export function createCheckoutStore(
  paymentsStore: CheckoutPaymentsSource,
  hospitalProfileStore: CheckoutProfileSource,
): CheckoutStore {
  return new CheckoutStore(paymentsStore, hospitalProfileStore);
}
