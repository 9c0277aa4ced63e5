// The language the page declares to assistive technology and the browser (`<html lang>`).

export interface DocumentLanguage {
  /** Declares the language code ("en", "es") as the whole document's. */
  set(code: string): void;
}

// The bundler picks documentLanguage.native.ts or documentLanguage.web.ts.
export declare const documentLanguage: DocumentLanguage;
