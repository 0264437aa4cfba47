/*
 * Checks the holder table through what is derived from it, then the registry's creation rules,
 * using fake holders. The fakes' factories log each call, so the tests can tell a holder that was
 * merely looked up from one that was made.
 */
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { ACCOUNT_HOLDERS, AppProviders, HOLDER_ORDER, type HolderFactories, type HolderTypes } from './app_providers';
import { CLEARED_ON_LOGOUT } from '@/test_support/account_holders';

class FakeHolder extends ChangeNotifier {
  constructor(readonly name: string) {
    super();
  }
}

/** A registry whose lazy holders are fakes that record the order they are made in. */
function registry() {
  const made: string[] = [];
  const given = {
    themeProvider: new FakeHolder('themeProvider'),
    localeProvider: new FakeHolder('localeProvider'),
    glassA11yController: new FakeHolder('glassA11yController'),
  } as unknown as Pick<HolderTypes, 'themeProvider' | 'localeProvider' | 'glassA11yController'>;
  const privacy = new FakeHolder('privacyPreferences') as unknown as HolderTypes['privacyPreferences'];
  // Answers every holder name with a factory, so no list of names is needed here. The name is
  // logged when the factory runs, not when it is fetched from the proxy.
  const factories = new Proxy({} as HolderFactories, {
    get: (_target, name: string) => () => {
      made.push(name);
      return new FakeHolder(name);
    },
  });
  // Factories passed to the constructor win over the installed ones, so these tests do not depend
  // on the holder classes having been loaded.
  return { providers: new AppProviders(given, privacy, factories), made, given, privacy };
}

describe('the app-wide holders', () => {
  it('are the 30 holders of the root object, in its order', () => {
    // The order comes from the table's key order, so moving a row there changes this list.
    expect(HOLDER_ORDER).toEqual([
      'themeProvider',
      'localeProvider',
      'privacyPreferences',
      'glassA11yController',
      'displayCurrencyProvider',
      'fxRateProvider',
      'userProvider',
      'walletProvider',
      'cardProvider',
      'velmarMembershipProvider',
      'cryptoProvider',
      'transactionProvider',
      'referralProvider',
      'bannerProvider',
      'scenarioProvider',
      'assetPreferenceProvider',
      'twoFactorProvider',
      'payinProvider',
      'notificationProvider',
      'appLockProvider',
      'earnProvider',
      'earnTransactionProvider',
      'cardWaitlistProvider',
      'homeCardAdvanceProvider',
      'homeAssetOrderProvider',
      'investTokenProvider',
      'investPortfolioProvider',
      'investMarketProvider',
      'investFavoriteProvider',
      'investSpendProvider',
    ]);
  });

  it('name the 23 account holders in the order logout clears them', () => {
    // Logout's order follows each row's clearing number, not its place in the table: userProvider
    // is the seventh row but has number 1, so it comes first, while displayCurrencyProvider, the
    // fifth row, has number 12. Seven of the 30 rows have no number, which leaves 23.
    expect(ACCOUNT_HOLDERS).toEqual(CLEARED_ON_LOGOUT);
  });

  it('hold the four first holders from the start and make each other one on its first read, once', () => {
    const { providers, made, given, privacy } = registry();
    expect(HOLDER_ORDER.filter((name) => providers.isCreated(name))).toEqual([
      'themeProvider',
      'localeProvider',
      'privacyPreferences',
      'glassA11yController',
    ]);
    expect(providers.themeProvider).toBe(given.themeProvider);
    expect(providers.privacyPreferences).toBe(privacy);
    expect(made).toEqual([]);

    const wallet = providers.walletProvider;
    expect(providers.get('walletProvider')).toBe(wallet);
    expect(providers.peek('investSpendProvider')).toBeUndefined();
    // The argument of expect is evaluated first, so the property read makes the holder and the
    // peek after it finds that same object.
    expect(providers.investSpendProvider).toBe(providers.peek('investSpendProvider'));
    // One entry for each holder, although both were asked for more than once: repeated reads and
    // peeks call no factory.
    expect(made).toEqual(['walletProvider', 'investSpendProvider']);
  });

  it('are each a property of the registry under its name, and spreading the registry makes none', () => {
    const { providers, made } = registry();
    // The getters are defined as non-enumerable, so a spread skips them. Were they enumerable, the
    // spread would run each one and make all 26 lazy holders at once.
    expect(Object.keys({ ...providers })).not.toContain('walletProvider');
    expect(made).toEqual([]);
    for (const name of HOLDER_ORDER) expect((providers[name] as unknown as FakeHolder).name).toBe(name);
    // The first four were put in by the constructor, so reading them calls no factory; the other
    // 26 are made in the order they are read.
    expect(made).toEqual(HOLDER_ORDER.slice(4));
  });
});
