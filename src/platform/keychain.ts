// Secure credential store: entries keyed by any text (a server address, a user name, a device id),
// each holding a user-name field and a password field. Entries survive key-value store wipes.

export interface KeychainEntry {
  username: string;
  password: string;
}

export interface Keychain {
  /** Replaces whatever entry the key held. */
  setEntry(key: string, username: string, password: string): Promise<void>;
  /** The entry, or null when the key holds none. */
  getEntry(key: string): Promise<KeychainEntry | null>;
  /** Removing a key that holds nothing succeeds. */
  removeEntry(key: string): Promise<void>;
}

// The bundler picks keychain.native.ts or keychain.web.ts; this declaration is what callers type against.
export declare const keychain: Keychain;
