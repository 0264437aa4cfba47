/*
 * Keeps typed preferences in AsyncStorage as encoded strings and opens the cached store that works
 * over them. Keys gain a prefix on the way to the disk and lose it on the way back, so the store
 * handles bare names, and entries without the prefix stay out of its listings and its clear.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CachedPreferencesStore, decodePrefValue, encodePrefValue } from './cached_store';
import type { PreferencesBackend, PrefValue } from './types';

export type { PreferencesStore } from './types';

const PREFIX = 'nuv.prefs.';

const stored = (keys: string[]) => keys.filter((key) => key.startsWith(PREFIX));

/**
 * Takes keys with the prefix and returns bare ones: 'nuv.prefs.theme' comes back as 'theme'. An
 * entry that decodes to nothing is left out.
 */
async function readKeys(storedKeys: readonly string[]): Promise<Map<string, PrefValue>> {
  const entries = new Map<string, PrefValue>();
  if (storedKeys.length === 0) return entries;
  for (const [storedKey, raw] of await AsyncStorage.multiGet(storedKeys)) {
    const value = decodePrefValue(raw);
    if (value) entries.set(storedKey.slice(PREFIX.length), value);
  }
  return entries;
}

/** The web's localStorage, where AsyncStorage keeps the entries and every window reads them at once; none on a phone. */
function webStorage(): Storage | undefined {
  // Browsers can throw on the mere access to localStorage when site data is blocked; that counts
  // as having none.
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/** AsyncStorage (SharedPreferences-like on Android, localStorage on the web) with typed values. */
const asyncStorageBackend: PreferencesBackend = {
  loadAll: async () => readKeys(stored([...(await AsyncStorage.getAllKeys())])),
  keys: async () => stored([...(await AsyncStorage.getAllKeys())]).map((key) => key.slice(PREFIX.length)),
  load: (keys) => readKeys(keys.map((key) => PREFIX + key)),
  peek(key) {
    const storage = webStorage();
    return storage ? { value: decodePrefValue(storage.getItem(PREFIX + key)) } : undefined;
  },
  save: (key, value) => AsyncStorage.setItem(PREFIX + key, encodePrefValue(value)),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  async removeMany(keys) {
    if (keys.length > 0) await AsyncStorage.multiRemove(keys.map((key) => PREFIX + key));
  },
  async clear() {
    await AsyncStorage.multiRemove(stored([...(await AsyncStorage.getAllKeys())]));
  },
};

/**
 * Holds the promise rather than the store, so calls made while the open still runs share it; a
 * failed open resets it to null and the next call tries again.
 */
let opened: Promise<CachedPreferencesStore> | null = null;

/** Opens the store once per process; every caller shares the same store. */
export function openPreferences(): Promise<CachedPreferencesStore> {
  if (!opened) {
    opened = CachedPreferencesStore.open(asyncStorageBackend);
    opened.catch(() => {
      opened = null;
    });
  }
  return opened;
}
