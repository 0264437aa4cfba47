import { EntryQueue, readChangeWrite } from './entry_update';
import type { SecureNamespace, SecureStore } from './types';

/**
 * Web build: values sealed with AES-GCM under a non-extractable key that
 * never leaves the browser's key store, kept in IndexedDB with the sealed
 * entries, so they survive reloads but cannot be read back as plain text
 * from storage. Each value is bound to its entry name (the cipher's
 * additional data), so a sealed value copied under another name does not
 * open.
 */
export const SECURE_DB_NAME = 'nuv_secure_store';
const ENTRIES = 'entries';
const KEYS = 'keys';
const MASTER_KEY_ID = 'master';
/** Entries sealed with their name as additional data; entries without it come from earlier versions. */
const SEAL_VERSION = 2;

type SealedEntry = {
  id: string;
  namespace: SecureNamespace;
  key: string;
  iv: Uint8Array;
  data: ArrayBuffer;
  v?: number;
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction has committed (or failed); a write is kept only then. */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const entryId = (namespace: SecureNamespace, key: string) => `${namespace}\u0000${key}`;
const encode = (text: string) => new TextEncoder().encode(text) as BufferSource;

/** The browser's cross-tab locks (Web Locks), as far as the store uses them. */
export type TabLocks = { request<T>(name: string, callback: () => Promise<T>): Promise<T> };

export class WebSecureStore implements SecureStore {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;
  private readonly entryQueue = new EntryQueue();

  constructor(
    private readonly idb: () => IDBFactory,
    private readonly webCrypto: () => Crypto,
    private readonly dbName: string = SECURE_DB_NAME,
    private readonly tabLocks: () => TabLocks | undefined = () => undefined,
  ) {}

  /**
   * Sealing is asynchronous, so an IndexedDB transaction cannot span the
   * read and the write: the update holds a lock named after the entry
   * instead, across this tab's calls and (where the browser has them) the
   * other tabs' too.
   */
  update(
    key: string,
    change: (current: string | null) => string | null,
    namespace: SecureNamespace = 'default',
  ): Promise<string | null> {
    const id = entryId(namespace, key);
    const work = () => readChangeWrite(this, key, change, namespace);
    return this.entryQueue.run(id, () => {
      const locks = this.tabLocks();
      return locks ? locks.request(`${this.dbName}/${encodeURIComponent(id)}`, work) : work();
    });
  }

  private openDb(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const open = this.idb().open(this.dbName, 1);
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
      this.dbPromise = opening;
      opening.catch(() => {
        if (this.dbPromise === opening) this.dbPromise = null;
      });
    }
    return this.dbPromise;
  }

  /**
   * The one master key. A first opening in two tabs at once must not end
   * with two keys (values sealed under the losing one would never open
   * again): the key is stored only if none is there, inside one
   * transaction, and a tab that lost the race takes the stored one.
   */
  private masterKey(): Promise<CryptoKey> {
    if (!this.keyPromise) {
      const loading = (async () => {
        const db = await this.openDb();
        const existing = await this.readMasterKey(db);
        if (existing) return existing;
        const fresh = await this.webCrypto().subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
          'encrypt',
          'decrypt',
        ]);
        let stored: CryptoKey | undefined;
        try {
          const tx = db.transaction(KEYS, 'readwrite');
          const store = tx.objectStore(KEYS);
          const done = completion(tx);
          const lookup = store.get(MASTER_KEY_ID);
          lookup.onsuccess = () => {
            if (lookup.result) stored = lookup.result as CryptoKey;
            else store.add(fresh, MASTER_KEY_ID);
          };
          await done;
        } catch (error) {
          // Another tab added its key first: use that one.
          const winner = await this.readMasterKey(db);
          if (winner) return winner;
          throw error;
        }
        return stored ?? fresh;
      })();
      this.keyPromise = loading;
      loading.catch(() => {
        if (this.keyPromise === loading) this.keyPromise = null;
      });
    }
    return this.keyPromise;
  }

  private async readMasterKey(db: IDBDatabase): Promise<CryptoKey | undefined> {
    const found = await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MASTER_KEY_ID));
    return (found as CryptoKey | undefined) ?? undefined;
  }

  async read(key: string, namespace: SecureNamespace = 'default'): Promise<string | null> {
    const db = await this.openDb();
    const id = entryId(namespace, key);
    const entry = (await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(id))) as
      SealedEntry | undefined;
    if (!entry) return null;
    if (entry.key !== key || entry.namespace !== namespace) {
      throw new Error('Sealed entry does not belong to its name');
    }
    const isLegacy = entry.v !== SEAL_VERSION;
    const params: AesGcmParams = { name: 'AES-GCM', iv: entry.iv as BufferSource };
    if (!isLegacy) params.additionalData = encode(id);
    const plain = new TextDecoder().decode(
      await this.webCrypto().subtle.decrypt(params, await this.masterKey(), entry.data),
    );
    // An entry of an earlier version is sealed again, bound to its name (a later read retries).
    if (isLegacy) await this.write(key, plain, namespace).catch(() => undefined);
    return plain;
  }

  async write(key: string, value: string, namespace: SecureNamespace = 'default'): Promise<void> {
    const id = entryId(namespace, key);
    const iv = this.webCrypto().getRandomValues(new Uint8Array(12));
    const data = await this.webCrypto().subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource, additionalData: encode(id) },
      await this.masterKey(),
      encode(value),
    );
    const db = await this.openDb();
    const entry: SealedEntry = { id, namespace, key, iv, data, v: SEAL_VERSION };
    const tx = db.transaction(ENTRIES, 'readwrite');
    const done = completion(tx);
    tx.objectStore(ENTRIES).put(entry);
    await done;
  }

  async delete(key: string, namespace: SecureNamespace = 'default'): Promise<void> {
    const db = await this.openDb();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const done = completion(tx);
    tx.objectStore(ENTRIES).delete(entryId(namespace, key));
    await done;
  }

  async keys(namespace: SecureNamespace = 'default'): Promise<string[]> {
    const db = await this.openDb();
    const entries = (await request(
      db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).index('namespace').getAll(namespace),
    )) as SealedEntry[];
    return entries.map((entry) => entry.key);
  }

  async deleteAll(namespace: SecureNamespace = 'default'): Promise<void> {
    const db = await this.openDb();
    const tx = db.transaction(ENTRIES, 'readwrite');
    const done = completion(tx);
    const store = tx.objectStore(ENTRIES);
    const ids = await request(store.index('namespace').getAllKeys(namespace));
    for (const id of ids) store.delete(id);
    await done;
  }
}
