import type { MemorySecureStore } from '@/platform/secure_store/memory';
import { secureStore } from '@/platform/secure_store';
import { resetMemoryPreferences, memoryPreferencesBackend } from '@/platform/preferences/memory';
import * as localization from '@/platform/localization';

/** The in-memory secure store that every test runs on. */
export const testSecureStore = secureStore as MemorySecureStore;
export const testPreferencesBackend = memoryPreferencesBackend;

/** A fresh installation: empty stores. */
export function resetTestPlatform(): void {
  testSecureStore.reset();
  resetMemoryPreferences();
}

export function setDeviceLocaleTags(tags: string[]): void {
  (localization as unknown as { setDeviceLocaleTagsForTests(tags: string[]): void }).setDeviceLocaleTagsForTests(tags);
}

/** A deferred promise for tests that resolve answers out of order. */
export function deferred<T>(): { promise: Promise<T>; resolve(value: T): void; reject(error: unknown): void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A clock that tests move by hand. */
export class FakeClock {
  constructor(public nowMs = Date.UTC(2026, 0, 15, 12, 0, 0)) {}
  now = (): number => this.nowMs;
  advance(ms: number): void {
    this.nowMs += ms;
  }
}
