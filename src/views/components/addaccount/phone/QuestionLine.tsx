// One line of question text over a thin rule, with the red mark of a required question.
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { color, l18Body175Sb, spacing } from '../../../../theme';
import { Asterisk } from '../../formengine/questions/common/Asterisk';
import { Text } from '../../text/Text';

export interface QuestionLineProps {
  text?: string;
  star?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The base look of the line; the caller's style is applied after it and wins where both set a
 * property.
 */
const ROW: ViewStyle = {
  flexDirection: 'row',
  paddingHorizontal: spacing[4],
  paddingVertical: spacing[3],
  borderBottomWidth: 1,
  borderBottomColor: color.line,
  backgroundColor: color.baseWhite,
};

/**
 * The asterisk sits inside the same Text as the question, so it follows the last word when the
 * text wraps. The explicit space is needed because JSX drops the line break before the mark.
 */
export function QuestionLine({ text, star, style }: QuestionLineProps): React.JSX.Element {
  return (
    <View style={[ROW, style]}>
      <Text style={l18Body175Sb}>
        {text}
        {star ? (
          <>
            {' '}
            <Asterisk />
          </>
        ) : null}
      </Text>
    </View>
  );
}
