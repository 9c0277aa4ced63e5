import { Entypo, MaterialCommunityIcons } from './iconSets';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { resolveGlyph } from './glyphMap';

export interface BrioIconProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// Vector icons draw at 12 when given no size; callers without size and font size got that before.
const DEFAULT_SIZE = 12;

/** One glyph of the app's icon set by name; a name the set lacks draws nothing. */
export function BrioIcon({ name, size, color, style, testID }: BrioIconProps): React.JSX.Element | null {
  const glyph = resolveGlyph(name);
  if (!glyph) return null;
  const flat = StyleSheet.flatten(style) ?? {};
  const drawnSize = size ?? flat.fontSize ?? DEFAULT_SIZE;
  const drawnColor = color ?? (typeof flat.color === 'string' ? flat.color : undefined);
  const common = { size: drawnSize, color: drawnColor, style, testID };
  if (glyph.set === 'entypo') {
    return <Entypo {...common} name={glyph.glyph as keyof typeof Entypo.glyphMap} />;
  }
  return (
    <MaterialCommunityIcons {...common} name={glyph.glyph as keyof typeof MaterialCommunityIcons.glyphMap} />
  );
}
