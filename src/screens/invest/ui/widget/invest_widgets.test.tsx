/*
 * Checks the invest screens' widgets together with the pure helpers that feed them. Helper cases
 * are mostly tables of input and expected output, while widget cases render through `scope`, which
 * supplies the theme and test providers, and then query the shared `screen`. Widgets that read
 * storage or a cache update after the first render, so those tests let pending work finish with
 * `settle` or an async `act` before asserting. Platform state and reduced motion are set again
 * before each test, so no case depends on the one before it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Motion } from '@/theme/motion';
import { NuvTheme } from '@/theme/nuv_theme';
import { layOutOneLine } from '@/test_support/one_line_layout';
import { resetTestPlatform } from '@/test_support/platform';
import { testAppProviders, WidgetScope } from '@/test_support/widget_kit';
import { InvestMarketSort } from '@/screens/invest/model/invest_market_sort';
import { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestTokenProvider } from '@/screens/invest/provider/invest_token_provider';
import { InvestFormat } from '@/screens/invest/utils/invest_format';
import {
  investJiggleDegrees,
  investMoveToTop,
  investReorder,
  splitInvestHint,
} from '@/screens/invest/utils/invest_favorites_order';
import { InvestQuoteRow, investCategoryGlyph, investMatchedOffset } from '@/screens/invest/ui/page/invest_home_page';
import {
  InvestBalanceCardWidget,
  investReturnLook,
  investReturnText,
  type InvestBalanceCardProps,
  type InvestVisibilityStore,
} from './invest_balance_card_widget';
import { investSortGlyph } from './invest_market_header_widget';
import { InvestMarketRowWidget, investRowSubtitle, investSparklinePoints } from './invest_market_row_widget';
import { investScrollThumb } from './invest_scroll_indicator_widget';
import { investSparklineGeometry } from './invest_sparkline_widget';
import { investLogoAddress, investLogoDecoder, investLogoInitial } from './invest_token_logo_widget';

/**
 * An empty async `act` gives already resolved promises a chance to run their callbacks and lets
 * React apply the resulting state. Without it, assertions would see the card as it was before the
 * stored flag arrived.
 */
const settle = () => act(async () => {});
const scope = (children: ReactNode) => render(<WidgetScope providers={testAppProviders()}>{children}</WidgetScope>);
/**
 * Given fields are spread last, so they override the defaults. The default price of 187.23 matters
 * beyond rendering: it is the live point expected at the end of the one-close sparkline case.
 */
const quote = (fields: Partial<ConstructorParameters<typeof InvestQuoteModel>[0]> = {}) =>
  new InvestQuoteModel({ symbol: 'AAPLx', priceUsd: '187.23', ...fields });

beforeEach(() => {
  resetTestPlatform();
  Motion.setReduceMotionForTests(true);
});

