/*
 * Checks the Invest settings kept on the device: their defaults, the keys they are stored under,
 * the balance flag held in memory for one session, and the recent search list. Cases save through
 * the repository and read back either through it or straight from the preferences. The platform is
 * reset before each case, because both the stored values and the repository's module state outlive
 * a single call.
 */
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform } from '@/test_support/platform';
import { SessionGeneration } from '@/utils/session_generation';
import { InvestLocalRepository } from './invest_local_repository';

describe('InvestLocalRepository', () => {
  beforeEach(() => resetTestPlatform());

  it('reads the defaults of a fresh install', async () => {
    expect(
      await Promise.all([
        InvestLocalRepository.loadSort(),
        InvestLocalRepository.loadFavoriteOrder(),
        InvestLocalRepository.loadRecentSearches(),
        InvestLocalRepository.loadConvertCurrency(),
        InvestLocalRepository.loadSpendEnabled(),
        InvestLocalRepository.loadSpendCardDismissed(),
        InvestLocalRepository.loadBalanceVisible(),
      ]),
    ).toEqual([null, [], [], null, false, false, true]);
  });

  it('keeps what it saves under the shared keys', async () => {
    await InvestLocalRepository.saveSort('marketCapDesc');
    await InvestLocalRepository.saveFavoriteOrder(['TSLAx', 'AAPLx']);
    await InvestLocalRepository.saveConvertCurrency('EUR');
    await InvestLocalRepository.saveBalanceVisible(false);
    // Read past the repository by literal key, so renaming a key fails here; a round trip through
    // the repository would still pass.
    const prefs = await openPreferences();
    expect([
      prefs.getString('invest_market_sort'),
      prefs.getStringList('invest_favorite_order'),
      prefs.getString('invest_convert_currency'),
      prefs.getBool('balance_visible'),
    ]).toEqual(['marketCapDesc', ['TSLAx', 'AAPLx'], 'EUR', false]);
    expect(await InvestLocalRepository.loadBalanceVisible()).toBe(false);
  });

  it.each([
    ['hidden', false],
    ['shown', true],
  ])(
    'forgets at logout that the user had balances %s, also when a read answers after it',
    async (_state, isVisible) => {
      await InvestLocalRepository.saveBalanceVisible(isVisible);
      expect(InvestLocalRepository.balanceVisibleNow()).toBe(isVisible);
      // Started but not awaited: the read notes the session it began in, and the logout on the
      // next line comes before its answer.
      const reading = InvestLocalRepository.loadBalanceVisible();
      SessionGeneration.advance();
      // The caller still gets the stored value, but it is not kept in memory, since the session it
      // was read for has ended.
      expect(await reading).toBe(isVisible);
      expect(InvestLocalRepository.balanceVisibleNow()).toBeUndefined();
      // The next user's own flag is read and kept again.
      await (await openPreferences()).setBool('balance_visible', !isVisible);
      // The flag was just written straight to the preferences, so memory knows nothing of it until
      // this load reads it in the new session.
      expect(await InvestLocalRepository.loadBalanceVisible()).toBe(!isVisible);
      expect(InvestLocalRepository.balanceVisibleNow()).toBe(!isVisible);
    },
  );

  it('remembers searches newest first, case-insensitively unique, at most 15, ignoring blanks', async () => {
    await InvestLocalRepository.saveRecentSearches(['aapl', 'TSLA', 'nvda']);
    // Trimmed to 'Tsla' and compared in lower case, the query replaces 'TSLA' and moves to the
    // front in its new spelling.
    expect(await InvestLocalRepository.rememberSearch('  Tsla ')).toEqual(['Tsla', 'aapl', 'nvda']);
    expect(await InvestLocalRepository.rememberSearch('   ')).toEqual(['Tsla', 'aapl', 'nvda']);
    // Fifteen new entries fill the list to its limit, q15 down to q1, and push out the three older
    // ones.
    for (let i = 1; i <= 15; i += 1) await InvestLocalRepository.rememberSearch(`q${i}`);
    const list = await InvestLocalRepository.loadRecentSearches();
    expect(list).toHaveLength(15);
    expect(list[0]).toBe('q15');
    expect(list).not.toContain('nvda');
  });

  it('runs overlapping remembers one after the other so no entry is lost', async () => {
    // All three calls start before any has finished. The queue makes each read the list its
    // predecessor wrote, giving [a], [b, a], [c, b, a]; without it they could all start from the
    // empty list and overwrite one another.
    const results = await Promise.all(['a', 'b', 'c'].map((query) => InvestLocalRepository.rememberSearch(query)));
    expect(results.at(-1)).toEqual(['c', 'b', 'a']);
    expect(await InvestLocalRepository.loadRecentSearches()).toEqual(['c', 'b', 'a']);
  });
});
