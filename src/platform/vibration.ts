// One vibration of a given length; nothing where the device or browser cannot vibrate.
import { Vibration } from 'react-native';

export function vibrate(ms: number): void {
  try {
    Vibration.vibrate(ms);
  } catch {
    // no vibrator: the notice still shows on screen
  }
}
