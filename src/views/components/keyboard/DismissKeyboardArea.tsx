// The area around a form where a touch outside the fields puts the keyboard away.
//
// On phones the area answers the touch itself and closes the keyboard. In the browser it draws a
// plain box and leaves the focus to the browser: pressing a field focuses it on the press, and a
// press on the background blurs the field (which also puts a phone browser's keyboard away). An area
// that closed the keyboard on its own press would run after the field took the focus and blur the
// very field the patient just pressed, so nothing typed would reach it.
//
// Either way the area is no control of its own: no role, no Tab stop, nothing a screen reader
// stops on, so the fields and buttons inside keep their own place in the page.
import React, { type ReactNode } from 'react';
import { Platform, Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { keyboardEvents } from '../../../platform/keyboard';

export interface DismissKeyboardAreaProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function DismissKeyboardArea({ children, style, testID }: DismissKeyboardAreaProps) {
  if (Platform.OS === 'web') {
    return (
      <View style={style} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <Pressable
      style={style}
      testID={testID}
      onPress={() => keyboardEvents.dismiss()}
      accessible={false}
      focusable={false}
      importantForAccessibility="no"
    >
      {children}
    </Pressable>
  );
}
