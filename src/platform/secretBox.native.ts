// Phones have no crypto.subtle, so AES-GCM runs in JavaScript; randomness comes from the OS.
import { gcm } from '@noble/ciphers/aes';
import { getRandomBytes } from 'expo-crypto';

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

export const secretBox = {
  async generateKey(): Promise<string> {
    return toBase64(getRandomBytes(KEY_BYTES));
  },

  async seal(plain: string, key: string): Promise<string> {
    // Drawn anew for each seal, because AES-GCM loses its protection when a nonce repeats under
    // one key. It travels in front of the ciphertext for `open` to split off.
    const nonce = getRandomBytes(NONCE_BYTES);
    return packSealed(nonce, gcm(decodeKey(key), nonce).encrypt(utf8Encode(plain)));
  },

  async open(sealed: string, key: string): Promise<string> {
    const { nonce, box } = unpackSealed(sealed);
    // Decrypting throws on a wrong key or altered text, so only authenticated bytes get decoded.
    return utf8Decode(gcm(decodeKey(key), nonce).decrypt(box));
  },
} satisfies SecretBox;
