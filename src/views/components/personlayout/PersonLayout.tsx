// The frame of the screens of one selected patient: a header in the person's colour with the name,
// a back arrow and an avatar over its lower edge, the content, an optional floating button and the
// bottom bar between care options, visits and files.
import React from 'react';
import { Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { translate } from '../../../i18n';
import { color, l18Body175Sb, spacing } from '../../../theme';
import { ActionButton } from '../actionbutton/ActionButton';
import { ProfileThumb } from '../avatar/ProfileThumb';
import { BrioIcon } from '../icon/BrioIcon';
import { isIphoneX } from '../screen/iphoneDimensions';
import { Text } from '../text/Text';
import { BottomNavigation, type BottomNavigationItem } from './BottomNavigation';

export interface PersonLayoutProps {
  personColor: string;
  /**
   * Shown in the header, cut to one line; the avatar is given personFullName instead.
   */
  personDisplayName: string;
  personFullName: string;
  personImagePath?: string | null;
  /**
   * The arrow depends on this flag alone, so setting it without onBackButtonPressed shows an arrow
   * that does nothing.
   */
  showBackButton?: boolean;
  onBackButtonPressed?: () => void;
  /**
   * An empty array leaves the bar out, and the content then reaches the bottom of the frame.
   */
  bottomNavigationItems: BottomNavigationItem[];
  showActionsButton?: boolean;
  actionButtonIcon?: string;
  actionButtonText?: string;
  onActionsButtonPressed?: () => void;
  children?: React.ReactNode;
}

/**
 * Sets both the picture's size and, by half, how far it reaches up into the header.
 */
const AVATAR = 44;

/** The header's height: 62 on Android and in the browser, 82 on iOS, 112 on iPhone X-class devices. */
export function personHeaderHeight(os: string = Platform.OS, tallTopInset: boolean = isIphoneX()): number {
  // The top inset matters on iOS only; elsewhere the second argument is ignored. Both defaults are
  // worked out on each call, and passing them gives the height for another device.
  if (os !== 'ios') return 62;
  return tallTopInset ? 112 : 82;
}

/**
 * The avatar is a sibling of the header and the content, not a child of either, so it can straddle
 * the edge between them. Its top is the header height less half its size: with a header of 62 it
 * starts at 40 and ends at 84, covering the first 22 of the content. It takes no touches, so what
 * lies under it can still be pressed.
 */
export function PersonLayout(props: PersonLayoutProps) {
  const headerHeight = personHeaderHeight();
  return (
    <View style={styles.root} testID="person-layout">
      <StatusBar backgroundColor={props.personColor} barStyle="light-content" />
      <View style={[styles.header, { height: headerHeight, backgroundColor: props.personColor }]}>
        <Text
          style={styles.name}
          numberOfLines={1}
          text={props.personDisplayName}
          accessibilityRole="header"
        />
        {props.showBackButton ? (
          <Pressable
            testID="person-layout--back"
            accessibilityRole="button"
            accessibilityLabel={translate('common.back')}
            onPress={props.onBackButtonPressed}
            style={styles.back}
          >
            <BrioIcon name="arrow-back" size={20} color={color.baseWhite} />
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.avatar, { top: headerHeight - AVATAR / 2 }]} pointerEvents="none">
        <ProfileThumb size={AVATAR} name={props.personFullName} url={props.personImagePath ?? undefined} />
      </View>
      <View style={styles.content}>{props.children}</View>
      {props.showActionsButton ? (
        <View style={styles.action}>
          <ActionButton
            testID="person-layout--action"
            icon={props.actionButtonIcon}
            label={props.actionButtonText}
            onPress={props.onActionsButtonPressed}
          />
        </View>
      ) : null}
      {props.bottomNavigationItems.length > 0 ? (
        <BottomNavigation items={props.bottomNavigationItems} />
      ) : null}
    </View>
  );
}

/**
 * The header's bottom padding of 35 lifts the name clear of the 22 the avatar covers, leaving 13
 * between them. The name's side padding is equal on both sides, which keeps it centred while
 * leaving room for the arrow. The content comes after the avatar and would be painted over it
 * without the zIndex, with elevation doing the same on Android. The floating button's offset is
 * fixed, so it stays at 108 even when there is no bottom bar.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: { justifyContent: 'flex-end', paddingBottom: 35 },
  name: { ...l18Body175Sb, color: color.baseWhite, textAlign: 'center', paddingHorizontal: 56 },
  back: {
    position: 'absolute',
    left: spacing[3],
    bottom: 10,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatar: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2, elevation: 2 },
  content: { flex: 1 },
  action: { position: 'absolute', bottom: 52 + 56, alignSelf: 'center', width: 164, zIndex: 2 },
});
