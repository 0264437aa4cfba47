import type { SharedChange, SharedRecords } from './types';

export const SHARED_RECORDS_DB = 'nuv_shared_records';
export const SHARED_RECORDS_CHANNEL = 'nuv_shared_records';
const RECORDS = 'records';

/** The part of a BroadcastChannel the store uses. */
export type ChannelLike = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { readonly data: unknown }) => void): void;
};

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Records in one IndexedDB object store. An update is one read-write
 * transaction over the store: the browser runs such transactions one after
 * another across every tab of the origin, so the read, the change and the
 * write are never interleaved with another tab's. It commits with strict
 * durability: on disk before it is reported done.
 */
export class IndexedDbSharedRecords implements SharedRecords {
  private dbPromise: Promise<IDBDatabase> | null = null;
  private channel: ChannelLike | undefined;
  private isChannelOpened = false;

  constructor(
    private readonly idb: () => IDBFactory | undefined,
    private readonly openChannel: () => ChannelLike | undefined,
    private readonly dbName: string = SHARED_RECORDS_DB,
  ) {}

  async read(name: string): Promise<unknown> {
    const db = await this.openDb();
    return request(this.transaction(db, 'readonly').objectStore(RECORDS).get(name));
  }

  async update<T>(name: string, change: (current: unknown) => SharedChange<T>): Promise<T> {
    const db = await this.openDb();
    const tx = this.transaction(db, 'readwrite');
    const { answer, isWritten } = await new Promise<{ answer: T; isWritten: boolean }>((resolve, reject) => {
      let result: { answer: T; isWritten: boolean } | undefined;
      let failure: unknown;
      const store = tx.objectStore(RECORDS);
      const current = store.get(name);
      current.onsuccess = () => {
        try {
          const { answer: given, next } = change(current.result);
          if (next !== undefined) store.put(next, name);
          result = { answer: given, isWritten: next !== undefined };
        } catch (error) {
          failure = error;
          tx.abort();
        }
      };
      tx.oncomplete = () =>
        result ? resolve(result) : reject(new Error('IndexedDB transaction ended without its change'));
      tx.onabort = () => reject(failure ?? tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    if (isWritten) this.tell(name);
    return answer;
  }

  onChanged(listener: (name: string) => void): () => void {
    const channel = this.openedChannel();
    if (!channel) return () => undefined;
    const onMessage = (event: { readonly data: unknown }) => {
      const data = event.data as { name?: unknown } | null;
      if (typeof data?.name === 'string') listener(data.name);
    };
    channel.addEventListener('message', onMessage);
    return () => channel.removeEventListener('message', onMessage);
  }

  /** The other tabs read the record again (a channel delivers to every other object of its name, never to the sender). */
  private tell(name: string): void {
    try {
      this.openedChannel()?.postMessage({ name });
    } catch {
      // A tab that hears nothing reads the record afresh before it decides anything.
    }
  }

  private openedChannel(): ChannelLike | undefined {
    if (!this.isChannelOpened) {
      this.isChannelOpened = true;
      try {
        this.channel = this.openChannel();
      } catch {
        this.channel = undefined;
      }
    }
    return this.channel;
  }

  private transaction(db: IDBDatabase, mode: IDBTransactionMode): IDBTransaction {
    try {
      return db.transaction(RECORDS, mode, { durability: 'strict' });
    } catch (error) {
      // A connection the browser closed meanwhile: the next call opens another.
      this.dbPromise = null;
      throw error;
    }
  }

  private openDb(): Promise<IDBDatabase> {
    if (!this.dbPromise) {
      const opening = new Promise<IDBDatabase>((resolve, reject) => {
        const factory = this.idb();
        if (!factory) {
          reject(new Error('IndexedDB is not available'));
          return;
        }
        const open = factory.open(this.dbName, 1);
        open.onupgradeneeded = () => {
          if (!open.result.objectStoreNames.contains(RECORDS)) open.result.createObjectStore(RECORDS);
        };
        open.onsuccess = () => {
          const db = open.result;
          // A newer build's opening elsewhere, or the browser ending the connection: let go, open again when asked.
          db.onversionchange = () => {
            db.close();
            if (this.dbPromise === opening) this.dbPromise = null;
          };
          db.onclose = () => {
            if (this.dbPromise === opening) this.dbPromise = null;
          };
          resolve(db);
        };
        open.onerror = () => reject(open.error ?? new Error('IndexedDB open failed'));
      });
      this.dbPromise = opening;
      opening.catch(() => {
        if (this.dbPromise === opening) this.dbPromise = null;
      });
    }
    return this.dbPromise;
  }
}
