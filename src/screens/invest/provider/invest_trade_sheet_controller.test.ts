import { Balance } from '../../../models/balance';
import type { TransactionItem } from '../../../models/transaction_item';
import type { User } from '../../../models/user';
import { ChangeNotifier } from '../../../nuv_foundation/provider_kit';
import { deferred } from '../../../test_support/platform';
import { InvestConfirmModel } from '../model/invest_confirm_model';
import { InvestOrderModel } from '../model/invest_order_model';
import { InvestPlaceOrderResultModel } from '../model/invest_place_order_result_model';
import { InvestPortfolioState } from '../model/invest_portfolio_state';
import { InvestPositionModel } from '../model/invest_position_model';
import { InvestPositionsModel } from '../model/invest_positions_model';
import { InvestPreviewModel } from '../model/invest_preview_model';
import { InvestTokenModel } from '../model/invest_token_model';
import type { InvestOrderRequest } from '../repository/invest_trade_repository';
import { runInvestTradeFlow, type InvestTradeFlowDeps } from './invest_trade_flow';
import { InvestTradeSheetController, type InvestTradeSheetDeps } from './invest_trade_sheet_controller';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const at = (iso: string) => new Date(iso);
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
const trade = (id: string, created = '2026-01-15T12:00:00Z') =>
  ({ id, createdAt: at(created) }) as unknown as TransactionItem;

const token = new InvestTokenModel({
  symbol: 'AAPLx',
  assetType: 'stock',
  decimals: 18,
  settleCoins: ['USDC', 'USDT'],
});

class FakeWallet extends ChangeNotifier {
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
  set(payload: InvestPositionsModel) {
    this.data = InvestPortfolioState.from(payload, payload.pendingOrders ?? []);
    this.notifyListeners();
  }
}

function setup(direction: 'buy' | 'sell' = 'buy') {
  const wallet = new FakeWallet();
  const portfolio = new FakePortfolio();
  const orders: InvestOrderRequest[] = [];
  let orderAnswer: () => Promise<InvestPlaceOrderResultModel> = async () =>
    InvestPlaceOrderResultModel.placed(order('new'));
  let positionsAnswer: () => Promise<InvestPositionsModel | undefined> = async () => positions([]);
  let tradesAnswer: () => Promise<readonly TransactionItem[] | undefined> = async () => [trade('old')];
  const terms = deferred<InvestConfirmModel | null>();
  const deps: InvestTradeSheetDeps = {
    wallet,
    portfolio,
    tokens: Object.assign(new ChangeNotifier(), { quoteOf: () => undefined, refreshQuotes: async () => {} }),
    fetchConfirm: () => terms.promise,
    fetchPositions: () => positionsAnswer(),
    fetchTrades: () => tradesAnswer(),
    tradeSource: {
      fetchPreview: async () => new InvestPreviewModel('0.05', '0.99'),
      placeOrder: (request) => {
        orders.push(request);
        return orderAnswer();
      },
    },
    timers: {
      now: () => Date.UTC(2026, 0, 15, 12, 0, 0),
      setTimeout: (callback) => setTimeout(callback, 0),
      clearTimeout: (h) => clearTimeout(h as never),
    },
  };
  const sheet = new InvestTradeSheetController(token, direction, deps);
  return {
    sheet,
    wallet,
    portfolio,
    orders,
    terms,
    orderWith: (next: () => Promise<InvestPlaceOrderResultModel>) => (orderAnswer = next),
    positionsWith: (next: () => Promise<InvestPositionsModel | undefined>) => (positionsAnswer = next),
    tradesWith: (next: () => Promise<readonly TransactionItem[] | undefined>) => (tradesAnswer = next),
  };
}

async function quoted(kit: ReturnType<typeof setup>, keys = '10') {
  kit.sheet.start();
  [...keys].forEach((key) => kit.sheet.onKey(key));
  await new Promise((resolve) => setTimeout(resolve, 0));
  await flush();
}

