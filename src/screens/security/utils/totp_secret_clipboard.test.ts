/*
 * Checks when a copied authenticator secret is wiped, using an in-memory clipboard and fake
 * timers. The clock is moved with the asynchronous variant because the clipboard's methods return
 * promises, which have to settle between timers.
 */
import { nuvClipboard, setNuvClipboardForTests, resetNuvClipboardForTests } from '@/widgets/common/nuv_clipboard';
import { scheduleTotpSecretClear } from './totp_secret_clipboard';

const SECRET = 'JBSWY3DPEHPK3PXP';

// Runs after failed tests too, so neither fake timers nor the stub clipboard leak into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  resetNuvClipboardForTests();
});

/**
 * Both stub methods share one held text. The returned held function looks at it directly, so
 * checking the content does not count as a read.
 */
function phoneClipboard(readsWithoutPrompt: boolean) {
  let held = '';
  const reads = jest.fn(async () => held);
  setNuvClipboardForTests({ setString: async (text) => void (held = text), getString: reads, readsWithoutPrompt });
  return { reads, held: () => held };
}

describe('a copied authenticator secret', () => {
  it('is wiped 60 s after the copy while the clipboard still holds it', async () => {
    jest.useFakeTimers();
    const clipboard = phoneClipboard(true);
    await nuvClipboard.setString(SECRET);
    scheduleTotpSecretClear(SECRET);
    // Stops one millisecond short of 60 s, so this step and the next pin the exact moment of the
    // wipe.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(clipboard.held()).toBe(SECRET);
    await jest.advanceTimersByTimeAsync(1);
    expect(clipboard.held()).toBe('');
  });

  it('leaves what the user copied since alone', async () => {
    jest.useFakeTimers();
    const clipboard = phoneClipboard(true);
    await nuvClipboard.setString(SECRET);
    scheduleTotpSecretClear(SECRET);
    await nuvClipboard.setString('a link');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(clipboard.held()).toBe('a link');
  });

  // The second call comes at 30 s. At 60 s the first wipe would have been due, yet the secret is
  // still there; it goes at 90 s.
  it('counts 60 s from the latest copy', async () => {
    jest.useFakeTimers();
    const clipboard = phoneClipboard(true);
    await nuvClipboard.setString(SECRET);
    scheduleTotpSecretClear(SECRET);
    await jest.advanceTimersByTimeAsync(30_000);
    scheduleTotpSecretClear(SECRET);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(clipboard.held()).toBe(SECRET);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(clipboard.held()).toBe('');
  });

  // Waits twice the delay to show that no wipe was scheduled at all.
  it('is not read back where reading would prompt the user', async () => {
    jest.useFakeTimers();
    const clipboard = phoneClipboard(false);
    await nuvClipboard.setString(SECRET);
    scheduleTotpSecretClear(SECRET);
    await jest.advanceTimersByTimeAsync(120_000);
    expect(clipboard.reads).not.toHaveBeenCalled();
    expect(clipboard.held()).toBe(SECRET);
  });
});
