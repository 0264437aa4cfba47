/*
 * Checks how transaction and asset rows turn their data into text, icons and accessible names. The
 * first groups call the pure helpers with tables of transactions built by tx; the later ones
 * render the widgets and query them as a screen reader would, adding the hidden option where a
 * text is not exposed on its own. Expected labels come partly from the English texts, so those
 * checks follow a change of wording.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { lookupAppLocalizations } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { TransactionItem, type TransactionItemMembers } from '@/models/transaction_item';
import { nuvClipboard } from './common/nuv_clipboard';
import { overlay } from './overlay/overlay_host';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { AssetBalanceItem, assetRowLabel, letterDiscOf, LETTER_DISC_COLORS } from './asset_balance_item';
import {
  transactionCounterparty,
  transactionLeading,
  transactionRowAmount,
  transactionSpokenAmount,
  TransactionItemWidget,
} from './transaction_item_widget';

const en = lookupAppLocalizations(nuvLocale('en'));
// Queries that also reach texts a screen reader does not see on its own.
const hidden = { includeHiddenElements: true };

/**
 * Builds a complete transaction from neutral defaults, so a test names just the fields it is
 * about. The given members are spread last and win over the defaults. Month 5 is June, since
 * months count from zero.
 */
function tx(members: Partial<TransactionItemMembers>): TransactionItem {
  return TransactionItem.create({
    id: 'tx_1',
    userId: 'usr_1',
    ttype: 'send',
    status: 'completed',
    amount: 0,
    localAmount: 0,
    fee: 0,
    discount: 0,
    cashback: 0,
    localCurrency: 'usd',
    receiverName: '',
    receiverType: '',
    receiverAddress: '',
    reference: '',
    createdAt: new Date(Date.UTC(2025, 5, 1, 9, 30)),
    ...members,
  });
}

// Closes any overlay a test has left open, so the next one does not start with it.
afterEach(() => overlay.closeAll());

describe('transaction row amount', () => {
  // The type decides both the scale and the sign. A withdraw of 10,000,000 plus a fee of 500,000
  // micro-units reads −10.50, while a payment of 1234 cents reads −12.34. A known type overrides
  // the sign of the stored amount, an unknown one keeps it, and zero gets none. A pay-in reads
  // amount instead of localAmount, cuts 12.345678 to 12.34, and trims and upper-cases the asset
  // name.
  it.each<[string, Partial<TransactionItemMembers>, string]>([
    // Micro-unit local amounts: deposit, withdraw, send, receive; cents for the rest.
    ['a withdraw adds its fee', { ttype: 'withdraw', localAmount: 10_000_000, fee: 500_000 }, '-10.50 USD'],
    [
      'a receive sent negative still reads as a credit',
      { ttype: 'receive', localAmount: -5_000_000, localCurrency: 'eur' },
      '+5.00 EUR',
    ],
    ['a card payment is a debit', { ttype: 'payment', localAmount: 1234, localCurrency: 'gbp' }, '-12.34 GBP'],
    ['a zero debit stays zero', { ttype: 'send', localAmount: 0 }, '0.00 USD'],
    ['an unknown type keeps its sign', { ttype: 'adjustment', localAmount: -250 }, '-2.50 USD'],
    ['an unknown positive type gets no plus', { ttype: 'adjustment', localAmount: 250 }, '2.50 USD'],
    ['no code: the figure alone', { ttype: 'refund', localAmount: 100, localCurrency: '' }, '+1.00'],
    [
      'a pay-in cuts micro-units to cents and names the spent asset',
      { ttype: 'payin', amount: 12_345_678, spent: [{ asset: ' usdc ', amount: 1 }] },
      '+12.34 USDC',
    ],
    ['a pay-in without spent entries', { ttype: 'payin', amount: 12_345_678 }, '+12.34'],
  ])('%s: %s', (_name, members, text) => {
    expect(transactionRowAmount(tx(members)).text).toBe(text);
  });

  // The status is matched whatever its case, so "PENDING" still reads as Pending. The pay-in case
  // sets a different local currency on purpose: the spoken code must be that of the spent asset,
  // as in the visible amount. Without a code the phrase ends at the figure.
  it.each<[Partial<TransactionItemMembers>, string]>([
    [{ ttype: 'receive', status: 'PENDING', localAmount: 5_000_000, localCurrency: 'eur' }, 'Pending +5.00 EUR'],
    [{ ttype: 'receive', status: 'completed', localAmount: 5_000_000, localCurrency: 'eur' }, 'Received +5.00 EUR'],
    [{ ttype: 'send', status: 'failed', localAmount: 5_000_000 }, 'Sent -5.00 USD'],
    [
      { ttype: 'payin', amount: 12_345_678, spent: [{ asset: 'usdc', amount: 1 }], localCurrency: 'brl' },
      'Received +12.34 USDC',
    ],
    [{ ttype: 'refund', localAmount: 100, localCurrency: '' }, 'Received +1.00'],
  ])('says %j as %p, naming the currency once', (members, spoken) => {
    expect(transactionSpokenAmount(tx(members), en)).toBe(spoken);
  });
});

