/*
 * Checks how transaction rows, spent breakdowns and transaction details are read from JSON,
 * compared and written back. Two complete sample records serve as the base, and each case patches
 * the member it is about. Rows and details treat the same wire members differently, for example in
 * trimming the error reason, so the expectations for one don't carry over to the other.
 */
import { RecordFormatError } from './json_read';
import { TransactionDetail } from './transaction_detail';
import { TransactionItem } from './transaction_item';
import { TransactionSpentEntry } from './transaction_spent_entry';

/**
 * The outer spaces, the lower-case currency and the empty address are there on purpose, to show
 * which texts are trimmed and which are kept as sent.
 */
const item = {
  id: 'tx_1',
  user_id: 'u',
  ttype: 'payment',
  status: 'completed',
  amount: 12_500_000,
  local_amount: 2_500,
  fee: 100_000,
  discount: 0,
  reward: 12_500,
  local_currency: 'eur',
  receiver_name: '  Blue Bottle ',
  receiver_type: ' merchant',
  receiver_address: '',
  reference: ' R1 ',
  created_at: '2026-01-10T09:30:00Z',
  error_reason: null,
  spent: null,
  currency: ' USDC ',
};

/**
 * Receiver name, fee, discount, reward and ledger id are left out so that their defaults show.
 */
const detail = {
  id: 'tx_1',
  user_id: 'u',
  ttype: 'send',
  status: 'completed',
  authorized: 0,
  amount: 5_000_000,
  local_amount: 5_000_000,
  local_currency: 'USD',
  receiver_id: 'u2',
  receiver_type: 'user',
  reference: 'lunch',
  created_at: '2026-01-10T09:30:00Z',
  updated_at: '2026-01-10T09:31:00Z',
};

describe('TransactionItem.fromJson', () => {
  // The token amount is divided by a million: 12_500_000 displays as 12.5. The currency keeps its
  // sent form in one member and is upper-cased in another.
  it('reads an item: trims texts, keeps the local currency as sent, derives display values', () => {
    const tx = TransactionItem.fromJson(item);
    expect(tx).toMatchObject({
      receiverName: 'Blue Bottle',
      receiverType: 'merchant',
      reference: 'R1',
      localCurrency: 'eur',
      localCurrencyCode: 'EUR',
      currency: 'USDC',
      cashback: 12_500,
      amountAsDouble: 12.5,
      errorReason: undefined,
    });
  });

  // Fallbacks apply to null or missing values, not to 0, which is why a zero fee beats
  // "fee_amount" while a null one doesn't.
  it.each([
    ['no local amount takes the amount', { local_amount: undefined }, { localAmount: 12_500_000 }],
    ['neither amount gives 0', { local_amount: undefined, amount: undefined }, { amount: 0, localAmount: 0 }],
    ['a null fee falls back to "fee_amount"', { fee: null, fee_amount: 1500 }, { fee: 1500 }],
    ['a zero fee wins over "fee_amount"', { fee: 0, fee_amount: 1500 }, { fee: 0 }],
    ['a blank error reason is none', { error_reason: '   ' }, { errorReason: undefined }],
    ['an error reason is trimmed', { error_reason: ' Declined ' }, { errorReason: 'Declined' }],
    ['a blank currency is none', { currency: ' ' }, { currency: undefined }],
  ])('%s', (_, patch, expected) => {
    expect(TransactionItem.fromJson({ ...item, ...patch })).toMatchObject(expected);
  });

  // Deposits and sends divide by 1_000_000, other types by 100, so 2_500 displays as 0.0025 or 25.
  // The type is matched by exact case, which is why "Deposit" is scaled as cents.
  it.each([
    ['payment', 2_500, 25],
    ['card_payment', 2_500, 25],
    ['deposit', 2_500, 0.0025],
    ['send', 2_500_000, 2.5],
    ['Deposit', 2_500, 25],
  ])('a local amount on "%s" is scaled by its type', (ttype, localAmount, display) => {
    expect(TransactionItem.fromJson({ ...item, ttype, local_amount: localAmount }).localAmountAsDisplayDouble).toBe(
      display,
    );
  });

  // 2 ** 53 is one above the largest safe integer, so it is refused although it is a whole number.
  // An unused-looking member such as the address still has its type checked.
  it.each([
    ['a text amount', { amount: '12' }],
    ['a fractional fee', { fee: 0.5 }],
    ['an unsafe amount', { amount: 2 ** 53 }],
    ['a missing status', { status: undefined }],
    ['a malformed time', { created_at: '2026-13-01T00:00:00Z' }],
    ['a number in "receiver_address"', { receiver_address: 7 }],
  ])('fails on %s', (_, patch) => {
    expect(() => TransactionItem.fromJson({ ...item, ...patch })).toThrow(RecordFormatError);
  });

  // Reference and receiver address take no part in equality; a changed status does.
  it('compares list items on what a row shows only', () => {
    const a = TransactionItem.fromJson(item);
    expect(
      TransactionItem.equals(a, TransactionItem.fromJson({ ...item, reference: 'other', receiver_address: 'x' })),
    ).toBe(true);
    expect(TransactionItem.equals(a, TransactionItem.fromJson({ ...item, status: 'failed' }))).toBe(false);
  });

  it('writes the cashback under "cashback"', () => {
    // The written form is narrower than the record: receiver type, reference and currency are
    // dropped. The name comes out trimmed and the time gains milliseconds.
    expect(TransactionItem.toJson(TransactionItem.fromJson(item))).toEqual({
      id: 'tx_1',
      user_id: 'u',
      ttype: 'payment',
      status: 'completed',
      amount: 12_500_000,
      local_amount: 2_500,
      fee: 100_000,
      discount: 0,
      cashback: 12_500,
      local_currency: 'eur',
      receiver_name: 'Blue Bottle',
      created_at: '2026-01-10T09:30:00.000Z',
    });
  });
});

