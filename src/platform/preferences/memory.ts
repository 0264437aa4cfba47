import { CachedPreferencesStore } from './cached_store';
import type { PreferencesBackend, PrefValue } from './types';

/** Backend that keeps entries in memory; `failNext` scripts a failure, `failWritesWhile` a storage that takes no writes. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly saved = new Map<string, PrefValue>();
  private failure: Error | null = null;
  private writesDown: (() => boolean) | null = null;

  failNext(error = new Error('preferences failed')): void {
    this.failure = error;
  }

  /** Every write fails (and writes nothing) while `isDown` says so; reads still work. Null: writes work again. */
  failWritesWhile(isDown: (() => boolean) | null): void {
    this.writesDown = isDown;
  }

  private check(): void {
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
  }

  private checkWrite(): void {
    this.check();
    if (this.writesDown?.()) throw new Error('preferences write failed');
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    this.check();
    return new Map(this.saved);
  }

  async save(key: string, value: PrefValue): Promise<void> {
    this.checkWrite();
    this.saved.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.checkWrite();
    this.saved.delete(key);
  }

  async clear(): Promise<void> {
    this.checkWrite();
    this.saved.clear();
  }
}

export const memoryPreferencesBackend = new MemoryPreferencesBackend();

let opened: Promise<CachedPreferencesStore> | null = null;

export function openPreferences(): Promise<CachedPreferencesStore> {
  if (!opened) opened = CachedPreferencesStore.open(memoryPreferencesBackend);
  return opened;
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
