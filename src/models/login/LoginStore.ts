// The sign-in store: password and single-sign-on sign-in, the identity provider's token, the
// live-session check and claim, the password re-check, the deep link's token exchange, password-reset
// mail and the stored token. The session side (the session hubs, keep-alive, the session-limiter
// events and `logOut`) is its LoginSession.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { sessionToken } from '../../config/sessionToken';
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
import { LoginSession, type LoginSessionEnvironment, type SignOutPatientSource } from './LoginSession';
import { noteFailure } from '../../utils/note';

export {
  DIALOG_DELAY_MS,
  KEEP_ALIVE_INTERVAL,
  SERVER_SIGN_OUT_LIMIT_MS,
  SESSION_EVENTS,
  SESSION_HUB_NAMES,
  type SignOutPatientSource,
} from './LoginSession';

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

export interface LoginStoreEnvironment extends LoginSessionEnvironment {
  /** Made on the first call that needs it; every sign-in request goes through that one instance. */
  createLoginService(): LoginRequests;
}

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

  /** The session's hubs, keep-alive and sign-out. */
  readonly session: LoginSession;
  private serviceInstance: LoginRequests | undefined;

  constructor(
    readonly patientStore: SignOutPatientSource | undefined,
    readonly hospitalProfileStore: Partial<SignInProfileRules> | undefined,
    private readonly env: LoginStoreEnvironment,
  ) {
    this.session = new LoginSession({
      env,
      patientStore,
      reclaimSession: () => this.service.updateUserActiveSessions(),
      resetSignIn: () => this.reset(),
    });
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
    this.session.lastKeepAliveTimeSent = undefined;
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
    sessionToken.set(token);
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
    sessionToken.clear();
  }

  // The session side answers these; the sign-in store is what the rest of the app holds.
  get isSessionHubActive(): boolean {
    return this.session.isSessionHubActive;
  }

  onAfterLogin(): Promise<void> {
    return this.session.onAfterLogin();
  }

  onBeforeLogout(callback: () => void): void {
    this.session.onBeforeLogout(callback);
  }

  offBeforeLogout(callback: () => void): void {
    this.session.offBeforeLogout(callback);
  }

  startListeningSignalr(restart = false): Promise<void> {
    return this.session.startListeningSignalr(restart);
  }

  stopListeningSignalr(): void {
    this.session.stopListeningSignalr();
  }

  canSendKeepAlive(): boolean {
    return this.session.canSendKeepAlive();
  }

  keepAlive = (): Promise<void> => this.session.keepAlive();

  startKeepAliveTimer(): void {
    this.session.startKeepAliveTimer();
  }

  stopKeepAliveTimer(): void {
    this.session.stopKeepAliveTimer();
  }

  logOut(): Promise<void> {
    return this.session.logOut();
  }

  onForceLogout(): Promise<void> {
    return this.session.onForceLogout();
  }

  onLogout(): Promise<void> {
    return this.session.onLogout();
  }

  onSessionExpired(): Promise<void> {
    return this.session.onSessionExpired();
  }

  getBrioToken(jwt: string, hospitalId: number | string): Promise<SsoExchangeAnswer | false> {
    return this.service.getBrioToken(jwt, hospitalId);
  }
}
