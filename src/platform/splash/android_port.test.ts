/**
 * Checks that the native splash port hands each call to its own expo-splash-screen function and
 * lets a rejection through. The native file is loaded by its full name, past the usual platform
 * choice.
 */
const mockPreventAutoHideAsync = jest.fn(async () => true);
const mockHideAsync = jest.fn(async () => true);
jest.mock('expo-splash-screen', () => ({
  // The arrows look the mocks up at call time, because Jest hoists `jest.mock` above the
  // constants.
  preventAutoHideAsync: () => mockPreventAutoHideAsync(),
  hideAsync: () => mockHideAsync(),
}));

const { splash } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('splash screen on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it('keeps the native splash up, then hides it, each through its own call', async () => {
    await splash.preventAutoHide();
    expect(mockPreventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(mockHideAsync).not.toHaveBeenCalled();
    await splash.hide();
    expect(mockHideAsync).toHaveBeenCalledTimes(1);
  });

  it('passes a refusal on, for the caller to ignore', async () => {
    mockHideAsync.mockRejectedValueOnce(new Error('no splash'));
    await expect(splash.hide()).rejects.toThrow('no splash');
  });
});
