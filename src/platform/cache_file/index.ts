/*
 * Stores cache texts in the browser under their checked names. Both methods go through `run`,
 * which waits for the shared connection from `open` and turns one request in its own transaction
 * into a promise.
 */
import { MemoryCacheFiles } from './memory';
import { checkedCacheName, type CacheFilePort } from './types';

export type { CacheFilePort } from './types';

const DATABASE = 'nuv_cache_files';
const STORE = 'files';

let database: Promise<IDBDatabase> | undefined;

function open(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Fires when the database is first created, before `onsuccess`, and a store can be created
    // only during such an upgrade.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB open failed'));
  });
  // Forgets a failed open, so a later call tries again instead of getting the same rejection; the
  // present caller still sees the failure.
  database.catch(() => {
    database = undefined;
  });
  return database;
}

function run<T>(mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  return open().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const request = work(db.transaction(STORE, mode).objectStore(STORE));
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
      }),
  );
}

/** The web build: one IndexedDB store of name → text; in-memory where the browser has no IndexedDB. */
export const cacheFile: CacheFilePort =
  typeof indexedDB === 'undefined'
    ? new MemoryCacheFiles()
    : {
        async readText(name) {
          const value = await run<unknown>('readonly', (store) => store.get(checkedCacheName(name)));
          // A missing key yields undefined, which becomes null here.
          return typeof value === 'string' ? value : null;
        },
        async writeText(name, text) {
          await run('readwrite', (store) => store.put(text, checkedCacheName(name)));
        },
      };
