// Hands a screen `isKeyboardOpen`: true while the software keyboard is shown.
import React, { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

export interface KeyboardProps {
  isKeyboardOpen: boolean;
}

export function useKeyboardOpen(): boolean {
  // Starts as closed; a keyboard already open at mount goes unnoticed until its next event.
  const [open, setOpen] = useState(false);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setOpen(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setOpen(false));
    // Without the removal, the listeners would go on setting state after the screen has gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return open;
}

export function withKeyboardHandler<P extends KeyboardProps>(
  Screen: React.ComponentType<P>,
): React.FunctionComponent<Omit<P, 'isKeyboardOpen'>> {
  function KeyboardHandler(props: Omit<P, 'isKeyboardOpen'>) {
    const isKeyboardOpen = useKeyboardOpen();
    // The cast covers the omitted prop, and `isKeyboardOpen` follows the spread so that the live
    // value wins.
    return <Screen {...(props as P)} isKeyboardOpen={isKeyboardOpen} />;
  }
  KeyboardHandler.displayName = `withKeyboardHandler(${Screen.displayName ?? Screen.name})`;
  return KeyboardHandler;
}
