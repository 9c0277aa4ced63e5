import 'fake-indexeddb/auto';
import { runInThisContext } from 'vm';

import type { Keychain } from './keychain';
import { createMemoryKeychain } from './keychain.memory';

// Browsers store CryptoKey objects in IndexedDB; the test realm's structuredClone drops them, so the
// fake database clones with Node's own.
globalThis.structuredClone = runInThisContext('structuredClone');

// The phone variant runs against a stand-in secure store that refuses keys the real one refuses.
const mockSecureItems = new Map<string, string>();
jest.mock('expo-secure-store', () => {
  const check = (key: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`Invalid key: ${key}`);
  };
  return {
    setItemAsync: async (key: string, value: string) => {
      check(key);
      mockSecureItems.set(key, value);
    },
    getItemAsync: async (key: string) => {
      check(key);
      return mockSecureItems.get(key) ?? null;
    },
    deleteItemAsync: async (key: string) => {
      check(key);
      mockSecureItems.delete(key);
    },
  };
});

// The setup file swaps the platform's pick for the in-memory store; these tests want the real ones.
const nativeModule = jest.requireActual<typeof import('./keychain.native')>('./keychain.native');
const webModule = jest.requireActual<typeof import('./keychain.web')>('./keychain.web');

const variants: [string, Keychain][] = [
  ['in-memory', createMemoryKeychain()],
  ['phone', nativeModule.keychain],
  ['browser', webModule.keychain],
];

const SERVER = 'https://api.example-clinic.org';

describe.each(variants)('credential store (%s)', (_name, store) => {
  it('holds one entry per key: write, replace, remove', async () => {
    const key = `${SERVER}-Jane.Doe@example.org`;
    await expect(store.getEntry(key)).resolves.toBeNull();

    await store.setEntry(key, 'Jane.Doe@example.org', 'first password');
    await store.setEntry(key, 'Jane.Doe@example.org', 'second password');
    await expect(store.getEntry(key)).resolves.toEqual({
      username: 'Jane.Doe@example.org',
      password: 'second password',
    });

    await store.removeEntry(key);
    await expect(store.getEntry(key)).resolves.toBeNull();
    await expect(store.removeEntry(key)).resolves.toBeUndefined();
  });

  it('keeps keys apart that differ only in letter case, punctuation or server', async () => {
    const keys = [
      `${SERVER}-jane@example.org`,
      `${SERVER}-Jane@example.org`,
      `${SERVER}/-jane@example.org`,
      'http://127.0.0.1:8080-jane@example.org',
      'doNotUseBiometric',
      'ключ 患者 👩‍⚕️',
      '',
    ];
    for (const [i, key] of keys.entries()) await store.setEntry(key, `user ${i}`, `pass ${i}`);
    for (const [i, key] of keys.entries()) {
      await expect(store.getEntry(key)).resolves.toEqual({
        username: `user ${i}`,
        password: `pass ${i}`,
      });
    }
  });

  it('keeps fields exactly as given, empty and unusual texts included', async () => {
    await store.setEntry('odd', '', '"quoted" \\ {json} \u0000 ✓');
    await expect(store.getEntry('odd')).resolves.toEqual({
      username: '',
      password: '"quoted" \\ {json} \u0000 ✓',
    });
  });
});

describe('phone credential store', () => {
  it('stores under hex keys the secure store accepts, both fields in one value', async () => {
    mockSecureItems.clear();
    await nativeModule.keychain.setEntry('https://a.b-é', 'me', 'pw');
    expect([...mockSecureItems.keys()]).toEqual([nativeModule.storeKey('https://a.b-é')]);
    expect(nativeModule.storeKey('https://a.b-é')).toBe('kc.68747470733a2f2f612e622dc3a9');
    expect(JSON.parse([...mockSecureItems.values()][0]!)).toEqual({ username: 'me', password: 'pw' });
  });

  it('fails on a damaged stored value rather than inventing an entry', async () => {
    mockSecureItems.set(nativeModule.storeKey('broken'), '{"username":1}');
    await expect(nativeModule.keychain.getEntry('broken')).rejects.toThrow('damaged');
  });
});

