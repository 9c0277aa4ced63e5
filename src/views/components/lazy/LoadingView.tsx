import React from 'react';
import { ActivityIndicator, View, type ViewStyle } from 'react-native';

import { translate } from '../../../i18n';
import { color } from '../../../theme';

const FILL: ViewStyle = { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 48 };

/** What a part loaded on demand shows until its code has arrived. */
export function LoadingView(): React.JSX.Element {
  return (
    // a progress bar is announced by its name, in the language in use
    <View
      style={FILL}
      testID="lazy--loading"
      accessibilityRole="progressbar"
      accessibilityLabel={translate('common.loading')}
    >
      {/* the spinner is a progress bar of its own in the browser: hidden, so the named one reads once */}
      <ActivityIndicator size="large" color={color.brandColor} aria-hidden />
    </View>
  );
}
