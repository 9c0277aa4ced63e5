// The help window of the signed-in area: the provider's numbers, the help centre, the terms and the
// app's version. The terms open in a second window that can save them as a PDF or print them.
import { observer } from 'mobx-react';
import React, { useImperativeHandle, useRef } from 'react';
import { TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';

import { appSettings } from '../../../config/appSettings';
import { translate, type TranslationKey } from '../../../i18n';
import type { HelpStore } from '../../../models/help/HelpStore';
import { color, l16Body275 } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { ListItem } from '../menu/listRows';
import { Modal, type ModalHandle } from '../modal';
import { SectionedList } from '../sectionedlist';
import { Text } from '../text/Text';
import { callNumber, hasHelpCenter, openHelpCenterUrl } from './helpActions';
import { TermsWindow } from './TermsWindow';
import { useStores } from '../../stores/useStores';

export interface HelpModalHandle {
  open(): Promise<void>;
}

export interface HelpNavigation {
  navigate(routeName: string): void;
}

export interface HelpModalProps {
  ref?: React.Ref<HelpModalHandle>;
  navigation: HelpNavigation;
}

const ROW_TEXT: TextStyle = { ...l16Body275, color: color.textPrimary, flex: 1 };
const ICON: ViewStyle = { marginRight: 12 };

function Row({
  icon,
  label,
  testID,
  onPress,
}: {
  icon?: string;
  label: string;
  testID?: string;
  onPress?: () => void;
}) {
  const content = (
    <ListItem>
      {icon ? (
        <View style={ICON}>
          <BrioIcon name={icon} size={20} color={color.textSecondary} />
        </View>
      ) : null}
      <Text style={ROW_TEXT} text={label} />
    </ListItem>
  );
  if (!onPress) return content;
  return (
    <TouchableOpacity accessibilityRole="button" testID={testID} onPress={onPress}>
      {content}
    </TouchableOpacity>
  );
}

const t = (key: TranslationKey) => translate(key);

const HelpContent = observer(function HelpContent({
  helpStore,
  onHelpCenter,
  onTerms,
}: {
  helpStore: HelpStore;
  onHelpCenter: () => void;
  onTerms: () => void;
}) {
  const phone = (number: string) => (
    <Row icon="old-phone" label={number} testID="help--support--phone" onPress={() => callNumber(number)} />
  );
  return (
    <View testID="help">
      <SectionedList
        sections={[
          {
            sectionTitle: t('helpModal.technicalSupport'),
            content: (
              <>
                {phone(helpStore.itDepartmentContactNumber)}
                {hasHelpCenter() ? (
                  <Row
                    icon="lifebuoy"
                    label={t('helpModal.helpCenter')}
                    testID="help--support--help-center"
                    onPress={onHelpCenter}
                  />
                ) : null}
              </>
            ),
          },
          {
            sectionTitle: t('helpModal.legal'),
            content: <Row label={t('helpModal.termsConditions')} testID="help--terms" onPress={onTerms} />,
          },
          { sectionTitle: t('helpModal.appVersion'), content: <Row label={appSettings.appDisplayVersion} /> },
          { sectionTitle: t('helpModal.appointments'), content: phone(helpStore.appointmentsContactNumber) },
          { sectionTitle: t('helpModal.generalInquiries'), content: phone(helpStore.contactNumber) },
        ]}
      />
    </View>
  );
});

export function HelpModal({ ref, navigation }: HelpModalProps): React.JSX.Element | null {
  const { helpStore } = useStores();
  const helpWindow = useRef<ModalHandle>(null);
  const termsWindow = useRef<ModalHandle>(null);
  // kept outside the drawing: a second press in the same frame must already see the first
  const openHelpCenterRequested = useRef(false);

  // without the help store there is no window to open, and the left bar's Help does nothing
  useImperativeHandle(
    ref,
    () =>
      (helpStore
        ? {
            async open() {
              helpStore.loadData();
              await helpWindow.current?.open();
            },
          }
        : null) as HelpModalHandle,
    [helpStore],
  );

  if (!helpStore) return null;

  const openHelpCenter = async () => {
    if (openHelpCenterRequested.current) return;
    openHelpCenterRequested.current = true;
    try {
      await helpStore.getHelpCenterUrl();
      openHelpCenterUrl(helpStore.helpCenterUrl);
    } finally {
      openHelpCenterRequested.current = false;
    }
  };

  return (
    <Modal
      ref={helpWindow}
      testID="help-window"
      title={t('helpModal.help')}
      showHeaderSubmitButton={false}
      showBottomSubmitButton={false}
      // the system's back leads home before the window goes, also from the settings behind it
      onRequestClose={() => navigation.navigate('patientSelectionScreen')}
      onDismissIos={() => (openHelpCenterRequested.current = false)}
    >
      <HelpContent
        helpStore={helpStore}
        onHelpCenter={() => void openHelpCenter()}
        onTerms={() => {
          // a finished load that brought no terms (a failed read) is not repeated by itself
          if (helpStore.isDataLoaded && !helpStore.termsHtml) void helpStore.loadTerms();
          void termsWindow.current?.open();
        }}
      />
      <TermsWindow ref={termsWindow} helpStore={helpStore} />
    </Modal>
  );
}
