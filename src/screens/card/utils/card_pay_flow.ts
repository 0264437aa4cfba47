import type { AppLocalizations } from '@/l10n';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import {
  CardCancelOutcome,
  CardInsufficientBalanceException,
  CardKycAnswers,
  CardOrderOutcomeUnknownError,
  CardOrderRefusedError,
  CardOrderReplacedError,
  type ApplyCreateCardOptions,
  type CardApplyCreateResponse,
  type CardCreateRequestStatus,
  type CardDeliveryAddress,
} from '@/models/card_order';
import type { CardApplication } from '@/models/card_application';
import type { PromoValidation } from '@/models/promo_api';
import { keyClock } from '@/nuv_foundation/network/key_clock';
import { MoneyNotices } from '@/nuv_foundation/network/open_money_outcomes';
import {
  isActionChanged,
  isTurnedAway,
  MoneyOutcome,
  MoneySubmission,
} from '@/nuv_foundation/network/money_submission';
import type { Clock } from '@/platform/clock';
import type { FeeHoldRead } from '@/utils/card_markers';
import { activeCardOrderFlows } from '@/utils/card_order_flows';
import type { PopupContext } from '@/screens/card/utils/card_popups';
import {
  isApprovedApplicationStatus,
  isIssuerDeclinedApplicationStatus,
  isPendingApplicationStatus,
} from '@/utils/card_status';
import { errorText } from '@/platform/log';
import type { KycAnswers, PendingCardIntent } from '@/utils/pending_card_intent';
import { CARD_TYPE_LIMIT, isCardTypeLimitReached } from './card_order_rules';
import type { CardFlowReviewResult as CardReviewResult } from './card_flow_review_result';
import { cardBrandName, cardFeeUsd, cardNameTypeSummary, isPhysicalCatalogue } from './card_presentation';

export { activeCardOrderFlows };

/** How one run of the order ended. */
export type CardPayCreated = { readonly kind: 'created'; readonly card: CardInfo };
export type CardPayWaiting = { readonly kind: 'waiting' };
export type CardPayFailedFinal = { readonly kind: 'failedFinal' };
export type CardPayAborted = { readonly kind: 'aborted' };
export type CardPayFlowResult = CardPayCreated | CardPayWaiting | CardPayFailedFinal | CardPayAborted;

export const CardPayWaiting: CardPayWaiting = Object.freeze({ kind: 'waiting' });
export const CardPayFailedFinal: CardPayFailedFinal = Object.freeze({ kind: 'failedFinal' });
export const CardPayAborted: CardPayAborted = Object.freeze({ kind: 'aborted' });
export const CardPayCreated = (card: CardInfo): CardPayCreated => Object.freeze({ kind: 'created', card });

type SwitchOffer = 'switched' | 'declined' | 'spoken';

const MICROS = 1_000_000;

/** What the fee dialog is given. */
export type CardFeeDialogArgs = {
  readonly summary: string;
  readonly feeText: string;
  readonly charge: () => Promise<CardApplyCreateResponse>;
  readonly recover: () => Promise<CardApplyCreateResponse | undefined>;
  /** The held key's last charge went unanswered: look for its card before charging. */
  readonly recoverFirst: boolean;
};

export type InsufficientBalanceArgs = {
  readonly feeText: string;
  readonly balanceText: string;
  readonly shortfallText: string;
};

export type SwitchOfferArgs = { readonly brandName: string; readonly amountText: string };

/** The card-product fields a purchase event names. */
type PurchaseFacts = Pick<CardCatalogue, 'code' | 'ctype'>;

