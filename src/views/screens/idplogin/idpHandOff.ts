// The identity provider's page ends its work on an address whose query carries the platform's access
// token; the hand-off takes it from there, closes the page and completes the sign-in with it.
import { runInAction } from 'mobx';

import { getUrlParameter } from '../../../utils/helpers';
import type { SignInStore } from '../passwordlogin/passwordLoginTypes';

export const TOKEN_KEY = 'brioToken';
export const FALLBACK_NAVIGATION_MS = 2_000;

/** The token in an address's query, or null when the address carries no usable one. */
export function tokenFromUrl(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || !url.includes(TOKEN_KEY)) return null;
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
  loginStore: Pick<SignInStore, 'loginProgress' | 'userHasActiveSession' | 'loginSSo'>;
  closeWindow(): void;
  dismissKeyboard(): void;
  navigateToHomeScreen(): Promise<void>;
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
    const token = tokenFromUrl(navigation.url);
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
    // a result later than the fallback navigation finds the user in the signed-in area already
    if (this.navigated) return;
    if (complete) {
      this.cancelTimer();
      this.goHome();
    } else if (loginStore.userHasActiveSession) {
      this.cancelTimer();
      this.deps.closeWindow();
      this.deps.dismissKeyboard();
      this.deps.showActiveSessionDialog();
    }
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
