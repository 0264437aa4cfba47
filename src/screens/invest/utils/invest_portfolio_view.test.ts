/*
 * Checks the functions that turn portfolio positions into type chips, table geometry, cell texts
 * and colour tones. A small helper builds positions from string fields, and each case compares
 * plain results. The row tests pass one stock, quote and position with amounts first visible and
 * then hidden, so those two expectations differ only by masking and tone.
 */
import { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import {
  investChipLabel,
  investPlTone,
  investPortfolioFilterView,
  investPositionCells,
  investPositionsTableGeometry,
  investSignedWithPercent,
} from './invest_portfolio_view';

const MASK = '••••••';
/**
 * `pl` and `plPercent` have no default, so a case that leaves them out gets undefined and
 * exercises the dash path.
 */
const position = (
  symbol: string,
  fields: { value?: string; pl?: string; plPercent?: string; balance?: string; avg?: string } = {},
) =>
  new InvestPositionModel(
    symbol,
    fields.avg ?? '0',
    fields.value ?? '1',
    fields.pl,
    fields.plPercent,
    fields.balance ?? '1',
    '1',
  );

describe('type chips and the kept filter', () => {
  // NEWCO has no entry, so its lookup yields undefined; the cases expect it under stock beside
  // AAPL, which has neither labels nor an asset type.
  const tokens = new Map<string, InvestTokenModel>([
    ['AAPL', new InvestTokenModel({ symbol: 'AAPL' })],
    ['SPY', new InvestTokenModel({ symbol: 'SPY', labels: ['etf'] })],
    ['BTC', new InvestTokenModel({ symbol: 'BTC', assetType: 'crypto' })],
    ['ETH', new InvestTokenModel({ symbol: 'ETH', assetType: 'crypto' })],
  ]);
  const tokenOf = (symbol: string) => tokens.get(symbol);
  // A selected stock chip with two positions becomes `stock:2*`; the null code prints as `all`.
  const chipsOf = (view: ReturnType<typeof investPortfolioFilterView>) =>
    view.chips.map((chip) => `${chip.code ?? 'all'}:${chip.count}${chip.isSelected ? '*' : ''}`).join(' ');

  it.each<[string, string[], string | null, string, string]>([
    ['only crypto: All and Crypto with the same count', ['BTC', 'ETH'], null, 'all:2* crypto:2', 'BTC ETH'],
    [
      'types in the fixed order; an unlisted token counts as a stock',
      ['BTC', 'SPY', 'NEWCO', 'AAPL'],
      null,
      'all:4* stock:2 etf:1 crypto:1',
      'BTC SPY NEWCO AAPL',
    ],
    [
      'a filter shows its type in the holder order',
      ['BTC', 'SPY', 'NEWCO', 'AAPL'],
      'stock',
      'all:4 stock:2* etf:1 crypto:1',
      'NEWCO AAPL',
    ],
    [
      'a filter whose type is gone is ignored: All selected, everything listed',
      ['BTC', 'AAPL'],
      'etf',
      'all:2* stock:1 crypto:1',
      'BTC AAPL',
    ],
    [
      'the same filter applies again once its type is back',
      ['BTC', 'SPY', 'AAPL'],
      'etf',
      'all:3 stock:1 etf:1* crypto:1',
      'SPY',
    ],
    ['no positions: only All', [], 'crypto', 'all:0*', ''],
  ])('%s', (_name, symbols, filter, chips, shown) => {
    // The filter is passed in on every call, so `etf` can fall back to All for BTC and AAPL and
    // still apply once SPY is in the list.
    const view = investPortfolioFilterView(
      symbols.map((symbol) => position(symbol)),
      tokenOf,
      filter,
    );
    expect(chipsOf(view)).toBe(chips);
    expect(view.shown.map((p) => p.symbol).join(' ')).toBe(shown);
  });

  it('labels a chip with a middle dot between blanks', () => {
    expect(investChipLabel('Stocks', 3)).toBe('Stocks · 3');
  });
});

describe('table geometry', () => {
  // With an inset of 24 the fixed parts take 2 × 24 + 429 = 477. At 390 the token column would be
  // negative, so the minimum of 136 holds, the content is 613 and 223 scrolls; at 800 the column
  // gets 800 − 477 = 323.
  it.each([
    ['390 wide scrolls by 223', 390, { tokenWidth: 136, contentWidth: 613, scrollRange: 223 }],
    ['612 wide still scrolls by 1', 612, { tokenWidth: 136, contentWidth: 613, scrollRange: 1 }],
    ['613 wide fits exactly', 613, { tokenWidth: 136, contentWidth: 613, scrollRange: 0 }],
    ['800 wide widens the token column', 800, { tokenWidth: 323, contentWidth: 800, scrollRange: 0 }],
  ])('%s', (_name, width, expected) => {
    expect(investPositionsTableGeometry(width, 24)).toEqual(expected);
  });
});

describe('row texts', () => {
  const stock = new InvestTokenModel({ symbol: 'AAPL' });
  const quote = new InvestQuoteModel({ symbol: 'AAPL', priceUsd: '187.2', change1dPct: '-1.5' });
  // The balance tells cutting from rounding: four places of 6.123456789 give 6.1234, where
  // rounding would give 6.1235.
  const held = position('AAPL', {
    value: '1234.5',
    pl: '-20.25',
    plPercent: '-1.61',
    balance: '6.123456789',
    avg: '190.5',
  });
  // The identity conversion keeps expected amounts equal to the inputs; `isVisible` is left out,
  // so each test must add it.
  const options = { currency: 'USD', convert: (usd: number) => usd, mask: MASK };

  it('shows every figure while amounts are visible', () => {
    expect(investPositionCells(held, stock, quote, -18.8, { ...options, isVisible: true })).toEqual({
      valueQty: { top: '$1,234.50', bottom: '6.1234', tone: 'primary' },
      today: { top: '−$18.80', bottom: '−1.50%', tone: 'error' },
      priceCost: { top: '$187.20', bottom: '$190.50', tone: 'primary' },
      positionPl: { top: '−$20.25', bottom: '−1.61%', tone: 'error' },
    });
  });

  it('masks money and quantity while hidden; prices and percentages stay; colours turn neutral', () => {
    expect(investPositionCells(held, stock, quote, -18.8, { ...options, isVisible: false })).toEqual({
      valueQty: { top: MASK, bottom: MASK, tone: 'primary' },
      today: { top: MASK, bottom: '−1.50%', tone: 'primary' },
      priceCost: { top: '$187.20', bottom: MASK, tone: 'primary' },
      positionPl: { top: MASK, bottom: '−1.61%', tone: 'primary' },
    });
  });

  it('an unlisted token without quote, value or pl: dashes (never masked) and a quantity cut to 4 places', () => {
    const bare = position('GONE', { value: 'n/a', balance: '2.99999', avg: '' });
    // Missing values are tested before the mask is applied, so they give dashes even while hidden.
    // The quantity is masked here, which is why a second, visible call reads it.
    const cells = investPositionCells(bare, undefined, undefined, null, { ...options, isVisible: false });
    expect(cells.valueQty.top).toBe('—');
    expect(cells.today).toEqual({ top: '—', bottom: '—', tone: 'primary' });
    expect(cells.priceCost.top).toBe('—');
    expect(cells.positionPl).toEqual({ top: '—', bottom: '—', tone: 'primary' });
    expect(investPositionCells(bare, undefined, undefined, null, { ...options, isVisible: true }).valueQty.bottom).toBe(
      '2.9999',
    );
  });

  it.each<[number | null, boolean, string]>([
    [5, true, 'success'],
    [-5, true, 'error'],
    [0, true, 'primary'],
    [null, true, 'primary'],
    [5, false, 'primary'],
  ])('P/L colour of %p (visible %p) is %s', (value, isVisible, tone) => {
    expect(investPlTone(value, isVisible)).toBe(tone);
  });

  // A null amount is checked before visibility, so the last case gives a dash although hidden. The
  // mask replaces the whole text including the percentage, unlike the table cells, where
  // percentages stay readable.
  it.each<[number | null, number | null, boolean, string]>([
    [12.5, 3.1, true, '+$12.50 (+3.10%)'],
    [12.5, null, true, '+$12.50'],
    [-1, -0.5, false, MASK],
    [null, 3, false, '—'],
  ])('hero metric %p / %p (visible %p) reads %s', (amount, percent, isVisible, text) => {
    expect(investSignedWithPercent('USD', amount, percent, isVisible, MASK)).toBe(text);
  });
});
