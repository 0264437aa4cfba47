/*
 * Renders the payout widgets inside the localization and theme providers and checks what a user
 * would see, press or hear from a screen reader. Two tests go below the widgets: one calls the
 * dash calculation directly, the other follows pasted text from the amount field through its
 * controller to the parsed micro-units. Fixture builders supply a complete quote or recipient, and
 * a test overrides just the fields it depends on. Presses go to jest callbacks, so a widget's
 * effect on its owner is measured by call counts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { L10nProvider } from '@/l10n';
import { nuvLocale } from '@/platform/localization/nuv_locale';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { quote, recipient } from '@/test_support/payments_fixtures';
import { parsePayoutSendMicros } from '@/screens/payments/utils/payout_amounts';
import { dashSegments } from './payments_dashed_border_widget';
import { PaymentsInitialsAvatarWidget } from './payments_initials_avatar_widget';
import { PaymentsMethodListWidget } from './payments_method_list_widget';
import { PaymentsPayoutAmountFieldWidget } from './payments_payout_amount_field_widget';
import {
  PaymentsPayoutInfoListWidget,
  PaymentsPayoutNoteRowWidget,
  PaymentsPayoutAccountRowsWidget,
} from './payments_payout_confirm_pieces';
import { PaymentsPayoutMethodGroupRowWidget } from './payments_payout_method_group_row_widget';
import { PaymentsPayoutMethodIconWidget } from './payments_payout_method_icon_widget';
import { PaymentsPayoutQuoteRowsWidget } from './payments_payout_quote_rows_widget';
import { PaymentsPayoutRateTagWidget } from './payments_payout_rate_tag_widget';

/**
 * Providers wrap the node because the widgets take colours and texts from context. The locale is
 * fixed to English, which literal expectations such as "Add" rely on; dark mode is opt-in for each
 * call.
 */
const inApp = (node: ReactElement, isDark = false) =>
  render(
    <L10nProvider locale={nuvLocale('en')}>
      <NuvThemeProvider isDark={isDark}>{node}</NuvThemeProvider>
    </L10nProvider>,
  );

