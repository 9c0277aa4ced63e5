// The password sign-in screen's sequences, apart from its drawing: validation, the continue sequence
// with the environment choice and remember-me, the active-session question, the hand-off to the home
// screen with the biometric offer, the biometric results and the language choice.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { noteFailure } from '../../../utils/note';
import { SSOMethod } from '../../../models/codeTables/ssoMethod';
import { BioAuthActions } from '../../components/bioauth/biometricQueries';
import { validateEmail } from '../../../utils/helpers';
import type { LoginErrorRecord, PasswordLoginDeps } from './passwordLoginTypes';
import { type TranslationKey } from '../../../i18n';

export const TEST_USER_KEY = 'isTestUser';
export const LANGUAGE_KEY = 'LAN_KEY';
export const AUTO_BIOMETRIC_DELAY_MS = 800;

/** The translation key of the message under the fields, or null while no field is flagged. */
/** The key of the form's message: the server's reason, or the field the user left out; null for none. */
export function loginMessageKey(
  error: LoginErrorRecord | null | undefined,
): TranslationKey | `errors.${string}` | null {
  if (!error || (!error.emailHasError && !error.passwordHasError)) return null;
  if (error.message) return `errors.${error.message}`;
  if (error.emailHasError && error.passwordHasError) return 'errors.provideEmailAndPassword';
  return error.emailHasError ? 'errors.provideEmail' : 'errors.providePassword';
}

export class PasswordLoginController {
  userName: string;
  password = '';
  rememberMe = false;
  isKeyboardOpen = false;
  showBioTypePage = false;
  showAuthorizePage = false;
  startBioAuth = false;
  bioAuthAction: BioAuthActions = BioAuthActions.enable;
  biometryType: string | null = null;

  /** Opens the identity provider's page; the screen sets it once its window is mounted. */
  openIdpPage: () => void = () => undefined;

  constructor(private readonly deps: PasswordLoginDeps) {
    this.userName = deps.hospitalSettingStore?.hospitalSettingModel?.loginEmail ?? '';
    makeObservable(this, {
      userName: observable,
      password: observable,
      rememberMe: observable,
      isKeyboardOpen: observable,
      showBioTypePage: observable,
      showAuthorizePage: observable,
      startBioAuth: observable,
      bioAuthAction: observable,
      biometryType: observable,
      setUserName: action,
      setPassword: action,
      setRememberMe: action,
      setKeyboardOpen: action,
    });
    runInAction(() => {
      deps.loginStore.loginProgress = false;
    });
  }

  get ssoMethod(): SSOMethod {
    return this.deps.hospitalProfileStore?.ssoMethod ?? SSOMethod.None;
  }

  get isProviderBuild(): boolean {
    return !this.deps.settings.genericApp && !this.deps.settings.familyProviderEnable;
  }

  /** The registration link: provider builds whose provider signs in on the platform and allows it. */
  get showRegistration(): boolean {
    return (
      this.isProviderBuild &&
      this.ssoMethod === SSOMethod.None &&
      !this.deps.hospitalProfileStore?.isMoudleEnabled?.('DisablePatientSelfRegistration')
    );
  }

  setUserName(text: string): void {
    this.userName = text;
    const { loginStore } = this.deps;
    loginStore.error = { ...loginStore.error, emailHasError: false };
  }

  setPassword(text: string): void {
    this.password = text;
    const { loginStore } = this.deps;
    loginStore.error = { ...loginStore.error, passwordHasError: false };
  }

  setRememberMe(value: boolean): void {
    this.rememberMe = value;
  }

  setKeyboardOpen(open: boolean): void {
    this.isKeyboardOpen = open;
  }

  /** Mount: the remembered e-mail, then the automatic biometric prompt. */
  async mount(): Promise<void> {
    const remembered = await this.deps.credentials.getEmailForRememberMe();
    const keepTyped = this.deps.settings.genericApp && remembered !== this.userName;
    if (remembered && !keepTyped) {
      runInAction(() => {
        this.userName = remembered;
        this.rememberMe = true;
      });
    }
    await this.validateBio();
  }

  async validateBio(): Promise<void> {
    const { loginStore, settings } = this.deps;
    if (loginStore.blockBiometric || !settings.enableBio || this.userName === '') return;
    const type = await this.deps.biometrics.getBiometryType();
    await this.deps.wait(AUTO_BIOMETRIC_DELAY_MS);
    runInAction(() => {
      this.biometryType = type;
      this.bioAuthAction = BioAuthActions.validate;
      this.startBioAuth = Boolean(type);
    });
  }

