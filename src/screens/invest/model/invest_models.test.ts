/*
 * Fixes how the Invest models read server JSON and what they compute from it. The first group
 * passes raw objects to the fromJson readers and separates three outcomes: a default for a missing
 * value, a fallback for an odd one, and RecordFormatError for a wrong type. The second group
 * checks display names, fees, paging and equality, mostly on records built through the same
 * readers. Tables hold the cases where one rule has several branches.
 */
import { RecordFormatError } from '@/models/json_read';
import { InvestDecimal } from '@/screens/invest/utils/invest_decimal';
import { InvestCategoryModel } from './invest_category_model';
import { InvestKlineModel } from './invest_kline_model';
import { InvestOrderModel } from './invest_order_model';
import { InvestPositionModel } from './invest_position_model';
import { InvestPositionsModel } from './invest_positions_model';
import { InvestQuoteModel } from './invest_quote_model';
import { InvestTokenModel } from './invest_token_model';
import { InvestTokenPageModel } from './invest_token_page_model';

/**
 * Fee amounts are written as texts so that a value such as 999.99 does not pass through a binary
 * number first.
 */
const d = (text: string) => new InvestDecimal(text);

describe('Invest readers', () => {
  // An empty object is a valid token. Its defaults pull in different directions: the buy flag
  // reads as true, yet the status falls back to viewOnly.
  it('reads an empty token with its defaults', () => {
    const token = InvestTokenModel.fromJson({});
    expect(token).toMatchObject({
      symbol: '',
      chainId: 0,
      decimals: 0,
      buyFeeRate: '0',
      sellFeeRate: '0',
      status: 'viewOnly',
      assetType: 'stock',
      labels: [],
      buyAvailable: true,
      buyUnavailableReason: undefined,
      minOrderUsd: undefined,
    });
  });

  // A row holds its name, the JSON added to a symbol, and the fields to expect; toMatchObject
  // ignores the other fields. Integers are cut toward zero, so −6.5 gives −6 where rounding down
  // would give −7. Unknown texts fall back to a fixed value instead of failing, which keeps a new
  // server value from losing the token.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['upper-case status is view only', { status: 'BUY_SELL' }, { status: 'viewOnly' }],
    ['known statuses', { status: 'sell_only', asset_type: 'crypto' }, { status: 'sellOnly', assetType: 'crypto' }],
    ['unknown asset type is a stock', { asset_type: 'etf' }, { assetType: 'stock' }],
    [
      'unknown reason is other',
      { buy_available: false, buy_unavailable_reason: 'sanctions' },
      { buyAvailable: false, buyUnavailableReason: 'other' },
    ],
    ['known reason', { buy_unavailable_reason: 'region' }, { buyUnavailableReason: 'region' }],
    ['fee_rate stands in for a missing buy rate', { fee_rate: '0.01' }, { buyFeeRate: '0.01' }],
    ['buy_fee_rate wins over fee_rate', { buy_fee_rate: '0.002', fee_rate: '0.01' }, { buyFeeRate: '0.002' }],
    [
      'null is absent',
      { name: null, logo: null, decimals: null, labels: null },
      { name: '', logo: undefined, decimals: 0, labels: [] },
    ],
    ['fractional integers are cut', { chain_id: 8453.9, decimals: -6.5 }, { chainId: 8453, decimals: -6 }],
    [
      'lists keep only texts',
      { key_words: ['apple', 3, null, 'iphone'], settle_coins: ['USDC'] },
      { keyWords: ['apple', 'iphone'], settleCoins: ['USDC'] },
    ],
    [
      'amounts stay texts',
      { min_order_usd: '1.00', market_cap_usd: '3.5e12' },
      { minOrderUsd: '1.00', marketCapUsd: '3.5e12' },
    ],
  ])('token: %s', (_name, json, expected) => {
    expect(InvestTokenModel.fromJson({ symbol: 'AAPLx', ...json })).toMatchObject(expected);
  });

  // A missing key gets a default, but a present key of the wrong type fails the whole record. That
  // holds even where the value is not used: fee_rate is checked although buy_fee_rate wins, and
  // tx_hash although the order does not keep it. The reads are wrapped in functions because a
  // direct call would throw while the table is being built.
  it.each<[string, () => unknown]>([
    ['token: a number where text is expected', () => InvestTokenModel.fromJson({ symbol: 7 })],
    ['token: an object where a list is expected', () => InvestTokenModel.fromJson({ labels: {} })],
    ['token: a text where a boolean is expected', () => InvestTokenModel.fromJson({ buy_available: 'true' })],
    [
      'token: checked fee_rate of the wrong type',
      () => InvestTokenModel.fromJson({ buy_fee_rate: '0.1', fee_rate: 0.1 }),
    ],
    ['page: a token element of the wrong shape', () => InvestTokenPageModel.fromJson({ tokens: [{ symbol: 1 }] })],
    ['quote: a time that does not parse', () => InvestQuoteModel.fromJson({ updated_at: 'yesterday' })],
    ['quote: a number price', () => InvestQuoteModel.fromJson({ price_usd: 187.23 })],
    ['kline: dropped volume of the wrong type', () => InvestKlineModel.fromJson({ volume: 12 })],
    ['position: dropped chain_id of the wrong type', () => InvestPositionModel.fromJson({ chain_id: '8453' })],
    ['position: dropped updated_at that does not parse', () => InvestPositionModel.fromJson({ updated_at: 'soon' })],
    ['order: dropped tx_hash of the wrong type', () => InvestOrderModel.fromJson({ tx_hash: 5 })],
    ['order: filled_at that does not parse', () => InvestOrderModel.fromJson({ filled_at: 'later' })],
    ['positions: a bad pending order', () => InvestPositionsModel.fromJson({ pending_orders: [{ order_id: 1 }] })],
  ])('fails the record: %s', (_name, read) => {
    // Naming the class matters: a TypeError from a careless reader would not pass.
    expect(read).toThrow(RecordFormatError);
  });

  it('skips list elements that are not objects and reads the rest', () => {
    // The non-objects 'B', null and 3 are dropped without failing the page. An object with a bad
    // field, such as { symbol: 1 } in the table above, fails it instead.
    const page = InvestTokenPageModel.fromJson({
      tokens: [{ symbol: 'A' }, 'B', null, 3, { symbol: 'C' }],
      total: 2,
      page: 0,
      page_size: 20,
    });
    expect(page.tokens.map((token) => token.symbol)).toEqual(['A', 'C']);
  });

  it('reads quotes with the sparkline of text reals and the epoch for a missing time', () => {
    const quote = InvestQuoteModel.fromJson({
      symbol: 'AAPLx',
      klines: ['1.5', 2, 'x', ' 3 ', ''],
      market_status: 'Closed',
    });
    // Of the five elements two survive: the number 2 is not a text, 'x' does not parse, and the
    // empty text is dropped rather than read as 0, while ' 3 ' is read despite its spaces.
    expect(quote.klines).toEqual([1.5, 3]);
    expect(quote.marketStatus).toBe('open');
    expect(quote.updatedAt.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(quote.priceUsd).toBe('0');
    // A missing or empty daily change is null, meaning unknown, whereas an unreadable
    // changePercent below becomes 0. Callers can therefore tell the first from no change, but not
    // the second.
    expect(quote.todayChange).toBeNull();
    expect(InvestQuoteModel.fromJson({ change_today: '' }).todayChange).toBeNull();
    // A time without a zone is read as UTC, so the result does not depend on the zone of the
    // machine running the test.
    expect(InvestQuoteModel.fromJson({ updated_at: '2026-01-15T12:00:00' }).updatedAt.toISOString()).toBe(
      '2026-01-15T12:00:00.000Z',
    );
    expect(InvestQuoteModel.fromJson({ change_1d_pct: 'n/a' }).changePercent).toBe(0);
  });

  it('reads orders: case-sensitive status, buy by default, checked keys that may be empty', () => {
    const order = InvestOrderModel.fromJson({ order_id: 'o1', status: 'completed', filled_at: '', amount_usd: '100' });
    // Lower-case 'completed' is not recognised and falls back to pending; 'Completed' below is.
    // The empty filled_at in the same record passes its check.
    expect(order.status).toBe('pending');
    expect(order.direction).toBe('buy');
    expect(order.totalPaidUsd?.toFixed()).toBe('100');
    expect(InvestOrderModel.fromJson({ status: 'Completed' }).status).toBe('completed');
    // A sell has no total paid even though an amount is present.
    expect(InvestOrderModel.fromJson({ status: 'Failed', direction: 'sell', amount_usd: '5' }).totalPaidUsd).toBeNull();
    expect(InvestOrderModel.fromJson({ amount_usd: '100.10', fee_amount: '0.99' }).totalPaidUsd?.toFixed()).toBe(
      '101.09',
    );
    // The two unreadable parts are treated differently: without an amount there is no total, but a
    // bad fee counts as zero and leaves 1.
    expect(InvestOrderModel.fromJson({ amount_usd: 'x', fee_amount: '0.99' }).totalPaidUsd).toBeNull();
    expect(InvestOrderModel.fromJson({ amount_usd: '1', fee_amount: 'x' }).totalPaidUsd?.toFixed()).toBe('1');
  });

  it('tells absent pending orders from an empty list', () => {
    // A missing key and null both read as undefined, while [] stays a list. Merging the two would
    // make an answer without the key look like one that says nothing is pending.
    expect(InvestPositionsModel.fromJson({}).pendingOrders).toBeUndefined();
    expect(InvestPositionsModel.fromJson({ pending_orders: null }).pendingOrders).toBeUndefined();
    expect(InvestPositionsModel.fromJson({ pending_orders: [] }).pendingOrders).toEqual([]);
    const payload = InvestPositionsModel.fromJson({
      positions: [
        {
          symbol: 'AAPLx',
          balance: '0.123456789012345678',
          chain_id: 8453,
          user_address: '0x1',
          updated_at: '2026-01-01T00:00:00Z',
        },
      ],
      total_pl_percent: '-1.5',
      total_today_pl: '',
    });
    // Eighteen decimals must come back unchanged, more than a JavaScript number can hold, so the
    // balance may not pass through one on the way.
    expect(payload.positions[0].balanceDecimal.toFixed()).toBe('0.123456789012345678');
    expect(payload.totalCostUsd).toBe('0');
    expect(payload.totalPlPercentValue).toBe(-1.5);
    expect(payload.totalTodayPlDecimal).toBeNull();
  });

  it('reads categories and candles', () => {
    // The fraction of sort_order is cut (2.7 gives 2) and the missing name becomes an empty text.
    expect(InvestCategoryModel.fromJson({ code: 'tech', sort_order: 2.7 })).toEqual(
      new InvestCategoryModel('tech', '', 2),
    );
    const candle = InvestKlineModel.fromJson({
      open_time: '2026-01-15T00:00:00Z',
      open: '1.5',
      close: 'bad',
      volume: '10',
    });
    // The value getters turn the unreadable close into 0, while the missing high keeps its default
    // as the text '0'.
    expect([candle.openValue, candle.closeValue, candle.high]).toEqual([1.5, 0, '0']);
  });
});

