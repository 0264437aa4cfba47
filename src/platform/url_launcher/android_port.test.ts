/**
 * Checks the Android launcher against a mocked `expo-linking` whose two functions accept by
 * default. Tests override a single call to play a refusal, so the outcome depends on the
 * launcher's own filtering and error handling.
 */
const mockOpenURL = jest.fn(async (_url: string) => true);
const mockCanOpenURL = jest.fn(async (_url: string) => true);
jest.mock('expo-linking', () => ({
  openURL: (url: string) => mockOpenURL(url),
  canOpenURL: (url: string) => mockCanOpenURL(url),
}));

const { urlLauncher } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('opening links on Android', () => {
  // Clears the recorded calls but keeps the default accepting implementations, so the "not called"
  // checks below see one test's calls only.
  beforeEach(() => jest.clearAllMocks());

  it('hands the trimmed link to the system and says whether an app took it', async () => {
    await expect(urlLauncher.open('  https://nuv.app/help ')).resolves.toBe(true);
    expect(mockOpenURL).toHaveBeenCalledWith('https://nuv.app/help');
    // Applies to the next call only; the launcher turns this rejection into `false` instead of
    // passing it on.
    mockOpenURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(urlLauncher.open('metamask://wc')).resolves.toBe(false);
  });

  // The first two parse as URLs and are refused for their scheme; the last fails to parse.
  it.each(['javascript:alert(1)', 'data:text/html,x', 'not a link'])('never hands on %s', async (url) => {
    await expect(urlLauncher.open(url)).resolves.toBe(false);
    await expect(urlLauncher.canOpen(url)).resolves.toBe(false);
    expect(mockOpenURL).not.toHaveBeenCalledWith(url);
    expect(mockCanOpenURL).not.toHaveBeenCalled();
  });

  it('asks the system whether an app would open a link', async () => {
    mockCanOpenURL.mockResolvedValueOnce(false);
    await expect(urlLauncher.canOpen('trust://wc?uri=x')).resolves.toBe(false);
    expect(mockCanOpenURL).toHaveBeenCalledWith('trust://wc?uri=x');
  });
});
