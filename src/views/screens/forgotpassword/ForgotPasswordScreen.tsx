// The password-reset request of a signed-out user: the address is checked here, then handed to the
// login store, which sends it to the platform or to the provider's own reset address. The screen then
// shows the confirmation or the reason for the refusal, and the technical-support number.
import { observer } from 'mobx-react';
import React, { useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { IT_SUPPORT_PHONE_NUMBER } from '../../../config/buildConstants';
import { hospitalConfig } from '../../../config/hospitalConfig';
import { translate, translateServerKey } from '../../../i18n';
import type { PasswordResetResult } from '../../../services/wire/accounts';
import { color, currentBrandColor, GloberRegular, GloberSemiBold } from '../../../theme';
import { validateEmail } from '../../../utils/helpers';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { SecondaryButton } from '../../components/actionbutton/SecondaryButton';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { ErrorBorderStyle, Input } from '../../components/input/Input';
import { Text } from '../../components/text/Text';
import { withKeyboardHandler, type KeyboardProps } from './withKeyboardHandler';
import { useStores } from '../../stores/useStores';
import { DismissKeyboardArea } from '../../components/keyboard/DismissKeyboardArea';
import type { ScreenProps } from '../ScreenComponent';

export interface ForgotPasswordStores {
  loginStore: { resetPassword(email: string): Promise<PasswordResetResult> };
  /** Absent before a provider profile store exists; the build's number shows then. */
  hospitalProfileStore?: { currentHospitalProfile?: { itDepartmentContactNumber?: string | null } | null };
}

/**
 * `isKeyboardOpen` comes from the wrapper at the bottom, so whoever renders the exported screen
 * does not pass it.
 */
type Props = ScreenProps<'forgotPassword'> & KeyboardProps;

/** The provider's support number when it names one, else the build's. */
export function supportNumber(profile?: { itDepartmentContactNumber?: string | null } | null): string {
  // A missing profile, a null or absent number and an empty string all lead to the build's number;
  // '+1 (555) 010-2001' is returned exactly as written.
  const own = profile?.itDepartmentContactNumber;
  return typeof own === 'string' && own !== '' ? own : IT_SUPPORT_PHONE_NUMBER;
}

/** The message for an address before it is sent; null when it may go. */
export function localEmailError(email: string): string | null {
  if (email === '') return translate('forgotPasswordScreen.emailError');
  if (!validateEmail(email)) return translate('forgotPasswordScreen.provideEmail');
  return null;
}

/**
 * `flexGrow` on the panel lets it fill the scroll view when the content is short and still grow
 * past it, and scroll, when the content is long.
 */
const styles = StyleSheet.create({
  PANEL: {
    flexGrow: 1,
    backgroundColor: color.baseWhite,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
  },
  LOGO: { width: 194, height: 121, alignSelf: 'center' },
  TEXT: { ...GloberRegular, fontSize: 16, lineHeight: 22, textAlign: 'center', color: color.textPrimary },
  SPAM: { ...GloberSemiBold, fontSize: 16, lineHeight: 22, textAlign: 'center', marginTop: 12 },
  DIVIDER: { height: StyleSheet.hairlineWidth, backgroundColor: color.line, marginVertical: 16 },
  FIELD: { marginTop: 16, marginBottom: 24 },
  MARK: { alignSelf: 'center', opacity: 0.7, marginBottom: 16 },
});

/**
 * Two views share one panel: the form until a request is accepted, then the confirmation.
 * `emailSent` alone picks between them, and `error` is drawn only by the form's input.
 */
function ForgotPassword({ navigation, isKeyboardOpen }: Props) {
  const { loginStore, hospitalProfileStore } = useStores();
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [emailSent, setEmailSent] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const logo = hospitalConfig.getLogo();

  // Sends the address as it stands in this render. It does no checking itself, so callers go
  // through `handleSendLinkClick`, which runs the local check first.
  const sendLink = async () => {
    setLoading(true);
    // This starting value is what remains when the request throws: not ok and with an empty error,
    // which ends below as 'sendFailed'.
    let result: PasswordResetResult = { ok: false, error: '' };
    try {
      result = await loginStore.resetPassword(email);
    } catch {
      // a request that could not go counts as any other failure
    }
    // Reached after success and failure alike, since the catch swallows the exception; an
    // exception let through would leave the button loading.
    setLoading(false);
    setEmailSent(result.ok);
    // every failure is told: a request that did not go through must not look like nothing happened
    const messageKey = result.error ? result.error : result.ok ? null : 'sendFailed';
    // A named error wins over the rest. With { ok: false, error: 'emailIsntAssociatedWithAccount'
    // } the key becomes 'forgotPasswordScreen.emailIsntAssociatedWithAccount'; with { ok: false }
    // it is 'forgotPasswordScreen.sendFailed'; with { ok: true } the message is null and any
    // earlier one goes away.
    setError(messageKey ? translateServerKey(`forgotPasswordScreen.${messageKey}`) : null);
  };

  // Both the button and the keyboard's send key come here, so neither can skip the local check.
  const handleSendLinkClick = () => {
    const local = localEmailError(email);
    // A local refusal returns before `loading` is set, so the form stays as it was apart from the
    // message under the field.
    if (local) {
      setError(local);
      return;
    }
    // Nothing waits for the result here; a failed request is caught inside `sendLink`, which
    // reports the outcome through state.
    void sendLink();
  };

  // Only iOS gets the padding behaviour; on other platforms the view adds none of its own.
  // `keyboardShouldPersistTaps="handled"` lets a tap on the send button work while the keyboard is
  // open, where the default would spend that first tap on closing it.
  return (
    <KeyboardAvoidingView
      testID="forgot-password"
      style={{ flex: 1, backgroundColor: currentBrandColor() }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <SafeAreaView edges={['bottom']} style={{ flex: 1, backgroundColor: currentBrandColor() }}>
        <DismissKeyboardArea style={{ flex: 1 }}>
          <ScrollView
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.PANEL}
            keyboardShouldPersistTaps="handled"
          >
            {!isKeyboardOpen && logo ? (
              <Image
                testID="forgot-password--logo"
                source={{ uri: logo }}
                style={styles.LOGO}
                resizeMode="contain"
              />
            ) : null}
            {emailSent ? (
              <View>
                <BrioIcon name="confirmation" size={112} color={color.actionColor} style={styles.MARK} />
                <Text style={styles.TEXT} tx="forgotPasswordScreen.confirmationText" />
                <Text style={styles.SPAM} tx="forgotPasswordScreen.textCheckSpam" />
                <SecondaryButton
                  testID="forgot-password--go-to-login"
                  style={{ marginTop: 24 }}
                  label={translate('forgotPasswordScreen.returnToLogin')}
                  onPress={() => navigation.goBack()}
                />
              </View>
            ) : (
              <View>
                <Text style={styles.TEXT} tx="forgotPasswordScreen.text" />
                <Text style={styles.SPAM} tx="forgotPasswordScreen.textCheckSpam" />
                <View style={styles.DIVIDER} />
                <Text
                  style={styles.TEXT}
                  text={translate('forgotPasswordScreen.textPhoneNumber', {
                    itPhoneNumber: supportNumber(hospitalProfileStore?.currentHospitalProfile),
                  })}
                />
                <View style={styles.FIELD}>
                  <Input
                    testID="forgot-password--email"
                    placeholder={translate('forgotPasswordScreen.emailAddress')}
                    value={email}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    returnKeyType="send"
                    onSubmitEditing={handleSendLinkClick}
                    hasError={error !== null}
                    error={error}
                    errorBorderStyle={ErrorBorderStyle.bottom}
                    onChangeText={(text) => {
                      // The message belongs to the address that was checked, so the first edit
                      // removes it; otherwise a corrected address would still be marked as wrong
                      // until the next send.
                      setEmail(text);
                      setError(null);
                    }}
                  />
                </View>
                <ActionButton
                  testID="forgot-password--send-link"
                  label={translate('forgotPasswordScreen.sendLink')}
                  loading={loading}
                  onPress={handleSendLinkClick}
                />
              </View>
            )}
          </ScrollView>
        </DismissKeyboardArea>
      </SafeAreaView>
    </KeyboardAvoidingView>
  );
}

/**
 * The observer sits innermost because it tracks what is read while `ForgotPassword` itself
 * renders, such as the profile behind the support number. Around the outside it would see only the
 * wrapper's own reads.
 */
export const ForgotPasswordScreen = withKeyboardHandler(observer(ForgotPassword));
