/**
 * Records that every window of the app shares (the web build's tabs), each
 * changed in one transaction across windows: a read-modify-write in one
 * window never interleaves with another's, so none loses another's change.
 */
export type SharedRecords = {
  /** The record as stored now; undefined when there is none. Rejects when the store cannot be read. */
  read(name: string): Promise<unknown>;
  /**
   * Reads the record and writes what `change` makes of it, in one
   * transaction no other window's update interleaves with. `change` runs
   * inside it, at once (it must not wait on anything). Resolves with its
   * `answer` once `next` is on disk (`next` undefined: nothing is written);
   * rejects, and nothing is written, when the transaction fails or
   * `change` throws.
   */
  update<T>(name: string, change: (current: unknown) => SharedChange<T>): Promise<T>;
  /** Told when another window changed a record, by its name; gives the function that stops listening. */
  onChanged(listener: (name: string) => void): () => void;
};

/** What an update writes (`next`, a plain JSON value; undefined writes nothing) and what it answers. */
export type SharedChange<T> = { readonly answer: T; readonly next?: unknown };
