import type { AppLocalizations } from '../../../l10n';
import type { CardApplication } from '../../../models/card_application';
import type { CardCatalogue } from '../../../models/card_catalogue';
import type { CardInfo } from '../../../models/card_info';
import type { CardCreateRequestStatus } from '../../../models/card_order';
import type { CardProvider } from '../../../models/card_provider';
import type { ReferralProvider } from '../../../models/referral_provider';
import type { TransactionItem } from '../../../models/transaction_item';
import type { User } from '../../../models/user';
import type { UserProvider } from '../../../models/user_provider';
import { ChangeNotifier } from '../../../nuv_foundation/provider_kit';
import type { Clock } from '../../../platform/clock';
import type { CardApprovalUiState } from '../../../utils/card_status';
import type { AppLifecycle, ForegroundPoller } from '../../../utils/foreground_poller';
import type { FeeHoldAction, FeeHoldInputs, PopupContext } from '../../../utils/card_popups';
import type { PendingCardIntent } from '../../../utils/pending_card_intent';

/** Which body the Cards tab shows. */
export type CardScreenMode = 'noKyc' | 'noApplication' | 'noCards' | 'hasCards';


/** How one run of the order-and-pay flow of a virtual card ended. */
export type CardPayResult =
  | { readonly kind: 'created'; readonly card: CardInfo }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failedFinal' }
  | { readonly kind: 'aborted' };

/** The order-and-pay flow of one product; kept after an abort so the next order resumes it. */
export type CardPayFlowRun = { readonly catalogueId: string; run(): Promise<CardPayResult> };

export type CardApprovalDetailAction = 'apply' | 'reapply' | 'pay';

export type CardApprovalDetailArgs = {
  readonly state: CardApprovalUiState;
  readonly decidedAt: Date | undefined;
  readonly submittedAt: Date | undefined;
  readonly feeMicros: number | undefined;
  readonly isFeeHeld: boolean;
  readonly pay: () => Promise<void>;
};

export type CreateCardArgs = {
  readonly catalogues: readonly CardCatalogue[];
  readonly invitedTiers: ReadonlySet<number>;
  readonly userTier: number;
  /** Opens this product directly (a physical one at its delivery step). */
  readonly openCatalogueId?: string;
  /** Preselected on the pick step. */
  readonly preselectedCatalogueId?: string;
};

export type CardOrderArgs = {
  readonly images: readonly string[];
  readonly catalogueForImage: (path: string) => CardCatalogue | undefined;
  readonly cheapest: CardCatalogue | undefined;
  readonly apply: (catalogue: CardCatalogue) => Promise<boolean>;
};

/** The per-card controls whose pages come with the card controls. */
export type CardControlPage = 'details' | 'frozenHint' | 'freeze' | 'limits' | 'more' | 'activate';

