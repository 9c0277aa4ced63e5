// The sign-in and session store. The sign-in side: password and single-sign-on sign-in, the
// identity provider's token, the live-session check and claim, the password re-check, the deep
// link's token exchange, password-reset mail and the stored token. The session side: the session
// hubs, keep-alive, the session-limiter events and `logOut`.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { authProfile } from '../../config/authProfile';
import { globalScope } from '../../config/globalScope';
import { hospitalConfig } from '../../config/hospitalConfig';
import { UserTypeId } from '../codeTables/accounts';
import { SSOMethod } from '../codeTables/ssoMethod';
import { API_STATE_TOKEN } from '../sessionKeys';
import { storage } from '../../utils/storage';
import {
  emptyLoginError,
  type LoginError,
  type LoginResult,
  type PasswordResetResult,
  type SsoExchangeAnswer,
} from '../../services/LoginService';
import { findCurrentRoute, type StateLike } from '../../utils/navigationState';
import type { SessionHubConnection, SessionLimiterHubLike } from './sessionHubs';
import { noteFailure } from '../../utils/note';
import type { DialogManager } from '../dialog/dialogTypes';
import { type TranslationKey } from '../../i18n';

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

/** The sign-in requests; each settles with a value and never fails. */
export interface LoginRequests {
  login(email: string, password: string, hospitalId: number | undefined): Promise<LoginResult>;
  loginSSO(
    tokenUrl: string | undefined,
    email: string,
    password: string,
    hospitalId?: number,
  ): Promise<LoginResult>;
  getUserActiveSessions(): Promise<boolean>;
  /** Makes this device's session the user's one active session; false when that fails. */
  updateUserActiveSessions(): Promise<boolean>;
  /** The deep-link token exchange: the answer with `accessToken`, or false. */
  getBrioToken(jwt: string, hospitalId: number | string): Promise<SsoExchangeAnswer | false>;
  resetPassword(
    email: string,
    hospitalId: number | undefined,
    userTypeId: number,
  ): Promise<PasswordResetResult>;
  resetPasswordSSO(forgotUrl: string | undefined, email: string): Promise<PasswordResetResult>;
}

/** What sign-in reads of the provider profile's rules. */
export interface SignInProfileRules {
  ssoMethod: SSOMethod;
  currentHospitalProfile:
    { hospitalId?: number; patientTokenApi?: string; patientForgotPasswordApi?: string } | null | undefined;
}

/** What signing out clears of the patient store. */
export interface SignOutPatientSource {
  clearStore?(): unknown;
}

export interface LoginStoreEnvironment {
  connection(): SessionHubConnection;
  /** Made on the first call that needs it; every sign-in request goes through that one instance. */
  createLoginService(): LoginRequests;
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

type Listener = () => void;

function unableToLoginError(): LoginError {
  return { message: 'unableToLogin', emailHasError: true, passwordHasError: true };
}

/** The token of an accepted sign-in; undefined when the attempt was refused or named no token. */
function acceptedToken(result: LoginResult): string | undefined {
  if (result.status !== 200) return undefined;
  const token = (result.data as { access_token?: unknown } | undefined)?.access_token;
  return typeof token === 'string' && token !== '' ? token : undefined;
}

export class LoginStore {
  // sign-in state; the sign-in screens drive it
  error: LoginError = emptyLoginError();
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
  private serviceInstance: LoginRequests | undefined;

  constructor(
    readonly patientStore: SignOutPatientSource | undefined,
    readonly hospitalProfileStore: Partial<SignInProfileRules> | undefined,
    private readonly env: LoginStoreEnvironment,
  ) {
    makeObservable<LoginStore, 'storeToken'>(this, {
      error: observable.ref,
      loginProgress: observable,
      loginComplete: observable,
      loginSuccess: observable,
      userHasActiveSession: observable,
      blockBiometric: observable,
      reset: action,
      clearMessage: action,
      login: action,
      loginSSo: action,
      forceLogin: action,
      forceLoginSSoIDP: action,
      storeToken: action,
    });
    this.reset();
  }

  private get service(): LoginRequests {
    this.serviceInstance ??= this.env.createLoginService();
    return this.serviceInstance;
  }

  private get profileRules(): Partial<SignInProfileRules> | undefined {
    return this.hospitalProfileStore;
  }

  reset(): void {
    this.error = emptyLoginError();
    this.loginProgress = false;
    this.loginComplete = false;
    this.userHasActiveSession = false;
    this.loginSuccess = false;
    this.blockBiometric = false;
    this.lastKeepAliveTimeSent = undefined;
  }

  clearMessage(): void {
    this.error = emptyLoginError();
  }

  /** One sign-in attempt against the platform, or against the provider's own token endpoint. */
  private attemptSignIn(email: string, password: string): Promise<LoginResult> {
    const providerId = hospitalConfig.providerId ?? undefined;
    if ((this.profileRules?.ssoMethod ?? SSOMethod.None) === SSOMethod.None) {
      return this.service.login(email, password, providerId);
    }
    // under the identity-provider method no token endpoint is named, so the attempt is refused
    return this.service.loginSSO(
      this.profileRules?.currentHospitalProfile?.patientTokenApi,
      email,
      password,
      providerId,
    );
  }

  private async storeToken(token: string): Promise<void> {
    await storage.save(API_STATE_TOKEN, token);
    authProfile.setConfigData({ token });
  }

