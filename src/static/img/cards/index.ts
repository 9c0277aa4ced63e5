// The card brand badges drawn for the app (see scripts/draw-card-images.ts).
import type { ImageSourcePropType } from 'react-native';

export const cardImages = {
  visa: require('./visa.png'),
  mastercard: require('./mastercard.png'),
  discover: require('./discover.png'),
  amex: require('./amex.png'),
  americanexpress: require('./americanexpress.png'),
  jcb: require('./jcb.png'),
  diners: require('./diners.png'),
  maestro: require('./maestro.png'),
  unionpay: require('./unionpay.png'),
} satisfies Record<string, ImageSourcePropType>;

/** The card brands that have a badge. */
export type CardImage = keyof typeof cardImages;