describe('market row texts', () => {
  // A cap that is missing, unreadable, negative or as small as 0.004 reads as a dash, while 0.02
  // is already printed. Printed amounts are compared with the formatter's own output, so these
  // rows test the choice between dash and amount, not the money format.
  it.each([
    [undefined, '—'],
    ['abc', '—'],
    ['0.004', '—'],
    ['-5', '—'],
    ['0.02', InvestFormat.compactMoney(0.02)],
    ['2500000000', InvestFormat.compactMoney(2_500_000_000)],
  ])('the subtitle of a market cap of %s is %s', (cap, expected) => {
    expect(investRowSubtitle({ marketCapUsd: cap })).toBe(expected);
  });

  // The live price is appended to the closes as the last point, so one close of 180 gives [180,
  // 187.23]. Empty closes give no points even though a price exists, and an unreadable price
  // contributes 0 rather than dropping the point.
  it.each([
    ['no quote', undefined, []],
    ['no closes', quote({ klines: [] }), []],
    ['one close', quote({ klines: [180] }), [180, 187.23]],
    ['unreadable price', quote({ klines: [1, 2], priceUsd: 'x' }), [1, 2, 0]],
  ])('sparkline points with %s', (_name, q, expected) => {
    expect(investSparklinePoints(q)).toEqual(expected);
  });

  // The expected points describe a box 64 wide and 32 high with y growing downwards. For [1, 3]
  // the minimum lands on y = 32 and the maximum on y = 0. A flat series has no range to scale by,
  // so it is pinned to y = 16.
  it('places the line in its box: fewer than two points draw nothing, a flat line sits in the middle', () => {
    expect(investSparklineGeometry([5])).toBeUndefined();
    expect(investSparklineGeometry([5, 5, 5])?.line).toEqual([
      [0, 16],
      [32, 16],
      [64, 16],
    ]);
    const rising = investSparklineGeometry([1, 3])!;
    expect(rising.line).toEqual([
      [0, 32],
      [64, 0],
    ]);
    expect(rising.last).toEqual([64, 0]);
  });

  it('a zero change shows no sign in the success colour; no quote shows dashes', () => {
    const token = new InvestTokenModel({ symbol: 'AAPLx', name: 'Apple', marketCapUsd: '0.004' });
    const { rerender } = scope(
      <InvestMarketRowWidget token={token} quote={quote({ changeTodayPct: '0' })} onTap={() => {}} />,
    );
    const zero = screen.getByText('0.00%');
    expect(StyleSheet.flatten(zero.props.style).color).toBe(NuvTheme.of(false).colors.success);
    // `rerender` replaces the whole root element, so the provider scope has to be repeated around
    // the row.
    rerender(
      <WidgetScope providers={testAppProviders()}>
        <InvestMarketRowWidget token={token} quote={undefined} onTap={() => {}} />
      </WidgetScope>,
    );
    // The three dashes are the price, the change and the subtitle. The subtitle's dash comes from
    // the token's cap of 0.004, not from the absent quote.
    expect(screen.getAllByText('—')).toHaveLength(3);
  });

  it('a price and a change too wide for their cell shrink on one line, never broken over two', () => {
    const token = new InvestTokenModel({ symbol: 'BTCx', name: 'Bitcoin', marketCapUsd: '1324800000000' });
    scope(
      <InvestMarketRowWidget
        token={token}
        quote={quote({ priceUsd: '66879.49', changeTodayPct: '-0.32' })}
        onTap={() => {}}
      />,
    );
    // The price is given a natural width of 72 in a cell of 69, so it must shrink. The change
    // needs only 40 of 69 and must keep its size of 12.
    layOutOneLine('$66,879.49', 69, { '$66,879.49': 72 });
    layOutOneLine('−0.32%', 69, { '−0.32%': 40 });
    const price = screen.getByText('$66,879.49');
    const change = screen.getByText('−0.32%');
    expect([price.props.numberOfLines, change.props.numberOfLines]).toEqual([1, 1]);
    // Scaling 14 by 69/72 gives about 13.42, the size at which the text would exactly fill the
    // cell. The result has to stay strictly below that.
    expect(StyleSheet.flatten(price.props.style).fontSize).toBeLessThan((14 * 69) / 72);
    expect(StyleSheet.flatten(change.props.style).fontSize).toBe(12);
  });
});

describe('token logo', () => {
  // The decoder follows the extension of the path, ignoring case. A query after the path does not
  // hide the extension, and an "a.svg" inside the query does not count as one.
  it.each([
    ['https://cdn.example/logos/a.svg', 'svg'],
    ['https://cdn.example/logos/A.SVG?v=3', 'svg'],
    ['https://cdn.example/logos/a.png', 'raster'],
    ['https://cdn.example/svg?name=a.svg', 'raster'],
  ])('%s decodes as %s', (address, decoder) => {
    expect(investLogoDecoder(investLogoAddress(address)!)).toBe(decoder);
  });

  // Plain http passes only when the host is loopback and the flag permits it; the flag opens
  // nothing for other hosts or schemes. Https passes without the flag. A refused address comes
  // back as undefined, including empty or unparsable text.
  it.each([
    ['http://cdn.example/a.png', false, false],
    ['http://127.0.0.1:8080/a.png', false, false],
    ['http://127.0.0.1:8080/a.png', true, true],
    ['http://cdn.example/a.png', true, false],
    ['javascript:alert(1)', true, false],
    ['not a url', true, false],
    ['', true, false],
    ['https://cdn.example/a.png', false, true],
  ])('%s with loopback allowed=%s loads: %s', (address, loopback, expected) => {
    expect(investLogoAddress(address, loopback) !== undefined).toBe(expected);
  });

  it('falls back to the upper-cased first letter, "?" for an empty symbol', () => {
    expect([investLogoInitial('aaplx'), investLogoInitial(''), investLogoInitial('éth')]).toEqual(['A', '?', 'É']);
  });
});

