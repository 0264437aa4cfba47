/* The measuring half of bench/invest_quote_tick.ts; run through it, never on its own in the test suite. */
import { writeFileSync } from 'node:fs';

import { act, render } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { View } from 'react-native';

import { InvestQuoteModel } from '../src/screens/invest/model/invest_quote_model';
import { InvestTokenModel } from '../src/screens/invest/model/invest_token_model';
import { InvestTokenProvider } from '../src/screens/invest/provider/invest_token_provider';
import { InvestQuoteRow } from '../src/screens/invest/ui/page/invest_home_page';
import {
  InvestMarketRowWidget,
  type InvestMarketRowProps,
} from '../src/screens/invest/ui/widget/invest_market_row_widget';
import { useListenable } from '../src/nuv_foundation/provider_kit';
import { testAppProviders, WidgetScope } from '../src/test_support/widget_kit';

const ROWS = 500;
const CHANGED_PER_TICK = 5;
const TICKS = 40;
/**
 * Ticks 1 to 5 run before the clock starts, so the timed ticks are 6 to 45.
 */
const WARM_UP = 5;

const tokens = Array.from(
  { length: ROWS },
  (_, i) => new InvestTokenModel({ symbol: `SYM${i}`, name: `Token ${i}`, marketCapUsd: String(1e9 + i) }),
);
/**
 * Only `tick` moves a price: row 3 at tick 7 costs 10 + 3 + 0.07, written "13.0700". A new model
 * is built on each call, even for a price that stayed the same.
 */
const quoteOf = (i: number, tick: number) =>
  new InvestQuoteModel({
    symbol: `SYM${i}`,
    priceUsd: (10 + i + tick / 100).toFixed(4),
    changeTodayPct: '0.5',
    klines: [1, 2, 3, 2],
  });

/** All 500 quotes, five of them moved by this tick. */
function tickQuotes(tick: number, prices: Map<number, number>): Map<string, InvestQuoteModel> {
  // For tick 1 this marks rows 7, 104, 201, 298 and 395. The steps of 97 never meet within 500, so
  // five different rows move. The map is kept between ticks, so a row holds its last price until
  // it is picked again.
  for (let k = 0; k < CHANGED_PER_TICK; k++) prices.set((tick * 7 + k * 97) % ROWS, tick);
  return new Map(tokens.map((token, i) => [token.symbol, quoteOf(i, prices.get(i) ?? 0)] as const));
}

// The row as a plain function, so the whole-list baseline redraws every row the way an unmemoised page would.
const PlainRow = (InvestMarketRowWidget as unknown as { type: ComponentType<InvestMarketRowProps> }).type;
const noop = () => {};

/**
 * Listens at the top of the list, so a change of the cache redraws this component and, through it,
 * all the rows.
 */
function WholeList({ cache }: { cache: InvestTokenProvider }) {
  useListenable(cache);
  return (
    <View>
      {tokens.map((token) => (
        <Profiler key={token.symbol} id={token.symbol} onRender={count}>
          <PlainRow token={token} quote={cache.quoteOf(token.symbol)} onTap={noop} />
        </Profiler>
      ))}
    </View>
  );
}

/**
 * Takes no subscription itself: a new quote has to reach a row through the cache handed to it,
 * without a redraw of the list.
 */
function RowList({ cache }: { cache: InvestTokenProvider }) {
  return (
    <View>
      {tokens.map((token) => (
        <Profiler key={token.symbol} id={token.symbol} onRender={count}>
          <InvestQuoteRow token={token} cache={cache} fallback={undefined} />
        </Profiler>
      ))}
    </View>
  );
}

/**
 * Shared by both lists, which works because they are measured one after the other and `measure`
 * resets it.
 */
let rendered = 0;
/**
 * Each row has a Profiler of its own, so one call stands for one row rendered in one commit.
 */
function count() {
  rendered += 1;
}

/**
 * Each list gets a new cache and price map, so both go through the same ticks from the same start.
 */
function measure(List: ComponentType<{ cache: InvestTokenProvider }>): { msPerTick: number; rowsPerTick: number } {
  const cache = new InvestTokenProvider();
  const prices = new Map<number, number>();
  cache.putQuotes(tickQuotes(0, prices));
  const view = render(
    <WidgetScope providers={testAppProviders()}>
      <List cache={cache} />
    </WidgetScope>,
  );
  // `act` flushes the React updates before it returns, so a tick's rendering is finished before
  // the next begins.
  for (let tick = 1; tick <= WARM_UP; tick++) act(() => cache.putQuotes(tickQuotes(tick, prices)));
  // Drops the renders of the mount and the warm-up from the count.
  rendered = 0;
  const started = process.hrtime.bigint();
  for (let tick = WARM_UP + 1; tick <= WARM_UP + TICKS; tick++) act(() => cache.putQuotes(tickQuotes(tick, prices)));
  // Nanoseconds to milliseconds: 80,000,000 ns become 80 ms, or 2 ms per tick over 40 ticks.
  // Building the 500 quotes is part of it, equally for both lists.
  const elapsed = Number(process.hrtime.bigint() - started) / 1e6;
  view.unmount();
  return { msPerTick: elapsed / TICKS, rowsPerTick: rendered / TICKS };
}

/**
 * The keys must match the names the runner puts in BENCH_ORDER and reads back from the result.
 */
const LISTS = { 'per-row quotes': RowList, 'whole list': WholeList } as const;

// One round: both lists in the order the runner gives, written where it reads them.
it('measures a quote tick', () => {
  const order = (process.env.BENCH_ORDER ?? 'per-row quotes,whole list').split(',') as (keyof typeof LISTS)[];
  // `map` measures the lists one by one in the given order; the result is keyed by name, so its
  // reader need not know that order.
  const round = Object.fromEntries(order.map((name) => [name, measure(LISTS[name])]));
  const out = process.env.BENCH_OUT;
  if (out) writeFileSync(out, JSON.stringify(round));
  else process.stdout.write(`\n${JSON.stringify(round)}\n`);
});
