/*
 * Builds the Invest holders through AppProviders with the lazy factories and runs them against the
 * domain sandbox. One test lets a Markets refresh finish and checks what each holder then has; the
 * other clears the holders while their requests are held back, then releases the answers to show
 * that late data is dropped.
 */
import { AppProviders, type HolderTypes } from '@/app_context/app_providers';
import { LAZY_FACTORIES } from '@/app/holder_factories';
import { refreshMarkets } from '@/screens/home/utils/main_navigation_wiring';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { InvestFavoriteProvider } from './invest_favorite_provider';
import { InvestMarketProvider } from './invest_market_provider';
import { InvestPortfolioProvider } from './invest_portfolio_provider';
import { InvestSpendProvider } from './invest_spend_provider';

function appProvidersForTest(): AppProviders {
  // Empty objects satisfy the constructor's types; the tests read none of these holders.
  const given = {} as Pick<HolderTypes, 'themeProvider' | 'localeProvider' | 'glassA11yController'>;
  return new AppProviders(given, {} as HolderTypes['privacyPreferences'], LAZY_FACTORIES);
}

describe('the app-wide Invest holders on the sandbox', () => {
  let kit: DomainSandbox;
  beforeEach(() => {
    resetTestPlatform();
    kit = installDomainSandbox();
  });
  // Each test installs its own sandbox, so this one must be undone before the next.
  afterEach(() => kit.restore());

  it('are the real holders, and a Markets tab refresh fills all four', async () => {
    const providers = appProvidersForTest();
    expect(providers.investMarketProvider).toBeInstanceOf(InvestMarketProvider);
    expect(providers.investPortfolioProvider).toBeInstanceOf(InvestPortfolioProvider);
    expect(providers.investFavoriteProvider).toBeInstanceOf(InvestFavoriteProvider);
    expect(providers.investSpendProvider).toBeInstanceOf(InvestSpendProvider);
    await refreshMarkets(providers);
    // Lets work that the refresh started but did not wait for finish before the state is read.
    await settle();
    expect(providers.investMarketProvider.data?.tokens).toHaveLength(48);
    expect(providers.investMarketProvider.data?.hasMore).toBe(false);
    const portfolio = providers.investPortfolioProvider.data!;
    expect(portfolio.pendingBuyTotal.toString()).toBe('250.99');
    // Order does not matter here, and further symbols are allowed.
    expect([...portfolio.symbols]).toEqual(expect.arrayContaining(['AAPLx', 'TSLAx', 'NVDAx']));
    expect(providers.investFavoriteProvider.data?.tokens).toHaveLength(19);
    expect(providers.investSpendProvider.state.loaded).toBe(true);
    // The portfolio asked the token cache for the quotes of what it holds.
    expect(providers.investTokenProvider.quoteOf('NVDAx')).toBeDefined();
    expect(kit.alerts).toEqual([]);
  });

  it('cleared at logout while every load is running, they keep none of the previous account', async () => {
    const providers = appProvidersForTest();
    // The paths must be held before the refresh starts, or the answers could land before clear is
    // called. Each hold returns the function that opens it.
    const release = ['swap/tokens', 'swap/positions', 'swap/favorites'].map((path) => kit.hold(path));
    const running = refreshMarkets(providers);
    // Every load has started and waits for its answer.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    // Confirms that the loads are in flight, so that clear really meets running requests.
    expect(providers.investMarketProvider.state.kind).toBe('loading');
    expect(providers.investFavoriteProvider.state.kind).toBe('loading');
    for (const holder of [
      providers.investPortfolioProvider,
      providers.investMarketProvider,
      providers.investTokenProvider,
      providers.investFavoriteProvider,
      providers.investSpendProvider,
    ]) {
      holder.clear();
    }
    // The answers arrive after clear, so a holder that still accepted them would leave the initial
    // state.
    for (const open of release) open();
    await running;
    await settle();
    expect(providers.investMarketProvider.state.kind).toBe('initial');
    expect(providers.investPortfolioProvider.state.kind).toBe('initial');
    expect(providers.investFavoriteProvider.state.kind).toBe('initial');
    expect(providers.investSpendProvider.state.loaded).toBe(false);
    // The token cache must drop late quotes too, as the portfolio load asks it for them.
    expect(providers.investTokenProvider.quoteOf('NVDAx')).toBeUndefined();
  });
});
