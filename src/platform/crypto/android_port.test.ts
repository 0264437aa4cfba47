const mockRandom = { getRandomValues: jest.fn(), randomUUID: jest.fn() };
const mockDigest = jest.fn(() => Uint8Array.of(1, 2, 3));
const mockCreateHash = jest.fn(() => ({ update: () => ({ digest: mockDigest }) }));
const mockLoaded: string[] = [];
jest.mock('react-native-quick-crypto/src/random', () => mockRandom);
jest.mock('react-native-quick-crypto/src/hash', () => {
  mockLoaded.push('hash');
  return { createHash: mockCreateHash };
});
jest.mock('react-native-quick-crypto/src/keys/publicCipher', () => {
  mockLoaded.push('publicCipher');
  return { publicEncrypt: jest.fn() };
});
jest.mock('react-native-quick-crypto/src/cipher', () => {
  mockLoaded.push('cipher');
  return { createCipheriv: jest.fn(), createDecipheriv: jest.fn() };
});
// The library's index brings all of Node's crypto API, and its subtle every algorithm WebCrypto has;
// the phone build loads neither.
jest.mock('react-native-quick-crypto', () => {
  throw new Error('the library index was loaded');
});
jest.mock('react-native-quick-crypto/src/subtle', () => {
  throw new Error("the library's subtle was loaded");
});

describe('WebCrypto on Android', () => {
  const original = { crypto: globalThis.crypto, Buffer: globalThis.Buffer };
  afterEach(() => {
    Object.assign(globalThis, original);
    mockLoaded.length = 0;
  });

  it("the crypto port puts the library's random source, a subtle over its hash and ciphers, and its Buffer on the global", async () => {
    let phoneBuffer: unknown;
    jest.isolateModules(() => {
      jest.requireActual('./index.native.ts');
      phoneBuffer = jest.requireActual<{ Buffer: unknown }>('@craftzdog/react-native-buffer').Buffer;
    });
    expect(globalThis.crypto).toMatchObject({
      getRandomValues: mockRandom.getRandomValues,
      randomUUID: mockRandom.randomUUID,
    });
    expect(globalThis.Buffer).toBe(phoneBuffer);
    // The cipher modules are read when subtle is first used, not at start-up.
    expect(mockLoaded).toEqual(['hash']);
    const digest = await globalThis.crypto.subtle.digest('SHA-256', Uint8Array.of(9));
    expect([...new Uint8Array(digest)]).toEqual([1, 2, 3]);
    expect(mockCreateHash).toHaveBeenCalledWith('sha256');
    expect([...new Set(mockLoaded)].sort()).toEqual(['cipher', 'hash', 'publicCipher']);
  });

  it("the app's entry installs it before any other module of the app loads", () => {
    const order: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ registerRootComponent: () => order.push('register') }));
      jest.doMock('@/app/app', () => {
        order.push(globalThis.crypto?.randomUUID === (mockRandom.randomUUID as unknown) ? 'app' : 'app before crypto');
        return { AppRoot: () => null, main: async () => {}, warmPageCodeAfterFirstPage: () => {} };
      });
      jest.requireActual('../../../index.ts');
    });
    expect(order).toContain('app');
    expect(order).not.toContain('app before crypto');
  });
});
