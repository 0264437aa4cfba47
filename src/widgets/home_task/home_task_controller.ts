/*
 * Gathers what the home screen's next-step card depends on, reduces it to a single stage and
 * carries out that stage's button. A refresh collects the stored flags, KYC status, card activity
 * and saved intent into one frozen state; `stage` then combines that state with live provider
 * data. Refreshes come from a changed rebuild key after a build, from the foreground poller or
 * from a direct call, while a change of the saved intent updates only that field. Listeners are
 * notified after each applied change, and nothing is applied once the controller is disposed.
 */
import type { CardProvider } from '@/models/card_provider';
import { CardInfo } from '@/models/card_info';
import { KycStatus } from '@/models/kyc_status';
import type { UserProvider } from '@/models/user_provider';
import { WalletInfo } from '@/models/wallet_info';
import type { WalletProvider } from '@/models/wallet_provider';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemClock, type Clock } from '@/platform/clock';
import { openPreferences } from '@/platform/preferences';
import { isLiveCardStatus } from '@/utils/card_status';
import {
  homeTaskKycEnteredKeyFor,
  homeTaskWalletLinkDoneLifetimeKey,
  isWithinOnboardingWindow,
  readWalletLinkDone,
  type HomeTaskStage,
} from '@/models/feature_rules';
import { ForegroundPoller, type AppLifecycle } from '@/utils/foreground_poller';
import { errorText, logLine } from '@/platform/log';
import { PendingCardIntent, type PendingCardIntent as Intent } from '@/utils/pending_card_intent';
import { applicationFlags, decideHomeTaskStage, homeTaskCardArt, type HomeTaskInputs } from './home_task_rules';

/** The card asks again this often while the user may be progressing. */
export const HOME_TASK_POLL_MS = 30_000;

/**
 * Holds only what a refresh or a tap found out. Cards, products and balances are not copied here
 * but read from their providers when the stage is computed. The object is frozen and replaced as a
 * whole.
 */
export type HomeTaskState = {
  readonly isLoaded: boolean;
  readonly kycEntered: boolean;
  readonly walletLinkDone: boolean;
  /**
   * Also false when the probe was skipped or failed, so false does not prove that the card is
   * unused.
   */
  readonly cardHasTransaction: boolean;
  /**
   * Undefined before the first fetch and after a failed one.
   */
  readonly kycStatus: KycStatus | undefined;
  readonly intent: Intent | undefined;
};

const INITIAL: HomeTaskState = Object.freeze({
  isLoaded: false,
  kycEntered: false,
  walletLinkDone: false,
  cardHasTransaction: false,
  kycStatus: undefined,
  intent: undefined,
});

/** Where the stage buttons go; the card's caller supplies the pages. */
export type HomeTaskNavigation = {
  switchToCardsTab(): void;
  openKycFlow(): void;
  openHelpSupport(): void;
  /**
   * The wallet is refreshed only after this promise resolves.
   */
  openPayinSelectMethod(): Promise<void>;
  openAddToWallet(cardArt: string | undefined): void;
};

/**
 * The optional members fall back to the real KYC call, transaction lookup and system clock; tests
 * pass their own.
 */
export type HomeTaskDeps = {
  readonly userProvider: UserProvider;
  readonly cardProvider: CardProvider;
  readonly walletProvider: WalletProvider;
  readonly kycStatusLoader?: () => Promise<KycStatus | undefined>;
  readonly cardActivityProbe?: (cardId: string) => Promise<boolean>;
  readonly clock?: Clock;
  readonly lifecycle?: AppLifecycle;
};

const silentKycStatus = () => KycStatus.getStatus({ silent: true });
/**
 * One transaction is enough to tell some from none, so only one is requested.
 */
const cardHasAnyTransaction = async (cardId: string) => (await CardInfo.getTransactions(cardId, 1)).length > 0;

/**
 * Any fetched status other than 'approved' counts, 'retry' and 'rejected' included; undefined does
 * not.
 */
const isKycInFlight = (status: KycStatus | undefined) => status !== undefined && status.status !== 'approved';

