/*
 * Runs the credential storage against an in-memory keychain and the key-value store, checking both
 * what the methods answer and where the entries land. Credentials and the server's user name are
 * keyed by the API address currently set in hospitalConfig, so switching that address switches
 * which entries are visible. The remembered e-mail and the biometric refusal do not depend on it.
 * Keychain, key-value store and address are shared by all tests and are put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { hospitalConfig } from '../config/hospitalConfig';
import { keychain } from '../platform/keychain';
import type { MemoryKeychain } from '../platform/keychain.memory';
import { keyChainStorage } from './keyChainStorage';
import { wipeStorage } from './storage';

const SERVER_A = 'https://a.example';
const SERVER_B = 'https://b.example';

beforeEach(async () => {
  // reset is declared on the in-memory keychain, not on the general keychain type, hence the cast.
  (keychain as MemoryKeychain).reset();
  await AsyncStorage.clear();
  hospitalConfig.setApiUrl(SERVER_A);
});
afterEach(() => jest.restoreAllMocks());

describe('credentials', () => {
  it('are found after saving, replaced by a second save and gone after removal', async () => {
    expect(await keyChainStorage.hasRegistered('ana@example.com')).toBe(false);
    expect(await keyChainStorage.getCredential('ana@example.com')).toBeNull();

    await keyChainStorage.saveCredentials('ana@example.com', 'first-secret');
    // Same server and same user name give the same entry key, so the second save overwrites the
    // first.
    await keyChainStorage.saveCredentials('ana@example.com', 'second-secret');
    expect(await keyChainStorage.hasRegistered('ana@example.com')).toBe(true);
    expect(await keyChainStorage.getCredential('ana@example.com')).toEqual({
      username: 'ana@example.com',
      password: 'second-secret',
    });
    // saveCredentials also writes the user name to the key-value store, outside the keychain.
    expect(await AsyncStorage.getItem('userName')).toBe('ana@example.com');
    // the entry layout is a stored format: server address, "-", user name
    expect(await keychain.getEntry(`${SERVER_A}-ana@example.com`)).not.toBeNull();

    await keyChainStorage.removeCredential('ana@example.com');
    expect(await keyChainStorage.hasRegistered('ana@example.com')).toBe(false);
    expect(await keyChainStorage.getCredential('ana@example.com')).toBeNull();
  });

  // The user name goes into the entry key unchanged, so a different case is a different entry.
  it('belong to one user name, letter for letter', async () => {
    await keyChainStorage.saveCredentials('Ana@example.com', 'secret');
    expect(await keyChainStorage.hasRegistered('ana@example.com')).toBe(false);
    expect(await keyChainStorage.getCredential('ana@example.com')).toBeNull();
  });

  it('are kept per API server', async () => {
    await keyChainStorage.saveCredentials('ana@example.com', 'secret-a');
    hospitalConfig.setApiUrl(SERVER_B);
    expect(await keyChainStorage.hasRegistered('ana@example.com')).toBe(false);
    // Written while server B is selected, so the entry sits under B's address. The read at the
    // end, back on server A, must not find it.
    await keyChainStorage.saveUserName('ben');
    hospitalConfig.setApiUrl(SERVER_A);
    expect(await keyChainStorage.getCredential('ana@example.com')).toEqual({
      username: 'ana@example.com',
      password: 'secret-a',
    });
    expect(await keyChainStorage.getUserName()).toBeNull();
  });

  // The keychain entry is written before the user name. When that first step rejects, the second
  // never runs, so the stored name cannot point to credentials that were not saved.
  it('leave the user name as it was when the entry cannot be written', async () => {
    await AsyncStorage.setItem('userName', 'earlier');
    jest.spyOn(keychain, 'setEntry').mockRejectedValueOnce(new Error('locked'));
    await expect(keyChainStorage.saveCredentials('ana@example.com', 'secret')).rejects.toThrow('locked');
    expect(await AsyncStorage.getItem('userName')).toBe('earlier');
  });

  // A locked keychain is not the same as an absent entry. If the rejection were turned into false,
  // a registered user would look unregistered.
  it('a failed read fails the call instead of answering "none"', async () => {
    jest.spyOn(keychain, 'getEntry').mockRejectedValueOnce(new Error('locked'));
    await expect(keyChainStorage.hasRegistered('ana@example.com')).rejects.toThrow('locked');
  });
});

it('keeps the server-wide user name under the address alone', async () => {
  await keyChainStorage.saveUserName('ana');
  expect(await keyChainStorage.getUserName()).toBe('ana');
  // An entry needs both a user name and a password, so the name fills both fields; reading it back
  // uses only the username. The key is the bare address, which keeps it apart from the per-user
  // entries with their "-" and name.
  expect(await keychain.getEntry(SERVER_A)).toEqual({ username: 'ana', password: 'ana' });
  await keyChainStorage.removeUserName();
  expect(await keyChainStorage.getUserName()).toBeNull();
});

// The entry is keyed by the device id alone. The second save therefore replaces the first, and the
// e-mail is still found after the server changes.
it('remembers one e-mail per device, whatever provider is selected', async () => {
  expect(await keyChainStorage.getEmailForRememberMe()).toBeNull();
  await keyChainStorage.saveEmailForRememberMe('ana@example.com');
  await keyChainStorage.saveEmailForRememberMe('ben@example.com');
  hospitalConfig.setApiUrl(SERVER_B);
  expect(await keyChainStorage.getEmailForRememberMe()).toBe('ben@example.com');
  await keyChainStorage.removeEmailForRememberMe();
  expect(await keyChainStorage.getEmailForRememberMe()).toBeNull();
});

// The flag is stored as the text "TRUE" or "FALSE", and only "TRUE" reads as true. An absent entry
// therefore answers false, the same as a stored false.
it.each([
  ['never set', undefined, false],
  ['set true', true, true],
  ['set false', false, false],
])('the biometric refusal, %s, reads as stored', async (_label, flag, expected) => {
  if (flag !== undefined) await keyChainStorage.setDoNotUseBiometric(flag);
  expect(await keyChainStorage.getDoNotUseBiometric()).toBe(expected);
});

// wipeStorage clears the key-value store but not the keychain. Credentials, e-mail and refusal
// stay readable, while the userName key written by saveCredentials is gone.
it('outlives a wipe of the key-value store, which takes the user name', async () => {
  await keyChainStorage.saveCredentials('ana@example.com', 'secret');
  await keyChainStorage.saveEmailForRememberMe('ana@example.com');
  await keyChainStorage.setDoNotUseBiometric(true);
  await wipeStorage();
  expect(await keyChainStorage.hasRegistered('ana@example.com')).toBe(true);
  expect(await keyChainStorage.getEmailForRememberMe()).toBe('ana@example.com');
  expect(await keyChainStorage.getDoNotUseBiometric()).toBe(true);
  expect(await AsyncStorage.getItem('userName')).toBeNull();
});
