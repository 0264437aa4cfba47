import { tryFetchRecentTransactions } from '../models/transaction_provider';
import type { TransactionItem } from '../models/transaction_item';
import { errorText, logLine } from './log';

/** One wait between checks, and how many checks a watch makes (300 s when nobody pokes). */
export const DEPOSIT_POLL_INTERVAL_MS = 6_000;
export const DEPOSIT_POLL_COUNT = 50;

const CREDITED_STATUSES = new Set(['completed', 'complete', 'done', 'success', 'succeeded', 'credited']);

/** The recent transactions, or undefined when the read failed. */
export type RecentTransactionsFetch = () => Promise<readonly TransactionItem[] | undefined>;

type Wake = { readonly timer: ReturnType<typeof setTimeout>; readonly resolve: () => void };

const depositIds = (items: readonly TransactionItem[]) =>
  new Set(items.filter((item) => item.ttype === 'deposit').map((item) => item.id));

/**
 * Waits for a deposit that is credited after the watch began. Deposits in
 * the first successful read are the baseline and never count, so a failed
 * first read cannot make an older deposit look new.
 */
export class DepositCreditWatcher {
  private stopped = false;
  private wake: Wake | undefined;

  constructor(private readonly fetchRecent: RecentTransactionsFetch = tryFetchRecentTransactions) {}

  async waitForCreditedDeposit(symbol: string): Promise<TransactionItem | undefined> {
    const wanted = symbol.toUpperCase();
    let baseline: Set<string> | undefined;
    const first = await this.fetch();
    if (this.stopped) return undefined;
    if (first) baseline = depositIds(first);
    for (let poll = 0; poll < DEPOSIT_POLL_COUNT && !this.stopped; poll += 1) {
      await this.sleep();
      if (this.stopped) return undefined;
      const items = await this.fetch();
      if (this.stopped) return undefined;
      if (!items) continue;
      if (!baseline) {
        baseline = depositIds(items);
        continue;
      }
      const known = baseline;
      const credited = items.find(
        (item) =>
          item.ttype === 'deposit' &&
          !known.has(item.id) &&
          CREDITED_STATUSES.has(item.status.toLowerCase()) &&
          (wanted === '' || item.localCurrency.toUpperCase() === wanted),
      );
      if (credited) return credited;
    }
    return undefined;
  }

  /** Ends the current wait at once, so the next check runs now. */
  poke(): void {
    const wake = this.wake;
    if (!wake) return;
    this.wake = undefined;
    clearTimeout(wake.timer);
    wake.resolve();
  }

  /** Final: the watch ends with none at its next check. */
  stop(): void {
    this.stopped = true;
    this.poke();
  }

  private sleep(): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        if (this.wake?.timer === timer) this.wake = undefined;
        resolve();
      }, DEPOSIT_POLL_INTERVAL_MS);
      this.wake = { timer, resolve };
    });
  }

  private async fetch(): Promise<readonly TransactionItem[] | undefined> {
    try {
      const items = await this.fetchRecent();
      if (!items) logLine('[DepositCreditWatcher] fetch failed (ignored): no list');
      return items;
    } catch (error) {
      logLine(`[DepositCreditWatcher] fetch failed (ignored): ${errorText(error)}`);
      return undefined;
    }
  }
}