/**
 * The next-step card's state and its refreshes. Refreshes may overlap (a
 * poll, a new rebuild key, an intent change); each carries a generation and
 * only the newest one applies its answer, and a Link tap bumps the
 * generation too, so a refresh begun before the tap cannot bring the card back.
 */
export class HomeTaskController extends ChangeNotifier {
  private current: HomeTaskState = INITIAL;
  /**
   * The key that last started a refresh from a build, or undefined when the next build should
   * start one.
   */
  private rebuildKey: string | undefined;
  /**
   * The number of the newest refresh; work that began under a lower number may not write the
   * state.
   */
  private generation = 0;
  /**
   * False once disposed; code that resumes after an await checks it before touching state or
   * opening a page.
   */
  private isActive = true;
  private readonly poller: ForegroundPoller;
  private readonly unsubscribeIntent: () => void;
  private readonly kycStatusLoader: () => Promise<KycStatus | undefined>;
  private readonly cardActivityProbe: (cardId: string) => Promise<boolean>;
  private readonly clock: Clock;

  constructor(private readonly deps: HomeTaskDeps) {
    super();
    this.kycStatusLoader = deps.kycStatusLoader ?? silentKycStatus;
    this.cardActivityProbe = deps.cardActivityProbe ?? cardHasAnyTransaction;
    this.clock = deps.clock ?? systemClock;
    // Adding and removing the listener need the same function object, so it is kept in a constant.
    const onIntent = () => void this.onIntentChanged();
    PendingCardIntent.revision.addListener(onIntent);
    this.unsubscribeIntent = () => PendingCardIntent.revision.removeListener(onIntent);
    this.poller = new ForegroundPoller(HOME_TASK_POLL_MS, () => this.poll(), deps.lifecycle, this.clock);
  }

  get state(): HomeTaskState {
    return this.current;
  }

  /** The user id, the verification flag and the number of card products: a change asks for a refresh. */
  rebuildKeyNow(): string | undefined {
    const user = this.deps.userProvider.user;
    if (!user) return undefined;
    return `${user.id}|${user.isKycVerified}|${this.deps.cardProvider.catalogues.length}`;
  }

  /** Called after each build: a new rebuild key starts an unforced refresh. */
  noteBuilt(): void {
    const key = this.rebuildKeyNow();
    if (key === undefined || key === this.rebuildKey) return;
    // Stored before the refresh starts, so builds that happen while it runs, or because it
    // notified, do not start another.
    this.rebuildKey = key;
    void this.refresh();
  }

  /**
   * Joins the refreshed state with live provider data, so a new balance or card status counts
   * without a refresh. Undefined when there is no user.
   */
  private inputs(): HomeTaskInputs | undefined {
    const user = this.deps.userProvider.user;
    if (!user) return undefined;
    const { cardProvider, walletProvider } = this.deps;
    const state = this.current;
    return {
      isKycVerified: user.isKycVerified,
      isInWindow: isWithinOnboardingWindow(user.createdAt, this.clock),
      kycEntered: state.kycEntered,
      walletLinkDone: state.walletLinkDone,
      cardHasTransaction: state.cardHasTransaction,
      kycStatus: state.kycStatus,
      intent: state.intent,
      balanceMicros: WalletInfo.calculateWalletBalance(walletProvider.balances),
      products: cardProvider.catalogues.map((product) => ({
        id: product.id,
        applyFee: product.applyFee,
        applicationStatus: cardProvider.getApplicationForCatalogue(product.id)?.status,
      })),
      cardStatuses: cardProvider.cards.map((card) => card.status),
    };
  }

  /** Computed on every build, never stored; `done` (nothing to show) before the first refresh. */
  stage(): HomeTaskStage {
    if (!this.current.isLoaded) return 'done';
    const inputs = this.inputs();
    return inputs ? decideHomeTaskStage(inputs) : 'done';
  }

