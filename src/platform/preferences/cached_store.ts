/*
 * Answers preference reads at once from memory and saves changes to a backend in the background. A
 * write changes `entries`, the view, straight away and then joins a single queue through
 * `persist`; when the backend accepts it, `disk` is updated too. When it fails, the affected keys
 * are read back and the view returns to `disk`, except for keys with a later write still waiting,
 * which `unlanded` counts. The two functions at the end translate a value to and from JSON text
 * that keeps its kind.
 */
import type { PreferencesBackend, PreferencesStore, PrefValue } from './types';

/** A preferences store over a backend, with a synchronous in-memory view. */
export class CachedPreferencesStore implements PreferencesStore {
  /**
   * The tail of the queue. It does not reject, since `enqueue` swallows failures before storing
   * it.
   */
  private writes: Promise<unknown> = Promise.resolve();
  /** What the disk holds as far as this store knows: the view of a key goes back to it when a write fails. */
  private readonly disk: Map<string, PrefValue>;
  /** How many writes of each key have not landed yet: the view holds the latest of them meanwhile. */
  private readonly unlanded = new Map<string, number>();

  constructor(
    private readonly backend: PreferencesBackend,
    private readonly entries: Map<string, PrefValue>,
  ) {
    // A copy, because the two maps must differ while a write is waiting. The map passed in becomes
    // the view itself and is changed by this store.
    this.disk = new Map(entries);
  }

  static async open(backend: PreferencesBackend): Promise<CachedPreferencesStore> {
    return new CachedPreferencesStore(backend, await backend.loadAll());
  }

  getKeys(): string[] {
    return [...this.entries.keys()];
  }

  get(key: string): PrefValue | undefined {
    return this.entries.get(key);
  }

  /**
   * A value of another kind reads as undefined and is not converted: after `setInt('n', 3)`,
   * `getDouble('n')` gives undefined.
   */
  private typed<V>(key: string, kind: PrefValue['kind']): V | undefined {
    const entry = this.entries.get(key);
    return entry && entry.kind === kind ? (entry.value as V) : undefined;
  }

  getString(key: string): string | undefined {
    return this.typed<string>(key, 'string');
  }

  getBool(key: string): boolean | undefined {
    return this.typed<boolean>(key, 'bool');
  }

  getInt(key: string): number | undefined {
    return this.typed<number>(key, 'int');
  }

  getDouble(key: string): number | undefined {
    return this.typed<number>(key, 'double');
  }

  getStringList(key: string): readonly string[] | undefined {
    return this.typed<readonly string[]>(key, 'stringList');
  }

  containsKey(key: string): boolean {
    return this.entries.has(key);
  }

