import type { TextStyle } from 'react-native';

// Each face carries its own weight and slant, so these records set the family only.
export const GloberBold: TextStyle = { fontFamily: 'GloberBold' };
export const GloberRegular: TextStyle = { fontFamily: 'GloberRegular' };
export const GloberSemiBold: TextStyle = { fontFamily: 'GloberSemiBold' };
export const GloberSemiBoldItalic: TextStyle = { fontFamily: 'GloberSemiBoldItalic' };
export const GloberRegularItalic: TextStyle = { fontFamily: 'GloberRegularItalic' };
export const GloberxBold: TextStyle = { fontFamily: 'GloberxBold' };
