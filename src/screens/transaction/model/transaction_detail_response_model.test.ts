/*
 * Tests of how detail and list answers are read from JSON. An optional block of the wrong type is
 * left out, while a wrong type inside a block that is an object fails the whole read with
 * RecordFormatError. Amounts are cut toward zero, unknown statuses and purposes fall back to a
 * default, and non-object elements of the nested lists are dropped. Later groups call the nested
 * models directly, so a failing row points at one reader.
 */
import { RecordFormatError } from '@/models/json_read';
import {
  CardAdvanceModel,
  CardPaymentBriefModel,
  EarnTxDetailModel,
  TransactionDetailResponseModel,
  TransactionUrls,
} from './transaction_detail_response_model';
import { TransactionListModel } from './transaction_list_model';

/**
 * The smallest answer used here: the transaction's own members and no extra block. The cases
 * spread it and add the members under test, so a failure comes from the addition.
 */
const TX = {
  id: 'tx_1',
  user_id: 'u',
  ttype: 'payment',
  status: 'completed',
  amount: -1_000_000,
  created_at: '2026-01-02T03:04:05Z',
};

describe('TransactionDetailResponseModel', () => {
  it('reads an answer without extra members as the item and three empty blocks', () => {
    const model = TransactionDetailResponseModel.fromJson(TX);
    expect(model.transaction.id).toBe('tx_1');
    expect([model.cardAdvance, model.earn, model.explorerUrl]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['an empty explorer URL', { explorer_url: '' }],
    ['a number as explorer URL', { explorer_url: 7 }],
    ['a list as card advance', { card_advance: [1] }],
    ['a text as Earn block', { earn: 'x' }],
    ['null blocks', { card_advance: null, earn: null, explorer_url: null }],
  ])('never fails on %s', (_name, extra) => {
    // These blocks are wrong as a whole, so they read as absent and the transaction still shows.
    // The next table has wrong types one level deeper, where the read must fail.
    const model = TransactionDetailResponseModel.fromJson({ ...TX, ...extra });
    expect([model.cardAdvance, model.earn, model.explorerUrl]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    ['a number in a part vault id', { card_advance: { parts: [{ vault_id: 1 }] } }],
    ['a text amount in a part', { card_advance: { parts: [{ amount: '1' }] } }],
    ['parts that are not a list', { card_advance: { parts: {} } }],
    ['a number as provider', { earn: { provider: 3 } }],
    ['card transactions that are not a list', { earn: { card_transactions: 'x' } }],
    ['a linked payment without created_at', { earn: { card_transactions: [{ id: 'a' }] } }],
    ['a number as withdraw id', { card_advance: { parts: [{ withdraw_transaction_id: 5 }] } }],
  ])('fails the whole read on %s', (_name, extra) => {
    // The nested schemas run as part of the outer read, so one bad member in a part or linked
    // payment rejects the transaction with it.
    expect(() => TransactionDetailResponseModel.fromJson({ ...TX, ...extra })).toThrow(RecordFormatError);
  });

  it('skips elements that are not objects and reads an unknown part status as reserved', () => {
    const model = TransactionDetailResponseModel.fromJson({
      ...TX,
      card_advance: { parts: [1, null, { vault_id: 'v', status: 'frozen', amount: 2.7 }], earn_amount: null },
      earn: { card_transactions: ['x'], purpose: 'card_advance' },
    });
    // 1 and null are dropped before the part schema sees them. The remaining part has 2.7 cut to 2
    // and "frozen" turned into reserved.
    expect(model.cardAdvance?.parts).toEqual([
      { vaultId: 'v', amount: 2, status: 'reserved', withdrawTransactionId: undefined },
    ]);
    // An explicit null takes the same default as an absent member.
    expect(model.cardAdvance?.earnAmount).toBe(0);
    expect(model.earn).toMatchObject({ cardTransactions: [], purpose: 'cardAdvance' });
  });

  it('builds the detail path with the id as one escaped segment', () => {
    expect(TransactionUrls.detail('tx_1')).toBe('transactions/tx_1');
    // Unescaped, the slash would start another path segment and the question mark would start the
    // query.
    expect(TransactionUrls.detail('a/b?c')).toBe('transactions/a%2Fb%3Fc');
    // Dots are not changed by percent-encoding, and a ".." segment means the parent path in a URL,
    // so this id has to be refused rather than escaped.
    expect(() => TransactionUrls.detail('..')).toThrow();
  });
});

describe('CardAdvanceModel', () => {
  it('without parts holds the Earn amount, is reserved and has no withdraw groups', () => {
    const model = CardAdvanceModel.fromJson({ earn_amount: 5_000_000 });
    expect([model.earnAmount, model.isReserved, model.withdrawGroups]).toEqual([5_000_000, true, []]);
  });

  it('sums the parts per withdrawal in first-seen order and is reserved while one part has none', () => {
    const model = CardAdvanceModel.fromJson({
      parts: [
        { withdraw_transaction_id: 'A', amount: 1_000_000 },
        { amount: 500_000 },
        { withdraw_transaction_id: 'B', amount: 2_000_000 },
        { withdraw_transaction_id: 'A', amount: 3_000_000 },
        'skipped',
      ],
    });
    // Four of the five elements survive; the plain text is skipped, but the part without a
    // withdrawal is kept and makes the payment reserved.
    expect(model.parts).toHaveLength(4);
    expect(model.isReserved).toBe(true);
    // A collects 1,000,000 + 3,000,000 and keeps first place because it was seen first. The
    // 500,000 without a withdrawal is in no group, so the groups add up to 6,000,000 while the
    // parts hold 6,500,000.
    expect(model.withdrawGroups).toEqual([
      { amountMicros: 4_000_000, withdrawTransactionId: 'A' },
      { amountMicros: 2_000_000, withdrawTransactionId: 'B' },
    ]);
    expect(CardAdvanceModel.fromJson({ parts: [{ withdraw_transaction_id: 'A', amount: 1 }] }).isReserved).toBe(false);
    // An empty withdrawal id is turned into undefined while reading; kept as text, it would count
    // as a withdrawal and form a group of its own.
    expect(CardAdvanceModel.fromJson({ parts: [{ withdraw_transaction_id: '', amount: 1 }] }).isReserved).toBe(true);
  });

  it.each([
    ['pending', 'pending'],
    ['requested', 'requested'],
    ['settled', 'settled'],
    ['SETTLED', 'reserved'],
    ['failed', 'reserved'],
    [undefined, 'reserved'],
  ])('reads part status %s as %s', (status, expected) => {
    // The match is exact and case-sensitive, so "SETTLED" falls to the default like any unknown
    // text.
    expect(CardAdvanceModel.fromJson({ parts: [{ status }] }).parts[0].status).toBe(expected);
  });

  it.each([
    [2.9, 2],
    [-2.9, -2],
    [7, 7],
  ])('truncates an amount of %d micro-units to %d', (amount, expected) => {
    // The negative row tells truncation from rounding down, which would give -3.
    expect(CardAdvanceModel.fromJson({ earn_amount: amount }).earnAmount).toBe(expected);
  });

  it('refuses an amount beyond the safe integers', () => {
    // 2 ** 60 is already whole, so it is the range that is refused: safe integers end at 2 ** 53 -
    // 1.
    expect(() => CardAdvanceModel.fromJson({ earn_amount: 2 ** 60 })).toThrow(RecordFormatError);
  });
});

describe('EarnTxDetailModel and CardPaymentBriefModel', () => {
  it.each([
    [{ purpose: 'card_advance' }, 'purpose', 'cardAdvance'],
    [{ purpose: 'CARD_ADVANCE' }, 'purpose', 'user'],
    [{}, 'purpose', 'user'],
    [{ provider: 'us_treasury' }, 'provider', 'usTreasury'],
    [{ provider: 'US_TREASURY' }, 'provider', 'unknown'],
    [{ provider: 'onre' }, 'provider', 'onre'],
    [{ tx_hash: '' }, 'txHash', undefined],
    [{ explorer_url: 1 }, 'explorerUrl', undefined],
  ])('reads %j with %s = %s', (json, member, expected) => {
    // The cast lets one table look up a different member by name in each row.
    expect((EarnTxDetailModel.fromJson(json) as Record<string, unknown>)[member]).toBe(expected);
  });

  it('keeps only the object elements of the card payments, merchant names trimmed', () => {
    const earn = EarnTxDetailModel.fromJson({
      card_transactions: [1, { merchant_name: '  Shell  ', amount: -3.7, created_at: '2026-01-02T03:04:05' }],
    });
    // The time carries no zone and is read as UTC, so the expected value is built with Date.UTC
    // and holds in any time zone of the test machine. Absent id and status become empty texts.
    expect(earn.cardTransactions).toEqual([
      { id: '', merchantName: 'Shell', amount: -3, status: '', createdAt: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)) },
    ]);
    expect(() => CardPaymentBriefModel.fromJson({ created_at: 5 })).toThrow(RecordFormatError);
  });
});

describe('TransactionListModel', () => {
  it('reads a page, truncating numbers, with defaults for absent members', () => {
    expect(TransactionListModel.fromJson({ transactions: [TX], total: 3.9, limit: 50 })).toMatchObject({
      hasList: true,
      total: 3,
      limit: 50,
      offset: 0,
    });
    // No list in the answer: nothing to show, and nothing a re-read may take as "not there".
    expect(TransactionListModel.fromJson({})).toEqual({
      transactions: [],
      hasList: false,
      total: undefined,
      limit: 0,
      offset: 0,
    });
    // A present list of the wrong type is an error, unlike the absent list above, which reads as
    // an empty page with hasList false.
    expect(() => TransactionListModel.fromJson({ transactions: {} })).toThrow(RecordFormatError);
    expect(() => TransactionListModel.fromJson({ offset: '1' })).toThrow(RecordFormatError);
  });
});
