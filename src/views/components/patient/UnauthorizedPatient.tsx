// The panel that asks the user to accept the terms of authorization for a dependent, shown by the
// home screen in place of its list, and sends the acceptance. Every failure is handled here.
import { observer } from 'mobx-react';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { getApiFailureDialogBody } from '../popups/FailurePopupBody';
import { translate, type TranslationKey } from '../../../i18n';
import {
  isAuthorizationRefused,
  type DependentAuthorizationAnswer,
} from '../../../models/patient/dependentAuthorization';
import type { PatientEntry } from '../../../models/patient/patientTypes';
import { color } from '../../../theme';
import { ActionButton2 } from '../actionbutton/ActionButton2';
import { SecondaryButton } from '../actionbutton/SecondaryButton';
import { dialog } from '../dialog/dialog';
import { Text } from '../text/Text';
import { DropdownText, TopTriangleArea } from './authorizationPanel';
import { withStores } from '../../stores/useStores';

/** What the panel uses of the patient store. */
export interface AuthorizingPatientStore {
  /**
   * Success is read from the answer's isOk; an answer without it goes to isAuthorizationRefused,
   * which picks the dialog to show.
   */
  authorizeDependent(
    patientId: number | string,
    relationCodeId: unknown,
  ): Promise<DependentAuthorizationAnswer>;
}

export interface UnauthorizedPatientProps {
  patientProfile: PatientEntry;
  patientCardView?: React.ReactNode;
  /**
   * Called with true after an accepted request and with false after a failed one, so a call alone
   * does not mean the dependent is authorized.
   */
  onAuthorized: (authorized: boolean) => void;
  onDidNotAuthorize: () => void;
  patientStore?: AuthorizingPatientStore;
}

interface State {
  termsOpened: boolean;
  /**
   * Set by the retry only; a press on the accept button leaves it false.
   */
  acceptDisabled: boolean;
}

export const RETRY_DELAY_MS = 200;

const t = (key: TranslationKey, options?: Record<string, unknown>) => translate(key, options);

/**
 * The button's press and the delayed retry both send through _authorize, which returns a
 * continuation instead of calling onAuthorized itself. Its caller decides when that runs: the
 * button after its check mark, the retry at once. A failure also opens a dialog, whose buttons
 * lead back to the parent, to another attempt or just close it.
 */
export class UnauthorizedPatientBase extends React.Component<UnauthorizedPatientProps, State> {
  override state: State = { termsOpened: false, acceptDisabled: false };
  /**
   * Read by work that can finish after the panel has gone, such as an answer still on its way.
   */
  private mounted = false;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  override componentDidMount(): void {
    this.mounted = true;
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    if (this.retryTimer) clearTimeout(this.retryTimer);
  }

  /**
   * setState merges, so a partial object leaves the other field as it was; the cast is only for
   * the type checker.
   */
  private setSafeState(state: Partial<State>): void {
    if (this.mounted) this.setState(state as State);
  }

  /** Sends the acceptance; resolves to what the accept button runs after its check mark. */
  _authorize = async (): Promise<() => void> => {
    // The props are read before the wait, so the continuation calls the onAuthorized that was
    // current when the request was sent. A panel without a store takes the failure path and offers
    // a retry.
    const { patientProfile, patientStore, onAuthorized } = this.props;
    const result = patientStore
      ? await patientStore.authorizeDependent(patientProfile.patientId, patientProfile.relationCode)
      : { isOk: false };
    // Comes before the outcome is looked at, so a retry gives the accept button back after success
    // and failure alike.
    this.setSafeState({ acceptDisabled: false });
    if (result.isOk) return () => onAuthorized(true);
    // The dialog opens here, before the caller runs the continuation that reports false.
    this.showFailure(isAuthorizationRefused(result));
    return () => onAuthorized(false);
  };

