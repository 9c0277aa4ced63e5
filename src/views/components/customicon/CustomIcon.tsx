/*
 * Looks up a key in the icon table and draws its image, with the caller's style laid over the
 * default fit.
 */
import React from 'react';
import { Image, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { icons } from './icons';

export interface CustomIconProps {
  icon?: string;
  style?: StyleProp<ImageStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

const CONTAIN: ImageStyle = { resizeMode: 'contain' };

/** One bitmap of the icon table; an unknown key leaves an empty image box. */
export function CustomIcon({ icon, style, containerStyle, testID }: CustomIconProps): React.JSX.Element {
  // The own-property check keeps keys such as toString from yielding an inherited function as the
  // source.
  const source = icon && Object.prototype.hasOwnProperty.call(icons, icon) ? icons[icon] : undefined;
  return (
    <View style={containerStyle}>
      <Image testID={testID} source={source} style={[CONTAIN, style]} />
    </View>
  );
}
