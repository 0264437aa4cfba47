/*
 * Places a buy order through the trade sheet's controller while the in-process sandbox injects one
 * fault into the order request. A case opens the sheet, arms the fault, slides once, and checks
 * whether that slide booked the order. Then it slides again until the controller reports an order,
 * and ends by comparing the sandbox's orders and ledger postings with exactly one purchase. The
 * clock is fake, so a pending submit moves on only when the test advances the time.
 */
import { WalletProvider } from '@/models/wallet_provider';
import { installDomainSandbox, type DomainSandbox } from '@/test_support/domain_kit';
import { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestPortfolioRepository } from '@/screens/invest/repository/invest_portfolio_repository';
import { InvestTradeRepository } from '@/screens/invest/repository/invest_trade_repository';
import { TransactionRepository } from '@/screens/transaction/repository/transaction_repository';
import { InvestPortfolioProvider } from './invest_portfolio_provider';
import { InvestTokenProvider } from './invest_token_provider';
import { InvestTradeSheetController } from './invest_trade_sheet_controller';

type Books = {
  postings: { user: string; path: string; key: string | null; deltas: { balance: string; delta: string }[] }[];
};

let kit: DomainSandbox;
beforeEach(async () => {
  // These three stay real, so code that waits on them goes on without the test moving the clock;
  // timeouts and dates are faked.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  jest.setSystemTime(new Date('2026-05-04T10:00:00Z'));
  kit = installDomainSandbox();
  // A verified buyer who has accepted the terms; orders stay pending so the books show only the placing.
  await kit.control('__sandbox/invest/trade', { mode: 'hold', kyc_verified: true, terms_confirmed: true });
});
afterEach(() => {
  kit.restore();
  jest.useRealTimers();
});

const books = async (): Promise<Books> =>
  (await (await kit.sandbox.fetch('http://sandbox/__sandbox/ledger')).json()) as Books;
const orders = async () =>
  (
    (await (await kit.sandbox.fetch('http://sandbox/__sandbox/invest/trade')).json()) as {
      orders: { symbol: string; direction: string }[];
    }
  ).orders;

/** The trade sheet's controller with the holders and reads the sheet wires, on the in-process sandbox. */
async function openBuy(amount: string) {
  const wallet = new WalletProvider();
  await wallet.load();
  const tokens = new InvestTokenProvider();
  const portfolio = new InvestPortfolioProvider(tokens);
  const token = new InvestTokenModel({ symbol: 'AAPLx', assetType: 'stock', decimals: 18, settleCoins: ['USDC'] });
  const sheet = new InvestTradeSheetController(token, 'buy', {
    wallet,
    portfolio,
    tokens,
    fetchConfirm: () => InvestTradeRepository.fetchConfirm(),
    fetchPositions: () => InvestPortfolioRepository.fetchPositions(false),
    fetchTrades: async (symbol, ttype) =>
      (
        await TransactionRepository.fetchTransactions({
          limit: 10,
          offset: 0,
          showError: false,
          symbol,
          ttypes: [ttype],
        })
      )?.transactions,
  });
  sheet.start();
  // The amount goes in one key at a time, as on the keypad: '10' is the key '1' and then '0'.
  [...amount].forEach((key) => sheet.onKey(key));
  // Lets a second of fake time pass so that timers and reads begun by the start and the typing can
  // finish before the caller looks at the sheet.
  await jest.advanceTimersByTimeAsync(1_000);
  return sheet;
}

describe('a buy order under each fault kind', () => {
  it.each([
    ['drop-request', 0],
    ['unavailable', 0],
    ['in-flight', 0],
    ['rate-limit', 0],
    ['delay-before', 1],
    ['drop-answer', 1],
    ['error-after-commit', 1],
    ['delay-after', 1],
  ] as const)(
    '%s: %i booked after the first slide; slides again end on one order and one posting',
    async (kind, booked) => {
      const sheet = await openBuy('10');
      expect(sheet.isSlideEnabled).toBe(true);
      // Armed only after the sheet is open and ready, and only for the order POST, so the reads
      // before it are answered normally.
      await kit.control('__sandbox/faults', { path: 'swap/orders', method: 'POST', kind, ms: 25_000 });
      // Not awaited yet: the submit may wait on fake timers, and awaiting it here would keep the
      // lines that advance them from running.
      const first = sheet.submit();
      // A lost answer is re-read until known: found, or surely not placed a minute after the order went out.
      await jest.advanceTimersByTimeAsync(90_000);
      let placed = await first;
      expect((await books()).postings).toHaveLength(booked);
      expect(placed?.order !== undefined).toBe(booked === 1);
      // Skipped when the first slide already gave an order, as in the cases with 1 booked; the
      // others get up to three more slides, three seconds apart.
      for (let attempt = 0; attempt < 3 && !placed?.order; attempt++) {
        await jest.advanceTimersByTimeAsync(3_000);
        placed = await sheet.submit();
      }
      expect(placed?.order?.symbol).toBe('AAPLx');
      expect(await orders()).toEqual([expect.objectContaining({ symbol: 'AAPLx', direction: 'buy' })]);
      // One debit of the typed 10 in units of six decimals, 10 × 1000000 = 10000000. A repeated
      // slide that booked twice would show a second row here.
      expect(
        (await books()).postings.map((posting) => [posting.path, posting.key, posting.deltas.map((d) => d.delta)]),
      ).toEqual([['swap/orders', null, ['-10000000']]]);
      sheet.dispose();
    },
  );
});
