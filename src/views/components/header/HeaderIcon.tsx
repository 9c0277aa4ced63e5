/*
 * Draws one white glyph as a pressable button, deriving its spoken label and fallback test id from
 * the glyph's name.
 */
import React from 'react';
import { TouchableHighlight, View } from 'react-native';

import { color } from '../../../theme';
import { FLEX_ROW } from '../../../theme/stylePresets';
import { BrioIcon } from '../icon/BrioIcon';
import { iconButtonLabel, iconButtonTestID } from './iconButtonLabel';

export interface HeaderIconProps {
  /**
   * Changing the glyph also changes what is announced: "cross" is labelled "Close", while an
   * omitted name draws arrow-back, labelled "Back".
   */
  name?: string;
  onPress?: () => void;
  /**
   * When given, it replaces the id derived from the glyph.
   */
  testID?: string;
}

/** The white glyph button the navigators put at the left of their own headers. */
export function HeaderIcon({ name = 'arrow-back', onPress, testID }: HeaderIconProps) {
  return (
    <View style={[FLEX_ROW, { marginLeft: 16 }]}>
      <TouchableHighlight
        underlayColor={color.transparent}
        onPress={onPress}
        testID={testID ?? iconButtonTestID(name)}
        accessibilityRole="button"
        accessibilityLabel={iconButtonLabel(name)}
      >
        <BrioIcon name={name} size={20} color="white" />
      </TouchableHighlight>
    </View>
  );
}
