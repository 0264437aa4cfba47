import { crossWindow } from '@/platform/cross_window';
import type { CachedPreferencesStore } from '@/platform/preferences/cached_store';
import { openPreferencesOfAnotherWindow } from '@/platform/preferences/memory';

/**
 * A second window of the web build: the app's modules loaded once more,
 * apart (its own holders, open outcomes, HTTP client, preferences view),
 * over the same stored preferences as the test's own window, and taking
 * the same cross-window lock (as the browser's Web Locks are). `load`
 * requires what the test drives; `open` starts the window afresh (a new
 * view of the store, read from the disk as it is now).
 */
export function loadSecondWindow<T>(load: () => T): { readonly modules: T; open(): void } {
  let store: Promise<CachedPreferencesStore> | null = null;
  const preferences = { openPreferences: () => (store ??= openPreferencesOfAnotherWindow()) };
  let modules: T | undefined;
  jest.isolateModules(() => {
    jest.doMock('@/platform/preferences', () => preferences);
    jest.doMock('@/platform/cross_window', () => ({ crossWindow }));
    modules = load();
  });
  jest.doMock('@/platform/preferences', () => jest.requireActual('@/platform/preferences/memory'));
  jest.dontMock('@/platform/cross_window');
  return {
    modules: modules as T,
    open: () => {
      store = null;
    },
  };
}
