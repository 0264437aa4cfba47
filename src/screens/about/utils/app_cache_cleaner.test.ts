/*
 * Runs the cache cleaner against an in-memory directory tree instead of a device. Each test starts
 * from the same small cache directory, then bends the tree: a nested temporary directory, missing
 * directories, listings or removals that fail. The expectations cover what `size()` still counts
 * and what `clear()` leaves behind.
 */
import { cacheDirs } from '@/platform/cache_dirs';
import type { MemoryCacheDirs } from '@/platform/cache_dirs/memory';
import { AppCacheCleaner } from './app_cache_cleaner';

const tree = cacheDirs as MemoryCacheDirs;
const CACHE = 'file:///data/app/cache';

describe('AppCacheCleaner', () => {
  beforeEach(() => {
    tree.reset();
    tree.addDirectory(CACHE);
    tree.addFile(`${CACHE}/a.png`, 1000);
    tree.addFile(`${CACHE}/img/b.png`, 23);
    // A null length is a file whose size cannot be read; it adds 0, and the link below adds
    // nothing, so the tree measures 1000 + 23 = 1023.
    tree.addFile(`${CACHE}/img/unreadable.bin`, null);
    tree.addLink(`${CACHE}/img/link`);
  });

  it('measures a temporary directory equal to or inside the cache directory once', async () => {
    expect(await AppCacheCleaner.size()).toBe(1023);
    // The temporary directory is asked for first and kept, then gives way to the cache directory
    // that contains it. Without that, b.png would count twice and give 1046.
    tree.temporary = `${CACHE}/img/`;
    expect(await AppCacheCleaner.size()).toBe(1023);
    expect(AppCacheCleaner.formatBytes(await AppCacheCleaner.size())).toBe('1023 B');
    tree.addFile(`${CACHE}/c`, 1);
    expect(AppCacheCleaner.formatBytes(await AppCacheCleaner.size())).toBe('1.0 KB');
  });

  it('counts nothing for missing directories and stops a directory at a listing failure', async () => {
    tree.temporary = new Error('no temporary directory');
    tree.cache = new Error('no cache directory');
    expect(await AppCacheCleaner.size()).toBe(0);

    tree.cache = `${CACHE}/`;
    // a.png is collected before the listing of img throws, so its 1000 bytes stay in the total and
    // only img's 23 are lost.
    tree.failingLists.add(`${CACHE}/img`);
    expect(await AppCacheCleaner.size()).toBe(1000);
  });

  it('clears past entries it cannot delete, keeps the directories and drops the decoded images', async () => {
    tree.temporary = 'file:///data/app/tmp';
    tree.addFile('file:///data/app/tmp/t.part', 5);
    tree.failingLists.add('file:///data/app/tmp');
    tree.failingRemovals.add(`${CACHE}/a.png`);

    await AppCacheCleaner.clear();

    expect(tree.pathsInside(CACHE)).toEqual([`${CACHE}/a.png`]);
    expect(tree.entries.has(CACHE)).toBe(true);
    expect(tree.pathsInside('file:///data/app/tmp')).toEqual(['file:///data/app/tmp/t.part']);
    expect(tree.imageCacheClears).toBe(1);
  });

  it('lets a programming error through', async () => {
    // A TypeError is not a FileSystemError, so `clear()` rethrows it instead of moving on to the
    // next directory.
    jest.spyOn(tree, 'list').mockImplementationOnce(async () => {
      throw new TypeError('entries is not iterable');
    });
    await expect(AppCacheCleaner.clear()).rejects.toThrow(TypeError);
  });
});
