/*
 * Checks the trade sheet's controller and the flow around it with fake stores and scripted
 * answers. setup() builds a controller whose order, positions and trades answers can be swapped
 * while a case runs, and quoted() brings it to the point where an order could go out. The
 * lost-answer group runs on Jest's fake clock, because the controller then re-reads positions and
 * trades over about a minute to find out whether the order exists. The last group runs the flow
 * alone and compares the order of its calls through a log.
 */
import { Balance } from '@/models/balance';
import type { TransactionItem } from '@/models/transaction_item';
import type { User } from '@/models/user';
import { openMoneyOutcomes } from '@/nuv_foundation/network/open_money_outcomes';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { openPreferences } from '@/platform/preferences';
import { memoryPreferencesBackend } from '@/platform/preferences/memory';
import { deferred } from '@/test_support/platform';
import { InvestConfirmModel } from '@/screens/invest/model/invest_confirm_model';
import { InvestOrderModel } from '@/screens/invest/model/invest_order_model';
import { InvestPlaceOrderResultModel } from '@/screens/invest/model/invest_place_order_result_model';
import { InvestPortfolioState } from '@/screens/invest/model/invest_portfolio_state';
import { InvestPositionModel } from '@/screens/invest/model/invest_position_model';
import { InvestPositionsModel } from '@/screens/invest/model/invest_positions_model';
import { InvestPreviewModel } from '@/screens/invest/model/invest_preview_model';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import type { InvestOrderRequest } from '@/screens/invest/repository/invest_trade_repository';
import { runInvestTradeFlow, type InvestTradeFlowDeps } from './invest_trade_flow';
import { systemTradeTimers } from './invest_trade_provider';
import { InvestTradeSheetController, type InvestTradeSheetDeps } from './invest_trade_sheet_controller';

/**
 * Lets promise callbacks that are ready finish before the case looks at the results.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const at = (iso: string) => new Date(iso);
/**
 * The transaction id is the order id with "tx_" in front, so a case can tell which of the two a
 * result or a log entry carries.
 */
const order = (id: string, symbol = 'AAPLx', direction: 'buy' | 'sell' = 'buy') =>
  new InvestOrderModel(
    id,
    `tx_${id}`,
    symbol,
    direction,
    'pending',
    '10',
    '0.99',
    at('2026-01-15T12:00:00Z'),
    at('2026-01-15T12:00:00Z'),
  );
/**
 * `pending` feeds the check for open orders and `held` gives symbol and balance pairs for sells.
 * Balances are passed on as text, which lets a case hand in odd formats.
 */
const positions = (pending: InvestOrderModel[], held: [string, string][] = []) =>
  new InvestPositionsModel(
    held.map(([symbol, balance]) => new InvestPositionModel(symbol, '1', '1', undefined, undefined, balance, '1')),
    '0',
    '0',
    undefined,
    undefined,
    undefined,
    undefined,
    pending,
  );
/**
 * Only the id and the creation time are filled in; the cast hides that the rest of the item is
 * absent, so code that reads more fields needs them added here.
 */
const trade = (id: string, created = '2026-01-15T12:00:00Z') =>
  ({ id, createdAt: at(created) }) as unknown as TransactionItem;

/**
 * Two settle coins, of which the fake wallet holds only one, make the coin choice of a buy differ
 * from that of a sell.
 */
const token = new InvestTokenModel({
  symbol: 'AAPLx',
  assetType: 'stock',
  decimals: 18,
  settleCoins: ['USDC', 'USDT'],
});

/**
 * Extends the real notifier, so a case can replace the balances and announce it as the app's store
 * would.
 */
