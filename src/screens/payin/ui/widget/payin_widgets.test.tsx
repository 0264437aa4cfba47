/*
 * Renders the pay-in widgets under the app's providers and theme and checks what reaches the
 * screen: spacing, icon choice, separators, quote rows and rate tags. The remote address check and
 * the dash layout are plain functions, so they are called directly without rendering. A test that
 * renders several widgets unmounts between them, because queries go through the shared `screen`.
 * Two tests change module state that others rely on, the artwork table and the environment config,
 * and set it back at their end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { NuvThemeProvider } from '@/theme/theme_context';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { PAYIN_ARTWORK } from '@/screens/payin/constant/payin_artwork';
import { PAYIN_LOCAL_ICON_KEYS } from '@/screens/payin/utils/payin_method_display';
import { _dashSegments } from './payin_bank_confirm_tip_widget';
import { PayinMethodCardWidget } from './payin_method_card_widget';
import { PayinMethodIconWidget, payinRemoteIconSource } from './payin_method_icon_widget';
import { PayinMethodListWidget } from './payin_method_list_widget';
import { PayinQuoteRowsWidget, PayinRateTagWidget } from './payin_quote_widgets';

/**
 * Lets a query match elements hidden from accessibility too. An absence check such as the one for
 * separators would otherwise pass on an element that is drawn but hidden.
 */
const hidden = { includeHiddenElements: true };

/**
 * Light theme unless `isDark` is given. Tests read the result through `screen`, which follows the
 * latest render.
 */
function inScope(node: React.ReactElement, isDark = false) {
  return render(
    <WidgetScope providers={testAppProviders()}>
      <NuvThemeProvider isDark={isDark}>{node}</NuvThemeProvider>
    </WidgetScope>,
  );
}

describe('method card', () => {
  it('insets its head 16 above and below, inside the card padding of 16', () => {
    inScope(<PayinMethodCardWidget icon={null} title="Card" subtitle="Visa" onTap={() => {}} logos={[]} caption="" />);
    expect(screen.getByTestId('payin-method-card-head')).toHaveStyle({ paddingTop: 16, paddingBottom: 16 });
  });
});

describe('method icon', () => {
  it('has artwork for every local key in both themes', () => {
    // Walks the exported key list, so a key added there without both SVG entries fails here. The
    // path pattern has to stay the same as the one built by `payinMethodIconAsset`.
    for (const key of PAYIN_LOCAL_ICON_KEYS) {
      for (const variant of ['light', 'dark']) {
        expect(PAYIN_ARTWORK[`assets/images/payin/payin_paybis_${key}_${variant}.svg`]).toContain('<svg');
      }
    }
  });

  it('uses the dark artwork for sepa in the dark theme, and the glyph for bank without an address', async () => {
    // The leading space and capitals are deliberate input: the key is normalized before the
    // lookup, so " SEPA" still reaches the `sepa` artwork.
    inScope(<PayinMethodIconWidget iconKey=" SEPA" />, true);
    expect(
      screen.getByTestId('payin-method-icon-asset-assets/images/payin/payin_paybis_sepa_dark.svg', hidden),
    ).toBeTruthy();
    screen.unmount();
    // `bank` is not among the local icon keys, so no artwork path exists for it and the glyph is
    // what remains.
    inScope(<PayinMethodIconWidget iconKey="bank" />);
    expect(screen.getByTestId('payin-method-icon-generic', hidden)).toBeTruthy();
    screen.unmount();
    // Plain http to a public host is refused as an icon source, so this ends at the same glyph as
    // no address at all.
    inScope(<PayinMethodIconWidget iconKey="bank" icon="http://cdn.example.com/bank.png" />);
    expect(screen.getByTestId('payin-method-icon-generic', hidden)).toBeTruthy();
  });

  it('draws the remote picture when the artwork of its key fails to draw', () => {
    const path = 'assets/images/payin/payin_paybis_sepa_light.svg';
    // The cast gives a writable view of the same object, not a copy, so the entry replaced below
    // is changed in the module's own table.
    const table = PAYIN_ARTWORK as Record<string, string>;
    const artwork = table[path];
    // The unclosed `<g>` makes this malformed XML while the entry still exists, which tests a
    // failed drawing rather than a missing key.
    table[path] = '<svg><g></svg>';
    try {
      inScope(<PayinMethodIconWidget iconKey="sepa" icon="https://cdn.example.com/sepa.png" />);
      expect(screen.getByTestId('payin-method-icon-remote', hidden)).toBeTruthy();
    } finally {
      // Restored even when the expectation throws; otherwise later renders of `sepa` in this file
      // would meet the broken SVG.
      table[path] = artwork;
    }
  });

  // The file type is judged by the path alone, ignoring case: `X.SVG?v=2` is an SVG, while
  // `x.png#a.svg` is not, since its ".svg" sits in the fragment. Accepted addresses come back
  // unchanged, query and fragment included.
  it.each([
    ['https://cdn.example.com/icons/X.SVG?v=2', { url: 'https://cdn.example.com/icons/X.SVG?v=2', isSvg: true }],
    ['https://cdn.example.com/icons/x.png', { url: 'https://cdn.example.com/icons/x.png', isSvg: false }],
    ['https://cdn.example.com/icons/x.png#a.svg', { url: 'https://cdn.example.com/icons/x.png#a.svg', isSvg: false }],
    ['http://cdn.example.com/x.svg', undefined],
    ['javascript:alert(1)', undefined],
    ['not a url', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the remote address %p is loaded as %p', (icon, expected) => {
    expect(payinRemoteIconSource(icon)).toEqual(expected);
  });

  it('loads loopback http only in a sandbox build', () => {
    // Only the sandbox flag differs between the two configs, so the opposite results for the same
    // address come from it alone.
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, isSandboxBuild: true });
    expect(payinRemoteIconSource('http://127.0.0.1:4000/i.svg')).toEqual({
      url: 'http://127.0.0.1:4000/i.svg',
      isSvg: true,
    });
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, isSandboxBuild: false });
    expect(payinRemoteIconSource('http://127.0.0.1:4000/i.svg')).toBeUndefined();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
  });
});

