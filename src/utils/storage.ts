// The app's persistent key-value storage. Nothing here rejects or throws: a failed read gives null,
// a failed write is ignored. The access token is sealed at rest with a key held in the secure store.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keychain } from '../platform/keychain';
import { secretBox } from '../platform/secretBox';
import { API_STATE_TOKEN, LAN_KEY } from './storageKeys';

const SEALED_KEYS = new Set([API_STATE_TOKEN]);
const SEALED_PREFIX = 'sealed:v1:';
const KEY_ENTRY = 'wendlow.storage.sealKey';

let sealKey: Promise<string> | null = null;

function getSealKey(): Promise<string> {
  sealKey ??= (async () => {
    const entry = await keychain.getEntry(KEY_ENTRY);
    if (entry?.password) return entry.password;
    const fresh = await secretBox.generateKey();
    await keychain.setEntry(KEY_ENTRY, 'storage', fresh);
    return fresh;
  })();
  // A failed secure store must not poison every later attempt.
  sealKey.catch(() => {
    sealKey = null;
  });
  return sealKey;
}

async function writeRaw(key: string, text: string): Promise<void> {
  const stored = SEALED_KEYS.has(key)
    ? SEALED_PREFIX + (await secretBox.seal(text, await getSealKey()))
    : text;
  await AsyncStorage.setItem(key, stored);
}

async function readRaw(key: string): Promise<string | null> {
  const stored = (await AsyncStorage.getItem(key)) ?? null;
  if (stored === null || !SEALED_KEYS.has(key) || !stored.startsWith(SEALED_PREFIX)) return stored;
  return secretBox.open(stored.slice(SEALED_PREFIX.length), await getSealKey());
}

export const storage = {
  /** The stored value parsed as JSON; null when missing or not JSON. */
  async load<T = unknown>(key: string): Promise<T | null> {
    try {
      const text = await readRaw(key);
      return text === null ? null : (JSON.parse(text) as T);
    } catch {
      return null;
    }
  },

  /** The stored text exactly as written; null when missing. */
  async loadString(key: string): Promise<string | null> {
    try {
      return await readRaw(key);
    } catch {
      return null;
    }
  },

  /** Stores JSON; a text value is stored as it is, so loadString gives back the same characters. */
  async save(key: string, value: unknown): Promise<boolean> {
    try {
      await writeRaw(key, typeof value === 'string' ? value : JSON.stringify(value));
      return true;
    } catch {
      return false;
    }
  },

  async saveString(key: string, value: string): Promise<boolean> {
    return storage.save(key, value);
  },

  async remove(key: string): Promise<void> {
    try {
      await AsyncStorage.removeItem(key);
    } catch {
      // nothing to undo: a key that could not be removed reads as before
    }
  },

  async clear(): Promise<void> {
    await wipeStorage();
  },
};

// Preferences of the device rather than of the patient: a sign-out keeps them.
const DEVICE_PREFERENCE_KEYS: readonly string[] = [LAN_KEY];

/**
 * Deletes every key of the app's store but the device's preferences (the language choice); the secure
 * credential store is left alone.
 */
export async function wipeStorage(): Promise<void> {
  try {
    const keys = await AsyncStorage.getAllKeys();
    const patientKeys = keys.filter((key) => !DEVICE_PREFERENCE_KEYS.includes(key));
    if (patientKeys.length > 0) await AsyncStorage.multiRemove(patientKeys);
  } catch {
    // a wipe that failed leaves the keys; callers go on with sign-out regardless
  }
}
