/*
 * Holds cache texts in a map behind the shared name check; the two flags make reads or writes
 * reject until they are cleared or `reset` is called.
 */
import { checkedCacheName, type CacheFilePort } from './types';

/** An in-memory cache folder (tests, and browsers without IndexedDB). */
export class MemoryCacheFiles implements CacheFilePort {
  readonly files = new Map<string, string>();
  failWrites = false;
  failReads = false;

  async readText(name: string): Promise<string | null> {
    if (this.failReads) throw new Error('cache read failed');
    // `??` replaces only a missing entry, so a stored empty text comes back as it is.
    return this.files.get(checkedCacheName(name)) ?? null;
  }

  async writeText(name: string, text: string): Promise<void> {
    if (this.failWrites) throw new Error('cache write failed');
    this.files.set(checkedCacheName(name), text);
  }

  reset(): void {
    this.files.clear();
    this.failWrites = false;
    this.failReads = false;
  }
}
