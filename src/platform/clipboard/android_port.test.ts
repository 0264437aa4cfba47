/**
 * Checks that the Android port passes text to and from expo-clipboard, whose two functions are
 * replaced by mocks.
 */
const mockSetStringAsync = jest.fn(async (_text: string) => true);
const mockGetStringAsync = jest.fn(async () => 'copied');
jest.mock('expo-clipboard', () => ({
  // Wrapped so that the mock is looked up at call time, not while the hoisted factory runs.
  setStringAsync: (text: string) => mockSetStringAsync(text),
  getStringAsync: () => mockGetStringAsync(),
}));

const { platformClipboard } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');

describe('clipboard on Android', () => {
  it('writes and reads the system clipboard, which reads without asking', async () => {
    expect(platformClipboard?.readsWithoutPrompt).toBe(true);
    await platformClipboard?.setString('0xabc');
    expect(mockSetStringAsync).toHaveBeenCalledWith('0xabc');
    await expect(platformClipboard?.getString()).resolves.toBe('copied');
  });
});
