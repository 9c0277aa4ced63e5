// Guards the signed-in session against inactivity: the last-activity stamp, the start-up decision on
// a stored token, and the reactions to the app coming back and to the inactivity detector.
import { API_STATE_TOKEN } from '../../models/sessionKeys';
import { CurrentVisit, type VisitStorage } from '../../models/consultation/currentVisit';

export const LAST_ACTIVE_KEY = 'lastActive';

export interface SessionLoginStore {
  keepAlive(): Promise<void> | void;
  onSessionExpired(): Promise<void>;
}

export interface SessionActivityDeps {
  storage: VisitStorage & {
    loadString(key: string): Promise<string | null>;
    saveString(key: string, value: string): Promise<boolean>;
    remove(key: string): Promise<void>;
  };
  wipeStorage(): Promise<void>;
  now(): number;
  sessionTimeOut: number;
  authProfile: { token: string };
  /** The login store for keep-alives. */
  loginStore(): SessionLoginStore | undefined;
  /** The login store that ends a session (the one the app-wide locator holds). */
  expiringLoginStore(): SessionLoginStore | undefined;
  consultationStore(): { isConsultationIsinProgress: boolean } | undefined;
}

export class SessionActivity {
  /** Whether the stored token was accepted at start. */
  isLoggedIn = false;

  constructor(private readonly deps: SessionActivityDeps) {}

  private stampActivity(): void {
    void this.deps.storage.saveString(LAST_ACTIVE_KEY, String(this.deps.now()));
  }

  /** Start hook of the root view's touch responder: stamps the activity and never takes the touch. */
  onTouchEnd = (): boolean => {
    this.stampActivity();
    return false;
  };

  onNavigationStateChange = (): void => {
    this.stampActivity();
  };

  async isSessionTimeOut(clearStorage = true): Promise<boolean> {
    try {
      const { storage } = this.deps;
      const visit = new CurrentVisit(storage);
      const inWaitingRoom = await visit.isInWaitingRoom();
      const inConsultation = await visit.isInConsultationRoom();
      const lastActive = await storage.loadString(LAST_ACTIVE_KEY);
      if (!lastActive || inWaitingRoom || inConsultation) return false;
      const stamp = Number(lastActive);
      if (!Number.isFinite(stamp)) return false;
      if (this.deps.now() - stamp < this.deps.sessionTimeOut) return false;
      if (clearStorage) await this.deps.wipeStorage();
      return true;
    } catch {
      // a broken store never ends a session by itself
      return false;
    }
  }

  async syncToken(): Promise<void> {
    const token = await this.deps.storage.loadString(API_STATE_TOKEN);
    if (!token) {
      this.isLoggedIn = false;
      return;
    }
    if (await this.isSessionTimeOut(true)) {
      await this.deps.storage.remove(API_STATE_TOKEN);
      this.deps.authProfile.token = '';
      this.isLoggedIn = false;
      return;
    }
    this.isLoggedIn = true;
    this.deps.authProfile.token = token;
  }

  handleAppStateChange = async (state: string): Promise<void> => {
    if (state !== 'active') return;
    const token = await this.deps.storage.loadString(API_STATE_TOKEN);
    if (!token) return;
    const timedOut = await this.isSessionTimeOut(false);
    await this.onAction(!timedOut);
  };

  onAction = async (active: boolean): Promise<void> => {
    if (active) {
      try {
        void Promise.resolve(this.deps.loginStore()?.keepAlive()).catch(() => undefined);
      } catch {
        // a keep-alive that cannot be sent changes nothing here
      }
      return;
    }
    const token = await this.deps.storage.loadString(API_STATE_TOKEN);
    const consultationStore = this.deps.consultationStore();
    if (!token || !consultationStore || consultationStore.isConsultationIsinProgress) return;
    await this.deps.expiringLoginStore()?.onSessionExpired();
  };
}