/** What the order flow reaches outside itself; the app wires the real ones, tests script the sheets. */
export type CardPayFlowDeps = {
  readonly texts: () => AppLocalizations;
  readonly clock: Clock;
  readonly userId: () => string | undefined;
  readonly cards: {
    /** The cards the holder has; undefined while it has never loaded. */
    held(): readonly CardInfo[] | undefined;
    cacheCreatedCard(card: CardInfo): void;
  };
  readonly wallet: {
    hasLoaded(): boolean;
    refreshIfNeeded(): Promise<void>;
    refresh(): void;
    /** The wallet balance in micro-units of USD. */
    balanceMicros(): number;
  };
  readonly calls: {
    applyCreateCard(options: ApplyCreateCardOptions): Promise<CardApplyCreateResponse>;
    getApplicationOrThrow(catalogueId: string): Promise<CardApplication | undefined>;
    fetchCreateRequest(): Promise<CardCreateRequestStatus | undefined>;
    cancelCreateRequest(requestId: string): Promise<CardCancelOutcome>;
    /** GET "cards" afresh; throws when the answer is not a card list. */
    fetchCardList(): Promise<readonly CardInfo[]>;
  };
  readonly pendingIntent: {
    load(userId: string | undefined): Promise<PendingCardIntent | undefined>;
    save(
      userId: string | undefined,
      catalogueId: string,
      applyFee: number,
      balanceMicros: number,
      options: { kycAnswers?: KycAnswers },
    ): Promise<void>;
    clear(userId: string | undefined): Promise<void>;
  };
  readonly answerCache: {
    read(productId: string, userId: string | undefined): Promise<Readonly<Record<string, unknown>> | undefined>;
    write(answers: Readonly<Record<string, unknown>>, productId: string, userId: string | undefined): Promise<void>;
  };
  readonly agreementsMarker: {
    hasAccepted(userId: string): Promise<boolean>;
    markAccepted(userId: string): Promise<void>;
  };
  readonly feeHoldMarker: FeeHoldMarkerPort;
  readonly clearCardReadyMarker: () => Promise<void>;
  readonly logEvent: (name: string, parameters: Record<string, string | number>) => void;
  readonly log: (line: string) => void;
  readonly haptics: { selectionClick(): void; heavyImpact(): void };
  readonly showErrorAlert: (message: string) => Promise<void>;
  readonly showInfoToast: (message: string) => void;
  readonly showAgreementsSheet: (context: PopupContext) => Promise<boolean>;
  readonly showReviewSheet: (
    catalogue: CardCatalogue,
    context: PopupContext,
    deliveryFeeMicros: number,
    promoCode: string | undefined,
    promoValidation: PromoValidation | undefined,
  ) => Promise<CardReviewResult | undefined>;
  readonly openQuestionnaire: (context: PopupContext) => Promise<CardKycAnswers | undefined>;
  readonly showFeeDialog: (args: CardFeeDialogArgs) => Promise<CardApplyCreateResponse | undefined>;
  /** The insufficient-balance sheet; resolves when it closes. Its deposit button opens the deposit chooser. */
  readonly showInsufficientBalance: (args: InsufficientBalanceArgs) => Promise<void>;
  /** The offer to cancel the order in flight; true for "Cancel and continue". */
  readonly showSwitchOffer: (args: SwitchOfferArgs) => Promise<boolean>;
};

export type FeeHoldMarkerPort = {
  readHold(): Promise<FeeHoldRead>;
  markHeld(catalogueId: string): Promise<void>;
  clear(): Promise<void>;
};

const UNCOUNTED = '[Analytics] fee-hold read failed, purchase left uncounted';

/** Holds the fee of a waiting order, counting its purchase unless this product's hold was counted already. */
export async function holdFeeAndCountPurchase(
  catalogueId: string,
  countPurchase: () => void,
  marker: FeeHoldMarkerPort,
  log: (line: string) => void = () => {},
): Promise<void> {
  const [held, readFailed] = await marker.readHold();
  if (readFailed) log(UNCOUNTED);
  else if (held !== catalogueId) countPurchase();
  await marker.markHeld(catalogueId);
}

/** A card was created: a hold of this product was counted when it began; else the purchase counts now. */
export async function settleFeeAndCountPurchase(
  catalogueId: string,
  countPurchase: () => void,
  marker: FeeHoldMarkerPort,
  log: (line: string) => void = () => {},
): Promise<void> {
  const [held, readFailed] = await marker.readHold();
  if (readFailed) {
    log(UNCOUNTED);
    return;
  }
  if (held === catalogueId) await marker.clear();
  else countPurchase();
}

export async function releaseFeeHoldIfOurs(catalogueId: string, marker: FeeHoldMarkerPort): Promise<void> {
  const [held] = await marker.readHold();
  if (held === catalogueId) await marker.clear();
}

const quietly = (work: Promise<unknown>) => void work.catch(() => undefined);

