// The message dialogs as the stores ask for them: what a dialog says and which buttons it offers.
// The views draw them (src/views/components/dialog) and hand the manager to the stores that need it.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface DialogButtonOptions {
  label: string;
  onPressed?: () => unknown;
  testID?: string;
  /** A secondary button shows a spinner and takes no presses; the action kinds ignore it. */
  isLoading?: boolean;
  actionButton?: boolean;
  /** Wins over actionButton. */
  actionButton2?: boolean;
}

export interface DialogOptions {
  iconName?: string;
  title: string;
  content?: string | React.ReactElement | null;
  bodyStyle?: StyleProp<ViewStyle>;
  buttons: DialogButtonOptions[];
  dismissOnTouchOutside?: boolean;
  dismissOnHardwareBackPress?: boolean;
  onDismissed?: () => void;
}

/** The app-wide message dialogs. */
export interface DialogManager {
  show(options: DialogOptions): void;
  /** Rebuilds the most recent dialog from the options; it stays open. */
  update(options: DialogOptions): void;
  isActive(): boolean;
  /** Closes every dialog open at the call, newest first; the callback runs after each close. */
  dismiss(callback?: () => void): void;
}
