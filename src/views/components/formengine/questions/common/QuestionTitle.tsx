/*
 * Draws a question's title bar, nesting the text, the caller's children and the asterisk in one
 * Text so that they wrap together as a single run of words.
 */
import React from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { QUESTION_TITLE, QUESTION_TITLE_TEXT } from '../../../../../theme/stylePresets';
import { Text } from '../../../text/Text';
import { Asterisk } from './Asterisk';

export interface QuestionTitleProps {
  text?: string | null;
  required?: boolean;
  /**
   * Placed after the QUESTION_TITLE preset in the style array, so its keys win over the preset's.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
}

/** The title bar of a question: its text, anything the caller appends inline, then the asterisk. */
export function QuestionTitle({ text, required, style, textStyle, children }: QuestionTitleProps) {
  return (
    <View style={[QUESTION_TITLE, style]}>
      <Text style={[QUESTION_TITLE_TEXT, textStyle]}>
        {text ?? ''}
        {children}
        {required ? <Asterisk /> : null}
      </Text>
    </View>
  );
}
