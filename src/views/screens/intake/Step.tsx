// The titled frame of the summary, insurance and payment steps: a white header, an optional subtitle
// band, and the body in a scrolling area.
import React from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { body254Sb, color, sectionTitle, spacing } from '../../../theme';
import { windowWidth } from '../../../utils/helpers';
import { Text } from '../../components/text/Text';

export interface StepProps {
  testID?: string;
  title: string;
  /**
   * When missing or empty, the whole band is left out, not drawn as a blank strip.
   */
  subTitle?: string;
  /**
   * Comes after the default flex and background in the style array, so a property given here wins
   * over them.
   */
  scrollableAreaStyle?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

const HEADER: ViewStyle = {
  backgroundColor: color.baseWhite,
  borderBottomWidth: 1,
  borderBottomColor: color.textQuaternary,
  paddingHorizontal: spacing[5],
  paddingVertical: spacing[4],
};
/**
 * Shares the header's white and side padding, so the subtitle lines up under the title.
 */
const BAND: ViewStyle = {
  backgroundColor: color.baseWhite,
  paddingHorizontal: spacing[5],
  paddingVertical: spacing[3],
};

/**
 * The header stands outside the ScrollView and stays put while the band and body scroll. The
 * content's flexGrow lets a short body fill the height left, while a long one can still scroll.
 */
export function Step({ testID, title, subTitle, scrollableAreaStyle, children }: StepProps) {
  return (
    <View style={{ width: windowWidth, flex: 1 }} testID={testID}>
      <View style={HEADER}>
        <Text style={sectionTitle} text={title} accessibilityRole="header" />
      </View>
      <ScrollView
        style={[{ flex: 1, backgroundColor: color.value1One }, scrollableAreaStyle]}
        contentContainerStyle={{ flexGrow: 1 }}
      >
        {subTitle ? (
          <View style={BAND}>
            <Text style={body254Sb} text={subTitle} />
          </View>
        ) : null}
        <View style={{ flex: 1 }}>{children}</View>
      </ScrollView>
    </View>
  );
}
