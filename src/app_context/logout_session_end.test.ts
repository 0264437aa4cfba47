/*
 * Runs logout against a sandboxed wallet and checks that no balance survives it, whether a load
 * starts before or after logout begins. holdStep swaps in logout's steps and stops one of them
 * midway, so a test can act while logout is still running and then let it finish. The wallet in
 * the registry is the same instance the tests inspect afterwards. The last test checks that the
 * decoded images are emptied too.
 */
import { setAppProviders, type AppProviders, type HolderName } from '@/app_context/app_providers';
import { WalletProvider } from '@/models/wallet_provider';
import { cacheDirs } from '@/platform/cache_dirs';
import type { MemoryCacheDirs } from '@/platform/cache_dirs/memory';
import { AuthHttpClient, SessionEndingError } from '@/nuv_foundation/network/auth_http_client';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { deferred, resetTestPlatform } from '@/test_support/platform';
import { AuthUtils, type SessionSteps } from './auth_utils';

jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

let kit: DomainSandbox;
let wallet: WalletProvider;

beforeEach(() => {
  resetTestPlatform();
  kit = installDomainSandbox();
  wallet = new WalletProvider();
  // Just the wallet is registered; every other holder name answers undefined.
  const registry = {
    peek: (name: HolderName) => (name === 'walletProvider' ? wallet : undefined),
    get: (name: HolderName) => (name === 'walletProvider' ? wallet : undefined),
  };
  setAppProviders(registry as unknown as AppProviders);
});
afterEach(() => {
  // The steps and the providers are shared module state, so both go back to null or they would
  // leak into the next test.
  AuthUtils.setStepsForTests(null);
  setAppProviders(null);
  kit.restore();
});

/** Logout's steps, with the one named held open until released; `reached` resolves when it starts. */
function holdStep(step: 'push' | 'imageCache') {
  const reached = deferred<void>();
  const release = deferred<void>();
  // Logout awaits this step, so it stays suspended here until the test calls release.
  const held = async () => {
    reached.resolve();
    await release.promise;
  };
  const steps: Partial<SessionSteps> = {
    push: {
      endSession: () => {},
      deleteToken: step === 'push' ? held : async () => {},
      syncTokenWithBackend: async () => true,
    },
    signOutIdentity: async () => {},
    signOutSupportChat: async () => {},
    clearImageCache: step === 'imageCache' ? held : () => {},
  };
  AuthUtils.setStepsForTests(steps);
  return { reached: reached.promise, release: () => release.resolve() };
}

describe('work started after logout began', () => {
  it.each([
    ['while the push device is disabled (before the holders are cleared)', 'push' as const],
    ['after the holders were cleared, before the token is', 'imageCache' as const],
  ])('a wallet load %s sends nothing and leaves no balance behind', async (_when, step) => {
    await wallet.load({ forceRefresh: true });
    expect(wallet.balances.length).toBeGreaterThan(0);
    // Counted after the first load, so the later comparisons measure only calls made since then.
    const sent = kit.calls('wallet').length;
    const { reached, release } = holdStep(step);
    const logout = AuthUtils.logout();
    await reached;
    // Home's 30 s tick and a push's trailing refresh both land here.
    await expect(wallet.refreshFromPush()).rejects.toBeInstanceOf(SessionEndingError);
    await expect(wallet.load({ forceRefresh: true })).rejects.toBeInstanceOf(SessionEndingError);
    expect(AuthHttpClient.hasBackendToken).toBe(false);
    release();
    await logout;
    expect(kit.calls('wallet')).toHaveLength(sent);
    expect(wallet.balances).toEqual([]);

    // The next user's first load asks the back end, under their own session.
    AuthHttpClient.setBackendToken('domain-test-token');
    // Without forceRefresh the load still makes one more call, which shows that logout left no
    // earlier result to answer from.
    await wallet.load({ forceRefresh: false });
    expect(kit.calls('wallet')).toHaveLength(sent + 1);
  });

  it('a request started before logout began is answered, and its answer is dropped', async () => {
    // The wallet's reply is held before the load starts, so the request is still open when logout
    // begins.
    const release = kit.hold('wallet');
    const { reached, release: releasePush } = holdStep('push');
    const loading = wallet.load({ forceRefresh: true });
    const logout = AuthUtils.logout();
    await reached;
    release();
    releasePush();
    await logout;
    // This load must resolve, not reject: only work begun after logout started gets
    // SessionEndingError.
    await loading;
    expect(wallet.balances).toEqual([]);
  });
});

it('logout empties the cache of decoded images', async () => {
  const images = cacheDirs as MemoryCacheDirs;
  images.reset();
  // clearImageCache is left out of these steps, so the count below comes from logout's own
  // clearing.
  AuthUtils.setStepsForTests({
    push: { endSession: () => {}, deleteToken: async () => {}, syncTokenWithBackend: async () => true },
    signOutIdentity: async () => {},
    signOutSupportChat: async () => {},
  });
  await AuthUtils.logout();
  expect(images.imageCacheClears).toBe(1);
});
