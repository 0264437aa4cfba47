/*
 * Drives the Android image port with the native modules replaced by mocks and the file system by
 * an in-memory one. The fake's `contents` map links the two: a mocked capture puts a file there,
 * and the port reads or deletes it through its usual file calls. An empty map at the end therefore
 * proves that no temporary copy is left behind.
 */
import { contents, resetFakeFileSystem } from '@/test_support/fake_expo_file_system';

jest.mock('expo-file-system', () => jest.requireActual('@/test_support/fake_expo_file_system').fakeFileSystem());
const mockCaptureRef = jest.fn();
jest.mock('react-native-view-shot', () => ({
  // Jest moves the mock calls above the constants, so the wrapper looks up mockCaptureRef only
  // when it is called.
  captureRef: (view: unknown, options: object) => mockCaptureRef(view, options),
}));
const mockShareAsync = jest.fn(async (_uri: string, _options: object) => {});
jest.mock('expo-sharing', () => ({ shareAsync: (uri: string, options: object) => mockShareAsync(uri, options) }));
const mockMedia = {
  getPermissionsAsync: jest.fn(async (_writeOnly: boolean) => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async (_writeOnly: boolean) => ({ granted: true })),
  saveToLibraryAsync: jest.fn(async (_uri: string) => {}),
};
jest.mock('expo-media-library/legacy', () => mockMedia);

/**
 * Loaded at this point and not by an import at the top, because the media library factory hands
 * out mockMedia itself, which must exist by then.
 */
const { shareImage } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

beforeEach(() => {
  resetFakeFileSystem();
  // Forgets recorded calls but keeps the default answers given above: access not granted yet, then
  // granted on request.
  jest.clearAllMocks();
});

describe('sharing an image on Android', () => {
  it('rasterises the view at device pixels into a temporary PNG, reads it and deletes it', async () => {
    mockCaptureRef.mockImplementationOnce(async () => {
      contents.set('file:///data/cache/ReactNative-snapshot.png', PNG);
      return 'file:///data/cache/ReactNative-snapshot.png';
    });
    // 100 × 2.625 = 262.5 rounds to 263, and 50.2 × 2.625 = 131.775 rounds to 132.
    await expect(shareImage.capturePng(42, { width: 100, height: 50.2 }, 2.625)).resolves.toEqual(PNG);
    expect(mockCaptureRef).toHaveBeenCalledWith(42, { format: 'png', result: 'tmpfile', width: 263, height: 132 });
    expect(contents.size).toBe(0);
  });

  it('an empty capture is an error and leaves no file', async () => {
    mockCaptureRef.mockImplementationOnce(async () => {
      // The file exists but holds no bytes, so the port's length check throws, and its cleanup
      // must still delete the file.
      contents.set('file:///data/cache/shot.png', new Uint8Array());
      return 'file:///data/cache/shot.png';
    });
    await expect(shareImage.capturePng(1, { width: 1, height: 1 }, 1)).rejects.toThrow('returned null');
    expect(contents.size).toBe(0);
  });

  it('writes the PNG under its name, replacing an earlier one, and shares it with the subject as title', async () => {
    // Leaves a one-byte file under the same name, which the second write has to replace.
    await shareImage.writeTempFile(new Uint8Array([1]), 'receipt.png');
    const file = await shareImage.writeTempFile(PNG, 'receipt.png');
    expect(file).toEqual({
      uri: 'file:///data/cache/receipt.png',
      name: 'receipt.png',
      mimeType: 'image/png',
      bytes: PNG,
    });
    expect(contents.get('file:///data/cache/receipt.png')).toEqual(PNG);
    await shareImage.shareFile(file, { subject: 'My receipt' });
    expect(mockShareAsync).toHaveBeenCalledWith('file:///data/cache/receipt.png', {
      mimeType: 'image/png',
      dialogTitle: 'My receipt',
    });
  });

  it('saves to the gallery after asking for write access, and removes its copy', async () => {
    await expect(shareImage.saveToGallery(PNG, 'qr.png')).resolves.toBe(true);
    expect(mockMedia.getPermissionsAsync).toHaveBeenCalledWith(true);
    expect(mockMedia.requestPermissionsAsync).toHaveBeenCalledWith(true);
    expect(mockMedia.saveToLibraryAsync).toHaveBeenCalledWith('file:///data/cache/qr.png');
    expect(contents.size).toBe(0);
  });

  it('refused gallery access saves nothing', async () => {
    // Applies to one call only. The port returns before it writes a cache copy, so there is
    // nothing to clean up.
    mockMedia.requestPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(shareImage.saveToGallery(PNG, 'qr.png')).resolves.toBe(false);
    expect(mockMedia.saveToLibraryAsync).not.toHaveBeenCalled();
    expect(contents.size).toBe(0);
  });
});
