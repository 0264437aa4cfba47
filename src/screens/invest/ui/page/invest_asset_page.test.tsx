/*
 * Renders the asset page against a sandbox that answers its requests, then checks what is drawn,
 * which requests were logged and what the sheets were given. The setup routes outside fetches into
 * the sandbox, seeds a quote of 190 for AAPLx and builds new providers; the teardown puts the
 * replaced globals back. `show` renders and waits for the page to load, `press` taps and waits
 * again, and `kit.requested` is the request log the counts come from. The trade, alert and share
 * sheets and the history route are mocked, so those tests check the arguments passed and not the
 * sheets themselves.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import type { AppProviders } from '@/app_context/app_providers';
import { Motion } from '@/theme/motion';
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { installDomainSandbox, settle, type DomainSandbox } from '@/test_support/domain_kit';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { ProfileLocaleCurrencyLocator } from '@/utils/currency_search';
import { setAnchorMeasurerForTests } from '@/widgets/anchored_menu';
import { overlay } from '@/widgets/overlay/overlay_host';
import { InvestLocalRepository } from '@/screens/invest/repository/invest_local_repository';
import { InvestAssetPage, investShareArguments } from './invest_asset_page';
import { pagePropsForTests } from '@/test_support/page_props';

/**
 * Typed as unknown so that values a typed route would refuse, such as 42, can still reach the
 * page.
 */
let mockParams: { symbol?: unknown } = { symbol: 'AAPLx' };
// The other exports of the module stay real. `goBack` is a new mock on each hook call, so a test
// that wants to assert on it has to share one instance first.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ canGoBack: () => true, goBack: jest.fn(), isFocused: () => true }),
}));

/**
 * Jest lifts `jest.mock` calls above the imports and lets a factory refer to outer variables only
 * if their names begin with "mock". The arrow in the factory also delays reading the constant
 * until the sheet is opened, when it has been initialised.
 */
const mockTradeSheet = jest.fn((..._args: unknown[]) => Promise.resolve());
jest.mock('@/screens/invest/ui/widget/invest_trade_sheet_widget', () => ({
  showInvestTradeSheet: (...args: unknown[]) => mockTradeSheet(...args),
}));
const mockAlertSheet = jest.fn((..._args: unknown[]) => Promise.resolve());
jest.mock('@/screens/invest/ui/widget/invest_price_alert_sheet_widget', () => ({
  showInvestPriceAlertSheet: (...args: unknown[]) => mockAlertSheet(...args),
}));
const mockHistory = jest.fn((..._args: unknown[]) => Promise.resolve());
jest.mock('@/navigation/transaction_history_route', () => ({
  openTransactionHistory: (...args: unknown[]) => mockHistory(...args),
}));
const mockShareSheet = jest.fn((..._args: unknown[]) => Promise.resolve());
jest.mock('@/screens/invest/ui/widget/invest_share_sheet_widget', () => ({
  showInvestShareSheet: (...args: unknown[]) => mockShareSheet(...args),
}));

let kit: DomainSandbox;
let providers: AppProviders;
/**
 * Read once at module load, before `beforeEach` swaps the function, so that `afterEach` can put
 * the real one back.
 */
const realRegion = ProfileLocaleCurrencyLocator.deviceRegion;

beforeEach(async () => {
  Motion.setReduceMotionForTests(true);
  resetTestPlatform();
  kit = installDomainSandbox();
  // Requests that go through `OutsideFetch` get the same sandbox, so they don't leave the test
  // process.
  OutsideFetch.setFetch((input, init) => kit.sandbox.fetch(input, init));
  // Germany as the device region is what makes the first test expect a converted price in euros.
  ProfileLocaleCurrencyLocator.deviceRegion = () => 'DE';
  // There is no native layout to measure here, so the menu gets a fixed rectangle, and gets it
  // synchronously.
  setAnchorMeasurerForTests((_node, answer) => answer({ x: 10, y: 10, width: 40, height: 20 }));
  await kit.control('__sandbox/invest', { asset_extras: true, positions: 'asset_page' });
  // The price that later assertions rest on: "$190.00", "≈ €174.80" and the 190 passed to the
  // alert sheet.
  await kit.control('__sandbox/invest/quote', { symbol: 'AAPLx', price: 190 });
  // New providers for each test keep cached tokens, favourites and positions from leaking into the
  // next one; the skeleton test depends on an empty token cache.
  providers = testAppProviders();
  mockParams = { symbol: 'AAPLx' };
  // `mockClear` drops the recorded calls but keeps the implementation, so the mocks still return a
  // resolved promise.
  for (const mock of [mockTradeSheet, mockAlertSheet, mockHistory, mockShareSheet]) mock.mockClear();
});

