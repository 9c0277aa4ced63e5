// The identity provider's page ends its work on an address whose query carries the platform's access
// token; the hand-off takes it from there, closes the page and completes the sign-in with it.
import { runInAction } from 'mobx';

import { noteFailure } from '../../../utils/note';
import { originOf } from '../../../utils/webAddress';
import { getUrlParameter } from '../../../utils/helpers';
import type { SignInStore } from '../passwordlogin/passwordLoginTypes';

export const TOKEN_KEY = 'brioToken';
export const FALLBACK_NAVIGATION_MS = 2_000;

/** Whether an address lies on one of the given origins (an origin of no address counts for none). */
function onOrigin(url: string, origins: readonly string[]): boolean {
  const origin = originOf(url);
  if (origin === null) return false;
  return origins.some((allowed) => allowed !== '' && originOf(allowed) === origin);
}

/**
 * The token in an address's query, or null when the address carries no usable one. Only an address on
 * one of the trusted origins may hand a token over: any other page the web view reaches could
 * otherwise sign the patient into an account of its choosing.
 */
export function tokenFromUrl(
  url: string | null | undefined,
  trustedOrigins: readonly string[],
): string | null {
  if (typeof url !== 'string' || !url.includes(TOKEN_KEY)) return null;
  if (!onOrigin(url, trustedOrigins)) return null;
  const at = url.indexOf('?');
  if (at === -1) return null;
  const query = url.slice(at + 1).split('#')[0] ?? '';
  let value: string | true | undefined;
  try {
    value = getUrlParameter(query, TOKEN_KEY);
  } catch {
    return null;
  }
  return typeof value === 'string' && value !== '' ? value : null;
}

export interface IdpHandOffDeps {
  loginStore: Pick<SignInStore, 'loginProgress' | 'userHasActiveSession' | 'loginSSo' | 'forceLoginSSoIDP'>;
  /** The addresses whose origins may hand a token over: the provider's sign-in page and the API server. */
  trustedAddresses(): string[];
  closeWindow(): void;
  dismissKeyboard(): void;
  navigateToHomeScreen(): Promise<void>;
  /** Leaves the signed-in area for the sign-in again. */
  returnToSignIn(): void;
  /** The active-session question, in English whatever the app's language. */
  showActiveSessionDialog(): void;
}

export class IdpHandOff {
  private started = false;
  private navigated = false;
  private navigateTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: IdpHandOffDeps) {}

  /** Each opening of the page loads it afresh and may hand off once. */
  pageOpened(): void {
    this.cancelTimer();
    this.started = false;
    this.navigated = false;
  }

  onNavigationStateChange = (navigation: { url?: string | null }): Promise<void> => {
    const token = tokenFromUrl(navigation.url, this.deps.trustedAddresses());
    // an address without a usable token leaves the user on the page; a page reported again after
    // the hand-off started (load start and end, a failed load) does not sign in a second time
    if (!token || this.started) return Promise.resolve();
    this.started = true;
    return this.handOff(token);
  };

  private async handOff(token: string): Promise<void> {
    const { loginStore } = this.deps;
    this.deps.closeWindow();
    runInAction(() => {
      loginStore.loginProgress = true;
    });
    this.navigateTimer = setTimeout(() => {
      this.navigateTimer = undefined;
      this.goHome();
    }, FALLBACK_NAVIGATION_MS);
    let complete = false;
    try {
      complete = await loginStore.loginSSo(token);
    } catch {
      complete = false;
    }
    if (complete) {
      this.cancelTimer();
      this.goHome();
      return;
    }
    if (loginStore.userHasActiveSession && !this.navigated) {
      this.cancelTimer();
      this.deps.closeWindow();
      this.deps.dismissKeyboard();
      this.deps.showActiveSessionDialog();
      return;
    }
    // The fallback navigation has opened (or will open) the signed-in area without an answer to ask
    // about: a late live session elsewhere, or a check that failed. The session is set up all the same
    // (claimed, hubs joined), so nobody works in the signed-in area on a half-made session.
    await this.completeSession();
  }

  private async completeSession(): Promise<void> {
    let claimed = false;
    try {
      claimed = await this.deps.loginStore.forceLoginSSoIDP();
    } catch {
      // no detail: a failure here can quote the request, whose token must not reach a log
      noteFailure('The session could not be claimed after a single sign-on result', undefined);
    }
    if (claimed) return;
    // the store has dropped the token and set its message: nobody stays in the signed-in area
    this.cancelTimer();
    if (this.navigated) this.deps.returnToSignIn();
    this.navigated = true;
  }

  private goHome(): void {
    if (this.navigated) return;
    this.navigated = true;
    void this.deps.navigateToHomeScreen();
  }

  private cancelTimer(): void {
    if (this.navigateTimer !== undefined) clearTimeout(this.navigateTimer);
    this.navigateTimer = undefined;
  }

  dispose(): void {
    this.cancelTimer();
  }
}
