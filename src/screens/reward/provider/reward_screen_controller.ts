import type { ReferralStats, ReferralSummary } from '../../../models/referral';
import type { ReferralClaimOutcome } from '../../../models/referral_provider';
import { ChangeNotifier } from '../../../nuv_foundation/provider_kit/change_notifier';
import { errorText, logLine } from '../../../utils/log';
import { claimDecisionFor } from '../utils/referral_rules';

export type RewardScreenTexts = {
  readonly noCashToClaim: string;
  readonly minimumClaim: string;
  readonly claimFailed: string;
};

export type RewardScreenDeps = {
  readonly referral: {
    readonly summary: ReferralSummary | undefined;
    loadSummary(options?: { forceRefresh?: boolean }): Promise<ReferralSummary | undefined>;
    refreshAll(): Promise<void>;
    claimRewardsOutcome(amount: number): Promise<ReferralClaimOutcome>;
  };
  readonly user: {
    hasUser(): boolean;
    refreshIfNeeded(): Promise<void>;
    load(options: { forceRefresh: boolean }): Promise<unknown>;
  };
  refreshWallet(): Promise<unknown>;
  isMounted(): boolean;
  showInfoToast(message: string): void;
  showErrorAlert(message: string): Promise<void>;
  /** The tick dialog; resolves once it has closed. */
  showClaimCeremony(): Promise<void>;
  selectionHaptic(): void;
  heavyHaptic(): void;
  texts(): RewardScreenTexts;
};

/** How long the claim toasts stay. */
export const CLAIM_TOAST_MS = 2000;

/**
 * The rewards screen's actions: the first load, pull to refresh and the
 * claim. The claim post carries no idempotency key, so one claim at most
 * is in flight, and an answer that never came is settled by re-reading the
 * summary before anything is said: a paid claim is never reported as failed.
 */
export class RewardScreenController extends ChangeNotifier {
  private _claiming = false;

  constructor(private readonly deps: RewardScreenDeps) {
    super();
  }

  /** A claim request or its dialog is running. */
  get claiming(): boolean {
    return this._claiming;
  }

  /** After the first frame: the summary when stale or missing, then the user record when none is loaded. */
  async start(): Promise<void> {
    try {
      if (!this.deps.isMounted()) return;
      await this.deps.referral.loadSummary();
      if (!this.deps.isMounted() || this.deps.user.hasUser()) return;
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
    if (this._claiming) return;
    const cash = this.deps.referral.summary?.stats.cash ?? 0;
    const decision = claimDecisionFor(cash);
    if (decision !== 'claim') {
      const texts = this.deps.texts();
      this.deps.showInfoToast(decision === 'nothingToClaim' ? texts.noCashToClaim : texts.minimumClaim);
      return;
    }
    this.setClaiming(true);
    const before = this.deps.referral.summary?.stats;
    try {
      this.deps.selectionHaptic();
      const outcome = await this.deps.referral.claimRewardsOutcome(cash);
      if (outcome.kind === 'accepted') {
        await this.afterPaid();
        return;
      }
      if (outcome.kind === 'refused') {
        if (this.deps.isMounted()) await this.deps.showErrorAlert(this.deps.texts().claimFailed);
        return;
      }
      await this.settleUnknown(cash, before);
    } catch (error) {
      logLine(`RewardScreen._claimRewards: ${errorText(error)}`);
      if (this.deps.isMounted()) await this.deps.showErrorAlert(this.deps.texts().claimFailed);
    } finally {
      if (this.deps.isMounted()) this.setClaiming(false);
      else this._claiming = false;
    }
  }

  /** The claim was paid: both refreshes run even when the user has left; the dialog only while shown. */
  private async afterPaid({ walletRead = false } = {}): Promise<void> {
    if (!walletRead) this.background('refreshWallet', this.deps.refreshWallet());
    this.background('refreshAll', this.deps.referral.refreshAll());
    if (!this.deps.isMounted()) return;
    try {
      this.deps.heavyHaptic();
      await this.deps.showClaimCeremony();
    } catch (error) {
      // The claim is paid: a dialog that failed to show never turns it into a failure.
      logLine(`RewardScreen._showClaimCeremony: ${errorText(error)}`);
    }
  }

  /** No answer came: the re-read summary and wallet decide, before any text. */
  private async settleUnknown(amount: number, before: ReferralStats | undefined): Promise<void> {
    const [summary] = await Promise.allSettled([
      this.deps.referral.loadSummary({ forceRefresh: true }),
      this.deps.refreshWallet(),
    ]);
    const after = summary.status === 'fulfilled' ? summary.value?.stats : undefined;
    if (after === undefined) {
      // The re-read failed too: the outcome stays open, and nothing says the claim failed.
      logLine('RewardScreen._claimRewards: claim outcome unknown, re-read failed');
      return;
    }
    if (wasPaid(amount, before, after)) {
      await this.afterPaid({ walletRead: true });
      return;
    }
    if (!this.deps.isMounted()) return;
    if (claimDecisionFor(after.cash) === 'claim') await this.deps.showErrorAlert(this.deps.texts().claimFailed);
  }

  private background(what: string, task: Promise<unknown>): void {
    task.catch((error: unknown) => logLine(`RewardScreen._${what}: ${errorText(error)}`));
  }

  private setClaiming(value: boolean): void {
    if (this._claiming === value) return;
    this._claiming = value;
    this.notifyListeners();
  }
}

/** Whether the re-read shows the claim of `amount` paid: the claimed cash rose, or the claimable fell, by it. */
export function wasPaid(amount: number, before: ReferralStats | undefined, after: ReferralStats): boolean {
  if (before === undefined) return after.cash < amount;
  return after.cashClaimed - before.cashClaimed >= amount || before.cash - after.cash >= amount;
}
