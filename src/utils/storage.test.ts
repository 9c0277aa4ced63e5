import AsyncStorage from '@react-native-async-storage/async-storage';

import { API_STATE_TOKEN } from '../models/sessionKeys';
import { storage, wipeStorage } from './storage';

// A secure store and a sealing box that behave like the real ones: the key lives outside the key-value store,
// and a sealed text neither shows the plain text nor opens under another key.
jest.mock('../platform/keychain', () => {
  // Jest lifts mock calls above the imports, so the map has to live inside the factory, where it
  // exists by the time the storage module first asks for a key.
  const entries = new Map<string, { username: string; password: string }>();
  return {
    keychain: {
      setEntry: async (key: string, username: string, password: string) =>
        void entries.set(key, { username, password }),
      getEntry: async (key: string) => entries.get(key) ?? null,
      removeEntry: async (key: string) => void entries.delete(key),
    },
  };
});
jest.mock('../platform/secretBox', () => ({
  secretBox: {
    generateKey: async () => 'k' + Math.random().toString(36).slice(2),
    // The key travels inside the sealed text so that open can compare it and throw on a mismatch,
    // as a real cipher would. Base64 is what keeps the plain text from showing.
    seal: async (plain: string, key: string) => Buffer.from(JSON.stringify([key, plain])).toString('base64'),
    open: async (sealed: string, key: string) => {
      const [sealedKey, plain] = JSON.parse(Buffer.from(sealed, 'base64').toString());
      if (sealedKey !== key) throw new Error('wrong key');
      return plain;
    },
  },
}));

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('storage round trips', () => {
  it.each([
    ['a plain text', 'hello'],
    ['a text that looks like JSON', '{"a":1}'],
    ['a text with quotes', 'say "hi"'],
    ['the flag', '1'],
  ])('%s saved with save comes back unchanged from loadString', async (_name, text) => {
    await storage.save('k', text);
    expect(await storage.loadString('k')).toBe(text);
  });

  it('records and lists come back from load', async () => {
    await storage.save('r', { id: 3, list: [1, 2] });
    await storage.save('l', [4, 5]);
    expect(await storage.load('r')).toEqual({ id: 3, list: [1, 2] });
    expect(await storage.load('l')).toEqual([4, 5]);
  });

  it.each([
    ['a missing key', async () => undefined],
    ['a value that is not JSON', async () => AsyncStorage.setItem('k', '{broken')],
  ])('load of %s gives null', async (_name, arrange) => {
    await arrange();
    // Both rows end in null by different paths: the missing key returns before parsing, while
    // '{broken' makes JSON.parse throw inside load's try.
    expect(await storage.load('k')).toBeNull();
  });

  it('a missing key reads as a false value with loadString, and removing it again succeeds', async () => {
    expect(await storage.loadString('nothing')).toBeFalsy();
    await expect(storage.remove('nothing')).resolves.toBeUndefined();
  });
});

describe('storage never rejects', () => {
  it.each(['getItem', 'setItem', 'removeItem', 'getAllKeys', 'multiRemove'] as const)(
    'when the backend %s fails',
    async (method) => {
      // The backend mock's methods are jest.fn themselves; swap one out and put it back afterwards.
      const backend = AsyncStorage as unknown as Record<string, unknown>;
      const original = backend[method];
      backend[method] = jest.fn().mockRejectedValue(new Error('disk full'));
      try {
        // The two reads come before the saves, so null is right even in the rows where getItem
        // works: the key is still absent.
        await expect(storage.load('k')).resolves.toBeNull();
        await expect(storage.loadString('k')).resolves.toBeNull();
        // The result may be true or false depending on which method was swapped, so the test asks
        // just for a settled answer.
        await expect(storage.save('k', 'v')).resolves.toBeDefined();
        await expect(storage.saveString('k', 'v')).resolves.toBeDefined();
        await expect(storage.remove('k')).resolves.toBeUndefined();
        await expect(wipeStorage()).resolves.toBeUndefined();
      } finally {
        // Without this the rejecting mock would stay on the shared backend object and break the
        // tests after it.
        backend[method] = original;
      }
    },
  );
});

describe('the access token at rest', () => {
  it('is not readable in the clear in the key-value store, and comes back whole', async () => {
    const token = 'eyJhbGciOi.padded==';
    await storage.save(API_STATE_TOKEN, token);
    const raw = await AsyncStorage.getItem(API_STATE_TOKEN);
    expect(raw).not.toContain(token);
    expect(await storage.loadString(API_STATE_TOKEN)).toBe(token);
  });

  it('is deleted by a wipe with every patient key, while the language choice of the device stays', async () => {
    await storage.save(API_STATE_TOKEN, 'secret');
    await storage.saveString('API_STATE_CURRENT_HOSPITAL', '573');
    await storage.saveString('LAN_KEY', 'es');
    await wipeStorage();
    expect(await storage.loadString(API_STATE_TOKEN)).toBeNull();
    expect(await storage.loadString('API_STATE_CURRENT_HOSPITAL')).toBeNull();
    expect(await storage.loadString('LAN_KEY')).toBe('es');
  });

  it('reads as missing when the sealed value was tampered with', async () => {
    await storage.save(API_STATE_TOKEN, 'secret');
    await AsyncStorage.setItem(API_STATE_TOKEN, 'sealed:v1:garbage');
    expect(await storage.loadString(API_STATE_TOKEN)).toBeNull();
  });
});
