import { z } from 'zod/mini';

import { isIdempotencyInFlight } from '@/nuv_foundation/network/idempotency';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { errorText, logLine } from '@/platform/log';
import { api, withQuery } from '@/nuv_foundation/network/api';
import { isStaleAfterMinutes, REFERRAL_FRESH_FOR_MINUTES } from './freshness';
import { readRecord } from './json_read';
import {
  ReferralHistoryEntry,
  ReferralRewardEntry,
  ReferralStats,
  ReferralSummary,
  type ReferralTier,
} from './referral';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';
import { alerted } from '@/utils/api_alert';

/** What one claim post came to; see `ReferralProvider.claimRewardsOutcome`. */
const codeCheckSchema = z.object({ available: z.nullish(z.boolean()) });

export type ReferralClaimOutcome =
  | { readonly kind: 'accepted'; readonly stats?: ReferralStats }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unknown' };

/**
 * The user's referral summary and referred users (each fresh for less than
 * 3 whole minutes) and page 0 of the reward ledger, with the claim and code
 * calls. `clear` bumps the generation, so answers still in flight at logout
 * are not installed for the next account.
 */
export class ReferralProvider extends ChangeNotifier {
  private heldSummary: ReferralSummary | undefined;
  private heldRewards: readonly ReferralRewardEntry[] = [];
  private heldHistory: readonly ReferralHistoryEntry[] = [];
  private summaryFetchedAtMs: number | undefined;
  private historyFetchedAtMs: number | undefined;
  private total = 0;
  private generation = 0;
  private readonly clock: Clock;

  constructor(options: { clock?: Clock } = {}) {
    super();
    this.clock = options.clock ?? systemClock;
  }

  get summary(): ReferralSummary | undefined {
    return this.heldSummary;
  }

  get rewards(): readonly ReferralRewardEntry[] {
    return this.heldRewards;
  }

  get history(): readonly ReferralHistoryEntry[] {
    return this.heldHistory;
  }

  get rewardsTotal(): number {
    return this.total;
  }

  /** True once a history request has succeeded in this session. */
  get hasFetchedHistory(): boolean {
    return this.historyFetchedAtMs !== undefined;
  }

  get summaryNeedsRefresh(): boolean {
    return isStaleAfterMinutes(this.summaryFetchedAtMs, this.clock, REFERRAL_FRESH_FOR_MINUTES);
  }

  get historyNeedsRefresh(): boolean {
    return isStaleAfterMinutes(this.historyFetchedAtMs, this.clock, REFERRAL_FRESH_FOR_MINUTES);
  }

  /**
   * None when the request fails, although the held summary stays readable.
   * `silent` reads without the error alert (a re-read that runs until a
   * claim's outcome is known).
   */
  async loadSummary({
    forceRefresh = false,
    silent = false,
  }: { forceRefresh?: boolean; silent?: boolean } = {}): Promise<ReferralSummary | undefined> {
    if (this.heldSummary && !forceRefresh && !this.summaryNeedsRefresh) return this.heldSummary;
    const generation = this.generation;
    const response = await api.get('referral');
    if (generation !== this.generation) return undefined;
    const json = silent ? ResponseReaders.resSilent(response) : alerted(ResponseReaders.res(response));
    if (!json) return undefined;
    const summary = ReferralSummary.fromJson(json);
    this.installSummary(summary, true);
    return summary;
  }

