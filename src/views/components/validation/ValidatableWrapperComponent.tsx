/*
 * Lays out the given children in a block one window wide and adds the failure markings from
 * `isValid` alone. It keeps no state and runs no check itself: the caller decides validity and
 * supplies the text.
 */
import React from 'react';
import { View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { color, GloberSemiBold, spacing } from '../../../theme';
import { BrioIcon } from '../icon/BrioIcon';
import { Text } from '../text/Text';
import { FULLSCREEN_WIDTH } from './wizardStyles';

export interface ValidatableWrapperProps {
  isValid: boolean;
  /**
   * Read only while `isValid` is false; when left out, the icon line still appears, with no text
   * beside it.
   */
  validationMessage?: string;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
}

const OUTER: ViewStyle = { flexDirection: 'column', marginBottom: 16 };
const ROW: ViewStyle = { flexDirection: 'row' };
/**
 * Sets no height: in a row, a child stretches to the height of its tallest neighbour, so the bar
 * grows with the content.
 */
const INVALID_BAR: ViewStyle = { width: spacing[2], backgroundColor: 'red' };
/**
 * Takes the width left beside the bar, so the content narrows when the bar appears instead of
 * being pushed past the edge.
 */
const CONTENT: ViewStyle = { flex: 1 };
const MESSAGE_LINE: ViewStyle = {
  flexDirection: 'row',
  alignItems: 'flex-start',
  marginTop: spacing[2],
  marginHorizontal: spacing[2],
};
/**
 * `flexShrink` lets a long message wrap beside the icon rather than run out of the line.
 */
const MESSAGE_TEXT: TextStyle = {
  ...GloberSemiBold,
  fontSize: 16,
  color: color.alertColor,
  marginLeft: spacing[2],
  flexShrink: 1,
};

/** Frames an input; when it is invalid, a red bar on its left and the message under it. */
export function ValidatableWrapperComponent({
  isValid,
  validationMessage,
  containerStyle,
  style,
  children,
  testID,
}: ValidatableWrapperProps): React.JSX.Element {
  // `containerStyle` comes last, so a caller can override the window width and the bottom margin.
  return (
    <View style={[FULLSCREEN_WIDTH, OUTER, containerStyle]} testID={testID}>
      <View style={ROW}>
        {isValid ? null : <View style={INVALID_BAR} testID="validation--bar" />}
        <View style={[CONTENT, style]}>{children}</View>
      </View>
      {isValid ? null : (
        <View style={MESSAGE_LINE} testID="validation--message">
          <BrioIcon name="circle-exclamation" size={20} color={color.alertColor} />
          <Text style={MESSAGE_TEXT}>{validationMessage ?? ''}</Text>
        </View>
      )}
    </View>
  );
}