// Overlays are closed here as well because a test may end with a menu open. The measurer, the
// fetch and the region are module-wide state and would carry over to later tests if they were left
// replaced.
afterEach(() => {
  overlay.closeAll();
  setAnchorMeasurerForTests(undefined);
  OutsideFetch.setFetch(null);
  ProfileLocaleCurrencyLocator.deviceRegion = realRegion;
  kit.restore();
});

async function show(symbol: unknown = 'AAPLx') {
  mockParams = { symbol };
  const view = render(
    <GestureHandlerRootView>
      <WidgetScope providers={providers}>
        <InvestAssetPage {...pagePropsForTests('investAsset', mockParams as { symbol: string })} />
      </WidgetScope>
    </GestureHandlerRootView>,
  );
  // Settles, lets one animation frame pass, then settles again: the controller schedules work
  // through `requestAnimationFrame`, and that work may start requests of its own. With a single
  // settle, assertions could run before those answers arrive.
  await act(async () => {
    await settle();
    await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
    await settle();
  });
  return view;
}

/**
 * The settle is inside `act`, so state changes caused by the answers are applied before the test
 * goes on.
 */
const press = async (element: Parameters<typeof fireEvent.press>[0]) =>
  act(async () => {
    fireEvent.press(element);
    await settle();
  });
/**
 * The log keeps the order of the requests, so comparing the whole list checks both their number
 * and their sequence.
 */
const klineAsks = () => kit.requested.filter((line) => line.startsWith('GET swap/tokens/AAPLx/klines'));

