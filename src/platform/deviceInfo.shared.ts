// Device facts that both platforms work out the same way.
import type { Keychain } from './keychain';
import { randomUuid } from './randomId';

// Written out in full so that the bundler can put the build's values in at build time.
const BUILD_VERSION = process.env.EXPO_PUBLIC_APP_VERSION;
const BUILD_NUMBER = process.env.EXPO_PUBLIC_APP_BUILD;

/** The version name the build was given, for platforms that cannot tell it at run time. */
export function buildVersion(): string {
  return BUILD_VERSION || '1.0.0';
}

export function buildNumber(): string {
  return BUILD_NUMBER || '1';
}

export function timeZoneOffset(): number {
  return new Date().getTimezoneOffset();
}

/** Where an installation keeps the id it made for itself; the entry outlives key-value wipes. */
export const DEVICE_ID_ENTRY = 'wendlow.deviceId';

/** A random version-4 UUID. */
export const randomDeviceId = randomUuid;

/**
 * The id this installation made for itself on first use, read back from the credential store ever
 * after. Concurrent first calls share one answer; a failed store read is not remembered, so a later
 * call tries again.
 */
export function storedDeviceId(store: Keychain): () => Promise<string> {
  let pending: Promise<string> | null = null;
  return () => {
    pending ??= (async () => {
      const entry = await store.getEntry(DEVICE_ID_ENTRY);
      if (entry?.username) return entry.username;
      const id = randomDeviceId();
      await store.setEntry(DEVICE_ID_ENTRY, id, id);
      return id;
    })();
    pending.catch(() => {
      pending = null;
    });
    return pending;
  };
}