describe('PaymentsPayoutRateTagWidget', () => {
  it('reacts to taps only when given a callback', () => {
    const onTap = jest.fn();
    inApp(<PaymentsPayoutRateTagWidget text="Rate unavailable. Retry" tone="failed" onTap={onTap} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The first tree is removed before the second render, so the missing button below is a
    // statement about the tag without a callback alone.
    screen.unmount();
    inApp(<PaymentsPayoutRateTagWidget text="1 USDC ≈ 1.00 USD" tone="rate" />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByText('1 USDC ≈ 1.00 USD')).toBeTruthy();
  });
});

describe('PaymentsPayoutMethodIconWidget', () => {
  // The first key has outer spaces and capitals yet must end in the same picture as "swift", so
  // the lookup has to ignore both. The second row runs in dark mode, which covers the other theme
  // with the same test id scheme.
  it.each([
    [' SWIFT ', false, 'payout-method-icon-swift'],
    ['Skrill', true, 'payout-method-icon-skrill'],
  ])('draws the partner picture for %j', (key, dark, testId) => {
    inApp(<PaymentsPayoutMethodIconWidget iconKey={key} fallback="account_balance" />, dark);
    expect(screen.getByTestId(testId, { includeHiddenElements: true })).toBeTruthy();
  });

  // An unknown key and a missing key must take the same path: no partner picture.
  it.each([['paypal'], [null]])('draws the fallback glyph for %j', (key) => {
    inApp(<PaymentsPayoutMethodIconWidget iconKey={key} fallback="account_balance" />);
    // Hidden elements are included on purpose. Without the option a picture hidden from
    // accessibility would go unnoticed, and this absence check would pass for the wrong reason.
    expect(screen.queryByTestId(/payout-method-icon-/, { includeHiddenElements: true })).toBeNull();
  });
});

describe('PaymentsPayoutMethodGroupRowWidget', () => {
  // Empty strings count as absent lines here, and the wallet keys include a null, so the row must
  // also render when one wallet has no icon key.
  it('leaves out empty description and arrival lines; the head selects the group', () => {
    const onTap = jest.fn();
    inApp(
      <PaymentsPayoutMethodGroupRowWidget
        icon={null}
        title="Other Wallet"
        description=""
        arrival=""
        walletIconKeys={['skrill', null]}
        walletCountLabel="2 wallets"
        selected={false}
        onTap={onTap}
        methodRows={[]}
      />,
    );
    expect(screen.getByText('Other Wallet')).toBeTruthy();
    expect(screen.getByText('2 wallets')).toBeTruthy();
    expect(screen.queryAllByText(/Arrives/)).toHaveLength(0);
    // The radio is looked up by its accessible name, so the test fails if the head loses either
    // its role or its title as the name.
    fireEvent.press(screen.getByRole('radio', { name: 'Other Wallet' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('lists', () => {
  // Separators stand between rows, never after the last: 1 row gives 0 and 3 rows give 2.
  it.each([
    [1, 0],
    [3, 2],
  ])('a method list of %i rows draws %i separators', (rows, separators) => {
    inApp(
      <PaymentsMethodListWidget>
        {Array.from({ length: rows }, (_, i) => (
          <Text key={i}>{`row ${i}`}</Text>
        ))}
      </PaymentsMethodListWidget>,
    );
    expect(screen.queryAllByTestId('payments-list-separator')).toHaveLength(separators);
  });

  it('an info list runs the note row’s callback across its line and shows "Add" for an empty note', () => {
    const onTap = jest.fn();
    inApp(
      <PaymentsPayoutInfoListWidget bordered rows={[<PaymentsPayoutNoteRowWidget key="n" note="" onTap={onTap} />]} />,
    );
    expect(screen.queryAllByTestId('payout-info-divider')).toHaveLength(0);
    expect(screen.getByText('Add')).toBeTruthy();
    // The query throws on more than one match, so this line also proves that the note row exposes
    // a single button.
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The mask keeps the first four and last four characters, as in DE89****3000. For the code XX
  // there is no name to show, so the code fills the name's place as well and the line reads XX・XX.
  it('account rows mask the account and show a country the table lacks by its code twice', () => {
    inApp(
      <PaymentsPayoutAccountRowsWidget bordered recipient={recipient({ bank_country: 'XX', bank_name: 'Bank' })} />,
    );
    expect(screen.getByText('DE89****3000')).toBeTruthy();
    expect(screen.getByText('XX・XX')).toBeTruthy();
    expect(screen.queryAllByTestId('payout-info-divider')).toHaveLength(3);
  });
});

describe('PaymentsPayoutQuoteRowsWidget', () => {
  it('without a quote shows only the arrival row, "--" without a text', () => {
    inApp(<PaymentsPayoutQuoteRowsWidget quote={null} arrivesText={null} />);
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Amounts are micro-units, so 1_500_000 reads 1.50 USDC. The provider fee and the conversion fee
  // share one line, 0.40 + 0.10 = 0.50, and the platform fee of 1.00 brings the sum back to the
  // total.
  it('the fee header toggles the breakdown of the quote’s fee parts', () => {
    inApp(
      <PaymentsPayoutQuoteRowsWidget
        quote={quote({ fee: 1_500_000, provider_fee: 400_000, convert_fee: 100_000, platform_fee: 1_000_000 })}
        arrivesText="By Dec 15"
      />,
    );
    expect(screen.getByText('1.50 USDC')).toBeTruthy();
    expect(screen.queryByText('0.50 USDC')).toBeNull();
    // Asking for the collapsed button checks the announced state before the press; the later query
    // for the expanded one does the same for the way back.
    fireEvent.press(screen.getByRole('button', { expanded: false }));
    expect(screen.getByText('0.50 USDC')).toBeTruthy();
    expect(screen.getByText('1.00 USDC')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { expanded: true }));
    expect(screen.queryByText('0.50 USDC')).toBeNull();
  });
});

describe('small pieces', () => {
  it('the initials avatar shows its initials', () => {
    inApp(<PaymentsInitialsAvatarWidget initials="AS" size={20} />);
    expect(screen.getByText('AS')).toBeTruthy();
  });

  // Dashes are 4 long with gaps of 4, so a new one starts every 8. At 18 the third dash is cut to
  // 16–18, at 7 the rest falls into the gap, and a length of 0 gives no dash.
  it.each([
    [
      20,
      [
        [0, 4],
        [8, 12],
        [16, 20],
      ],
    ],
    [
      18,
      [
        [0, 4],
        [8, 12],
        [16, 18],
      ],
    ],
    [7, [[0, 4]]],
    [0, []],
  ])('a contour of %i points is dashed as %j, never past its end', (length, segments) => {
    expect(dashSegments(length)).toEqual(segments);
  });
});

describe('PaymentsPayoutAmountFieldWidget', () => {
  // Either separator may mark the decimals: 1.234,56 and 1,234.56 both show 1,234.56. In 1,2,3 the
  // commas cannot be decimals, so they are dropped and 123 remains. The row starting from 12 shows
  // that existing text does not change how a decimal comma is read.
  it.each([
    ['', '12,50', '12.50', 12_500_000],
    ['', '1.234,56', '1,234.56', 1_234_560_000],
    ['', '1,234.56', '1,234.56', 1_234_560_000],
    ['12', '12,50', '12.50', 12_500_000],
    ['', '1,2,3', '123', 123_000_000],
  ])('over %p a pasted %p shows %p, sent as %p micro-units', (before, pasted, shown, micros) => {
    const controller = new NuvTextEditingController(before);
    inApp(
      <PaymentsPayoutAmountFieldWidget label="You send" pill={null} controller={controller} hint="0.00" decimals={2} />,
    );
    fireEvent.changeText(screen.getByLabelText('You send'), pasted);
    // The controller and the rendered input are compared separately, since a normalized controller
    // with a stale input would show the user a different amount from the one parsed below.
    expect(controller.value.text).toBe(shown);
    expect(screen.getByLabelText('You send').props.value).toBe(shown);
    expect(parsePayoutSendMicros(controller.value.text)).toBe(micros);
  });
});
