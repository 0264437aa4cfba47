/*
 * Pins the texts and tones produced for a token's detail sections: its type label, the header's
 * price change, the overview rows and the figures of a held position. Small builders supply a
 * valid token and position, and each case overrides just the fields it is about. Absent or
 * unreadable values have a fixed outcome in each group, either null, a dash or a row that is left
 * out.
 */
import { appLocalizationsEn as en } from '@/l10n/app_localizations_en';
import { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import {
  investAssetTypeLabel,
  investChangeDirection,
  investHeaderChangeText,
  investMinimumBuyText,
  investOverview,
  investPositionTexts,
  investTotalSupplyText,
} from './invest_asset_sections';

/**
 * The overrides are spread last, so a case may replace the default symbol or name as well.
 */
const token = (fields: Partial<ConstructorParameters<typeof InvestTokenModel>[0]> = {}) =>
  new InvestTokenModel({ symbol: 'AAPLx', name: 'Apple', ...fields });

describe('type label', () => {
  // The asset type is decided before the labels: a crypto token stays "Crypto" even with an "etf"
  // label. Without labels, a stock is a plain tokenized stock.
  it.each([
    ['crypto', ['etf'], 'Crypto'],
    ['stock', ['etf'], 'Tokenized ETF'],
    ['stock', ['stock'], 'Tokenized stock'],
    ['stock', [], 'Tokenized stock'],
  ] as const)('%s with labels %j is %s', (assetType, labels, expected) => {
    expect(investAssetTypeLabel(en, token({ assetType, labels: [...labels] }))).toBe(expected);
  });
});

describe('header change', () => {
  // A missing change gives a lone dash, but a missing percent is written as 0.00%. The direction
  // follows the change alone, and the sign stands before the dollar symbol.
  it.each([
    [null, null, '—', 'flat'],
    [0, 0, '$0.00 (0.00%)', 'flat'],
    [1.5, null, '+$1.50 (0.00%)', 'up'],
    [-2.25, -1.2, '−$2.25 (−1.20%)', 'down'],
  ])('change %s, percent %s', (change, percent, text, direction) => {
    expect(investHeaderChangeText(change, percent)).toBe(text);
    expect(investChangeDirection(change)).toBe(direction);
  });
});

describe('overview', () => {
  // Trailing zeros are dropped (10.50 becomes 10.5) and the coins are joined with a slash. Without
  // a readable amount the result is null, even when coins are known.
  it.each([
    ['5', [], '5'],
    ['5', ['USDC', 'USDT'], '5 USDC / USDT'],
    ['10.50', ['USDC'], '10.5 USDC'],
    [undefined, ['USDC'], null],
    ['abc', [], null],
  ])('minimum buy %s with coins %j is %s', (minOrderUsd, settleCoins, expected) => {
    expect(investMinimumBuyText({ minOrderUsd, settleCoins })).toBe(expected);
  });

  // The long fraction has more digits than a double can hold and must still come out as 1.25M.
  // Below a thousand there is no unit letter, but two decimals remain.
  it.each([
    ['999', '999.00 AAPLx'],
    ['1000000', '1.00M AAPLx'],
    ['1250000.000000000000000001', '1.25M AAPLx'],
    [undefined, null],
    ['n/a', null],
  ])('total supply %s is %s', (totalSupply, expected) => {
    expect(investTotalSupplyText(token({ totalSupply }))).toBe(expected);
  });

  // Address and supply are filled in on purpose: for crypto they must not bring up Info.
  it('a crypto token with nothing to say shows no section at all', () => {
    const overview = investOverview(
      en,
      token({ assetType: 'crypto', description: '', chainName: '', tokenAddress: '0xabc', totalSupply: '5' }),
    );
    expect(overview).toMatchObject({ showAbout: false, showInfo: false, about: [] });
  });

  // The underlying symbol is set but yields no row, and the minimum buy moves to About because
  // crypto has no Info section.
  it('a crypto token keeps its minimum buy in About and never shows Info', () => {
    const overview = investOverview(
      en,
      token({
        assetType: 'crypto',
        chainName: 'Base',
        minOrderUsd: '5',
        settleCoins: ['USDC', 'USDT'],
        underlyingSymbol: 'BTC',
        tokenAddress: '0xabc',
      }),
    );
    expect(overview.about.map((row) => [row.label, row.value])).toEqual([
      ['Network', 'Base'],
      ['Minimum buy', '5 USDC / USDT'],
    ]);
    expect(overview.showInfo).toBe(false);
  });

  // Row order is part of what is checked. No settlement coins are given, so the minimum reads just
  // "1", and the "address" kind sets the contract row apart from the plain text rows.
  it('a stock lists underlying, backing and network in About, then address, supply and minimum in Info', () => {
    const overview = investOverview(
      en,
      token({
        underlyingSymbol: 'AAPL',
        backing: '1:1',
        chainName: 'Base',
        tokenAddress: '0x1234567890abcdef',
        totalSupply: '1000000',
        minOrderUsd: '1.00',
        description: 'Apple on chain.',
      }),
    );
    expect(overview.about.map((row) => row.label)).toEqual(['Underlying', 'Backing', 'Network']);
    expect(overview.info.map((row) => [row.kind, row.label, row.value])).toEqual([
      ['address', 'Contract address', '0x1234567890abcdef'],
      ['text', 'Total supply', '1.00M AAPLx'],
      ['text', 'Minimum buy', '1'],
    ]);
    expect(overview).toMatchObject({ showAbout: true, showInfo: true, description: 'Apple on chain.' });
  });

  // A description of one space counts as no description; otherwise About would appear.
  it('a stock with only a contract address shows Info without About', () => {
    const overview = investOverview(en, token({ tokenAddress: '0xabc', description: ' ' }));
    expect(overview).toMatchObject({ showAbout: false, showInfo: true });
    expect(overview.info.map((row) => row.label)).toEqual(['Contract address']);
  });
});

describe('position', () => {
  const position = (pl: string | undefined, plPercent: string | undefined) =>
    new InvestPositionModel('AAPLx', '172.40', '2311.50', pl, plPercent, '12.345678', '2128.33');
  // Leaving out "today" gives 3.2, since a default replaces undefined but not null; a case passes
  // null to mean that there is no figure. The percent is dropped together with the P/L.
  const texts = (pl: string | undefined, visible: boolean, today: number | null = 3.2) =>
    investPositionTexts({
      token: token(),
      position: position(pl, pl === undefined ? undefined : '8.61'),
      today,
      currency: 'USD',
      convert: (usd) => usd,
      visible,
      mask: '••••••',
    });

  // Shares are cut to four decimals, not rounded: 12.345678 shows as 12.3456, where rounding would
  // give 12.3457.
  it('shows every value when balances are visible', () => {
    expect(texts('183.17', true)).toEqual({
      marketValue: '$2,311.50',
      pl: '+$183.17',
      shares: '12.3456 AAPLx',
      plPercent: '+8.61%',
      avgCost: '$172.40',
      totalCost: '$2,128.33',
      today: '+$3.20',
      plTone: 'success',
      todayTone: 'success',
    });
  });

  // A dash stays visible because it holds no amount to hide. The tones must drop their colour too,
  // or a masked loss of 4 would still show its direction.
  it('masks amounts, costs and today while hidden, keeps "—", and turns colours neutral', () => {
    expect(texts(undefined, false, null)).toEqual({
      marketValue: '••••••',
      pl: '—',
      shares: '••••••',
      plPercent: '—',
      avgCost: '••••••',
      totalCost: '••••••',
      today: '—',
      plTone: 'neutral',
      todayTone: 'primary',
    });
    expect(texts('-4', false)).toMatchObject({
      pl: '••••••',
      today: '••••••',
      plTone: 'neutral',
      todayTone: 'primary',
    });
  });

  // The percent stays at 8.61 whenever there is a P/L, so the error tone for -0.01 shows that the
  // amount's sign decides.
  it.each([
    [undefined, 'neutral'],
    ['x', 'neutral'],
    ['0', 'neutral'],
    ['0.01', 'success'],
    ['-0.01', 'error'],
  ])('a P/L of %s is %s', (pl, tone) => {
    expect(texts(pl, true).plTone).toBe(tone);
  });

  // Zero and missing share the "primary" tone here, unlike the P/L, which falls back to "neutral".
  it.each([
    [null, 'primary'],
    [0, 'primary'],
    [2, 'success'],
    [-2, 'error'],
  ])('today %s is %s', (today, tone) => {
    expect(texts('1', true, today).todayTone).toBe(tone);
  });
});
