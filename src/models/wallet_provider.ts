import {
  IdempotencyInFlightException,
  isIdempotencyInFlight,
  postIdempotent,
} from '@/nuv_foundation/network/idempotency';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { CashFlowService, type CashFlowData, type CashFlowPeriod } from './cash_flow_service';
import { errorText, log } from '@/platform/log';
import { api } from '@/nuv_foundation/network/api';
import type { Balance } from './balance';
import { isStaleAfterSeconds, WALLET_FRESH_FOR_SECONDS } from './freshness';
import { SingleFlight } from './single_flight';
import { TransactionDetail } from './transaction_detail';
import type { TransactionItem } from './transaction_item';
import type { TwoFaVerifyForm } from '@/models/two_factor';
import type { Voucher } from './voucher';
import { WalletInfo } from './wallet_info';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/** The back end refused the transfer: the receiver is not verified (code "220062"). */
export class TransferReceiverUnverifiedException extends Error {
  override name = 'TransferReceiverUnverifiedException';
  constructor() {
    super('TransferReceiverUnverifiedException');
  }
  override toString(): string {
    return this.name;
  }
}

/** The transfer failed and the reader has already shown why. */
export class TransferRequestReportedException extends Error {
  override name = 'TransferRequestReportedException';
  /** The answer's HTTP status and error code, when there was an answer. */
  constructor(
    readonly status?: number,
    readonly code?: string,
  ) {
    super('TransferRequestReportedException');
  }
  /** A 5xx, or a key that already carries another request: the transfer may have been booked. */
  get mayHaveBooked(): boolean {
    return (this.status !== undefined && this.status >= 500) || this.code === '422';
  }
  override toString(): string {
    return this.name;
  }
}

export type TransferRequest = {
  readonly senderId: string;
  readonly senderName: string;
  readonly receiverId: string;
  readonly receiverName: string;
  /** Micro-units of `currency`. */
  readonly amount: number;
  readonly currency: string;
  readonly remark: string;
  readonly twofa: TwoFaVerifyForm;
  /** One per logical transfer, chosen by the confirm screen. */
  readonly idempotencyKey: string;
};

const RECEIVER_UNVERIFIED = '220062';

export type WalletProviderOptions = {
  readonly clock?: Clock;
  readonly fetchCashFlow?: (period: CashFlowPeriod) => Promise<CashFlowData[]>;
};

/**
 * The last wallet answer (balances, recent transactions, vouchers, stock
 * value), fresh for 30 whole seconds. Loads are single-flight; `clear`
 * bumps the generation so an answer that arrives after logout is dropped.
 */
export class WalletProvider extends ChangeNotifier {
  private heldBalances: readonly Balance[] = [];
  private heldTransactions: readonly TransactionItem[] = [];
  private heldVouchers: readonly Voucher[] = [];
  private stockValueUsd: number | undefined;
  private fetchedAtMs: number | undefined;
  private cashFlow = new Map<CashFlowPeriod, CashFlowData[]>();
  private cashFlowLoading = new Map<CashFlowPeriod, boolean>();
  private readonly inFlight = new SingleFlight<WalletInfo | undefined>();
  private generation = 0;
  private readonly clock: Clock;
  private readonly fetchCashFlow: (period: CashFlowPeriod) => Promise<CashFlowData[]>;

  constructor(options: WalletProviderOptions = {}) {
    super();
    this.clock = options.clock ?? systemClock;
    this.fetchCashFlow = options.fetchCashFlow ?? CashFlowService.fetchCashFlow;
  }

  get balances(): readonly Balance[] {
    return this.heldBalances;
  }

  get transactions(): readonly TransactionItem[] {
    return this.heldTransactions;
  }

  get vouchers(): readonly Voucher[] {
    return this.heldVouchers;
  }

  /** USD units of the tokenized-stock positions, from the last answer that carried them. */
  get stockHoldingsValueUsd(): number | undefined {
    return this.stockValueUsd;
  }

  get lastFetchedAt(): Date | undefined {
    return this.fetchedAtMs === undefined ? undefined : new Date(this.fetchedAtMs);
  }

  /** Stale from 31 whole seconds on. */
  get needsRefresh(): boolean {
    return isStaleAfterSeconds(this.fetchedAtMs, this.clock, WALLET_FRESH_FOR_SECONDS);
  }

  /** USD units of the available, frozen and pending balances (no vouchers), despite the name. */
  get availableBalance(): number {
    return WalletInfo.calculateTotalBalanceAsDouble(this.heldBalances);
  }

  /** USD units of the balances plus every voucher at face value. */
  get totalBalance(): number {
    return WalletInfo.calculateTotalBalanceWithVouchersAsDouble(this.heldBalances, this.heldVouchers);
  }

