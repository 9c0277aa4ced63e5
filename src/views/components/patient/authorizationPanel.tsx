// The drawing pieces of the dependent-authorization panel: the panel that points at the card above
// it, its notch, and a title row that folds and unfolds its content.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { color } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';

/**
 * The notch styles below derive from these two: half the width for each side border, the height
 * for the bottom border and for the upward offset.
 */
const NOTCH_WIDTH = 28;
const NOTCH_HEIGHT = 20;

/** An upward notch in the panel's fill, outlined, standing on the panel's top edge. */
export function TriangleUp(): React.JSX.Element {
  // The order matters: the fill is drawn over the outline and is 1 smaller on each side. The
  // outline is 28 wide and 20 high; the fill starts at 1, 1 and is 26 wide and 19 high. Both end
  // at 20, so a rim of 1 shows along the slopes while the fill meets the panel below.
  return (
    <View style={styles.notch} pointerEvents="none">
      <View style={[styles.triangle, styles.outline]} />
      <View style={[styles.triangle, styles.fill]} />
    </View>
  );
}

/**
 * The notch is positioned absolutely, 20 above the area's top edge, so it takes no room from the
 * children and lies over whatever stands above the panel.
 */
export function TopTriangleArea({ children }: { children?: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.area}>
      <TriangleUp />
      {children}
    </View>
  );
}

export interface DropdownTextProps {
  title: string;
  /**
   * The parent owns this state; a press on the title only calls onTitlePressed, and nothing
   * unfolds until the parent passes a new value.
   */
  opened: boolean;
  onTitlePressed: () => void;
  testID?: string;
  children?: React.ReactNode;
}

export function DropdownText({
  title,
  opened,
  onTitlePressed,
  testID,
  children,
}: DropdownTextProps): React.JSX.Element {
  // Unfolded, the outer view takes the remaining height, which gives the ScrollView a bound to
  // scroll within. Folded, it is only as high as the title row and its children are unmounted,
  // losing any state they hold.
  return (
    <View style={opened ? styles.opened : undefined}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ expanded: opened }}
        aria-expanded={opened}
        onPress={onTitlePressed}
        style={[styles.titleRow, opened && styles.titleRowOpened]}
      >
        <Text preset="l16Body275Sb" style={styles.title}>
          {title}
        </Text>
        <BrioIcon name={opened ? 'chevron-down' : 'chevron-right'} size={20} color={color.textSecondary} />
      </Pressable>
      {opened ? <ScrollView style={styles.content}>{children}</ScrollView> : null}
    </View>
  );
}

/**
 * A triangle is a box of no size with thick borders: the transparent side borders cut the coloured
 * bottom border into an upward point.
 */
const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: color.value1One, paddingHorizontal: 16, paddingTop: 16 },
  notch: {
    position: 'absolute',
    top: -NOTCH_HEIGHT,
    left: '50%',
    marginLeft: -NOTCH_WIDTH / 2,
    width: NOTCH_WIDTH,
    height: NOTCH_HEIGHT,
  },
  triangle: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderStyle: 'solid',
  },
  outline: {
    left: 0,
    borderLeftWidth: NOTCH_WIDTH / 2,
    borderRightWidth: NOTCH_WIDTH / 2,
    borderBottomWidth: NOTCH_HEIGHT,
    borderBottomColor: color.value2Two,
  },
  fill: {
    left: 1,
    top: 1,
    borderLeftWidth: NOTCH_WIDTH / 2 - 1,
    borderRightWidth: NOTCH_WIDTH / 2 - 1,
    borderBottomWidth: NOTCH_HEIGHT - 1,
    borderBottomColor: color.value1One,
  },
  opened: { flex: 1 },
  titleRow: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.value4Four,
  },
  titleRowOpened: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.value4Four },
  title: { flex: 1 },
  content: { flex: 1 },
});
