// The credentials step: the e-mail that becomes the user name, a password and its confirmation. Next
// asks the server whether the e-mail is free for the provider, checks the password rule and the
// confirmation, and opens the review only when all three pass.
import { Entypo } from '../../components/icon/iconSets';
import { observer } from 'mobx-react';
import React, { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate, type TranslationKey } from '../../../i18n';
import { isValidPassword } from '../../../models/registration/passwordRule';
import { color, currentBrandColor } from '../../../theme';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { Input } from '../../components/input/Input';
import { Text } from '../../components/text/Text';
import { RegistrationEmailField } from './RegistrationEmailField';
import { getStyles } from './registrationStyles';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';

/**
 * The route name in the type ties the props to one entry of the navigator, so navigation and its
 * parameters are checked against accountLoginScreen at compile time.
 */
type Props = ScreenProps<'accountLoginScreen'>;

/**
 * Translates at the moment of the call, so a string is looked up on each draw and not once at
 * import. It serves the props that want a finished string, such as placeholder and error; the Text
 * elements take their key through tx instead.
 */
const text = (key: TranslationKey) => translate(key);

/**
 * Holds no state of its own: the parent passes shown and flips it in onPress, so the two password
 * fields are revealed independently. The open eye stands for a password now readable, the
 * struck-out eye for a hidden one.
 */
function Eye({ shown, testID, onPress }: { shown: boolean; testID: string; onPress: () => void }) {
  return (
    <TouchableOpacity testID={testID} onPress={onPress} accessibilityRole="button">
      <Entypo name={shown ? 'eye' : 'eye-with-line'} size={24} color={color.textSecondary} />
    </TouchableOpacity>
  );
}

/**
 * Typed values and their validity flags live in the store's accountInformation, so the review
 * reads the same object without parameters being passed along. Only the two reveal switches are
 * local; they start as false, which means both passwords are masked whenever the step is mounted
 * afresh.
 */
function LoginCredential({ navigation }: Props) {
  const { accountRegistrationStore: store } = useStores();
  const info = store.accountInformation;
  const styles = getStyles(currentBrandColor());
  const [showPassword, setShowPassword] = useState(false);
  const [showConfirmPassword, setShowConfirmPassword] = useState(false);
  // Tests for emptiness only. Badly formed or differing passwords still leave Next active, because
  // they are judged, and their errors shown, when Next is pressed.
  const isNextActive = info.email !== '' && info.password !== '' && info.confirmPassword !== '';

  // Emptying the field also takes its error away, as an empty field has nothing to complain about.
  // Any other edit leaves the flag as the last check set it: after "abc" was refused, typing
  // "abcd" keeps the error until the next check or until the field is cleared.
  const handlePasswordChange = (password: string) =>
    info.update(password === '' ? { password, isPasswordValid: true } : { password });
  // Follows the same rule as the password: the mismatch mark goes when the field is emptied, and
  // otherwise stays until Next compares the two again.
  const handleConfirmPasswordChange = (confirmPassword: string) =>
    info.update(
      confirmPassword === '' ? { confirmPassword, isConfirmPasswordValid: true } : { confirmPassword },
    );

  // Runs for both the Next button and the keyboard's submit key. The passwords are read after the
  // server call has finished, so what is judged is the text in the store at that moment, not the
  // text at the press.
  const goToReview = async () => {
    await store.checkUserName();
    // Both flags are written even when the e-mail turned out to be taken, so one press can show
    // the errors of all three fields together. The confirmation is compared exactly, including
    // case: "Abcdefg1" and "abcdefg1" do not match.
    info.update({
      isPasswordValid: isValidPassword(info.password),
      isConfirmPasswordValid: info.password === info.confirmPassword,
    });
    // The two password flags must be updated before this line reads them back. emailAvailable is
    // not set in this method; typing in the e-mail field turns it to true, so the answer of
    // checkUserName has to be awaited first.
    if (info.emailAvailable && info.isPasswordValid && info.isConfirmPasswordValid) {
      navigation.navigate('accountReviewScreen');
    }
  };

  return (
    <KeyboardAvoidingView
      style={{ flex: 1, backgroundColor: color.baseWhite }}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
    >
      <ScrollView
        testID="registration-credentials"
        contentContainerStyle={[styles.BODY, { justifyContent: 'space-between' }]}
        keyboardShouldPersistTaps="handled"
      >
        <View>
          <View style={styles.BODY_TITLE_CONTAINER}>
            <Text style={styles.BODY_TITLE} tx="loginCredentialScreen.loginCredentials" />
          </View>
          <View style={styles.BODY_TEXT_INFO_WRAP}>
            <Text style={styles.BODY_TEXT_INFO} tx="loginCredentialScreen.weNeedEmail" />
          </View>
          <View style={styles.BODY_FIELD}>
            <RegistrationEmailField
              info={info}
              placeholder={text('loginCredentialScreen.emailAddress')}
              testID="registration-credentials--email"
            />
          </View>
          <View style={styles.BODY_FIELD}>
            <Input
              testID="registration-credentials--password"
              placeholder={text('loginCredentialScreen.password')}
              value={info.password}
              autoCapitalize="none"
              secureTextEntry={!showPassword}
              textContentType="newPassword"
              hasError={!info.isPasswordValid}
              error={text('loginCredentialScreen.passwordError')}
              onChangeText={handlePasswordChange}
              rightIcon={
                <Eye
                  shown={showPassword}
                  testID="registration-credentials--password--eye"
                  onPress={() => setShowPassword((shown) => !shown)}
                />
              }
            />
          </View>
          <View style={styles.BODY_FIELD}>
            <Input
              testID="registration-credentials--password-confirmation"
              placeholder={text('loginCredentialScreen.confirmPassword')}
              value={info.confirmPassword}
              autoCapitalize="none"
              secureTextEntry={!showConfirmPassword}
              textContentType="newPassword"
              hasError={!info.isConfirmPasswordValid}
              error={text('loginCredentialScreen.passwordNotMatched')}
              onChangeText={handleConfirmPasswordChange}
              // Enter in the step's last field acts as Next
              returnKeyType="next"
              onSubmitEditing={() => {
                // The submit key does not pass through the button, so its conditions are repeated
                // here. Without them Enter could start a check with an empty field, or a second
                // one while the first is still running.
                if (isNextActive && !store.loading) void goToReview();
              }}
              rightIcon={
                <Eye
                  shown={showConfirmPassword}
                  testID="registration-credentials--password-confirmation--eye"
                  onPress={() => setShowConfirmPassword((shown) => !shown)}
                />
              }
            />
          </View>
        </View>
        <SafeAreaView edges={['bottom']}>
          <ActionButton
            testID="registration-credentials--next"
            label={text('common.next')}
            style={styles.SAVE_BTN_STYLE}
            loading={store.loading}
            disabled={!isNextActive}
            onPress={goToReview}
          />
        </SafeAreaView>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The observer wrapper redraws the step when the store values read during drawing change, such as
 * the typed texts, the error flags and loading. The inputs take their value from the store, so
 * they depend on this to show what was typed.
 */
export const LoginCredentialScreen = observer(LoginCredential);
