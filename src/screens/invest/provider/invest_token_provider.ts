import { StateNotifier } from '@/nuv_foundation/provider_kit';
import { appLifecycle, type AppLifecyclePort } from '@/platform/app_lifecycle';
import { systemClock, type Clock } from '@/platform/clock';
import { errorText, logLine } from '@/platform/log';
import {
  INVEST_AUTO_REFRESH_MS,
  INVEST_FULL_LIST_FRESH_FOR_MS,
  INVEST_QUOTE_FRESH_FOR_MS,
} from '@/screens/invest/constant/invest_cache_constant';
import type { InvestQuoteModel } from '@/screens/invest/model/invest_quote_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import { InvestTokenState } from '@/screens/invest/model/invest_token_state';
import { InvestMarketRepository } from '@/screens/invest/repository/invest_market_repository';

/** The market reads the cache makes. */
export type InvestTokenSource = Pick<
  typeof InvestMarketRepository,
  'fetchAllTokens' | 'fetchAllQuotes' | 'fetchToken' | 'fetchQuotes'
>;

export type InvestTokenProviderDeps = {
  source?: InvestTokenSource;
  clock?: Clock;
  lifecycle?: AppLifecyclePort;
};

/**
 * True when `window` or more has passed since `since`, or nothing happened
 * yet. A clock set back (now before `since`) counts as due too, so a wrong
 * clock can delay a refresh by one period at most, never indefinitely.
 */
function isDue(since: number | undefined, now: number, windowMs: number): boolean {
  if (since === undefined) return true;
  const elapsed = now - since;
  return elapsed < 0 || elapsed >= windowMs;
}

function distinct(symbols: Iterable<string>): string[] {
  const seen = new Set<string>();
  for (const symbol of symbols) if (symbol !== '') seen.add(symbol);
  return [...seen];
}

/**
 * The one app-wide cache of Invest tokens and quotes. Loads are single
 * flight (later callers join the running one), answers that arrive after
 * `clear` are dropped by the generation, and while its owner (the tab
 * shell) keeps it started it reloads everything 15 s after the start of
 * the last full load, with a one-shot timer that stops in the background.
 */
export class InvestTokenProvider extends StateNotifier<InvestTokenState> {
  private readonly source: InvestTokenSource;
  private readonly clock: Clock;
  private readonly lifecycle: AppLifecyclePort;

  private lastFullListAt: number | undefined;
  private lastFullLoadStartAt: number | undefined;
  private runningFullLoad: Promise<void> | undefined;
  private readonly quoteFetchedAt = new Map<string, number>();
  private readonly runningQuoteFetches = new Map<string, Promise<void>>();
  private readonly runningDetailFetches = new Map<string, Promise<InvestTokenModel | null>>();
  private generation = 0;

  private owner: object | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopLifecycle: (() => void) | undefined;
  private isPaused = false;

  constructor(deps: InvestTokenProviderDeps = {}) {
    super(InvestTokenState.initial());
    this.source = deps.source ?? InvestMarketRepository;
    this.clock = deps.clock ?? systemClock;
    this.lifecycle = deps.lifecycle ?? appLifecycle;
  }

  // ---- reads -----------------------------------------------------------------------

  tokenOf(symbol: string): InvestTokenModel | undefined {
    return this.state.tokens.get(symbol);
  }

  quoteOf(symbol: string): InvestQuoteModel | undefined {
    return this.state.quotes.get(symbol);
  }

  quotesOf(symbols: Iterable<string>): Map<string, InvestQuoteModel> {
    const found = new Map<string, InvestQuoteModel>();
    for (const symbol of symbols) {
      const quote = this.state.quotes.get(symbol);
      if (quote) found.set(symbol, quote);
    }
    return found;
  }

  get listedTokens(): readonly InvestTokenModel[] {
    return this.state.listedTokens;
  }

  get needsFullRefresh(): boolean {
    return isDue(this.lastFullListAt, this.clock.now(), INVEST_FULL_LIST_FRESH_FOR_MS);
  }

  /** Whether the auto refresh has a timer armed (for diagnostics and tests). */
  get isAutoRefreshArmed(): boolean {
    return this.timer !== undefined;
  }

  // ---- loads -----------------------------------------------------------------------

  /** Every token and every quote; a running load is joined even when forced. */
  loadAll(options: { force?: boolean } = {}): Promise<void> {
    if (this.runningFullLoad) return this.runningFullLoad;
    if (!options.force && !this.needsFullRefresh && this.state.listStatus === 'loaded') return Promise.resolve();
    const task: Promise<void> = this._loadAll()
      .catch((error: unknown) => logLine(`InvestTokenProvider.loadAll: ${errorText(error)}`))
      .finally(() => {
        if (this.runningFullLoad === task) this.runningFullLoad = undefined;
      });
    this.runningFullLoad = task;
    return task;
  }

  private async _loadAll(): Promise<void> {
    const generation = this.generation;
    const startedAt = this.clock.now();
    this.lastFullLoadStartAt = startedAt;
    if (this.state.listedTokens.length === 0 && this.state.listStatus !== 'loading') {
      this.state = this.state.copyWith({ listStatus: 'loading' });
    }
    const [tokens, quotes] = await Promise.all([this.source.fetchAllTokens(), this.source.fetchAllQuotes()]);
    if (this.isDisposed || generation !== this.generation) return;
    let next = this.state;
    if (quotes) {
      for (const symbol of quotes.keys()) this.quoteFetchedAt.set(symbol, startedAt);
      next = next.withQuotes(quotes);
    }
    if (tokens) {
      this.lastFullListAt = this.clock.now();
      next = next.withListed(tokens);
    } else if (next.listedTokens.length === 0 && next.listStatus !== 'failed') {
      next = next.copyWith({ listStatus: 'failed' });
    }
    this.state = next;
  }