describe('list, tip and quote rows', () => {
  it('separates neighbours only', () => {
    // A list of n rows has n - 1 separators: one row gives 0 and three rows give 2.
    inScope(<PayinMethodListWidget rows={[{ key: 'a', row: null }]} />);
    expect(screen.queryAllByTestId('payin-method-separator', hidden)).toHaveLength(0);
    screen.unmount();
    inScope(<PayinMethodListWidget rows={['a', 'b', 'c'].map((key) => ({ key, row: null }))} />);
    expect(screen.queryAllByTestId('payin-method-separator', hidden)).toHaveLength(2);
  });

  it('dashes 4 long every 8, the last cut at the edge', () => {
    // Pairs are start and end, with starts at multiples of 8. At 22 the dash from 16 ends whole at
    // 20 and the next start, 24, lies outside; at 18 that same dash is cut from 20 to 18.
    expect(_dashSegments(22)).toEqual([
      [0, 4],
      [8, 12],
      [16, 20],
    ]);
    expect(_dashSegments(18)).toEqual([
      [0, 4],
      [8, 12],
      [16, 18],
    ]);
  });

  it('shows nothing without arrival and fee, the arrival alone, or the fee that folds out', async () => {
    inScope(<PayinQuoteRowsWidget />);
    expect(screen.queryByTestId('payin-quote-rows', hidden)).toBeNull();
    screen.unmount();
    inScope(<PayinQuoteRowsWidget arrival="Instant" />);
    expect(screen.getByText('Arrives')).toBeTruthy();
    expect(screen.queryByText('Includes fee')).toBeNull();
    screen.unmount();
    inScope(<PayinQuoteRowsWidget fee="≈ 2.50 USDC" networkFee="0.30 USDC" />);
    expect(screen.queryByText('Network fee')).toBeNull();
    // The async `act` lets the state change from the press, and promises it leaves pending, settle
    // before the unfolded rows are read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Includes fee ≈ 2.50 USDC' }));
    });
    expect(screen.getByText('0.30 USDC')).toBeTruthy();
    // The service fee row carries its label even though no `serviceFee` was passed.
    expect(screen.getByText('Service fee')).toBeTruthy();
    // Repeats the wrappers of `inScope` exactly. With the same element types in the same places
    // React keeps the widget mounted; another tree would remount it and lose the unfolded state.
    screen.rerender(
      <WidgetScope providers={testAppProviders()}>
        <NuvThemeProvider isDark={false}>
          <PayinQuoteRowsWidget fee="≈ 3.00 USDC" networkFee="0.40 USDC" serviceFee="2.60 USDC" />
        </NuvThemeProvider>
      </WidgetScope>,
    );
    // The new network fee is visible without a second press, so changed props do not fold the
    // rows.
    expect(screen.getByText('0.40 USDC')).toBeTruthy();
  });

  it('a rate tag is a button only with a tap action', () => {
    const onTap = jest.fn();
    inScope(<PayinRateTagWidget text="Couldn't get a rate. Try again." highlighted={false} onTap={onTap} />);
    fireEvent.press(screen.getByRole('button', { name: "Couldn't get a rate. Try again." }));
    expect(onTap).toHaveBeenCalledTimes(1);
    screen.unmount();
    inScope(<PayinRateTagWidget text="1 USD ≈ 0.998 USDC" highlighted />);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
