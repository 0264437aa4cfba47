/*
 * Checks the Android reader of packaged text against a fake file system and fake assets keyed by
 * module number. A test registers an asset and, where the read should succeed, stores bytes under
 * its local address; the reader then downloads the asset and reads the text at that address.
 */
import { contents, resetFakeFileSystem } from '@/test_support/fake_expo_file_system';

jest.mock('expo-file-system', () => jest.requireActual('@/test_support/fake_expo_file_system').fakeFileSystem());

const mockAssets = new Map<number, { name: string; localUri: string | null; downloadAsync: jest.Mock }>();
jest.mock('expo-asset', () => ({ Asset: { fromModule: (module: number) => mockAssets.get(module) } }));

/**
 * Naming the `.ts` file picks the Android variant outright, whatever the resolver would choose for
 * the folder.
 */
const { readBundledText } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

/** An asset as expo-asset gives it: its local copy appears once it is downloaded. */
function asset(module: number, name: string, copyTo: string | null) {
  const entry = {
    name,
    localUri: null as string | null,
    downloadAsync: jest.fn(async () => {
      // Set only on download, so a reader that skipped `downloadAsync` would find null and reject.
      entry.localUri = copyTo;
    }),
  };
  mockAssets.set(module, entry);
  return entry;
}

beforeEach(() => {
  resetFakeFileSystem();
  mockAssets.clear();
});

describe('bundled text files on Android', () => {
  it('copies the file out of the package and reads its local copy', async () => {
    const flag = asset(7, 'flag_de', 'file:///data/cache/ExponentAsset-abc.svg');
    contents.set('file:///data/cache/ExponentAsset-abc.svg', new TextEncoder().encode('<svg>ä</svg>'));
    await expect(readBundledText(7)).resolves.toBe('<svg>ä</svg>');
    expect(flag.downloadAsync).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the copy fails', 'file:///data/cache/missing.svg', /does not exist/],
    ['there is no local copy', null, /could not read flag_xx: no local copy/],
  ])('rejects when %s', async (_, copyTo, message) => {
    // No bytes are stored for either case: the first fails in the read itself, the null one before
    // a file is opened.
    asset(8, 'flag_xx', copyTo);
    await expect(readBundledText(8)).rejects.toThrow(message);
  });
});