  /** Fetches the details of the symbols not known yet, after a running full load. */
  async ensureTokens(symbols: Iterable<string>): Promise<void> {
    const wanted = [...symbols];
    if (this.runningFullLoad) await this.runningFullLoad;
    if (this.isDisposed) return;
    const missing = distinct(wanted).filter((symbol) => !this.state.tokens.has(symbol));
    await Promise.all(missing.map((symbol) => this.refreshToken(symbol)));
  }

  /** One symbol's details, single flight per symbol; null when it fails or arrives too late. */
  refreshToken(symbol: string, options: { showError?: boolean } = {}): Promise<InvestTokenModel | null> {
    const running = this.runningDetailFetches.get(symbol);
    if (running) return running;
    const generation = this.generation;
    const task = (async () => {
      const token = await this.source.fetchToken(symbol, options.showError ?? false);
      if (this.isDisposed || generation !== this.generation || !token) return null;
      this.state = this.state.withDetail(token);
      return token;
    })();
    this.runningDetailFetches.set(symbol, task);
    const forget = () => {
      if (this.runningDetailFetches.get(symbol) === task) this.runningDetailFetches.delete(symbol);
    };
    void task.then(forget, forget);
    return task;
  }

  /**
   * The quotes that are missing or 10 s old or older (any age with `force`);
   * a symbol whose fetch is running joins it instead. Ends when every
   * fetch it started or joined has ended.
   */
  async refreshQuotes(symbols: Iterable<string>, options: { force?: boolean } = {}): Promise<void> {
    const now = this.clock.now();
    const waits: Promise<void>[] = [];
    const picked: string[] = [];
    for (const symbol of distinct(symbols)) {
      const running = this.runningQuoteFetches.get(symbol);
      if (running) {
        if (!waits.includes(running)) waits.push(running);
      } else if (options.force || isDue(this.quoteFetchedAt.get(symbol), now, INVEST_QUOTE_FRESH_FOR_MS)) {
        picked.push(symbol);
      }
    }
    if (picked.length > 0) {
      const task = this._fetchQuotes(picked);
      for (const symbol of picked) this.runningQuoteFetches.set(symbol, task);
      const forget = () => {
        for (const symbol of picked)
          if (this.runningQuoteFetches.get(symbol) === task) this.runningQuoteFetches.delete(symbol);
      };
      void task.then(forget, forget);
      waits.push(task);
    }
    await Promise.all(waits);
  }

  private async _fetchQuotes(symbols: readonly string[]): Promise<void> {
    const generation = this.generation;
    const startedAt = this.clock.now();
    try {
      const answer = await this.source.fetchQuotes(symbols);
      // Nothing came back: the symbols stay due for the next call.
      if (this.isDisposed || generation !== this.generation || !answer) return;
      for (const symbol of symbols) this.quoteFetchedAt.set(symbol, startedAt);
      this.state = this.state.withQuotes(answer);
    } catch (error) {
      logLine(`InvestTokenProvider.refreshQuotes: ${errorText(error)}`);
    }
  }

  /** Quotes another holder fetched. */
  putQuotes(quotes: ReadonlyMap<string, InvestQuoteModel>): void {
    if (quotes.size === 0) return;
    const now = this.clock.now();
    for (const symbol of quotes.keys()) this.quoteFetchedAt.set(symbol, now);
    this.state = this.state.withQuotes(quotes);
  }

  // ---- auto refresh ------------------------------------------------------------------

  startAutoRefresh(owner: object): void {
    this.owner = owner;
    if (!this.stopLifecycle) {
      this.isPaused = this.lifecycle.currentState() === 'paused';
      this.stopLifecycle = this.lifecycle.subscribe((state) => {
        if (state === 'paused') {
          this.isPaused = true;
          this.cancelTimer();
        } else if (state === 'resumed') {
          this.isPaused = false;
          this.scheduleNext();
        }
      });
    }
    this.scheduleNext();
  }

  /** Only the owner stops it; another screen's call changes nothing. */
  stopAutoRefresh(owner: object): void {
    if (owner === this.owner) this.stopTimer();
  }

  private scheduleNext(): void {
    this.cancelTimer();
    if (!this.owner || this.isPaused || this.isDisposed) return;
    const startedAt = this.lastFullLoadStartAt;
    const elapsed = startedAt === undefined ? INVEST_AUTO_REFRESH_MS : this.clock.now() - startedAt;
    // Clamped both ways: a clock set back cannot push the reload past one period.
    const delay = Math.min(INVEST_AUTO_REFRESH_MS, Math.max(0, INVEST_AUTO_REFRESH_MS - elapsed));
    this.timer = setTimeout(() => this.tick(), delay);
  }

  private tick(): void {
    this.timer = undefined;
    if (!isDue(this.lastFullLoadStartAt, this.clock.now(), INVEST_AUTO_REFRESH_MS)) {
      this.scheduleNext();
      return;
    }
    void this.loadAll({ force: true }).then(() => this.scheduleNext());
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private stopTimer(): void {
    this.owner = undefined;
    this.cancelTimer();
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    this.isPaused = false;
  }

  // ---- reset -------------------------------------------------------------------------

  /** Logout: drops everything and every answer still on its way; the auto refresh stays off until started again. */
  clear(): void {
    this.generation += 1;
    this.stopTimer();
    this.lastFullListAt = undefined;
    this.lastFullLoadStartAt = undefined;
    this.runningFullLoad = undefined;
    this.quoteFetchedAt.clear();
    this.runningQuoteFetches.clear();
    this.runningDetailFetches.clear();
    this.state = InvestTokenState.initial();
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