/** One order as the create request sends it, less the key, with the fee it charges. */
export type CardCharge = Omit<ApplyCreateCardOptions, 'idempotencyKey'> & { readonly feeMicros: number };

const INSUFFICIENT: CardApplyCreateResponse = Object.freeze({
  status: 'insufficient_balance',
  card: undefined,
  isInFlightConflict: false,
  isWaiting: false,
  isFailed: false,
});

const createdResponse = (card: CardInfo): CardApplyCreateResponse =>
  Object.freeze({ status: 'created', card, isInFlightConflict: false, isWaiting: false, isFailed: false });

/** What a create answer says about the order: placed (created or waiting), not placed, or not known. */
function chargeOutcome(response: CardApplyCreateResponse): MoneyOutcome<CardApplyCreateResponse> {
  if (response.isInFlightConflict || response.isFailed) return MoneyOutcome.refused(response);
  if (response.isWaiting || response.card) return MoneyOutcome.accepted(response);
  return MoneyOutcome.unknown(response);
}

/**
 * Orders one card of one product and pays its fee: the type limit, the
 * agreements, the questionnaire answers, the review, the balance check, the
 * fee dialog and the bookkeeping after its answer. One flow object per
 * product is kept by its caller, so an aborted attempt resumes with the same
 * answers, promo code and idempotency key. While a charge's outcome is
 * unknown the order is locked: a later run goes straight to the fee dialog
 * with the kept order (same key, promo code, delivery and fee), and looks
 * for its card before charging again.
 */
export class CardPayFlow {
  /** The order's one submission; its key is the product id and the clock's microseconds (`keyClock`). */
  readonly submission: MoneySubmission<CardCharge, CardApplyCreateResponse>;
  /** Card ids that existed before the kept order's first charge; undefined when they could not be read. */
  private knownCardIds: ReadonlySet<string> | undefined;
  private answers: CardKycAnswers | undefined;
  private promoValidation: PromoValidation | undefined;
  private promoCode: string | undefined;
  private isAgreementsAccepted = false;
  private isRunning = false;
  private isSwitchOffered = false;

  constructor(
    readonly catalogue: CardCatalogue,
    private readonly deps: CardPayFlowDeps,
  ) {
    this.submission = new MoneySubmission({
      // The product and the clock's microseconds, never a reading named before: a clock set back must not
      // name an earlier order's key (the back end would replay that order in place of this one).
      newKey: () => `${catalogue.id}-${keyClock.nextMicros(deps.clock)}`,
      // An order of this product left open by an earlier flow (or run) goes first, under its key.
      keep: { kind: `cardOrder:${catalogue.id}`, read: readCardCharge },
    });
    this.takeUpKept();
  }

  /** Takes up an open order of this product that another flow left; its cards from before come with it. True when it took one up now. */
  private takeUpKept(): boolean {
    const isTaken = this.submission.adopt();
    if (this.submission.isAdopted) this.knownCardIds = readCardIds(this.submission.baseline);
    return isTaken;
  }

  get catalogueId(): string {
    return this.catalogue.id;
  }

  /** The key the next charge sends; undefined when none is held. */
  get idempotencyKey(): string | undefined {
    return this.submission.key;
  }

  /** A charge runs or its outcome is open: promo code, delivery and fee stay as they were sent. */
  get isOrderOpen(): boolean {
    return this.submission.isBusy || this.submission.isUnknown;
  }

  async run(
    context: PopupContext,
    {
      deliveryFeeMicros = 0,
      deliveryAddress,
    }: { deliveryFeeMicros?: number; deliveryAddress?: CardDeliveryAddress } = {},
  ): Promise<CardPayFlowResult> {
    if (this.isRunning) return CardPayAborted;
    this.isRunning = true;
    activeCardOrderFlows.enter();
    try {
      return await this.open(context, deliveryFeeMicros, deliveryAddress);
    } finally {
      this.isRunning = false;
      activeCardOrderFlows.leave();
    }
  }

  private feeFor(deliveryFeeMicros: number): number {
    const base = this.promoValidation ? this.promoValidation.finalAmount : this.catalogue.applyFee;
    return base + deliveryFeeMicros;
  }

