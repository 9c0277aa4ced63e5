// Biometric sign-in on request of the screen that mounts it: enable (store the user's name and
// password after a successful check), disable (delete them) and validate (hand them back). It draws
// only its alert-style windows; the screen keeps the start flag and hears the outcome by callback.
import React from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { translate } from '../../../i18n';
import { biometrics, type BiometricFailure } from '../../../platform/biometrics';
import { deviceInfo } from '../../../platform/deviceInfo';
import { color, GloberRegular, GloberSemiBold } from '../../../theme';
import { keyChainStorage } from '../../../utils/keyChainStorage';
import { noteFailure } from '../../../utils/note';
import { IosModal } from '../alert/IosModal';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import { FaceId, FingerPrint, FingerPrintSmall } from './bioIcons';
import { BioAuthActions, getBiometryType, processBiometric, type BiometryType } from './biometricQueries';

/** Non-matching fingers the Fingerprint type tolerates before the attempt fails. */
export const maxAttempts = 3;

/**
 * The record type demands an icon for each BiometryType, so adding a type without an icon does not
 * compile.
 */
export const icons: Record<BiometryType, () => React.JSX.Element> = {
  'Face ID': FaceId,
  'Touch ID': FingerPrint,
  Fingerprint: FingerPrint,
};

export interface BioAuthProps {
  bioAuthAction: BioAuthActions;
  startBioAuth?: boolean;
  biometryType: string | null;
  userName: string;
  password?: string;
  /**
   * Receives true after the credentials are stored, false after they are removed, and null once
   * the user closes the set-up-failed window. A failing store or a cancel does not call it.
   */
  onBioAuthChange?: (enabled: boolean | null) => void;
  onCancel?: () => void;
  /**
   * Receives the stored pair, or null twice when there is nothing stored or the check failed for
   * good. A cancel goes to onCancel instead.
   */
  onValidate?: (userName: string | null, password: string | null) => void;
  showFingerPrintText?: boolean;
  showBioEnabledModal?: boolean;
}

/**
 * One flag per window, so a step that opens one window must also lower the others it replaces. The
 * attempt count lives here too and is set back to 0 by each start.
 */
interface BioAuthState {
  promptVisible: boolean;
  successPromptVisible: boolean;
  tryAgainVisible: boolean;
  failVisible: boolean;
  stupFailedVisible: boolean;
  madeAttempts: number;
}

/**
 * A check that throws is turned into the failure form, so callers have just these two cases to
 * handle.
 */
type CheckOutcome = { success: true } | { success: false; error: BiometricFailure };

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 28, paddingBottom: 16, paddingHorizontal: 16 },
  iconSlot: { marginBottom: 8 },
});
const TITLE: TextStyle = {
  ...GloberSemiBold,
  fontSize: 17,
  lineHeight: 22,
  color: color.baseBlack,
  textAlign: 'center',
};
const MESSAGE: TextStyle = {
  ...GloberRegular,
  fontSize: 13,
  lineHeight: 18,
  color: color.baseBlack,
  textAlign: 'center',
};

export class BioAuth extends React.Component<BioAuthProps, BioAuthState> {
  static getBiometryType = getBiometryType;
  static processBiometric = processBiometric;

  override state: BioAuthState = {
    promptVisible: false,
    successPromptVisible: false,
    tryAgainVisible: false,
    failVisible: false,
    stupFailedVisible: false,
    madeAttempts: 0,
  };

  /**
   * Lets late promise steps see that the component is gone; apply reads it before touching the
   * state.
   */
  private mounted = false;

  override componentDidMount(): void {
    // Must be set before start, because apply skips its state change while this is false.
    this.mounted = true;
    if (this.props.startBioAuth) this.start();
  }

  override componentDidUpdate(prevProps: BioAuthProps): void {
    // Only a change of the flag counts. Rendering again with it still true does not restart the
    // action, so the screen has to lower it before it can ask again.
    const was = Boolean(prevProps.startBioAuth);
    const now = Boolean(this.props.startBioAuth);
    if (!was && now) this.start();
    else if (was && !now) biometrics.release();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    biometrics.release();
  }

