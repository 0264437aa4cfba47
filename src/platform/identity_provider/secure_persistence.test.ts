import { MemorySecureStore } from '@/platform/secure_store/memory';
import { secureAuthStorage, type AuthStorage } from './secure_persistence';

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
    await expect(storage.getItem(KEY)).resolves.toBeNull();
  });

  it('moves a sign-in left in plain storage by an earlier version, keeping its value', async () => {
    const store = new MemorySecureStore();
    const plain = plainStorage({ [KEY]: '{"uid":"u1"}', other: 'x' });
    const storage = secureAuthStorage(store, plain);
    await expect(storage.getItem(KEY)).resolves.toBe('{"uid":"u1"}');
    expect(store.peek(KEY)).toBe('{"uid":"u1"}');
    expect(plain.entries.has(KEY)).toBe(false);
    expect(plain.entries.get('other')).toBe('x');
  });

  it('a failing secure store fails the SDK step instead of falling back to plain storage', async () => {
    const store = new MemorySecureStore();
    const plain = plainStorage();
    store.failNext('write');
    await expect(secureAuthStorage(store, plain).setItem(KEY, 'v')).rejects.toThrow('write failed');
    expect(plain.entries.size).toBe(0);
  });
});