class FakeWallet extends ChangeNotifier {
  /**
   * Balances are whole numbers of millionths: 100_000_000 is read as 100 USDC. USDT is there with
   * 0, which keeps it out of a buy's coins.
   */
  balances = [
    Balance.create({ accountPath: 'users:u:available:USDC', balance: 100_000_000, currency: 'USDC' }),
    Balance.create({ accountPath: 'users:u:available:USDT', balance: 0, currency: 'USDT' }),
  ];
  loads: unknown[] = [];
  load = async (options?: unknown) => void this.loads.push(options ?? {});
}

class FakePortfolio extends ChangeNotifier {
  data: InvestPortfolioState | undefined = undefined;
  loads: unknown[] = [];
  load = async (options?: unknown) => void this.loads.push(options ?? {});
  /**
   * The data is replaced before listeners are told, so the controller finds the new positions when
   * it reacts.
   */
  set(payload: InvestPositionsModel) {
    this.data = InvestPortfolioState.from(payload, payload.pendingOrders ?? []);
    this.notifyListeners();
  }
}

function setup(direction: 'buy' | 'sell' = 'buy', { realClock = false } = {}) {
  const wallet = new FakeWallet();
  const portfolio = new FakePortfolio();
  const orders: InvestOrderRequest[] = [];
  let orderAnswer: () => Promise<InvestPlaceOrderResultModel> = async () =>
    InvestPlaceOrderResultModel.placed(order('new'));
  let positionsAnswer: () => Promise<InvestPositionsModel | undefined> = async () => positions([]);
  let tradesAnswer: () => Promise<readonly TransactionItem[] | undefined> = async () => [trade('old')];
  // Stays open until the case resolves it, which makes the wait for the terms answer visible.
  const terms = deferred<InvestConfirmModel | null>();
  const deps: InvestTradeSheetDeps = {
    wallet,
    portfolio,
    tokens: Object.assign(new ChangeNotifier(), { quoteOf: () => undefined, refreshQuotes: async () => {} }),
    // Hands out the same promise on each call, so a case settles the terms once.
    fetchConfirm: () => terms.promise,
    // Wrapped in a function so that the answer set last is used; passing positionsAnswer itself
    // would freeze the first one.
    fetchPositions: () => positionsAnswer(),
    fetchTrades: () => tradesAnswer(),
    tradeSource: {
      // The price is the same on each request, so a refresh does not raise a requote and block the
      // slide by accident.
      fetchPreview: async () => new InvestPreviewModel('0.05', '0.99'),
      placeOrder: (request) => {
        orders.push(request);
        return orderAnswer();
      },
    },
    // The real clock runs under the fake timers of the tests that need time to pass.
    timers: realClock
      ? systemTradeTimers
      : {
          now: () => Date.UTC(2026, 0, 15, 12, 0, 0),
          // The delay is ignored, so the debounce and the refresh both fire on the next timer
          // turn. Refreshes therefore repeat until an order or dispose() stops them, which is one
          // reason why the cases dispose their sheet.
          setTimeout: (callback) => setTimeout(callback, 0),
          clearTimeout: (h) => clearTimeout(h as never),
        },
  };
  const sheet = new InvestTradeSheetController(token, direction, deps);
  return {
    sheet,
    deps,
    wallet,
    portfolio,
    orders,
    terms,
    orderWith: (next: () => Promise<InvestPlaceOrderResultModel>) => (orderAnswer = next),
    positionsWith: (next: () => Promise<InvestPositionsModel | undefined>) => (positionsAnswer = next),
    tradesWith: (next: () => Promise<readonly TransactionItem[] | undefined>) => (tradesAnswer = next),
  };
}

/**
 * Leaves the sheet with a quoted amount. The debounce was set first with the same delay of 0, so
 * it fires before the timeout awaited here, and flush() then lets the quote land. It waits on real
 * time and would hang under fake timers.
 */
async function quoted(kit: ReturnType<typeof setup>, keys = '10') {
  kit.sheet.start();
  [...keys].forEach((key) => kit.sheet.onKey(key));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flush();
}