describe('Invest computed values', () => {
  it('names a token by its name, else its trimmed underlying symbol, else its symbol', () => {
    // Trimming decides whether the name is blank, but the name itself is returned with its spaces;
    // the underlying symbol is returned trimmed.
    expect(InvestTokenModel.fromJson({ symbol: 'AAPLx', name: '  Apple ' }).displayName).toBe('  Apple ');
    expect(InvestTokenModel.fromJson({ symbol: 'AAPLx', name: '   ', underlying_symbol: '  AAPL ' }).displayName).toBe(
      'AAPL',
    );
    expect(InvestTokenModel.fromJson({ symbol: 'AAPLx', name: '', underlying_symbol: '  ' }).displayName).toBe('AAPLx');
  });

  // The columns after the JSON are the amount, whether it is a buy, and the expected fee. For 10
  // at 0.01 the rate gives 0.1, so the minimum of 1 applies. For 999.99 at 0.0015 it gives
  // 1.499985, cut to 1.49 and not rounded to 1.50. Selling 0.505 would cost the minimum of 1, but
  // the fee is held to the proceeds and cut to 0.5. A zero amount costs nothing despite the
  // minimum.
  it.each<[string, Record<string, unknown>, string, boolean, string]>([
    ['zero amount', { buy_fee_rate: '0.01', buy_min_fee_usd: '1' }, '0', true, '0'],
    ['minimum wins', { buy_fee_rate: '0.01', buy_min_fee_usd: '1' }, '10', true, '1'],
    ['rate wins', { buy_fee_rate: '0.0015', buy_min_fee_usd: '1' }, '1000', true, '1.5'],
    ['rate result cut to cents', { buy_fee_rate: '0.0015', buy_min_fee_usd: '0' }, '999.99', true, '1.49'],
    ['sell capped by its proceeds', { sell_fee_rate: '0.01', sell_min_fee_usd: '1' }, '0.505', false, '0.5'],
    ['sell below the cap', { sell_fee_rate: '0.01', sell_min_fee_usd: '1' }, '500', false, '5'],
    ['unreadable rate counts as zero', { buy_fee_rate: 'abc', buy_min_fee_usd: 'x' }, '100', true, '0'],
  ])('estimateFee: %s', (_name, json, amount, isBuy, expected) => {
    expect(InvestTokenModel.fromJson(json).estimateFee(d(amount), isBuy).toFixed()).toBe(expected);
  });

  // Pages count from zero, so page 1 of size 20 ends at 40 tokens: more follow with a total of 45
  // or 41, none with exactly 40. An unknown total or a page size of 0 must give false, or a list
  // could go on asking for pages without end.
  it.each<[number | undefined, number, number, boolean]>([
    [45, 20, 0, true],
    [45, 20, 1, true],
    [45, 20, 2, false],
    [40, 20, 1, false],
    [41, 20, 1, true],
    [0, 20, 0, false],
    [undefined, 20, 0, false],
    [45, 0, 0, false],
  ])('hasMoreAfter: total %p, page size %p, page %p', (total, pageSize, page, expected) => {
    // The constructor takes the page before the page size, the reverse of the table's columns.
    expect(new InvestTokenPageModel([], total, page, pageSize).hasMoreAfter).toBe(expected);
  });

  it('compares records by their listed fields', () => {
    const quote = { symbol: 'A', price_usd: '1.0', klines: ['1'] };
    // A newer timestamp alone leaves quotes equal, so an unchanged price does not count as a
    // change.
    expect(
      InvestQuoteModel.fromJson({ ...quote, updated_at: '2026-01-01T00:00:00Z' }).equals(
        InvestQuoteModel.fromJson(quote),
      ),
    ).toBe(true);
    // Prices are compared as texts: '1.0' and '1.00' differ although the amounts are the same.
    expect(InvestQuoteModel.fromJson(quote).equals(InvestQuoteModel.fromJson({ ...quote, price_usd: '1.00' }))).toBe(
      false,
    );
    expect(InvestQuoteModel.fromJson(quote).equals(InvestQuoteModel.fromJson({ ...quote, klines: ['1', '2'] }))).toBe(
      false,
    );
    const token = { symbol: 'A', name: 'A', key_words: ['x', 'y'] };
    // Decimals are left out of token equality, while the order of the key words and the logo
    // count.
    expect(InvestTokenModel.fromJson(token).equals(InvestTokenModel.fromJson({ ...token, decimals: 18 }))).toBe(true);
    expect(
      InvestTokenModel.fromJson(token).equals(InvestTokenModel.fromJson({ ...token, key_words: ['y', 'x'] })),
    ).toBe(false);
    expect(InvestTokenModel.fromJson(token).equals(InvestTokenModel.fromJson({ ...token, logo: 'l' }))).toBe(false);
    const order = { order_id: 'o', status: 'Completed', updated_at: '2026-01-01T00:00:00Z' };
    // An order with another amount but the same update time is still equal; the later update time
    // below is what makes it differ.
    expect(InvestOrderModel.fromJson(order).equals(InvestOrderModel.fromJson({ ...order, amount_usd: '9' }))).toBe(
      true,
    );
    expect(
      InvestOrderModel.fromJson(order).equals(
        InvestOrderModel.fromJson({ ...order, updated_at: '2026-01-02T00:00:00Z' }),
      ),
    ).toBe(false);
    const position = { symbol: 'A', balance: '1' };
    // The total cost is not compared, but the profit or loss is.
    expect(
      InvestPositionModel.fromJson(position).equals(InvestPositionModel.fromJson({ ...position, total_cost_usd: '5' })),
    ).toBe(true);
    expect(InvestPositionModel.fromJson(position).equals(InvestPositionModel.fromJson({ ...position, pl: '5' }))).toBe(
      false,
    );
  });
});
