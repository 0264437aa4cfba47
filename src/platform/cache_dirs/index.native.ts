/*
 * Lists and deletes cache entries through expo-file-system and drops expo-image's memory cache.
 * Whatever `list` or `remove` throws is rethrown as a `FileSystemError`, so callers meet one error
 * class from both.
 */
import { Directory, File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { FileSystemError, type CacheDirEntry, type CacheDirsPort } from './types';

export type { CacheDirEntry, CacheDirsPort } from './types';
export { FileSystemError } from './types';

function fileSystemError(error: unknown): FileSystemError {
  return new FileSystemError(error instanceof Error ? error.message : String(error));
}

/**
 * An unreadable or non-finite size becomes null, so one bad file does not make the whole listing
 * fail.
 */
function fileBytes(file: File): number | null {
  try {
    const size = file.size;
    return typeof size === 'number' && Number.isFinite(size) ? size : null;
  } catch {
    return null;
  }
}

/** Android: the app's cache directory serves as its temporary directory too (counted once by the caller). */
export const cacheDirs: CacheDirsPort = {
  temporaryDirectory: () => Paths.cache.uri,
  cacheDirectory: () => Paths.cache.uri,
  async list(directory) {
    try {
      return new Directory(directory)
        .list()
        .map((entry): CacheDirEntry =>
          entry instanceof File
            ? { kind: 'file', uri: entry.uri, name: entry.name, bytes: fileBytes(entry) }
            : { kind: 'directory', uri: entry.uri, name: entry.name, bytes: null },
        );
    } catch (error) {
      throw fileSystemError(error);
    }
  },
  async remove(uri) {
    try {
      // A trailing slash marks a folder. Without one the path is tried as a file; if no such file
      // exists it is deleted as a folder, so a missing entry ends in an error instead of passing
      // silently.
      const entry = uri.endsWith('/') ? new Directory(uri) : new File(uri);
      if (entry.exists) entry.delete();
      else new Directory(uri).delete();
    } catch (error) {
      throw fileSystemError(error);
    }
  },
  async clearImageMemoryCache() {
    await Image.clearMemoryCache();
  },
};
