// The status bar's text colour over the screen shown.
import { setStatusBarStyle } from 'expo-status-bar';

export type StatusBarStyle = 'light' | 'dark';

export function setStatusBarTextStyle(style: StatusBarStyle): void {
  try {
    setStatusBarStyle(style);
  } catch {
    // no status bar to style (the browser)
  }
}
