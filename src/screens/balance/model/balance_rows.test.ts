/*
 * Checks the asset rows, names, card total and voucher rows of the balance page. Amounts go in as
 * micro-units, 1,000,000 to one unit, and are expected back in units.
 */
import { Balance } from '@/models/balance';
import { Voucher } from '@/models/voucher';
import { _buildOrderedAssetList, _getAssetName, balanceCardValue, voucherRows } from './balance_rows';

/**
 * The kind becomes part of the account path, which is what tells available, frozen, pending and
 * voucher balances apart here. The rate is in micros too, so the default values one unit at 1 USD.
 */
const balance = (kind: string, currency: string, micros: number, rate = 1_000_000) =>
  Balance.create({ accountPath: `users:u1:${kind}:${currency}`, balance: micros, currency, rate });

describe('_buildOrderedAssetList', () => {
  const wallet = [
    balance('available', 'USDC', 2_000_000),
    balance('available', 'DAI', 3_000_000),
    balance('freeze', 'USDC', 500_000),
    balance('pending', 'DAI', 1_000_000),
    balance('voucher:available', 'USDC', 9_000_000),
    balance('locked', 'ETH', 7_000_000),
  ];

  it('follows the wallet’s first appearance without preferences, kinds summed, vouchers and other kinds left out', () => {
    // USDC is 2 available + 0.5 frozen, DAI 3 available + 1 pending. The 9 USDC of vouchers are
    // not added, and ETH gets no row because its only balance is locked.
    expect(_buildOrderedAssetList(wallet, []).map((row) => [row.code, row.amount])).toEqual([
      ['USDC', 2.5],
      ['DAI', 4],
    ]);
  });

  it('lists the preference codes first, an unheld one at zero, then the rest', () => {
    // USD has no total in this wallet and still gets a row; USDC, already listed by preference, is
    // not repeated after it.
    const rows = _buildOrderedAssetList(wallet, ['USD', 'USDC']);
    expect(rows.map((row) => [row.code, row.name, row.amount, row.usdValue])).toEqual([
      ['USD', 'US Dollar', 0, 0],
      ['USDC', 'USD Coin', 2.5, 2.5],
      ['DAI', 'Dai Stablecoin', 4, 4],
    ]);
  });

  it('values a row from the exact product, its remainder dropped', () => {
    const [row] = _buildOrderedAssetList([balance('available', 'USDT', 1_500_000, 999_999)], []);
    // 1,500,000 * 999,999 / 1,000,000 = 1,499,998.5 micros, cut to 1,499,998; rounding would give
    // 1.499999.
    expect(row!.usdValue).toBe(1.499998);
  });

  it('keeps the micro-units of a product past 2^53', () => {
    const [row] = _buildOrderedAssetList([balance('available', 'BTC', 9_000_000_000, 97_000_000_000)], []);
    // The product is 8.73e20, far above 2^53 (about 9.0e15), where a plain number no longer holds
    // each integer.
    expect(row!.usdValue).toBe(873_000_000);
  });
});

describe('asset names', () => {
  // Lower-case "usdc" shows that the match is exact. "toString" exists on every plain object, so a
  // lookup without the own-property check would return a function as the name.
  it.each([
    ['USDC', 'USD Coin'],
    ['USDT', 'Tether'],
    ['DAI', 'Dai Stablecoin'],
    ['BUSD', 'Binance USD'],
    ['USD', 'US Dollar'],
    ['usdc', 'usdc'],
    ['ETH', 'ETH'],
    ['toString', 'toString'],
  ])('%s is %s', (code, name) => expect(_getAssetName(code)).toBe(name));
});

describe('balance card value', () => {
  const values = { totalWithVouchers: 110, totalWithoutVouchers: 100, earnValue: 20, stockValue: 5 };
  it('adds vouchers, Earn and Invest to the estimated total only', () => {
    expect([balanceCardValue(0, values), balanceCardValue(1, values)]).toEqual([135, 100]);
  });
});

describe('voucher rows', () => {
  it('reads amounts in units and leaves out what the voucher lacks', () => {
    const vouchers = [
      Voucher.fromJson({
        id: 1,
        user_id: 'u',
        amount: 10_000_000,
        min_spend: 20_000_000,
        expired_at: '2027-01-01T00:00:00Z',
      }),
      Voucher.fromJson({ id: 'b', user_id: 'u', amount: 2_500_000, min_spend: 0 }),
    ];
    // The second voucher's min_spend of 0 comes out as undefined, not as 0.
    expect(voucherRows(vouchers).map(({ amount, minSpend, expiresAt }) => [amount, minSpend, expiresAt])).toEqual([
      [10, 20, new Date('2027-01-01T00:00:00Z')],
      [2.5, undefined, undefined],
    ]);
  });
});
