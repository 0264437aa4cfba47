import { CachedPreferencesStore } from './cached_store';
import type { PreferencesBackend, PrefValue } from './types';

/** Which call a write is, for a test that refuses some of them. */
export type MemoryWrite = 'save' | 'remove' | 'removeMany' | 'clear';

/** The writes that landed while a test recorded them, one step per key, to cut the disk short after any of them. */
export type MemoryJournal = {
  /** How many steps landed so far. */
  readonly steps: number;
  /** Puts the disk back as it stood after the first `count` steps (a kill there), and stops recording. */
  cutAfter(count: number): void;
  stop(): void;
};

/**
 * Backend that keeps entries in memory; `failNext` scripts a failure, `failWritesWhile` a storage that
 * takes no writes, `record` notes each write that lands.
 */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly saved = new Map<string, PrefValue>();
  private failure: Error | null = null;
  private writesDown: ((write: MemoryWrite) => boolean) | null = null;
  private journal: ((saved: Map<string, PrefValue>) => void)[] | null = null;

  failNext(error = new Error('preferences failed')): void {
    this.failure = error;
  }

  /** Every write fails (and writes nothing) while `isDown` says so; reads still work. Null: writes work again. */
  failWritesWhile(isDown: ((write: MemoryWrite) => boolean) | null): void {
    this.writesDown = isDown;
  }

  record(): MemoryJournal {
    const before = new Map(this.saved);
    const steps: ((saved: Map<string, PrefValue>) => void)[] = [];
    this.journal = steps;
    const stop = () => {
      if (this.journal === steps) this.journal = null;
    };
    return {
      get steps() {
        return steps.length;
      },
      cutAfter: (count) => {
        stop();
        this.saved.clear();
        for (const [key, value] of before) this.saved.set(key, value);
        for (const step of steps.slice(0, count)) step(this.saved);
      },
      stop,
    };
  }

  private check(): void {
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
  }

  private checkWrite(write: MemoryWrite): void {
    this.check();
    if (this.writesDown?.(write)) throw new Error('preferences write failed');
  }

  private apply(step: (saved: Map<string, PrefValue>) => void): void {
    step(this.saved);
    this.journal?.push(step);
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    this.check();
    return new Map(this.saved);
  }

  async keys(): Promise<string[]> {
    this.check();
    return [...this.saved.keys()];
  }

  async load(keys: readonly string[]): Promise<Map<string, PrefValue>> {
    this.check();
    const found = new Map<string, PrefValue>();
    for (const key of keys) {
      const value = this.saved.get(key);
      if (value !== undefined) found.set(key, value);
    }
    return found;
  }

  /** Read at once, as the web's localStorage is: every store over this backend sees the others' writes. */
  peek(key: string): { readonly value: PrefValue | undefined } {
    return { value: this.saved.get(key) };
  }

  async save(key: string, value: PrefValue): Promise<void> {
    this.checkWrite('save');
    this.apply((saved) => saved.set(key, value));
  }

  async remove(key: string): Promise<void> {
    this.checkWrite('remove');
    this.apply((saved) => saved.delete(key));
  }

  async removeMany(keys: readonly string[]): Promise<void> {
    this.checkWrite('removeMany');
    // One step per key: the web's store removes them one by one.
    for (const key of keys) this.apply((saved) => saved.delete(key));
  }

  async clear(): Promise<void> {
    this.checkWrite('clear');
    for (const key of [...this.saved.keys()]) this.apply((saved) => saved.delete(key));
  }
}

export const memoryPreferencesBackend = new MemoryPreferencesBackend();

let opened: Promise<CachedPreferencesStore> | null = null;

export function openPreferences(): Promise<CachedPreferencesStore> {
  if (!opened) opened = CachedPreferencesStore.open(memoryPreferencesBackend);
  return opened;
}

/** A store of its own over the same backend, as a second window of the web build opens. */
export function openPreferencesOfAnotherWindow(): Promise<CachedPreferencesStore> {
  return CachedPreferencesStore.open(memoryPreferencesBackend);
}

/** Empties the store and forgets the opened view, like a fresh installation. */
export function resetMemoryPreferences(): void {
  memoryPreferencesBackend.saved.clear();
  memoryPreferencesBackend.failWritesWhile(null);
  opened = null;
}

/** Forgets the opened view and keeps what was written, like a restart: the next open reads the backend. */
export function reopenMemoryPreferences(): void {
  opened = null;
}
