/*
 * Reads and writes small text files in the cache folder, checking each name before a path is built
 * from it.
 */
import { File, Paths } from 'expo-file-system';

import { checkedCacheName, type CacheFilePort } from './types';

export type { CacheFilePort } from './types';

/** Android: the app's cache directory (directory + "/" + name). */
export const cacheFile: CacheFilePort = {
  async readText(name) {
    const file = new File(Paths.cache, checkedCacheName(name));
    if (!file.exists) return null;
    return file.text();
  },
  async writeText(name, text) {
    const file = new File(Paths.cache, checkedCacheName(name));
    // Creates the file before its first write; later writes reuse it.
    if (!file.exists) file.create({ overwrite: true });
    file.write(text);
  },
};
