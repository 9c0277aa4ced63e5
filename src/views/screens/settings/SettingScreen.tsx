// The settings of the signed-in area: the language preference and, where the build and the device
// allow it, the biometric sign-in switch. Turning the switch on first checks the account password;
// the switch shows a new value only once the whole biometric step has succeeded.
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';

import { noteFailure } from '../../../utils/note';
import { appSettings } from '../../../config/appSettings';
import { translate, translateServerKey } from '../../../i18n';
import { languageTitle, supportedLanguage } from '../../../models/language/supportedLanguage';
import { color } from '../../../theme';
import { keyChainStorage, USER_NAME_KEY } from '../../../utils/keyChainStorage';
import { storage } from '../../../utils/storage';
import { BioAuth, BioAuthActions } from '../../components/bioauth';
import { Switch } from '../../components/controls/Switch';
import { CustomIcon } from '../../components/customicon/CustomIcon';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { RootScreen, Screen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import { withLanguageReaction, type LanguageReactionProps } from '../withLanguageReaction';
import { PasswordConfirm } from './PasswordConfirm';
import {
  BIO_LABEL,
  CONTAINER,
  FULL,
  ROW,
  ROW_LABEL,
  SCREEN,
  SECTION_TITLE,
  STATE_OFF,
  STATE_ON,
} from './settingStyles';
import { useStores } from '../../stores/useStores';

export interface PasswordCheck {
  verifyLogin(userName: string, password: string): Promise<boolean>;
}

/**
 * The password and error belong to the prompt, startBioAuth to the biometric step.
 * isBiometricEnabled changes only through the initial read or a reported result, never directly on
 * a press.
 */
interface SettingState {
  userName: string;
  password: string;
  /**
   * Empty means no error. The prompt receives only whether it is set, not the text.
   */
  error: string;
  submitting: boolean;
  showPasswordConfirm: boolean;
  startBioAuth: boolean;
  isBiometricEnabled: boolean;
  /**
   * Null until the first read has finished, and also when no sensor kind is reported; either way
   * the security section stays hidden.
   */
  biometryType: string | null;
}

const INITIAL: SettingState = {
  userName: '',
  password: '',
  error: '',
  submitting: false,
  showPasswordConfirm: false,
  startBioAuth: false,
  isBiometricEnabled: false,
  biometryType: null,
};

const INVALID_PASSWORD = 'invalidPassword';

/** The user name, the credential state and the sensor kind, read one after the other. */
async function readBiometricState(): Promise<
  Pick<SettingState, 'userName' | 'isBiometricEnabled' | 'biometryType'>
> {
  // Without a stored name the empty string is used from here on, so the later calls get a string
  // in any case.
  const userName = (await storage.loadString(USER_NAME_KEY)) || '';
  let isBiometricEnabled = false;
  // An unreadable store counts as not registered, and the sensor kind is still read, so the switch
  // can appear in its off position.
  try {
    isBiometricEnabled = await keyChainStorage.hasRegistered(userName);
  } catch (error) {
    noteFailure('The credential store could not be read', error);
  }
  const biometryType = await BioAuth.getBiometryType();
  return { userName, isBiometricEnabled, biometryType };
}

function Section({ title }: { title: string }) {
  return <Text style={SECTION_TITLE} text={title.toUpperCase()} />;
}

const Setting = observer(function Setting({
  navigation,
  languageStore,
}: LanguageReactionProps<'landingScreen'>) {
  const { loginStore } = useStores();
  const [state, setState] = useState<SettingState>(INITIAL);
  // Merges into the current state rather than the rendered one, so a call made after an await does
  // not undo changes that happened meanwhile.
  const update = (change: Partial<SettingState>) => setState((current) => ({ ...current, ...change }));

  // Runs once per mount and reads nothing when the build has biometrics off. The mounted flag
  // drops a result that arrives after the screen is gone.
  useEffect(() => {
    if (!appSettings.enableBio) return undefined;
    let mounted = true;
    void readBiometricState().then((read) => {
      if (mounted) setState((current) => ({ ...current, ...read }));
    });
    return () => {
      mounted = false;
    };
  }, []);

  // A language code that is not in the list falls back to the first entry, so the row has an icon
  // and a title in any case.
  const currentSelectedLangage =
    supportedLanguage.find((language) => language.languageCode === languageStore.currentLanguage) ??
    supportedLanguage[0]!;

  // Turning off starts the biometric step at once; turning on opens the prompt first. Password and
  // error are cleared here because Cancel leaves them in state, and the prompt would otherwise
  // reopen with an old error and submit the old text.
  const toggleBioAuth = () => {
    if (state.isBiometricEnabled) update({ startBioAuth: true });
    else update({ password: '', error: '', showPasswordConfirm: true });
  };

  // Only a truthy answer confirms. A refusal, a rejection and a missing login store all leave
  // confirmed false and keep the prompt open with the error. On success the prompt closes and the
  // biometric step starts in one update, with the password kept in state because BioAuth receives
  // it as a prop.
  const onSubmit = async () => {
    update({ submitting: true });
    let confirmed = false;
    try {
      confirmed = Boolean(await loginStore?.verifyLogin(state.userName, state.password));
    } catch (error) {
      noteFailure('The password check failed', error);
    }
    if (confirmed) update({ submitting: false, showPasswordConfirm: false, startBioAuth: true });
    else update({ submitting: false, error: INVALID_PASSWORD });
  };

  // True and false are the new switch value after a completed step; null or undefined means it did
  // not complete, so only the start flag is lowered and nothing is written.
  const handleBioAuthChange = (result: boolean | null | undefined) => {
    if (result === true || result === false) {
      // Both fields must change together: the action passed to BioAuth is derived from
      // isBiometricEnabled, so a start flag left up would come with the opposite action.
      update({ startBioAuth: false, isBiometricEnabled: result });
      const write = result
        ? keyChainStorage.saveEmailForRememberMe(state.userName)
        : keyChainStorage.setDoNotUseBiometric(false);
      // The write is not awaited, and a failure is only noted; the switch keeps the reported
      // value.
      write.catch((error: unknown) => noteFailure('The credential store could not be written', error));
    } else {
      update({ startBioAuth: false });
    }
  };

  const type = state.biometryType;
  const on = state.isBiometricEnabled;

  // BioAuth is mounted whenever the build allows biometrics, even before a sensor kind is known,
  // and waits for startBioAuth. The label falls back to the raw sensor kind when no translation
  // exists.
  return (
    <RootScreen testID="settings" forceInset={{ top: 'never' }} style={FULL}>
      <Screen preset="scrollStack" backgroundColor={color.baseWhite} style={CONTAINER}>
        <View style={SCREEN}>
          <Section title={translate('screenTitle.languagepreference')} />
          <TouchableOpacity
            testID="settings--language"
            accessibilityRole="button"
            style={ROW}
            onPress={() => navigation.navigate('languageScreen')}
          >
            <CustomIcon icon={currentSelectedLangage.icon} />
            <Text style={ROW_LABEL} text={languageTitle(currentSelectedLangage)} />
            <BrioIcon name="chevron-right" size={20} color={color.textSecondary} />
          </TouchableOpacity>
          {appSettings.enableBio && type ? (
            <>
              <Section title={translate('settingScreen.security')} />
              <View style={ROW}>
                <Text
                  style={[BIO_LABEL, { color: on ? color.textPrimary : color.textTertiary }]}
                  text={translate('settingScreen.bioLogin', {
                    biometryType: translateServerKey(`bioTypes.${type}`, { defaultValue: type }),
                  })}
                />
                <Text style={on ? STATE_ON : STATE_OFF} text={translate(on ? 'common.ON' : 'common.OFF')} />
                <Switch testID="settings--biometry-switch" value={on} onToggle={toggleBioAuth} />
              </View>
            </>
          ) : null}
        </View>
      </Screen>
      {state.showPasswordConfirm ? (
        <PasswordConfirm
          biometryType={type ?? ''}
          submitting={state.submitting}
          error={Boolean(state.error)}
          onTextChange={(password) => update({ password, error: '' })}
          onSubmit={() => void onSubmit()}
          onCancel={() => update({ showPasswordConfirm: false, submitting: false })}
        />
      ) : null}
      {appSettings.enableBio ? (
        <BioAuth
          bioAuthAction={on ? BioAuthActions.disable : BioAuthActions.enable}
          startBioAuth={state.startBioAuth}
          userName={state.userName}
          password={state.password}
          biometryType={type}
          showBioEnabledModal
          onBioAuthChange={handleBioAuthChange}
          onCancel={() => update({ startBioAuth: false })}
        />
      ) : null}
    </RootScreen>
  );
});

export const SettingScreen = withLanguageReaction('screenTitle.settings')(Setting);