describe('InvestTradeSheetController', () => {
  // The quote alone makes the state ready to submit, yet the slide stays off while the terms
  // answer is open. A null answer, one without a result, shows the sentence and frees the slide;
  // it does not block the buy.
  it('a buy starts with the coins it can pay with and waits for the terms answer before the slide', async () => {
    const kit = setup();
    expect([
      kit.sheet.coinOptions,
      kit.sheet.trade.state.paymentCoin,
      kit.sheet.trade.state.available.toFixed(),
    ]).toEqual([['USDC'], 'USDC', '100']);
    expect(kit.sheet.canPickCoin).toBe(false);
    await quoted(kit);
    expect(kit.sheet.trade.state.canSubmit).toBe(true);
    expect(kit.sheet.isSlideEnabled).toBe(false);
    kit.terms.resolve(null);
    await flush();
    expect([kit.sheet.termsFlag, kit.sheet.isSlideEnabled]).toEqual([true, true]);
    kit.sheet.dispose();
  });

  // The same wallet offers a buy only USDC, but a sell lists USDT too in spite of its balance of
  // 0, because the coin is received and not spent. The sell's available amount comes from the
  // position, 2.5.
  it('a confirmed terms answer hides the sentence; a sell offers every settle coin and needs no terms', async () => {
    const buy = setup();
    buy.terms.resolve(new InvestConfirmModel(true));
    await flush();
    expect(buy.sheet.termsFlag).toBe(false);
    const sell = setup('sell');
    sell.portfolio.set(positions([], [['AAPLx', '2.5']]));
    expect([sell.sheet.coinOptions, sell.sheet.canPickCoin, sell.sheet.trade.state.available.toFixed()]).toEqual([
      ['USDC', 'USDT'],
      true,
      '2.5',
    ]);
    buy.sheet.dispose();
    sell.sheet.dispose();
  });

  it('a pending order of the symbol and direction keeps the slide off', async () => {
    const kit = setup();
    kit.terms.resolve(null);
    await quoted(kit);
    // Counted from here to show that one portfolio change causes exactly one redraw. Nothing is
    // awaited before the check, so a quote refresh cannot add to the count.
    let redraws = 0;
    kit.sheet.addListener(() => (redraws += 1));
    kit.portfolio.set(positions([order('p1')]));
    expect([kit.sheet.hasPendingOrder, kit.sheet.isSlideEnabled, redraws]).toEqual([true, false, 1]);
    kit.sheet.dispose();
  });

  // Half of the 100 USDC is 50. A buy's percent is not part of the trade state, so the sheet has
  // to remember the chip itself and forget it at the next key.
  it('the buy chip stays highlighted until the amount is edited by hand', async () => {
    const kit = setup();
    kit.sheet.onPercent(50);
    expect([kit.sheet.trade.state.input, kit.sheet.selectedPercent]).toEqual(['50', 50]);
    kit.sheet.onKey('1');
    expect(kit.sheet.selectedPercent).toBeUndefined();
    kit.sheet.dispose();
  });

  it('a placed order closes the sheet with it; keys do nothing while sending', async () => {
    const kit = setup();
    kit.terms.resolve(null);
    await quoted(kit);
    const answer = deferred<InvestPlaceOrderResultModel>();
    kit.orderWith(() => answer.promise);
    // Not awaited, as the order answer is still open and the case looks at the sheet while it is
    // sending.
    const submitting = kit.sheet.submit();
    kit.sheet.onKey('5');
    // The second submit() comes back with nothing while the first still waits; if it waited for
    // the same answer, this line would never finish.
    expect([kit.sheet.isSending, kit.sheet.trade.state.input, await kit.sheet.submit()]).toEqual([
      true,
      '10',
      undefined,
    ]);
    answer.resolve(InvestPlaceOrderResultModel.placed(order('new')));
    expect((await submitting)?.order?.orderId).toBe('new');
    expect(kit.orders).toHaveLength(1);
    kit.sheet.dispose();
  });

  // submit() resolves with a result only when the sheet should close. The first code leaves it
  // undefined, and the sheet can be used again with its amount; the second makes isKycRequired
  // true, and the flow needs that result to open the identity check.
  it('a refusal keeps the sheet open with its amount; the identity code closes it', async () => {
    const kit = setup();
    kit.terms.resolve(null);
    await quoted(kit);
    kit.orderWith(async () => new InvestPlaceOrderResultModel(undefined, '290011'));
    expect(await kit.sheet.submit()).toBeUndefined();
    expect([kit.sheet.isSending, kit.sheet.trade.state.input, kit.sheet.isSlideEnabled]).toEqual([false, '10', true]);
    kit.orderWith(async () => new InvestPlaceOrderResultModel(undefined, '220060'));
    expect((await kit.sheet.submit())?.isKycRequired).toBe(true);
    kit.sheet.dispose();
  });

  it('an order that could not be kept on the device is not sent, and the slide is free again', async () => {
    const kit = setup();
    kit.terms.resolve(null);
    await quoted(kit);
    // Opens the store that keeps orders with an open outcome on the device; the failing writes
    // below then reach the step before sending.
    await openMoneyOutcomes.openFor('usr_demo_0001', await openPreferences());
    // Looked at again through the callback, so setting it to false later repairs the writes
    // without a new setup.
    let isDown = true;
    memoryPreferencesBackend.failWritesWhile(() => isDown);
    try {
      kit.orderWith(async () => InvestPlaceOrderResultModel.placed(order('new')));
      expect(await kit.sheet.submit()).toBeUndefined();
      // The record must be written before the request goes out. With the write failing, the source
      // has seen 0 orders and the slide is ready for another try.
      expect([kit.orders.length, kit.sheet.isSending, kit.sheet.isSlideEnabled]).toEqual([0, false, true]);
      isDown = false;
      expect((await kit.sheet.submit())?.order?.orderId).toBe('new');
    } finally {
      // Both the backend and the store are shared by the whole module, so they are reset even when
      // a check fails; otherwise later cases would run with broken writes.
      memoryPreferencesBackend.failWritesWhile(null);
      openMoneyOutcomes.close();
      kit.sheet.dispose();
    }
  });

  describe('a lost answer', () => {
    beforeEach(() => {
      // The three named functions stay real, so code that waits on them goes on without the clock
      // being advanced.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      // Matches the creation time that order() and trade() use by default.
      jest.setSystemTime(new Date('2026-01-15T12:00:00Z'));
    });
    // Cases outside this group wait on real timeouts and would hang with the fake ones left in
    // place.
    afterEach(() => jest.useRealTimers());

    /** A buy whose order answer is lost; the re-reads answer what `reads` gives, one call each. */
    async function lost(reads: () => [InvestPositionsModel | undefined, readonly TransactionItem[] | undefined]) {
      const kit = setup('buy', { realClock: true });
      kit.terms.resolve(null);
      // One order has the other direction and one another symbol, so neither turns the slide off,
      // and neither may later be taken for the lost order.
      kit.portfolio.set(positions([order('earlier', 'AAPLx', 'sell'), order('other', 'TSLAx')]));
      kit.sheet.start();
      [...'10'].forEach((key) => kit.sheet.onKey(key));
      // Well past the 300 ms debounce, so the quote is in and the reads at opening are done.
      await jest.advanceTimersByTimeAsync(1_000);
      expect(kit.sheet.isSlideEnabled).toBe(true);
      kit.orderWith(async () => InvestPlaceOrderResultModel.empty);
      // Swapped only after the sheet has opened, so the earlier state to compare with comes from
      // the setup answers and not from `reads`.
      kit.positionsWith(async () => reads()[0]);
      kit.tradesWith(async () => reads()[1]);
      // Starts as 'open' because undefined is a real outcome, a sheet that goes on without an
      // order; the text shows that submit() has not settled yet.
      let result: InvestPlaceOrderResultModel | undefined | 'open' = 'open';
      const submitting = kit.sheet.submit().then((value) => (result = value));
      // No time passes, but promise work runs, which is enough for the lost answer and the first
      // re-read.
      await jest.advanceTimersByTimeAsync(0);
      // `result` is a function because the variable changes after this returns. The promise
      // travels inside an object, so awaiting lost() does not wait for the submit to end.
      return { kit, submitting, result: () => result };
    }
    // The same ids as those set in lost(), so a re-read that returns them shows nothing new.
    const earlier = [order('earlier', 'AAPLx', 'sell'), order('other', 'TSLAx')];

    // Either list can prove the order: an unknown pending order of this symbol and direction, or
    // an unknown trade. In the second case there is no order id to report, so the result carries
    // the trade's id, tx_lost.
    it.each([
      ['a new pending order of the symbol and direction', [...earlier, order('lost')], [trade('old')], 'lost'],
      ['a new stock trade', earlier, [trade('tx_lost'), trade('old')], 'tx_lost'],
    ])('%s counts as placed at the first re-read', async (_name, pending, trades, id) => {
      const { kit, result } = await lost(() => [positions(pending), trades]);
      expect((result() as InvestPlaceOrderResultModel).order?.orderId).toBe(id);
      expect([kit.sheet.recheck, kit.sheet.isSending, kit.orders.length]).toEqual(['none', false, 1]);
      kit.sheet.dispose();
    });

    it('no new order keeps the slide off until 60 s after the order went out, then gives it back', async () => {
      // Infinity keeps the late order out of the re-reads until the case sets a time.
      let placedAfter = Infinity;
      const { kit, result } = await lost(() => [
        positions(Date.now() >= placedAfter ? [...earlier, order('late')] : earlier),
        [trade('old')],
      ]);
      // Half a minute without a match is no proof that the order failed, so the sheet still counts
      // as sending and the slide stays off.
      await jest.advanceTimersByTimeAsync(30_000);
      expect([result(), kit.sheet.recheck, kit.sheet.isSending, kit.sheet.isSlideEnabled]).toEqual([
        'open',
        'checking',
        true,
        false,
      ]);
      // The held order reaches the back end late: a re-read finds it.
      placedAfter = Date.now();
      await jest.advanceTimersByTimeAsync(15_000);
      expect((result() as InvestPlaceOrderResultModel).order?.orderId).toBe('late');
      expect(kit.orders).toHaveLength(1);
      kit.sheet.dispose();

      // A fresh sheet on the same running clock: the 60 s count from its own order. It is still
      // waiting after 59 s, and by 79 s it has given the slide back, with 1 order sent in total,
      // so nothing was sent again by itself.
      const never = await lost(() => [positions(earlier), [trade('old')]]);
      await jest.advanceTimersByTimeAsync(59_000);
      expect(never.result()).toBe('open');
      await jest.advanceTimersByTimeAsync(20_000);
      expect([never.result(), never.kit.sheet.recheck, never.kit.sheet.isSending]).toEqual([undefined, 'none', false]);
      expect(never.kit.sheet.isSlideEnabled).toBe(true);
      expect(never.kit.orders).toHaveLength(1);
      never.kit.sheet.dispose();
    });

    it('a failed re-read lets the sheet close; Retry that finds the order leaves checking and closes with it', async () => {
      let found = false;
      const { kit, result } = await lost(() =>
        found ? [positions([order('lost')]), undefined] : [undefined, undefined],
      );
      // Failed is not the same as not found. Sending is over, so the sheet may close, but the
      // slide stays off because the order may exist.
      expect([kit.sheet.recheck, kit.sheet.isSending, kit.sheet.isSlideEnabled]).toEqual(['failed', false, false]);
      expect(await kit.sheet.submit()).toBeUndefined();
      kit.sheet.onKey('5');
      expect(kit.sheet.trade.state.input).toBe('10');
      found = true;
      // One find settles two promises: this call returns the order, and the submit() that was
      // still waiting ends with the same one. Positions alone are enough here, as the trades read
      // fails again.
      const retried = await kit.sheet.recheckOrders();
      expect(retried?.order?.orderId).toBe('lost');
      await jest.advanceTimersByTimeAsync(0);
      expect((result() as InvestPlaceOrderResultModel).order?.orderId).toBe('lost');
      expect([kit.sheet.recheck, kit.sheet.isSending]).toEqual(['none', false]);
      expect(kit.orders).toHaveLength(1);
      kit.sheet.dispose();
    });

    it('when the earlier trades could not be read at open, an older same-symbol trade is never taken for the order', async () => {
      const kit = setup('buy', { realClock: true });
      kit.terms.resolve(null);
      kit.portfolio.set(positions([]));
      // A buy placed 30 s ago, from another sheet; the list fails at open and reads at the slide.
      const older = trade('tx_older', '2026-01-15T11:59:30Z');
      // The first answer belongs to the opening and the second to the slide, which then takes the
      // older trade into the list of known ones.
      const tradeReads: (readonly TransactionItem[] | undefined)[] = [undefined, [older]];
      // Checks the length and not the shifted value, because undefined is one of the planned
      // answers.
      kit.tradesWith(async () => (tradeReads.length > 0 ? tradeReads.shift() : [older]));
      kit.sheet.start();
      [...'10'].forEach((key) => kit.sheet.onKey(key));
      await jest.advanceTimersByTimeAsync(1_000);
      kit.orderWith(async () => InvestPlaceOrderResultModel.empty);
      let result: InvestPlaceOrderResultModel | undefined | 'open' = 'open';
      void kit.sheet.submit().then((value) => (result = value));
      await jest.advanceTimersByTimeAsync(30_000);
      expect([result, kit.sheet.recheck]).toEqual(['open', 'checking']);
      await jest.advanceTimersByTimeAsync(60_000);
      // The older trade was in the re-reads all along and was not matched, so the wait ends
      // without an order.
      expect(result).toBeUndefined();
      expect(kit.orders).toHaveLength(1);
      kit.sheet.dispose();
    });

    // Without a list of earlier trades, a lost answer could not be told from an older trade, so
    // submit() stops before sending. It sets prepareFailed and leaves the slide on for another
    // try.
    it('sends nothing when the earlier trades cannot be read at the slide either', async () => {
      const kit = setup('buy', { realClock: true });
      kit.terms.resolve(null);
      kit.tradesWith(async () => undefined);
      kit.sheet.start();
      [...'10'].forEach((key) => kit.sheet.onKey(key));
      await jest.advanceTimersByTimeAsync(1_000);
      expect(await kit.sheet.submit()).toBeUndefined();
      expect([kit.orders.length, kit.sheet.prepareFailed, kit.sheet.isSending, kit.sheet.isSlideEnabled]).toEqual([
        0,
        true,
        false,
        true,
      ]);
      // With the list readable again the same slide goes through, and a successful start clears
      // the flag.
      kit.tradesWith(async () => [trade('old')]);
      expect((await kit.sheet.submit())?.order?.orderId).toBe('new');
      expect(kit.sheet.prepareFailed).toBe(false);
      kit.sheet.dispose();
    });
  });

  // Held balances arrive as text: the thousands comma and the outer spaces are dropped, and an
  // empty text counts as 0.
  it.each([
    ['1,234.5', '1234.5'],
    [' 2.5 ', '2.5'],
    ['', '0'],
  ])('a sell opens on a held balance of "%s" and offers %s', (balance, available) => {
    const kit = setup('sell');
    // Set without telling listeners, so the value can only reach the second controller through
    // what it reads when it is built.
    kit.portfolio.data = InvestPortfolioState.from(positions([], [['AAPLx', balance]]), []);
    const sell = new InvestTradeSheetController(token, 'sell', kit.deps);
    expect(sell.trade.state.available.toFixed()).toBe(available);
    sell.dispose();
    kit.sheet.dispose();
  });

  it('follows wallet changes with the new balance', async () => {
    const kit = setup();
    // 5_500_000 millionths are 5.5 USDC.
    kit.wallet.balances = [
      Balance.create({ accountPath: 'users:u:available:USDC', balance: 5_500_000, currency: 'USDC' }),
    ];
    kit.wallet.notifyListeners();
    expect(kit.sheet.trade.state.available.toFixed()).toBe('5.5');
    kit.sheet.dispose();
    // Comes after dispose(): the case passes only if a wallet change then raises no error.
    kit.wallet.notifyListeners();
  });
});