describe('InvestTradeSheetController', () => {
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
    let redraws = 0;
    kit.sheet.addListener(() => (redraws += 1));
    kit.portfolio.set(positions([order('p1')]));
    expect([kit.sheet.hasPendingOrder, kit.sheet.isSlideEnabled, redraws]).toEqual([true, false, 1]);
    kit.sheet.dispose();
  });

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
    const submitting = kit.sheet.submit();
    kit.sheet.onKey('5');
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

  describe('a lost answer', () => {
    async function lost(found: 'pending' | 'trade' | 'none' | 'read fails') {
      const kit = setup();
      kit.terms.resolve(null);
      kit.portfolio.set(positions([order('earlier', 'AAPLx', 'sell'), order('other', 'TSLAx')]));
      await quoted(kit);
      kit.orderWith(async () => InvestPlaceOrderResultModel.empty);
      const reread = {
        positions: deferred<InvestPositionsModel | undefined>(),
        trades: deferred<readonly TransactionItem[] | undefined>(),
      };
      kit.positionsWith(() => reread.positions.promise);
      kit.tradesWith(() => reread.trades.promise);
      const submitting = kit.sheet.submit();
      await flush();
      expect([kit.sheet.recheck, kit.sheet.isSlideEnabled, kit.sheet.isSending]).toEqual(['checking', false, true]);
      expect(kit.portfolio.loads).toContainEqual({ forceRefresh: true });
      const pending = [order('earlier', 'AAPLx', 'sell'), order('other', 'TSLAx')];
      if (found === 'pending') pending.push(order('lost'));
      reread.positions.resolve(found === 'read fails' ? undefined : positions(pending));
      reread.trades.resolve(found === 'trade' ? [trade('tx_lost'), trade('old')] : [trade('old')]);
      return { kit, result: await submitting };
    }

    it('a new pending order of the symbol and direction counts as placed', async () => {
      const { kit, result } = await lost('pending');
      expect(result?.order?.orderId).toBe('lost');
      expect(kit.orders).toHaveLength(1);
      kit.sheet.dispose();
    });

    it('a new stock trade counts as placed and opens its transaction', async () => {
      const { kit, result } = await lost('trade');
      expect(result?.order?.transactionId).toBe('tx_lost');
      kit.sheet.dispose();
    });

    it('no new order gives the slide back', async () => {
      const { kit, result } = await lost('none');
      expect(result).toBeUndefined();
      expect([kit.sheet.recheck, kit.sheet.isSending, kit.sheet.isSlideEnabled]).toEqual(['none', false, true]);
      expect(kit.orders).toHaveLength(1);
      kit.sheet.dispose();
    });

    it('a failed re-read keeps the slide off until a retry finds the order', async () => {
      const { kit, result } = await lost('read fails');
      expect(result).toBeUndefined();
      expect([kit.sheet.recheck, kit.sheet.isSlideEnabled]).toEqual(['failed', false]);
      expect(await kit.sheet.submit()).toBeUndefined();
      kit.positionsWith(async () => positions([order('lost')]));
      kit.tradesWith(async () => undefined);
      expect((await kit.sheet.recheckOrders())?.order?.orderId).toBe('lost');
      expect(kit.orders).toHaveLength(1);
      kit.sheet.dispose();
    });
  });

  it('follows wallet changes with the new balance', async () => {
    const kit = setup();
    kit.wallet.balances = [
      Balance.create({ accountPath: 'users:u:available:USDC', balance: 5_500_000, currency: 'USDC' }),
    ];
    kit.wallet.notifyListeners();
    expect(kit.sheet.trade.state.available.toFixed()).toBe('5.5');
    kit.sheet.dispose();
    kit.wallet.notifyListeners();
  });
});

describe('runInvestTradeFlow', () => {
  function flow(user: Partial<User> | undefined, results: (InvestPlaceOrderResultModel | undefined)[]) {
    const log: string[] = [];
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
    (user as { isKycVerified: boolean }).isKycVerified = true;
    kit.verify();
    await flush();
    expect(kit.log).toEqual(['kyc', 'sheet buy']);
  });

  it('a sell needs no check; a placed order reloads and opens its transaction', async () => {
    const kit = flow(undefined, [InvestPlaceOrderResultModel.placed(order('o1', 'AAPLx', 'sell'))]);
    await runInvestTradeFlow(mounted, 'sell', token, kit.deps);
    expect(kit.log).toEqual([
      'sheet sell',
      'portfolio {"forceRefresh":true}',
      'wallet {"forceRefresh":true}',
      'open tx_o1',
    ]);
  });

  it('the identity code from the order opens the check and reopens the sheet after it', async () => {
    const kit = flow({ isKycVerified: true }, [new InvestPlaceOrderResultModel(undefined, '220060'), undefined]);
    await runInvestTradeFlow(mounted, 'buy', token, kit.deps);
    kit.verify();
    await flush();
    expect(kit.log).toEqual(['sheet buy', 'kyc', 'sheet buy']);
  });
});
