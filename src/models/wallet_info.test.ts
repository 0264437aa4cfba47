/*
 * Pins how balances, vouchers and the whole wallet answer are read from JSON, and how WalletInfo
 * adds them up. The records are built through the real fromJson functions, so the sums run on
 * values that passed their schemas. The cases concentrate on which fields are lenient and which
 * fail the read, and on arithmetic past 2^53, where plain number addition would drift.
 */
import { Balance } from './balance';
import { RecordFormatError } from './json_read';
import { Voucher } from './voucher';
import { WalletInfo } from './wallet_info';

/**
 * The rate key is left out when no rate is passed, so the reader's own default applies.
 */
const bal = (path: string, balance: number, currency = 'USDC', rate?: number) =>
  Balance.fromJson({ account_path: path, balance, currency, ...(rate === undefined ? {} : { rate }) });

/**
 * The numeric id makes each read go through the text conversion as well; tests spread their
 * patches over this record.
 */
const voucher = { id: 7, user_id: 'u', ttype: 'welcome', amount: 10_000_000 };

describe('Balance', () => {
  // toMatchObject compares just the flags listed in a row. The last path has no currency segment
  // after the kind, and then none of the kinds applies.
  it.each([
    ['u:available:USDC', { isAvailable: true, isWalletBalance: true, isVoucher: false }],
    ['u:voucher:available:USDC', { isAvailable: true, isVoucher: true, isWalletBalance: false }],
    ['u:freeze:USDC', { isFrozen: true, isAvailable: false }],
    ['u:pending:USDC', { isPending: true }],
    ['u:available', { isAvailable: false, isFrozen: false, isPending: false, isVoucher: false }],
  ])('kind of "%s"', (path, kinds) => {
    expect(bal(path, 1)).toMatchObject(kinds);
  });

  it('converts to USD exactly even when balance × rate passes 2^53', () => {
    // The product is 9_007_990_992_999_999, odd and above 2^53, so a double would round it up to
    // 9_007_990_993_000_000 and give one micro-dollar too many. Exact arithmetic truncates
    // 9_007_990_992.999999 to 9_007_990_992.
    const big = bal('u:available:X', 9_008_000_001, 'X', 999_999);
    expect(Balance.usdMicros(big)).toBe(9_007_990_992n);
    expect(WalletInfo.calculateTotalBalance([big])).toBe(9_007_990_992);
  });

  it('defaults the rate to one dollar per unit', () => {
    expect(bal('u:available:USDC', 2_500_000).rate).toBe(1_000_000);
    expect(Balance.balanceInUsdAsDouble(bal('u:available:USDC', 2_500_000))).toBe(2.5);
  });

  // Each row breaks one field of a readable balance. Fields the model does not use are still
  // checked, and the patch is spread last so that its undefined path replaces the valid one.
  it.each([
    ['a fractional balance', { balance: 1.5 }],
    ['a text rate', { rate: '1000000' }],
    ['a number as the unused "account_id"', { account_id: 5 }],
    ['a malformed unused "last_updated_at"', { last_updated_at: 'now' }],
    ['no account path', { account_path: undefined }],
  ])('fails on %s', (_, patch) => {
    expect(() =>
      Balance.fromJson({ account_path: 'u:available:USDC', balance: 1, currency: 'USDC', ...patch }),
    ).toThrow(RecordFormatError);
  });

  it('writes the path under "path"', () => {
    expect(Balance.toJson(bal('u:available:USDC', 3))).toEqual({
      path: 'u:available:USDC',
      balance: 3,
      currency: 'USDC',
      rate: 1_000_000,
    });
  });
});

describe('Voucher', () => {
  // The text '20' is not converted to a number, and 2.5 is dropped rather than rounded; neither
  // makes the read fail.
  it.each([
    [{ min_spend: 20_000_000 }, 20_000_000],
    [{ min_spend: 0 }, undefined],
    [{ min_spend: -5 }, undefined],
    [{ min_spend: '20' }, undefined],
    [{ min_spend: 2.5 }, undefined],
  ])('minimum spend of %j', (patch, minSpend) => {
    expect(Voucher.fromJson({ ...voucher, ...patch }).minSpend).toBe(minSpend);
  });

  it('keeps ids and types in text form', () => {
    expect(Voucher.fromJson(voucher)).toMatchObject({ id: '7', ttype: 'welcome' });
    expect(Voucher.fromJson({ user_id: 'u', amount: 1 })).toMatchObject({ id: 'null', ttype: 'null' });
    // amount has no fallback, unlike id and ttype one line above.
    expect(() => Voucher.fromJson({ ...voucher, amount: undefined })).toThrow(RecordFormatError);
  });
});

