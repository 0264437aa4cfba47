import type { AppLocalizations } from '@/l10n';
import type { ReferralHistoryEntry } from '@/models/referral';
import type { ReferralProvider } from '@/models/referral_provider';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { Clock } from '@/platform/clock';
import { errorText } from '@/platform/log';
import { Formatters } from '@/utils/formatters';
import { referralLinkFor } from '@/screens/reward/utils/referral_rules';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export type HistoryContent = 'skeleton' | 'error' | 'list' | 'empty';

export type HistoryListItem =
  | {
      readonly kind: 'heading';
      readonly key: string;
      readonly title: string;
      readonly gapAbove: boolean;
      readonly gapBelow: number;
    }
  | { readonly kind: 'hint'; readonly key: string }
  | { readonly kind: 'row'; readonly key: string; readonly entry: ReferralHistoryEntry; readonly isActivated: boolean };

/** The time since sign-up: "Just now" under a minute (also ahead of the clock), then minutes, hours, days, then the date. */
export function referralTimeText(createdAt: Date, nowMs: number, l10n: AppLocalizations): string {
  const elapsed = nowMs - createdAt.getTime();
  if (!(elapsed >= MINUTE_MS)) return l10n.referralHistoryTimeJustNow;
  if (elapsed < HOUR_MS) return l10n.referralHistoryTimeMinutesAgo(Math.floor(elapsed / MINUTE_MS));
  if (elapsed < DAY_MS) return l10n.referralHistoryTimeHoursAgo(Math.floor(elapsed / HOUR_MS));
  if (elapsed < 7 * DAY_MS) return l10n.referralHistoryTimeDaysAgo(Math.floor(elapsed / DAY_MS));
  return Formatters.formatYMMMd(createdAt, l10n.localeName);
}

/**
 * The list's items: the activated heading and rows, then the waiting heading,
 * its hint and rows, each group in the holder's order. Row keys stay the
 * same across refreshes (an address and time seen twice gets a counter).
 */
export function referralHistoryItems(
  entries: readonly ReferralHistoryEntry[],
  l10n: AppLocalizations,
): HistoryListItem[] {
  const activated = entries.filter((entry) => entry.isSuccess);
  const waiting = entries.filter((entry) => !entry.isSuccess);
  const seen = new Map<string, number>();
  const rowOf = (entry: ReferralHistoryEntry): HistoryListItem => {
    const base = `${entry.isSuccess ? 'a' : 'w'}|${entry.email}|${entry.createdAt.getTime()}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { kind: 'row', key: `${base}|${count}`, entry, isActivated: entry.isSuccess };
  };
  const items: HistoryListItem[] = [];
  if (activated.length > 0) {
    items.push({
      kind: 'heading',
      key: 'activated',
      title: l10n.referralHistorySectionActivated(activated.length),
      gapAbove: false,
      gapBelow: 8,
    });
    items.push(...activated.map(rowOf));
  }
  if (waiting.length > 0) {
    items.push({
      kind: 'heading',
      key: 'waiting',
      title: l10n.referralHistorySectionWaiting(waiting.length),
      gapAbove: activated.length > 0,
      gapBelow: 4,
    });
    items.push({ kind: 'hint', key: 'waiting-hint' });
    items.push(...waiting.map(rowOf));
  }
  return items;
}

export type ReferralHistoryDeps = {
  readonly referral: ReferralProvider;
  readonly clock: Clock;
  readonly showErrorAlert: (message: string) => Promise<void>;
  readonly shareText: (text: string, subject: string) => Promise<unknown>;
  readonly texts: () => AppLocalizations;
};

/** The invited-friends screen's loads and empty-state share; the list itself is the holder's. */
export class ReferralHistoryController extends ChangeNotifier {
  private loadingFlag = false;
  private errorMessage: string | undefined;

  constructor(private readonly deps: ReferralHistoryDeps) {
    super();
  }

  get isLoading(): boolean {
    return this.loadingFlag;
  }

  get error(): string | undefined {
    return this.errorMessage;
  }

  /** Which view the screen shows; after one successful fetch a failure keeps the list (or the empty state). */
  get content(): HistoryContent {
    const { referral } = this.deps;
    if (this.loadingFlag && !referral.hasFetchedHistory) return 'skeleton';
    if (this.errorMessage !== undefined && !referral.hasFetchedHistory) return 'error';
    return referral.history.length > 0 ? 'list' : 'empty';
  }

  /** Transport failures become the error state; anything else thrown is passed on. */
  async load(force = false): Promise<void> {
    if (this.isDisposed) return;
    this.loadingFlag = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      await this.deps.referral.loadHistory({ forceRefresh: force });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      if (!this.isDisposed) this.errorMessage = errorText(error);
    } finally {
      if (!this.isDisposed) {
        this.loadingFlag = false;
        this.notifyListeners();
      }
    }
  }

  refresh(): Promise<void> {
    return this.load(true);
  }

  timeText(createdAt: Date): string {
    return referralTimeText(createdAt, this.deps.clock.now(), this.deps.texts());
  }

  async shareReferralLink(): Promise<void> {
    const l10n = this.deps.texts();
    const code = this.deps.referral.summary?.stats.referralCode;
    if (!code) {
      await this.deps.showErrorAlert(l10n.rewardsLinkUnavailable);
      return;
    }
    await this.deps.shareText(l10n.rewardsShareMessage(referralLinkFor(code)), l10n.rewardsShareSubject);
  }

  override dispose(): void {
    super.dispose();
  }
}