  private showFailure(refused: boolean): void {
    // Trying again would not change a refusal, so this dialog offers only the way home. In both
    // dialogs the buttons are part of the body, hence the empty buttons list.
    if (refused) {
      dialog.show({
        iconName: 'new',
        title: t('errors.notAuthorized'),
        content: getApiFailureDialogBody(t('errors.notAuthorizedToChangeRelationship'), {
          label: t('common.returnHome'),
          // The callback is looked up when the dialog has closed, so it is the parent's current
          // one and not that of the moment the dialog opened.
          onPress: () => dialog.dismiss(() => this.props.onDidNotAuthorize()),
        }),
        buttons: [],
      });
      return;
    }
    dialog.show({
      iconName: 'new',
      title: t('errors.somethingWentWrong'),
      content: getApiFailureDialogBody(
        t('errors.weHadProblemRequest'),
        { label: t('errors.tryAgain'), onPress: () => dialog.dismiss(() => this.scheduleRetry()) },
        { label: t('common.cancel'), onPress: () => dialog.dismiss() },
      ),
      buttons: [],
    });
  }

  /**
   * Replacing a waiting timer keeps at most one retry pending.
   */
  private scheduleRetry(): void {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = undefined;
      // The dialog can outlive the panel: a retry chosen after unmounting sets its timer when
      // componentWillUnmount has already run, and this check stops it from sending.
      if (!this.mounted) return;
      // The retry starts without a press on the accept button, so the panel must disable it itself
      // to keep a second request from starting meanwhile.
      this.setSafeState({ acceptDisabled: true });
      // Outside the button there is no check mark: the continuation runs as soon as the answer is in.
      void this._authorize().then((continuation) => continuation());
    }, RETRY_DELAY_MS);
  }

  /**
   * Drawn in one of two places: inside the unfolded terms, where the buttons scroll with the text,
   * or below the title row while the terms are folded. DropdownText leaves its children out when
   * folded, so one pair shows at a time.
   */
  private renderButtons(): React.JSX.Element {
    return (
      <View style={styles.buttons}>
        <ActionButton2
          testID="unauthorized-patient--accept"
          label={t('dependentAuthorization.accept')}
          disabled={this.state.acceptDisabled}
          onPress={this._authorize}
        />
        <SecondaryButton
          testID="unauthorized-patient--do-not-accept"
          label={t('dependentAuthorization.doNotAccept')}
          onPress={() => this.props.onDidNotAuthorize()}
          style={styles.secondary}
        />
      </View>
    );
  }

  override render(): React.JSX.Element {
    const { patientProfile, patientCardView } = this.props;
    const { termsOpened } = this.state;
    return (
      <View style={styles.panel}>
        {patientCardView}
        <TopTriangleArea>
          <Text preset="l16Body275" style={styles.message}>
            {t('dependentAuthorization.mustAcceptTerms', { name: patientProfile.firstName })}
          </Text>
          <DropdownText
            testID="unauthorized-patient--terms"
            title={t('dependentAuthorization.termsTitle')}
            opened={termsOpened}
            onTitlePressed={() => this.setState({ termsOpened: !termsOpened })}
          >
            <Text preset="l14Caption254" style={styles.terms}>
              {t('dependentAuthorization.terms', { name: patientProfile.fullName })}
            </Text>
            {this.renderButtons()}
          </DropdownText>
          {termsOpened ? null : this.renderButtons()}
        </TopTriangleArea>
      </View>
    );
  }
}

/**
 * Takes patientStore from the app's stores; the base class is exported as well, so it can be drawn
 * with a plain object as its store.
 */
export const UnauthorizedPatient = withStores(observer(UnauthorizedPatientBase), (stores) => ({
  patientStore: stores.patientStore,
}));

const styles = StyleSheet.create({
  panel: { flex: 1 },
  message: { marginTop: 8, marginBottom: 16 },
  terms: { paddingVertical: 16 },
  buttons: { paddingVertical: 16 },
  // white behind the outlined button's grey label, which the panel's grey would leave too faint
  secondary: { marginTop: 12, backgroundColor: color.baseWhite },
});
