/*
 * Follows a copy from the control to a fake clipboard and checks what the user is told when the
 * write fails, hangs or succeeds, then how a copied secret is wiped. Haptics and the app lifecycle
 * are mocked, and toasts are collected in arrays. The wipe tests use fake timers and move the app
 * between states by hand. Clipboard, toasts, timers and lifecycle state are shared by the tests,
 * so they are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appLifecycle } from '@/platform/app_lifecycle';
import { haptics } from '@/platform/haptics';
import { setLogSink } from '@/platform/log';
import { copySensitiveToClipboard } from '@/widgets/common/sensitive_clipboard';
import { setNuvClipboardForTests, resetNuvClipboardForTests } from './nuv_clipboard';
import { NuvCopyButton } from './nuv_copy_button';
import { NuvCopyFeedback } from './nuv_copy_feedback';
import { nuvCopyToClipboard } from './nuv_copy_to_clipboard';
import { registerSuccessToast } from './nuv_success_toast';

jest.mock('@/platform/haptics', () => ({ haptics: { selectionClick: jest.fn() } }));
// The listeners and the state live inside the factory because Jest hoists the mock above the
// imports, before variables of this module are initialised.
jest.mock('@/platform/app_lifecycle', () => {
  const listeners = new Set<(state: string) => void>();
  let state = 'resumed';
  return {
    appLifecycle: {
      currentState: () => state,
      subscribe: (listener: (next: string) => void) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      move(next: string) {
        // Set before the listeners run, so one that asks for `currentState` sees the new state.
        state = next;
        listeners.forEach((listener) => listener(next));
      },
    },
  };
});

/**
 * `move` exists only on the mock, hence the cast.
 */
const moveApp = (state: string) => (appLifecycle as unknown as { move(next: string): void }).move(state);

/** A phone's clipboard whose writes can be held or made to fail. */
function phoneClipboard() {
  // Starts with text in it, so a failed write can be told from one that cleared the clipboard.
  let held = 'what was there before';
  let failWrites = false;
  let releaseWrite: (() => void) | undefined;
  let holdWrites = false;
  const clipboard = {
    held: () => held,
    set failWrites(value: boolean) {
      failWrites = value;
    },
    // Holds one write only: the flag is cleared as that write starts, and later ones go straight
    // through.
    holdNextWrite() {
      holdWrites = true;
    },
    release() {
      releaseWrite?.();
    },
  };
  setNuvClipboardForTests({
    async setString(text) {
      if (holdWrites) {
        holdWrites = false;
        await new Promise<void>((resolve) => (releaseWrite = resolve));
      }
      // Checked after the hold, so a held write fails or succeeds by the flag's value at its
      // release.
      if (failWrites) throw new Error('clipboard service unavailable');
      held = text;
    },
    getString: async () => held,
    readsWithoutPrompt: true,
  });
  return clipboard;
}

let successes: string[];
let errors: string[];
let restoreLog: () => void;

beforeEach(() => {
  // Failed copies write to the log; an empty sink keeps that out of the test output.
  restoreLog = setLogSink(() => {});
  successes = [];
  errors = [];
  registerSuccessToast(
    (message) => successes.push(message),
    (message) => errors.push(message),
  );
  (haptics.selectionClick as jest.Mock).mockClear();
});

afterEach(() => {
  restoreLog();
  jest.useRealTimers();
  registerSuccessToast(undefined);
  resetNuvClipboardForTests();
  moveApp('resumed');
});