describe('transaction row icon', () => {
  // Most rows follow from the type alone. Card payments and refunds look further: a receiverType
  // with its own icon comes first, then the initial of the trimmed, upper-cased name ("  zest
  // Market " gives Z), and a blank name falls back to the general drawing. An unlisted type such
  // as swap gets that same drawing.
  it.each<[Partial<TransactionItemMembers>, ReturnType<typeof transactionLeading>]>([
    [{ ttype: 'earn_deposit' }, { kind: 'drawing', asset: 'assets/images/earn/earn_transaction_icon.svg' }],
    [{ ttype: 'earn_withdraw' }, { kind: 'drawing', asset: 'assets/images/earn/earn_transaction_icon.svg' }],
    [{ ttype: 'stock_sell' }, { kind: 'drawing', asset: 'assets/images/invest/invest_transaction_icon.svg' }],
    [{ ttype: 'payout' }, { kind: 'glyph', icon: 'person_add_alt_1_rounded' }],
    [{ ttype: 'withdraw' }, { kind: 'glyph', icon: 'upload_rounded' }],
    [{ ttype: 'send' }, { kind: 'glyph', icon: 'upload_rounded' }],
    [{ ttype: 'deposit' }, { kind: 'glyph', icon: 'download_rounded' }],
    [{ ttype: 'refund' }, { kind: 'glyph', icon: 'download_rounded' }],
    [{ ttype: 'voucher' }, { kind: 'glyph', icon: 'confirmation_number_outlined' }],
    [{ ttype: 'payment' }, { kind: 'glyph', icon: 'shopping_cart_outlined' }],
    [{ ttype: 'reward' }, { kind: 'glyph', icon: 'card_giftcard_rounded' }],
    [{ ttype: 'card' }, { kind: 'glyph', icon: 'credit_card_rounded' }],
    [
      { ttype: 'card_payment', receiverName: 'Corner Deli', receiverType: '5812' },
      { kind: 'glyph', icon: 'restaurant_rounded' },
    ],
    [
      { ttype: 'card_payment', receiverName: '  zest Market ', receiverType: '0000' },
      { kind: 'initial', letter: 'Z' },
    ],
    [
      { ttype: 'card_refund', receiverName: ' ', receiverType: '' },
      { kind: 'drawing', asset: 'assets/icons/Icon=Transactions.svg' },
    ],
    [{ ttype: 'swap' }, { kind: 'drawing', asset: 'assets/icons/Icon=Transactions.svg' }],
  ])('%j → %j', (members, leading) => {
    expect(transactionLeading(tx(members))).toEqual(leading);
  });

  // Other types give undefined, which leaves the row without a counterparty text.
  it('names the Earn account as counterparty only for Earn moves', () => {
    expect(transactionCounterparty('earn_withdraw', en)).toBe(en.earnToNuvAccount);
    expect(transactionCounterparty('earn_deposit', en)).toBe(en.earnFromNuvAccount);
    expect(transactionCounterparty('send', en)).toBeUndefined();
  });
});

