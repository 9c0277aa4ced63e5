// The menus of the own and provider views, and the bar shown while a view fills the screen.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { CircleButton } from '../video/CircleButton';
import { Text } from '../text/Text';
import { ActionMenu, type ActionMenuItem } from './CommonActionMenu';

interface StreamMenuProps {
  visible: boolean;
  name: string;
  description: string;
  streamCount: number;
  onActionClick(code: string): void;
}

const swapItem = (count: number): ActionMenuItem[] =>
  count <= 2
    ? [
        {
          code: 'swap',
          label: translate('videoConsultationScreen.swapViews'),
          icon: 'swap',
          testID: 'swap-views',
        },
      ]
    : [];

export function PatientActionMenu(p: StreamMenuProps) {
  return (
    <ActionMenu
      visible={p.visible}
      title={p.name}
      description={p.description}
      testID="patient-action-menu"
      closeCode="close"
      onActionClick={p.onActionClick}
      items={[
        {
          code: 'fullscreen',
          label: translate('videoConsultationScreen.viewSelfFullscreen'),
          icon: 'fullscreen',
          testID: 'view-self-fullscreen',
        },
        {
          code: 'switchCamera',
          label: translate('videoConsultationScreen.switchCamera'),
          icon: 'switch-camera',
          testID: 'menu-switch-camera',
        },
        ...swapItem(p.streamCount),
      ]}
    />
  );
}

export function ProviderActionMenu(p: StreamMenuProps) {
  return (
    <ActionMenu
      visible={p.visible}
      title={p.name}
      description={p.description}
      testID="provider-action-menu"
      closeCode="closeProviderAction"
      onActionClick={p.onActionClick}
      items={[
        {
          code: 'providerFullscreen',
          label: translate('videoConsultationScreen.viewFullscreen'),
          icon: 'fullscreen',
          testID: 'view-provider-fullscreen',
        },
        ...swapItem(p.streamCount),
      ]}
    />
  );
}

/** Over a full-screen view: the close area at the top, and the bar with its actions at the bottom. */
export function ConsultationFullScreenButtom(p: {
  isSubscriber: boolean;
  snapshotEnabled: boolean;
  onActionClick(code: string): void;
  onSwipeDown(): void;
}) {
  return (
    <>
      <Pressable
        style={styles.swipeArea}
        accessibilityRole="button"
        accessibilityLabel={translate('videoConsultationScreen.swipeDownToClose')}
        onPress={p.onSwipeDown}
        testID="swipe-down-to-close"
      >
        <Text style={styles.swipeText} text={translate('videoConsultationScreen.swipeDownToClose')} />
      </Pressable>
      <View style={styles.bar} testID="full-screen-bar">
        {p.isSubscriber ? (
          <CircleButton
            icon="close"
            label={translate('videoConsultationScreen.closeFullscreen')}
            onPress={() => p.onActionClick('closeProviderFullscreen')}
            testID="close-fullscreen"
          />
        ) : (
          <>
            <CircleButton
              icon="switch-camera"
              label={translate('videoConsultationScreen.switchCamera')}
              onPress={() => p.onActionClick('switchCamera')}
              testID="bar-switch-camera"
            />
            {p.snapshotEnabled ? (
              <CircleButton
                icon="images"
                label={translate('videoConsultationScreen.snapshot')}
                onPress={() => p.onActionClick('captureSnapshot')}
                testID="capture-snapshot"
              />
            ) : null}
          </>
        )}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  swipeArea: { position: 'absolute', top: 0, left: 0, right: 0, height: 300, alignItems: 'center' },
  swipeText: { marginTop: 40, color: '#ffffff', fontSize: 14 },
  bar: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
});
