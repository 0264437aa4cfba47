/*
 * Runs the Android cache-folder port against a fake file system that is reset before each test.
 * Tests put files and folders straight into the fake's `contents` and `directories`, call the
 * port, then look at its answer or at what is left in those two collections.
 */
import { contents, directories, resetFakeFileSystem } from '@/test_support/fake_expo_file_system';

jest.mock('expo-file-system', () => jest.requireActual('@/test_support/fake_expo_file_system').fakeFileSystem());
const mockClearMemoryCache = jest.fn(async () => true);
// The arrow looks the mock up when it is called, so the hoisted factory does not touch the
// constant before it is set.
jest.mock('expo-image', () => ({ Image: { clearMemoryCache: () => mockClearMemoryCache() } }));

const { cacheDirs, FileSystemError } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

beforeEach(resetFakeFileSystem);

describe('cache folders on Android', () => {
  it('the cache folder serves as the temporary folder too', () => {
    expect(cacheDirs.temporaryDirectory()).toBe('file:///data/cache/');
    expect(cacheDirs.cacheDirectory()).toBe('file:///data/cache/');
  });

  it('lists files with their sizes and folders without', async () => {
    contents.set('file:///data/cache/a.png', new Uint8Array(3));
    directories.add('file:///data/cache/images/');
    // One level down, so it must be missing from the listing, which covers direct entries only.
    contents.set('file:///data/cache/images/b.png', new Uint8Array(5));
    await expect(cacheDirs.list('file:///data/cache/')).resolves.toEqual([
      { kind: 'file', uri: 'file:///data/cache/a.png', name: 'a.png', bytes: 3 },
      { kind: 'directory', uri: 'file:///data/cache/images/', name: 'images', bytes: null },
    ]);
  });

  it('removes a file or a whole folder', async () => {
    contents.set('file:///data/cache/a.png', new Uint8Array(3));
    directories.add('file:///data/cache/images/');
    contents.set('file:///data/cache/images/b.png', new Uint8Array(5));
    await cacheDirs.remove('file:///data/cache/a.png');
    // The trailing slash sends this through `Directory`; the path above has none and is tried as a
    // `File` first.
    await cacheDirs.remove('file:///data/cache/images/');
    expect(contents.size).toBe(0);
    expect([...directories]).toEqual(['file:///data/cache/']);
  });

  it('a folder that cannot be read or removed is a FileSystemError', async () => {
    await expect(cacheDirs.list('file:///data/cache/gone/')).rejects.toBeInstanceOf(FileSystemError);
    // Without a slash the path is tried as a file, found absent, then deleted as a folder, and
    // that failure is wrapped.
    await expect(cacheDirs.remove('file:///data/cache/gone')).rejects.toBeInstanceOf(FileSystemError);
  });

  it("clears the image view's memory cache", async () => {
    await cacheDirs.clearImageMemoryCache();
    expect(mockClearMemoryCache).toHaveBeenCalledTimes(1);
  });
});