describe('TransactionItemWidget', () => {
  // The two layouts differ in one part of the name: the counterparty, which appears beside the
  // title layout and not below the amount. The amount is in cents for this type, so 2500 reads
  // +25.00.
  it.each([
    ['statusBelowAmount', 'Earn Withdraw, +25.00 USD, Pending, Jun 1, 2025 09:30'],
    ['statusBesideTitle', `Earn Withdraw, +25.00 USD, Pending, ${en.earnToNuvAccount}, Jun 1, 2025 09:30`],
  ] as const)(
    'in %s is one button named title, amount, status, then time; its action copies the id',
    (layout, name) => {
      const onTap = jest.fn();
      render(
        <WidgetScope providers={testAppProviders()}>
          <TransactionItemWidget
            item={tx({ id: 'tx_42', ttype: 'earn_withdraw', status: 'pending', localAmount: 2500 })}
            onTap={onTap}
            layout={layout}
          />
        </WidgetScope>,
      );
      const row = screen.getByRole('button', { name });
      // Every text the row shows (the icon glyphs aside) is part of its name.
      const shown = within(row)
        .getAllByText(/[\p{L}\p{N}]/u, hidden)
        .map((text) => [text.props.children].flat().join(''));
      // Title, amount, status and time make four, and the counterparty is the fifth. Checking the
      // count first matters, because the loop below would also pass on a list that is too short.
      expect(shown).toHaveLength(layout === 'statusBesideTitle' ? 5 : 4);
      for (const text of shown) expect(name).toContain(text);
      fireEvent.press(row);
      expect(onTap).toHaveBeenCalledTimes(1);
      // Stubbed so that the test does not touch the real clipboard, and restored below so the stub
      // does not reach later tests.
      const setString = jest.spyOn(nuvClipboard, 'setString').mockResolvedValue();
      // Sends the event in the shape React Native uses for custom accessibility actions. The id
      // differs from the default of tx, so the check proves that this item's own id is copied.
      fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'copyTransactionId' } });
      expect(setString).toHaveBeenCalledWith('tx_42');
      setString.mockRestore();
    },
  );

  it.each(['statusBelowAmount', 'statusBesideTitle'] as const)(
    'in %s draws the status on one line that ends with an ellipsis, and the row names it whole',
    (layout) => {
      render(
        <WidgetScope providers={testAppProviders()}>
          <TransactionItemWidget item={tx({ ttype: 'send', status: 'awaiting_approval' })} layout={layout} />
        </WidgetScope>,
      );
      // A long status may be cut on screen, so the full wording has to survive in the row's
      // accessible name.
      const status = en.transactionsStatusAwaitingApproval;
      const label = screen.getByText(status, hidden);
      expect(label.props.numberOfLines).toBe(1);
      expect(label.props.ellipsizeMode).toBe('tail');
      // The commas on both sides show that the status is a part of its own, with something before
      // and after it.
      expect(screen.getByRole('button').props.accessibilityLabel).toContain(`, ${status}, `);
    },
  );

  it('never shows the counterparty below the amount', () => {
    render(
      <WidgetScope providers={testAppProviders()}>
        <TransactionItemWidget item={tx({ ttype: 'earn_withdraw', localAmount: 2500 })} layout="statusBelowAmount" />
      </WidgetScope>,
    );
    // Proves first that the row was drawn; otherwise the missing counterparty below would prove
    // nothing.
    expect(screen.getByText('+25.00 USD', hidden)).toBeTruthy();
    expect(screen.queryByText(en.earnToNuvAccount, hidden)).toBeNull();
  });
});

describe('amounts in right-to-left languages', () => {
  // Each amount is its own left-to-right run, so its sign, "≈" and code keep their places.
  const LRI = '\u2066';
  // Closes the run that U+2066, the left-to-right isolate, opens. Both characters are invisible,
  // which is why they are written as escapes.
  const PDI = '\u2069';

  // Each language comes with the form its amounts should take; in English the text must stay free
  // of the marks, as the exact match would fail with them.
  it.each([
    ['ar', (text: string) => `${LRI}${text}${PDI}`],
    ['ur', (text: string) => `${LRI}${text}${PDI}`],
    ['en', (text: string) => text],
  ])('in %s the row amounts are isolated as left-to-right runs', (language, shown) => {
    render(
      <WidgetScope providers={testAppProviders()} language={language}>
        <TransactionItemWidget item={tx({ ttype: 'send', localAmount: 12_500_000 })} layout="statusBelowAmount" />
        <TransactionItemWidget
          item={tx({ ttype: 'receive', localAmount: 12_500_000, localCurrency: 'usdt' })}
          layout="statusBelowAmount"
        />
        <AssetBalanceItem title="USDT" subtitle="Tether" amount={12.5} usdValue={5} />
      </WidgetScope>,
    );
    // The first two come from the transaction rows, 12,500,000 micro-units each. The last two both
    // belong to the asset row: its quantity and its dollar value are separate runs.
    for (const amount of ['-12.50 USD', '+12.50 USDT', '12.50', '≈5.00 USD']) {
      expect(screen.getByText(shown(amount), hidden)).toBeTruthy();
    }
  });
});

