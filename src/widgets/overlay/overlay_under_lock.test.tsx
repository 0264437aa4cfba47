/*
 * Renders real hosts and raises a lock page through `LockScreenGuard`, to check what disappears
 * under it and what returns after the unlock. The first two tests go through the shared `overlay`
 * and its `OverlayHost`, once with a sheet and a dialog and once with a plain toast. The last
 * wraps ordinary content in `HiddenUnderLock` and needs no overlay entry. The overlay stack and
 * the guard outlive a single test, so both are reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';

import { Motion } from '@/theme/motion';
import { LockScreenGuard } from '@/navigation/lock_screen_guard';
import { Text } from '@/widgets/common/nuv_text';
import { HiddenUnderLock } from '@/widgets/hidden_under_lock';
import { OverlayHost, overlay, useOverlayHasModal } from './overlay_host';

/** A receive sheet: its QR and its Share button, and a count of what it shared. */
function ReceiveSheet({ onShare }: { onShare: () => void }) {
  // Local state that is lost if the sheet unmounts. Finding "typed 1" again after the unlock
  // therefore shows that the sheet was kept mounted, not rebuilt.
  const [typed, setTyped] = useState('');
  return (
    <>
      <Text>Your QR code</Text>
      <Pressable accessibilityRole="button" accessibilityLabel="Share" onPress={onShare} />
      <Pressable accessibilityRole="button" accessibilityLabel="Type 1" onPress={() => setTyped((t) => `${t}1`)} />
      <Text>{`typed ${typed}`}</Text>
    </>
  );
}

/**
 * Makes the hook's answer visible as text, so the test also notices if the page fails to re-render
 * when the lock changes it.
 */
function ModalFlag() {
  return <Text>{useOverlayHasModal() ? 'page hidden from screen readers' : 'page readable'}</Text>;
}

beforeEach(() => Motion.setReduceMotionForTests(true));
afterEach(() => {
  overlay.closeAll();
  LockScreenGuard.resetForTests();
});

describe('a sheet open when the lock page opens', () => {
  it('goes under the lock: not drawn, not reachable, not modal, and deaf to Back; it comes back after the unlock', async () => {
    const onShare = jest.fn();
    render(
      <>
        <ModalFlag />
        <OverlayHost />
      </>,
    );
    // A marker that differs from undefined: a sheet dismissed with no value would overwrite it, so
    // 'open' at the end means the promise is still pending.
    let result: unknown = 'open';
    await act(async () => {
      void overlay.show(() => <ReceiveSheet onShare={onShare} />, { kind: 'sheet' }).then((v) => (result = v));
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Type 1' })));
    expect(screen.getByText('page hidden from screen readers')).toBeTruthy();

    await act(async () => LockScreenGuard.opened('lock-1'));
    expect(screen.queryByText('Your QR code')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.getByText('page readable')).toBeTruthy();
    expect(overlay.hasModal()).toBe(false);
    // The sheet is still in the stack, but back skips entries hidden by the lock, so nothing takes
    // the press.
    expect(overlay.handleBack()).toBe(false);

    // A dialog asked for meanwhile waits under the lock too.
    await act(async () => void overlay.show(() => <Text>Update available</Text>, { kind: 'dialog' }));
    expect(screen.queryByText('Update available')).toBeNull();

    // Both calls use the id given to `opened`, and they share one `act`, so the checks below see
    // only the final state.
    await act(async () => {
      LockScreenGuard.unlocked('lock-1');
      LockScreenGuard.closed('lock-1');
    });
    expect(screen.getByText('Your QR code')).toBeTruthy();
    expect(screen.getByText('typed 1')).toBeTruthy();
    expect(screen.getByText('Update available')).toBeTruthy();
    expect(result).toBe('open');
    expect(onShare).not.toHaveBeenCalled();
  });

  it('a toast still shows above the lock (the too-many-attempts notice)', async () => {
    render(<OverlayHost />);
    await act(async () => LockScreenGuard.opened('lock-1'));
    // `hidesUnderLock` is left out and defaults to false, which keeps this toast drawn while the
    // lock is up.
    await act(async () => void overlay.show(() => <Text>Too many attempts</Text>, { kind: 'toast' }));
    expect(screen.getByText('Too many attempts')).toBeTruthy();
  });
});

it('the layers above the navigator (support bubble, partner checkout) go under a lock page and come back', async () => {
  render(
    <HiddenUnderLock>
      <Pressable accessibilityRole="button" accessibilityLabel="Pay 20.00 USD" />
    </HiddenUnderLock>,
  );
  // Checked before locking too, so that the null below can only come from the lock and not from a
  // button that never rendered.
  expect(screen.getByRole('button', { name: 'Pay 20.00 USD' })).toBeTruthy();
  await act(async () => LockScreenGuard.opened('lock-1'));
  expect(screen.queryByRole('button', { name: 'Pay 20.00 USD' })).toBeNull();
  await act(async () => {
    LockScreenGuard.unlocked('lock-1');
    LockScreenGuard.closed('lock-1');
  });
  expect(screen.getByRole('button', { name: 'Pay 20.00 USD' })).toBeTruthy();
});
