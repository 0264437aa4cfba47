/*
 * Checks the Android cache-file port on a fake file system, reset before each test: a missing file
 * reads as null, a second write replaces the first, and names that are not plain are refused.
 */
import { contents, resetFakeFileSystem } from '@/test_support/fake_expo_file_system';

jest.mock('expo-file-system', () => jest.requireActual('@/test_support/fake_expo_file_system').fakeFileSystem());

const { cacheFile } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

beforeEach(resetFakeFileSystem);

describe('cache files on Android', () => {
  it('writes into the cache folder, replaces on the next write, and reads back', async () => {
    await expect(cacheFile.readText('rates.json')).resolves.toBeNull();
    await cacheFile.writeText('rates.json', '{"a":1}');
    await cacheFile.writeText('rates.json', '{"a":2}');
    // One key after two writes: the second reused the same file.
    expect([...contents.keys()]).toEqual(['file:///data/cache/rates.json']);
    await expect(cacheFile.readText('rates.json')).resolves.toBe('{"a":2}');
  });

  // The first two fail on the slash, `.hidden` on its leading dot.
  it.each(['../secrets', 'a/b', '.hidden'])('refuses a name that is not a plain file name: %s', async (name) => {
    await expect(cacheFile.writeText(name, 'x')).rejects.toThrow('bad cache file name');
    expect(contents.size).toBe(0);
  });
});
