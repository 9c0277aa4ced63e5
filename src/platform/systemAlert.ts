// The system's own alert box: a title, a message and one button to close it.

export interface SystemAlert {
  show(title: string, message?: string): void;
}

// The bundler picks systemAlert.native.ts or systemAlert.web.ts.
export declare const systemAlert: SystemAlert;