  private get type(): string | null {
    return this.props.biometryType;
  }

  /** Applies a window change and settles once it is drawn. */
  private apply(
    change: Partial<BioAuthState> | ((state: BioAuthState) => Partial<BioAuthState>),
  ): Promise<void> {
    // React would not run the callback of a setState on a removed component, and the awaiting step
    // would hang. Resolving at once lets that step finish.
    if (!this.mounted) return Promise.resolve();
    return new Promise((resolve) => this.setState(change as BioAuthState, resolve));
  }

  private start(): void {
    const action = this.props.bioAuthAction;
    if (action === BioAuthActions.validate) {
      // No window is opened here, since validate first looks for stored credentials and may answer
      // without a prompt.
      void this.apply({ madeAttempts: 0 }).then(() => this.validate());
      return;
    }
    const change: Partial<BioAuthState> = { madeAttempts: 0 };
    // For Touch ID the system prompt is the only one shown; the other types also get the window
    // drawn here.
    if (this.type !== 'Touch ID') change.promptVisible = true;
    void this.apply(change).then(() => {
      // Face ID waits for the prompt window's OK
      if (this.type !== 'Face ID') void this.runAction();
    });
  }

  private runAction(): Promise<void> {
    // The action is read from the props at this moment, so a press on the Face ID OK button
    // follows the action the screen asks for then.
    switch (this.props.bioAuthAction) {
      case BioAuthActions.enable:
        return this.enable();
      case BioAuthActions.disable:
        return this.disable();
      default:
        return this.validate();
    }
  }

  /**
   * Serves both the system prompt and the app's own window. Face ID gets the warning alone. The
   * other types get the confirm line, followed by the warning only when enabling with
   * showFingerPrintText set.
   */
  getPromptText(): string {
    const warning = translate('bioAuth.promptText', { biometryType: this.type ?? '' });
    if (this.type === 'Face ID') return warning;
    let text = `${translate('bioAuth.confirmYourFingerprint')}.\n`;
    if (this.props.showFingerPrintText && this.props.bioAuthAction === BioAuthActions.enable) text += warning;
    return text;
  }

  /** The system prompt; the sensor is released as soon as the check has settled. */
  private async authenticate(): Promise<CheckOutcome> {
    let outcome: CheckOutcome;
    try {
      // The handler is an arrow property, so it keeps its "this" when handed over. Called with the
      // error alone, it takes the attempt as not settled.
      outcome = await biometrics.authenticate(this.getPromptText(), this.handleAuthenticationAttempted);
    } catch {
      // A throw counts as a failure of kind "other", which the callers report as settled and
      // therefore final.
      outcome = { success: false, error: { kind: 'other' } };
    }
    biometrics.release();
    return outcome;
  }

  async enable(): Promise<void> {
    const outcome = await this.authenticate();
    // Passing true marks the check as over, so anything but a cancel ends the attempt here, even
    // the first miss.
    if (!outcome.success) return this.handleAuthenticationAttempted(outcome.error, true);
    try {
      await keyChainStorage.saveCredentials(this.props.userName, this.props.password ?? '');
    } catch (error) {
      noteFailure('Biometric sign-in could not store the credentials', error);
      // Leaves the prompt open and reports nothing, so the screen is not told of a success that
      // was not stored.
      return;
    }
    // Waits until the windows are closed before reporting, so the screen's reaction does not run
    // beneath an open prompt. Face ID never gets the success window, even when the screen asks for
    // it.
    await this.apply({
      promptVisible: false,
      tryAgainVisible: false,
      ...(this.type !== 'Face ID' && this.props.showBioEnabledModal ? { successPromptVisible: true } : {}),
    });
    this.props.onBioAuthChange?.(true);
  }

  async disable(): Promise<void> {
    const outcome = await this.authenticate();
    if (!outcome.success) return this.handleAuthenticationAttempted(outcome.error, true);
    try {
      await keyChainStorage.removeCredential(this.props.userName);
    } catch (error) {
      noteFailure('Biometric sign-in could not remove the credentials', error);
      return;
    }
    // There is no success window for disabling; the false passed to the callback is the only sign.
    await this.apply({ promptVisible: false, tryAgainVisible: false });
    this.props.onBioAuthChange?.(false);
  }