  async loadHistory({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<
    readonly ReferralHistoryEntry[]
  > {
    if (!forceRefresh && !this.historyNeedsRefresh) return this.heldHistory;
    const generation = this.generation;
    const response = await api.get('referral/history');
    if (generation !== this.generation) return this.heldHistory;
    const list = alerted(ResponseReaders.resList(response));
    if (list) {
      this.heldHistory = Object.freeze(ReferralHistoryEntry.listFromJson(list));
      this.historyFetchedAtMs = this.clock.now();
      this.notifyListeners();
    }
    return this.heldHistory;
  }

  async loadRewards(): Promise<readonly ReferralRewardEntry[]> {
    this.heldRewards = [];
    const generation = this.generation;
    const response = await api.get(withQuery('referral/rewards', { page: '0' }));
    if (generation !== this.generation) return this.heldRewards;
    const json = alerted(ResponseReaders.res(response));
    if (json) {
      const page = ReferralRewardEntry.pageFromJson(json);
      this.heldRewards = Object.freeze(page.entries);
      this.total = page.total;
    }
    this.notifyListeners();
    return this.heldRewards;
  }

  /** Forced summary, rewards and forced history side by side; fails after all three when any failed. */
  async refreshAll(): Promise<void> {
    const results = await Promise.allSettled([
      this.loadSummary({ forceRefresh: true }),
      this.loadRewards(),
      this.loadHistory({ forceRefresh: true }),
    ]);
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) throw (failed as PromiseRejectedResult).reason;
  }

  async claimRewards(amount: number): Promise<ReferralStats> {
    const generation = this.generation;
    const json = alerted(ResponseReaders.res(await api.post('referral/claim', { amount })));
    if (!json) throw new Error('Failed to claim rewards');
    if (generation !== this.generation) return ReferralStats.fromJson(json);
    return this.applyClaimResponse(json);
  }

  /**
   * The claim post, sent without an idempotency key, with what came of it.
   * `unknown` means no answer arrived (time-out, transport failure, 5xx, or
   * 409 "220077" while a claim is still being processed): the claim may have
   * been paid, so nothing is alerted and the caller re-reads. A refusal is
   * alerted by the shared reader first.
   */
  async claimRewardsOutcome(amount: number): Promise<ReferralClaimOutcome> {
    const generation = this.generation;
    let response;
    try {
      response = await api.post('referral/claim', { amount });
    } catch (error) {
      logLine(`ReferralProvider.claimRewards: ${errorText(error)}`);
      return { kind: 'unknown' };
    }
    if (response.status >= 500 || isIdempotencyInFlight(response)) return { kind: 'unknown' };
    if (!ResponseReaders.isAccepted(response)) {
      alerted(ResponseReaders.res(response));
      return { kind: 'refused' };
    }
    const json = ResponseReaders.resSilent(response);
    if (!json || generation !== this.generation) return { kind: 'accepted' };
    try {
      return { kind: 'accepted', stats: this.applyClaimResponse(json) };
    } catch (error) {
      // Paid all the same; the re-read brings the stats.
      logLine(`ReferralProvider.claimRewards: ${errorText(error)}`);
      return { kind: 'accepted' };
    }
  }

  /** Installs the stats of a claim answer with the held tiers and restamps the summary. */
  applyClaimResponse(json: Record<string, unknown>): ReferralStats {
    const stats = ReferralStats.fromJson(json);
    this.installSummary(ReferralSummary.create(stats, this.tiers()), true);
    return stats;
  }

  /** Replaces the held summary's stats without restamping it; with none held, installs nothing. */
  async updateCode(code: string): Promise<ReferralStats> {
    const generation = this.generation;
    const json = alerted(ResponseReaders.res(await api.put('referral/code', { code })));
    if (!json) throw new Error('Failed to update referral code');
    const stats = ReferralStats.fromJson(json);
    if (this.heldSummary && generation === this.generation) {
      this.installSummary(ReferralSummary.create(stats, this.tiers()), false);
    }
    return stats;
  }

  async checkCodeAvailable(code: string): Promise<boolean> {
    const json = alerted(ResponseReaders.res(await api.get(withQuery('referral/code/check', { code }))));
    if (!json) return false;
    return readRecord('ReferralCodeCheck', codeCheckSchema, json).available ?? false;
  }

  clear(): void {
    this.generation += 1;
    this.heldSummary = undefined;
    this.heldRewards = [];
    this.heldHistory = [];
    this.summaryFetchedAtMs = undefined;
    this.historyFetchedAtMs = undefined;
    this.total = 0;
    this.notifyListeners();
  }

  private tiers(): readonly ReferralTier[] {
    return this.heldSummary?.tiers ?? [];
  }

  private installSummary(summary: ReferralSummary, restamp: boolean): void {
    this.heldSummary = summary;
    if (restamp) this.summaryFetchedAtMs = this.clock.now();
    this.notifyListeners();
  }
}
