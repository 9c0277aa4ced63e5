// What a consultation screen shows when there is no visit to join: the reason and the way home.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButtonHandler } from '../../components/backbutton/BackButtonHandler';
import { translate } from '../../../i18n';
import { color } from '../../../theme/color';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { RootScreen } from '../../components/screen/RootScreen';
import { Text } from '../../components/text/Text';
import { goHome } from '../exit/visitExits';
import type { AppNavigation } from '../ScreenComponent';

/**
 * Fills a consultation screen with a message and one button when the workflow reports that no
 * visit was found. The button and the back press share one handler, so both leave through goHome
 * with the caller's navigation. The chat and video screens pass in the testID their own root
 * carries, so the root id is the same with or without a visit, and the inner
 * consultation-not-found id is what tells the two apart.
 */
export function ConsultationNotFound({ navigation, testID }: { navigation: AppNavigation; testID: string }) {
  const home = () => goHome(navigation);
  return (
    <BackButtonHandler canExit={() => false} onBackPressed={home}>
      <RootScreen style={{ backgroundColor: color.brandColor }} testID={testID}>
        <View style={styles.body} testID="consultation-not-found">
          <Text
            style={styles.text}
            accessibilityRole="header"
            text={translate('videoConsultationScreen.visitNotFound')}
          />
          <ActionButton
            label={translate('consultationExitScreen.returnHome')}
            onPress={home}
            testID="return-home"
          />
        </View>
      </RootScreen>
    </BackButtonHandler>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', padding: 24, gap: 24 },
  text: { color: color.baseWhite, fontSize: 18, textAlign: 'center' },
});
