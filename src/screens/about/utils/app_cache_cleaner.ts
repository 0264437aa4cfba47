import { cacheDirs, FileSystemError } from '@/platform/cache_dirs';
import { distinctCacheDirs, formatBytes, totalFileBytes, type CacheEntry } from './app_cache_tree';

/** Anything the file system reports; programming errors are not among them. */
const isFileSystemError = (error: unknown) => error instanceof FileSystemError;

/** Adds the entries below a directory to `into`; a listing failure stops with what was added so far. */
async function collect(directory: string, into: CacheEntry[]): Promise<void> {
  for (const entry of await cacheDirs.list(directory)) {
    if (entry.kind === 'directory') {
      const children: CacheEntry[] = [];
      into.push({ kind: 'directory', name: entry.name, entries: children });
      await collect(entry.uri, children);
    } else if (entry.kind === 'file') {
      into.push({ kind: 'file', name: entry.name, bytes: entry.bytes });
    } else {
      into.push({ kind: 'link', name: entry.name });
    }
  }
}

/** Measures and empties the app's temporary and cache directories. */
export const AppCacheCleaner = {
  /** The temporary and the cache directory, each once; one the platform does not give is left out. */
  cacheDirs(): string[] {
    const found: string[] = [];
    for (const ask of [() => cacheDirs.temporaryDirectory(), () => cacheDirs.cacheDirectory()]) {
      try {
        found.push(ask());
      } catch {
        // No such directory here (a browser has none).
      }
    }
    return distinctCacheDirs(found);
  },

  /** Bytes of every file inside the cache directories. */
  async size(): Promise<number> {
    let total = 0;
    for (const directory of AppCacheCleaner.cacheDirs()) {
      const entries: CacheEntry[] = [];
      try {
        await collect(directory, entries);
      } catch (error) {
        if (!isFileSystemError(error)) throw error;
      }
      total += totalFileBytes(entries);
    }
    return total;
  },

  /** Deletes what lies inside the cache directories (they stay), then the decoded images in memory. */
  async clear(): Promise<void> {
    for (const directory of AppCacheCleaner.cacheDirs()) {
      let entries;
      try {
        entries = await cacheDirs.list(directory);
      } catch (error) {
        if (!isFileSystemError(error)) throw error;
        continue;
      }
      for (const entry of entries) {
        try {
          await cacheDirs.remove(entry.uri);
        } catch (error) {
          if (!isFileSystemError(error)) throw error;
        }
      }
    }
    await cacheDirs.clearImageMemoryCache();
  },

  formatBytes,
} as const;
