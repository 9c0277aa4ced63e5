// An area whose background closes the on-screen keyboard when touched, on phones only.
import React from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { keyboardEvents } from '../../../platform/keyboard';

export interface KeyboardDismissAreaProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Whether a touch closes the keyboard; the platform's rule unless a test says otherwise. */
  enabled?: boolean;
  testID?: string;
}

export function KeyboardDismissArea({
  children,
  style,
  enabled = keyboardEvents.closesOnBackgroundTouch,
  testID,
}: KeyboardDismissAreaProps) {
  if (!enabled) {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    // Not a control of its own: assistive technology sees only what it holds.
    <Pressable accessible={false} style={style} testID={testID} onPress={() => keyboardEvents.dismiss()}>
      {children}
    </Pressable>
  );
}