describe('runInvestTradeFlow', () => {
  // `results` holds what successive trade sheets close with, one taken per opening, and the log
  // shows which calls were made and in what order.
  function flow(user: Partial<User> | undefined, results: (InvestPlaceOrderResultModel | undefined)[]) {
    const log: string[] = [];
    // Kept so that the case decides when the identity check succeeds, if it does at all.
    let onVerified: (() => void) | undefined;
    const deps: InvestTradeFlowDeps = {
      user: () => user as User | undefined,
      showKycRequiredSheet: (callback) => {
        log.push('kyc');
        onVerified = callback;
      },
      openSheet: async (direction) => {
        log.push(`sheet ${direction}`);
        return results.shift();
      },
      portfolio: { load: async (options) => void log.push(`portfolio ${JSON.stringify(options)}`) },
      wallet: { load: async (options) => void log.push(`wallet ${JSON.stringify(options)}`) },
      openOrder: async (_context, placed) => void log.push(`open ${placed.transactionId}`),
    };
    return { log, deps, verify: () => onVerified?.() };
  }
  const mounted = { isMounted: () => true };

  it('an unverified buyer sees the identity sheet, then the trade sheet once verified', async () => {
    const user: Partial<User> = { isKycVerified: false };
    const kit = flow(user, [undefined]);
    await runInvestTradeFlow(mounted, 'buy', token, kit.deps);
    expect(kit.log).toEqual(['kyc']);
    // Changes the same object that user() returns. The flow asks for the user again when it
    // reopens, so it sees the new value and goes on to the trade sheet.
    (user as { isKycVerified: boolean }).isKycVerified = true;
    kit.verify();
    // The reopened flow is started without being awaited, so its steps need a turn to finish.
    await flush();
    expect(kit.log).toEqual(['kyc', 'sheet buy']);
  });

  it('a sell needs no check; a placed order reloads and opens its transaction', async () => {
    // The undefined user would stop a buy at the identity check; a sell goes straight to the
    // sheet.
    const kit = flow(undefined, [InvestPlaceOrderResultModel.placed(order('o1', 'AAPLx', 'sell'))]);
    await runInvestTradeFlow(mounted, 'sell', token, kit.deps);
    // The reloads are started before the transaction opens but not awaited, so a slow reload does
    // not hold up the navigation.
    expect(kit.log).toEqual([
      'sheet sell',
      'portfolio {"forceRefresh":true}',
      'wallet {"forceRefresh":true}',
      'open tx_o1',
    ]);
  });

  it('the identity code from the order opens the check and reopens the sheet after it', async () => {
    // The user already counts as verified here, so the first check passes and the need for one
    // comes from the order's result. After the check a second sheet opens and closes with nothing,
    // and as no order was placed there are no reloads in the log.
    const kit = flow({ isKycVerified: true }, [new InvestPlaceOrderResultModel(undefined, '220060'), undefined]);
    await runInvestTradeFlow(mounted, 'buy', token, kit.deps);
    kit.verify();
    await flush();
    expect(kit.log).toEqual(['sheet buy', 'kyc', 'sheet buy']);
  });
});
