import { FontAwesome } from '../icon/iconSets';
import React from 'react';
import { TouchableOpacity, type ViewStyle } from 'react-native';

import { color } from '../../../theme';

export interface HamburgerMenuProps {
  openDrawer?: () => void;
  [member: string]: unknown;
}

const TOUCH_AREA: ViewStyle = { width: 44, height: 44, marginLeft: 16, justifyContent: 'center' };

/** The header's menu button: the only way to open the drawer on routes locked against the swipe. */
export function HamburgerMenu({ openDrawer }: HamburgerMenuProps) {
  return (
    <TouchableOpacity
      testID="header--menu"
      accessibilityRole="button"
      accessibilityLabel="menu"
      style={TOUCH_AREA}
      onPress={openDrawer ? () => openDrawer() : undefined}
      disabled={!openDrawer}
    >
      <FontAwesome name="bars" size={19} color={color.baseWhite} />
    </TouchableOpacity>
  );
}
