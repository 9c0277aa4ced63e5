// The interface language: kept on the device, applied to the translations and sent to the server.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { loadTranslations, setLocale } from '../../i18n';
import { storage } from '../../utils/storage';
import { DEFAULT_LANGUAGE, LAN_KEY } from './supportedLanguage';

export interface PreferredLanguageService {
  setLanguage(code: string): Promise<boolean>;
}

export class LanguageStore {
  currentLanguage = DEFAULT_LANGUAGE;
  readonly languageService: PreferredLanguageService;
  // The server keeps whichever preferred language reaches it last, so the requests go one at a time
  // in the order the choices were made.
  private sendQueue: Promise<unknown> = Promise.resolve();
  private chosen = false;
  private requested: string | undefined;

  private readonly isSignedIn: () => boolean;

  /**
   * `isSignedIn` tells whether a session is open: the server keeps the choice only for a signed-in
   * patient, so a choice made on the sign-in screens stays on the device until the sign-in sends it.
   */
  constructor(languageService: PreferredLanguageService, isSignedIn: () => boolean) {
    this.languageService = languageService;
    this.isSignedIn = isSignedIn;
    makeObservable<LanguageStore, 'applyLanguage'>(this, {
      currentLanguage: observable,
      changeLanguage: action,
      applyLanguage: action,
    });
    void storage.loadString(LAN_KEY).then(async (stored) => {
      // a choice made while the stored code was still being read is newer than it
      if (this.chosen) return;
      const code = stored || DEFAULT_LANGUAGE;
      // the texts follow the restored choice, not only the pickers (English stands in for a table
      // that cannot be fetched)
      if (stored) await loadTranslations(code)?.catch(() => undefined);
      if (this.chosen) return;
      runInAction(() => {
        if (stored) setLocale(code);
        this.currentLanguage = code;
      });
    });
  }

  changeLanguage(code: string): Promise<void> {
    this.chosen = true;
    this.requested = code;
    const loading = loadTranslations(code);
    if (!loading) return this.applyLanguage(code);
    // a table fetched on demand: the language applies once its texts are here (or English stands in);
    // a later choice made meanwhile wins
    const apply = () => (this.requested === code ? this.applyLanguage(code) : undefined);
    return loading.then(apply, apply);
  }

  private applyLanguage(code: string): Promise<void> {
    this.currentLanguage = code;
    setLocale(code);
    const saved = storage.saveString(LAN_KEY, code);
    // signed out, the choice stays on the device; the sign-in sends it with the new session
    if (!this.isSignedIn()) return saved.then(() => undefined);
    const sent = this.sendQueue.then(() => this.languageService.setLanguage(code));
    this.sendQueue = sent.catch(() => undefined);
    return sent.then(
      () => undefined,
      () => undefined,
    );
  }
}