  async handlePasswordFocus(): Promise<void> {
    if (!this.deps.settings.enableBio || this.userName === '') return;
    const type = await this.deps.biometrics.getBiometryType();
    if (!type) return;
    runInAction(() => {
      this.biometryType = type;
      this.bioAuthAction = BioAuthActions.validate;
      this.startBioAuth = true;
    });
  }

  validateInputs(): boolean {
    const emailHasError = this.userName === '' || !validateEmail(this.userName);
    const passwordHasError = this.password === '';
    if (!emailHasError && !passwordHasError) return true;
    runInAction(() => {
      this.deps.loginStore.error = { message: '', emailHasError, passwordHasError };
    });
    return false;
  }

  private async rememberChoice(): Promise<void> {
    if (this.rememberMe) await this.deps.credentials.saveEmailForRememberMe(this.userName);
    else await this.deps.credentials.removeEmailForRememberMe();
  }

  async _onPasswordContinue(): Promise<void> {
    const { loginStore, settings, storage } = this.deps;
    if (this.ssoMethod === SSOMethod.IDP) {
      this.openIdpPage();
      return;
    }
    if (!this.validateInputs()) return;
    runInAction(() => {
      loginStore.loginProgress = true;
    });
    const isTestUser = this.userName === settings.testUser && settings.testUser !== '';
    void (isTestUser ? storage.saveString(TEST_USER_KEY, '1') : storage.remove(TEST_USER_KEY)).catch(
      () => undefined,
    );
    if (this.isProviderBuild) {
      if (settings.qaBuild) settings.setQaSettings(false);
      else if (isTestUser) settings.setStageSettings();
      else settings.setProductionSettings();
      await this.deps.hospitalProfileStore.getHospitalProfile(this.deps.config.providerId ?? '');
    }
    try {
      await this.rememberChoice();
    } catch (error) {
      // the device's credential store refused: say so and let the user try again
      noteFailure('The remembered e-mail could not be written', error);
      runInAction(() => {
        loginStore.error = { message: 'unableToLogin', emailHasError: true, passwordHasError: true };
        loginStore.loginProgress = false;
      });
      return;
    }
    const complete = await loginStore.login(this.userName, this.password);
    if (complete) {
      await this.navigateToHomeScreen();
      return;
    }
    if (loginStore.userHasActiveSession) {
      this.deps.dismissKeyboard();
      this.showActiveSessionDialog(false);
    }
  }

  /**
   * The question for a user signed in elsewhere. The identity-provider hand-off asks it in English
   * whatever the app's language; the password form asks it in the app's language.
   */
  showActiveSessionDialog(english: boolean): void {
    const text = (key: TranslationKey, fallback: string) => (english ? fallback : this.deps.translate(key));
    this.deps.dialog.show({
      title: text('passwordLoginScreen.accountInUse', 'Account in use'),
      content: text(
        'passwordLoginScreen.youAlreadyLogged',
        'You are already logged in on another device. Do you want to login here and end the other session?',
      ),
      buttons: [
        {
          label: text('common.login', 'Login'),
          onPressed: () => this._forceLogin(),
          testID: 'login--force-login--login',
          actionButton: true,
        },
        {
          label: text('common.cancel', 'Cancel'),
          onPressed: () => this._cancel(),
          testID: 'login--force-login--cancel',
        },
      ],
      dismissOnTouchOutside: false,
      dismissOnHardwareBackPress: false,
    });
  }

  _forceLogin(): Promise<void> {
    return new Promise<void>((resolve) => {
      this.deps.dialog.dismiss(resolve);
    }).then(async () => {
      const { loginStore } = this.deps;
      runInAction(() => {
        loginStore.loginProgress = true;
      });
      const claimed =
        this.ssoMethod === SSOMethod.IDP
          ? await loginStore.forceLoginSSoIDP()
          : await loginStore.forceLogin(this.userName, this.password);
      // refused: the store has set the message and cleared the progress; the user stays here
      if (claimed) await this.navigateToHomeScreen();
    });
  }

  _cancel(): Promise<void> {
    const { loginStore } = this.deps;
    runInAction(() => {
      loginStore.loginProgress = false;
    });
    return new Promise<void>((resolve) => {
      this.deps.dialog.dismiss(resolve);
    }).then(async () => {
      loginStore.reset();
      await loginStore.resetToken();
    });
  }