describe('WalletInfo', () => {
  // The smallest answer that reads: both lists are required, and the rows below patch this object.
  const answer = {
    balances: [{ account_path: 'u:available:USDC', balance: 1, currency: 'USDC' }],
    transactions: [],
  };

  // A number in place of the holdings counts as none, yet an empty object gives holdings worth 0.
  // The fraction of 10.9 is cut off, not rounded.
  it.each([
    ['missing "vouchers" and "pending_refunds"', {}, { vouchers: [], pendingRefunds: [] }],
    ['null lists', { vouchers: null, pending_refunds: null }, { vouchers: [], pendingRefunds: [] }],
    ['stock holdings that are not an object', { stock_holdings: 12 }, { stockHoldings: undefined }],
    ['stock holdings without a value', { stock_holdings: {} }, { stockHoldings: { marketValueUsd: 0 } }],
    [
      'a fractional stock value',
      { stock_holdings: { market_value_usd: 10.9 } },
      { stockHoldings: { marketValueUsd: 10 } },
    ],
  ])('reads %s', (_, patch, expected) => {
    expect(WalletInfo.fromJson({ ...answer, ...patch })).toMatchObject(expected);
  });

  // The last row is the counterpart of the accepted 12 above: once stock_holdings is an object, a
  // malformed field inside it fails the whole answer.
  it.each([
    ['no balances', { balances: undefined }],
    ['balances that are not a list', { balances: {} }],
    ['no transactions', { transactions: undefined }],
    ['a list element that is not an object', { vouchers: [1] }],
    ['a malformed pending refund', { pending_refunds: [{ currency: 'USDC' }] }],
    ['a text positions count', { stock_holdings: { positions_count: 'three' } }],
  ])('fails on %s', (_, patch) => {
    expect(() => WalletInfo.fromJson({ ...answer, ...patch })).toThrow(RecordFormatError);
  });

  // One list for all the sums below. It mixes two USDC rates, a single ETH micro-unit worth less
  // than a micro-dollar, and voucher and fees entries that must stay out of the total.
  const balances = [
    bal('u:available:USDC', 100_000_000),
    bal('u:available:USDC', 50_000_000, 'USDC', 999_000),
    bal('u:freeze:USDC', 10_000_000),
    bal('u:pending:USDT', 5_000_000, 'USDT', 999_800),
    bal('u:voucher:available:USDC', 7_000_000),
    bal('u:available:ETH', 1, 'ETH', 999_999),
    bal('u:fees:USDC', 3_000_000),
  ];

  it('sums available amounts of one exact currency code, without vouchers or rates', () => {
    // 100_000_000 + 50_000_000: the 0.999 rate of the second entry is ignored, and the frozen and
    // voucher USDC are left out.
    expect(WalletInfo.calculateAvailableBalance(balances, 'USDC')).toBe(150_000_000);
    expect(WalletInfo.calculateAvailableBalance(balances, 'usdc')).toBe(0);
  });

  it('truncates each conversion before summing, and counts available, frozen and pending only', () => {
    // 100 + 49.95 + 10 + 4.999 USD; the ETH dust converts to 0; vouchers and other kinds stay out.
    expect(WalletInfo.calculateTotalBalance(balances)).toBe(164_949_000);
    // 100_000_000 + 49_950_000 + 0 for the ETH dust; frozen and pending amounts do not belong to
    // the wallet balance.
    expect(WalletInfo.calculateWalletBalance(balances)).toBe(149_950_000);
    // The total of 164.949 plus the 10 of the voucher record; the voucher balance in the list is
    // not counted too.
    expect(WalletInfo.calculateTotalBalanceWithVouchersAsDouble(balances, [Voucher.fromJson(voucher)])).toBe(174.949);
  });

  it('sums micro-units exactly when the amounts add up past 2^53', () => {
    // Added as doubles, each +1 past 2^53 is lost: the result would be 2^53, two micro-units short.
    const max = Number.MAX_SAFE_INTEGER;
    const near = [max, 1, 1, 1].map((amount) => bal('u:available:X', amount, 'X'));
    // This value is even, so a double above 2^53 can hold it; 2^53 + 1 could not be represented.
    const exact = 2 ** 53 + 2;
    expect(WalletInfo.calculateAvailableBalance(near, 'X')).toBe(exact);
    expect(WalletInfo.getTotalBalances(near)[0].balance).toBe(exact);
    const vouchers = [max, 1, 1, 1].map((amount) => Voucher.fromJson({ ...voucher, amount }));
    expect(WalletInfo.calculateVoucherBalanceFromVouchers(vouchers)).toBe(exact);
    // The three balances make 2^53 + 1, which would round to 2^53 if converted alone. The
    // voucher's 1 has to be added while both parts are still bigint.
    expect(WalletInfo.calculateTotalBalanceWithVouchersAsDouble(near.slice(0, 3), vouchers.slice(3))).toBe(
      exact / 1_000_000,
    );
  });

  it('aggregates per currency in first-seen order at the first rate seen', () => {
    const totals = WalletInfo.getTotalBalances(balances);
    // USDC is 100 + 50 + 10 million at the first entry's rate; the 999_000 of the second entry has
    // no effect.
    expect(totals.map((b) => [b.accountPath, b.balance, b.rate])).toEqual([
      ['aggregate:USDC', 160_000_000, 1_000_000],
      ['aggregate:USDT', 5_000_000, 999_800],
      ['aggregate:ETH', 1, 999_999],
    ]);
    expect(totals[0]).toMatchObject({ isAvailable: false, isVoucher: false });
  });
});
