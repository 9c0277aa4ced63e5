// Pieces shared by the folder and file rows.
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { color } from '../../../theme';
import { BrioIcon } from '../../components/icon/BrioIcon';

/**
 * Made to sit inside a pressable row, where it takes the press for itself. The caller builds the
 * test ID with the record's id, so that buttons in different rows can be told apart.
 */
export function CircleAction({
  icon,
  onPress,
  testID,
}: {
  icon: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity style={styles.circle} onPress={onPress} testID={testID} accessibilityRole="button">
      <BrioIcon name={icon} size={16} color={color.textSecondary} />
    </TouchableOpacity>
  );
}

/**
 * `name` takes all the width left over, which pushes the round buttons to the right edge and cuts
 * long names short.
 */
export const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.line,
    backgroundColor: color.baseWhite,
  },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: color.textPrimary },
});

/**
 * The radius is half of the 32 side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  circle: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.line,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
});
