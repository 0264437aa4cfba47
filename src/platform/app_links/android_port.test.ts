/**
 * Tests the native link port against a faked expo-linking. The fake keeps the last 'url' listener
 * in a variable, so a test delivers a link by calling it, and external links are followed as far
 * as the URL launcher.
 */
const mockGetInitialURL = jest.fn(async (): Promise<string | null> => 'nuv://transaction/t1');
const mockRemove = jest.fn();
let mockUrlListener: ((event: { url: string }) => void) | undefined;
// Jest hoists this call above the constants, so the factory reaches them through arrow functions
// that run only when called.
jest.mock('expo-linking', () => ({
  getInitialURL: () => mockGetInitialURL(),
  addEventListener: (type: string, listener: (event: { url: string }) => void) => {
    if (type === 'url') mockUrlListener = listener;
    return { remove: mockRemove };
  },
}));

const { appLinks } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
/**
 * The spy on open works only because this is the same object the port imports.
 */
const { urlLauncher } = jest.requireMock<typeof import('@/platform/url_launcher')>('@/platform/url_launcher');

describe('app links on Android', () => {
  beforeEach(() => jest.clearAllMocks());

  it('reads the link that launched the app, or none', async () => {
    await expect(appLinks.getInitialLink()).resolves.toBe('nuv://transaction/t1');
    // Applies to one call; after it the default launching link is back.
    mockGetInitialURL.mockResolvedValueOnce(null);
    await expect(appLinks.getInitialLink()).resolves.toBeNull();
  });

  it('hands on each later link as its text until unsubscribed', () => {
    const onLink = jest.fn();
    const unsubscribe = appLinks.subscribe(onLink, jest.fn());
    mockUrlListener?.({ url: 'https://nuv.app/earn' });
    expect(onLink).toHaveBeenCalledWith('https://nuv.app/earn');
    unsubscribe();
    expect(mockRemove).toHaveBeenCalledTimes(1);
  });

  it('opens other links through the URL launcher', async () => {
    const open = jest.spyOn(urlLauncher, 'open').mockResolvedValueOnce(true);
    await expect(appLinks.openExternal('https://example.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/');
  });
});
