// The sign-in and session store. This holds the session side that start-up, the inactivity time-out,
// deep links and the failure popups rely on: the session hubs, keep-alive, session expiry, `logOut`
// and the deep-link token exchange. The sign-in side joins it with the sign-in screens.
import { action, makeObservable, observable } from 'mobx';

import { authProfile } from '../../config/authProfile';
import { globalScope } from '../../config/globalScope';
import { findCurrentRoute, type StateLike } from '../../app/navigation/routes';
import type { SessionHubConnection, SessionLimiterHubLike } from './sessionHubs';
import { noteFailure } from '../../app/diagnostics/note';

export const KEEP_ALIVE_INTERVAL = 10_000;
export const DIALOG_DELAY_MS = 200;

/** The session-limiter hub's server events this store answers. */
export const SESSION_EVENTS = [
  'forceLogout',
  'onSessionTerminated',
  'deactivated',
  'onSessionExpired',
] as const;

export const SESSION_HUB_NAMES = [
  'PatientSelfSchedulingHub',
  'ConsultationsListingHub',
  'BrioNotificationsHub',
  'SessionLimiterHub',
] as const;

export interface LoginStoreEnvironment {
  connection(): SessionHubConnection;
  /** Makes this device's session the user's one active session; false when that fails. */
  reclaimSession(): Promise<boolean>;
  /** The system alert box; not waited for. */
  alert(title: string, message: string): void;
  /** The deep-link token exchange: the answer with `accessToken`, or false. */
  exchangeJwt(jwt: string, hospitalId: number | string): Promise<{ accessToken?: string } | false>;
  wipeStorage(): Promise<void>;
  dialog: {
    show(options: {
      iconName?: string;
      title: string;
      content?: React.ReactElement | null;
      buttons: never[];
      dismissOnTouchOutside?: boolean;
      dismissOnHardwareBackPress?: boolean;
      onDismissed?: () => void;
    }): void;
    dismiss(callback?: () => void): void;
  };
  sessionEndedBody(message: string, button: { label: string; onPress: () => void }): React.ReactElement;
  translate(key: string): string;
  /** Hands every request that waits behind a failure popup back to its caller. */
  abandonRetryQueue(): void;
  now(): number;
}

type Listener = () => void;

export class LoginStore {
  // sign-in state; the sign-in screens drive it
  loginProgress = false;
  loginComplete = false;
  loginSuccess = false;
  userHasActiveSession = false;
  blockBiometric = false;

  isSessionHubActive = false;
  lastKeepAliveTimeSent: number | undefined = undefined;
  keepAliveInterval = KEEP_ALIVE_INTERVAL;
  keepAliveTimerId: ReturnType<typeof setInterval> | undefined = undefined;
  private readonly beforeLogoutOrder: Listener[] = [];
  private sessionHub: SessionLimiterHubLike | undefined;

  constructor(
    readonly patientStore: unknown,
    readonly hospitalProfileStore: unknown,
    private readonly env: LoginStoreEnvironment,
  ) {
    makeObservable(this, {
      loginProgress: observable,
      loginComplete: observable,
      loginSuccess: observable,
      userHasActiveSession: observable,
      blockBiometric: observable,
      reset: action,
    });
    this.reset();
  }

  reset(): void {
    this.loginProgress = false;
    this.loginComplete = false;
    this.userHasActiveSession = false;
    this.loginSuccess = false;
    this.blockBiometric = false;
    this.lastKeepAliveTimeSent = undefined;
  }

  onBeforeLogout(callback: Listener): void {
    this.beforeLogoutOrder.push(callback);
  }

  offBeforeLogout(callback: Listener): void {
    const at = this.beforeLogoutOrder.indexOf(callback);
    if (at !== -1) this.beforeLogoutOrder.splice(at, 1);
  }

  private tellBeforeLogout(): void {
    for (const callback of [...this.beforeLogoutOrder]) {
      try {
        callback();
      } catch (error) {
        noteFailure('A before-logout subscriber failed', error);
      }
    }
  }

  private readonly handlers: Record<(typeof SESSION_EVENTS)[number], () => void> = {
    forceLogout: () => void this.onForceLogout(),
    onSessionTerminated: () => void this.onLogout(),
    deactivated: () => void this.onLogout(),
    onSessionExpired: () => void this.onSessionExpired(),
  };

