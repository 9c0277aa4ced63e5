// An in-memory credential store for tests: same contract as the real ones, nothing persisted.
import type { Keychain, KeychainEntry } from './keychain';

export interface MemoryKeychain extends Keychain {
  /** Forgets every entry, as a fresh install would. */
  reset(): void;
}

export function createMemoryKeychain(): MemoryKeychain {
  const entries = new Map<string, KeychainEntry>();
  return {
    async setEntry(key, username, password) {
      entries.set(key, { username, password });
    },
    async getEntry(key) {
      const entry = entries.get(key);
      return entry ? { ...entry } : null;
    },
    async removeEntry(key) {
      entries.delete(key);
    },
    reset() {
      entries.clear();
    },
  } satisfies MemoryKeychain;
}
