// The body of the failure and session-ended popups: the message, the buttons, and a closing line
// that names the provider's technical-support number when it is known.
import React from 'react';
import { View, type TextStyle } from 'react-native';

import { globalScope } from '../../../config/globalScope';
import { translate, type TranslationKey } from '../../../i18n';
import { color, l14Caption254, l16Body275 } from '../../../theme';
import { ActionButton, SecondaryButton } from '../actionbutton';
import { Text } from '../text/Text';

export interface PopupButton {
  label: string;
  /**
   * Handed to the button component as it stands; the unknown result lets a handler be
   * asynchronous.
   */
  onPress: () => unknown;
}

/**
 * A part that is left out is not drawn, except for the closing line, which is there with or
 * without a number.
 */
export interface FailurePopupBodyProps {
  message?: string;
  actionButton?: PopupButton;
  secondaryButton?: PopupButton;
  contactNumber?: string;
}

const MESSAGE: TextStyle = { ...l16Body275, color: color.textPrimary, textAlign: 'center', marginBottom: 24 };
const CAPTION: TextStyle = { ...l14Caption254, textAlign: 'center', marginTop: 16 };

/** The closing line: the support sentence, and with a number " at", a line break and the number. */
export function supportLine(sentenceKey: TranslationKey, contactNumber: string | undefined): string {
  const sentence = translate(sentenceKey);
  // An empty string counts as no number too, so the line cannot end in a dangling " at".
  if (!contactNumber) return sentence;
  return `${sentence}${translate('failurePopupBody.supportJoiner')}\n${contactNumber}`;
}

/**
 * The layout shared by both popups, which differ only in their closing sentence and test ID. The
 * IDs of the parts are built from testID: "failure-popup" gives "failure-popup--action",
 * "failure-popup--secondary" and "failure-popup--support".
 */
function PopupBody({
  message,
  actionButton,
  secondaryButton,
  contactNumber,
  sentenceKey,
  testID,
}: FailurePopupBodyProps & { sentenceKey: TranslationKey; testID: string }) {
  return (
    <View testID={testID} style={{ paddingHorizontal: 24 }}>
      {message ? <Text style={MESSAGE} text={message} /> : null}
      {actionButton ? (
        <ActionButton
          label={actionButton.label}
          onPress={actionButton.onPress}
          testID={`${testID}--action`}
        />
      ) : null}
      {secondaryButton ? (
        <SecondaryButton
          label={secondaryButton.label}
          onPress={secondaryButton.onPress}
          testID={`${testID}--secondary`}
        />
      ) : null}
      <Text style={CAPTION} text={supportLine(sentenceKey, contactNumber)} testID={`${testID}--support`} />
    </View>
  );
}

export function FailurePopupBody(props: FailurePopupBodyProps) {
  // The sentence and ID come after the spread, so a stray prop of the same name cannot replace
  // them.
  return <PopupBody {...props} sentenceKey="failurePopupBody.encounterProblemAgain" testID="failure-popup" />;
}

/** The body of the inactivity dialog: always with its action button. */
export function InactivityPopupBody(props: FailurePopupBodyProps & { actionButton: PopupButton }) {
  return (
    <PopupBody {...props} sentenceKey="sessionEnded.contactTechnicalSupport" testID="session-ended-popup" />
  );
}

/**
 * Gives undefined when the store, the profile or the number is missing; a null number is turned
 * into undefined to fit the contactNumber prop. An empty string passes through here and is dropped
 * by supportLine.
 */
function currentContactNumber(): string | undefined {
  return globalScope.hospitalProfileStore?.currentHospitalProfile?.itDepartmentContactNumber ?? undefined;
}

/**
 * A plain function, not a component: the contact number is looked up once, when it is called. An
 * element built earlier keeps its number even if the current profile changes while the popup is
 * open.
 */
export function getApiFailureDialogBody(
  message?: string,
  actionButton?: PopupButton,
  secondaryButton?: PopupButton,
): React.ReactElement {
  return (
    <FailurePopupBody
      message={message}
      actionButton={actionButton}
      secondaryButton={secondaryButton}
      contactNumber={currentContactNumber()}
    />
  );
}

/**
 * Looks the number up at the call, as getApiFailureDialogBody does, but the message and the action
 * button are required and there is no way to pass a second button.
 */
export function getInactivityDialogBody(message: string, actionButton: PopupButton): React.ReactElement {
  return (
    <InactivityPopupBody
      message={message}
      actionButton={actionButton}
      contactNumber={currentContactNumber()}
    />
  );
}
