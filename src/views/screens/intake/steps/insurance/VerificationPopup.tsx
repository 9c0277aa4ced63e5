// The coverage check's popup: checking, covered (go on) and not covered (review, try again or skip).
import React from 'react';
import { View, type TextStyle } from 'react-native';

import { translate, type TranslationKey } from '../../../../../i18n';
import { VerificationPopupView } from '../../../../../models/insurance/insuranceTypes';
import { body254, color, spacing } from '../../../../../theme';
import { ActionButton, SecondaryButton } from '../../../../components/actionbutton';
import { Popup } from '../../../../components/alert/Popup';
import { BrioIcon } from '../../../../components/icon/BrioIcon';
import { WaveLoader } from '../../../../components/loader/WaveLoader';
import { Text } from '../../../../components/text/Text';
import { failedTextKey, verificationPopupButtons, type PopupButton } from './insuranceStep';

/**
 * The popup keeps no state of its own: the caller decides when it is visible, which view it shows
 * and what each button does. The three flags canReviewPlan, canTryAgain and
 * disableContinueToPayment carry the same names as in PopupButtonsInput, because the whole props
 * object is handed to verificationPopupButtons.
 */
export interface VerificationPopupProps {
  visible: boolean;
  view: VerificationPopupView;
  canReviewPlan: boolean;
  canTryAgain: boolean;
  disableContinueToPayment: boolean;
  continueToNextLabel: string;
  /** The partner's wording of a text. */
  label: (key: TranslationKey) => string;
  onContinueToNextPressed: () => void;
  onContinuePressed: () => void;
  onReviewPlanPressed: () => void;
  onTryAgainPressed: () => void;
  onSkipPressed: () => void;
}

const BODY: TextStyle = {
  ...body254,
  color: color.textPrimary,
  textAlign: 'center',
  marginBottom: spacing[4],
};

/**
 * Processing and failed are tested for by name; a view that is neither is drawn as covered, so a
 * new view value needs its own branch here.
 */
export function VerificationPopup(props: VerificationPopupProps): React.JSX.Element {
  const { view, label } = props;
  const failed = view === VerificationPopupView.failed;
  // Typed over the whole PopupButton union, as are the handlers below, so a button name added
  // there does not compile until it has both a label and a handler.
  const buttonLabels: Record<PopupButton, string> = {
    continueToNext: props.continueToNextLabel,
    continue: translate('common.continue'),
    reviewPlan: label('intake.insurance.verificationPopup.reviewPlan'),
    tryAgain: translate('errors.tryAgain'),
    skip: translate('intake.insurance.verificationPopup.skip'),
  };
  const handlers: Record<PopupButton, () => void> = {
    continueToNext: props.onContinueToNextPressed,
    continue: props.onContinuePressed,
    reviewPlan: props.onReviewPlanPressed,
    tryAgain: props.onTryAgainPressed,
    skip: props.onSkipPressed,
  };
  // The checking view has no buttons, and verificationPopupButtons knows just the two finished
  // views, so processing has to be sorted out before the call.
  const buttons =
    view === VerificationPopupView.processing
      ? []
      : verificationPopupButtons(failed ? 'failed' : 'succeed', props);

  let body: React.ReactNode;
  if (view === VerificationPopupView.processing) {
    body = (
      <>
        <Text style={BODY} text={`${label('intake.insurance.verificationPopup.textProcessing')}...`} />
        <View style={{ alignItems: 'center' }} testID="verification-popup--processing">
          <WaveLoader size={56} />
        </View>
      </>
    );
  } else if (failed) {
    // Text and buttons are chosen from the same two flags and so agree: with canReviewPlan false
    // and canTryAgain true the key is textFailedHint, above the buttons tryAgain and skip.
    const key = failedTextKey(props.canReviewPlan, props.canTryAgain);
    body = <Text style={BODY} text={label(`intake.insurance.verificationPopup.${key}`)} />;
  } else {
    body = (
      <>
        <View style={{ alignItems: 'center', marginBottom: spacing[4] }}>
          <BrioIcon name="circle-check" size={56} color={color.greenBorder} />
        </View>
        <Text style={BODY} text={label('intake.insurance.verificationPopup.textSucceed')} />
      </>
    );
  }

  return (
    <Popup
      visible={props.visible}
      testID="verification-popup"
      title={
        failed
          ? translate('intake.insurance.verificationPopup.titleFailed')
          : label('intake.insurance.verificationPopup.titleProcessing')
      }
      titleIconName={failed ? 'new' : undefined}
    >
      {body}
      {buttons.map(({ button, kind }) => {
        // The capital letter matters: JSX takes a lower-case tag for a built-in element, not for a
        // variable that holds a component.
        const Button = kind === 'action' ? ActionButton : SecondaryButton;
        return (
          <Button
            key={button}
            testID={`verification-popup--${button}`}
            label={buttonLabels[button]}
            style={{ marginTop: spacing[3] }}
            onPress={() => handlers[button]()}
          />
        );
      })}
    </Popup>
  );
}
