import { setAppProviders, type AppProviders, type HolderName } from '@/app_context/app_providers';
import { AuthUtils } from '@/app_context/auth_utils';
import { TwoFaVerifier } from '@/components/two_factor/two_fa_verifier';
import { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { TwoFactorStatus } from '@/models/two_factor';
import { UserProvider } from '@/models/user_provider';
import { MoneyNotices, openMoneyOutcomes } from '@/nuv_foundation/network/open_money_outcomes';
import type { FakeIdentityProvider } from '@/platform/identity_provider/memory';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { joinDomainSandbox } from './domain_kit';
import { openMoneyFlow } from './money_fault_flows';
import { setNetworkUiForTests } from './network_ui_kit';
import { loadSecondWindow } from './second_window';

/** The modules a money test drives in one window of the app (each tab of the web build loads its own). */
export type AppWindow = {
  readonly setAppProviders: typeof setAppProviders;
  readonly UserProvider: typeof UserProvider;
  readonly AuthUtils: typeof AuthUtils;
  readonly openMoneyOutcomes: typeof openMoneyOutcomes;
  readonly MoneyNotices: typeof MoneyNotices;
  readonly openMoneyFlow: typeof openMoneyFlow;
  readonly TwoFactorProvider: typeof TwoFactorProvider;
  readonly TwoFactorStatus: typeof TwoFactorStatus;
  readonly TwoFaVerifier: typeof TwoFaVerifier;
  readonly FirebaseAuthService: typeof FirebaseAuthService;
  readonly setNetworkUiForTests: typeof setNetworkUiForTests;
  readonly joinDomainSandbox: typeof joinDomainSandbox;
};

/** The test's own window: the modules the test file loaded. */
export const FIRST_WINDOW: AppWindow = {
  setAppProviders,
  UserProvider,
  AuthUtils,
  openMoneyOutcomes,
  MoneyNotices,
  openMoneyFlow,
  TwoFactorProvider,
  TwoFactorStatus,
  TwoFaVerifier,
  FirebaseAuthService,
  setNetworkUiForTests,
  joinDomainSandbox,
};

const actual = <T extends object>(path: string): T => jest.requireActual<T>(path);

let second: ReturnType<typeof loadSecondWindow<AppWindow>> | undefined;

/**
 * The second window's modules, loaded once per test file. `fresh` starts it
 * afresh: a new view of the storage, read from the disk as it is now.
 */
export function openedSecondWindow(fresh: boolean): AppWindow {
  second ??= loadSecondWindow<AppWindow>(() => {
    // As the test set-up does for the first: the whole English table, before anything reads it.
    actual<typeof import('./language_tables')>('@/test_support/language_tables').installAllLanguageTables();
    const outcomes = actual<typeof import('@/nuv_foundation/network/open_money_outcomes')>(
      '@/nuv_foundation/network/open_money_outcomes',
    );
    return {
      setAppProviders:
        actual<typeof import('@/app_context/app_providers')>('@/app_context/app_providers').setAppProviders,
      UserProvider: actual<typeof import('@/models/user_provider')>('@/models/user_provider').UserProvider,
      AuthUtils: actual<typeof import('@/app_context/auth_utils')>('@/app_context/auth_utils').AuthUtils,
      openMoneyOutcomes: outcomes.openMoneyOutcomes,
      MoneyNotices: outcomes.MoneyNotices,
      openMoneyFlow: actual<typeof import('./money_fault_flows')>('@/test_support/money_fault_flows').openMoneyFlow,
      TwoFactorProvider: actual<typeof import('@/components/two_factor/two_factor_provider')>(
        '@/components/two_factor/two_factor_provider',
      ).TwoFactorProvider,
      TwoFactorStatus: actual<typeof import('@/models/two_factor')>('@/models/two_factor').TwoFactorStatus,
      TwoFaVerifier: actual<typeof import('@/components/two_factor/two_fa_verifier')>(
        '@/components/two_factor/two_fa_verifier',
      ).TwoFaVerifier,
      FirebaseAuthService: actual<typeof import('@/utils/firebase_auth_service')>('@/utils/firebase_auth_service')
        .FirebaseAuthService,
      setNetworkUiForTests: actual<typeof import('./network_ui_kit')>('@/test_support/network_ui_kit')
        .setNetworkUiForTests,
      joinDomainSandbox: actual<typeof import('./domain_kit')>('@/test_support/domain_kit').joinDomainSandbox,
    };
  });
  if (fresh) second.open();
  return second.modules;
}

/** The second window's modules when this file has loaded them. */
export function secondWindowIfLoaded(): AppWindow | undefined {
  return second?.modules;
}

/** The app-wide holders the start reads: a new run has a new user holder (nothing of the last run's profile). */
export function installHolders(w: AppWindow = FIRST_WINDOW): void {
  const holders = new Map<HolderName, unknown>([
    ['userProvider', new w.UserProvider()],
    ['walletProvider', { load: async () => undefined }],
    ['cardProvider', { load: async () => undefined }],
  ]);
  const registry = { peek: (name: HolderName) => holders.get(name), get: (name: HolderName) => holders.get(name) };
  w.setAppProviders(registry as unknown as AppProviders);
}

/**
 * The app starts as a signed-in user's app does: the launch opens the open
 * money outcomes the stored session names, before any read, then loads the
 * user's data without waiting for it.
 */
export async function startApp(w: AppWindow = FIRST_WINDOW): Promise<void> {
  installHolders(w);
  await w.AuthUtils.openOutcomesFromSession();
  void w.AuthUtils.initializeUserData({ forceRefresh: true });
}

/** What a window needs besides the sandbox: the shared identity, a verifier that always trusts, no support chat. */
export function setUpWindow(w: AppWindow, identity: FakeIdentityProvider): void {
  w.FirebaseAuthService.setProviderForTests(identity);
  const provider = new w.TwoFactorProvider();
  jest.spyOn(provider, 'statusFor').mockImplementation(async () => new w.TwoFactorStatus(false, false, false, 'trust'));
  w.TwoFaVerifier.resetForTests({
    provider: () => provider,
    getDeviceId: async () => 'device-1',
    defaultPrompt: () => async () => null,
    localGate: () => async () => true,
    showErrorAlert: async () => {},
    logout: async () => {},
  });
  w.AuthUtils.setStepsForTests({ signOutSupportChat: async () => {} });
}

/** Ends a test's windows: nothing of one test's wiring reaches the next. */
export function tearDownWindows(): void {
  for (const w of [FIRST_WINDOW, second?.modules]) {
    if (!w) continue;
    w.openMoneyOutcomes.close();
    w.MoneyNotices.install(() => {});
    w.setAppProviders(null);
    w.FirebaseAuthService.setProviderForTests(null);
    w.TwoFaVerifier.resetForTests();
    w.AuthUtils.setStepsForTests(null);
  }
}
