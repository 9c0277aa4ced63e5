// The bottom bar of the per-patient frame: one item per screen of the selected patient.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { color, GloberBold, l12Caption254 } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

export interface BottomNavigationItem {
  /**
   * Also the item's React key, so it must be unique within the bar.
   */
  testID: string;
  iconName: string;
  /** Already translated. */
  label: string;
  /**
   * The active item is disabled too, so pressing the tab of the current screen never calls
   * onPressed.
   */
  isActive: boolean;
  onPressed: () => void;
}

const RULE = '#d8d8d8';

/**
 * Holds no selection of its own: the caller marks the active item and changes it in answer to
 * onPressed. The vertical rule is a right border on each item but the last, so three items get two
 * rules.
 */
export function BottomNavigation({ items }: { items: BottomNavigationItem[] }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {items.map((item, index) => (
        <Pressable
          key={item.testID}
          testID={item.testID}
          accessibilityRole="tab"
          accessibilityState={{ selected: item.isActive }}
          // the browser build drops a pressable's selected state unless it is given as aria-selected
          aria-selected={item.isActive}
          accessibilityLabel={item.label}
          disabled={item.isActive}
          onPress={item.onPressed}
          style={[styles.item, index < items.length - 1 ? styles.itemRule : null]}
        >
          <BrioIcon
            name={item.iconName}
            size={20}
            color={item.isActive ? color.brandColor : color.textTertiary}
          />
          <Text style={[styles.label, item.isActive ? styles.activeLabel : null]} text={item.label} />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * PersonLayout places its floating button at 52 + 56 from the bottom, which is 52 above a bar of
 * this height; a change here needs one there. activeLabel is applied after label, so its font and
 * colour win.
 */
const styles = StyleSheet.create({
  bar: {
    height: 56,
    flexDirection: 'row',
    backgroundColor: color.baseWhite,
    borderTopWidth: 1,
    borderTopColor: RULE,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 2 },
  itemRule: { borderRightWidth: 1, borderRightColor: RULE },
  label: { ...l12Caption254 },
  activeLabel: { ...GloberBold, color: color.textPrimary },
});
