// Sign-in secrets and sign-in preferences in the device's secure credential store. The entry layout is
// a stored format: per API server the credentials of each user with biometric sign-in on, the server's
// user name, one remembered e-mail per device (under the device id) and the device-wide refusal of
// biometric sign-in. Entries outlive sign-out and every wipe of the key-value store.
import { hospitalConfig } from '../config/hospitalConfig';
import { deviceInfo } from '../platform/deviceInfo';
import { keychain, type KeychainEntry } from '../platform/keychain';
import { storage } from './storage';

/** The key-value key holding, in plain text, the user name last stored or offered biometric set-up. */
export const USER_NAME_KEY = 'userName';
const DO_NOT_USE_BIOMETRIC = 'doNotUseBiometric';

// Without a selected provider the entries sit under an empty server address, apart from every real one.
function serverKey(): string {
  return hospitalConfig.apiServer ?? '';
}

function credentialKey(userName: string): string {
  return `${serverKey()}-${userName}`;
}

export class KeyChainStorage {
  /** Stores the user's password for this API server, then remembers the user name. */
  async saveCredentials(userName: string, password: string): Promise<void> {
    await keychain.setEntry(credentialKey(userName), userName, password);
    await storage.saveString(USER_NAME_KEY, userName);
  }

  async hasRegistered(userName: string): Promise<boolean> {
    const entry = await keychain.getEntry(credentialKey(userName));
    return entry !== null && entry.username === userName;
  }

  getCredential(userName: string): Promise<KeychainEntry | null> {
    return keychain.getEntry(credentialKey(userName));
  }

  removeCredential(userName: string): Promise<void> {
    return keychain.removeEntry(credentialKey(userName));
  }

  async getUserName(): Promise<string | null> {
    return (await keychain.getEntry(serverKey()))?.username ?? null;
  }

  saveUserName(userName: string): Promise<void> {
    return keychain.setEntry(serverKey(), userName, userName);
  }

  removeUserName(): Promise<void> {
    return keychain.removeEntry(serverKey());
  }

  async saveEmailForRememberMe(email: string): Promise<void> {
    await keychain.setEntry(await deviceInfo.getUniqueId(), email, email);
  }

  async getEmailForRememberMe(): Promise<string | null> {
    return (await keychain.getEntry(await deviceInfo.getUniqueId()))?.username ?? null;
  }

  async removeEmailForRememberMe(): Promise<void> {
    await keychain.removeEntry(await deviceInfo.getUniqueId());
  }

  setDoNotUseBiometric(flag: boolean): Promise<void> {
    const text = flag ? 'TRUE' : 'FALSE';
    return keychain.setEntry(DO_NOT_USE_BIOMETRIC, text, text);
  }

  async getDoNotUseBiometric(): Promise<boolean> {
    return (await keychain.getEntry(DO_NOT_USE_BIOMETRIC))?.username === 'TRUE';
  }
}

export const keyChainStorage = new KeyChainStorage();
