import { Platform } from 'react-native';

/**
 * The "window has gone" notice is an iPhone one. The browser's window sends the same notice, and an
 * owner that waits for it on iOS would then act twice there, so it is handed on only on iOS.
 */
export function iosDismissNotice(callback: (() => void) | undefined): (() => void) | undefined {
  return Platform.OS === 'ios' ? callback : undefined;
}
