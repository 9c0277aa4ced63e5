// Authenticated encryption of short texts (AES-256-GCM) for secrets kept at rest.
// Keys and sealed values are base64 texts so they can live in text stores.

export interface SecretBox {
  /** A fresh random 256-bit key, base64. */
  generateKey(): Promise<string>;
  /** Seals `plain` under `key`; the output carries its own random nonce. */
  seal(plain: string, key: string): Promise<string>;
  /** Opens a sealed text; rejects when the key is wrong or the text was altered. */
  open(sealed: string, key: string): Promise<string>;
}

// The bundler picks secretBox.native.ts or secretBox.web.ts.
export declare const secretBox: SecretBox;
