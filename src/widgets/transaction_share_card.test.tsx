/*
 * Checks the receipt rows, the tile icon and the rendered card against one base transaction. A
 * case passes to `tx` just the members it changes, so its expected result follows from the base
 * plus those members. The row tests compare whole ordered lists, so an added, dropped or moved row
 * fails them, while the render tests look for single texts and the band's test id.
 */
import { render, screen } from '@testing-library/react-native';

import { L10nProvider, lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { TransactionItem, type TransactionItemMembers } from '@/models/transaction_item';
import { merchantIconOf, TransactionShareCard, transactionShareRows } from './transaction_share_card';

const en = lookupAppLocalizations(nuvLocale('en'));

/**
 * The scale of `localAmount` depends on the currency: 920 in eur reads as 9.20, while 25_500_000
 * in usd reads as 25.50. `amount` and `fee` carry six decimals, so 10_000_000 is 10.00 USD. The
 * spread comes last so that a case's members win over the base.
 */
function tx(members: Partial<TransactionItemMembers>): TransactionItem {
  return TransactionItem.create({
    id: 'tx_0001',
    userId: 'usr_1',
    ttype: 'payment',
    status: 'completed',
    amount: 10_000_000,
    localAmount: 920,
    fee: 0,
    discount: 0,
    cashback: 0,
    localCurrency: 'eur',
    receiverName: 'Cafe Roma',
    receiverType: '5814',
    receiverAddress: 'Via Roma 1, Milano, it',
    reference: '',
    createdAt: new Date('2026-03-05T14:07:00Z'),
    ...members,
  });
}

/**
 * Reduces a row to its label and value; `isAmount` takes no part in the comparison.
 */
const rowsOf = (item: TransactionItem, flags = { hideAmount: false, hideMerchant: false }) =>
  transactionShareRows(en, item, flags).map((row) => [row.label, row.value]);

describe('transactionShareRows', () => {
  it('a EUR card payment of 10 USD: you spent, amount, the waived small fee, date, category, type, id, location', () => {
    // The fee row appears because 10 USD is under the limit of 25 and the local currency is not
    // USD; a fee of 0 picks the waived text. The country code `it` comes out in capitals.
    expect(rowsOf(tx({}))).toEqual([
      ['You spent', '−9.20 EUR'],
      ['Amount', '10.00 USD'],
      ['Small transaction fee', 'Limited: 0 Fee, was $0.10 USD'],
      ['Date', 'Mar 5, 14:07'],
      ['Category', 'Fast food'],
      ['Type', 'Card transaction'],
      ['Transaction ID', 'tx_0001'],
      ['Location', 'Via Roma 1, Milano, IT'],
    ]);
  });

  // An empty `receiverType` counts as the category `other` and an empty address parses to nothing,
  // so those cases lose the category and location rows.
  it.each([
    [
      'a USD deposit: one amount row, a plus sign, no fee',
      { ttype: 'deposit', localCurrency: 'usd', localAmount: 25_500_000, receiverType: '', receiverAddress: '' },
      [
        ['You spent', '+25.50 USD'],
        ['Date', 'Mar 5, 14:07'],
        ['Type', 'Deposit'],
        ['Transaction ID', 'tx_0001'],
      ],
    ],
    [
      'a charged small fee and a long id shortened',
      { id: 'abcdef1234567890', fee: 150_000, receiverType: '', receiverAddress: 'IT' },
      [
        ['You spent', '−9.20 EUR'],
        ['Amount', '10.00 USD'],
        ['Small transaction fee', '0.15 USD'],
        ['Date', 'Mar 5, 14:07'],
        ['Type', 'Card transaction'],
        ['Transaction ID', 'abcdef…7890'],
        ['Location', 'IT'],
      ],
    ],
    [
      '25 USD or more has no small-fee row; a type outside the table shows as it is, with a plus',
      { amount: 25_000_000, ttype: 'stock_buy', receiverType: '', receiverAddress: '' },
      [
        ['You spent', '+9.20 EUR'],
        ['Amount', '25.00 USD'],
        ['Date', 'Mar 5, 14:07'],
        ['Type', 'stock_buy'],
        ['Transaction ID', 'tx_0001'],
      ],
    ],
  ])('%s', (_name, members, expected) => {
    expect(rowsOf(tx(members))).toEqual(expected);
  });

  it('hiding masks the name and the amounts, drops the location, and keeps the fee row', () => {
    // The category stays although the merchant is hidden: it is a kind of shop, not a name.
    expect(rowsOf(tx({}), { hideAmount: true, hideMerchant: true })).toEqual([
      ['You spent', '••••••'],
      ['Amount', '••••••'],
      ['Small transaction fee', 'Limited: 0 Fee, was $0.10 USD'],
      ['Date', 'Mar 5, 14:07'],
      ['Category', 'Fast food'],
      ['Type', 'Card transaction'],
      ['Transaction ID', 'tx_0001'],
    ]);
  });
});

describe('merchantIconOf', () => {
  // The spaces around `zara` prove that the name is trimmed before its first character is taken.
  it.each([
    ['a card payment with a category', tx({}), { kind: 'glyph', icon: 'fastfood_rounded' }],
    [
      'a card payment without one: the initial',
      tx({ receiverType: '', receiverName: ' zara ' }),
      { kind: 'initial', text: 'Z' },
    ],
    ['a send: the outgoing arrow', tx({ ttype: 'send' }), { kind: 'glyph', icon: 'north_east_rounded' }],
    ['a reward: the gift', tx({ ttype: 'reward' }), { kind: 'glyph', icon: 'card_giftcard_rounded' }],
  ])('%s', (_name, item, expected) => expect(merchantIconOf(item)).toEqual(expected));
});

describe('TransactionShareCard', () => {
  const show = (referralLink: string, hideMerchant = false) =>
    render(
      <L10nProvider locale={nuvLocale('en')}>
        <TransactionShareCard
          transaction={tx({})}
          referralLink={referralLink}
          referralCode="ANA42"
          hideAmount={false}
          hideMerchant={hideMerchant}
        />
      </L10nProvider>,
    );

  it('shows the name in capitals and the referral band with the code', () => {
    show('nuv.app/r/ANA42');
    expect(screen.getByText('CAFE ROMA')).toBeTruthy();
    expect(screen.getByText('Referral ID: ANA42')).toBeTruthy();
    expect(screen.getByText('Spend stablecoins like cash.')).toBeTruthy();
  });

  it('without a referral link there is no band; a hidden merchant reads as bullets', () => {
    // The amounts stay visible here, so the bullets can come just from the name; `getByText` would
    // throw on a second match.
    show('', true);
    expect(screen.queryByTestId('share-referral-band')).toBeNull();
    expect(screen.getByText('••••••')).toBeTruthy();
  });
});
