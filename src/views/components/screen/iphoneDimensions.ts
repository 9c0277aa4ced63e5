import { Dimensions, Platform } from 'react-native';

/** Reference window sizes that screens compare the window with. */
export const iphoneDimensions = {
  sixPlus: { width: 414, height: 736 },
  x: { width: 375, height: 812 },
} as const;

/** An iPhone with a notch or island: an iOS phone whose longer side is at least the X's 812. */
export function isIphoneX(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { width, height } = Dimensions.get('window');
  return Math.max(width, height) >= iphoneDimensions.x.height;
}
