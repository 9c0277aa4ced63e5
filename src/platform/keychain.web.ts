// The browser's credential store. The app shares its origin with the platform's pages, and the
// key-value store's wipe clears the whole origin's localStorage, so entries live in IndexedDB instead,
// sealed with AES-GCM under a key that cannot be exported. Record ids are an HMAC of the entry key,
// so neither e-mail addresses nor server addresses sit on disk in the clear.
import type { Keychain, KeychainEntry } from './keychain';
import { utf8Decode, utf8Encode } from './secretBox.encoding';

const DB_NAME = 'wendlow-keychain';
const DB_VERSION = 1;
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_RECORD = 'v1';
const NONCE_BYTES = 12;

interface StoreKeys {
  seal: CryptoKey;
  index: CryptoKey;
}

interface SealedRecord {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('Keychain request failed'));
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('Keychain transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('Keychain transaction aborted'));
  });
}

let database: Promise<IDBDatabase> | null = null;
let storeKeys: Promise<StoreKeys> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    if (typeof indexedDB === 'undefined') {
      reject(new Error('This browser offers no IndexedDB for the credential store'));
      return;
    }
    const request = indexedDB.open(DB_NAME, DB_VERSION);
    request.onupgradeneeded = () => {
      const db = request.result;
      if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
    };
    request.onsuccess = () => {
      const db = request.result;
      // Another tab upgrading or deleting the database must not be blocked by this one, and keys
      // read from a database that is going away must not seal anything new.
      db.onversionchange = () => {
        db.close();
        database = null;
        storeKeys = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('Keychain database did not open'));
  });
  database.catch(() => {
    database = null;
  });
  return database;
}

async function createKeys(): Promise<StoreKeys> {
  const seal = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const index = await crypto.subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  return { seal, index };
}

function loadKeys(): Promise<StoreKeys> {
  storeKeys ??= (async () => {
    const db = await openDatabase();
    const existing = await settle<StoreKeys | undefined>(
      db.transaction(KEYS, 'readonly').objectStore(KEYS).get(KEY_RECORD),
    );
    if (existing) return existing;
    const fresh = await createKeys();
    // Read again inside the writing transaction: another tab may have created the keys meanwhile,
    // and two key pairs would leave one tab's entries unreadable.
    const tx = db.transaction(KEYS, 'readwrite');
    const keys = tx.objectStore(KEYS);
    let chosen = fresh;
    const current = keys.get(KEY_RECORD);
    current.onsuccess = () => {
      if (current.result) chosen = current.result as StoreKeys;
      else keys.put(fresh, KEY_RECORD);
    };
    await completion(tx);
    return chosen;
  })();
  storeKeys.catch(() => {
    storeKeys = null;
  });
  return storeKeys;
}

async function recordId(index: CryptoKey, key: string): Promise<string> {
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', index, utf8Encode(key)));
  let hex = '';
  for (const byte of mac) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

export const keychain = {
  async setEntry(key: string, username: string, password: string): Promise<void> {
    const { seal, index } = await loadKeys();
    const id = await recordId(index, key);
    const iv = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8Encode(id) },
      seal,
      utf8Encode(JSON.stringify({ username, password })),
    );
    const record: SealedRecord = { iv, data };
    const db = await openDatabase();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).put(record, id);
    await completion(tx);
  },

  async getEntry(key: string): Promise<KeychainEntry | null> {
    const { seal, index } = await loadKeys();
    const id = await recordId(index, key);
    const db = await openDatabase();
    const record = await settle<SealedRecord | undefined>(
      db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(id),
    );
    if (!record) return null;
    // The id is bound in as associated data, so a record copied under another key fails here.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: record.iv, additionalData: utf8Encode(id) },
      seal,
      record.data,
    );
    const { username, password } = JSON.parse(utf8Decode(new Uint8Array(plain))) as KeychainEntry;
    return { username, password };
  },

  async removeEntry(key: string): Promise<void> {
    const { index } = await loadKeys();
    const id = await recordId(index, key);
    const db = await openDatabase();
    const tx = db.transaction(ENTRIES, 'readwrite');
    tx.objectStore(ENTRIES).delete(id);
    await completion(tx);
  },
} satisfies Keychain;
