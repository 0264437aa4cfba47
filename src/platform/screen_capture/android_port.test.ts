// The library's own code over a fake of its native module, so its key bookkeeping is what runs.
const mockNative: { preventScreenCapture?: jest.Mock; allowScreenCapture?: jest.Mock } = {};
// The factory hands the library this same object, so a function a test swaps or deletes on it is
// what the library's next call finds.
jest.mock('expo-screen-capture/build/ExpoScreenCapture', () => mockNative);

const { screenCaptureGuard, ScreenCapturePlatformError, ScreenCaptureUnavailableError } =
  jest.requireActual<typeof import('./index.native')>('./index.native.ts');

/** What expo-modules-core hands the bundle for an error of a native module. */
const nativeError = (code: string, message: string) => Object.assign(new Error(message), { code });

beforeEach(() => {
  // Fresh mocks start every count at zero and put back the function that the missing-module case
  // deletes.
  mockNative.preventScreenCapture = jest.fn(async () => {});
  mockNative.allowScreenCapture = jest.fn(async () => {});
});

afterEach(async () => {
  // The library keeps its keys for the process: each case ends with the flag given back.
  await screenCaptureGuard.clearSecureFlag().catch(() => undefined);
});

describe('the secure flag on Android', () => {
  it('sets and clears the window flag', async () => {
    await screenCaptureGuard.setSecureFlag();
    expect(mockNative.preventScreenCapture).toHaveBeenCalledTimes(1);
    await screenCaptureGuard.clearSecureFlag();
    expect(mockNative.allowScreenCapture).toHaveBeenCalledTimes(1);
  });

  it('a missing native module is "unavailable"', async () => {
    delete mockNative.preventScreenCapture;
    await expect(screenCaptureGuard.setSecureFlag()).rejects.toBeInstanceOf(ScreenCaptureUnavailableError);
  });

  it("the module's refusal is a platform error; an error that is not the module's is passed on as it is", async () => {
    mockNative.preventScreenCapture!.mockRejectedValueOnce(
      nativeError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available'),
    );
    // One promise serves both assertions: the rejection is queued for a single call, so a second
    // set would succeed.
    const refused = screenCaptureGuard.setSecureFlag();
    await expect(refused).rejects.toBeInstanceOf(ScreenCapturePlatformError);
    await expect(refused).rejects.toThrow('ERR_MISSING_ACTIVITY: The current activity is no longer available');
    const broken = new TypeError("Cannot read properties of undefined (reading 'window')");
    // Queued only after the refused set has settled, because that set's own clean-up also calls
    // allowScreenCapture and would use up and swallow this error. A TypeError carries no code, so
    // the guard rethrows the very same object.
    mockNative.allowScreenCapture!.mockRejectedValueOnce(broken);
    await expect(screenCaptureGuard.clearSecureFlag()).rejects.toBe(broken);
  });

  it('after a refused set, the next one asks the window again', async () => {
    mockNative.preventScreenCapture!.mockRejectedValueOnce(
      nativeError('ERR_MISSING_ACTIVITY', 'The current activity is no longer available'),
    );
    await expect(screenCaptureGuard.setSecureFlag()).rejects.toBeInstanceOf(ScreenCapturePlatformError);
    await screenCaptureGuard.setSecureFlag();
    // The refused try and the retry each reach the window. If the guard did not give the key back
    // after the refusal, the library would take the flag as already held and the count would stay
    // at 1.
    expect(mockNative.preventScreenCapture).toHaveBeenCalledTimes(2);
  });
});
