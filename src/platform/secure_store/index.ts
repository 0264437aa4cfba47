import type { SecureNamespace, SecureStore } from './types';

export type { SecureNamespace, SecureStore } from './types';
export { DEVICE_IDENTITY_NAMESPACE } from './types';

/**
 * Web build: values sealed with AES-GCM under a non-extractable key that
 * never leaves the browser's key store, kept in IndexedDB with the sealed
 * entries, so they survive reloads but cannot be read back as plain text
 * from storage.
 */
const DB_NAME = 'nuv_secure_store';
const ENTRIES = 'entries';
const KEYS = 'keys';
const MASTER_KEY_ID = 'master';

type SealedEntry = { id: string; namespace: SecureNamespace; key: string; iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const open = indexedDB.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        const db = open.result;
        if (!db.objectStoreNames.contains(ENTRIES)) {
          db.createObjectStore(ENTRIES, { keyPath: 'id' }).createIndex('namespace', 'namespace');
        }
        if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const db = await openDb();
      const existing = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID));
      if (existing) return existing as CryptoKey;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      await request(db.transaction(KEYS, 'readwrite').objectStore(KEYS).put(key, MASTER_KEY_ID));
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

const entryId = (namespace: SecureNamespace, key: string) => `${namespace}\u0000${key}`;

class WebSecureStore implements SecureStore {
  async read(key: string, namespace: SecureNamespace = 'default'): Promise<string | null> {
    const db = await openDb();
    const entry = (await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(entryId(namespace, key)))) as
      | SealedEntry
      | undefined;
    if (!entry) return null;
    const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv as BufferSource }, await masterKey(), entry.data);
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string, namespace: SecureNamespace = 'default'): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await masterKey(),
      new TextEncoder().encode(value) as BufferSource,
    );
    const db = await openDb();
    const entry: SealedEntry = { id: entryId(namespace, key), namespace, key, iv, data };
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).put(entry));
  }

  async delete(key: string, namespace: SecureNamespace = 'default'): Promise<void> {
    const db = await openDb();
    await request(db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES).delete(entryId(namespace, key)));
  }

  async keys(namespace: SecureNamespace = 'default'): Promise<string[]> {
    const db = await openDb();
    const entries = (await request(
      db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).index('namespace').getAll(namespace),
    )) as SealedEntry[];
    return entries.map((entry) => entry.key);
  }

  async deleteAll(namespace: SecureNamespace = 'default'): Promise<void> {
    const db = await openDb();
    const store = db.transaction(ENTRIES, 'readwrite').objectStore(ENTRIES);
    const ids = (await request(store.index('namespace').getAllKeys(namespace))) as IDBValidKey[];
    await Promise.all(ids.map((id) => request(store.delete(id))));
  }
}

export const secureStore: SecureStore = new WebSecureStore();