describe('AssetBalanceItem', () => {
  it('reads as one node, a button only with a tap handler, and keeps the amount when dimmed at zero', () => {
    const view = render(
      <WidgetScope providers={testAppProviders()}>
        <AssetBalanceItem title="USDT" subtitle="Tether" amount={0} dimmed />
      </WidgetScope>,
    );
    const group = screen.getByRole('group');
    // No label of its own, so the name is made up of the texts inside. A fixed label would replace
    // them and could drift from what is shown.
    expect(group.props['aria-label']).toBeUndefined();
    // Searched without the hidden option, so the dimmed row must still expose its zero amount to a
    // screen reader.
    for (const text of ['USDT', 'Tether', '0.00']) expect(within(group).getByText(text)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    view.unmount();
    const onTap = jest.fn();
    render(
      <WidgetScope providers={testAppProviders()}>
        <AssetBalanceItem
          title="Voucher"
          subtitle="Expires soon"
          amount={5}
          isUsdAmount
          usdValue={5}
          note="Min. spend $20"
          onTap={onTap}
        />
      </WidgetScope>,
    );
    // Named by what it shows, in reading order.
    const button = screen.getByRole('button');
    expect(button.props['aria-label']).toBeUndefined();
    // isUsdAmount writes the main figure with a dollar sign, while usdValue still adds its own "≈"
    // text, so the two appear together.
    for (const text of ['Voucher', 'Expires soon', '$5.00', '≈5.00 USD', 'Min. spend $20']) {
      expect(within(button).getByText(text)).toBeTruthy();
    }
    fireEvent.press(button);
    expect(onTap).toHaveBeenCalled();
  });

  it('gives an asset without an image a letter disc whose colour follows the title', () => {
    expect(letterDiscOf('usdt').letter).toBe('U');
    // An empty title has no first letter, so a question mark stands in.
    expect(letterDiscOf('').letter).toBe('?');
    // Asking twice must give the same colour, or a disc could change between renders.
    expect(letterDiscOf('usdt').color).toBe(letterDiscOf('usdt').color);
    // Titles may share a colour, and the set drops repeats. More than one colour left is enough to
    // show that the title has an influence.
    const colours = new Set(
      ['USDT', 'USDC', 'ETH', 'BTC', 'SOL', 'DAI', 'EURC', 'PAXG'].map((t) => letterDiscOf(t).color),
    );
    for (const colour of colours) expect(LETTER_DISC_COLORS).toContain(colour);
    expect(colours.size).toBeGreaterThan(1);
    // The label keeps all three decimals of the quantity and adds the code, while the dollar value
    // is grouped and padded to two decimals.
    expect(assetRowLabel({ title: 'ETH', subtitle: 'Ether', amount: 1.239, usdValue: 4000.5 })).toBe(
      'ETH, Ether, 1.239 ETH, ≈ 4,000.50 USD',
    );
  });

  // ETH and BTC keep their small decimals, down to 1,234.000001, while USDC is cut to two:
  // 1287.849 gives 1,287.84, not 1,287.85. Zero is padded to 0.00. The dollar texts are plain
  // inputs, not values worked out from the quantity.
  it.each([
    ['ETH', 0.42, '0.42', '≈1,344.00 USD'],
    ['BTC', 0.0015, '0.0015', '≈145.50 USD'],
    ['ETH', 1234.000001, '1,234.000001', '≈145.50 USD'],
    ['USDC', 1287.849, '1,287.84', '≈1,344.00 USD'],
    ['SOL', 0, '0.00', '≈0.00 USD'],
  ])('writes %s %p as a token quantity without a dollar sign: %s', (code, amount, shown, usd) => {
    // Turns the expected text back into the number to pass in: "≈1,344.00 USD" loses its sign,
    // comma, letters and space and becomes 1344. The table thus needs the value in one form.
    const usdValue = Number(usd.replace(/[≈,A-Z ]/g, ''));
    render(
      <WidgetScope providers={testAppProviders()}>
        <AssetBalanceItem title={code} subtitle={code} amount={amount} usdValue={usdValue} />
      </WidgetScope>,
    );
    expect(screen.getByText(shown, hidden)).toBeTruthy();
    expect(screen.getByText(usd, hidden)).toBeTruthy();
    // Looks for a dollar sign anywhere in the row's texts, hidden ones included.
    expect(screen.queryByText(/\$/, hidden)).toBeNull();
    // The row is named by these texts: no label of its own puts a sign back.
    expect(screen.getByRole('group').props['aria-label']).toBeUndefined();
  });
});
