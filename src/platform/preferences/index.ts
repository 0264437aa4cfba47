import AsyncStorage from '@react-native-async-storage/async-storage';

import { CachedPreferencesStore, decodePrefValue, encodePrefValue } from './cached_store';
import type { PreferencesBackend, PrefValue } from './types';

export type { PreferencesStore } from './types';

const PREFIX = 'nuv.prefs.';

/** AsyncStorage (SharedPreferences-like on Android, localStorage on the web) with typed values. */
const asyncStorageBackend: PreferencesBackend = {
  async loadAll() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const entries = new Map<string, PrefValue>();
    for (const [storedKey, raw] of pairs) {
      const value = decodePrefValue(raw);
      if (value) entries.set(storedKey.slice(PREFIX.length), value);
    }
    return entries;
  },
  save: (key, value) => AsyncStorage.setItem(PREFIX + key, encodePrefValue(value)),
  remove: (key) => AsyncStorage.removeItem(PREFIX + key),
  async clear() {
    const keys = (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(PREFIX));
    await AsyncStorage.multiRemove(keys);
  },
};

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
