/*
 * Tests the asset page controller against fakes that write each call to a shared log, so both the
 * calls and their order can be compared. Slow work is held in deferred promises and after-frame
 * tasks are collected in a list; the tests release them by hand, which lets them close the page,
 * choose a currency or check progress while something is still open. The groups cover start and
 * dispose, the preferences, and the user's actions.
 */
import type { TransactionItem } from '@/models/transaction_item';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestAssetDetailProvider } from './invest_asset_detail_provider';
import type { InvestAssetHistoryProvider } from './invest_asset_history_provider';
import { InvestAssetPageController, type InvestAssetPageDeps } from './invest_asset_page_controller';
import type { InvestPriceAlertProvider } from './invest_price_alert_provider';
import { deferred } from '@/test_support/platform';

/**
 * Five microtask turns carry resolved promises through the controller's awaits; no timers are
 * involved.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

const token = { symbol: 'AAPL', status: 'buySell', buyAvailable: true } as InvestTokenModel;

/**
 * Builds a controller with fresh fakes. An override replaces a whole dependency, so an overridden
 * object must bring all its members and no longer writes to the log.
 */
function setup(overrides: Partial<InvestAssetPageDeps> = {}) {
  const log: string[] = [];
  // These stay open until a test resolves them. The first detail load, the favourites load and the
  // rates refresh are not among them and finish at once.
  const pending = {
    detailRefresh: deferred<void>(),
    history: deferred<void>(),
    portfolio: deferred<void>(),
    alerts: deferred<void>(),
    convert: deferred<string | null>(),
    visible: deferred<boolean>(),
    detect: deferred<string | undefined>(),
  };
  const frames: (() => void)[] = [];
  const detail = {
    data: { currentPrice: () => 123.5 },
    load: jest.fn(() => (log.push('detail.load'), Promise.resolve())),
    refresh: jest.fn(() => (log.push('detail.refresh'), pending.detailRefresh.promise)),
    dispose: jest.fn(() => log.push('detail.dispose')),
  };
  const history = {
    load: jest.fn(() => (log.push('history.load'), pending.history.promise)),
    dispose: jest.fn(() => log.push('history.dispose')),
  };
  const alerts = {
    load: jest.fn(
      (options?: { silent?: boolean }) => (
        log.push(`alerts.load silent=${String(options?.silent)}`),
        pending.alerts.promise
      ),
    ),
    dispose: jest.fn(() => log.push('alerts.dispose')),
  };
  const deps: InvestAssetPageDeps = {
    symbol: 'AAPL',
    tokens: {} as InvestAssetPageDeps['tokens'],
    portfolio: {
      data: undefined,
      load: jest.fn(
        (options?: { forceRefresh?: boolean }) => (
          log.push(`portfolio.load force=${String(options?.forceRefresh)}`),
          pending.portfolio.promise
        ),
      ),
    },
    favorites: {
      hasData: false,
      load: jest.fn(() => (log.push('favorites.load'), Promise.resolve())),
      toggle: jest.fn(() => Promise.resolve(true)),
    },
    fx: {
      refresh: jest.fn(
        (options?: { force?: boolean }) => (log.push(`fx.refresh force=${String(options?.force)}`), Promise.resolve()),
      ),
    },
    prefs: {
      loadConvertCurrency: jest.fn(() => (log.push('prefs.convert'), pending.convert.promise)),
      loadBalanceVisible: jest.fn(() => (log.push('prefs.visible'), pending.visible.promise)),
      saveConvertCurrency: jest.fn(() => Promise.resolve()),
    },
    detectCurrency: jest.fn(() => (log.push('detect'), pending.detect.promise)),
    // The task is kept instead of run, so a test can check the state before the first frame or
    // close the page in between.
    afterFrame: (task) => {
      frames.push(task);
    },
    showTradeSheet: jest.fn(() => Promise.resolve()),
    showPriceAlertSheet: jest.fn(() => Promise.resolve()),
    openOrderList: jest.fn(() => Promise.resolve()),
    openTransaction: jest.fn(() => Promise.resolve()),
    pickCurrency: jest.fn(() => Promise.resolve('gbp')),
    // The controller receives its three page holders through these factories, so their loads and
    // disposal show up in the log.
    createDetail: () => detail as unknown as InvestAssetDetailProvider,
    createHistory: () => history as unknown as InvestAssetHistoryProvider,
    createAlerts: () => alerts as unknown as InvestPriceAlertProvider,
    ...overrides,
  };
  const controller = new InvestAssetPageController(deps);
  // Resolves all three reads together; the controller's update still needs a flush before it can
  // be seen.
  const answerPrefs = (convert: string | null, visible: boolean, detected: string | undefined) => {
    pending.convert.resolve(convert);
    pending.visible.resolve(visible);
    pending.detect.resolve(detected);
  };
  return { controller, deps, log, pending, frames, detail, history, alerts, answerPrefs };
}

