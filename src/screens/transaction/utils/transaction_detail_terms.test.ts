/*
 * Checks the texts and rows of the transaction detail page without rendering anything. Seed
 * fixtures go through the sandbox's JSON and the app's own parser, so their cases cover parsing
 * together with the row rules. Smaller edge cases skip the JSON and build an item from defaults
 * plus a few overrides. The remaining tests call single helpers for labels, addresses and decline
 * codes.
 */
import { transactionDetailJson } from '../../../../sandbox/routes/domain_common';
import { detailFixtures } from '../../../../sandbox/seed/transaction_detail_fixtures';
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { TransactionItem } from '@/models/transaction_item';
import { TransactionDetailResponseModel } from '@/screens/transaction/model/transaction_detail_response_model';
import {
  _cardPurchaseLabel,
  _categoryLabel,
  _hidesShare,
  declineReasonDisplay,
  detailAmount,
  detailCounterparty,
  detailRows,
  explorerUrlToOpen,
  linkedCardPayments,
  paymentRows,
  statusBannerKind,
  type DetailInput,
} from './transaction_detail_terms';

/**
 * The real English strings are used, so rewording one of them changes what these tests must
 * expect.
 */
const l10n: AppLocalizations = { ...appLocalizationsEn, localeName: 'en' };
// 12:00 UTC; the fixtures lie a few hours before it.
const NOW = Date.UTC(2026, 0, 15, 12);
/**
 * Built once while the module loads and shared by the tests below. A fixture that fails to parse
 * therefore fails the whole file, not a single case.
 */
const FIXTURES = new Map(
  detailFixtures('usr_demo', NOW).map((fixture) => {
    const model = TransactionDetailResponseModel.fromJson(transactionDetailJson(fixture.tx, fixture.extra));
    // The same input shape the row builders take. The handle given here is the one the send
    // fixture expects in "From = demo".
    const input: DetailInput = {
      item: model.transaction,
      cardAdvance: model.cardAdvance,
      earn: model.earn,
      explorerUrl: model.explorerUrl,
      ownHandle: 'demo',
    };
    return [fixture.tx.id, input];
  }),
);
/**
 * The assertion hides a missing id from the type checker: a misspelt one yields undefined and
 * fails only where the input is used.
 */
const fixture = (id: string) => FIXTURES.get(id)!;
/**
 * Flattens rows to "label = value", so a failing case prints readable text and the order of the
 * rows is compared too.
 */
const lines = (rows: { label: string; value: string }[]) => rows.map((row) => `${row.label} = ${row.value}`);

