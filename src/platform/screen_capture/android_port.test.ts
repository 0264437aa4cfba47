const mockPrevent = jest.fn(async (_key: string) => {});
const mockAllow = jest.fn(async (_key: string) => {});
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: (key: string) => mockPrevent(key),
  allowScreenCaptureAsync: (key: string) => mockAllow(key),
}));

const { screenCaptureGuard, ScreenCaptureUnavailableError } =
  jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('the secure flag on Android', () => {
  it('sets and clears the window flag under one key of the app', async () => {
    await screenCaptureGuard.setSecureFlag();
    await screenCaptureGuard.clearSecureFlag();
    expect(mockPrevent).toHaveBeenCalledWith('nuv_secure_surface');
    expect(mockAllow).toHaveBeenCalledWith('nuv_secure_surface');
  });

  it('a missing native module is "unavailable"; another failure is passed on as it is', async () => {
    mockPrevent.mockRejectedValueOnce(
      Object.assign(new Error('ExpoScreenCapture is unavailable'), { code: 'ERR_UNAVAILABLE' }),
    );
    await expect(screenCaptureGuard.setSecureFlag()).rejects.toBeInstanceOf(ScreenCaptureUnavailableError);
    const other = new Error('activity gone');
    mockAllow.mockRejectedValueOnce(other);
    await expect(screenCaptureGuard.clearSecureFlag()).rejects.toBe(other);
  });
});