describe('InvestAssetPageController start and dispose', () => {
  it('starts the page loads in order, the shared ones after the first frame', () => {
    const { controller, log, frames } = setup();
    controller.start();
    // Nothing has been awaited or answered, so all six calls start without waiting for one
    // another.
    expect(log).toEqual([
      'detail.load',
      'alerts.load silent=true',
      'history.load',
      'prefs.convert',
      'prefs.visible',
      'detect',
    ]);
    log.length = 0;
    frames.forEach((task) => task());
    // No force option is passed on start, so these are ordinary loads, unlike the forced one after
    // a trade or a refresh.
    expect(log).toEqual(['portfolio.load force=undefined', 'fx.refresh force=undefined', 'favorites.load']);
  });

  it('skips the favourites load when they are loaded, and everything after the page closed', () => {
    // With hasData true the frame task must leave the favourites alone.
    const loaded = setup({ favorites: { hasData: true, load: jest.fn(), toggle: jest.fn() } });
    loaded.controller.start();
    loaded.frames.forEach((task) => task());
    expect(loaded.deps.favorites.load).not.toHaveBeenCalled();

    const closed = setup();
    closed.controller.start();
    closed.controller.dispose();
    closed.log.length = 0;
    // The tasks were queued before the page closed and still run afterwards, so the controller
    // itself has to make them do nothing.
    closed.frames.forEach((task) => task());
    expect(closed.log).toEqual([]);
  });

  it('disposes the three page holders once', () => {
    const { controller, log } = setup();
    controller.dispose();
    // The second call must not reach the holders again.
    controller.dispose();
    expect(log).toEqual(['detail.dispose', 'history.dispose', 'alerts.dispose']);
  });
});

describe('InvestAssetPageController preferences', () => {
  it('masks balances until the preference is read, then stores all three in one update', async () => {
    const { controller, answerPrefs } = setup();
    const notified = jest.fn();
    controller.addListener(notified);
    controller.start();
    // The preference has not been read yet, so balances start hidden.
    expect(controller.balancesVisible).toBe(false);
    answerPrefs('eur', true, 'CHF');
    await flush();
    // One notification covers the currency, the visibility and the detected code.
    expect(notified).toHaveBeenCalledTimes(1);
    expect(controller.balancesVisible).toBe(true);
    // The stored code is returned in upper case; the argument is the fallback for when there is
    // none.
    expect(controller.convertCode('USD')).toBe('EUR');
    expect(controller.detectedCurrency).toBe('CHF');
  });

  it('ignores answers that land after the page closed', async () => {
    const { controller, answerPrefs } = setup();
    const notified = jest.fn();
    controller.addListener(notified);
    controller.start();
    controller.dispose();
    answerPrefs('eur', true, 'CHF');
    await flush();
    expect(notified).not.toHaveBeenCalled();
    // The late 'eur' was not stored, so the fallback comes back.
    expect(controller.convertCode('USD')).toBe('USD');
  });

  it('keeps a code chosen while the stored one was still being read', async () => {
    const { controller, answerPrefs, deps } = setup();
    controller.start();
    // The choice is made while the stored code is still unanswered, so the 'eur' that arrives
    // later must not replace it. The choice is also saved, in upper case.
    controller.selectConvertCode('jpy');
    answerPrefs('eur', false, 'CHF');
    await flush();
    expect(controller.convertCode('USD')).toBe('JPY');
    expect(controller.balancesVisible).toBe(false);
    expect(deps.prefs.saveConvertCurrency).toHaveBeenCalledWith('JPY');
  });

  it('takes a picked currency in upper case, and nothing when the picker is backed out', async () => {
    const picked = setup();
    await picked.controller.pickMoreCurrencies('EUR');
    expect(picked.deps.pickCurrency).toHaveBeenCalledWith('EUR');
    // The fake picker answers 'gbp', which now wins over the fallback JPY.
    expect(picked.controller.convertCode('JPY')).toBe('GBP');

    const backedOut = setup({ pickCurrency: jest.fn(() => Promise.resolve(null)) });
    await backedOut.controller.pickMoreCurrencies('EUR');
    expect(backedOut.deps.prefs.saveConvertCurrency).not.toHaveBeenCalled();
    expect(backedOut.controller.convertCode('JPY')).toBe('JPY');
  });

  it('offers quick codes and converts only with a rate', () => {
    const { controller } = setup();
    // The current code comes first, the recent 'jpy' is dropped as its duplicate, and USD is added
    // although neither input names it.
    expect(controller.quickCodes({ code: 'JPY', recent: ['jpy', 'cad'] })).toEqual(['JPY', 'CAD', 'USD']);
    const rates = { rateFor: (code: string) => (code === 'EUR' ? 0.5 : undefined) };
    // 10 at a rate of 0.5 gives 5. USD needs no rates at all, while a missing rate or a missing
    // price gives null instead of an unconverted amount.
    expect(controller.convertedPrice('EUR', 10, rates)).toBe(5);
    expect(controller.convertedPrice('USD', 10, null)).toBe(10);
    expect(controller.convertedPrice('JPY', 10, rates)).toBeNull();
    expect(controller.convertedPrice('EUR', null, rates)).toBeNull();
  });
});