/** What the Cards tab reaches outside itself; the app wires the real ones, tests script them. */
export type CardScreenDeps = {
  readonly userProvider: UserProvider;
  readonly cardProvider: CardProvider;
  readonly referralProvider: ReferralProvider;
  readonly clock: Clock;
  readonly lifecycle?: AppLifecycle;
  readonly texts: () => AppLocalizations;
  readonly haptics: { selectionClick(): void; heavyImpact(): void };
  readonly showErrorAlert: (message: string) => void;
  readonly nextFrame: (callback: () => void) => void;
  readonly fetchCreateRequest: () => Promise<CardCreateRequestStatus | undefined>;
  readonly pendingIntent: {
    load(userId: string): Promise<PendingCardIntent | undefined>;
    clear(userId: string): Promise<void>;
  };
  readonly feeHold: { heldCatalogueId(): Promise<string | undefined>; clear(): Promise<void> };
  readonly resolveFeeHoldAction: (inputs: FeeHoldInputs) => FeeHoldAction;
  readonly maybeShowCardRefundPopup: (context: PopupContext, onApplyAgain: () => void) => Promise<void>;
  readonly recordVerified: (userId: string) => Promise<void>;
  readonly markCardReadyPending: () => Promise<void>;
  readonly getTransactions: (cardId: string, limit: number) => Promise<TransactionItem[]>;
  readonly getApplication: (catalogueId: string) => Promise<CardApplication | undefined>;
  readonly markExternalNavigation: () => void;
  readonly openKycFlow: () => Promise<void>;
  /** The "Verify Your Identity" prompt; true when its button was pressed. */
  readonly showKycPrompt: () => Promise<boolean>;
  readonly openCreateCard: (args: CreateCardArgs) => Promise<boolean>;
  readonly openCardOrder: (args: CardOrderArgs) => Promise<void>;
  readonly createPayFlow: (catalogue: CardCatalogue, context: PopupContext) => CardPayFlowRun;
  readonly openCreateSuccess: (catalogue: CardCatalogue, card: CardInfo) => Promise<void>;
  readonly openApprovalDetail: (args: CardApprovalDetailArgs) => Promise<CardApprovalDetailAction | undefined>;
  readonly openAddToWallet: (cardImagePath: string) => Promise<void>;
  readonly openCardControl: (page: CardControlPage, card: CardInfo) => void;
  readonly openTransactionHistory: (cardId: string) => Promise<unknown>;
  readonly openTransactionDetail: (item: TransactionItem) => Promise<unknown>;
  /** The tab's page is the top of the stack. */
  readonly isTabRouteCurrent: () => boolean;
  readonly popToTab: () => void;
  readonly log: (line: string) => void;
};

/**
 * Everything the Cards tab knows. Its behaviour lives in the loaders,
 * navigation and actions modules, which act on this state; each
 * `rebuild` is one notification.
 */
export class CardScreenState extends ChangeNotifier {
  selectedIndex = 0;
  carouselPage = 0;
  offerImageIndex = 0;
  cards: readonly CardInfo[] | undefined = undefined;
  user: User | undefined = undefined;
  isLoading = true;
  errorMessage: string | undefined = undefined;
  mode: CardScreenMode = 'noKyc';
  loadInFlight = 0;
  feeHoldPending = false;
  declinedSeen = false;
  declinedAt: Date | undefined = undefined;
  createRequest: CardCreateRequestStatus | undefined = undefined;
  pendingIntent: PendingCardIntent | undefined = undefined;
  poller: ForegroundPoller | undefined = undefined;
  transactions: readonly TransactionItem[] | undefined = undefined;
  transactionsLoading = false;
  readonly transactionsCache = new Map<string, readonly TransactionItem[]>();
  readonly transactionsFetchedAt = new Map<string, number>();
  readonly applications = new Map<string, CardApplication>();
  readonly cardholderNames = new Map<string, string>();
  catalogues: readonly CardCatalogue[] | undefined = undefined;
  kycPromptOpen = false;
  payFlow: CardPayFlowRun | undefined = undefined;
  userChangedDuringLoad = false;
  cardsChangedDuringLoad = false;
  /** The card whose details are shown on its back (the secret reveal fills this in). */
  revealedCardId: string | undefined = undefined;
  /** Numbers the load bodies: only the newest one writes the state. */
  loadSequence = 0;
  isMounted = false;

  constructor(readonly deps: CardScreenDeps) {
    super();
  }

  /** Applies a change and repaints once; after the tab went away only the change stays. */
  rebuild(change: () => void): void {
    change();
    if (this.isMounted) this.notifyListeners();
  }
}

/** The operations the modules call on each other through the controller. */
export type CardScreenOps = {
  loadData(options?: { keepCardId?: string }): Promise<void>;
  navigateToApply(): Promise<void>;
  loadTransactions(cardId: string, options?: { forceRefresh?: boolean }): Promise<void>;
  loadCatalogues(): Promise<void>;
  flipBackAndClear(): void;
  startApprovalPoll(): void;
  stopApprovalPoll(): void;
  createCard(catalogue: CardCatalogue, options?: { feedbackOnEntry?: boolean }): Promise<boolean>;
  openKyc(): Promise<void>;
};
