/*
 * Runs the market and portfolio repositories against the in-process sandbox and checks both what
 * they return and which requests they send. The fetch set before each case records a request line,
 * then either answers with a 500 when the line matches the failing pattern or passes the request
 * on to the sandbox. Cases steer the answers through that pattern, scripted bodies or the
 * sandbox's control routes. The last group fixes the time and checks that the sandbox's prices,
 * market caps and charts agree with one another.
 */
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { INVEST_SEED_SYMBOLS } from '../../../../sandbox/routes/invest';
import { InvestAssetDetailState } from '@/screens/invest/model/invest_asset_detail_state';
import { InvestChartRange } from '@/screens/invest/model/invest_chart_range';
import { InvestMarketSort } from '@/screens/invest/model/invest_market_sort';
import { investRowSubtitle } from '@/screens/invest/ui/widget/invest_market_row_widget';
import { InvestMarketRepository } from './invest_market_repository';
import { InvestPortfolioRepository } from './invest_portfolio_repository';

describe('InvestMarketRepository on the sandbox', () => {
  let kit: DomainSandbox;
  /** Requests whose "METHOD path?query" matches fail with a 500. */
  let failing: RegExp | undefined;

  beforeEach(() => {
    kit = installDomainSandbox();
    failing = undefined;
    // Set after the sandbox is installed, so that this fetch is the one in use during the case.
    AuthHttpClient.setFetch(async (url, init) => {
      const parsed = new URL(url);
      // Leading slashes are cut and the query is kept in its encoded form, so expectations read
      // like 'GET swap/tokens?page=1'.
      const line = `${init.method ?? 'GET'} ${parsed.pathname.replace(/^\/+/, '')}${parsed.search}`;
      // Recorded before the failure check, so a request that is made to fail still counts as sent.
      kit.requested.push(line);
      if (failing?.test(line)) return new Response(JSON.stringify({ error: 'boom' }), { status: 500 });
      return kit.sandbox.fetch(url, init);
    });
  });

  afterEach(() => kit.restore());

  const quoteRequests = () => kit.requested.filter((line) => line.startsWith('GET swap/quote'));

  it('fills the full list from the pages it lacks, one token per symbol, sorted', async () => {
    const tokens = await InvestMarketRepository.fetchAllTokens();
    // The first answer holds only part of the list, so the rest is asked for by page number,
    // starting at 1.
    expect(kit.requested).toEqual(['GET swap/tokens?isall=true', 'GET swap/tokens?page=1', 'GET swap/tokens?page=2']);
    expect(tokens?.map((token) => token.symbol)).toEqual([...INVEST_SEED_SYMBOLS].sort());
  });

  it('gives nothing when one further page fails, and asks no more when the first page holds all', async () => {
    // Only the last page fails, yet the result is undefined: a list with a gap is not passed off
    // as the full one.
    failing = /page=2/;
    expect(await InvestMarketRepository.fetchAllTokens()).toBeUndefined();
    // Emptied in place, because the fetch above keeps pushing to this same array.
    kit.requested.length = 0;
    // With 100 tokens a page the whole seed list fits in the first answer, so no page request
    // follows.
    await kit.control('__sandbox/invest', { page_size: 100 });
    expect((await InvestMarketRepository.fetchAllTokens())?.length).toBe(INVEST_SEED_SYMBOLS.length);
    expect(kit.requested).toEqual(['GET swap/tokens?isall=true']);
    expect(kit.alerts).toEqual([]);
  });

  it('drops blank symbols and keeps the later of two tokens of one symbol; no total means no fill', async () => {
    // The body mixes a blank symbol, an entry that is no object and a repeated symbol. It names a
    // page but gives no total, so the repository cannot tell that pages are lacking and stops
    // after one request.
    kit.script('swap/tokens', [
      {
        status: 200,
        body: {
          tokens: [
            { symbol: 'B' },
            { symbol: '' },
            { symbol: 'A', name: 'first' },
            'x',
            { symbol: 'A', name: 'second' },
          ],
          page: 3,
        },
      },
    ]);
    const tokens = await InvestMarketRepository.fetchAllTokens();
    // The second 'A' wins, the result is sorted by symbol, and the missing name of 'B' reads as an
    // empty string.
    expect(tokens?.map((token) => [token.symbol, token.name])).toEqual([
      ['A', 'second'],
      ['B', ''],
    ]);
    expect(kit.requested).toHaveLength(1);
  });

  it('asks quotes once per distinct symbol, form-encoded, and nothing for no symbol', async () => {
    const quotes = await InvestMarketRepository.fetchQuotes(['AAPLx', 'AAPLx', '', 'TSLAx']);
    // The comma between symbols is encoded as %2C; the repeat and the blank are gone before the
    // request is built.
    expect(quoteRequests()).toEqual(['GET swap/quote?symbols=AAPLx%2CTSLAx']);
    expect([...quotes!.keys()]).toEqual(['AAPLx', 'TSLAx']);
    kit.requested.length = 0;
    // An empty map means there was nothing to ask, while undefined is kept for a failure.
    expect(await InvestMarketRepository.fetchQuotes(['', ''])).toEqual(new Map());
    expect(kit.requested).toEqual([]);
  });

  it('cuts 45 symbols into batches of 20, 20 and 5; a failed batch only leaves its symbols out', async () => {
    const symbols = INVEST_SEED_SYMBOLS.slice(0, 45);
    // Index 20 is the first symbol of the second batch, so the pattern matches only the request
    // whose list begins with it.
    failing = new RegExp(`symbols=${symbols[20]}%2C`);
    const quotes = await InvestMarketRepository.fetchQuotes(symbols);
    // Counts the symbols of a request: the text after '=' is the encoded list, split at its
    // encoded commas.
    expect(quoteRequests().map((line) => line.split('=')[1].split('%2C').length)).toEqual([20, 20, 5]);
    // Symbols 0 to 19 and 40 to 44 remain, 25 in all; the 20 of the failed batch are absent.
    expect([...quotes!.keys()].sort()).toEqual([...symbols.slice(0, 20), ...symbols.slice(40)].sort());
    // Now every batch fails, and the result is undefined rather than an empty map.
    failing = /swap\/quote/;
    expect(await InvestMarketRepository.fetchQuotes(symbols)).toBeUndefined();
  });

  it('reads empty bodies as no data or empty lists, and a "quotes" object as a failure', async () => {
    const empty = { status: 200 };
    kit.script('swap/tokens/AAPLx', [empty]);
    expect(await InvestMarketRepository.fetchToken('AAPLx')).toBeUndefined();
    kit.script('swap/tokens/AAPLx/klines', [empty]);
    expect(await InvestMarketRepository.fetchKlines('AAPLx', 'oneDay')).toEqual([]);
    // The three answers are used in order by the next three quote calls: two empty bodies, then an
    // object where a list is expected.
    kit.script('swap/quote', [empty, empty, { status: 200, body: { quotes: { AAPLx: {} } } }]);
    expect(await InvestMarketRepository.fetchAllQuotes()).toEqual(new Map());
    expect(await InvestMarketRepository.fetchQuotes(['AAPLx'])).toEqual(new Map());
    expect(await InvestMarketRepository.fetchQuotes(['AAPLx'])).toBeUndefined();
    kit.script('swap/positions', [empty]);
    expect(await InvestPortfolioRepository.fetchPositions()).toBeUndefined();
    expect(kit.alerts).toEqual([]);
  });

  it('keeps a symbol one path segment and refuses one that would change the path, without a request', async () => {
    await InvestMarketRepository.fetchToken('A/B C');
    // The slash becomes %2F and the space %20, so the symbol cannot add a path segment of its own.
    expect(kit.requested).toEqual(['GET swap/tokens/A%2FB%20C']);
    kit.requested.length = 0;
    // Dot segments are resolved away when a URL is parsed, even after encoding, and an empty
    // symbol would leave the path of the list; such symbols are refused before anything is sent.
    for (const symbol of ['..', '.', '']) {
      expect(await InvestMarketRepository.fetchToken(symbol)).toBeUndefined();
      expect(await InvestMarketRepository.fetchKlines(symbol, 'oneHour')).toBeUndefined();
    }
    expect(kit.requested).toEqual([]);
    // The refusal is an expected outcome, so it leaves no log line either.
    expect(kit.logs.filter((line) => line.startsWith('InvestMarketRepository'))).toEqual([]);
  });

  it('reads one token, its candles in time order, categories by sort order, and the quotes of every token', async () => {
    const token = await InvestMarketRepository.fetchToken('TSLAx');
    expect(token).toMatchObject({ symbol: 'TSLAx', buyFeeRate: '0.0025', status: 'buyOnly' });
    const candles = await InvestMarketRepository.fetchKlines('TSLAx', 'fifteenMinutes');
    expect(kit.requested).toContain('GET swap/tokens/TSLAx/klines?interval=15m');
    const times = candles!.map((candle) => candle.openTime.getTime());
    // Sorts a copy, since sort works in place and would otherwise leave the list being compared
    // with itself.
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect((await InvestMarketRepository.fetchCategories())?.map((category) => category.sortOrder)).toEqual([
      1, 2, 3, 4,
    ]);
    expect((await InvestMarketRepository.fetchAllQuotes())?.size).toBe(INVEST_SEED_SYMBOLS.length);
  });

  it('fails silently unless errors are asked for, and survives a transport failure', async () => {
    expect(await InvestMarketRepository.fetchToken('NOPE')).toBeUndefined();
    expect(kit.alerts).toEqual([]);
    // The second argument asks for the alert; the count of one below shows that the silent call
    // before added none.
    expect(await InvestMarketRepository.fetchToken('NOPE', true)).toBeUndefined();
    expect(kit.alerts).toHaveLength(1);
    // A fetch that throws, unlike a 500, gives no response to read. The repositories must catch
    // it, return undefined and log under their own method name.
    AuthHttpClient.setFetch(async () => {
      throw new TypeError('network down');
    });
    expect(await InvestMarketRepository.fetchCategories()).toBeUndefined();
    expect(await InvestPortfolioRepository.fetchPositions(true)).toBeUndefined();
    expect(kit.logs).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^InvestMarketRepository\.fetchCategories: /),
        expect.stringMatching(/^InvestPortfolioRepository\.fetchPositions: /),
      ]),
    );
  });

  it("reads the demo user's positions with their pending orders", async () => {
    const payload = await InvestPortfolioRepository.fetchPositions();
    expect(payload?.positions.map((position) => position.symbol)).toEqual(['AAPLx', 'SPYx', 'BTC', 'SHIB']);
    // Compared as text, because a balance with 18 decimals has more digits than a JavaScript
    // number can hold.
    expect(payload?.positions[0].balanceDecimal.toFixed()).toBe('12.345678901234567891');
    expect(payload?.pendingOrders?.map((order) => [order.symbol, order.direction, order.status])).toEqual([
      ['TSLAx', 'buy', 'pending'],
      ['NVDAx', 'sell', 'pending'],
    ]);
  });

  it('the sandbox controls pick the holdings and a 500-token catalogue, and serve its logos by type', async () => {
    await kit.control('__sandbox/invest', { positions: 'pending_only' });
    const pendingOnly = await InvestPortfolioRepository.fetchPositions(true);
    // Checks that no holdings and no pending orders are separate states: here the positions are
    // empty while orders still wait.
    expect([pendingOnly?.positions.length, (pendingOnly?.pendingOrders?.length ?? 0) > 0]).toEqual([0, true]);
    await kit.control('__sandbox/invest', { positions: 'none' });
    const nothing = await InvestPortfolioRepository.fetchPositions(true);
    expect([nothing?.positions.length, nothing?.pendingOrders?.length]).toEqual([0, 0]);

    await kit.control('__sandbox/invest', { catalogue: 'large', page_size: 100 });
    // 500 tokens at 100 a page make five pages, so this also covers a fill much longer than the
    // seed list's.
    expect((await InvestMarketRepository.fetchAllTokens())?.length).toBe(500);
    const tesla = await InvestMarketRepository.fetchToken('TSLAx');
    expect(tesla?.logo).toMatch(/^http:\/\/sandbox\/__sandbox\/invest\/logos\/TSLA\.SVG\?v=2$/);
    const kinds = await Promise.all(
      ['TSLA.SVG?v=2', 'aapl.png', 'missing-nvda.png'].map(async (name) => {
        const response = await kit.sandbox.fetch(`http://sandbox/__sandbox/invest/logos/${name}`);
        return `${response.status} ${response.headers.get('Content-Type') ?? ''}`;
      }),
    );
    // The 404 has no content type, so only the space of the template follows its status.
    expect(kinds).toEqual(['200 image/svg+xml', '200 image/png', '404 ']);
  });

  describe('the market it is given', () => {
    // Prices move by the minute; every answer of a case is read in the same one.
    beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(Date.UTC(2026, 2, 10, 14, 7)));
    afterEach(() => jest.restoreAllMocks());

    it('has market caps of the assets’ size, so the cap order and its figures read right', async () => {
      const tokens = (await InvestMarketRepository.fetchAllTokens())!;
      const bySymbol = new Map(tokens.map((token) => [token.symbol, token]));
      const caps = tokens.map((token) => Number(token.marketCapUsd));
      expect(Math.min(...caps)).toBeGreaterThanOrEqual(10e6);
      expect(Math.max(...caps)).toBeLessThan(6e12);
      // Caps are written in billions even above a thousand: the pattern accepts $1200.0B to
      // $1399.9B.
      expect(investRowSubtitle(bySymbol.get('BTC')!)).toMatch(/^\$1[23]\d\d\.\dB$/);
      expect(investRowSubtitle(bySymbol.get('BRKAx')!)).toMatch(/^\$1\d{3}\.\dB$/);
      expect(investRowSubtitle(bySymbol.get('GMEx')!)).toMatch(/^\$\d\.\dB$/);
      const order = InvestMarketSort.marketCapDesc.apply(tokens, new Map()).map((token) => token.symbol);
      // The three are sorted by name before comparing, so the case fixes which assets lead but not
      // their order among themselves.
      expect(order.slice(0, 3).sort()).toEqual(['AAPLon', 'AAPLx', 'NVDAx']);
      expect(order.indexOf('BTC')).toBeLessThan(order.indexOf('ETH'));
      expect(order.indexOf('ETH')).toBeLessThan(order.indexOf('GMEx'));
    });

    it.each(['AAPLx', 'BTC', 'ETH', 'SPYx', 'SHIB', 'STK07x'])(
      '%s: the list’s change is the asset page’s one-day change, and its chart ends at the quoted price',
      async (symbol) => {
        const quote = (await InvestMarketRepository.fetchQuotes([symbol]))!.get(symbol)!;
        const candles = (await InvestMarketRepository.fetchKlines(symbol, 'fifteenMinutes'))!;
        // Builds the page state from the fetched candles alone, so the header figure is worked out
        // by the same code the asset page uses.
        const page = InvestAssetDetailState.starting().copyWith({
          klines: new Map([[InvestChartRange.oneDay, candles]]),
        });
        // The list shows today's change percent; the asset page's one-day header shows the same figure.
        expect(quote.todayChangePercent).not.toBeNull();
        // Must be exactly equal, not merely close, or the list and the page could show different
        // figures for one asset.
        expect(page.rangeChangePercent(quote)).toBe(quote.todayChangePercent);
        expect(quote.todayChangePercent).toBeCloseTo(quote.changePercent, 2);
        // Drawn from the chart alone, the day's change has the same sign and nearly the same size.
        const points = page.points;
        // From the first candle's open to the last one's close, in percent: an open of 200 and a
        // close of 203 give 1.5.
        const drawn = (points[points.length - 1]!.closeValue / points[0]!.openValue - 1) * 100;
        expect(Math.abs(drawn - quote.todayChangePercent!)).toBeLessThan(0.5);
        // Four digits means within 0.00005, so the line ends at the price shown beside it.
        expect(points[points.length - 1]!.closeValue).toBeCloseTo(quote.price.toNumber(), 4);
      },
    );

    it('draws every asset’s chart in its own shape', async () => {
      const symbols = ['AAPLx', 'TSLAx', 'NVDAx', 'GMEx', 'SPYx', 'QQQx', 'BTC', 'ETH', 'DOGE', 'STK01x', 'STK02x'];
      const shapes = new Set<string>();
      for (const symbol of symbols) {
        const candles = (await InvestMarketRepository.fetchKlines(symbol, 'oneHour'))!;
        // The shape: each candle's close as a share of the window's range, rounded.
        const closes = candles.map((candle) => candle.closeValue);
        const low = Math.min(...closes);
        const high = Math.max(...closes);
        // Scaling to the window's own range removes the price level: closes of 10, 15 and 20 give
        // "0,5,10", and so do 100, 150 and 200. Two assets that differ only in scale would
        // therefore share an entry.
        shapes.add(closes.map((close) => Math.round(((close - low) / (high - low)) * 10)).join());
      }
      // The set drops repeats, so one shape shared by two assets makes it smaller than the symbol
      // list.
      expect(shapes.size).toBe(symbols.length);
    });
  });
});
