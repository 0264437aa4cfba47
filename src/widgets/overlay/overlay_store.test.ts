/*
 * Drives an `OverlayStore` without rendering anything, to check how entries take back presses,
 * resolve their results and leave the stack. Opening needs an attached host, so the tests after
 * the first start from a helper that attaches one and records restored focus. Reduced motion is
 * set before each test, which makes a close remove its entry within the same call; the
 * exit-transition test turns it off again.
 */
import { Motion } from '@/theme/motion';
import { OverlayStore, type FocusTarget } from './overlay_store';

function storeWithHost() {
  const restored: FocusTarget[] = [];
  const focused: FocusTarget = { focus: () => {} };
  const store = new OverlayStore({ capture: () => focused, restore: (target) => restored.push(target) });
  const detach = store.attachHost(store.reserveHostId());
  return { store, detach, restored, focused };
}

beforeEach(() => Motion.setReduceMotionForTests(true));

describe('OverlayStore', () => {
  it('shows nothing and resolves undefined at once without a host', async () => {
    const store = new OverlayStore();
    const handle = store.open(() => null, { kind: 'dialog' });
    await expect(handle.result).resolves.toBeUndefined();
    expect(store.getSnapshot()).toHaveLength(0);
  });

  it('closes the top modal entry on back, skipping toasts, and resolves it undefined', async () => {
    const { store } = storeWithHost();
    const lower = store.open(() => null, { kind: 'dialog' });
    const upper = store.open(() => null, { kind: 'sheet' });
    store.open(() => null, { kind: 'toast' });
    // The search runs from the top down: the toast is passed over, the sheet is closed, and the
    // loop returns before it reaches the dialog.
    expect(store.handleBack()).toBe(true);
    await expect(upper.result).resolves.toBeUndefined();
    expect(lower.isActive()).toBe(true);
  });

  it('takes back without closing an entry that may not be popped', () => {
    const { store } = storeWithHost();
    // `canPop` falls back to `dismissible`, so false here also refuses back. The press still
    // counts as taken.
    const handle = store.open(() => null, { kind: 'dialog', dismissible: false });
    expect(store.handleBack()).toBe(true);
    expect(handle.isActive()).toBe(true);
  });

  it('lets back through when only toasts are shown', () => {
    const { store } = storeWithHost();
    store.open(() => null, { kind: 'toast' });
    expect(store.handleBack()).toBe(false);
  });

  it('resolves with the closing value and gives focus back once removed', async () => {
    const { store, restored, focused } = storeWithHost();
    const handle = store.open<string>(() => null, { kind: 'dialog' });
    handle.close('picked');
    await expect(handle.result).resolves.toBe('picked');
    // Focus is restored just after `removed` is resolved, but in the same synchronous call, so it
    // has happened by the time this await continues.
    await handle.removed;
    expect(handle.isPresent()).toBe(false);
    expect(restored).toEqual([focused]);
  });

  it('keeps a closing entry until its exit transition ends', () => {
    // Must come before `open`, which already fixes the entry's exit time from the motion setting.
    Motion.setReduceMotionForTests(false);
    jest.useFakeTimers();
    try {
      const { store } = storeWithHost();
      const handle = store.open(() => null, { kind: 'dialog' });
      handle.close();
      expect(handle.isActive()).toBe(false);
      expect(handle.isPresent()).toBe(true);
      // 600 ms is the default exit time of a dialog.
      jest.advanceTimersByTime(600);
      expect(handle.isPresent()).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('closes everything when the last host goes', async () => {
    const { store, detach } = storeWithHost();
    const handle = store.open(() => null, { kind: 'sheet' });
    // This was the only host, so detaching it runs `closeAll`, which resolves open entries with
    // undefined.
    detach();
    await expect(handle.result).resolves.toBeUndefined();
    expect(store.hasHost()).toBe(false);
    expect(store.getSnapshot()).toHaveLength(0);
  });
});