  private get brand(): string {
    return this.catalogue.code.toLowerCase();
  }

  private get form(): string {
    return isPhysicalCatalogue(this.catalogue) ? 'physical' : 'virtual';
  }

  private countPurchase(transactionId: string, feeMicros: number, facts: PurchaseFacts = this.catalogue): void {
    this.deps.logEvent('purchase', {
      transaction_id: transactionId,
      value: feeMicros / MICROS,
      currency: 'USD',
      card_brand: facts.code.toLowerCase(),
      card_form: isPhysicalCatalogue(facts) ? 'physical' : 'virtual',
    });
  }

  private async open(
    context: PopupContext,
    deliveryFeeMicros: number,
    deliveryAddress: CardDeliveryAddress | undefined,
  ): Promise<CardPayFlowResult> {
    const { deps } = this;
    const l10n = deps.texts();
    const userId = deps.userId();
    if (this.takeUpKept()) {
      // Another flow's order turned up as this run began: it is not charged in place of this one; the next run resumes it.
      deps.showInfoToast(l10n.errorPaymentStillProcessing);
      return CardPayAborted;
    }
    if (this.submission.isUnknown) return this.resume(context, userId);
    if (isCardTypeLimitReached(deps.cards.held() ?? [], this.catalogue.id)) {
      void deps.showErrorAlert(l10n.cardsTypeLimitReached(String(CARD_TYPE_LIMIT)));
      return CardPayAborted;
    }
    if (!(await this.ensureAgreements(context, userId)) || !context.isMounted()) return CardPayAborted;
    const ended = await this.ensureKycAnswers(context, userId);
    if (ended) return ended;

    const review = await deps.showReviewSheet(
      this.catalogue,
      context,
      deliveryFeeMicros,
      this.promoCode,
      this.promoValidation,
    );
    if (!review || !context.isMounted()) return CardPayAborted;
    this.promoValidation = review.promoValidation;
    this.promoCode = review.promoCode;

    if (!deps.wallet.hasLoaded()) {
      try {
        await deps.wallet.refreshIfNeeded();
      } catch (error) {
        if (context.isMounted()) {
          deps.log(`[CardPayFlow] wallet load failed: ${errorText(error)}`);
          void deps.showErrorAlert(l10n.cardsWalletLoadFailed);
        }
        return CardPayAborted;
      }
      if (!context.isMounted()) return CardPayAborted;
    }

    const fee = this.feeFor(deliveryFeeMicros);
    deps.logEvent('app_card_fee_confirm', { value: fee / MICROS, currency: 'USD' });
    if (fee > 0) {
      const balance = deps.wallet.balanceMicros();
      if (balance < fee) {
        await this.showInsufficientBalance(userId, fee, balance);
        return CardPayAborted;
      }
    }

    const request: CardCharge = {
      catalogueId: this.catalogue.id,
      type: this.catalogue.ctype,
      ...(deliveryAddress ? { delivery: deliveryAddress } : {}),
      ...(deliveryFeeMicros >= 1 ? { deliveryFee: deliveryFeeMicros } : {}),
      ...(this.promoCode ? { promoCode: this.promoCode } : {}),
      ...(this.answers ? { application: this.answers } : {}),
      feeMicros: fee,
    };
    return this.pay(context, request, userId, false);
  }

  /** The kept order of an open charge, again through the fee dialog: no sheet may change it. */
  private async resume(context: PopupContext, userId: string | undefined): Promise<CardPayFlowResult> {
    return this.pay(context, this.submission.request as CardCharge, userId, true);
  }

  private async pay(
    context: PopupContext,
    request: CardCharge,
    userId: string | undefined,
    recoverFirst: boolean,
  ): Promise<CardPayFlowResult> {
    const { deps } = this;
    const l10n = deps.texts();
    deps.haptics.selectionClick();
    // The order the dialog shows: its slide charges that one, or nothing.
    const shown = this.submission.action;
    const response = await deps.showFeeDialog({
      summary: cardNameTypeSummary(l10n, this.catalogue),
      feeText: cardFeeUsd(request.feeMicros),
      recoverFirst,
      charge: () => this.charge(request, shown),
      recover: () => this.recover(),
    });
    // Another open order took this one's place: the next run resumes it.
    if (this.submission.action !== shown && this.submission.isUnknown && context.isMounted())
      deps.showInfoToast(l10n.errorPaymentStillProcessing);
    if (!response || !context.isMounted()) return CardPayAborted;
    return this.handleResponse(
      context,
      response,
      userId,
      request.feeMicros,
      request.deliveryFee ?? 0,
      request.delivery,
    );
  }

