/*
 * Decides at start-up whether to offer the welcome-reward sheet and shows it. Control runs through
 * a chain of checks that can end the step: the user, the stored "done" flag, cards held, a blocked
 * country, and for verified users a card in progress. Whoever passes sends the claim, whose answer
 * decides whether the sheet shows and at which stage; the deadline and last-day flag come from the
 * sign-up date. Since the home screen can go away during an await, `isMounted` is asked again
 * before going on.
 */
import type { CardApplication } from '@/models/card_application';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info_record';
import type { CardCreateRequestStatus } from '@/models/card_order';
import type { User } from '@/models/user';
import type { Clock } from '@/platform/clock';
import { isPendingApplicationStatus } from '@/utils/card_status';
import { isKycBlockedCountry } from '@/models/kyc_country_policy';
import { errorText, logLine } from '@/platform/log';
import { welcomeRewardStageOf, type CardWelcomeRewardStage } from '@/screens/card/model/ui_flag_claim_model';
import type { CardWelcomeRewardRepository } from '@/screens/card/repository/card_welcome_reward_repository';
import { isWelcomeRewardLastDay, welcomeRewardDeadline } from './card_welcome_reward_days';

/** What the sheet is drawn from. */
export type CardWelcomeRewardSheetProps = {
  readonly stage: CardWelcomeRewardStage;
  readonly deadline: Date;
  readonly isLastDay: boolean;
};

/** The holders, services and UI the step needs; the app gives its own, tests theirs. */
export type CardWelcomeRewardDeps = {
  readonly users: { readonly user: User | undefined; load(): Promise<User | undefined> };
  readonly cards: {
    readonly cards: readonly CardInfo[];
    load(): Promise<readonly CardInfo[]>;
    loadCatalogues(): Promise<readonly CardCatalogue[]>;
    loadApplication(catalogueId: string): Promise<CardApplication | undefined>;
  };
  readonly fetchCreateRequest: () => Promise<CardCreateRequestStatus | undefined>;
  readonly fetchKycCountryPolicy: () => Promise<ReadonlySet<string> | null>;
  readonly repository: CardWelcomeRewardRepository;
  readonly clock: Clock;
  /** True when the sheet's button was pressed. */
  readonly showSheet: (props: CardWelcomeRewardSheetProps) => Promise<boolean | undefined>;
  readonly switchToCardsTab: () => void;
};

/**
 * A missing or blank country counts as not blocked, and then the policy is not fetched.
 */
async function _isProfileCountryKycBlocked(country: string | undefined, deps: CardWelcomeRewardDeps): Promise<boolean> {
  if (!country || country.trim() === '') return false;
  return isKycBlockedCountry(country, await deps.fetchKycCountryPolicy());
}

/** An application under review or a card order waiting; a failed check blocks nothing. */
export async function _hasCardInProgress(
  deps: Pick<CardWelcomeRewardDeps, 'cards' | 'fetchCreateRequest'>,
): Promise<boolean> {
  try {
    const catalogues = await deps.cards.loadCatalogues();
    // The applications load in parallel, and one rejected load sends the whole check to the catch
    // below, even if another application is pending.
    const applications = await Promise.all(catalogues.map((catalogue) => deps.cards.loadApplication(catalogue.id)));
    // Returning here saves the create request, which cannot change the answer any more.
    if (applications.some((application) => isPendingApplicationStatus(application?.status))) return true;
    const request = await deps.fetchCreateRequest();
    return request?.isInFlight === true;
  } catch (error) {
    logLine(`[CardWelcomeReward] in-progress check failed: ${errorText(error)}`);
    return false;
  }
}

/**
 * The welcome-reward start-up step: offers the voucher sheet when the back
 * end's claim says so. True when the sheet was shown, whatever the user did;
 * every failure is a quiet skip.
 */
export async function maybeShowCardWelcomeRewardPopup(
  isMounted: () => boolean,
  deps: CardWelcomeRewardDeps,
): Promise<boolean> {
  let user = deps.users.user;
  if (!user) {
    try {
      user = await deps.users.load();
    } catch {
      return false;
    }
    // Needed just on this path: with a user already held, nothing has been awaited yet.
    if (!isMounted()) return false;
  }
  if (!user || user.id === '') return false;
  const userId = user.id;
  // Comes before the card load, so a finished user costs no further calls.
  if (await deps.repository.isDone(userId)) return false;
  if (!isMounted()) return false;
  try {
    await deps.cards.load();
  } catch {
    return false;
  }
  // Looks at the holder, which the load has just refreshed, so the load's own result can be
  // ignored.
  if (!isMounted() || deps.cards.cards.length > 0) return false;
  if ((await _isProfileCountryKycBlocked(user.country, deps)) || !isMounted()) return false;
  if (user.isKycVerified && ((await _hasCardInProgress(deps)) || !isMounted())) return false;
  // Comes after the skip conditions, so a user who is passed over sends no claim.
  const claim = await deps.repository.claim();
  if (!claim) return false;
  // Must precede the next line: an answer of `first: false, done: true` shows no sheet but still
  // has to be stored, or later starts would claim again.
  if (claim.done) await deps.repository.markDone(userId);
  if (!claim.first || !isMounted()) return false;
  const now = new Date(deps.clock.now());
  const answer = await deps.showSheet({
    stage: welcomeRewardStageOf(claim.stage),
    deadline: welcomeRewardDeadline(user.createdAt),
    isLastDay: isWelcomeRewardLastDay(user.createdAt, now),
  });
  // The sheet may outlive the screen, so the tab switches only while it is still mounted; the
  // result is true either way.
  if (answer === true && isMounted()) deps.switchToCardsTab();
  return true;
}