  private startSignIn(): void {
    this.blockBiometric = false;
    this.userHasActiveSession = false;
    this.loginSuccess = false;
    this.error = emptyLoginError();
  }

  /** After the token is held: the live-session check, then the session hubs unless another device holds it. */
  private async finishSignIn(): Promise<boolean> {
    const elsewhere = await this.service.getUserActiveSessions();
    runInAction(() => {
      this.userHasActiveSession = elsewhere;
      this.loginSuccess = true;
      this.loginComplete = !elsewhere;
    });
    if (!elsewhere) await this.onAfterLogin();
    return this.loginComplete;
  }

  async login(email: string, password: string): Promise<boolean> {
    this.startSignIn();
    const result = await this.attemptSignIn(email, password);
    const token = acceptedToken(result);
    if (token === undefined) {
      runInAction(() => {
        // an accepted answer without a token is no session
        this.error = result.status === 200 ? unableToLoginError() : result.error;
        this.loginComplete = false;
        this.loginProgress = false;
      });
      return false;
    }
    await this.storeToken(token);
    return this.finishSignIn();
  }

  /** Takes over the access token that the identity provider's page handed back. */
  async loginSSo(token: string): Promise<boolean> {
    this.startSignIn();
    await this.storeToken(token);
    try {
      await this.finishSignIn();
    } catch {
      // no detail: a failure here can quote the request, whose token must not reach a log
      noteFailure('The live-session check after single sign-on failed', undefined);
    }
    return this.loginComplete;
  }

  /**
   * Signs in again and claims the session over the other device. True once the session is this
   * device's; a refused sign-in or claim sets the error, clears the progress and drops the token.
   */
  async forceLogin(email: string, password: string): Promise<boolean> {
    this.userHasActiveSession = false;
    const result = await this.attemptSignIn(email, password);
    const token = acceptedToken(result);
    if (token === undefined) {
      return this.claimRefused(result.status === 200 ? unableToLoginError() : result.error);
    }
    await this.storeToken(token);
    return this.claimSession();
  }

  /** Claims the session for the identity provider's token already held; false when refused. */
  async forceLoginSSoIDP(): Promise<boolean> {
    this.userHasActiveSession = false;
    return this.claimSession();
  }

  private async claimSession(): Promise<boolean> {
    if (!(await this.service.updateUserActiveSessions())) return this.claimRefused(unableToLoginError());
    await this.onAfterLogin();
    runInAction(() => {
      this.loginComplete = true;
    });
    return true;
  }

  /** The other session stays: nothing of this attempt may count as signed in. */
  private async claimRefused(error: LoginError): Promise<false> {
    runInAction(() => {
      this.error = error;
      this.loginComplete = false;
      this.loginProgress = false;
    });
    await this.resetToken();
    return false;
  }

  /** Whether the credentials are accepted; changes nothing. */
  async verifyLogin(email: string, password: string): Promise<boolean> {
    return acceptedToken(await this.attemptSignIn(email, password)) !== undefined;
  }

  resetPassword(email: string): Promise<PasswordResetResult> {
    const profile = this.profileRules?.currentHospitalProfile;
    if ((this.profileRules?.ssoMethod ?? SSOMethod.None) === SSOMethod.None) {
      return this.service.resetPassword(email, profile?.hospitalId, UserTypeId.Customer);
    }
    return this.service.resetPasswordSSO(profile?.patientForgotPasswordApi, email);
  }

  getUserActiveSessions(): Promise<boolean> {
    return this.service.getUserActiveSessions();
  }

  updateUserActiveSessions(): Promise<boolean> {
    return this.service.updateUserActiveSessions();
  }

  async resetToken(): Promise<void> {
    await storage.remove(API_STATE_TOKEN);
    authProfile.token = '';
  }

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

  /**
   * Ends the session here: tells the subscribers and empties the token before it first waits. The hubs
   * are stopped and reset whatever the server answers, so no reconnect runs with the ended token and
   * no event of the old session is heard. The server is told over the live connection; when there is
   * none, or it turns out to be gone mid-call, over a short-lived one opened with the ending token for
   * just that. Rejects when the live connection's call fails and the short-lived one cannot tell either.
   */
  async logOut(): Promise<void> {
    this.tellBeforeLogout();
    const endingToken = typeof authProfile.token === 'string' ? authProfile.token : '';
    authProfile.token = '';
    const connection = this.env.connection();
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
    this.env.connection().resetHubs();
  }

  /**
   * A connection of its own, only to send "logoutUser"; bounded, and always taken down again. True
   * when the server took the call.
   */
  private async tellServerOfSignOut(token: string): Promise<boolean> {
    const connection = this.env.connection();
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
    if (await this.service.updateUserActiveSessions()) return;
    this.env.dialog.dismiss();
    try {
      await this.logOut();
    } catch (error) {
      // the session has ended on the server's word already: the sign-out here goes on regardless
      noteFailure('The server did not confirm the sign-out after the session ended elsewhere', error);
    }
    this.env.alert(
      this.env.translate('sessionTerminated.title'),
      this.env.translate('sessionTerminated.message'),
    );
    this.env.abandonRetryQueue();
    await this.patientStore?.clearStore?.();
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

  getBrioToken(jwt: string, hospitalId: number | string): Promise<SsoExchangeAnswer | false> {
    return this.service.getBrioToken(jwt, hospitalId);
  }
}