  /** Runs in call order; a failed task rejects its own promise only. */
  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.writes.then(task);
    // The caller gets `run` with its error, while the queue continues from a promise that has
    // swallowed it. Chaining on `run` itself would make one failed write reject all later ones.
    this.writes = run.catch(() => undefined);
    return run;
  }

  /**
   * Persists a change whose view is already applied. Once it has landed or
   * failed, each key with no later write waiting shows what the disk holds:
   * after a failure, what it reads back (the step may have landed in part),
   * or what it held before when it cannot be read either.
   */
  private persist(keys: readonly string[], write: () => Promise<void>): Promise<void> {
    // Counted at the call, not when the task runs, so an earlier write that finishes meanwhile
    // already knows that a later one is waiting.
    for (const key of keys) this.unlanded.set(key, (this.unlanded.get(key) ?? 0) + 1);
    return this.enqueue(async () => {
      try {
        await write();
      } catch (error) {
        // Awaited before the `finally` below, so `disk` is up to date by the time the view is
        // taken from it.
        await this.readBack(keys);
        throw error;
      } finally {
        // The counts must drop before `showDisk`, which skips keys that are still counted. Two
        // writes of one key go from 2 to 1, keeping the view, and then to 0, showing the disk.
        for (const key of keys) {
          const left = (this.unlanded.get(key) ?? 1) - 1;
          if (left > 0) this.unlanded.set(key, left);
          else this.unlanded.delete(key);
        }
        this.showDisk(keys);
      }
    });
  }

  private async readBack(keys: readonly string[]): Promise<void> {
    try {
      this.learn(keys, await this.backend.load(keys));
    } catch {
      // Nothing readable either: the disk is taken to hold what it held before.
    }
  }

  /**
   * `found` must be the answer for exactly these keys: one that is absent from it is taken as gone
   * from the disk.
   */
  private learn(keys: readonly string[], found: Map<string, PrefValue>): void {
    for (const key of keys) {
      const value = found.get(key);
      if (value === undefined) this.disk.delete(key);
      else this.disk.set(key, value);
    }
  }

  private showDisk(keys: readonly string[]): void {
    for (const key of keys) {
      if (this.unlanded.has(key)) continue;
      const value = this.disk.get(key);
      if (value === undefined) this.entries.delete(key);
      else this.entries.set(key, value);
    }
  }

  set(key: string, value: PrefValue): Promise<void> {
    // Checked before the view changes, so a refused value leaves no trace. Both 1.5 and 2 ** 53
    // are rejected, through the promise and not by a synchronous throw.
    if (value.kind === 'int' && !Number.isSafeInteger(value.value)) {
      return Promise.reject(new TypeError(`Not an integer: ${value.value}`));
    }
    // The list is copied so that a caller changing its own array later does not alter the view.
    const kept: PrefValue = value.kind === 'stringList' ? { kind: 'stringList', value: [...value.value] } : value;
    this.entries.set(key, kept);
    return this.persist([key], async () => {
      await this.backend.save(key, value);
      this.disk.set(key, kept);
    });
  }

  setString(key: string, value: string): Promise<void> {
    return this.set(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.set(key, { kind: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    return this.set(key, { kind: 'int', value });
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.set(key, { kind: 'double', value });
  }

  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.set(key, { kind: 'stringList', value });
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    // `disk` forgets the key after the backend has removed it; if the removal fails, the old value
    // is still there to be shown again.
    return this.persist([key], async () => {
      await this.backend.remove(key);
      this.disk.delete(key);
    });
  }

  clear(): Promise<void> {
    // Taken before the view is emptied, as the backend and the rollback both need the names.
    const keys = this.getKeys();
    this.entries.clear();
    return this.persist(keys, async () => {
      await this.backend.clear(keys);
      this.disk.clear();
    });
  }

  /**
   * `isRemoved` is asked twice: at the call on the view, so that matching keys vanish at once, and
   * again in the queue on what the backend holds. With `drop` in the view and `drop` and
   * `drop_too` on the disk, a predicate matching both hides the first immediately and removes
   * both. It should therefore give the same answer for the same input.
   */
  removeWhere(isRemoved: (key: string, value: PrefValue | undefined) => boolean): Promise<void> {
    const seen = this.getKeys().filter((key) => isRemoved(key, this.entries.get(key)));
    for (const key of seen) this.entries.delete(key);
    // Stays empty until the stored keys have been judged, so a failure before that leaves nothing
    // extra to read back.
    let removed: string[] = [];
    return this.persist(seen, async () => {
      try {
        const stored = await this.backend.keys();
        const values = await this.backend.load(stored);
        removed = stored.filter((key) => isRemoved(key, values.get(key)));
        await this.backend.removeMany(removed);
        for (const key of removed) this.disk.delete(key);
      } catch (error) {
        // `persist` reads back the keys in `seen`; the ones found on the disk alone are unknown to
        // it and are handled here.
        await this.readBack(removed.filter((key) => !seen.includes(key)));
        throw error;
      } finally {
        // Keys the disk held beyond the view's, and ones it judged otherwise.
        this.showDisk(removed.filter((key) => !seen.includes(key)));
      }
    });
  }

  getFresh(key: string): PrefValue | undefined {
    // A waiting write is newer than anything the backend can show, so the view wins.
    if (this.unlanded.has(key)) return this.entries.get(key);
    const peeked = this.backend.peek?.(key);
    // No answer at all, because the backend has no `peek` or gives none, falls back to the view.
    // An answer whose `value` is undefined means instead that the key is gone.
    if (peeked === undefined) return this.entries.get(key);
    if (peeked.value === undefined) this.disk.delete(key);
    else this.disk.set(key, peeked.value);
    this.showDisk([key]);
    return this.entries.get(key);
  }

  /**
   * Queued behind earlier writes, so it reads their results. If loading fails, the promise rejects
   * and the view stays as it was.
   */
  reload(keys: readonly string[]): Promise<void> {
    return this.enqueue(async () => {
      this.learn(keys, await this.backend.load(keys));
      this.showDisk(keys);
    });
  }
}

/**
 * Text that does not parse or does not fit its kind gives undefined, just as a missing key does:
 * `{"k":"int","v":1.5}` is dropped. The text "null" parses, but reading `k` from it throws, and
 * the `catch` covers that too.
 */
export function decodePrefValue(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const parsed = JSON.parse(raw) as { k?: unknown; v?: unknown };
    switch (parsed.k) {
      case 'string':
        return typeof parsed.v === 'string' ? { kind: 'string', value: parsed.v } : undefined;
      case 'bool':
        return typeof parsed.v === 'boolean' ? { kind: 'bool', value: parsed.v } : undefined;
      case 'int':
        return Number.isSafeInteger(parsed.v) ? { kind: 'int', value: parsed.v as number } : undefined;
      case 'double':
        return typeof parsed.v === 'number' ? { kind: 'double', value: parsed.v } : undefined;
      case 'stringList':
        return Array.isArray(parsed.v) && parsed.v.every((item) => typeof item === 'string')
          ? { kind: 'stringList', value: parsed.v as string[] }
          : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/**
 * The kind is stored beside the value because JSON has one number type: an int 3 gives
 * `{"k":"int","v":3}`, and a double 3 differs from it in `k` alone. `decodePrefValue` relies on
 * these two member names.
 */
export function encodePrefValue(value: PrefValue): string {
  return JSON.stringify({ k: value.kind, v: value.value });
}
