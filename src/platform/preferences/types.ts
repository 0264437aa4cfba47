/** A value of the preferences store; the kind is remembered with the value. */
export type PrefValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number }
  | { readonly kind: 'double'; readonly value: number }
  | { readonly kind: 'stringList'; readonly value: readonly string[] };

/**
 * The plain (not secret) key-value store. Reads are synchronous on the
 * opened store; writes update the in-memory view at once and persist in
 * order. A write that fails rejects, and the view of its keys goes back to
 * what the disk holds.
 */
export interface PreferencesStore {
  getKeys(): string[];
  get(key: string): PrefValue | undefined;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  getDouble(key: string): number | undefined;
  getStringList(key: string): readonly string[] | undefined;
  containsKey(key: string): boolean;
  set(key: string, value: PrefValue): Promise<void>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  setDouble(key: string, value: number): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /**
   * Removes, in one step, every stored key that `isRemoved` picks, judged
   * on what the disk holds when its turn comes (`value` is undefined for a
   * record the store cannot read). A key it keeps is never off the disk.
   */
  removeWhere(isRemoved: (key: string, value: PrefValue | undefined) => boolean): Promise<void>;
  /** Reads these keys from the disk again once the writes before it have landed (another window may have written them). */
  reload(keys: readonly string[]): Promise<void>;
  /**
   * The key as the disk holds it now, where the platform reads it at once
   * (the web's localStorage, which other windows write too); elsewhere, and
   * while a write of the key waits, the view.
   */
  getFresh(key: string): PrefValue | undefined;
}

/** Where a store persists its entries (AsyncStorage on devices, memory in tests). */
export interface PreferencesBackend {
  loadAll(): Promise<Map<string, PrefValue>>;
  /** Every key stored now. */
  keys(): Promise<string[]>;
  /** What these keys hold now; a key that is absent or cannot be read is left out. */
  load(keys: readonly string[]): Promise<Map<string, PrefValue>>;
  /** What the key holds now, read at once; undefined where it cannot be read at once. */
  peek?(key: string): { readonly value: PrefValue | undefined } | undefined;
  save(key: string, value: PrefValue): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes these keys in one call (AsyncStorage's multiRemove). */
  removeMany(keys: readonly string[]): Promise<void>;
  clear(keys: string[]): Promise<void>;
}