  /** The cards before the first charge; read afresh when the holder never loaded. */
  private async readKnownCardIds(): Promise<ReadonlySet<string> | undefined> {
    const held = this.deps.cards.held();
    if (held) return new Set(held.map((card) => card.id));
    try {
      return new Set((await this.deps.calls.fetchCardList()).map((card) => card.id));
    } catch (error) {
      this.deps.log(`[CardPayFlow] card list read failed: ${errorText(error)}`);
      return undefined;
    }
  }

  /** The dialog's charge: a new order, or the kept one again after an unknown outcome (the same key and body). */
  private async charge(request: CardCharge, shown: number): Promise<CardApplyCreateResponse> {
    // An order an earlier run left open is known once the session's user is: it goes first, on a later run.
    if (!this.submission.isUnknown && this.submission.isWaitingForOutcomes) await this.submission.takeUpOpen();
    if (this.submission.action !== shown) throw new CardOrderReplacedError();
    if (!this.submission.isUnknown) {
      // What a new key names is on disk before the order goes out; when it cannot be, nothing goes out. While
      // the session's user is not known, an earlier order may be open: nothing is said of its charge.
      if (!(await keyClock.reserve(this.deps.clock))) {
        if (this.submission.isWaitingForOutcomes) MoneyNotices.notChecked();
        else MoneyNotices.notKept();
        throw new Error('card order not sent');
      }
      this.knownCardIds = await this.readKnownCardIds();
    }
    let thrown: { error: unknown } | undefined;
    const known = this.knownCardIds;
    const send = async ({ request: order, key }: { request: CardCharge; key: string | undefined }) => {
      const { feeMicros: _fee, ...options } = order;
      try {
        return chargeOutcome(await this.deps.calls.applyCreateCard({ ...options, idempotencyKey: key }));
      } catch (error) {
        if (error instanceof CardInsufficientBalanceException) return MoneyOutcome.refused(INSUFFICIENT);
        thrown = { error };
        // Only a refusal of the back end is known to have placed no order.
        if (!(error instanceof CardOrderRefusedError)) return MoneyOutcome.unknown(error);
        // A rate limit settles nothing about an earlier try.
        return isTurnedAway(error.status, null) ? MoneyOutcome.notSent : MoneyOutcome.refused(error);
      }
    };
    // The cards from before go with the kept order: whoever takes it up can find its card.
    const outcome = await this.submission.submit(request, send, known ? [...known] : undefined, shown);
    if (this.submission.isAdopted) this.knownCardIds = readCardIds(this.submission.baseline);
    if (isActionChanged(outcome)) throw new CardOrderReplacedError();
    if (thrown !== undefined) {
      // A refusal that answered the replay of an open order leaves that order open: never "No funds were deducted".
      if (this.submission.isUnknown && thrown.error instanceof CardOrderRefusedError)
        throw new CardOrderOutcomeUnknownError(thrown.error.status);
      throw thrown.error;
    }
    if (outcome === undefined || outcome.kind === 'notSent') throw new Error('card order not sent');
    return outcome.kind === 'accepted' ? outcome.result : (outcome.reason as CardApplyCreateResponse);
  }

  /** A card of this product that appeared since the kept order's first charge, as a created answer. */
  private async recover(): Promise<CardApplyCreateResponse | undefined> {
    const find = async (): Promise<CardApplyCreateResponse | undefined> => {
      const known = this.submission.isAdopted ? readCardIds(this.submission.baseline) : this.knownCardIds;
      if (!known) throw new Error('card list unavailable');
      let cards: readonly CardInfo[];
      try {
        cards = await this.deps.calls.fetchCardList();
      } catch {
        throw new Error('card list unavailable');
      }
      const card = cards.find((entry) => !known.has(entry.id) && entry.catalogueId === this.catalogue.id);
      return card ? createdResponse(card) : undefined;
    };
    if (!this.submission.isUnknown) return find();
    const found = await this.submission.resolve(async () => {
      const response = await find();
      return response ? MoneyOutcome.accepted(response) : MoneyOutcome.refused();
    });
    if (found?.kind === 'accepted') return found.result;
    if (found?.kind === 'refused') return undefined;
    throw new Error('card list unavailable');
  }

