import { tryFetchRecentTransactions } from '@/models/transaction_provider';
import type { TransactionItem } from '@/models/transaction_item';
import { errorText, logLine } from '@/platform/log';

/** One wait between checks, and how many checks a watch makes (300 s when nobody pokes). */
export const DEPOSIT_POLL_INTERVAL_MS = 6_000;
export const DEPOSIT_POLL_COUNT = 50;

const CREDITED_STATUSES = new Set(['completed', 'complete', 'done', 'success', 'succeeded', 'credited']);

/** The recent transactions, or undefined when the read failed. */
export type RecentTransactionsFetch = () => Promise<readonly TransactionItem[] | undefined>;

type Wake = { readonly timer: ReturnType<typeof setTimeout>; readonly resolve: () => void };

/** What one watch waits for, beyond a credited deposit of the token that is new since it began. */
export type DepositCreditWatch = {
  /** Only a deposit this accepts counts (the payment's own chain and amount). */
  readonly matches?: (item: TransactionItem) => boolean;
  /** How many checks the watch makes, 6 s apart when nobody pokes; default 50 (300 s). */
  readonly polls?: number;
};

/** The payment a deposit must be to count as it: its token, the chain's deposit address and its micro-units. */
export type AwaitedDeposit = { readonly token: string; readonly address: string; readonly micros: number };

/**
 * Whether a deposit record is the awaited payment: same token, same amount
 * (before or after its fee), and the chain's deposit address unless the
 * record names no address. Another deposit of the same token in the same
 * minutes is someone else's payment, never this one.
 */
export function isAwaitedDeposit(awaited: AwaitedDeposit): (item: TransactionItem) => boolean {
  return (item) =>
    item.localCurrency.toUpperCase() === awaited.token.toUpperCase() &&
    (item.amount === awaited.micros || item.amount + item.fee === awaited.micros) &&
    (item.receiverAddress === '' || item.receiverAddress.toLowerCase() === awaited.address.toLowerCase());
}

/** A deposit whose money is in the account. */
export const isCreditedDeposit = (item: TransactionItem): boolean => CREDITED_STATUSES.has(item.status.toLowerCase());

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
  private baseline: Set<string> | undefined;
  private firstRead: Promise<unknown> | undefined;
  private wanted = '';
  private matches: ((item: TransactionItem) => boolean) | undefined;
  private credited: TransactionItem | undefined;

  /** `known`: the deposits an earlier watch of the same payment began with (they never count). */
  constructor(
    private readonly fetchRecent: RecentTransactionsFetch = tryFetchRecentTransactions,
    known?: readonly string[],
  ) {
    if (known) this.baseline = new Set(known);
  }

  /** The deposits that were there when the watch began; undefined until they were read. */
  get knownDepositIds(): readonly string[] | undefined {
    return this.baseline ? [...this.baseline] : undefined;
  }

  async waitForCreditedDeposit(symbol: string, watch: DepositCreditWatch = {}): Promise<TransactionItem | undefined> {
    this.wanted = symbol.toUpperCase();
    this.matches = watch.matches;
    const reading = this.fetch();
    this.firstRead = reading;
    const first = await reading;
    if (this.stopped) return undefined;
    if (first) this.baseline ??= depositIds(first);
    for (let poll = 0; poll < (watch.polls ?? DEPOSIT_POLL_COUNT) && !this.stopped; poll += 1) {
      await this.sleep();
      if (this.stopped) return undefined;
      const items = await this.fetch();
      if (this.stopped) return undefined;
      if (!items) continue;
      if (!this.baseline) {
        this.baseline = depositIds(items);
        continue;
      }
      const credited = this.arrivedIn(items);
      if (credited && isCreditedDeposit(credited)) return credited;
    }
    return undefined;
  }

  /**
   * Whether the deposits from before the watch are known: waits for the
   * watch's first read and, when that failed, reads once more. Without them
   * no later read can tell a new deposit from an old one.
   */
  async hasBaseline(): Promise<boolean> {
    await this.firstRead;
    if (!this.baseline && !this.stopped) {
      const items = await this.fetch();
      if (items) this.baseline ??= depositIds(items);
    }
    return this.baseline !== undefined;
  }

  /**
   * One more read against the baseline, also after the watch was stopped:
   * the deposit of the watched currency that arrived since the watch began
   * (a credited one first, else one still on its way), null when none has,
   * undefined when it cannot tell (the read failed, or there is no baseline).
   */
  async readAgain(): Promise<TransactionItem | null | undefined> {
    if (this.credited) return this.credited;
    if (!this.baseline) return undefined;
    const items = await this.fetch();
    if (!items) return undefined;
    return this.arrivedIn(items) ?? null;
  }

  private arrivedIn(items: readonly TransactionItem[]): TransactionItem | undefined {
    const known = this.baseline;
    if (!known) return undefined;
    const { wanted, matches } = this;
    const arrived = items.filter(
      (item) =>
        item.ttype === 'deposit' &&
        !known.has(item.id) &&
        (wanted === '' || item.localCurrency.toUpperCase() === wanted) &&
        (matches === undefined || matches(item)),
    );
    const credited = arrived.find(isCreditedDeposit);
    if (credited) this.credited = credited;
    return credited ?? arrived[0];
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
