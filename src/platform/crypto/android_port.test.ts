const mockInstall = jest.fn();
jest.mock('react-native-quick-crypto', () => ({ install: () => mockInstall() }));

describe('WebCrypto on Android', () => {
  it('the crypto port installs react-native-quick-crypto as the global once it loads', () => {
    jest.isolateModules(() => {
      jest.requireActual('./index.native.ts');
    });
    expect(mockInstall).toHaveBeenCalledTimes(1);
  });

  it("the app's entry installs it before any other module of the app loads", () => {
    const order: string[] = [];
    mockInstall.mockImplementation(() => order.push('install'));
    jest.isolateModules(() => {
      jest.doMock('expo', () => ({ registerRootComponent: () => order.push('register') }));
      jest.doMock('@/app/app', () => {
        order.push('app');
        return { AppRoot: () => null, main: async () => {}, warmPageCodeAfterFirstPage: () => {} };
      });
      jest.requireActual('../../../index.ts');
    });
    expect(order[0]).toBe('install');
    expect(order).toContain('app');
  });
});