  async validate(): Promise<void> {
    // Read before the first await, while it still tells whether the try-again window was up when
    // this call began. In that case the prompt is not opened on top of it.
    const retrying = this.state.tryAgainVisible;
    const { userName } = this.props;
    let entry: { username: string; password: string } | null;
    try {
      // Without stored credentials there is nothing to hand back, so the screen gets its answer
      // before the sensor is asked.
      if (!(await keyChainStorage.hasRegistered(userName))) {
        this.props.onValidate?.(null, null);
        return;
      }
      if (this.type === 'Fingerprint' && !retrying) await this.apply({ promptVisible: true });
      const outcome = await this.authenticate();
      if (!outcome.success) return this.handleAuthenticationAttempted(outcome.error, true);
      // The password is read only after the check has succeeded. The entry may have been removed
      // while the prompt was open, which is why null is handled below.
      entry = await keyChainStorage.getCredential(userName);
    } catch (error) {
      noteFailure('Biometric sign-in could not read the credentials', error);
      return;
    }
    await this.apply({ promptVisible: false, tryAgainVisible: false });
    if (entry) this.props.onValidate?.(entry.username, entry.password);
    else this.props.onValidate?.(null, null);
  }

  /**
   * Each failed attempt the platform reports while its prompt listens, and the failure of a settled
   * check. A settled check no longer listens, so its failure is final unless it was a cancel.
   */
  handleAuthenticationAttempted = async (error: BiometricFailure, settled = false): Promise<void> => {
    // Comes before the final test, since a cancel of a settled check would otherwise count as a
    // failure. Windows and attempt count stay as they are.
    if (error.kind === 'userCancel') {
      this.props.onCancel?.();
      return;
    }
    const fingerprint = this.type === 'Fingerprint';
    // The count is compared before this miss is added: counts 0, 1 and 2 lead to another try, and
    // at 3 the fourth miss is final. Types other than Fingerprint get no second try from here.
    const final =
      settled || error.kind === 'lockout' || this.state.madeAttempts >= maxAttempts || !fingerprint;
    if (final) {
      const validating = this.props.bioAuthAction === BioAuthActions.validate;
      // Enable and disable show the set-up-failed window for any type. Validate shows the fail
      // window for Fingerprint only and otherwise leaves the screen to react to the null answer.
      await this.apply({
        promptVisible: false,
        tryAgainVisible: false,
        ...(validating ? (fingerprint ? { failVisible: true } : {}) : { stupFailedVisible: true }),
      });
      // Needed because a lockout or a fourth miss can arrive while the check is still open and
      // authenticate has not yet released the sensor.
      biometrics.release();
      // Only validate answers at this point; the other actions report null when their failure
      // window is closed.
      if (validating) this.props.onValidate?.(null, null);
      return;
    }
    // Other errors reported during an open Fingerprint check change nothing; the outcome of the
    // check will decide.
    if (error.kind === 'noMatch') {
      // Uses the function form so that the count builds on the latest state even when updates are
      // queued.
      await this.apply((state) => ({
        tryAgainVisible: true,
        promptVisible: false,
        madeAttempts: state.madeAttempts + 1,
      }));
    }
  };

  /**
   * Builds a button handler that lowers one window's flag and runs the follow-up after that change
   * is drawn. Without a follow-up the window just closes.
   */
  private closeThen(window: keyof BioAuthState, then?: () => void): () => void {
    return () => void this.apply({ [window]: false }).then(then);
  }

  private renderWindow(
    testID: string,
    visible: boolean,
    content: { icon: React.ReactNode; title: string; text: string },
    buttons: {
      /**
       * These handlers go straight to IosModal. A window leaves out the ones it has no use for, as
       * the prompt does with OK for Fingerprint.
       */
      onRequestClose: () => void;
      onCancel?: () => void;
      cancelText?: string;
      onOk?: () => void;
    },
  ) {
    return (
      <IosModal visible={visible} testID={testID} {...buttons}>
        <View style={styles.body}>
          {content.icon ? <View style={styles.iconSlot}>{content.icon}</View> : null}
          <Text style={TITLE} text={content.title} />
          <Text style={MESSAGE} text={content.text} />
        </View>
      </IosModal>
    );
  }