  load({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<WalletInfo | undefined> {
    return this.start(forceRefresh, false);
  }

  private start(forceRefresh: boolean, isSilent: boolean): Promise<WalletInfo | undefined> {
    if (this.fetchedAtMs !== undefined && !forceRefresh && !this.needsRefresh) {
      return Promise.resolve(
        Object.freeze({
          balances: this.heldBalances,
          transactions: this.heldTransactions,
          vouchers: this.heldVouchers,
          pendingRefunds: [],
          stockHoldings: undefined,
        }),
      );
    }
    return this.inFlight.run(() => this.fetch(this.generation, isSilent));
  }

  refresh(): Promise<WalletInfo | undefined> {
    return this.load({ forceRefresh: true });
  }

  async refreshIfNeeded(): Promise<void> {
    if (this.needsRefresh) await this.load({ forceRefresh: true });
  }

  /**
   * After a money action the page has shown as done: loads again without an
   * alert, since an error right after a success would read as a failed action.
   */
  refreshAfterMoneyMoved(): Promise<WalletInfo | undefined> {
    return this.loadAfterChange(true);
  }

  /** A balance changed at the back end: a load already running may predate it, so load again after it. */
  refreshFromPush(): Promise<WalletInfo | undefined> {
    return this.loadAfterChange(false);
  }

  private async loadAfterChange(isSilent: boolean): Promise<WalletInfo | undefined> {
    const running = this.inFlight.current;
    if (running) await running.catch(() => undefined);
    return this.start(true, isSilent);
  }

  private async fetch(generation: number, isSilent: boolean): Promise<WalletInfo | undefined> {
    const response = await api.get('wallet');
    if (generation !== this.generation) return undefined;
    const json = isSilent ? ResponseReaders.resSilent(response) : alerted(ResponseReaders.res(response));
    if (!json) return undefined;
    const wallet = WalletInfo.fromJson(json);
    this.heldBalances = wallet.balances;
    this.heldTransactions = wallet.transactions;
    this.heldVouchers = wallet.vouchers;
    if (wallet.stockHoldings) this.stockValueUsd = wallet.stockHoldings.marketValueUsd / 1_000_000;
    this.fetchedAtMs = this.clock.now();
    this.notifyListeners();
    return wallet;
  }

  clear(): void {
    this.generation += 1;
    this.inFlight.reset();
    this.heldBalances = [];
    this.heldTransactions = [];
    this.heldVouchers = [];
    this.stockValueUsd = undefined;
    this.fetchedAtMs = undefined;
    this.cashFlow = new Map();
    this.cashFlowLoading = new Map();
    this.notifyListeners();
  }

  // ---- cash-flow series ------------------------------------------------------------

  isCashFlowLoading(period: CashFlowPeriod): boolean {
    return this.cashFlowLoading.get(period) ?? false;
  }

  cashFlowDataFor(period: CashFlowPeriod): CashFlowData[] {
    return this.cashFlow.get(period) ?? [];
  }

  /** One request per period at a time; a second caller gets the cached series at once. */
  async loadCashFlow(
    period: CashFlowPeriod,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): Promise<CashFlowData[]> {
    const cached = this.cashFlow.get(period);
    if (!forceRefresh && cached) return cached;
    if (this.isCashFlowLoading(period)) return cached ?? [];
    const generation = this.generation;
    const loading = this.cashFlowLoading;
    loading.set(period, true);
    this.notifyListeners();
    try {
      const series = await this.fetchCashFlow(period);
      if (generation === this.generation) this.cashFlow.set(period, series);
      return series;
    } finally {
      // After a clear the maps are new ones; the old flag goes with the old map.
      loading.delete(period);
      if (generation === this.generation) this.notifyListeners();
    }
  }

  // ---- transfer --------------------------------------------------------------------

  /**
   * Sends money to another user of the service. Money has moved once the
   * back end accepts (a 2xx without "error"), whatever the body: a body that
   * is no transfer record gives undefined, never a failure. A failed wallet
   * reload afterwards is only logged (and shows no alert).
   */
  async createTransfer(request: TransferRequest): Promise<TransactionDetail | undefined> {
    if (!Number.isSafeInteger(request.amount) || request.amount <= 0) {
      throw new RangeError('Transfer amount must be a positive whole number of micro-units');
    }
    const body = {
      sender_id: request.senderId,
      sender_name: request.senderName,
      receiver_id: request.receiverId,
      receiver_name: request.receiverName,
      amount: request.amount,
      currency: request.currency,
      remark: request.remark,
      twofa: request.twofa.toJson(),
    };
    const response = await postIdempotent('wallet', body, request.idempotencyKey);
    if (ResponseReaders.errorCode(response) === RECEIVER_UNVERIFIED) throw new TransferReceiverUnverifiedException();
    if (!ResponseReaders.isAccepted(response)) {
      const code = ResponseReaders.errorCode(response) ?? undefined;
      // A 5xx may come after the transfer was booked: no failure alert, the caller says it is unconfirmed.
      if (response.status >= 500) throw new TransferRequestReportedException(response.status, code);
      alerted(ResponseReaders.res(response));
      if (isIdempotencyInFlight(response)) throw new IdempotencyInFlightException();
      throw new TransferRequestReportedException(response.status, code);
    }
    let detail: TransactionDetail | undefined;
    try {
      detail = TransactionDetail.fromJson(response.json());
    } catch (error) {
      log('[WalletProvider]', `createTransfer: accepted, the answer is no transfer record: ${errorText(error)}`);
    }
    // Silent: an error alert right after a completed transfer would read as a failed one.
    try {
      if (!(await this.loadAfterChange(true)))
        log('[WalletProvider]', 'createTransfer: wallet reload after the transfer gave no wallet');
    } catch (error) {
      log('[WalletProvider]', `createTransfer: wallet reload after the transfer failed: ${errorText(error)}`);
    }
    return detail;
  }
}
