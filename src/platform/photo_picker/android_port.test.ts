/*
 * Runs the native photo picker against a fake file system and mocked Expo modules. The picker is
 * loaded after the mocks are declared, and its effects are read from `contents`, the fake's map
 * from file URI to bytes, and from the calls of the mocks. Both are emptied before each test, so
 * call counts such as "released once" hold for a single test.
 */
import { contents, resetFakeFileSystem } from '@/test_support/fake_expo_file_system';

// Jest hoists `jest.mock` above the imports, so the factory loads the fake itself instead of using
// an imported binding.
jest.mock('expo-file-system', () => jest.requireActual('@/test_support/fake_expo_file_system').fakeFileSystem());
const mockLaunchImageLibraryAsync = jest.fn();
// The arrow function looks the mock up when it is called. Passing `mockLaunchImageLibraryAsync`
// directly would read it as soon as the factory runs.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: (options: object) => mockLaunchImageLibraryAsync(options),
}));
/**
 * Separate mocks for the rendered image and its context, so that a test can tell which of the two
 * was released.
 */
const mockRelease = { image: jest.fn(), context: jest.fn() };
const mockSaveAsync = jest.fn();
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { PNG: 'png', JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (_uri: string) => ({
      renderAsync: async () => ({ saveAsync: (options: object) => mockSaveAsync(options), release: mockRelease.image }),
      release: mockRelease.context,
    }),
  },
}));

/**
 * The file is named with its extension so that the native build is loaded whichever platform Jest
 * resolves for.
 */
const { photoPicker } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

beforeEach(() => {
  resetFakeFileSystem();
  jest.clearAllMocks();
});

describe('the photo picker on Android', () => {
  it('picks one image from the library at full quality, or none when cancelled', async () => {
    mockLaunchImageLibraryAsync.mockResolvedValueOnce({ canceled: false, assets: [{ uri: 'content://media/1' }] });
    await expect(photoPicker.pickPhoto()).resolves.toEqual({ uri: 'content://media/1' });
    expect(mockLaunchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 1,
    });
    // A cancelled pick has null for its assets, so the port must not index into them.
    mockLaunchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    await expect(photoPicker.pickPhoto()).resolves.toBeNull();
  });

  it('writes an upright PNG copy under the name, replacing an earlier one, and releases the native images', async () => {
    // The earlier copy has one byte and the encoder's output two, so the bytes found at the end
    // show which file survived.
    contents.set('file:///data/cache/qr.png', new Uint8Array([1]));
    contents.set('file:///data/cache/ImageManipulator/x.png', new Uint8Array([2, 2]));
    mockSaveAsync.mockResolvedValueOnce({ uri: 'file:///data/cache/ImageManipulator/x.png' });
    await expect(photoPicker.writeUprightCopy('content://media/1', 'qr.png')).resolves.toBe(
      'file:///data/cache/qr.png',
    );
    expect(mockSaveAsync).toHaveBeenCalledWith({ format: 'png' });
    // Comparing the whole file system also proves that the encoder's own file was moved: a plain
    // copy would leave a second entry.
    expect([...contents.entries()]).toEqual([['file:///data/cache/qr.png', new Uint8Array([2, 2])]]);
    expect(mockRelease.image).toHaveBeenCalledTimes(1);
    expect(mockRelease.context).toHaveBeenCalledTimes(1);
  });

  it('an encoder that writes nothing fails, still releasing the native images', async () => {
    // Rendering succeeds and the save yields no file, so both native objects exist when the error
    // is thrown and both must be released.
    mockSaveAsync.mockResolvedValueOnce({ uri: '' });
    await expect(photoPicker.writeUprightCopy('content://media/1', 'qr.png')).rejects.toThrow(
      'PNG encode returned null',
    );
    expect(mockRelease.image).toHaveBeenCalledTimes(1);
    expect(mockRelease.context).toHaveBeenCalledTimes(1);
  });

  it('deletes the copy, and a copy already gone is fine', async () => {
    contents.set('file:///data/cache/qr.png', new Uint8Array([1]));
    await photoPicker.deleteCopy('file:///data/cache/qr.png');
    // The second call meets a missing file and must still resolve.
    await photoPicker.deleteCopy('file:///data/cache/qr.png');
    expect(contents.size).toBe(0);
  });
});