describe('scroll indicator and sort header', () => {
  // The track is 48 wide and the thumb takes the visible fraction of the content: 48 × 100 / (100
  // + 200) = 16. Its start runs over the remaining 32, so offset 200 of 200 gives 32, and an
  // overscroll to 900 is held there. With 10,010 of content in a viewport of 10 the fraction would
  // be about 0.05, so the minimum width of 8 applies.
  it.each([
    [
      { minScrollExtent: 0, maxScrollExtent: 0, offset: 0, viewport: 100 },
      { width: 48, start: 0 },
    ],
    [
      { minScrollExtent: 0, maxScrollExtent: 200, offset: 0, viewport: 100 },
      { width: 16, start: 0 },
    ],
    [
      { minScrollExtent: 0, maxScrollExtent: 200, offset: 200, viewport: 100 },
      { width: 16, start: 32 },
    ],
    [
      { minScrollExtent: 0, maxScrollExtent: 200, offset: 900, viewport: 100 },
      { width: 16, start: 32 },
    ],
    [
      { minScrollExtent: 0, maxScrollExtent: 10_000, offset: 0, viewport: 10 },
      { width: 8, start: 0 },
    ],
  ])('thumb of %j', (metrics, expected) => {
    expect(investScrollThumb(metrics)).toEqual(expected);
  });

  // Only the column being sorted by shows a direction; another column shows the neutral glyph
  // whatever the direction is.
  it.each([
    ['priceDesc', 'price', 'arrow_downward'],
    ['priceAsc', 'price', 'arrow_upward'],
    ['priceAsc', 'marketCap', 'unfold_more'],
  ] as const)('sorted by %s, the %s column shows %s', (sort, field, glyph) => {
    expect(investSortGlyph(InvestMarketSort.fromStorage(sort), field)).toBe(glyph);
  });
});

describe('favourites ordering', () => {
  // The target is the index the item ends up at after removal, so moving A from 0 to 2 puts it
  // last. Undefined stands for an unchanged order, which lets a caller tell "nothing to save" from
  // a new list.
  it.each([
    [0, 2, ['B', 'C', 'A']],
    [2, 0, ['C', 'A', 'B']],
    [1, 2, ['A', 'C', 'B']],
    [1, 1, undefined],
  ])('dragging %d to %d gives %j', (from, to, expected) => {
    expect(investReorder(['A', 'B', 'C'], from, to)).toEqual(expected);
  });

  it('move-to-top on the first row writes nothing', () => {
    expect(investMoveToTop(['A', 'B', 'C'], 0)).toBeUndefined();
    expect(investMoveToTop(['A', 'B', 'C'], 2)).toEqual(['C', 'A', 'B']);
  });

  // Each control character becomes an icon run and the text between them is kept with its spaces.
  // A mark at the very start or end produces no empty text run beside it, as the second case
  // shows.
  it.each([
    [
      'Drag \u0001 to reorder · Tap \u0002 to move to top',
      ['t:Drag ', 'drag', 't: to reorder · Tap ', 'top', 't: to move to top'],
    ],
    ['\u0002 first, then \u0001', ['top', 't: first, then ', 'drag']],
    ['no marks', ['t:no marks']],
  ])('splits %j at its marks', (text, expected) => {
    expect(splitInvestHint(text).map((run) => (run.kind === 'text' ? `t:${run.text}` : run.kind))).toEqual(expected);
  });

  it('jiggles ±1.5°, mirrored the other way, upright in the middle', () => {
    expect(investJiggleDegrees(0, false)).toBeCloseTo(-1.5);
    expect(investJiggleDegrees(1, false)).toBeCloseTo(1.5);
    expect(investJiggleDegrees(1, true)).toBeCloseTo(-1.5);
    expect(investJiggleDegrees(0.5, true)).toBeCloseTo(0);
    expect((1.5 * Math.PI) / 180).toBeCloseTo(0.02617993877991494, 15);
  });
});

