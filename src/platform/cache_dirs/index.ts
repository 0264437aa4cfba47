import { Image } from 'expo-image';

import { FileSystemError, type CacheDirsPort } from './types';

export type { CacheDirsPort } from './types';
export { FileSystemError } from './types';

const noDirectories = (): never => {
  throw new FileSystemError('A browser has no app directories');
};

/** Web: no app directories (the cache is the browser's own); only the decoded images can be dropped. */
export const cacheDirs: CacheDirsPort = {
  temporaryDirectory: noDirectories,
  cacheDirectory: noDirectories,
  list: async () => noDirectories(),
  remove: async () => noDirectories(),
  async clearImageMemoryCache() {
    await Image.clearMemoryCache();
  },
};
