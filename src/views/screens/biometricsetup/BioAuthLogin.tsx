// The biometric set-up page the password screen shows after a first password sign-in: the offer, then
// the ready state. It holds nothing; the screen decides what its buttons do.
import React from 'react';
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { color, GloberBold, GloberRegular } from '../../../theme';
import { ActionButton, SecondaryButton } from '../../components/actionbutton';
import {
  FaceId,
  FaceIdConfirmed,
  FingerPrint,
  FingerPrintConfirmed,
} from '../../components/bioauth/bioIcons';
import { Text } from '../../components/text/Text';

/**
 * Draws one of two states, picked by showAuthorizePage: the offer with a use and a not-now button,
 * or the ready state with a single continue button. The biometry kind and that flag go through
 * bioPageIcon to give an icon key, which both finds the drawing in ICONS and ends the icon's
 * testID. The kind is also passed to the translations, and in the ready state it picks the
 * description text. Moving from one state to the other takes new props from the caller.
 */
export type BioPageIcon = 'FaceId' | 'FaceIdConfirmed' | 'FingerPrint' | 'FingerPrintConfirmed';

export interface BioAuthLoginProps {
  showAuthorizePage: boolean;
  /**
   * Called from both states, by the use button and by the continue button, so the caller has to
   * know which state it asked for.
   */
  onUse: () => unknown;
  /**
   * Only the offer calls this. When it is left out, the not-now button is still drawn and a press
   * does nothing.
   */
  onNotNow?: () => unknown;
  biometryType: string | null;
}

/** Only "Face ID" takes the face icons; every other kind, and none, the fingerprint ones. */
export function bioPageIcon(biometryType: string | null, ready: boolean): BioPageIcon {
  // The match is exact, space and capitals included. 'Face ID' with ready true gives
  // 'FaceIdConfirmed', while null with ready false gives 'FingerPrint'.
  const face = biometryType === 'Face ID';
  if (ready) return face ? 'FaceIdConfirmed' : 'FingerPrintConfirmed';
  return face ? 'FaceId' : 'FingerPrint';
}

/**
 * The Record type demands an entry for each BioPageIcon, so a new icon name fails to compile until
 * its drawing is added here.
 */
const ICONS: Record<BioPageIcon, () => React.JSX.Element> = {
  FaceId,
  FaceIdConfirmed,
  FingerPrint,
  FingerPrintConfirmed,
};

const ROOT: ViewStyle = { flex: 1, justifyContent: 'space-between' };
const UPPER: ViewStyle = { marginTop: 50, marginBottom: 20, width: '100%', alignItems: 'center' };
const TITLE: TextStyle = {
  ...GloberBold,
  fontSize: 24,
  color: color.textPrimary,
  textAlign: 'center',
  marginTop: 16,
};
const TEXT: TextStyle = {
  ...GloberRegular,
  fontSize: 18,
  color: color.textTertiary,
  textAlign: 'center',
  marginTop: 12,
  marginHorizontal: 4,
};
const BUTTONS: ViewStyle = { width: '100%', justifyContent: 'space-between' };

export function BioAuthLogin({ showAuthorizePage, onUse, onNotNow, biometryType }: BioAuthLoginProps) {
  const icon = bioPageIcon(biometryType, showAuthorizePage);
  const Icon = ICONS[icon];
  const values = { biometryType: biometryType ?? '' };
  // Used in the ready state only. It repeats the test in bioPageIcon, and the two must agree or
  // the icon and the text would describe different kinds.
  const description =
    biometryType === 'Face ID' ? 'bioAuthLogin.descriptionFaceId' : 'bioAuthLogin.descriptionFingerprint';
  return (
    <View style={ROOT} testID="bio-auth-login">
      <View style={UPPER}>
        <View testID={`bio-auth-login--icon--${icon}`}>
          <Icon />
        </View>
        <Text
          style={TITLE}
          text={translate(showAuthorizePage ? 'bioAuthLogin.loginReady' : 'bioAuthLogin.loginWith', values)}
        />
        <Text style={TEXT} text={translate(showAuthorizePage ? description : 'bioAuthLogin.setUp', values)} />
      </View>
      {showAuthorizePage ? (
        <View style={[BUTTONS, { height: 50 }]} testID="bio-auth-login--buttons">
          <ActionButton
            testID="bio-auth-login--continue"
            label={translate('common.continue')}
            onPress={onUse}
          />
        </View>
      ) : (
        <View style={[BUTTONS, { height: 100 }]} testID="bio-auth-login--buttons">
          <ActionButton
            testID="bio-auth-login--use"
            label={translate('bioAuthLogin.use', values)}
            onPress={onUse}
          />
          <SecondaryButton
            testID="bio-auth-login--not-now"
            label={translate('bioAuthLogin.notNow')}
            onPress={() => void onNotNow?.()}
            style={{ marginTop: 10 }}
          />
        </View>
      )}
    </View>
  );
}
