// Tests run on a stand-in orientation; this one loads the Android port over a fake expo-screen-orientation.
const mockLockAsync = jest.fn(async (_lock: number) => {});
// The real module is spread in so that OrientationLock keeps its real values, and only lockAsync
// is replaced. Jest hoists this call above the constant, so the arrow reads mockLockAsync only
// when the lock is called.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: (lock: number) => mockLockAsync(lock),
}));

const { lockPortraitUp } = jest.requireActual<typeof import('./index.native')>('./index.native.ts');
const { OrientationLock } = jest.requireActual<typeof import('expo-screen-orientation')>('expo-screen-orientation');

describe('orientation on Android', () => {
  it('locks the activity to portrait-up and waits for the lock', async () => {
    let release = () => {};
    mockLockAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    let done = false;
    const locking = lockPortraitUp().then(() => (done = true));
    expect(mockLockAsync).toHaveBeenCalledWith(OrientationLock.PORTRAIT_UP);
    // One microtask turn is enough for a port that did not await the lock to set done.
    await Promise.resolve();
    expect(done).toBe(false);
    release();
    await locking;
    expect(done).toBe(true);
  });
});
