/*
 * Checks the three pure helpers behind the cache measurement with plain values, so no file system
 * is involved: the byte label, the removal of overlapping directories and the recursive sum.
 */
import { distinctCacheDirs, formatBytes, totalFileBytes, type CacheEntry } from './app_cache_tree';

describe('formatBytes', () => {
  // The cases sit on the edges: 1024 is the first value to leave bytes, a value of 10 or more
  // loses its decimal, and TB is the last unit, so 2048 TB is not divided further.
  it.each([
    [0, '0 B'],
    [1023, '1023 B'],
    [1024, '1.0 KB'],
    [1536, '1.5 KB'],
    [10240, '10 KB'],
    [1024 * 1024, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
    [3 * 1024 ** 4, '3.0 TB'],
    [2048 * 1024 ** 4, '2048 TB'],
  ])('%d bytes read %s', (bytes, label) => {
    expect(formatBytes(bytes)).toBe(label);
  });
});

describe('distinctCacheDirs', () => {
  // The first spelling of a directory is the one kept, trailing slash included. "/data/cache-old"
  // survives beside "/data/cache" because the prefix test includes the slash.
  it.each([
    [['/data/cache', '/data/cache'], ['/data/cache']],
    [['/data/cache/', '/data/cache'], ['/data/cache/']],
    [['/data/cache/tmp', '/data/cache'], ['/data/cache']],
    [['/data/cache', '/data/cache/tmp'], ['/data/cache']],
    [
      ['/data/cache', '/data/cache-old'],
      ['/data/cache', '/data/cache-old'],
    ],
    [
      ['file:///data/tmp/', 'file:///data/cache/'],
      ['file:///data/tmp/', 'file:///data/cache/'],
    ],
  ])('keeps %j as %j', (paths, kept) => {
    expect(distinctCacheDirs(paths)).toEqual(kept);
  });
});

describe('totalFileBytes', () => {
  it('adds the files at every depth; directories, links and unreadable lengths add nothing', () => {
    const tree: CacheEntry[] = [
      { kind: 'file', name: 'a.png', bytes: 1000 },
      { kind: 'link', name: 'shortcut' },
      {
        kind: 'directory',
        name: 'images',
        entries: [
          { kind: 'file', name: 'b.png', bytes: 24 },
          { kind: 'file', name: 'locked', bytes: null },
          { kind: 'directory', name: 'deep', entries: [{ kind: 'file', name: 'c', bytes: 512 }] },
        ],
      },
    ];
    // 1000 + 24 + 512 = 1536, with the last file two directories down.
    expect(totalFileBytes(tree)).toBe(1536);
    expect(totalFileBytes([])).toBe(0);
  });
});
