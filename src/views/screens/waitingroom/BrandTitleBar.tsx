import { observer } from 'mobx-react';
import React from 'react';
import { View } from 'react-native';

import { hospitalConfig } from '../../../config/hospitalConfig';
import { color } from '../../../theme';
import { Text } from '../../components/text/Text';

/** The visit screens' title bar: the provider's brand name in white on its brand colour. */
export const BrandTitleBar = observer(function BrandTitleBar() {
  return (
    <View
      accessibilityRole="header"
      style={{
        height: 48,
        backgroundColor: hospitalConfig.brandColor ?? color.actionColor,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Text
        style={{ color: color.baseWhite, fontWeight: 'bold', fontSize: 18 }}
        text={hospitalConfig.brandName ?? ''}
      />
    </View>
  );
});
