import type { ReferralStats, ReferralSummary } from '@/models/referral';
import type { ReferralClaimOutcome } from '@/models/referral_provider';
import { MoneyOutcome, MoneySubmission } from '@/nuv_foundation/network/money_submission';
import type { Stopwatch } from '@/platform/clock';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit/change_notifier';
import { errorText, logLine } from '@/platform/log';
import { claimDecisionFor } from '@/screens/reward/utils/referral_rules';

export type RewardScreenTexts = {
  readonly noCashToClaim: string;
  readonly minimumClaim: string;
  readonly claimFailed: string;
};

export type RewardScreenDeps = {
  readonly referral: {
    readonly summary: ReferralSummary | undefined;
    loadSummary(options?: { forceRefresh?: boolean; silent?: boolean }): Promise<ReferralSummary | undefined>;
    refreshAll(): Promise<void>;
    claimRewardsOutcome(amount: number): Promise<ReferralClaimOutcome>;
  };
  readonly user: {
    hasUser(): boolean;
    refreshIfNeeded(): Promise<void>;
    load(options: { forceRefresh: boolean }): Promise<unknown>;
  };
  refreshWallet(): Promise<unknown>;
  showInfoToast(message: string): void;
  showErrorAlert(message: string): Promise<void>;
  /** The tick dialog; resolves once it has closed. */
  showClaimCeremony(): Promise<void>;
  selectionHaptic(): void;
  heavyHaptic(): void;
  texts(): RewardScreenTexts;
  readonly stopwatch?: Stopwatch;
};

/** How long the claim toasts stay. */
export const CLAIM_TOAST_MS = 2000;

/**
 * A re-read that shows the claim unpaid is believed only this long after
 * the claim went out: a request the network held can still be paid after
 * the app's time-out.
 */
export const CLAIM_SETTLES_WITHIN_MS = 60_000;
/** The pauses between re-reads while a claim's outcome is open; the last one repeats. */
export const CLAIM_RE_READ_PAUSES_MS = [2_000, 5_000, 10_000, 15_000] as const;

/** One claim: the whole claimable cash, and the statistics it was read from. */
export type ClaimRequest = {
  readonly amount: number;
  readonly cashBefore: number;
  readonly claimedBefore: number;
};

/**
 * The rewards screen's actions: the first load, pull to refresh and the
 * claim. The claim post carries no idempotency key, so one claim at most
 * is in flight, and an answer that never came is settled by re-reading the
 * summary until its outcome is known: a paid claim is never reported as
 * failed, and no second claim goes out meanwhile.
 */
export class RewardScreenController extends ChangeNotifier {
  /** The claim of one press, posted without a key and settled by re-reading the summary. */
  readonly claim: MoneySubmission<ClaimRequest, ReferralStats | undefined>;
  private ceremony = false;
  /** The re-reads of an open claim run (at most one run of them). */
  private settling = false;
  private shownClaiming = false;

  constructor(private readonly deps: RewardScreenDeps) {
    super();
    this.claim = new MoneySubmission({
      stopwatch: deps.stopwatch,
      newKey: null,
      reRead: ({ request }) => this.reReadClaim(request),
      notBookedAfterMs: CLAIM_SETTLES_WITHIN_MS,
      keep: { kind: 'referralClaim', read: readClaimRequest },
    });
    this.claim.addListener(() => this.notifyIfClaimingChanged());
  }

  /** A claim request, the re-reads of its open outcome, or its dialog are running. */
  get claiming(): boolean {
    return this.ceremony || this.claim.isBusy || this.claim.isUnknown;
  }

  /**
   * After the first frame: a claim left open by an earlier visit or run is
   * settled first; then the summary when stale or missing, then the user
   * record when none is loaded.
   */
  async start(): Promise<void> {
    if (this.claim.isUnknown) void this._claimRewards();
    try {
      if (this.isDisposed) return;
      await this.deps.referral.loadSummary();
      if (this.isDisposed || this.deps.user.hasUser()) return;
      await this.deps.user.refreshIfNeeded();
    } catch (error) {
      logLine(`RewardScreen.start: ${errorText(error)}`);
    }
  }

  /** Pull to refresh: summary, rewards and history with the user record; ends when both have. */
  refresh(): Promise<void> {
    return Promise.allSettled([this.deps.referral.refreshAll(), this.deps.user.load({ forceRefresh: true })]).then(
      (results) => {
        for (const result of results) {
          if (result.status === 'rejected') logLine(`RewardScreen._refresh: ${errorText(result.reason)}`);
        }
      },
    );
  }