describe('rows of every detail fixture', () => {
  // Each case holds a fixture id, its payment rows and its detail rows. The totals add up: a
  // waived small fee leaves 12.00 at $12.00, a charged one makes 12.00 + 0.10 = $12.10, and the
  // advance gives 3.00 + 15.00 = $18.00. Where no rows are expected the list must be empty.
  it.each<[string, string[], string[]]>([
    [
      'tx_fx_small_fee',
      ['Wallet = 12.00 USDC', 'Small transaction fee = Free, $0.10', 'Total = $12.00'],
      [
        'From = Spending account',
        'To = Blue Bottle Coffee',
        'Location = Rue de Rivoli 1, Paris, FR',
        'Category = Fast food',
      ],
    ],
    [
      'tx_fx_small_fee_charged',
      ['Wallet = 12.00 USDC', 'Small transaction fee = $0.10', 'Total = $12.10'],
      ['From = Spending account', 'To = Blue Bottle Coffee'],
    ],
    ['tx_fx_declined', ['Decline fee = 0.50 USDC'], ['From = Spending account', 'To = Airbnb']],
    ['tx_fx_declined_locked', [], ['From = Spending account', 'To = Uber']],
    [
      'tx_fx_card_fee',
      ['Original fee = 10.00 USDC', 'Discount = -2.00 USDC'],
      ['From = Spending account', 'To = CARD: Virtual Pirel'],
    ],
    ['tx_fx_send_remark', [], ['From = demo', 'To = Alice Park', 'Remark = Dinner on Friday']],
    ['tx_fx_refund_pending', [], ['From = External', 'To = Amazon']],
    ['tx_fx_stock_pending', [], ['From = Spending account', 'To = AAPL']],
    [
      'tx_fx_earn_spend',
      [],
      [
        'Type = Spend',
        'From = Gauntlet USDC Vault',
        'To = NUV Account',
        'Tx Hash = 0x9f2c4e1b7a3d5f60a8b9c0d1e2f3a4b5c6d7e8f90112233445566778899aabbc',
      ],
    ],
    [
      'tx_fx_advance_paid',
      ['Wallet = 3.00 USDC', 'Spend = 15.00 USDC', 'Total = $18.00'],
      ['From = Spending account', 'To = Whole Foods'],
    ],
    [
      'tx_fx_onchain_withdraw',
      ['Withdraw fee = 1.00 USDC'],
      [
        'From = Spending account',
        'To = 0x52908400098527886E0F7030069857D2E4169EE7',
        'Tx Hash = 0x4a1f0c3e9d8b7a6f5e4d3c2b1a09f8e7d6c5b4a39281706f5e4d3c2b1a098765',
      ],
    ],
  ])('%s', (id, payment, details) => {
    const input = fixture(id);
    expect(lines(paymentRows(l10n, input))).toEqual(payment);
    const rows = lines(detailRows(l10n, input, 'en'));
    // Every card ends on the shortened id and the date.
    expect(rows.slice(0, -2)).toEqual(details);
    // Six characters, an ellipsis and the last four: "tx_fx_declined" becomes "tx_fx_…ined".
    expect(rows.at(-2)).toBe(`Transaction ID = ${id.slice(0, 6)}\u2026${id.slice(-4)}`);
    // The day and the two-digit form are fixed, while the hour and minute are left open.
    expect(rows.at(-1)).toMatch(/^Date = Jan 15, 2026, \d\d:\d\d$/);
  });

  it('marks the label rows that explain themselves and the copyable ones', () => {
    // Looked up by row id rather than label, so this check does not depend on the wording.
    const small = paymentRows(l10n, fixture('tx_fx_small_fee')).find((row) => row.id === 'smallFee')!;
    expect([small.info, small.labelFlex, small.display?.kind]).toEqual(['smallFeeSheet', 5, 'waivedFee']);
    expect(paymentRows(l10n, fixture('tx_fx_declined'))[0]).toMatchObject({ info: 'declineFeeSheet', labelFlex: 5 });
    const spend = paymentRows(l10n, fixture('tx_fx_advance_paid')).find((row) => row.id === 'spend')!;
    // The whole display object is compared, so an extra field with a value would fail here, unlike
    // in the partial match above.
    expect(spend.display).toEqual({ kind: 'spend', isReserved: true, amount: '15.00 USDC' });
    const hash = detailRows(l10n, fixture('tx_fx_onchain_withdraw'), 'en').find((row) => row.id === 'txHash')!;
    // The copied text is the item's full reference, which this fixture shows as its Tx Hash.
    expect(hash.copyText).toBe(fixture('tx_fx_onchain_withdraw').item.reference);
    const id = detailRows(l10n, fixture('tx_fx_onchain_withdraw'), 'en').find((row) => row.id === 'transactionId')!;
    // Copying gives the whole id even though the row displays the shortened one.
    expect(id.copyText).toBe('tx_fx_onchain_withdraw');
  });

  it('draws the top of the page: amount, counterparty, banner, share and the linked payments', () => {
    // The visible text leaves the currency out and the spoken form writes the sign as a word.
    expect(detailAmount(fixture('tx_fx_refund_pending').item)).toEqual({
      text: '+15.00',
      currency: 'USD',
      spoken: 'plus 15.00 USD',
    });
    expect(detailAmount(fixture('tx_fx_declined').item)).toEqual({
      text: '-40.00',
      currency: 'USD',
      spoken: 'minus 40.00 USD',
    });
    // The heading rewrites the stored "CARD: Virtual Pirel", which the To row of the same fixture
    // shows unchanged.
    expect(detailCounterparty(l10n, fixture('tx_fx_card_fee').item)?.text).toBe('Card fee (Virtual Pirel)');
    // Only the heading shortens the address; the To row keeps it whole.
    expect(detailCounterparty(l10n, fixture('tx_fx_onchain_withdraw').item)?.text).toBe('0x5290\u20269EE7');
    // Results follow the order of the ids. Two declined payments differ here: the one with a
    // decline fee row gets the banner, the locked-card one gets none.
    expect(
      [
        'tx_fx_declined',
        'tx_fx_declined_locked',
        'tx_fx_refund_pending',
        'tx_fx_stock_pending',
        'tx_fx_send_remark',
      ].map((id) => statusBannerKind(fixture(id).item)),
    ).toEqual(['declined', undefined, 'refundPending', 'minReceivePending', undefined]);
    // False means sharing stays available, as it does for the pending refund.
    expect(
      ['tx_fx_refund_pending', 'tx_fx_stock_pending', 'tx_fx_earn_spend'].map((id) => _hidesShare(fixture(id).item)),
    ).toEqual([false, true, true]);
    expect(linkedCardPayments(fixture('tx_fx_earn_spend'))?.map((payment) => payment.merchantName)).toEqual([
      'Whole Foods',
      'Blue Bottle Coffee',
    ]);
  });
});

