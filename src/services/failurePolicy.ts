// The app-wide policy for failed REST requests: which failures go straight back to the caller, which
// end the session, and which wait behind a retry popup. One popup flag and one retry queue are shared
// by every service instance.
import { sessionToken } from '../config/sessionToken';
import { network } from '../platform/network';
import { RetryQueue } from './retryQueue';

/** Per-request options, passed in the request configuration of get, post, put and delete. */
export interface RequestOptions {
  /** A failure of this request goes straight back to the caller, whatever it is. */
  doNotRetry?: boolean;
  /** A 401 of this request goes back to the caller instead of ending the session. */
  doNotRetryOn401?: boolean;
}

/** What the policy needs to know of one failed request. */
export interface RequestFailure {
  /** HTTP status of the answer; absent when there was none. */
  status?: number | null;
  /** The transport's error code, such as "ECONNABORTED". */
  code?: string | null;
  message?: string | null;
  /** The URL as the service gave it (a path under the base URL, or an absolute URL). */
  url?: string | null;
  /** False when the request went to a host other than the API server (it carried no token). */
  toApiServer?: boolean;
  options?: RequestOptions | null;
}

export type RetryPopupVariant = 'connection' | 'general';
export type RetryPopupOutcome = 'tryAgain' | 'cancel' | 'dismissed';
export type SessionEndedOutcome = 'signedOut' | 'dismissed';

/**
 * The failure popups, which the app shell supplies through `setFailurePopups`.
 *
 * - `openRetryPopup` shows the retry popup of the variant ("connection": time-out or no network, with
 *   "Try again"; "general": any other failure of an absolute URL, with "Try again" and "Cancel").
 *   Call `onTryAgainPressed` at the moment "Try again" is pressed (the popup flag clears then). Settle
 *   with "tryAgain" or "cancel" once the dialogs have closed and the 200 ms pause after closing has
 *   passed; the policy then re-sends or hands back the queue. Settle with "dismissed" when the popup was
 *   closed by someone else's `dialog.dismiss`: the flag clears and the queue waits for the next popup or
 *   for `abandonRetryQueue`.
 * - `openSessionEndedPopup` shows "Session ended" for a 401. Call `onGoToLoginPressed` when "Go to login"
 *   is pressed; settle with "signedOut" after the sign-out steps (logOut, wipe, login navigator) or with
 *   "dismissed" when someone else closed it. Either way the held 401 then goes back to its caller.
 *
 * A popup that throws or rejects counts as "cancel" / "dismissed", so no request is ever left waiting.
 * Without an implementation the policy hands every such failure straight back.
 */
export interface FailurePopups {
  openRetryPopup(variant: RetryPopupVariant, onTryAgainPressed: () => void): Promise<RetryPopupOutcome>;
  openSessionEndedPopup(onGoToLoginPressed: () => void): Promise<SessionEndedOutcome>;
}

const noPopups: FailurePopups = {
  openRetryPopup: () => Promise.resolve('cancel'),
  openSessionEndedPopup: () => Promise.resolve('dismissed'),
};

const TIMEOUT_CODES = ['ECONNABORTED', 'ETIMEDOUT'];

export interface FailurePolicyDeps {
  isConnected(): Promise<boolean>;
  hasToken(): boolean;
  popups(): FailurePopups;
}

export class FailurePolicy {
  private popupOpen = false;
  private readonly queue = new RetryQueue();

  constructor(private readonly deps: FailurePolicyDeps) {}

  /** True while one of the failure popups is open. */
  get isPopupOpen(): boolean {
    return this.popupOpen;
  }

  get queuedCount(): number {
    return this.queue.size;
  }

  /**
   * Decides one failure. `resend` sends the request again exactly as first sent; `handBack` settles
   * it as the failure it was. Both give the promise that the caller then receives.
   */
  async handle<T>(failure: RequestFailure, resend: () => Promise<T>, handBack: () => Promise<T>): Promise<T> {
    const options = failure.options ?? {};
    const status = failure.status ?? undefined;
    if (options.doNotRetry) return handBack();

    // Only the API server can say that our session has ended; another host's 401 is just a refusal.
    if (status === 401 && failure.toApiServer !== false) {
      if (this.popupOpen || !this.deps.hasToken() || options.doNotRetryOn401) return handBack();
      await this.showSessionEnded();
      return handBack();
    }
    if (status !== undefined && status >= 400 && status < 500) return handBack();

    const timedOut = TIMEOUT_CODES.includes(failure.code ?? '');
    if (timedOut || !(await this.safeIsConnected())) {
      return this.retry('connection', resend, handBack);
    }
    if (failure.message === 'Network Error') {
      // Each of these shows a popup of its own, even over an open one; all share the one queue.
      this.popupOpen = false;
      return this.retry('connection', resend, handBack);
    }
    if ((failure.url ?? '').startsWith('http')) return this.retry('general', resend, handBack);
    return handBack();
  }

  /**
   * Hands every queued request back to its caller as failed, empties the queue and clears the popup
   * flag. Called when the session ends (sign-out, "Go to login", expiry, termination), so that a later
   * "Try again" can never re-send the previous user's requests with that user's token.
   */
  abandon(): void {
    this.popupOpen = false;
    this.queue.cancel();
  }

  private async safeIsConnected(): Promise<boolean> {
    try {
      return await this.deps.isConnected();
    } catch {
      return true;
    }
  }

  private retry<T>(
    variant: RetryPopupVariant,
    resend: () => Promise<T>,
    handBack: () => Promise<T>,
  ): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.add({
        resend: () => void resend().then(resolve, reject),
        handBack: () => void handBack().then(resolve, reject),
      });
      if (this.popupOpen) return;
      this.popupOpen = true;
      void this.showRetry(variant);
    });
  }

  private async showRetry(variant: RetryPopupVariant): Promise<void> {
    let pressed = false;
    let outcome: RetryPopupOutcome;
    try {
      outcome = await this.deps.popups().openRetryPopup(variant, () => {
        pressed = true;
        this.popupOpen = false;
      });
    } catch {
      outcome = 'cancel';
    }
    if (outcome === 'tryAgain') {
      // The press cleared the flag; a popup opened in the pause since then keeps it set.
      if (!pressed) this.popupOpen = false;
      this.queue.run();
      return;
    }
    if (outcome === 'cancel') this.queue.cancel();
    // Cancelled or closed: the flag goes with the popup, whether or not other popups ever settle.
    this.popupOpen = false;
  }

  private async showSessionEnded(): Promise<void> {
    this.popupOpen = true;
    let pressed = false;
    let outcome: SessionEndedOutcome = 'dismissed';
    try {
      outcome = await this.deps.popups().openSessionEndedPopup(() => {
        pressed = true;
        this.popupOpen = false;
      });
    } catch {
      // a broken popup still hands the request back
    }
    // Each popup clears the flag itself: the app settles only the popup whose button was pressed, so
    // waiting for every open popup to settle could leave the flag set for good.
    if (outcome === 'dismissed' || !pressed) this.popupOpen = false;
  }
}

let currentPopups: FailurePopups = noPopups;

/** Plugs in the app's failure popups; without them every such failure goes straight back. */
export function setFailurePopups(popups: FailurePopups | null | undefined): void {
  currentPopups = popups ?? noPopups;
}

/** The one policy that every service instance shares. */
export const failurePolicy = new FailurePolicy({
  isConnected: () => network.isConnected(),
  hasToken: () => sessionToken.isPresent(),
  popups: () => currentPopups,
});

/** See `FailurePolicy.abandon`. */
export function abandonRetryQueue(): void {
  failurePolicy.abandon();
}