  private async handleResponse(
    context: PopupContext,
    response: CardApplyCreateResponse,
    userId: string | undefined,
    fee: number,
    deliveryFeeMicros: number,
    deliveryAddress: CardDeliveryAddress | undefined,
  ): Promise<CardPayFlowResult> {
    const { deps } = this;
    const l10n = deps.texts();
    const keyValue = this.submission.key ?? '';
    if (response.status === 'insufficient_balance') {
      const balance = deps.wallet.balanceMicros();
      deps.wallet.refresh();
      await this.showInsufficientBalance(userId, fee, balance);
      return CardPayAborted;
    }
    if (response.isFailed) {
      this.submission.reset();
      quietly(deps.pendingIntent.clear(userId));
      quietly(releaseFeeHoldIfOurs(this.catalogue.id, deps.feeHoldMarker));
      return CardPayFailedFinal;
    }
    if (response.isWaiting) {
      this.submission.reset();
      quietly(deps.pendingIntent.clear(userId));
      if (response.isInFlightConflict) {
        const offer = await this.offerSwitchCard(context);
        if (!context.isMounted()) return CardPayAborted;
        if (offer === 'switched') {
          this.submission.reset();
          return this.open(context, deliveryFeeMicros, deliveryAddress);
        }
        if (offer === 'declined') deps.showInfoToast(l10n.cardsOrderAlreadyInProgress);
      } else if (fee > 0) {
        const facts = { code: this.catalogue.code, ctype: this.catalogue.ctype };
        quietly(
          holdFeeAndCountPurchase(
            this.catalogue.id,
            () => this.countPurchase(keyValue, fee, facts),
            deps.feeHoldMarker,
            deps.log,
          ),
        );
      }
      return CardPayWaiting;
    }
    const card = response.card;
    if (!card) {
      void deps.showErrorAlert(l10n.cardsApplyFailed(response.status));
      return CardPayAborted;
    }
    quietly(
      settleFeeAndCountPurchase(
        this.catalogue.id,
        () => this.countPurchase(keyValue, fee),
        deps.feeHoldMarker,
        deps.log,
      ),
    );
    deps.cards.cacheCreatedCard(card);
    deps.haptics.heavyImpact();
    quietly(deps.pendingIntent.clear(userId));
    quietly(deps.clearCardReadyMarker());
    deps.wallet.refresh();
    this.submission.reset();
    return CardPayCreated(card);
  }

  private async ensureAgreements(context: PopupContext, userId: string | undefined): Promise<boolean> {
    if (this.isAgreementsAccepted) return true;
    if (userId && (await this.deps.agreementsMarker.hasAccepted(userId))) {
      this.isAgreementsAccepted = true;
      return true;
    }
    if (!context.isMounted()) return false;
    if ((await this.deps.showAgreementsSheet(context)) !== true) return false;
    this.deps.logEvent('app_card_agreement_signed', { card_brand: this.brand });
    this.isAgreementsAccepted = true;
    if (userId) await this.deps.agreementsMarker.markAccepted(userId);
    return true;
  }

  private async lookUpApplication(): Promise<CardApplication | undefined> {
    try {
      return await this.deps.calls.getApplicationOrThrow(this.catalogue.id);
    } catch (error) {
      this.deps.log(`[CardPayFlow] application lookup failed: ${errorText(error)} — retrying`);
    }
    try {
      return await this.deps.calls.getApplicationOrThrow(this.catalogue.id);
    } catch (error) {
      this.deps.log(`[CardPayFlow] application state unknown after retry: ${errorText(error)}`);
      return undefined;
    }
  }

