// The system's own alert box: a title, a message and one button to close it, or two buttons of
// which one cancels.

export interface SystemAlertButton {
  text: string;
  /** The button that only closes the box. */
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

export interface SystemAlert {
  show(title: string, message?: string): void;
  /** Two buttons: the one styled "cancel" and the other; each press closes the box first. */
  ask(title: string, message: string, buttons: [SystemAlertButton, SystemAlertButton]): void;
}

// The bundler picks systemAlert.native.ts or systemAlert.web.ts.
export declare const systemAlert: SystemAlert;
