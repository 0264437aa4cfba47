import { CachedPreferencesStore } from './cached_store';
import type { PreferencesBackend, PrefValue } from './types';

/** Backend that keeps entries in memory; `failNext` scripts a failure. */
export class MemoryPreferencesBackend implements PreferencesBackend {
  readonly saved = new Map<string, PrefValue>();
  private failure: Error | null = null;

  failNext(error = new Error('preferences failed')): void {
    this.failure = error;
  }

  private check(): void {
    if (this.failure) {
      const failure = this.failure;
      this.failure = null;
      throw failure;
    }
  }

  async loadAll(): Promise<Map<string, PrefValue>> {
    this.check();
    return new Map(this.saved);
  }

  async save(key: string, value: PrefValue): Promise<void> {
    this.check();
    this.saved.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.check();
    this.saved.delete(key);
  }

  async clear(): Promise<void> {
    this.check();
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
  opened = null;
}