describe('InvestAssetPageController actions', () => {
  it('refresh waits for all four loads', async () => {
    const { controller, pending, log } = setup();
    let done = false;
    void controller.refresh().then(() => {
      done = true;
    });
    // All four loads start at once, before any of them is answered.
    expect(log).toEqual(['detail.refresh', 'history.load', 'portfolio.load force=true', 'alerts.load silent=true']);
    pending.detailRefresh.resolve();
    pending.history.resolve();
    pending.portfolio.resolve();
    await flush();
    // Three of the four are finished; the alerts still hold the refresh open.
    expect(done).toBe(false);
    pending.alerts.resolve();
    await flush();
    expect(done).toBe(true);
  });

  it('reloads positions and history after the trade sheet closes, unless the page closed', async () => {
    const sheet = deferred<void>();
    const open = setup({ showTradeSheet: jest.fn(() => sheet.promise) });
    const trading = open.controller.trade(token, 'buy');
    expect(open.deps.showTradeSheet).toHaveBeenCalledWith(token, 'buy');
    // Nothing is reloaded while the sheet is open.
    expect(open.log).toEqual([]);
    sheet.resolve();
    // This ends although the portfolio and history loads stay unanswered, so trade starts them
    // without waiting for them.
    await trading;
    expect(open.log).toEqual(['portfolio.load force=true', 'history.load']);

    const closed = setup();
    const closing = closed.controller.trade(token, 'sell');
    // The fake sheet closes at once, but trade continues in a later microtask, so the page is
    // already closed by then and no load follows.
    closed.controller.dispose();
    await closing;
    expect(closed.log).toEqual(['detail.dispose', 'history.dispose', 'alerts.dispose']);
  });

  it('reloads history after the transaction and the filtered history close', async () => {
    const { controller, deps, history } = setup();
    await controller.openOrderList();
    expect(deps.openOrderList).toHaveBeenCalledWith('AAPL');
    await controller.openTransaction({} as TransactionItem);
    // One reload for each page that closed. Neither call waits for the reload, whose promise stays
    // open here.
    expect(history.load).toHaveBeenCalledTimes(2);
  });

  it('opens the alert sheet with the page holder at the current price, and not without a price', async () => {
    const { controller, deps, alerts, detail } = setup();
    await controller.openPriceAlert(token, null);
    expect(deps.showPriceAlertSheet).toHaveBeenCalledWith(alerts, token, 123.5);
    // The price is read from the detail holder at the moment of the call, so replacing the data is
    // enough to take it away.
    detail.data = { currentPrice: () => null } as never;
    await controller.openPriceAlert(token, null);
    // The count is still the one from the first call.
    expect(deps.showPriceAlertSheet).toHaveBeenCalledTimes(1);
  });

  it('notifies a tab change once and ignores the same or an unknown tab', () => {
    const { controller } = setup();
    const notified = jest.fn();
    controller.addListener(notified);
    // The first call changes the tab; the repeat and the unknown tab 3 neither change it nor
    // notify.
    controller.selectTab(2);
    controller.selectTab(2);
    controller.selectTab(3);
    expect(controller.selectedTab).toBe(2);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('toggles the favourite after a selection haptic', async () => {
    const haptic = jest.fn();
    // The default setup has no selectionHaptic, so this test has to pass one.
    const { controller, deps } = setup({ selectionHaptic: haptic });
    await controller.toggleFavorite(token);
    expect(haptic).toHaveBeenCalledTimes(1);
    expect(deps.favorites.toggle).toHaveBeenCalledWith(token);
  });
});