  private typeIcon(): React.ReactNode {
    // The type is any string or null, so the cast may not hold; an unknown type finds no icon and
    // null is drawn.
    const Icon = this.type ? icons[this.type as BiometryType] : undefined;
    return Icon ? <Icon /> : null;
  }

  private get appTitle(): string {
    return `${this.type ?? ''} ${translate('bioAuth.for')}\n"${deviceInfo.getApplicationName()}"`;
  }

  renderBioModal() {
    // The callback is looked up when the window has closed, not when it is drawn, so the screen's
    // current onCancel is the one called.
    const onCancel = this.closeThen('promptVisible', () => this.props.onCancel?.());
    return this.renderWindow(
      'bio-auth--prompt',
      this.state.promptVisible,
      {
        icon: this.type === 'Face ID' ? <FaceId /> : <FingerPrintSmall />,
        title: this.appTitle,
        text: this.getPromptText(),
      },
      {
        onRequestClose: onCancel,
        onCancel,
        onOk: this.type === 'Face ID' ? () => void this.runAction() : undefined,
      },
    );
  }

  renderBioEnabledModal() {
    const close = this.closeThen('successPromptVisible');
    return this.renderWindow(
      'bio-auth--enabled',
      this.state.successPromptVisible,
      {
        icon: <BrioIcon name="circle-check" size={34} color={color.textSecondary} />,
        title: this.appTitle,
        text: `${translate('bioAuth.canNowLogIn')}\n${this.type ?? ''}`,
      },
      { onRequestClose: close },
    );
  }

  renderTryAgain() {
    // Closing this window only informs the screen. The sensor is released when the screen lowers
    // the start flag, when the check settles or when the component is removed.
    const onCancel = this.closeThen('tryAgainVisible', () => this.props.onCancel?.());
    return this.renderWindow(
      'bio-auth--try-again',
      this.state.tryAgainVisible,
      {
        icon: this.typeIcon(),
        title: `${this.type ?? ''} ${translate('bioAuth.notRecognized')}`,
        text: translate('bioAuth.tryAgain'),
      },
      { onRequestClose: onCancel, onCancel },
    );
  }

  renderFail() {
    // No follow-up is given, because onValidate has already answered with nulls when this window
    // opened.
    const close = this.closeThen('failVisible');
    return this.renderWindow(
      'bio-auth--fail',
      this.state.failVisible,
      {
        icon: this.typeIcon(),
        title: `${translate('bioAuth.unableToAuthenticate')} ${this.type ?? ''}`,
        text: translate('bioAuth.providePassword'),
      },
      { onRequestClose: close, onCancel: close, cancelText: translate('bioAuth.enterPassword') },
    );
  }

  renderSetupFailed() {
    // The null is sent from here, so the screen hears of the failed set-up only after the user has
    // dismissed the message.
    const close = this.closeThen('stupFailedVisible', () => this.props.onBioAuthChange?.(null));
    return this.renderWindow(
      'bio-auth--setup-failed',
      this.state.stupFailedVisible,
      {
        icon: <BrioIcon name="new" size={32} color={color.textSecondary} />,
        title: `${this.type ?? ''} ${translate('bioAuth.setupFailed')}`,
        text:
          (this.type === 'Face ID'
            ? translate('bioAuth.couldntMatchFaceId')
            : translate('bioAuth.couldntMatchFingerprint')) ?? '',
      },
      { onRequestClose: close, onOk: close },
    );
  }

  /**
   * All five windows are part of each render, and their flags alone decide which one is visible.
   */
  override render() {
    return (
      <>
        {this.renderBioModal()}
        {this.renderBioEnabledModal()}
        {this.renderTryAgain()}
        {this.renderFail()}
        {this.renderSetupFailed()}
      </>
    );
  }
}