describe('InvestBalanceCardWidget', () => {
  // A fake store with two read paths: `known` answers synchronously and `stored` answers through a
  // promise. `Promise.resolve` hands back a native promise unchanged, so a test can pass one that
  // is still pending and control when the read finishes. Saved values are collected in order in
  // `saved`.
  const store = (stored: boolean | Promise<boolean>, known?: boolean): InvestVisibilityStore & { saved: boolean[] } => {
    const saved: boolean[] = [];
    return {
      saved,
      balanceVisibleNow: () => known,
      loadBalanceVisible: () => Promise.resolve(stored),
      saveBalanceVisible: async (value) => void saved.push(value),
    };
  };
  // Overrides are spread after the defaults, so a test names only what it changes. An explicit
  // null also wins over the default, which the missing-return case relies on.
  const card = (props: Partial<InvestBalanceCardProps>, visibility: InvestVisibilityStore) =>
    scope(
      <InvestBalanceCardWidget
        currency="USD"
        amountCurrency="USD"
        totalValue={1234.5}
        totalPl={-12.5}
        totalPlPercent={-3.1}
        pendingTotal={250.99}
        showPending
        onPortfolioTap={() => {}}
        onPendingTap={() => {}}
        store={visibility}
        {...props}
      />,
    );

  it('keeps amounts masked until the stored flag is read, then shows them', async () => {
    // The promise executor runs synchronously, so `release` is assigned before the card renders;
    // the `!` tells the compiler so.
    let release!: (value: boolean) => void;
    card({}, store(new Promise<boolean>((resolve) => (release = resolve))));
    expect(screen.queryByText('$1,234.50')).toBeNull();
    // Total value, return and pending amount are masked, one mask each.
    expect(screen.getAllByText('••••••').length).toBe(3);
    await act(async () => release(true));
    expect(screen.getByText('$1,234.50')).toBeTruthy();
    expect(screen.getByText('−$12.50 (−3.10%)')).toBeTruthy();
    expect(screen.getByText('$250.99')).toBeTruthy();
  });

  it('hidden: the loss shows the mask in the error colour, a missing return shows "—", and the eye saves', async () => {
    const visibility = store(false);
    card({}, visibility);
    await settle();
    const masks = screen.getAllByText('••••••');
    expect(masks).toHaveLength(3);
    const error = NuvTheme.of(false).colors.error;
    expect(StyleSheet.flatten(screen.getByTestId('invest_total_return').props.style).color).toBe(error);
    // The amount is expected straight after the press, with no settling in between, so the card
    // must show it without waiting for the save to finish.
    fireEvent.press(screen.getByRole('button', { name: 'Show balance' }));
    expect(visibility.saved).toEqual([true]);
    expect(screen.getByText('$1,234.50')).toBeTruthy();

    screen.unmount();
    // Null amounts show a dash even though the stored flag is false: there is no number to hide,
    // so the mask does not replace them. With the pending part off, only total and return remain,
    // hence two dashes.
    card({ totalPl: null, totalPlPercent: null, totalValue: null, showPending: false }, store(false));
    await settle();
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.queryByText('Processing')).toBeNull();
  });

  it('a return too wide for its column leaves the percentage out whole behind an ellipsis', async () => {
    card({ totalPl: 309.57, totalPlPercent: 5.75 }, store(true, true));
    await settle();
    // The full text needs 119 and the column offers 104, while the version cut before the
    // percentage needs 62 and fits. Cutting inside the brackets could leave a misleading number,
    // so the percentage goes as a whole. The accessible name still carries the full text.
    layOutOneLine('+$309.57 (+5.75%)', 104, { '+$309.57 …': 62, '+$309.57 (+5.75%)': 119 });
    expect(screen.getByTestId('invest_total_return').props.children).toBe('+$309.57 …');
    expect(screen.getByRole('text', { name: '+$309.57 (+5.75%)' })).toBeTruthy();
  });

  it('the value known in this run shows at once', () => {
    // The stored read never resolves here, so the amount can only have come from the synchronous
    // `balanceVisibleNow`.
    card({}, store(new Promise<boolean>(() => {}), true));
    expect(screen.getByText('$1,234.50')).toBeTruthy();
  });

  it('the return tip shows for 5 s', async () => {
    jest.useFakeTimers();
    try {
      card({}, store(true));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Total return' }));
      expect(screen.getByText('Market value minus what you paid. Pending orders count once they settle.')).toBeTruthy();
      // The tip is checked on both sides of the limit: still there at 4999 ms, gone one
      // millisecond later.
      act(() => jest.advanceTimersByTime(4999));
      expect(
        screen.queryByText('Market value minus what you paid. Pending orders count once they settle.'),
      ).toBeTruthy();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.queryByText('Market value minus what you paid. Pending orders count once they settle.')).toBeNull();
    } finally {
      // Real timers are restored even when an assertion throws, otherwise later tests would wait
      // on a clock that nobody advances.
      jest.useRealTimers();
    }
  });

  // Null and zero share the neutral tone but differ in masking: zero is a real amount and can be
  // hidden, null has nothing to hide.
  it.each([
    [null, 'neutral', false],
    [0, 'neutral', true],
    [3, 'success', true],
    [-3, 'error', true],
  ] as const)('a return of %s is %s (maskable %s)', (pl, tone, isMaskable) => {
    expect(investReturnLook(pl)).toMatchObject({ tone, isMaskable });
  });

  // A null percentage drops the brackets altogether, and 1.234 is rounded to two decimals with its
  // sign.
  it('writes the return with its percentage', () => {
    expect(investReturnText('USD', 0, null)).toBe('$0.00');
    expect(investReturnText('EUR', 5, 1.234)).toBe(`${InvestFormat.signedMoney(5, { currency: 'EUR' })} (+1.23%)`);
  });
});

