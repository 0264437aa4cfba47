/** One entry directly inside a directory, as the cache measurement sees it. */
export type CacheDirEntry = {
  readonly kind: 'file' | 'directory' | 'link';
  readonly uri: string;
  readonly name: string;
  /** A file's length; null when it cannot be read (and for other kinds). */
  readonly bytes: number | null;
};

/** The app's temporary and cache directories, and the in-memory image cache. */
export type CacheDirsPort = {
  /** The app's temporary directory; throws when the platform has none. */
  temporaryDirectory(): string;
  /** The app's cache directory; throws when the platform has none. */
  cacheDirectory(): string;
  /** The entries directly inside a directory; throws a file-system error. */
  list(directory: string): Promise<CacheDirEntry[]>;
  /** Deletes a file, or a directory with everything inside it; throws a file-system error. */
  remove(uri: string): Promise<void>;
  /** Drops the decoded images held in memory, also those still shown. */
  clearImageMemoryCache(): Promise<void>;
};

/** A failure of the file system (a missing or unreadable entry), as opposed to a programming error. */
export class FileSystemError extends Error {
  override name = 'FileSystemException';
}
