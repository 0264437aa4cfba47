// The app's tests run on the in-memory store; this one loads the Android module itself.
const { AndroidSecureStore, storageKey, unescapeKey } =
  jest.requireActual<typeof import('./index.native')>('./index.native.ts');

/** The native module behind expo-secure-store: one flat map of Keystore names, as on a device. */
const mockNative = new Map<string, string>();

jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (name: string) => mockNative.get(name) ?? null),
  setItemAsync: jest.fn(async (name: string, value: string) => {
    // Refuses names outside the Keystore alphabet, and empty ones, so an escaping mistake fails
    // the write instead of passing unnoticed.
    if (!/^[A-Za-z0-9._-]+$/.test(name)) throw new Error(`Invalid key ${name}`);
    mockNative.set(name, value);
  }),
  deleteItemAsync: jest.fn(async (name: string) => {
    mockNative.delete(name);
  }),
}));

beforeEach(() => mockNative.clear());

describe('Android secure store', () => {
  // Most right-hand names are the escaped form of the left: "a/b" is stored as "a-2f-b", while the
  // entry "a-2f-b" becomes "a-2d-2f-2d-b".
  it.each([
    ['a/b', 'a-2f-b'],
    ['a-b', 'a-2d-b'],
    ['x y', 'x-20-y'],
    ['__index', '-index-'],
    ['é', '-e9-'],
    ['a--b', 'a-2d--2d-b'],
  ])('"%s" and "%s" are two entries', async (left, right) => {
    expect(storageKey('default', left)).not.toBe(storageKey('default', right));
    const store = new AndroidSecureStore();
    await store.write(left, 'left');
    await store.write(right, 'right');
    await expect(store.read(left)).resolves.toBe('left');
    await expect(store.read(right)).resolves.toBe('right');
    expect((await store.keys()).sort()).toEqual([left, right].sort());
  });

  // The emoji is escaped as two code units, "-d83d--de00-", which decode back to one character.
  // The empty key leaves just "default.", hence the "*" in the pattern.
  it.each(['pin_hash_uid1', 'a/b', 'a-2f-b', 'nuv.session-token', 'ü😀 x', ''])('names decode back: "%s"', (key) => {
    expect(unescapeKey(storageKey('default', key).slice('default.'.length))).toBe(key);
    expect(storageKey('default', key)).toMatch(/^default\.[A-Za-z0-9._-]*$/);
  });

  it('keeps namespaces apart and deleteAll empties only its own', async () => {
    const store = new AndroidSecureStore();
    await store.write('k', 'default value');
    await store.write('k', 'identity value', 'nuv_device_identity');
    await store.deleteAll();
    await expect(store.read('k')).resolves.toBeNull();
    await expect(store.read('k', 'nuv_device_identity')).resolves.toBe('identity value');
    await expect(store.keys('nuv_device_identity')).resolves.toEqual(['k']);
  });

  it('an entry and index written by an earlier version are still found and move to their own names', async () => {
    mockNative.set('default.__index', JSON.stringify(['session-token', 'pin_hash_u1']));
    mockNative.set('default.session-token', 'tok');
    mockNative.set('default.pin_hash_u1', 'hash');
    const store = new AndroidSecureStore();
    // With no "-index-" entry yet, the keys come from the "__index" list.
    await expect(store.keys()).resolves.toEqual(['session-token', 'pin_hash_u1']);
    await expect(store.read('session-token')).resolves.toBe('tok');
    // Reading moved the entry, as "-" is now written "-2d-". "pin_hash_u1" has the same stored
    // name under both schemes, so it stays where it is.
    expect(mockNative.get('default.session-2d-token')).toBe('tok');
    expect(mockNative.has('default.session-token')).toBe(false);
    await expect(store.read('pin_hash_u1')).resolves.toBe('hash');
    await store.deleteAll();
    // Both entries and the "__index" list are gone; what remains is the namespace's own index,
    // rewritten as an empty list.
    expect([...mockNative.keys()]).toEqual(['default.-index-']);
  });
});
