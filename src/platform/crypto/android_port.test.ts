const mockRandom = { getRandomValues: jest.fn(), randomUUID: jest.fn() };
const mockSubtle = { digest: jest.fn() };
jest.mock('react-native-quick-crypto/src/random', () => mockRandom);
jest.mock('react-native-quick-crypto/src/subtle', () => ({ subtle: mockSubtle }));
jest.mock('react-native-quick-crypto/src/hash', () => ({ createHash: jest.fn() }));
// The library's index brings all of Node's crypto API; the phone build must not load it.
jest.mock('react-native-quick-crypto', () => {
  throw new Error('the library index was loaded');
});

describe('WebCrypto on Android', () => {
  const original = { crypto: globalThis.crypto, Buffer: globalThis.Buffer };
  afterEach(() => {
    Object.assign(globalThis, original);
  });

  it("the crypto port puts the library's random source and subtle on the global, and its Buffer", () => {
    let phoneBuffer: unknown;
    jest.isolateModules(() => {
      jest.requireActual('./index.native.ts');
      phoneBuffer = jest.requireActual<{ Buffer: unknown }>('@craftzdog/react-native-buffer').Buffer;
    });
    expect(globalThis.crypto).toEqual({
      getRandomValues: mockRandom.getRandomValues,
      randomUUID: mockRandom.randomUUID,
      subtle: mockSubtle,
    });
    expect(globalThis.Buffer).toBe(phoneBuffer);
  });

  it("the app's entry installs it before any other module of the app loads", () => {
    const order: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ registerRootComponent: () => order.push('register') }));
      jest.doMock('@/app/app', () => {
        order.push(globalThis.crypto?.subtle === (mockSubtle as unknown) ? 'app' : 'app before crypto');
        return { AppRoot: () => null, main: async () => {}, warmPageCodeAfterFirstPage: () => {} };
      });
      jest.requireActual('../../../index.ts');
    });
    expect(order).toContain('app');
    expect(order).not.toContain('app before crypto');
  });
});