describe('InvestAssetPage', () => {
  it('opens an uncached token on the skeleton, then shows price, the converted price in the device currency, the chart and the dock', async () => {
    // Renders by hand instead of through `show`, which would settle at once and skip past the
    // skeleton.
    mockParams = { symbol: 'AAPLx' };
    const view = render(
      <GestureHandlerRootView>
        <WidgetScope providers={providers}>
          <InvestAssetPage {...pagePropsForTests('investAsset', mockParams as { symbol: string })} />
        </WidgetScope>
      </GestureHandlerRootView>,
    );
    screen.getByTestId('invest-asset-skeleton');
    // The bell needs both the token and its loaded data, so it is missing while the skeleton is
    // up.
    expect(screen.queryByRole('button', { name: 'Price alert' })).toBeNull();
    await act(async () => {
      await settle();
      await new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));
      await settle();
    });
    expect(screen.getByTestId('invest-asset-price')).toHaveTextContent('$190.00');
    // 190 at a rate of 0.92 euros to the dollar gives 174.80.
    expect(screen.getByTestId('invest-asset-converted')).toHaveTextContent('≈ €174.80');
    screen.getByText('Past 24h');
    screen.getByTestId('invest-price-chart');
    screen.getByText('Now', { includeHiddenElements: true });
    screen.getByRole('button', { name: 'Price alert' });
    screen.getByRole('button', { name: 'Share' });
    expect(screen.getByRole('button', { name: 'Buy' })).toBeEnabled();
    // AAPLx is held in this set, so Sell is offered too.
    expect(screen.getByRole('button', { name: 'Sell' })).toBeEnabled();
    view.unmount();
  });

  it('loads a range once: 1W asks for its candles, back on 1D nothing more is asked', async () => {
    await show();
    // The page opens on 1D, which asks for 15 minute candles.
    expect(klineAsks()).toEqual(['GET swap/tokens/AAPLx/klines?interval=15m']);
    await press(screen.getByRole('button', { name: '1W' }));
    screen.getByText('Past week');
    await press(screen.getByRole('button', { name: '1D' }));
    await press(screen.getByRole('button', { name: '1W' }));
    // Three range changes add just one request: 1W was asked for once with 1h candles, and both
    // returns to a loaded range use what is held.
    expect(klineAsks()).toEqual([
      'GET swap/tokens/AAPLx/klines?interval=15m',
      'GET swap/tokens/AAPLx/klines?interval=1h',
    ]);
  });

  it('a failed candle load offers tap to retry, and the tap draws the chart', async () => {
    // A count of 1 makes just the first 15m request fail, so the retry tap gets its candles.
    await kit.control('__sandbox/invest', { fail_klines: { interval: '15m', count: 1 } });
    await show();
    expect(screen.queryByTestId('invest-price-chart')).toBeNull();
    // The rest of the page stays usable.
    screen.getByRole('button', { name: 'Buy' });
    await press(screen.getByText('Chart didn’t load. Tap to retry.'));
    screen.getByTestId('invest-price-chart');
  });

  // In the last column null means that no buttons are drawn, while false means the button is there
  // but disabled. TSLAx can be bought but has nothing to sell, and NVDAx shows both buttons
  // disabled.
  it.each([
    ['GLDx', 'Trading is coming soon', null],
    ['KYCBx', 'Stock trading isn’t available in your region', null],
    ['RSTRx', 'Stock trading isn’t available in your region', null],
    // Held while its region is closed: the note, and Sell to close the position.
    ['QQQx', 'Stock trading isn’t available in your region', { buy: false, sell: true }],
    ['TSLAx', null, { buy: true, sell: false }],
    ['NVDAx', null, { buy: false, sell: false }],
  ])('the dock of %s', async (symbol, note, buttons) => {
    await show(symbol);
    if (note) screen.getByText(note);
    if (buttons) {
      // A button without a disabled state counts as enabled, hence the fallback to false.
      expect(screen.getByRole('button', { name: 'Buy' }).props.accessibilityState?.disabled ?? false).toBe(
        !buttons.buy,
      );
      expect(screen.getByRole('button', { name: 'Sell' }).props.accessibilityState?.disabled ?? false).toBe(
        !buttons.sell,
      );
    } else {
      expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Sell' })).toBeNull();
    }
  });

  it('a token with neither quote nor candles shows the load error without a dock; Reload asks again', async () => {
    // Its candle answers are empty lists: nothing to draw a price from.
    await show('QUIETx');
    screen.getByText('Couldn’t load this asset');
    screen.getByText('Prices and charts didn’t load. Check your connection and try again.');
    expect(screen.queryByRole('button', { name: 'Buy' })).toBeNull();
    // Counted before the tap because opening the page has already asked for candles; the check is
    // that Reload adds to that number.
    const before = kit.requested.filter((line) => line.includes('QUIETx/klines')).length;
    await press(screen.getByRole('button', { name: 'Reload' }));
    expect(kit.requested.filter((line) => line.includes('QUIETx/klines')).length).toBeGreaterThan(before);
  });

  // The number is turned away by the type check and the empty string by the blank check; the other
  // three depend on `pathSegment` throwing.
  it.each([['..'], ['\uD800'], ['x'.repeat(257)], [''], [42]])(
    'a symbol %j that cannot be asked for shows the load error and asks nothing',
    async (symbol) => {
      await show(symbol);
      screen.getByText('Couldn’t load this asset');
      expect(kit.requested.filter((line) => line.startsWith('GET swap/'))).toEqual([]);
    },
  );

  it('Buy opens the trade sheet; when it closes the positions and trade history load again', async () => {
    await show();
    const positions = () => kit.requested.filter((line) => line.startsWith('GET swap/positions')).length;
    const history = () => kit.requested.filter((line) => line.startsWith('GET transactions')).length;
    // Opening the page loads both lists already, so the test compares against these counts instead
    // of fixed numbers.
    const [positionsBefore, historyBefore] = [positions(), history()];
    await press(screen.getByRole('button', { name: 'Buy' }));
    expect(mockTradeSheet).toHaveBeenCalledTimes(1);
    // The arguments are the context, the providers, the direction and the token, so index 2 is the
    // direction. The mocked sheet resolves at once, which the page takes as closed, and one more
    // load of each list follows.
    expect(mockTradeSheet.mock.calls[0][2]).toBe('buy');
    expect(positions()).toBe(positionsBefore + 1);
    expect(history()).toBe(historyBefore + 1);
  });

  it('the bell opens the alert sheet with the page price; the star toggles the favourite', async () => {
    await show();
    await press(screen.getByRole('button', { name: 'Price alert' }));
    expect(mockAlertSheet).toHaveBeenCalledTimes(1);
    // Index 2 is the price, after the alerts and the token.
    expect(mockAlertSheet.mock.calls[0][2]).toBe(190);
    screen.getByTestId('invest-favorite-off');
    await press(screen.getByRole('button', { name: 'Favorites' }));
    screen.getByTestId('invest-favorite-on');
    expect(kit.requested).toContain('PUT swap/favorites/AAPLx');
  });

  it('choosing a convert code changes the "≈" line, keeps the display currency, and the next asset page keeps it', async () => {
    const view = await show();
    await press(screen.getByTestId('invest-convert-trigger'));
    await press(screen.getByTestId('invest-convert-USD'));
    expect(screen.getByTestId('invest-asset-converted')).toHaveTextContent('≈ $190.00');
    // The convert code is a separate choice from the display currency, which must still be unset.
    expect(providers.displayCurrencyProvider.chosenCode).toBeNull();
    // Lets the write to local storage finish before it is read back.
    await act(async () => settle());
    expect(await InvestLocalRepository.loadConvertCurrency()).toBe('USD');
    view.unmount();
    // Opens a different symbol to show that the stored code belongs to the asset page as a whole
    // and not to AAPLx.
    await show('SPYx');
    expect(within(screen.getByTestId('invest-convert-trigger')).getByText('USD')).toBeTruthy();
  });

  it('History lists the trades of the symbol; All transactions opens the stock history of the symbol', async () => {
    await show();
    await press(screen.getByRole('tab', { name: 'History' }));
    await press(screen.getByRole('link', { name: 'All transactions' }));
    expect(mockHistory).toHaveBeenCalledWith({ filter: expect.objectContaining({ type: 'stock', symbol: 'AAPLx' }) });
  });

  it('the Position tab shows the holding once "balance_visible" is read, and the share sheet gets the card with its stamp and file name', async () => {
    await show();
    await press(screen.getByRole('tab', { name: 'Position' }));
    const card = screen.getByTestId('invest-position-card');
    within(card).getByText('12.3456 AAPLx');
    await press(screen.getByRole('button', { name: 'Share' }));
    const [, shareCard, fileName] = mockShareSheet.mock.calls[0] as [
      unknown,
      { props: { timestamp: string; periodLabel: string } },
      string,
    ];
    // Thirteen digits are a timestamp in milliseconds.
    expect(fileName).toMatch(/^nuv_AAPLx_\d{13}$/);
    expect(shareCard.props.periodLabel).toBe('Past 24h');
    expect(shareCard.props.timestamp).toMatch(/\(GMT\+0\)$/);
  });
});

describe('share arguments', () => {
  it('stamps the time in the locale, names the file in milliseconds and skips an SVG logo', () => {
    // Months count from 0 in `Date.UTC`, so this is 5 January 2026, 09:07:03.456, or 1767604023456
    // milliseconds. The stamp drops the seconds while the file name keeps the milliseconds.
    const now = new Date(Date.UTC(2026, 0, 5, 9, 7, 3, 456));
    // The upper-case extension shows that the SVG check ignores case.
    expect(investShareArguments('AAPLx', { logo: 'https://x/a.SVG' }, now, 'en')).toEqual({
      symbol: 'AAPLx',
      timestamp: '5 Jan 2026, 09:07 (GMT+0)',
      fileName: 'nuv_AAPLx_1767604023456',
      images: [],
    });
    expect(investShareArguments('AAPLx', { logo: 'https://x/a.png' }, now, 'zh_Hant').images).toEqual([
      'https://x/a.png',
    ]);
  });
});
