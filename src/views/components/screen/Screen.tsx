/*
 * Lays out a screen's children with styles looked up by preset name, where isNonScrolling picks
 * the branch. Later styles win: the preset comes first, then the caller's style, then
 * backgroundColor, though in a scroll the style applies to the content and the background to the
 * outer view.
 */
import React from 'react';
import { ScrollView, View, type StyleProp, type ViewStyle } from 'react-native';

import { isNonScrolling, presetFor, screenPresets } from './screenPresets';

export interface ScreenProps {
  preset?: string;
  style?: StyleProp<ViewStyle>;
  backgroundColor?: string;
  testID?: string;
  children?: React.ReactNode;
}

/** A screen's content container: a plain view or a vertical scroll, laid out by its preset. */
export function Screen({ preset, style, backgroundColor, testID, children }: ScreenProps) {
  const background = backgroundColor !== undefined ? { backgroundColor } : null;
  if (isNonScrolling(preset)) {
    // The assertion holds because isNonScrolling is true only for a name that presetFor finds.
    const chosen = presetFor(preset)!;
    return (
      <View testID={testID} style={[chosen.nonScroll, style, background]}>
        {children}
      </View>
    );
  }
  const chosen = presetFor(preset) ?? screenPresets.scroll;
  return (
    <ScrollView
      testID={testID}
      style={[chosen.scrollOuter, background]}
      contentContainerStyle={[chosen.scrollInner, style]}
    >
      {children}
    </ScrollView>
  );
}
