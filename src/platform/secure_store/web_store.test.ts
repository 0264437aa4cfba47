/*
 * Runs the web store against an in-memory IndexedDB and Node's real Web Crypto, so sealing, key
 * creation and transactions are exercised rather than mocked. Every test starts with an empty
 * database, and several stores over that one database play the part of several tabs or of a
 * reload. Where the public methods cannot show a property, the tests open the database themselves
 * and read or plant records. The update tests control the timing by hand, so that two
 * read-change-write steps would overlap if nothing kept them apart.
 */
import { webcrypto } from 'node:crypto';
import { runInThisContext } from 'node:vm';

import { IDBFactory } from 'fake-indexeddb';

import { SECURE_DB_NAME, WebSecureStore, type TabLocks } from './web_store';

// fake-indexeddb is a full IndexedDB in memory. It clones values with the global structuredClone,
// which the test environment replaces with one that cannot clone a CryptoKey; Node's own can.
const jestClone = globalThis.structuredClone;
beforeAll(() => {
  // runInThisContext evaluates outside the sandbox Jest gives this file, so the name resolves to
  // Node's own function.
  globalThis.structuredClone = runInThisContext('structuredClone') as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = jestClone;
});
const nodeCrypto = webcrypto as unknown as Crypto;

let idb: IDBFactory;
/**
 * Each call gives a store with its own connection, cached key and queue, as a new tab would have.
 * The factory is looked up when the store opens, so it is the one the current test was given. No
 * cross-tab locks are passed here.
 */
const tab = () =>
  new WebSecureStore(
    () => idb,
    () => nodeCrypto,
  );

beforeEach(() => {
  idb = new IDBFactory();
});

/** Raw access to the stored records, as someone with a copy of the browser profile has. */
async function rawEntries(): Promise<{ store: IDBObjectStore; records: Record<string, unknown>[]; db: IDBDatabase }> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = idb.open(SECURE_DB_NAME, 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  // The transaction is readwrite so that a test can put a record through the returned store. That
  // put has to follow without other waiting in between, because an IndexedDB transaction commits
  // by itself once it has no requests left.
  const store = db.transaction('entries', 'readwrite').objectStore('entries');
  const records = await new Promise<Record<string, unknown>[]>((resolve) => {
    const all = store.getAll();
    all.onsuccess = () => resolve(all.result as Record<string, unknown>[]);
  });
  return { store, records, db };
}

