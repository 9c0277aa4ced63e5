// The last screen of every visit: how it ended, the provider's contact number, and the ways out. On
// showing it clears what the visit left on the device: the in-progress mark, the stored visit, its
// flags and the two consultation hubs.
import { observer } from 'mobx-react';
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

import { BackButtonHandler } from '../../components/backbutton/BackButtonHandler';
import { translate, type TranslationKey } from '../../../i18n';
import { color } from '../../../theme';
import { l18Body1C, title75B } from '../../../theme/textPresets';
import { ActionButton } from '../../components/actionbutton/ActionButton';
import { SecondaryButton } from '../../components/actionbutton/SecondaryButton';
import { BrioIcon } from '../../components/icon/BrioIcon';
import { RootScreen } from '../../components/screen';
import { Text } from '../../components/text/Text';
import { useStores } from '../../stores/useStores';
import type { ScreenProps } from '../ScreenComponent';
import { BrandTitleBar } from '../waitingroom/BrandTitleBar';
import { clearVisitTracesOnDevice } from './consultationExitDeps';
import { exitContent, ExitType } from './exitContent';
import { goHome, logOutOfVisit } from './visitExits';

export { ExitType } from './exitContent';

export interface ExitBlockProps {
  type: ExitType;
  /**
   * Needed beside type, because a cancellation reported with only a message keeps the type
   * endConsultation. Left out, it counts as not cancelled.
   */
  cancelled?: boolean;
  icon: string;
  primaryMessage: string;
  secondaryMessage: string;
  /**
   * An empty string leaves the contact line out altogether, so no blank gap is drawn.
   */
  contact: string;
}

export function ExitBlock({
  type,
  cancelled,
  icon,
  primaryMessage,
  secondaryMessage,
  contact,
}: ExitBlockProps) {
  // Both conditions are needed. Type endConsultation with cancelled true, as exitContent gives for
  // a message without a reason, must get the faint colour; only a normal ending gets the action
  // colour.
  const completed = type === ExitType.endConsultation && !cancelled;
  return (
    <View style={{ alignItems: 'center', paddingHorizontal: 24 }}>
      <View style={{ width: 104, height: 104, opacity: 0.7, alignItems: 'center', justifyContent: 'center' }}>
        <BrioIcon
          testID="consultation-exit-screen--icon"
          name={icon}
          size={108}
          color={completed ? color.actionColor : color.textQuaternary}
        />
      </View>
      <Text
        testID="consultation-exit-screen--primary"
        style={[title75B, { textAlign: 'center', marginTop: 16 }]}
        text={primaryMessage}
      />
      <Text
        testID="consultation-exit-screen--secondary"
        style={[l18Body1C, { maxWidth: 288, marginTop: 12 }]}
        text={secondaryMessage}
      />
      {contact !== '' && <Text style={[l18Body1C, { maxWidth: 288, marginTop: 12 }]} text={contact} />}
    </View>
  );
}

/**
 * Settles the wording from the route parameters, clears the visit's traces, then offers two ways
 * out: home, or signing out. A missing parameter object is read as empty, which exitContent treats
 * as a completed visit.
 */
export const ConsultationExitScreen = observer(function ConsultationExitScreen({
  navigation,
  route,
}: ScreenProps<'consultationExitScreen'>) {
  const stores = useStores();
  const { hospitalProfileStore, consultationStore, patientStore } = stores;
  // Fixed once: a later change of language or parameters does not change what the patient was told.
  const [content] = useState(() =>
    exitContent(route?.params ?? {}, (key) =>
      hospitalProfileStore
        ? hospitalProfileStore.getLabelForHint(key as TranslationKey)
        : translate(key as TranslationKey),
    ),
  );
  // Runs after the first render rather than on a button press, so the traces are cleared even if
  // the patient closes the app from here. It runs again only if consultationStore is replaced by
  // another object.
  useEffect(() => {
    clearVisitTracesOnDevice(consultationStore);
  }, [consultationStore]);

  // Shared by the button and the back handler so that both leave the same state behind: the
  // appointment is cleared before the home screen is shown. The optional calls let the navigation
  // go ahead when there is no store or no such method.
  const returnHome = () => {
    patientStore?.clearAppointment?.();
    goHome(navigation);
  };
  // Unlike the content, this is read on every render, so a profile that arrives later still brings
  // its number onto the screen. Without one the empty string hides the line.
  const contact = hospitalProfileStore?.currentHospitalProfile?.contactNumber ?? '';

  // Going back leads home instead of into the finished visit. The log-out press can drop its
  // promise because logOutOfVisit catches a failed sign-out itself.
  return (
    <BackButtonHandler canExit={() => false} onBackPressed={returnHome}>
      <RootScreen testID="consultation-exit-screen" style={{ flex: 1, backgroundColor: color.baseWhite }}>
        <BrandTitleBar />
        <View style={{ flex: 1, justifyContent: 'center' }}>
          <ExitBlock {...content} contact={contact} />
        </View>
        <View style={{ padding: 16, gap: 8 }}>
          <ActionButton
            testID="consultation-exit-screen--return-home"
            label={translate('consultationExitScreen.returnHome')}
            onPress={returnHome}
          />
          <SecondaryButton
            testID="consultation-exit-screen--log-out"
            label={translate('common.logout')}
            onPress={() => void logOutOfVisit(stores, navigation)}
          />
        </View>
      </RootScreen>
    </BackButtonHandler>
  );
});
