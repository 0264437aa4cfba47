/*
 * Checks that preference changes really reach the device storage by opening the store a second
 * time, as after a restart. Each opening loads the preferences module afresh, so nothing cached in
 * memory can make a test pass, while the storage beneath stays the same.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { clearPrefsPreservingLifetime } from '@/nuv_foundation/lifetime_prefs';
import type { PreferencesStore } from './types';

/** The store as a start of the app opens it (a process of its own), over the device's one storage. */
function openAfterRestart(): Promise<PreferencesStore> {
  // The assertion holds because `isolateModules` runs its callback synchronously, before `open` is
  // called.
  let open!: () => Promise<PreferencesStore>;
  jest.isolateModules(() => {
    // Hands this file's storage object to the isolated modules, which would otherwise load an
    // instance of their own.
    jest.doMock('@react-native-async-storage/async-storage', () => AsyncStorage);
    open = jest.requireActual<typeof import('./index')>('./index').openPreferences;
  });
  return open();
}

beforeEach(() => AsyncStorage.clear());

describe('the preferences on the device', () => {
  // None, one and three user keys, so that removals of different sizes are covered.
  it.each([
    ['no key', []],
    ['exactly one key', ['recent_recipient']],
    ['several keys', ['recent_recipient', 'card_order_draft', 'home_banner_dismissed']],
  ])('a logout that removes %s leaves none of them after a restart', async (_name, userKeys) => {
    const store = await openAfterRestart();
    await store.setString('theme_mode', 'ThemeMode.dark');
    for (const key of userKeys) await store.setString(key, 'of the user');
    await clearPrefsPreservingLifetime(store);
    expect(store.getKeys()).toEqual(['theme_mode']);

    // The check above reads the first store's view; this one reads what was saved.
    const restarted = await openAfterRestart();
    expect(restarted.getKeys()).toEqual(['theme_mode']);
    expect(restarted.getString('theme_mode')).toBe('ThemeMode.dark');
  });

  it('a removed key is gone after a restart, and a set one is there', async () => {
    const store = await openAfterRestart();
    await store.setString('a', 'kept');
    await store.setString('b', 'removed');
    await store.remove('b');
    const restarted = await openAfterRestart();
    expect([restarted.getKeys(), restarted.getString('a')]).toEqual([['a'], 'kept']);
  });
});