describe('rows on a quote tick', () => {
  const tokens = ['A', 'B', 'C'].map((symbol) => new InvestTokenModel({ symbol, name: symbol }));
  // Each call builds new model objects, so a tick with the same prices still carries different
  // references. The identical-tick check therefore passes only if quotes are compared by content.
  const quotes = (prices: Record<string, string>) =>
    new Map(
      Object.entries(prices).map(
        ([symbol, price]) => [symbol, new InvestQuoteModel({ symbol, priceUsd: price })] as const,
      ),
    );

  it('re-renders only the rows whose quote changed, none for an identical tick', async () => {
    const cache = new InvestTokenProvider();
    cache.putQuotes(quotes({ A: '1', B: '2', C: '3' }));
    const renders: string[] = [];
    scope(
      <View>
        {tokens.map((token) => (
          <Profiler key={token.symbol} id={token.symbol} onRender={(id) => renders.push(id)}>
            <InvestQuoteRow token={token} cache={cache} fallback={undefined} />
          </Profiler>
        ))}
      </View>,
    );
    await settle();
    // Mount renders are discarded by emptying the array in place, because the profiler callbacks
    // hold on to this same array.
    renders.length = 0;
    act(() => cache.putQuotes(quotes({ A: '1', B: '2.5', C: '3' })));
    expect(renders).toEqual(['B']);
    expect(screen.getByText('$2.50')).toBeTruthy();
    renders.length = 0;
    act(() => cache.putQuotes(quotes({ A: '1', B: '2.5', C: '3' })));
    expect(renders).toEqual([]);
  });
});

describe('home chips and header', () => {
  // An unlisted category and a null one both get the generic label glyph.
  it.each([
    ['stock', 'candlestick_chart'],
    ['etf', 'layers_outlined'],
    ['crypto', 'currency_bitcoin'],
    ['bond', 'label_outline'],
    [null, 'label_outline'],
  ])('a %s chip shows %s', (code, glyph) => {
    expect(investCategoryGlyph(code)).toBe(glyph);
  });

  // While the header is partly collapsed, the incoming page must sit exactly at the collapse, so
  // its own offset of 900 gives way to 120. Once the collapse reaches the header height, the page
  // keeps its own offset but never less than that height: 40 becomes 300, and 1200 stays.
  it.each([
    // collapse, the page's own offset, header height → the page brought in
    [0, 500, 300, 0],
    [120, 0, 300, 120],
    [120, 900, 300, 120],
    [300, 40, 300, 300],
    [800, 40, 300, 300],
    [800, 1200, 300, 1200],
  ])('a header collapsed by %d brings a page at %d (header %d) to %d', (collapse, own, height, expected) => {
    expect(investMatchedOffset(collapse, own, height)).toBe(expected);
  });
});
