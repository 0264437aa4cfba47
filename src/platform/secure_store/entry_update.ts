import type { SecureNamespace, SecureStore } from './types';

/**
 * Runs the work given for one entry one after another, so a read, change
 * and write of it never interleaves with another in this process.
 */
export class EntryQueue {
  private readonly tails = new Map<string, Promise<void>>();

  run<T>(id: string, work: () => Promise<T>): Promise<T> {
    const result = (this.tails.get(id) ?? Promise.resolve()).then(work);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(id, tail);
    void tail.then(() => {
      if (this.tails.get(id) === tail) this.tails.delete(id);
    });
    return result;
  }
}

/** One read, change and write (or delete, for null) of an entry; answers what was stored. */
export async function readChangeWrite(
  store: Pick<SecureStore, 'read' | 'write' | 'delete'>,
  key: string,
  change: (current: string | null) => string | null,
  namespace: SecureNamespace,
): Promise<string | null> {
  const next = change(await store.read(key, namespace));
  if (next === null) await store.delete(key, namespace);
  else await store.write(key, next, namespace);
  return next;
}