describe('TransactionSpentEntry.parseList', () => {
  it('keeps valid pairs and skips malformed ones', () => {
    // A text amount of digits is converted, a fraction is cut (7.9 gives 7) and extra elements are
    // ignored. An empty asset, a missing or non-numeric amount, and an entry that isn't a list are
    // skipped without failing the rest.
    const spent = [['USDC', 1000], ['', 5], ['USDT', '2500'], ['ETH'], 42, ['BTC', 'x'], ['SOL', 7.9, 'extra']];
    expect(TransactionSpentEntry.parseList(spent)).toEqual([
      { asset: 'USDC', amount: 1000 },
      { asset: 'USDT', amount: 2500 },
      { asset: 'SOL', amount: 7 },
    ]);
    // A value that isn't a list gives none, whereas an empty list stays an empty list.
    expect(TransactionSpentEntry.parseList({ USDC: 1 })).toBeUndefined();
    expect(TransactionSpentEntry.parseList([])).toEqual([]);
  });
});

describe('TransactionDetail', () => {
  it('reads the defaults and keeps an error reason untrimmed', () => {
    // Unlike a list row, a detail keeps the spaces around its error reason; only a wholly blank
    // one becomes none.
    const tx = TransactionDetail.fromJson({ ...detail, error_reason: '  Receiver closed ' });
    expect(tx).toMatchObject({
      receiverName: '',
      fee: 0,
      cashback: 0,
      ledgerId: undefined,
      errorReason: '  Receiver closed ',
    });
    expect(TransactionDetail.fromJson({ ...detail, error_reason: '  ' }).errorReason).toBeUndefined();
  });

  it.each(['authorized', 'updated_at', 'receiver_id', 'local_currency'])('fails without "%s"', (key) => {
    // The key is deleted from a copy, which keeps the shared sample whole for the other cases.
    const json: Record<string, unknown> = { ...detail };
    delete json[key];
    expect(() => TransactionDetail.fromJson(json)).toThrow(RecordFormatError);
  });

  it('writes the spent breakdown as pairs and absent values as null', () => {
    const json = TransactionDetail.toJson(TransactionDetail.fromJson({ ...detail, spent: [['USDC', 5]], reward: 3 }));
    expect(json).toMatchObject({ spent: [['USDC', 5]], cashback: 3, ledger_id: null, error_reason: null });
    // `toMatchObject` ignores additional keys and their order, so the key list is compared
    // separately to fix both.
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'ttype',
      'status',
      'authorized',
      'amount',
      'local_amount',
      'local_currency',
      'receiver_id',
      'receiver_name',
      'receiver_type',
      'reference',
      'ledger_id',
      'fee',
      'discount',
      'cashback',
      'error_reason',
      'spent',
      'created_at',
      'updated_at',
    ]);
  });
});