  async refresh({ force = false }: { force?: boolean } = {}): Promise<void> {
    // Taken before the first await, so the order of the calls decides which refresh is newest, not
    // the order in which they finish.
    const generation = ++this.generation;
    const revisionAtStart = PendingCardIntent.revision.state;
    const { userProvider, cardProvider } = this.deps;
    const user = userProvider.user;
    if (!user) {
      this.apply(generation, { ...this.current, isLoaded: false });
      return;
    }
    try {
      const store = await openPreferences();
      const kycEntered = store.getBool(homeTaskKycEnteredKeyFor(user.id)) === true;
      const walletLinkDone = await readWalletLinkDone(user.id);
      let kycStatus = this.current.kycStatus;
      // The KYC status is fetched only while the profile is unverified; a verified user keeps the
      // last known one. A failed fetch clears it without failing the refresh.
      if (!user.isKycVerified) {
        const previous = this.current.kycStatus;
        let fetched: KycStatus | undefined;
        try {
          fetched = await this.kycStatusLoader();
        } catch {
          fetched = undefined;
        }
        kycStatus = fetched;
        // Needs an earlier unapproved status, so a first answer of 'approved' does not reload the
        // profile. Once this answer is applied, the next refresh sees 'approved' as the previous
        // status and does not reload again.
        if (isKycInFlight(previous) && fetched?.status === 'approved') {
          // The profile's verification flag catches up; a failure is harmless.
          await userProvider.load({ forceRefresh: true }).catch(() => undefined);
        }
      }
      let intent: Intent | undefined;
      // Read again because the reload above may have changed the flag; with the old snapshot, a
      // user verified just now would skip the card loads below.
      const isVerified = userProvider.user?.isKycVerified ?? user.isKycVerified;
      if (isVerified && !cardProvider.cards.some((card) => isLiveCardStatus(card.status))) {
        await cardProvider.load({ forceRefresh: force });
        // Checked a second time because the load may have brought a live card, and then neither
        // the applications nor the intent are needed.
        if (!cardProvider.cards.some((card) => isLiveCardStatus(card.status))) {
          await Promise.all(
            cardProvider.catalogues.map((product) => cardProvider.loadApplication(product.id, { forceRefresh: force })),
          );
          intent = await PendingCardIntent.load(user.id);
        }
      }
      // The oldest live card is the one probed: of two created on the 3rd and the 10th, the one
      // from the 3rd.
      const firstLive = [...cardProvider.cards]
        .filter((card) => isLiveCardStatus(card.status))
        .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime())[0];
      let cardHasTransaction = false;
      // The answer matters only for the wallet link step, so the request is skipped when the link
      // is done or the onboarding window has passed.
      if (firstLive && !walletLinkDone && isWithinOnboardingWindow(user.createdAt, this.clock)) {
        try {
          cardHasTransaction = await this.cardActivityProbe(firstLive.id);
        } catch {
          cardHasTransaction = false;
        }
      }
      // An intent saved or cleared while this refresh ran is newer than the one it read.
      const isIntentStale = PendingCardIntent.revision.state !== revisionAtStart;
      this.apply(generation, {
        isLoaded: true,
        kycEntered,
        walletLinkDone,
        cardHasTransaction,
        kycStatus,
        intent: isIntentStale ? this.current.intent : intent,
      });
    } catch (error) {
      // The state is left as it was, so the card keeps showing its last stage, and the cleared key
      // lets the next build try again.
      logLine(`[HomeTask] refresh failed: ${errorText(error)}`);
      this.rebuildKey = undefined;
    }
  }

  /**
   * If refresh 1 finishes after refresh 2 has begun, 1 no longer equals the current generation and
   * its result is discarded.
   */
  private apply(generation: number, next: HomeTaskState): void {
    if (!this.isActive || generation !== this.generation) return;
    this.current = Object.freeze(next);
    this.notifyListeners();
  }

  /**
   * Merges a local change without a generation check, since it is newer than what any running
   * refresh has read.
   */
  private set(next: Partial<HomeTaskState>): void {
    if (!this.isActive) return;
    this.current = Object.freeze({ ...this.current, ...next });
    this.notifyListeners();
  }

  /** Every 30 s in the foreground, while the user may be progressing. */
  async poll(): Promise<void> {
    if (!this.isActive) return;
    const user = this.deps.userProvider.user;
    const { cardProvider } = this.deps;
    const state = this.current;
    const flags = applicationFlags(
      cardProvider.catalogues.map((product) => ({
        id: product.id,
        applyFee: product.applyFee,
        applicationStatus: cardProvider.getApplicationForCatalogue(product.id)?.status,
      })),
    );
    const hasLiveCard = cardProvider.cards.some((card) => isLiveCardStatus(card.status));
    // The reminder to link a wallet can still change while a live card is unused, unlinked and
    // within the onboarding window; a first transaction ends this reason to poll.
    const isLinkNudgeLive =
      !state.walletLinkDone &&
      !state.cardHasTransaction &&
      user !== undefined &&
      isWithinOnboardingWindow(user.createdAt, this.clock) &&
      hasLiveCard;
    // These checks use data already in memory, so a poll with nothing in progress sends no request
    // from here.
    if (isKycInFlight(state.kycStatus) || flags.hasPending || flags.hasRejected || isLinkNudgeLive) {
      await this.refresh({ force: true });
    }
  }

  private async onIntentChanged(): Promise<void> {
    const user = this.deps.userProvider.user;
    if (!this.isActive || !user) return;
    const hasLiveCard = this.deps.cardProvider.cards.some((card) => isLiveCardStatus(card.status));
    // Follows the same rule as `refresh`: an intent counts only for a verified user without a live
    // card, and otherwise it is cleared.
    const intent = user.isKycVerified && !hasLiveCard ? await PendingCardIntent.load(user.id) : undefined;
    this.set({ intent });
  }

  /** The stage button: local bookkeeping first, then the stage's page. */
  async runAction(stage: HomeTaskStage, navigation: HomeTaskNavigation): Promise<void> {
    const user = this.deps.userProvider.user;
    const { cardProvider, walletProvider } = this.deps;
    if (stage === 'linkWallet' && user) {
      // Drops any refresh still running: it read the flag before the tap.
      this.generation += 1;
      // Set before the write, so the card disappears at once. If the write fails, the flag holds
      // only until a later refresh replaces it with the value it reads.
      this.set({ walletLinkDone: true });
      try {
        await (await openPreferences()).setBool(homeTaskWalletLinkDoneLifetimeKey(user.id), true);
      } catch (error) {
        logLine(`[HomeTask] link flag not stored: ${errorText(error)}`);
      }
    }
    // An intent already in the state is kept, so pressing the button again does not move its saved
    // balance.
    if (stage === 'depositForFee' && !this.current.intent && user) {
      const approvedId = applicationFlags(
        cardProvider.catalogues.map((product) => ({
          id: product.id,
          applyFee: product.applyFee,
          applicationStatus: cardProvider.getApplicationForCatalogue(product.id)?.status,
        })),
      ).approvedProductId;
      const product = cardProvider.catalogues.find((entry) => entry.id === approvedId);
      if (product) {
        if (!this.isActive) return;
        // The balance before the deposit is the baseline: with 15_000_000 saved here, a later
        // 15_000_001 shows that money has arrived.
        const balance = WalletInfo.calculateWalletBalance(walletProvider.balances);
        await PendingCardIntent.save(user.id, product.id, product.applyFee, balance);
        const saved = await PendingCardIntent.load(user.id);
        this.set({ intent: saved });
      }
    }
    // The controller may have been disposed during the awaits above, and then no page should open.
    if (!this.isActive) return;
    switch (stage) {
      case 'activateCard':
      case 'applyCard':
      case 'payAndActivate':
        navigation.switchToCardsTab();
        return;
      case 'verifyIdentity':
      case 'kycRetry':
        navigation.openKycFlow();
        return;
      case 'kycRejected':
      case 'cardFailed':
        navigation.openHelpSupport();
        return;
      case 'depositForFee':
        // The wallet is refreshed after the deposit page is done, so that it can pick up a deposit
        // made there.
        await navigation.openPayinSelectMethod();
        await walletProvider.refresh();
        return;
      case 'linkWallet':
        navigation.openAddToWallet(homeTaskCardArt(cardProvider.cards, cardProvider.catalogues));
        return;
      case 'done':
        return;
    }
  }

  /**
   * Clearing the flag and raising the generation come first, so a refresh still in flight can no
   * longer write or notify. The poller and the intent listener are released before the base class
   * is disposed.
   */
  override dispose(): void {
    this.isActive = false;
    this.generation += 1;
    this.poller.cancel();
    this.unsubscribeIntent();
    super.dispose();
  }
}
