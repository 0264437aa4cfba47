/*
 * Exercises picking images and documents and opening files on Android, with the file system, the
 * pickers and the intent launcher all faked. The fakes are registered before the port is loaded,
 * so no real device module is reached. Tests queue one picker answer each, then check both the
 * options passed on and the result or error code that comes back.
 */
import { contents, resetFakeFileSystem } from '@/test_support/fake_expo_file_system';

jest.mock('expo-file-system', () => jest.requireActual('@/test_support/fake_expo_file_system').fakeFileSystem());
const mockPicker = {
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};
jest.mock('expo-image-picker', () => mockPicker);
const mockGetDocumentAsync = jest.fn();
jest.mock('expo-document-picker', () => ({ getDocumentAsync: (options: object) => mockGetDocumentAsync(options) }));
const mockStartActivityAsync = jest.fn(async (_action: string, _params: object) => ({ resultCode: 0 }));
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: (action: string, params: object) => mockStartActivityAsync(action, params),
}));
jest.mock('expo-image-manipulator', () => ({ ImageManipulator: {}, SaveFormat: {} }));

const { documentFiles, PlatformPickError } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

const LIMITS = { maxSide: 2048, quality: 0.8 };
/**
 * Both sides are below the maxSide of 2048, so the photo needs no scaling and the empty image
 * manipulator mock is enough.
 */
const photo = { uri: 'file:///data/cache/ImagePicker/a.jpg', fileName: 'a.jpg', width: 1000, height: 800 };

beforeEach(() => {
  resetFakeFileSystem();
  // Clears the recorded calls, on which the "not called" checks depend, but keeps the default
  // implementations, so camera access is granted unless a test says otherwise.
  jest.clearAllMocks();
});

describe('document files on Android', () => {
  it('takes a photo with the camera once access is granted, without its location data', async () => {
    mockPicker.launchCameraAsync.mockResolvedValueOnce({ canceled: false, assets: [photo] });
    // Puts the photo's bytes into the fake file system under the URI the camera reports; readBytes
    // below must return exactly these.
    contents.set(photo.uri, new Uint8Array([0xff, 0xd8]));
    const picked = await documentFiles.pickImage('camera', LIMITS);
    expect(mockPicker.launchCameraAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      quality: 0.8,
      exif: false,
    });
    expect(picked).toMatchObject({ name: 'a.jpg', path: photo.uri });
    await expect(picked?.readBytes()).resolves.toEqual(new Uint8Array([0xff, 0xd8]));
  });

  it('camera access refused is "camera_access_denied", and the camera is not opened', async () => {
    mockPicker.requestCameraPermissionsAsync.mockResolvedValueOnce({ granted: false });
    await expect(documentFiles.pickImage('camera', LIMITS)).rejects.toMatchObject({ code: 'camera_access_denied' });
    // Access has to be checked first: a refusal ends the pick before the camera is launched.
    expect(mockPicker.launchCameraAsync).not.toHaveBeenCalled();
  });

  // The failure's message decides the code: the two wordings for a missing camera share one, and
  // other failures such as "Out of memory" fall back to pick_failed.
  it.each([
    ['Camera not available on this device', 'no_available_camera'],
    ['No Activity found to handle the camera', 'no_available_camera'],
    ['Out of memory', 'pick_failed'],
  ])('a camera failure "%s" is %s', async (message, code) => {
    mockPicker.launchCameraAsync.mockRejectedValueOnce(new Error(message));
    // Turns the rejection into a value so that both its class and its fields can be checked. Had
    // the pick resolved, the class check would fail.
    const error = await documentFiles.pickImage('camera', LIMITS).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(PlatformPickError);
    expect(error).toMatchObject({ code, message });
  });

  it('picks from the photo library without asking for the camera; a cancel is none', async () => {
    mockPicker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null });
    // A cancel resolves to null instead of rejecting, so callers can tell it from a failure.
    await expect(documentFiles.pickImage('photos', LIMITS)).resolves.toBeNull();
    expect(mockPicker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it('picks one document of the content types of the extensions, copied to the cache', async () => {
    mockGetDocumentAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [{ name: 'bill.pdf', uri: 'file:///data/cache/DocumentPicker/bill.pdf', size: 1200 }],
    });
    // Four extensions give three content types, because jpg and jpeg both map to image/jpeg, which
    // is listed once.
    const picked = await documentFiles.pickDocument(['pdf', 'jpg', 'jpeg', 'png']);
    expect(mockGetDocumentAsync).toHaveBeenCalledWith({
      type: ['application/pdf', 'image/jpeg', 'image/png'],
      multiple: false,
      copyToCacheDirectory: true,
    });
    expect(picked).toMatchObject({ name: 'bill.pdf', path: 'file:///data/cache/DocumentPicker/bill.pdf', size: 1200 });
  });

  // A file path in the cache is turned into a content URI of the app's file provider, since
  // Android does not let an app hand file URIs to another one. A path that already is a content
  // URI passes unchanged.
  it.each([
    ['file:///data/cache/bill.pdf', 'content://com.nuv.mobile.fileprovider/cache/bill.pdf'],
    ['content://downloads/7', 'content://downloads/7'],
  ])('opens %s in the viewer through a content URI it may read', async (path, data) => {
    // The mocked viewer returns result code 0, and opening still counts as done.
    await expect(documentFiles.openFile(path, 'application/pdf')).resolves.toEqual({ type: 'done', message: 'done' });
    expect(mockStartActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data,
      type: 'application/pdf',
      flags: 1,
    });
  });
});
