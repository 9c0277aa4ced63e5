/*
 * Wraps a Pressable around a View that takes the caller's style and shrinks to 0.94 while held. A
 * local flag drives the scale, and the caller's own press-in and press-out callbacks run alongside
 * it. The other props, `disabled` and onPress among them, go to the Pressable unchanged.
 */
import React, { useState } from 'react';
import {
  Pressable,
  View,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface TouchableButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  bodyStyle?: StyleProp<ViewStyle>;
  onPressIn?: (event: GestureResponderEvent) => void;
  onPressOut?: (event: GestureResponderEvent) => void;
  children?: React.ReactNode;
}

/**
 * Comes after bodyStyle in the list, so a transform set there gives way while held.
 */
const PRESSED: ViewStyle = { transform: [{ scale: 0.94 }] };

/** The pill buttons' touch area: the body shrinks a little while held, with no other feedback. */
export function TouchableButton({
  bodyStyle,
  onPressIn,
  onPressOut,
  children,
  ...rest
}: TouchableButtonProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Pressable
      {...rest}
      onPressIn={(event) => {
        setPressed(true);
        onPressIn?.(event);
      }}
      onPressOut={(event) => {
        onPressOut?.(event);
        setPressed(false);
      }}
    >
      <View style={[bodyStyle, pressed ? PRESSED : null]}>{children}</View>
    </Pressable>
  );
}
