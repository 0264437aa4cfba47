/*
 * Tests the lazy loading of the identity provider and the lookup of a stored session, using
 * in-memory fakes in place of the SDK and the secure store. A shared counter shows how often the
 * loader ran, which is how the tests tell a reused load from a new one.
 */
import { MemorySecureStore } from '@/platform/secure_store/memory';
import { DeferredIdentityProvider, hasStoredSession, storedSessionKey } from './deferred_provider';
import { FakeIdentityProvider } from './memory';

/**
 * `fail` is how many loads reject before one succeeds. The caller owns `loads` and reads it after
 * the calls.
 */
function deferred(loads: { count: number }, fail = 0) {
  const inner = new FakeIdentityProvider();
  inner.addAccount('ana@nuv.test', 'Secret-123');
  let failures = fail;
  const provider = new DeferredIdentityProvider(
    async () => {
      // Counted before the failure check, so failed attempts count too.
      loads.count += 1;
      if (failures > 0) {
        failures -= 1;
        throw new Error('chunk failed to arrive');
      }
      return inner;
    },
    async () => false,
  );
  return { provider, inner };
}

describe('DeferredIdentityProvider', () => {
  it('loads the SDK once, on the first operation; nobody is signed in before that', async () => {
    const loads = { count: 0 };
    const { provider } = deferred(loads);
    expect(provider.currentUser()).toBeNull();
    // A sign-out before the first load returns without triggering one, hence the count of 0.
    await provider.signOut();
    expect(loads.count).toBe(0);

    // Both calls start before the load settles and share its promise, so the count is 1 and not 2.
    const [user] = await Promise.all([provider.signInWithEmail('ana@nuv.test', 'Secret-123'), provider.ready()]);
    expect(loads.count).toBe(1);
    expect(provider.currentUser()).toEqual(user);
    await provider.signOut();
    expect(provider.currentUser()).toBeNull();
  });

  it('fetches again after a load that failed', async () => {
    const loads = { count: 0 };
    const { provider } = deferred(loads, 1);
    await expect(provider.ready()).rejects.toThrow('chunk failed to arrive');
    await expect(provider.getIdToken()).resolves.toBeNull();
    // One failed load plus the retry made by `getIdToken`.
    expect(loads.count).toBe(2);
  });
});

describe('hasStoredSession', () => {
  it('reads the SDK record of the default app under the project key', async () => {
    const store = new MemorySecureStore();
    await expect(hasStoredSession(store, 'demo-api-key')).resolves.toBe(false);
    await store.write('firebase:authUser:other-key:[DEFAULT]', '{"uid":"u1"}');
    await expect(hasStoredSession(store, 'demo-api-key')).resolves.toBe(false);
    await store.write(storedSessionKey('demo-api-key'), '{"uid":"u1"}');
    expect(storedSessionKey('demo-api-key')).toBe('firebase:authUser:demo-api-key:[DEFAULT]');
    await expect(hasStoredSession(store, 'demo-api-key')).resolves.toBe(true);
  });
});
