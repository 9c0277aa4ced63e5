/*
 * Draws a header row of three parts whose outer two are always rendered, with or without a glyph,
 * so the title does not shift when an icon is missing. Each glyph is wrapped in its own button,
 * labelled from the glyph's name.
 */
import React from 'react';
import { TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import {
  HEADER,
  HEADER_CENTER_TITLE,
  HEADER_TITLE_CONTAINER,
  HEADERACTION,
  HEADERACTIONBTN,
} from '../../../theme';
import { palette } from '../../../theme/palette';
import { Button } from '../button/Button';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import { iconButtonLabel } from './iconButtonLabel';

export interface HeaderProps {
  style?: StyleProp<ViewStyle>;
  /**
   * Applied after the preset title style, so its values win.
   */
  titleStyle?: StyleProp<TextStyle>;
  headerText?: string;
  /**
   * Without a glyph no button is drawn, and onLeftPress is then never called; the right side works
   * the same way.
   */
  leftIcon?: string;
  /**
   * Defaults to 22 and affects the left glyph alone; the right one is fixed at 18.
   */
  sizeLeftIcon?: number;
  leftIconColor?: string;
  onLeftPress?: () => void;
  rightIcon?: string;
  rightIconColor?: string;
  onRightPress?: () => void;
  /**
   * Also the stem of the button ids: "h" gives "h--left" and "h--right". Without it the buttons
   * get no id.
   */
  testID?: string;
}

/** A screen header: left glyph, centred title, right glyph; empty slots keep their width. */
export function Header({
  style,
  titleStyle,
  headerText,
  leftIcon,
  sizeLeftIcon,
  leftIconColor,
  onLeftPress,
  rightIcon,
  rightIconColor,
  onRightPress,
  testID,
}: HeaderProps) {
  return (
    <View style={[HEADER, style]} testID={testID}>
      <View style={HEADERACTION}>
        {leftIcon ? (
          <TouchableOpacity
            style={HEADERACTIONBTN}
            onPress={onLeftPress}
            testID={testID && `${testID}--left`}
            accessibilityRole="button"
            accessibilityLabel={iconButtonLabel(leftIcon)}
          >
            <BrioIcon name={leftIcon} size={sizeLeftIcon ?? 22} color={leftIconColor ?? palette.white} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={HEADER_TITLE_CONTAINER}>
        <Text style={[HEADER_CENTER_TITLE, titleStyle]} text={headerText} />
      </View>
      <View style={HEADERACTION}>
        {rightIcon ? (
          <Button
            preset="link"
            style={HEADERACTIONBTN}
            onPress={onRightPress}
            testID={testID && `${testID}--right`}
            accessibilityRole="button"
            accessibilityLabel={iconButtonLabel(rightIcon)}
          >
            <BrioIcon name={rightIcon} size={18} color={rightIconColor ?? palette.white} />
          </Button>
        ) : null}
      </View>
    </View>
  );
}
