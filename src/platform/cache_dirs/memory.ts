/*
 * Keeps a file tree as one flat map from path to kind and size, where nesting is read off the path
 * text alone. The `add…` methods fill the map, `list` and `remove` query and change it, and the
 * public fields let a test choose the directories or force failures. Both `list` and `remove`
 * strip trailing slashes first, so they accept a folder with or without one.
 */
import { FileSystemError, type CacheDirEntry, type CacheDirsPort } from './types';

type MemoryEntry = { readonly kind: CacheDirEntry['kind']; readonly bytes: number | null };

const bare = (uri: string) => uri.replace(/\/+$/, '');
const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));

/**
 * An in-memory file tree. Paths are "file:///…" texts without a trailing
 * slash; a file's parent directories appear on their own.
 */
export class MemoryCacheDirs implements CacheDirsPort {
  /**
   * Holding an `Error` here makes `temporaryDirectory()` throw it.
   */
  temporary: string | Error = 'file:///data/app/cache/';
  cache: string | Error = 'file:///data/app/cache/';
  readonly entries = new Map<string, MemoryEntry>();
  /** Directories whose listing fails, and entries whose deletion fails. */
  readonly failingLists = new Set<string>();
  /**
   * Matched without a trailing slash, and only for the entry passed to `remove`, not for those
   * inside it.
   */
  readonly failingRemovals = new Set<string>();
  imageCacheClears = 0;

  reset(): void {
    this.temporary = 'file:///data/app/cache/';
    this.cache = 'file:///data/app/cache/';
    this.entries.clear();
    this.failingLists.clear();
    this.failingRemovals.clear();
    this.imageCacheClears = 0;
  }

  /** Adds a file (null bytes: its length cannot be read) and its parent directories. */
  addFile(uri: string, bytes: number | null): void {
    this.addDirectory(parentOf(uri));
    this.entries.set(uri, { kind: 'file', bytes });
  }

  addLink(uri: string): void {
    this.addDirectory(parentOf(uri));
    this.entries.set(uri, { kind: 'link', bytes: null });
  }

  /**
   * A path already in the map is left alone, so an existing entry keeps its kind.
   */
  addDirectory(uri: string): void {
    const path = bare(uri);
    if (path === 'file://' || this.entries.has(path)) return;
    this.entries.set(path, { kind: 'directory', bytes: null });
    this.addDirectory(parentOf(path));
  }

  /** The paths of every entry below a directory. */
  pathsInside(directory: string): string[] {
    // The slash keeps a sibling such as `cache2` out of the contents of `cache`.
    const prefix = `${bare(directory)}/`;
    return [...this.entries.keys()].filter((path) => path.startsWith(prefix)).sort();
  }

  temporaryDirectory(): string {
    if (this.temporary instanceof Error) throw this.temporary;
    return this.temporary;
  }

  cacheDirectory(): string {
    if (this.cache instanceof Error) throw this.cache;
    return this.cache;
  }

  async list(directory: string): Promise<CacheDirEntry[]> {
    const path = bare(directory);
    // A directory must have been added first: a fresh or reset tree rejects even for its own
    // default cache path.
    if (this.failingLists.has(path) || this.entries.get(path)?.kind !== 'directory') {
      throw new FileSystemError(`Cannot list ${directory}`);
    }
    return [...this.entries]
      .filter(([uri]) => parentOf(uri) === path)
      .sort(([a], [b]) => a.localeCompare(b))
      .map(([uri, entry]) => ({ kind: entry.kind, uri, name: uri.slice(path.length + 1), bytes: entry.bytes }));
  }

  async remove(uri: string): Promise<void> {
    const path = bare(uri);
    if (this.failingRemovals.has(path) || !this.entries.has(path)) throw new FileSystemError(`Cannot delete ${uri}`);
    for (const inside of this.pathsInside(path)) this.entries.delete(inside);
    this.entries.delete(path);
  }

  async clearImageMemoryCache(): Promise<void> {
    this.imageCacheClears += 1;
  }
}
