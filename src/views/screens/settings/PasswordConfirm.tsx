// The account-password prompt drawn over the settings before biometric sign-in is turned on.
import React, { useEffect, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions, View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { color, GloberBold, l16Body275, l20Title75Sb } from '../../../theme';
import { ActionButton, SecondaryButton } from '../../components/actionbutton';
import { Text } from '../../components/text/Text';
import { TextField } from '../../components/text/TextField';

/**
 * The submit callback carries no password, so the caller has to keep the text last given to
 * onTextChange. The error flag only says whether to show the invalid state; the wording is chosen
 * here.
 */
export interface PasswordConfirmProps {
  biometryType: string;
  submitting: boolean;
  error: boolean;
  onTextChange(text: string): void;
  onSubmit(): void;
  onCancel(): void;
}

/**
 * Fills its parent edge to edge and centres the card. It has to be rendered after the content it
 * covers, since later siblings are drawn on top.
 */
const LAYER: ViewStyle = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  backgroundColor: 'rgba(0, 0, 0, 0.5)',
  alignItems: 'center',
  justifyContent: 'center',
};
/**
 * Half of this minHeight is the 162 used to place the card while the keyboard is up, so the two
 * numbers change together.
 */
const CARD: ViewStyle = { backgroundColor: color.baseWhite, borderRadius: 8, minHeight: 324, padding: 24 };
const TITLE: TextStyle = { ...l20Title75Sb, color: color.textPrimary, textAlign: 'center', marginBottom: 8 };
const TEXT: TextStyle = { ...l16Body275, color: color.textSecondary, textAlign: 'center', marginBottom: 16 };
const INVALID: TextStyle = { ...GloberBold, fontSize: 14, color: color.alertColor, marginTop: 4 };

/**
 * Draws the prompt and hands each result to its callbacks; it neither checks the password nor
 * closes itself. The caller shows it by mounting it and hides it by unmounting it, which also
 * drops the typed text and the keyboard state.
 */
export function PasswordConfirm({
  biometryType,
  submitting,
  error,
  onTextChange,
  onSubmit,
  onCancel,
}: PasswordConfirmProps) {
  const { width, height } = useWindowDimensions();
  // A copy for the controlled field alone. It starts empty on each mount, and the caller must
  // empty its own copy separately.
  const [password, setPassword] = useState('');
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [keyboardVisible, setKeyboardVisible] = useState(false);

  useEffect(() => {
    // Android resizes the window for the keyboard; on iOS the card moves up itself
    if (Platform.OS !== 'ios') return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      // The height goes in before the flag, so the lifted position is not worked out from an older
      // height even if the two updates render separately.
      setKeyboardHeight(event.endCoordinates.height);
      setKeyboardVisible(true);
    });
    // The last height stays in state; only the flag decides whether it is used.
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardVisible(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // height / 2 - 162 is the top of a centred card of minimum height; the keyboard height and a
  // further 44 are then taken off. With a window of 1000 and a keyboard of 250 that gives 500 -
  // 162 - 250 - 44 = 44. Null leaves the centring to the layer.
  const lifted: ViewStyle | null = keyboardVisible
    ? { position: 'absolute', top: height / 2 - 162 - keyboardHeight - 44 }
    : null;

  // The card is 350 wide only in windows wider than 380: 390 gives 350, while 380 and 375 give
  // 288. The lifted style comes last in the array so that its position applies over the card's own
  // style.
  return (
    <View style={LAYER} testID="settings--enable-biometric">
      <View style={[CARD, { width: width > 380 ? 350 : 288 }, lifted]}>
        {/* the kind stays untranslated in the title, in Spanish too */}
        <Text style={TITLE} text={translate('passwordConfirm.title', { biometryType })} />
        <Text style={TEXT} text={translate('passwordConfirm.providePassword')} />
        <TextField
          testID="settings--enable-biometric--password"
          secureTextEntry
          icon="lock"
          placeholderTx="common.accountPassword"
          autoCapitalize="none"
          textContentType="password"
          value={password}
          onChangeText={(text) => {
            setPassword(text);
            // Sent on each keystroke, which lets the caller clear its error as soon as the text
            // changes.
            onTextChange(text);
          }}
          error={error}
          style={error ? { borderWidth: 2, borderColor: color.alertColor } : undefined}
        />
        {error ? <Text style={INVALID} text={translate('passwordConfirm.invalidPassword')} /> : null}
        <View style={{ marginTop: 24, gap: 12 }}>
          <ActionButton
            testID="settings--enable-biometric--enable"
            label={translate('common.submit')}
            loading={submitting}
            onPress={onSubmit}
          />
          <SecondaryButton
            testID="settings--enable-biometric--cancel"
            label={translate('common.cancel')}
            onPress={onCancel}
          />
        </View>
      </View>
    </View>
  );
}
