/*
 * Maps keys to images bundled with the app.
 */
import type { ImageSourcePropType } from 'react-native';

// Bitmap icons of the app, by key.
export const icons: Readonly<Record<string, ImageSourcePropType>> = {
  back: require('./arrow-left.png'),
  bullet: require('./bullet.png'),
  rightArrow: require('./arrow-right.png'),
  flagUK: require('./countries/png/gb.png'),
  flagUS: require('./countries/png/us.png'),
  flagES: require('./countries/png/es.png'),
  consult: require('./icon-consult.png'),
  space: require('./icon-space.png'),
};

/**
 * Listed by hand, since keyof on the string-keyed record gives no literal keys; a new icon must be
 * added here too.
 */
export type IconKey = 'back' | 'bullet' | 'rightArrow' | 'flagUK' | 'flagUS' | 'flagES' | 'consult' | 'space';