describe('web secure store', () => {
  it('keeps namespaces apart, survives a new opening and lists and deletes per namespace', async () => {
    const first = tab();
    await first.write('session_token', 'tok-1');
    await first.write('device_unique_id_secure', 'dev-1', 'nuv_device_identity');
    const reopened = tab();
    await expect(reopened.read('session_token')).resolves.toBe('tok-1');
    await expect(reopened.read('session_token', 'nuv_device_identity')).resolves.toBeNull();
    await expect(reopened.keys('nuv_device_identity')).resolves.toEqual(['device_unique_id_secure']);
    // Without an argument this clears "default" only; the device entry must still be readable
    // afterwards.
    await reopened.deleteAll();
    await expect(reopened.keys()).resolves.toEqual([]);
    await expect(reopened.read('device_unique_id_secure', 'nuv_device_identity')).resolves.toBe('dev-1');
    await reopened.delete('device_unique_id_secure', 'nuv_device_identity');
    await expect(tab().read('device_unique_id_secure', 'nuv_device_identity')).resolves.toBeNull();
  });

  it('stores no value in the clear', async () => {
    await tab().write('session_token', 'secret-token-value');
    const { records, db } = await rawEntries();
    db.close();
    expect(records).toHaveLength(1);
    expect(JSON.stringify(records)).not.toContain('secret-token-value');
    // JSON.stringify shows an ArrayBuffer as {}, so the check above cannot see into the sealed
    // bytes; they are decoded and searched separately.
    const data = new TextDecoder().decode(records[0]!.data as ArrayBuffer);
    expect(data).not.toContain('secret-token-value');
  });

  it('a sealed value moved under another entry name does not open', async () => {
    const store = tab();
    await store.write('pin_hash_u1', 'hash-of-victim');
    await store.write('pin_hash_u2', 'hash-of-attacker');
    const { store: raw, records, db } = await rawEntries();
    const victim = records.find((r) => r.key === 'pin_hash_u1')!;
    const attacker = records.find((r) => r.key === 'pin_hash_u2')!;
    // The record keeps the id, key and namespace of pin_hash_u1, so the store's name check passes.
    // Only the iv and data are swapped, and decryption fails because they were sealed with the
    // other entry's id as additional data.
    raw.put({ ...victim, iv: attacker.iv, data: attacker.data });
    await new Promise((resolve) => (raw.transaction.oncomplete = resolve));
    db.close();
    await expect(tab().read('pin_hash_u1')).rejects.toThrow();
    await expect(tab().read('pin_hash_u2')).resolves.toBe('hash-of-attacker');
  });

  it('two tabs opening the store for the first time end with one master key', async () => {
    const [left, right] = [tab(), tab()];
    // Both stores start without a cached key and may each generate one, but only one is stored.
    // Had a tab sealed with its losing key, the third store could not open that entry; the cross
    // reads below check the key each tab has cached.
    await Promise.all([left.write('a', 'from left'), right.write('b', 'from right')]);
    const third = tab();
    await expect(third.read('a')).resolves.toBe('from left');
    await expect(third.read('b')).resolves.toBe('from right');
    await expect(left.read('b')).resolves.toBe('from right');
    await expect(right.read('a')).resolves.toBe('from left');
  });

  describe('update', () => {
    const increment = (current: string | null) => String(Number(current ?? '0') + 1);

    /** The browser's cross-tab locks: one holder per name at a time, the others queued. */
    function tabLocks(): TabLocks {
      const tails = new Map<string, Promise<unknown>>();
      return {
        request<T>(name: string, callback: () => Promise<T>): Promise<T> {
          // Starts only when the previous holder of this name has settled; the first caller waits
          // on an already resolved promise.
          const run = (tails.get(name) ?? Promise.resolve()).then(callback);
          // The tail swallows a rejection so that a failing holder still lets the next one in; the
          // caller sees the error through `run`.
          tails.set(
            name,
            run.catch(() => undefined),
          );
          return run;
        },
      };
    }

    it('counts every one of several updates made at once in one tab', async () => {
      const store = tab();
      // The entry is missing at first, so the values go null to "1", "2" and "3". Without the
      // queue all three could read null and each store "1".
      await Promise.all([1, 2, 3].map(() => store.update('pin_failed_attempts_u', increment)));
      await expect(store.read('pin_failed_attempts_u')).resolves.toBe('3');
    });

    it('counts updates of two tabs at once under the browser locks', async () => {
      // Each store has its own queue, which knows nothing of the other store, so this shared lock
      // object is all that can order the two updates.
      const locks = tabLocks();
      const [left, right] = [1, 2].map(
        () =>
          new WebSecureStore(
            () => idb,
            () => nodeCrypto,
            SECURE_DB_NAME,
            () => locks,
          ),
      );
      // The left tab is slow between its read and its write; the right one updates meanwhile.
      const read = left.read.bind(left);
      let rightStarted!: () => void;
      const rightHasStarted = new Promise<void>((resolve) => (rightStarted = resolve));
      // Holds the left tab between its read and its write: it already has null in hand but may not
      // go on until the right update has been called.
      jest.spyOn(left, 'read').mockImplementation(async (key, namespace) => {
        const value = await read(key, namespace);
        await rightHasStarted;
        // Twenty turns of the event loop give the right tab time to read and write, if no lock
        // stops it. Both would then have started from null and the count would end at "1" instead
        // of "2".
        for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
        return value;
      });
      const leftUpdate = left.update('count', increment);
      // Lets the left update take the lock and reach its read before the right one is called.
      for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
      const rightUpdate = right.update('count', increment);
      rightStarted();
      await Promise.all([leftUpdate, rightUpdate]);
      await expect(tab().read('count')).resolves.toBe('2');
    });

    it('stores nothing when the change throws', async () => {
      const store = tab();
      await store.write('count', '2');
      await expect(
        store.update('count', () => {
          throw new Error('not a count');
        }),
      ).rejects.toThrow('not a count');
      await expect(store.read('count')).resolves.toBe('2');
    });
  });

  it('a write resolves only after its transaction has committed', async () => {
    const store = tab();
    // Opens the database and creates the master key beforehand, so the write under test has only
    // its own sealing and transaction to wait for.
    await store.write('warm', 'up');
    await store.write('session_token', 'tok-1');
    // Read through a separate connection straight after the write resolved.
    await expect(tab().read('session_token')).resolves.toBe('tok-1');
  });

  it('an entry sealed by an earlier version (no name binding) still opens and is sealed again', async () => {
    const store = tab();
    // This first write creates the master key, which is needed below to seal a record by hand that
    // the store can open.
    await store.write('warm', 'up');
    const { db } = await rawEntries();
    const keyTx = db.transaction('keys', 'readonly').objectStore('keys').get('master');
    const master = await new Promise<CryptoKey>(
      (resolve) => (keyTx.onsuccess = () => resolve(keyTx.result as CryptoKey)),
    );
    const iv = nodeCrypto.getRandomValues(new Uint8Array(12));
    // Sealed without additional data, and stored below without `v`; the missing `v` is what makes
    // the store decrypt it without the entry name.
    const data = await nodeCrypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      master,
      new TextEncoder().encode('old-token'),
    );
    const rawTx = db.transaction('entries', 'readwrite');
    // The id must be built as the store builds it, namespace, NUL character, key, or the read
    // would find nothing.
    rawTx
      .objectStore('entries')
      .put({ id: 'default\u0000session_token', namespace: 'default', key: 'session_token', iv, data });
    await new Promise((resolve) => (rawTx.oncomplete = resolve));
    db.close();
    // The read waits for the resealing write before it answers, so the new record can be checked
    // straight away.
    await expect(tab().read('session_token')).resolves.toBe('old-token');
    const { records, db: again } = await rawEntries();
    again.close();
    expect(records.find((r) => r.key === 'session_token')!.v).toBe(2);
  });
});
