/*
 * Caches the deposit and the withdraw options separately, each as a parsed record with its fetch
 * time. A load returns the cached record while it is fresh; otherwise it asks the API, parses the
 * answer, stores record and time, and then notifies the listeners. Both loads compare one shared
 * generation before and after the request, so a single clear invalidates whatever is under way.
 */
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { api } from '@/nuv_foundation/network/api';
import { CryptoDeposit, CryptoWithdraw } from './crypto_options';
import { CRYPTO_OPTIONS_FRESH_FOR_MINUTES, isStaleAfterMinutes } from './freshness';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/**
 * The chains the user can deposit to (with the user's own addresses) and
 * withdraw from, each fresh for less than 11 whole minutes. `clear` bumps
 * the generation: a deposit address still in flight at logout must never
 * be offered to the next account.
 */
export class CryptoProvider extends ChangeNotifier {
  private deposit: CryptoDeposit | undefined;
  private withdraw: CryptoWithdraw | undefined;
  /**
   * Undefined until a load succeeds and again after clear, which counts as stale.
   */
  private depositFetchedAtMs: number | undefined;
  private withdrawFetchedAtMs: number | undefined;
  private generation = 0;
  private readonly clock: Clock;

  constructor(options: { clock?: Clock } = {}) {
    super();
    this.clock = options.clock ?? systemClock;
  }

  get depositInfo(): CryptoDeposit | undefined {
    return this.deposit;
  }

  get withdrawInfo(): CryptoWithdraw | undefined {
    return this.withdraw;
  }

  get depositNeedsRefresh(): boolean {
    return isStaleAfterMinutes(this.depositFetchedAtMs, this.clock, CRYPTO_OPTIONS_FRESH_FOR_MINUTES);
  }

  get withdrawNeedsRefresh(): boolean {
    return isStaleAfterMinutes(this.withdrawFetchedAtMs, this.clock, CRYPTO_OPTIONS_FRESH_FOR_MINUTES);
  }

  /** None after the alert; the cached options stay. */
  async loadDepositInfo(): Promise<CryptoDeposit | undefined> {
    if (this.deposit && !this.depositNeedsRefresh) return this.deposit;
    const generation = this.generation;
    const response = await api.get('crypto/deposit');
    // Compared before the answer is read, so a failure that belongs to the cleared session does
    // not reach the alert step either.
    if (generation !== this.generation) return undefined;
    const json = alerted(ResponseReaders.res(response));
    if (!json) return undefined;
    // Parsing throws on a malformed record. Nothing has been assigned yet, so the old options and
    // their fetch time stay as they were.
    const deposit = CryptoDeposit.fromJson(json);
    this.deposit = deposit;
    this.depositFetchedAtMs = this.clock.now();
    this.notifyListeners();
    return deposit;
  }

  async loadWithdrawInfo(): Promise<CryptoWithdraw | undefined> {
    if (this.withdraw && !this.withdrawNeedsRefresh) return this.withdraw;
    const generation = this.generation;
    const response = await api.get('crypto/withdraw');
    if (generation !== this.generation) return undefined;
    const json = alerted(ResponseReaders.res(response));
    if (!json) return undefined;
    const withdraw = CryptoWithdraw.fromJson(json);
    this.withdraw = withdraw;
    // Freshness counts from the arrival of the answer, not from the sending of the request.
    this.withdrawFetchedAtMs = this.clock.now();
    this.notifyListeners();
    return withdraw;
  }

  clear(): void {
    // Must change together with the fields below: without it, a load still waiting would fill the
    // emptied cache again.
    this.generation += 1;
    this.deposit = undefined;
    this.withdraw = undefined;
    this.depositFetchedAtMs = undefined;
    this.withdrawFetchedAtMs = undefined;
    this.notifyListeners();
  }
}
