// The session side of a sign-in: the session hubs, keep-alive, the session-limiter's events and the
// sign-out. The sign-in store owns one and hands it what is its own: reclaiming the session from
// another device and clearing the sign-in state.
import { sessionToken } from '../../config/sessionToken';
import { globalScope } from '../../config/globalScope';
import type { TranslationKey } from '../../i18n';
import { findCurrentRoute, type StateLike } from '../../utils/navigationState';
import { noteFailure } from '../../utils/note';
import type { DialogManager } from '../dialog/dialogTypes';
import type { SessionHubConnection, SessionLimiterHubLike } from './sessionHubs';

export const KEEP_ALIVE_INTERVAL = 10_000;
export const DIALOG_DELAY_MS = 200;
/** How long a sign-out waits for a connection of its own to tell the server; then it gives up. */
export const SERVER_SIGN_OUT_LIMIT_MS = 4_000;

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

/** What signing out clears of the patient store. */
export interface SignOutPatientSource {
  clearStore?(): unknown;
}

export interface LoginSessionEnvironment {
  connection(): SessionHubConnection;
  /** The system alert box; not waited for. */
  alert(title: string, message: string): void;
  wipeStorage(): Promise<void>;
  dialog: Pick<DialogManager, 'show' | 'dismiss'>;
  sessionEndedBody(message: string, button: { label: string; onPress: () => void }): React.ReactElement;
  translate(key: TranslationKey): string;
  /** Hands every request that waits behind a failure popup back to its caller. */
  abandonRetryQueue(): void;
  now(): number;
}

/** What the session side asks of the sign-in store that owns it. */
export interface LoginSessionParts {
  env: LoginSessionEnvironment;
  patientStore: SignOutPatientSource | undefined;
  /** Makes this device's session the user's one active session; false when that fails. */
  reclaimSession(): Promise<boolean>;
  /** Clears the sign-in state once the session has ended here. */
  resetSignIn(): void;
}

type Listener = () => void;

export class LoginSession {
  isSessionHubActive = false;
  lastKeepAliveTimeSent: number | undefined = undefined;
  keepAliveInterval = KEEP_ALIVE_INTERVAL;
  keepAliveTimerId: ReturnType<typeof setInterval> | undefined = undefined;
  private readonly beforeLogoutOrder: Listener[] = [];
  private sessionHub: SessionLimiterHubLike | undefined;

  constructor(private readonly parts: LoginSessionParts) {}

  /** Starts the session hubs anew with the current token; a connection that fails to start leaves the sign-in standing. */
  async onAfterLogin(): Promise<void> {
    try {
      await this.startListeningSignalr(true);
    } catch {
      // no detail: the hub address carries the token in its query
      noteFailure('The session hubs did not start after sign-in', undefined);
    }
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
    const connection = this.parts.env.connection();
    let sessionHub: SessionLimiterHubLike | undefined;
    for (const name of SESSION_HUB_NAMES) {
      const hub = connection.getHub(name);
      if (name === 'SessionLimiterHub') sessionHub = hub as SessionLimiterHubLike;
    }
    this.sessionHub = sessionHub;
    for (const event of SESSION_EVENTS) sessionHub?.on(event, this.handlers[event]);
    await connection.start({ Bearer: sessionToken.current() });
  }

  stopListeningSignalr(): void {
    this.isSessionHubActive = false;
    for (const event of SESSION_EVENTS) this.sessionHub?.off(event, this.handlers[event]);
    this.parts.env.connection().stop();
  }

  canSendKeepAlive(): boolean {
    if (!sessionToken.isPresent()) return false;
    return (
      this.lastKeepAliveTimeSent === undefined ||
      this.parts.env.now() - this.lastKeepAliveTimeSent >= this.keepAliveInterval
    );
  }

