import React from 'react';
import { ActivityIndicator, View, type ViewStyle } from 'react-native';

import { color } from '../../../theme';

const FILL: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 };

/** What a part loaded on demand shows until its code has arrived. */
export function LoadingView(): React.JSX.Element {
  return (
    <View style={FILL} testID="lazy--loading" accessibilityRole="progressbar">
      <ActivityIndicator size="large" color={color.brandColor} />
    </View>
  );
}