/**
 * The overrides are spread last, so they win over the defaults, and an explicit undefined removes
 * a default: "spent: undefined" leaves the item without the 12.00 USDC it would otherwise carry.
 * Amounts are in micro-units, so 12,000,000 is 12.00.
 */
function item(members: Partial<Parameters<typeof TransactionItem.create>[0]>): TransactionItem {
  return TransactionItem.create({
    id: 'tx_000000000001',
    userId: 'u',
    ttype: 'card_payment',
    status: 'completed',
    amount: -12_000_000,
    localAmount: -1_200,
    fee: 0,
    discount: 0,
    cashback: 0,
    localCurrency: 'eur',
    receiverName: 'Shop',
    receiverType: '',
    receiverAddress: '',
    reference: '',
    createdAt: new Date(NOW),
    spent: [{ asset: 'USDC', amount: 12_000_000 }],
    ...members,
  });
}
/**
 * Leaves out the card advance, the earn data and the explorer address, so the rows come from the
 * item alone.
 */
const plain = (members: Partial<Parameters<typeof TransactionItem.create>[0]>): DetailInput => ({
  item: item(members),
  ownHandle: '',
});

describe('edge cases of single transactions', () => {
  // The default item is paid in euros, so the first case changes just the currency and the second
  // just the size. The coupon is added to the total but not to the wallet row: 12.00 + 1.50 =
  // 13.50. Cases that clear spent expect neither a Wallet nor a Total row.
  it.each<[string, Partial<Parameters<typeof TransactionItem.create>[0]>, string[]]>([
    ['a payment in USD has no small fee', { localCurrency: 'usd' }, ['Wallet = 12.00 USDC', 'Total = $12.00']],
    [
      'a payment of 25.00 has no small fee',
      { amount: -25_000_000, spent: [{ asset: 'USDC', amount: 25_000_000 }] },
      ['Wallet = 25.00 USDC', 'Total = $25.00'],
    ],
    [
      'a coupon adds its discount to the total',
      { localCurrency: 'usd', discount: 1_500_000 },
      ['Coupon = Saved $1.50', 'Wallet = 12.00 USDC', 'Total = $13.50'],
    ],
    [
      'a voucher discount on a transfer is paid with',
      { ttype: 'send', discount: 2_000_000, spent: undefined },
      ['Paid with = voucher $2.00'],
    ],
    [
      'cashback shows in USD',
      { ttype: 'reward', cashback: 1_250_000, spent: undefined },
      ['Cashback reward = 1.25 USD'],
    ],
    [
      'a payout fee',
      { ttype: 'payout', fee: 2_000_000, currency: 'usdt', spent: undefined },
      ['Payout fee = 2.00 USDT'],
    ],
    [
      'a stock fee takes the local currency',
      { ttype: 'stock_sell', fee: 500_000, localCurrency: '', spent: undefined },
      ['Fee = 0.50 USD'],
    ],
  ])('%s', (_name, members, payment) => {
    expect(lines(paymentRows(l10n, plain(members)))).toEqual(payment);
  });

  // A receive turns the direction round: the named person goes under From and the user's account
  // under To. Its reference reads as a Remark, whereas the on-chain withdrawal shows its reference
  // as a Tx Hash.
  it.each<[string, Partial<Parameters<typeof TransactionItem.create>[0]>, string[]]>([
    [
      'a deposit without a receiver',
      { ttype: 'deposit', receiverName: '' },
      ['From = External', 'To = Spending account'],
    ],
    [
      'a receive names the user',
      { ttype: 'receive', receiverName: 'Bob', reference: 'Rent' },
      ['From = Bob', 'To = Spending account', 'Remark = Rent'],
    ],
    [
      'a card payment of category other has no category',
      { receiverType: '0000', receiverAddress: '' },
      ['From = Spending account', 'To = Shop'],
    ],
    [
      'a bare country code as location',
      { receiverAddress: 'de' },
      ['From = Spending account', 'To = Shop', 'Location = DE'],
    ],
  ])('%s', (_name, members, details) => {
    // The last two rows, id and date, are cut off because the fixture cases already check them.
    expect(lines(detailRows(l10n, plain(members), 'en')).slice(0, -2)).toEqual(details);
  });

  // Twelve characters stay whole, while the 14-character fixture ids above are shortened, so the
  // limit lies between. The short form has 11 characters and would save only one on an id of 12.
  it('shows an id of 12 characters whole and one of 36 shortened', () => {
    const idRow = (id: string) =>
      detailRows(l10n, plain({ id }), 'en').find((row) => row.id === 'transactionId')!.value;
    expect(idRow('abcdefghijkl')).toBe('abcdefghijkl');
    expect(idRow('123e4567-e89b-12d3-a456-426614174000')).toBe('123e45\u20264000');
  });

  it('abbreviates a chain-address voucher name and lets it open the voucher notice', () => {
    const name = '0x52908400098527886E0F7030069857D2E4169EE7';
    // Equality on the whole object also pins the flag that makes the name tappable for vouchers.
    expect(detailCounterparty(l10n, item({ ttype: 'voucher', receiverName: name }))).toEqual({
      text: '0x5290\u20269EE7',
      opensVoucherNotice: true,
    });
    expect(detailCounterparty(l10n, item({ ttype: 'send', receiverName: '' }))).toBeUndefined();
    // The prefix matches in either case, and repeated colons and surrounding spaces are dropped
    // before the name goes into the brackets.
    expect(_cardPurchaseLabel(l10n, 'card::  Pirel ')).toBe('Card fee (Pirel)');
    // With no name after the prefix the brackets disappear as well.
    expect(_cardPurchaseLabel(l10n, 'CARD')).toBe('Card fee');
  });

  // Of the four only the https address comes back, unchanged. Text that is no address must give
  // undefined rather than throw.
  it.each([
    ['https://etherscan.io/tx/0xabc', 'https://etherscan.io/tx/0xabc'],
    ['http://etherscan.io/tx/0xabc', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
  ])('opens the explorer address %s as %s', (url, opened) => {
    expect(explorerUrlToOpen(url)).toBe(opened);
  });
});

describe('decline reasons and categories', () => {
  // Codes match by exact case, so the upper-case spelling falls back to the general text.
  // "toString" is a name plain objects inherit; a lookup that did not exclude inherited members
  // would return a function instead of that text.
  it.each([
    ['insufficient_balance', 'Insufficient balance. Please deposit and try again.'],
    ['limit_per_tx', 'Per-transaction limit exceeded. Please adjust amount and try again.'],
    ['limit_daily', 'Daily limit reached. Please try again tomorrow or adjust limit.'],
    ['limit_monthly', 'Monthly limit reached. Try again next month or adjust limit.'],
    ['merchant_blocked', 'Merchant not supported. Please try another payment method.'],
    ['currency_unsupported', 'Currency not supported. Please use another card.'],
    ['risk_restricted', 'Payment temporarily unavailable. Please try again later or contact support.'],
    ['processing_timeout', 'Payment temporarily unavailable. Please try again later or contact support.'],
    ['card_locked', 'Card locked. Please unlock it and try again.'],
    ['card_wrong_cvv', 'Incorrect CVV. Please check and try again.'],
    ['card_wrong_expiry', 'Incorrect expiry date. Please check and try again.'],
    ['card_canceled', 'Card canceled. Please use another card.'],
    ['too_many_attempts', 'Too many PIN attempts. Try again later or reset PIN.'],
    ['INSUFFICIENT_BALANCE', 'Payment temporarily unavailable. Please try again later or contact support.'],
    ['toString', 'Payment temporarily unavailable. Please try again later or contact support.'],
  ])('%s reads "%s"', (code, text) => {
    expect(declineReasonDisplay(code, l10n)).toBe(text);
  });

  // "constructor" guards the same trap for categories: it is inherited by plain objects and must
  // still read "Other".
  it.each([
    ['groceries', 'Groceries'],
    ['fastFood', 'Fast food'],
    ['transit', 'Public transport'],
    ['taxi', 'Taxis & rideshare'],
    ['lodging', 'Hotels & lodging'],
    ['streaming', 'Digital services'],
    ['financial', 'Financial services'],
    ['beauty', 'Beauty & wellness'],
    ['charity', 'Charity & non-profit'],
    ['government', 'Government'],
    ['other', 'Other'],
    ['constructor', 'Other'],
  ])('category %s reads "%s"', (key, label) => {
    expect(_categoryLabel(l10n, key)).toBe(label);
  });
});
