/**
 * An in-memory stand-in for expo-file-system's `File`, `Directory` and `Paths`, for the tests of the
 * Android ports: `jest.mock('expo-file-system', () => require('…/fake_expo_file_system').fakeFileSystem())`.
 * Files hold bytes; `contents` is the whole disk, by URI, for the tests to read and seed.
 */
export const contents = new Map<string, Uint8Array>();
/**
 * Holds directory URIs with their trailing slash; one seeded without it would not be found by
 * `exists`. Creating a file does not add its parent here.
 */
export const directories = new Set<string>(['file:///data/cache/']);

const asDirectoryUri = (uri: string) => (uri.endsWith('/') ? uri : `${uri}/`);
const nameOf = (uri: string) => uri.replace(/\/$/, '').split('/').pop() ?? '';

/**
 * The classes hold only a URI and look everything up in the module's two collections, so results
 * of separate calls share one disk.
 */
export function fakeFileSystem() {
  class Directory {
    readonly uri: string;
    constructor(uri: string | Directory, name?: string) {
      const base = typeof uri === 'string' ? uri : uri.uri;
      this.uri = asDirectoryUri(name ? `${asDirectoryUri(base)}${name}` : base);
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return directories.has(this.uri);
    }
    list(): (File | Directory)[] {
      if (!this.exists) throw new Error(`Directory '${this.uri}' does not exist`);
      // Keeps direct children only: with the prefix and one final slash removed, "sub/" passes,
      // while "sub/a.txt" still contains a slash and is left out.
      const children = new Set<string>();
      for (const uri of [...contents.keys(), ...directories]) {
        if (
          uri !== this.uri &&
          uri.startsWith(this.uri) &&
          !uri.slice(this.uri.length).replace(/\/$/, '').includes('/')
        )
          children.add(uri);
      }
      // Sorting by URI makes the order independent of the order of creation.
      return [...children].sort().map((uri) => (directories.has(uri) ? new Directory(uri) : new File(uri)));
    }
    delete() {
      if (!this.exists) throw new Error(`Directory '${this.uri}' does not exist`);
      // The prefix ends in a slash, so deleting "a/" takes everything beneath it but leaves
      // "ab.txt".
      for (const uri of [...contents.keys()]) if (uri.startsWith(this.uri)) contents.delete(uri);
      for (const uri of [...directories]) if (uri.startsWith(this.uri)) directories.delete(uri);
    }
  }

  class File {
    readonly uri: string;
    constructor(uri: string | Directory, name?: string) {
      const base = typeof uri === 'string' ? uri : uri.uri;
      this.uri = name ? `${asDirectoryUri(base)}${name}` : base;
    }
    get name() {
      return nameOf(this.uri);
    }
    get exists() {
      return contents.has(this.uri);
    }
    get size() {
      return contents.get(this.uri)?.length ?? 0;
    }
    get contentUri() {
      return this.uri.replace(/^file:\/\/\/data\//, 'content://com.nuv.mobile.fileprovider/');
    }
    create(options?: { overwrite?: boolean }) {
      if (this.exists && !options?.overwrite) throw new Error(`File '${this.uri}' already exists`);
      // Overwriting empties the file at once; the parent directory is not checked.
      contents.set(this.uri, new Uint8Array());
    }
    write(data: string | Uint8Array) {
      // Writing does not create: `create` has to come first.
      if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
      // Bytes are copied, so later changes to the caller's array do not reach the disk.
      contents.set(this.uri, typeof data === 'string' ? new TextEncoder().encode(data) : new Uint8Array(data));
    }
    async text() {
      return new TextDecoder().decode(this.readExisting());
    }
    async bytes() {
      return new Uint8Array(this.readExisting());
    }
    delete() {
      if (!this.exists) throw new Error(`File '${this.uri}' does not exist`);
      contents.delete(this.uri);
    }
    moveSync(target: File) {
      // The source is read first, so a missing one throws before the target is touched. An
      // existing target is replaced, and this object keeps its old URI, which no longer exists.
      contents.set(target.uri, this.readExisting());
      contents.delete(this.uri);
    }
    private readExisting(): Uint8Array {
      const bytes = contents.get(this.uri);
      // An empty file passes this check, since a zero-length array is still truthy.
      if (!bytes) throw new Error(`File '${this.uri}' does not exist`);
      return bytes;
    }
  }

  return { File, Directory, Paths: { cache: new Directory('file:///data/cache/') } };
}

export function resetFakeFileSystem(): void {
  // Cleared in place because tests and classes hold these same collections; the cache directory is
  // put back so that listing it does not throw.
  contents.clear();
  directories.clear();
  directories.add('file:///data/cache/');
}