  async _claimRewards(): Promise<void> {
    if (this.ceremony || this.settling || this.claim.isBusy) return;
    // A claim whose outcome is open (this visit's, or one an earlier visit or run left) is only ever re-read.
    if (this.claim.isWaitingForOutcomes) {
      // Its user is still being read: what is open is known once it is.
      this.settling = true;
      try {
        await this.claim.takeUpOpen();
      } finally {
        this.settling = false;
      }
      if (this.isDisposed) return;
    }
    this.claim.adopt();
    if (this.claim.isUnknown) {
      this.notifyIfClaimingChanged();
      return this.settleClaim(await this.claim.resolve());
    }
    const stats = this.deps.referral.summary?.stats;
    const cash = stats?.cash ?? 0;
    const decision = claimDecisionFor(cash);
    if (decision !== 'claim' || stats === undefined) {
      const texts = this.deps.texts();
      this.deps.showInfoToast(decision === 'nothingToClaim' ? texts.noCashToClaim : texts.minimumClaim);
      return;
    }
    // A new press is a new claim: the last one ended paid or surely unpaid.
    this.claim.reset();
    try {
      this.deps.selectionHaptic();
      const request = { amount: cash, cashBefore: stats.cash, claimedBefore: stats.cashClaimed };
      await this.settleClaim(await this.claim.submit(request, ({ request: kept }) => this.postClaim(kept.amount)));
    } finally {
      this.notifyIfClaimingChanged();
    }
  }

  /** Re-reads while the claim's outcome is open, then tells what became of it. */
  private async settleClaim(first: MoneyOutcome<ReferralStats | undefined> | undefined): Promise<void> {
    let outcome = first;
    this.settling = true;
    try {
      for (let round = 0; outcome?.kind === 'unknown'; round++) {
        // Nothing is said until the summary tells whether the claim was paid.
        if (this.isDisposed) return;
        await pause(CLAIM_RE_READ_PAUSES_MS[Math.min(round, CLAIM_RE_READ_PAUSES_MS.length - 1)]);
        if (this.isDisposed) return;
        outcome = await this.claim.resolve();
      }
      if (outcome?.kind === 'accepted') {
        await this.afterPaid();
      } else if (outcome?.kind === 'refused') {
        if (outcome.reason === REFUSED_BY_BACK_END) {
          // The claimable amount may have moved since the summary was read: the next press claims what is there.
          this.background('loadSummary', this.deps.referral.loadSummary({ forceRefresh: true, silent: true }));
        }
        if (!this.isDisposed) await this.deps.showErrorAlert(this.deps.texts().claimFailed);
      }
    } catch (error) {
      logLine(`RewardScreen._claimRewards: ${errorText(error)}`);
      // Only a claim known to be unpaid is reported as failed.
      if (!this.isDisposed && this.claim.state === 'refused') {
        await this.deps.showErrorAlert(this.deps.texts().claimFailed);
      }
    } finally {
      this.settling = false;
      this.notifyIfClaimingChanged();
    }
  }

  private async postClaim(amount: number): Promise<MoneyOutcome<ReferralStats | undefined>> {
    const outcome = await this.deps.referral.claimRewardsOutcome(amount);
    switch (outcome.kind) {
      case 'accepted':
        return MoneyOutcome.accepted(outcome.stats);
      case 'refused':
        return MoneyOutcome.refused(REFUSED_BY_BACK_END);
      case 'unknown':
        return MoneyOutcome.unknown();
    }
  }

  /** Paid when the re-read summary shows it; unpaid when it does not; unknown when it cannot be read. */
  private async reReadClaim(request: ClaimRequest): Promise<MoneyOutcome<ReferralStats | undefined>> {
    const summary = await this.deps.referral.loadSummary({ forceRefresh: true, silent: true });
    if (summary === undefined) return MoneyOutcome.unknown();
    return wasPaid(request, summary.stats) ? MoneyOutcome.accepted(summary.stats) : MoneyOutcome.refused();
  }

  /** The claim was paid: both refreshes run even when the user has left; the dialog only while shown. */
  private async afterPaid(): Promise<void> {
    this.background('refreshWallet', this.deps.refreshWallet());
    this.background('refreshAll', this.deps.referral.refreshAll());
    if (this.isDisposed) return;
    this.ceremony = true;
    this.notifyIfClaimingChanged();
    try {
      this.deps.heavyHaptic();
      await this.deps.showClaimCeremony();
    } catch (error) {
      // The claim is paid: a dialog that failed to show never turns it into a failure.
      logLine(`RewardScreen._showClaimCeremony: ${errorText(error)}`);
    } finally {
      this.ceremony = false;
    }
  }

  private background(what: string, task: Promise<unknown>): void {
    task.catch((error: unknown) => logLine(`RewardScreen._${what}: ${errorText(error)}`));
  }

  /** The claim button redraws only when the claiming flag changes, and only while the screen is shown. */
  private notifyIfClaimingChanged(): void {
    const claiming = this.claiming;
    if (claiming === this.shownClaiming) return;
    this.shownClaiming = claiming;
    this.notifyListeners();
  }
}

/** The reason of a claim the back end answered with a refusal (not one a re-read showed unpaid). */
const REFUSED_BY_BACK_END = 'refusedByBackEnd';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function readClaimRequest(json: unknown): ClaimRequest | undefined {
  if (typeof json !== 'object' || json === null) return undefined;
  const { amount, cashBefore, claimedBefore } = json as Record<string, unknown>;
  if (typeof amount !== 'number' || typeof cashBefore !== 'number' || typeof claimedBefore !== 'number')
    return undefined;
  return { amount, cashBefore, claimedBefore };
}

/** Whether the re-read shows the claim paid: the claimed cash rose, or the claimable fell, by its amount. */
export function wasPaid(request: ClaimRequest, after: ReferralStats): boolean {
  return (
    after.cashClaimed - request.claimedBefore >= request.amount || request.cashBefore - after.cash >= request.amount
  );
}