  async startListeningSignalr(restart = false): Promise<void> {
    if (this.isSessionHubActive && restart) this.stopListeningSignalr();
    if (this.isSessionHubActive) return;
    this.isSessionHubActive = true;
    const connection = this.env.connection();
    let sessionHub: SessionLimiterHubLike | undefined;
    for (const name of SESSION_HUB_NAMES) {
      const hub = connection.getHub(name);
      if (name === 'SessionLimiterHub') sessionHub = hub as SessionLimiterHubLike;
    }
    this.sessionHub = sessionHub;
    for (const event of SESSION_EVENTS) sessionHub?.on(event, this.handlers[event]);
    await connection.start({ Bearer: authProfile.token });
  }

  stopListeningSignalr(): void {
    this.isSessionHubActive = false;
    for (const event of SESSION_EVENTS) this.sessionHub?.off(event, this.handlers[event]);
    this.env.connection().stop();
  }

  canSendKeepAlive(): boolean {
    if (typeof authProfile.token !== 'string' || authProfile.token === '') return false;
    return (
      this.lastKeepAliveTimeSent === undefined ||
      this.env.now() - this.lastKeepAliveTimeSent >= this.keepAliveInterval
    );
  }

  keepAlive = async (): Promise<void> => {
    if (!this.canSendKeepAlive()) return;
    this.lastKeepAliveTimeSent = this.env.now();
    try {
      const state = globalScope.navigation?.getRootState() as StateLike | undefined;
      const routeName = findCurrentRoute(state)?.name ?? '';
      void Promise.resolve(this.sessionHub?.keepAlive(routeName)).catch(() => undefined);
    } catch {
      // a keep-alive that cannot go out is not missed: the next activity sends another
    }
  };

  startKeepAliveTimer(): void {
    this.stopKeepAliveTimer();
    this.keepAliveTimerId = setInterval(() => void this.keepAlive(), this.keepAliveInterval);
  }

  stopKeepAliveTimer(): void {
    if (this.keepAliveTimerId !== undefined) clearInterval(this.keepAliveTimerId);
    this.keepAliveTimerId = undefined;
  }

  /** Ends the session here: tells the subscribers and empties the token before it first waits. */
  async logOut(): Promise<void> {
    this.tellBeforeLogout();
    authProfile.token = '';
    if (!this.isSessionHubActive) return;
    await this.sessionHub?.logoutUser(false);
    this.stopListeningSignalr();
    this.env.connection().resetHubs();
  }

  async onForceLogout(): Promise<void> {
    await this.onLogout();
  }

  /** The session was taken over, terminated or deactivated elsewhere: reclaim it, or sign out here. */
  async onLogout(): Promise<void> {
    this.tellBeforeLogout();
    if (await this.env.reclaimSession()) return;
    this.env.dialog.dismiss();
    try {
      await this.logOut();
    } catch (error) {
      noteFailure('Sign-out after the session ended elsewhere failed', error);
      return;
    }
    this.env.alert(
      this.env.translate('sessionTerminated.title'),
      this.env.translate('sessionTerminated.message'),
    );
    this.env.abandonRetryQueue();
    await (this.patientStore as { clearStore?: () => unknown } | undefined)?.clearStore?.();
    await this.env.wipeStorage();
    this.reset();
    try {
      globalScope.navigation?.navigate('loginNavigator');
    } catch (error) {
      noteFailure('Could not show the sign-in', error);
    }
  }

  async onSessionExpired(): Promise<void> {
    // a sign-out the server does not confirm must not surface as an unhandled failure
    this.logOut().catch((error) => noteFailure('Sign-out on session expiry failed', error));
    this.env.abandonRetryQueue();
    await this.env.wipeStorage();
    this.env.dialog.dismiss();
    await new Promise((resolve) => setTimeout(resolve, DIALOG_DELAY_MS));
    let left = false;
    const toLogin = () => {
      // the button and a touch outside both end here, once
      if (left) return;
      left = true;
      try {
        globalScope.navigation?.navigate('loginNavigator');
      } catch (error) {
        noteFailure('Could not show the sign-in', error);
      }
    };
    this.env.dialog.show({
      iconName: 'new',
      title: this.env.translate('sessionEnded.title'),
      content: this.env.sessionEndedBody(this.env.translate('sessionEnded.message'), {
        label: this.env.translate('sessionEnded.buttonLabel'),
        onPress: () => this.env.dialog.dismiss(toLogin),
      }),
      buttons: [],
      dismissOnTouchOutside: true,
      dismissOnHardwareBackPress: false,
      onDismissed: toLogin,
    });
  }

  getBrioToken(jwt: string, hospitalId: number | string): Promise<{ accessToken?: string } | false> {
    return this.env.exchangeJwt(jwt, hospitalId);
  }
}
