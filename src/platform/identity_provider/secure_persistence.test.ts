/*
 * Checks where the identity SDK's sign-in is kept and how the app's windows learn of changes to
 * it. The first group runs the storage adapter over an in-memory secure store and a plain map that
 * plays the older storage. The second builds persistence objects as separate windows over one
 * store, lets one write, and watches what the other's listeners hear.
 */
import { waitFor } from '@testing-library/react-native';

import { MemorySecureStore } from '@/platform/secure_store/memory';
import type { WindowSignal } from '@/platform/window_signal/types';
import { installBroadcastChannels } from '@/test_support/broadcast_channels';
import { secureAuthStorage, storagePersistenceClass, type AuthStorage } from './secure_persistence';

/**
 * Exposes its map as `entries`, so a test can see what is left in plain storage without going
 * through the adapter.
 */
function plainStorage(entries: Record<string, string> = {}): AuthStorage & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    getItem: async (key) => map.get(key) ?? null,
    setItem: async (key, value) => void map.set(key, value),
    removeItem: async (key) => void map.delete(key),
  };
}

const KEY = 'firebase:authUser:demo-api-key:[DEFAULT]';

describe('identity sign-in in the secure store', () => {
  it('writes only to the secure store', async () => {
    const store = new MemorySecureStore();
    const plain = plainStorage();
    const storage = secureAuthStorage(store, plain);
    await storage.setItem(KEY, '{"stsTokenManager":{"refreshToken":"r1"}}');
    expect(store.peek(KEY)).toBe('{"stsTokenManager":{"refreshToken":"r1"}}');
    expect(plain.entries.size).toBe(0);
    await expect(storage.getItem(KEY)).resolves.toContain('r1');
    await storage.removeItem(KEY);
    // The read after removal looks in both storages, so null shows that neither still has the
    // entry.
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  it('moves a sign-in left in plain storage by an earlier version, keeping its value', async () => {
    const store = new MemorySecureStore();
    const plain = plainStorage({ [KEY]: '{"uid":"u1"}', other: 'x' });
    const storage = secureAuthStorage(store, plain);
    // The secure store misses, so the read takes the old entry, writes it to the secure store and
    // only then removes the plain copy; a failed write would leave the sign-in where it was.
    await expect(storage.getItem(KEY)).resolves.toBe('{"uid":"u1"}');
    expect(store.peek(KEY)).toBe('{"uid":"u1"}');
    expect(plain.entries.has(KEY)).toBe(false);
    // Only the key that was asked for moves; its neighbours stay.
    expect(plain.entries.get('other')).toBe('x');
  });

  it('a failing secure store fails the SDK step instead of falling back to plain storage', async () => {
    const store = new MemorySecureStore();
    const plain = plainStorage();
    // Makes the next write reject, which has to reach the caller of `setItem`.
    store.failNext('write');
    await expect(secureAuthStorage(store, plain).setItem(KEY, 'v')).rejects.toThrow('write failed');
    expect(plain.entries.size).toBe(0);
  });
});

describe('the SDK persistence across the app windows', () => {
  // The class is typed outwardly with its `type` alone, so the underscore members the SDK calls
  // are described here for the cast.
  type Persistence = {
    _set(key: string, value: unknown): Promise<void>;
    _remove(key: string): Promise<void>;
    _addListener(key: string, listener: (value: unknown) => void): void;
    _removeListener(key: string, listener: (value: unknown) => void): void;
  };
  let uninstall: () => void;
  beforeEach(() => {
    // The channels are in place before a test calls `windowOver`, which loads the signal module.
    uninstall = installBroadcastChannels();
  });
  afterEach(() => uninstall());

  /** One window's SDK persistence: its own module of the signal (as each tab loads its own), one shared store. */
  function windowOver(store: MemorySecureStore): Persistence {
    let signal: typeof import('@/platform/window_signal/index') | undefined;
    // The callback runs synchronously, so `signal` is set by the time it is used below.
    jest.isolateModules(() => {
      signal = jest.requireActual<typeof import('@/platform/window_signal/index')>('@/platform/window_signal/index.ts');
    });
    const Persistence = storagePersistenceClass(secureAuthStorage(store), signal!.windowSignal('nuv_identity'));
    return new Persistence() as unknown as Persistence;
  }

  it("tells the other windows' listeners of a sign-in and a sign-out, with the entry as stored", async () => {
    const store = new MemorySecureStore();
    const [first, second] = [windowOver(store), windowOver(store)];
    const heard: unknown[] = [];
    const listener = (value: unknown) => heard.push(value);
    second._addListener(KEY, listener);
    // Would add its text to `heard` if a window's own change came back to it.
    first._addListener(KEY, () => heard.push('the window that wrote'));
    // Listeners are looked up by the changed key, so this one must stay silent.
    second._addListener('firebase:other', () => heard.push('another key'));

    await first._set(KEY, { uid: 'u1' });
    // Waiting here before the removal matters: the listening window reads the store again when
    // word arrives, so a removal made too early could have it hear null in place of `u1`.
    await waitFor(() => expect(heard).toEqual([{ uid: 'u1' }]));
    await first._remove(KEY);
    await waitFor(() => expect(heard).toEqual([{ uid: 'u1' }, null]));

    // The listener for the other key remains, so this window is still subscribed; the silence that
    // follows comes from the removal of this one listener.
    second._removeListener(KEY, listener);
    await first._set(KEY, { uid: 'u2' });
    // Absence cannot be waited for, so a turn of the event loop gives a wrong delivery its chance
    // first.
    await new Promise((resolve) => setImmediate(resolve));
    expect(heard).toEqual([{ uid: 'u1' }, null]);
  });

  it('a window that comes back having missed the word tells its listeners the entry as stored now', async () => {
    const store = new MemorySecureStore();
    // Written straight to the store, in the JSON form `_set` would use, so no window is told.
    await store.write(KEY, JSON.stringify({ uid: 'u1' }));
    // Frozen meanwhile: nothing another window says reaches it; its return is told by hand.
    const returns = new Set<() => void>();
    const missed: WindowSignal = {
      post: () => undefined,
      subscribe: () => () => undefined,
      subscribeReturn: (listener) => {
        returns.add(listener);
        return () => returns.delete(listener);
      },
    };
    const frozen = new (storagePersistenceClass(secureAuthStorage(store), missed))() as unknown as Persistence;
    const heard: unknown[] = [];
    const listener = (value: unknown) => heard.push(value);
    frozen._addListener(KEY, listener);

    // Another window signs out.
    await store.delete(KEY);
    // Stands for the window's return. Each watched key is read again, and the missing entry
    // reaches the listener as null.
    for (const comeBack of [...returns]) comeBack();
    await waitFor(() => expect(heard).toEqual([null]));

    frozen._removeListener(KEY, listener);
    // Removing the last listener must also end the subscription to returns, or the idle object
    // would stay referenced.
    expect(returns.size).toBe(0);
  });
});