  private async ensureKycAnswers(
    context: PopupContext,
    userId: string | undefined,
  ): Promise<CardPayFlowResult | undefined> {
    if (this.answers) return undefined;
    const application = await this.lookUpApplication();
    if (!context.isMounted()) return CardPayAborted;
    if (application) {
      if (isPendingApplicationStatus(application.status) || isIssuerDeclinedApplicationStatus(application.status)) {
        return CardPayFailedFinal;
      }
      if (isApprovedApplicationStatus(application.status)) return undefined;
    }
    const intent = await this.deps.pendingIntent.load(userId);
    const fromIntent =
      intent?.catalogueId === this.catalogue.id ? CardKycAnswers.fromJson(intent.kycAnswers) : undefined;
    if (fromIntent) {
      this.answers = fromIntent;
      return undefined;
    }
    const cached = CardKycAnswers.fromJson(await this.deps.answerCache.read(this.catalogue.id, userId));
    if (cached) {
      this.answers = cached;
      return undefined;
    }
    if (!context.isMounted()) return CardPayAborted;
    const answered = await this.deps.openQuestionnaire(context);
    if (!answered || !context.isMounted()) return CardPayAborted;
    this.answers = answered;
    this.deps.logEvent('begin_checkout', {
      value: this.catalogue.applyFee / MICROS,
      currency: 'USD',
      card_brand: this.brand,
      card_form: this.form,
    });
    quietly(this.deps.answerCache.write(CardKycAnswers.toJson(answered), this.catalogue.id, userId));
    return undefined;
  }

  private async offerSwitchCard(context: PopupContext): Promise<SwitchOffer> {
    if (this.isSwitchOffered) return 'declined';
    this.isSwitchOffered = true;
    const { deps } = this;
    const l10n = deps.texts();
    let request: CardCreateRequestStatus | undefined;
    try {
      request = await deps.calls.fetchCreateRequest();
    } catch (error) {
      deps.log(`[CardPayFlow] create-request lookup failed: ${errorText(error)}`);
      return 'declined';
    }
    if (!context.isMounted()) return 'declined';
    if (!request?.isCancellable || request.id === undefined) return 'declined';
    const amount = request.amount ?? this.catalogue.applyFee;
    const isConfirmed = await deps.showSwitchOffer({
      brandName: cardBrandName(this.catalogue),
      amountText: cardFeeUsd(amount),
    });
    if (isConfirmed !== true || !context.isMounted()) return 'declined';
    deps.haptics.selectionClick();
    const outcome = await deps.calls.cancelCreateRequest(request.id);
    if (!context.isMounted()) return 'declined';
    switch (outcome) {
      case CardCancelOutcome.cancelled:
        return 'switched';
      case CardCancelOutcome.notCancellable:
        deps.showInfoToast(l10n.cardsCancelOrderNotCancellable);
        return 'spoken';
      default:
        await deps.showErrorAlert(l10n.cardsCancelOrderFailed);
        return 'spoken';
    }
  }

  private async showInsufficientBalance(userId: string | undefined, fee: number, balance: number): Promise<void> {
    const { deps } = this;
    quietly(
      deps.pendingIntent.save(userId, this.catalogue.id, this.catalogue.applyFee, balance, {
        ...(this.answers ? { kycAnswers: CardKycAnswers.toJson(this.answers) } : {}),
      }),
    );
    const shortfall = Math.min(fee, Math.max(0, fee - balance));
    await deps.showInsufficientBalance({
      feeText: cardFeeUsd(fee),
      balanceText: cardFeeUsd(balance),
      shortfallText: cardFeeUsd(shortfall),
    });
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function readCardCharge(json: unknown): CardCharge | undefined {
  if (!isRecord(json)) return undefined;
  if (typeof json.catalogueId !== 'string' || typeof json.type !== 'string') return undefined;
  if (typeof json.feeMicros !== 'number') return undefined;
  if (json.deliveryFee !== undefined && typeof json.deliveryFee !== 'number') return undefined;
  if (json.promoCode !== undefined && typeof json.promoCode !== 'string') return undefined;
  if (json.delivery !== undefined && !isRecord(json.delivery)) return undefined;
  if (json.application !== undefined && !isRecord(json.application)) return undefined;
  return json as CardCharge;
}

/** The card ids kept with an order; undefined when none were (the list could not be read before it). */
function readCardIds(json: unknown): ReadonlySet<string> | undefined {
  return Array.isArray(json) && json.every((id) => typeof id === 'string') ? new Set(json) : undefined;
}