describe('a copy that does not reach the clipboard', () => {
  it('shows the error text, no success, no haptic, and answers false', async () => {
    const clipboard = phoneClipboard();
    clipboard.failWrites = true;
    // A success message is passed on purpose: the empty `successes` below then shows that the
    // toast was withheld, not that none was asked for.
    await expect(nuvCopyToClipboard('0xabc', 'Address copied')).resolves.toBe(false);
    expect(errors).toEqual(["We couldn't complete that. Try again."]);
    expect(successes).toEqual([]);
    expect(haptics.selectionClick).not.toHaveBeenCalled();
    expect(clipboard.held()).toBe('what was there before');
  });

  it('never turns a copy button to "Copied"', async () => {
    phoneClipboard().failWrites = true;
    render(<NuvCopyButton text="DE89 3704 0044 0532 0130 00" tooltip="Copy IBAN" />);
    // The async `act` lets the rejected write and the updates after it settle; a plain one could
    // look at the button before the outcome is known.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy IBAN' })));
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();
    expect(errors).toHaveLength(1);
  });

  // An answer of false and a rejected promise are two ways to report the same failure, and the
  // control must treat them alike.
  it.each<[string, () => Promise<boolean> | boolean]>([
    ['answers false', () => false],
    ['fails', () => Promise.reject(new Error('no clipboard'))],
  ])('leaves a feedback control as it was when its copy %s', async (_name, onCopy) => {
    render(
      <NuvCopyFeedback
        onCopy={onCopy}
        builder={(copied, onTap) => <Text onPress={onTap}>{copied ? 'Copied' : 'Copy'}</Text>}
      />,
    );
    await act(async () => fireEvent.press(screen.getByText('Copy')));
    expect(screen.queryByText('Copied')).toBeNull();
  });
});

it('says "Copied" only once the write has finished', async () => {
  const clipboard = phoneClipboard();
  clipboard.holdNextWrite();
  render(<NuvCopyButton text="0xdeposit" tooltip="Copy address" />);
  // The write is still waiting for `release` here, so a "Copied" label at this point would be
  // premature.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Copy address' })));
  expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();
  await act(async () => clipboard.release());
  expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
  expect(clipboard.held()).toBe('0xdeposit');
});

describe('a copied card secret', () => {
  it('is wiped 60 s later only while the clip is still the one copied', async () => {
    jest.useFakeTimers();
    const clipboard = phoneClipboard();
    await expect(copySensitiveToClipboard('4111111111114242')).resolves.toBe(true);
    // The two steps pin the delay exactly: at 59,999 ms the secret is still there, and one more
    // makes 60,000. The async timer call also lets promise callbacks run, which the clipboard's
    // calls need.
    await jest.advanceTimersByTimeAsync(59_999);
    expect(clipboard.held()).toBe('4111111111114242');
    await jest.advanceTimersByTimeAsync(1);
    expect(clipboard.held()).toBe('');

    await copySensitiveToClipboard('123');
    // Replaces the secret before its wipe is due, so the wipe must leave this newer text alone.
    await nuvCopyToClipboard('a link the user copied');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(clipboard.held()).toBe('a link the user copied');
  });

  it('falling due in the background, is wiped when the app is back in front', async () => {
    jest.useFakeTimers();
    const clipboard = phoneClipboard();
    await copySensitiveToClipboard('482913');
    moveApp('paused');
    // Twice the delay passes while the app is paused, yet the text stays until the app resumes.
    await jest.advanceTimersByTimeAsync(120_000);
    expect(clipboard.held()).toBe('482913');
    moveApp('resumed');
    // Advancing by 0 adds no time but lets the promises started by the resume finish.
    await jest.advanceTimersByTimeAsync(0);
    expect(clipboard.held()).toBe('');
  });

  it('that failed to copy schedules no wipe and answers false', async () => {
    jest.useFakeTimers();
    const clipboard = phoneClipboard();
    clipboard.failWrites = true;
    await expect(copySensitiveToClipboard('482913')).resolves.toBe(false);
    clipboard.failWrites = false;
    // Copies the same text by the ordinary route. Had the failed copy scheduled a wipe, it would
    // find its own text here and clear it, so the text surviving 60 s shows that none was
    // scheduled.
    await nuvCopyToClipboard('482913');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(clipboard.held()).toBe('482913');
  });
});
