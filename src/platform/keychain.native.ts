// The phone's keychain or keystore through expo-secure-store. Its keys may hold only letters,
// digits, '.', '-' and '_', while ours are any text (server addresses, e-mails), so each key is
// stored as the hex of its UTF-8 bytes; both fields of an entry travel as one JSON value.
import * as SecureStore from 'expo-secure-store';

import type { Keychain, KeychainEntry } from './keychain';
import { utf8Encode } from './secretBox.encoding';

const KEY_PREFIX = 'kc.';

export function storeKey(key: string): string {
  let hex = '';
  for (const byte of utf8Encode(key)) hex += byte.toString(16).padStart(2, '0');
  return KEY_PREFIX + hex;
}

function parseEntry(value: string): KeychainEntry {
  const parsed: unknown = JSON.parse(value);
  if (
    typeof parsed !== 'object' ||
    parsed === null ||
    typeof (parsed as KeychainEntry).username !== 'string' ||
    typeof (parsed as KeychainEntry).password !== 'string'
  ) {
    throw new Error('Keychain entry is damaged');
  }
  const { username, password } = parsed as KeychainEntry;
  return { username, password };
}

export const keychain = {
  async setEntry(key: string, username: string, password: string): Promise<void> {
    await SecureStore.setItemAsync(storeKey(key), JSON.stringify({ username, password }));
  },

  async getEntry(key: string): Promise<KeychainEntry | null> {
    const value = await SecureStore.getItemAsync(storeKey(key));
    return value === null ? null : parseEntry(value);
  },

  async removeEntry(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(storeKey(key));
  },
} satisfies Keychain;
