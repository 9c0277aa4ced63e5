// The menus of the stream views (the own picture, the provider, a guest, a shared screen) and the
// bar shown while a picture fills the screen.
import React, { useMemo } from 'react';
import { PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '../../../i18n';
import { GloberSemiBold } from '../../../theme/fonts';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import {
  CLOSE_CODES,
  fullScreenBarRows,
  GUEST_MENU_TEST_ID,
  guestMenuRows,
  PATIENT_MENU_TEST_ID,
  patientMenuRows,
  PROVIDER_MENU_TEST_ID,
  providerMenuRows,
  SCREEN_SHARE_MENU_TEST_ID,
  screenShareMenuRows,
} from './videoMenuItems';
import { VideoMenuSheet } from './VideoMenuSheet';

interface PersonMenuProps {
  visible?: boolean;
  profileUrl?: string | null;
  description?: string;
  onActionClick?: (code: string) => void;
}

interface StreamMenuProps extends PersonMenuProps {
  fullScreen?: boolean;
  /** True while the own camera is switched off. */
  publishVideo?: boolean;
  layout?: boolean;
  streamCount?: number;
  /** The device has a second camera to switch to. */
  secondCamera?: boolean;
}

const flags = (p: StreamMenuProps, streamCount: number) => ({
  fullScreen: p.fullScreen === true,
  cameraOff: p.publishVideo === true,
  layout: p.layout === true,
  streamCount,
  secondCamera: p.secondCamera === true,
});

export function PatientActionMenu(p: StreamMenuProps & { patientName?: string }) {
  return (
    <VideoMenuSheet
      visible={p.visible}
      header={{
        kind: 'person',
        name: p.patientName ?? '',
        description: p.description,
        profileUrl: p.profileUrl,
      }}
      rows={patientMenuRows(flags(p, p.streamCount ?? 0))}
      closeCode={CLOSE_CODES.patient}
      onActionClick={p.onActionClick}
      testID={PATIENT_MENU_TEST_ID}
    />
  );
}

export function ProviderActionMenu(p: StreamMenuProps & { providerName?: string }) {
  return (
    <VideoMenuSheet
      visible={p.visible}
      header={{
        kind: 'person',
        name: p.providerName ?? '',
        description: p.description,
        profileUrl: p.profileUrl,
      }}
      rows={providerMenuRows(flags(p, p.streamCount ?? 1))}
      closeCode={CLOSE_CODES.provider}
      onActionClick={p.onActionClick}
      testID={PROVIDER_MENU_TEST_ID}
    />
  );
}

export function GuestActionMenu(p: PersonMenuProps & { guestName?: string; fullScreen?: boolean }) {
  return (
    <VideoMenuSheet
      visible={p.visible}
      header={{
        kind: 'person',
        name: p.guestName ?? '',
        description: p.description,
        profileUrl: p.profileUrl,
        oneLine: true,
      }}
      rows={guestMenuRows(p.fullScreen === true)}
      closeCode={CLOSE_CODES.guest}
      onActionClick={p.onActionClick}
      testID={GUEST_MENU_TEST_ID}
    />
  );
}

export function ScreenShareActionMenu(p: PersonMenuProps & { guestName?: string }) {
  return (
    <VideoMenuSheet
      visible={p.visible}
      header={{
        kind: 'person',
        name: p.guestName ?? '',
        description: p.description,
        profileUrl: p.profileUrl,
      }}
      rows={screenShareMenuRows()}
      closeCode={CLOSE_CODES.screenShare}
      onActionClick={p.onActionClick}
      testID={SCREEN_SHARE_MENU_TEST_ID}
    />
  );
}

/** A drag counts as a swipe down once it has gone this far down, and further down than sideways. */
export const SWIPE_DOWN_DISTANCE = 40;

export function isSwipeDown(dx: number, dy: number): boolean {
  return dy >= SWIPE_DOWN_DISTANCE && dy > Math.abs(dx);
}

/** Calls back once for each downward swipe over the view it is spread on. */
function useSwipeDown(onSwipeDown: () => void) {
  return useMemo(
    () =>
      PanResponder.create({
        // taken from the press area under it once the drag heads down
        onMoveShouldSetPanResponderCapture: (_e, g) => g.dy > 8 && g.dy > Math.abs(g.dx),
        onPanResponderTerminationRequest: () => false,
        onPanResponderRelease: (_e, g) => {
          if (isSwipeDown(g.dx, g.dy)) onSwipeDown();
        },
      }).panHandlers,
    [onSwipeDown],
  );
}

/** Over a full-screen picture: the close area at the top, and the bar with its actions at the bottom. */
export function ConsultationFullScreenButtom(p: {
  isSubscriber: boolean;
  snapshotEnabled: boolean;
  secondCamera: boolean;
  onActionClick?: (code: string) => void;
  onSwipeDown(): void;
}) {
  const swipe = useSwipeDown(p.onSwipeDown);
  // the bar stays above the home indicator and the rounded corners of the screen
  const bottomInset = useSafeAreaInsets().bottom;
  return (
    <>
      <View {...swipe} style={styles.swipeArea}>
        <Pressable
          style={styles.swipePress}
          accessibilityRole="button"
          accessibilityLabel={translate('videoConsultationScreen.swipeDownToClose')}
          onPress={p.onSwipeDown}
          testID="swipe-down-to-close"
        >
          <Text style={styles.swipeText} text={translate('videoConsultationScreen.swipeDownToClose')} />
          <BrioIcon name="chevron-down" size={20} color="#ffffff" />
        </Pressable>
      </View>
      <View style={[styles.bar, { bottom: bottomInset }]} testID="full-screen-bar">
        {fullScreenBarRows(p.isSubscriber, p.snapshotEnabled, p.secondCamera).map((row) => (
          <React.Fragment key={row.testID}>
            {row.separated ? <View style={styles.separator} /> : null}
            <Pressable
              style={styles.item}
              accessibilityRole="button"
              onPress={() => p.onActionClick?.(row.code)}
              testID={row.testID}
            >
              <BrioIcon name={row.icon} size={20} color="#ffffff" />
              <Text style={styles.itemText} text={translate(row.labelKey)} />
            </Pressable>
          </React.Fragment>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  swipeArea: { position: 'absolute', top: 0, left: 0, right: 0, height: 300 },
  swipePress: { flex: 1, alignItems: 'center' },
  swipeText: { ...GloberSemiBold, marginTop: 40, color: '#ffffff', fontSize: 14 },
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: 'rgba(51, 51, 51, 0.5)',
  },
  item: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  itemText: { ...GloberSemiBold, fontSize: 12, color: '#ffffff' },
  separator: { width: 1, height: 48, backgroundColor: '#ffffff' },
});
