// The browser has no biometric sensor (the platform layer never reports one), so no biometric window
// and none of its pictures is ever drawn there. These keep the pictures' names and place, so the
// browser build does not carry the SVG library for drawings it cannot show.
import React from 'react';
import { View, type ViewStyle } from 'react-native';

const CANVAS: ViewStyle = { width: 64, height: 64 };

const placeholder = (testID: string) =>
  function BioPicture() {
    return <View style={CANVAS} testID={testID} />;
  };

export const FaceId = placeholder('bio-icon--face-id');
export const FaceIdConfirmed = placeholder('bio-icon--face-id-confirmed');
export const FingerPrint = placeholder('bio-icon--finger-print');
export const FingerPrintConfirmed = placeholder('bio-icon--finger-print-confirmed');
export const FingerPrintSmall = placeholder('bio-icon--finger-print-small');