describe('browser credential store', () => {
  function readAll(storeName: string): Promise<Map<IDBValidKey, unknown>> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open('wendlow-keychain');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        const out = new Map<IDBValidKey, unknown>();
        const cursor = db.transaction(storeName).objectStore(storeName).openCursor();
        cursor.onerror = () => reject(cursor.error);
        cursor.onsuccess = () => {
          if (cursor.result) {
            out.set(cursor.result.key, cursor.result.value);
            cursor.result.continue();
          } else {
            db.close();
            resolve(out);
          }
        };
      };
    });
  }

  function writeRecord(id: IDBValidKey, value: unknown): Promise<void> {
    return new Promise((resolve, reject) => {
      const open = indexedDB.open('wendlow-keychain');
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(value, id);
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
  }

  const { keychain } = webModule;

  it('keeps neither the key nor the fields readable on disk', async () => {
    await keychain.setEntry(`${SERVER}-patient@example.org`, 'patient@example.org', 'Secret#123');
    const dump = JSON.stringify(
      [...(await readAll('entries'))].map(([id, value]) => [
        id,
        Buffer.from((value as { data: ArrayBuffer }).data).toString('latin1'),
      ]),
    );
    expect(dump).not.toMatch(/patient@example|Secret#123|example-clinic/);
  });

  it('seals with a key that cannot be exported', async () => {
    const [keys] = [...(await readAll('keys')).values()] as { seal: CryptoKey }[];
    expect(keys!.seal.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', keys!.seal)).rejects.toThrow();
  });

  it('reads entries back after a reload of the app', async () => {
    await keychain.setEntry('device-id', 'remembered@example.org', 'remembered@example.org');
    let reloaded: Keychain | undefined;
    jest.isolateModules(() => {
      reloaded = jest.requireActual<typeof import('./keychain.web')>('./keychain.web').keychain;
    });
    await expect(reloaded!.getEntry('device-id')).resolves.toEqual({
      username: 'remembered@example.org',
      password: 'remembered@example.org',
    });
  });

  async function newRecordId(write: () => Promise<void>): Promise<IDBValidKey> {
    const before = new Set((await readAll('entries')).keys());
    await write();
    return [...(await readAll('entries')).keys()].find((id) => !before.has(id))!;
  }

  it('refuses a record moved under another key', async () => {
    const victimId = await newRecordId(() => keychain.setEntry('victim', 'victim', 'victim pw'));
    const attackerId = await newRecordId(() => keychain.setEntry('attacker', 'attacker', 'x'));
    await writeRecord(attackerId, (await readAll('entries')).get(victimId));
    await expect(keychain.getEntry('attacker')).rejects.toThrow();
  });

  it('two tabs opening a fresh store at once agree on one key', async () => {
    await new Promise((resolve, reject) => {
      const request = indexedDB.deleteDatabase('wendlow-keychain');
      request.onsuccess = resolve;
      request.onerror = () => reject(request.error);
    });
    const tabs: Keychain[] = [];
    for (let i = 0; i < 2; i++) {
      jest.isolateModules(() => {
        tabs.push(jest.requireActual<typeof import('./keychain.web')>('./keychain.web').keychain);
      });
    }
    await Promise.all(tabs.map((tab, i) => tab.setEntry(`tab ${i}`, `user ${i}`, `pw ${i}`)));
    await expect(tabs[0]!.getEntry('tab 1')).resolves.toEqual({ username: 'user 1', password: 'pw 1' });
    await expect(tabs[1]!.getEntry('tab 0')).resolves.toEqual({ username: 'user 0', password: 'pw 0' });
    // The tab that was open before the deletion picks up the new key too.
    await expect(keychain.getEntry('tab 0')).resolves.toEqual({ username: 'user 0', password: 'pw 0' });
    expect((await readAll('keys')).size).toBe(1);
  });
});