  keepAlive = async (): Promise<void> => {
    if (!this.canSendKeepAlive()) return;
    this.lastKeepAliveTimeSent = this.parts.env.now();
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

  /**
   * Ends the session here: tells the subscribers and empties the token before it first waits. The hubs
   * are stopped and reset whatever the server answers, so no reconnect runs with the ended token and
   * no event of the old session is heard. The server is told over the live connection; when there is
   * none, or it turns out to be gone mid-call, over a short-lived one opened with the ending token for
   * just that. Rejects when the live connection's call fails and the short-lived one cannot tell either.
   */
  async logOut(): Promise<void> {
    this.tellBeforeLogout();
    const endingToken = sessionToken.current();
    sessionToken.clear();
    const connection = this.parts.env.connection();
    if (this.isSessionHubActive && connection.isConnected()) {
      try {
        await this.sessionHub?.logoutUser(false);
        this.dropHubs();
        return;
      } catch (error) {
        this.dropHubs();
        if (endingToken !== '' && (await this.tellServerOfSignOut(endingToken))) return;
        throw error;
      }
    }
    if (this.isSessionHubActive) this.dropHubs();
    if (endingToken !== '') await this.tellServerOfSignOut(endingToken);
  }

  private dropHubs(): void {
    this.stopListeningSignalr();
    this.parts.env.connection().resetHubs();
  }

  /**
   * A connection of its own, only to send "logoutUser"; bounded, and always taken down again. True
   * when the server took the call.
   */
  private async tellServerOfSignOut(token: string): Promise<boolean> {
    const connection = this.parts.env.connection();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const attempt = (async () => {
      const hub = connection.getHub('SessionLimiterHub') as SessionLimiterHubLike;
      await connection.start({ Bearer: token });
      await hub.logoutUser(false);
    })();
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no answer in time')), SERVER_SIGN_OUT_LIMIT_MS);
    });
    try {
      await Promise.race([attempt, limit]);
      return true;
    } catch {
      // no detail: the hub address carries the ending token in its query
      noteFailure('The server could not be told of the sign-out', undefined);
      attempt.catch(() => undefined);
      return false;
    } finally {
      if (timer !== undefined) clearTimeout(timer);
      connection.stop();
      connection.resetHubs();
    }
  }

  async onForceLogout(): Promise<void> {
    await this.onLogout();
  }

  /** The session was taken over, terminated or deactivated elsewhere: reclaim it, or sign out here. */
  async onLogout(): Promise<void> {
    this.tellBeforeLogout();
    if (await this.parts.reclaimSession()) return;
    this.parts.env.dialog.dismiss();
    try {
      await this.logOut();
    } catch (error) {
      // the session has ended on the server's word already: the sign-out here goes on regardless
      noteFailure('The server did not confirm the sign-out after the session ended elsewhere', error);
    }
    this.parts.env.alert(
      this.parts.env.translate('sessionTerminated.title'),
      this.parts.env.translate('sessionTerminated.message'),
    );
    this.parts.env.abandonRetryQueue();
    await this.parts.patientStore?.clearStore?.();
    await this.parts.env.wipeStorage();
    this.parts.resetSignIn();
    try {
      globalScope.navigation?.navigate('loginNavigator');
    } catch (error) {
      noteFailure('Could not show the sign-in', error);
    }
  }

  async onSessionExpired(): Promise<void> {
    // a sign-out the server does not confirm must not surface as an unhandled failure
    this.logOut().catch((error) => noteFailure('Sign-out on session expiry failed', error));
    this.parts.env.abandonRetryQueue();
    await this.parts.env.wipeStorage();
    this.parts.env.dialog.dismiss();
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
    this.parts.env.dialog.show({
      iconName: 'new',
      title: this.parts.env.translate('sessionEnded.title'),
      content: this.parts.env.sessionEndedBody(this.parts.env.translate('sessionEnded.message'), {
        label: this.parts.env.translate('sessionEnded.buttonLabel'),
        onPress: () => this.parts.env.dialog.dismiss(toLogin),
      }),
      buttons: [],
      dismissOnTouchOutside: true,
      dismissOnHardwareBackPress: false,
      onDismissed: toLogin,
    });
  }
}
