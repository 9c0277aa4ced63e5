// The browser's own AES-GCM. The output format matches the phone variant byte for byte.
import type { SecretBox } from './secretBox';
import {
  KEY_BYTES,
  NONCE_BYTES,
  decodeKey,
  packSealed,
  toBase64,
  unpackSealed,
  utf8Decode,
  utf8Encode,
} from './secretBox.encoding';

/**
 * The key is not extractable and is good for the one usage named, so a key imported to encrypt
 * cannot decrypt. An error thrown by decodeKey reaches callers as a rejection, because both call
 * this inside async methods.
 */
function importKey(key: string, usage: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', decodeKey(key), 'AES-GCM', false, [usage]);
}

export const secretBox = {
  async generateKey(): Promise<string> {
    return toBase64(crypto.getRandomValues(new Uint8Array(KEY_BYTES)));
  },

  async seal(plain: string, key: string): Promise<string> {
    const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: nonce },
      await importKey(key, 'encrypt'),
      utf8Encode(plain),
    );
    // Web Crypto appends the authentication tag to the ciphertext, so this one array holds both.
    return packSealed(nonce, new Uint8Array(cipher));
  },

  async open(sealed: string, key: string): Promise<string> {
    const { nonce, box } = unpackSealed(sealed);
    // Rejects when the tag does not fit, so altered bytes do not get as far as the UTF-8 decoding.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: nonce },
      await importKey(key, 'decrypt'),
      box,
    );
    return utf8Decode(new Uint8Array(plain));
  },
} satisfies SecretBox;
