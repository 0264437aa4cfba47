import type { AppLocalizations } from '@/l10n';
import type { CardApplication } from '@/models/card_application';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo, CardPinRead, CardSecretsAnswer } from '@/models/card_info';
import type { CardCreateRequestStatus } from '@/models/card_order';
import type { CardProvider } from '@/models/card_provider';
import type { LimitEditResult } from '@/screens/card/model/card_page_results';
import type { ReferralProvider } from '@/models/referral_provider';
import type { TransactionItem } from '@/models/transaction_item';
import type { User } from '@/models/user';
import type { UserProvider } from '@/models/user_provider';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { Clock } from '@/platform/clock';
import type { CardApprovalUiState } from '@/utils/card_status';
import type { AppLifecycle, ForegroundPoller } from '@/utils/foreground_poller';
import type { FeeHoldAction, FeeHoldInputs, PopupContext } from '@/screens/card/utils/card_popups';
import type { PendingCardIntent } from '@/utils/pending_card_intent';
import type { TwoFaVerifyForm } from '@/models/two_factor';
import type { CardSecretSession, EncryptedData } from '@/utils/riri';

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

/** A card's details while they are shown on its back. */
export type CardReveal = {
  readonly cardId: string;
  /** The number as received; what the copy action copies. */
  readonly pan: string;
  readonly formattedPan: string;
  readonly cvc: string;
  /** "MM/YY", or empty. */
  readonly expiry: string;
  readonly cardholderName: string;
};

/** One row of the more-options sheet. */
export type MoreOptionsRow = {
  readonly key: string;
  /** A Material icon name ("ac-unit"), or an asset glyph path. */
  readonly icon?: string;
  readonly svgAsset?: string;
  /** Read to screen readers before the title. */
  readonly iconLabel?: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly onPress: () => void;
};

/** The card-secret calls and crypto of the tab. */
export type CardSecretDeps = {
  generateSession(): Promise<CardSecretSession>;
  decryptSecret(encrypted: EncryptedData, keyHex: string): Promise<string>;
  decryptPin(encrypted: EncryptedData, keyHex: string): Promise<string>;
  encryptPin(pin: string, keyHex: string): Promise<EncryptedData>;
  getSecrets(cardId: string, sessionId: string, form: TwoFaVerifyForm): Promise<CardSecretsAnswer | undefined>;
  readPin(cardId: string, sessionId: string, form: TwoFaVerifyForm): Promise<CardPinRead>;
  setPin(cardId: string, block: EncryptedData, sessionId: string, form: TwoFaVerifyForm): Promise<void>;
};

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
  readonly secrets: CardSecretDeps;
  /** The step-up for a card-secret call (standard action); null when cancelled, refused or failed. */
  readonly runStepUp: <T>(
    title: string,
    submit: (form: TwoFaVerifyForm) => Promise<T | null | undefined>,
  ) => Promise<T | null>;
  /** The last request's refusal was a two-factor one, already told by the step-up. */
  readonly isTwoFaRejectionNoted: () => boolean;
  /** The app-lock step-up; true when passed or when nothing is set up. */
  readonly localUnlock: (reason: string) => Promise<boolean>;
  readonly showInfoToast: (message: string, durationMs?: number) => void;
  readonly announce: (message: string) => void;
  /** Copies a card secret; it leaves the clipboard again after a while. */
  /** True once the secret is on the clipboard. */
  readonly copySecret: (text: string) => Promise<boolean>;
  readonly updateStatus: (cardId: string, status: string) => Promise<CardInfo | undefined>;
  readonly setLimit: (
    cardId: string,
    daily: number,
    monthly: number,
    isOnlineEnabled: boolean,
    isPresentEnabled: boolean,
    perTransaction: number,
  ) => Promise<boolean>;
  readonly showViewPin: (args: {
    label: string;
    pin: string;
    onCopy: () => Promise<boolean>;
    onClose: () => void;
  }) => Promise<void>;
  readonly showNoPin: (onSetPin: () => void) => Promise<void>;
  /** The set-PIN screen; the PIN typed twice, or undefined when closed. */
  readonly promptNewPin: (pinLength: number, errorMessage?: string) => Promise<string | undefined>;
  readonly openSpendingLimits: (card: CardInfo) => Promise<LimitEditResult | undefined>;
  readonly showMoreOptions: (rows: readonly MoreOptionsRow[], lateRow: Promise<MoreOptionsRow | undefined>) => void;
  readonly openActivation: (card: CardInfo, onActivated: () => void) => void;
  readonly openStatements: (cardId: string) => void;
  readonly openBillingAddress: (cardId: string) => void;
  readonly openVelmarMembership: (cardId: string) => void;
  /** Whether a top-tier membership is held for the card; errors read as none. */
  readonly loadVelmarMembership: (cardId: string) => Promise<boolean>;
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
  /** The card-secret session: a hex AES key kept here and its wrapped form sent as "session"; set and cleared together. */
  cardSecretKey: string | undefined = undefined;
  cardSessionId: string | undefined = undefined;
  revealed: CardReveal | undefined = undefined;
  revealHideTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /** When the frozen-card hint was last shown. */
  frozenHintShownAt: number | undefined = undefined;
  freezeInFlight = false;
  isRevealRunning = false;
  isPinViewRunning = false;
  /** Numbers the load bodies: only the newest one writes the state. */
  loadSequence = 0;

  constructor(readonly deps: CardScreenDeps) {
    super();
  }

  /** The card whose details are shown on its back. */
  get revealedCardId(): string | undefined {
    return this.revealed?.cardId;
  }

  /** Applies a change and repaints once; after the tab went away only the change stays. */
  rebuild(change: () => void): void {
    change();
    this.notifyListeners();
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
  resolveCardholderName(card: CardInfo): Promise<string>;
};