  async navigateToHomeScreen(): Promise<void> {
    const { settings, credentials, biometrics } = this.deps;
    if (settings.enableBio && this.ssoMethod !== SSOMethod.IDP) {
      try {
        if (await biometrics.processBiometric(this.userName)) {
          runInAction(() => {
            this.showBioTypePage = true;
          });
          return;
        }
        if (await credentials.hasRegistered(this.userName)) {
          await credentials.saveCredentials(this.userName, this.password);
        }
      } catch {
        // no detail: the credential store's failure may quote what it was given
        this.reportSkippedStep('The biometric step after sign-in failed', 'biometricNotSetUp');
      }
    }
    void this.goToHomeScreen();
  }

  /**
   * A device facility failed after the sign-in was accepted: the session is live, so the user goes on
   * into the app, told which step was skipped.
   */
  private reportSkippedStep(note: string, messageKey: 'biometricNotSetUp' | 'emailNotRemembered'): void {
    noteFailure(note, undefined);
    runInAction(() => {
      this.deps.loginStore.loginProgress = false;
    });
    this.deps.dialog.show({
      title: this.deps.translate('common.login'),
      content: this.deps.translate(`passwordLoginScreen.${messageKey}`),
      buttons: [
        {
          label: this.deps.translate('common.ok'),
          onPressed: () => this.deps.dialog.dismiss(),
          testID: 'login--step-skipped--ok',
          actionButton: true,
        },
      ],
      dismissOnTouchOutside: true,
      dismissOnHardwareBackPress: true,
    });
  }

  async goToHomeScreen(): Promise<void> {
    const { storage, languageStore, patientStore, hospitalSettingStore, config } = this.deps;
    const code = (await storage.loadString(LANGUAGE_KEY)) || 'en';
    await languageStore.changeLanguage(code);
    await patientStore.loadPatients();
    this.deps.navigateRoot('loggedNavigator');
    void Promise.resolve(hospitalSettingStore.getAndSetHospitalSettings?.(config.providerId ?? '')).catch(
      () => undefined,
    );
  }

  /** A biometric sign-in's stored pair, or nothing found. */
  handleBioValidate(userName: string | null, password: string | null): Promise<void> {
    if (userName && password) {
      runInAction(() => {
        this.userName = userName;
        this.password = password;
        this.startBioAuth = false;
        this.rememberMe = true;
      });
      return this._onPasswordContinue();
    }
    runInAction(() => {
      this.startBioAuth = false;
    });
    return Promise.resolve();
  }

  /** true: set-up succeeded (ready state); false or null: it failed, so go on into the app. */
  handleBioAuthChange(enabled: boolean | null): Promise<void> {
    runInAction(() => {
      this.startBioAuth = false;
      if (enabled) {
        this.showAuthorizePage = true;
        this.rememberMe = true;
      }
    });
    return enabled ? Promise.resolve() : this.goToHomeScreen();
  }

  handleBioAuthCancel(): void {
    runInAction(() => {
      this.startBioAuth = false;
    });
  }

  async handleUse(): Promise<void> {
    if (!this.showAuthorizePage) {
      runInAction(() => {
        this.bioAuthAction = BioAuthActions.enable;
        this.startBioAuth = true;
      });
      return;
    }
    try {
      await this.rememberChoice();
    } catch {
      this.reportSkippedStep(
        'The remembered e-mail could not be written after sign-in',
        'emailNotRemembered',
      );
    }
    void this.goToHomeScreen();
  }

  async handleNotNow(): Promise<void> {
    try {
      await this.deps.credentials.setDoNotUseBiometric(true);
    } catch {
      this.reportSkippedStep('The refusal of biometric set-up could not be written', 'biometricNotSetUp');
    }
    await this.goToHomeScreen();
  }

  /** The sign-in's language choice: applied and kept on the device; the sign-in sends it to the server. */
  async _onItemSelected(languageCode: string): Promise<void> {
    this.deps.setLocale(languageCode);
    await this.deps.languageStore.changeLanguage(languageCode);
  }

  /** The hardware back press: a generic build forgets the provider; the navigator goes back. */
  handleBackPress(): boolean {
    if (this.deps.settings.genericApp) this.deps.config.clearConfigData();
    return false;
  }
}
