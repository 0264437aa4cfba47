import type { AppLocalizations } from '../../../l10n';
import type { CardCatalogue } from '../../../models/card_catalogue';
import type { CardInfo } from '../../../models/card_info';
import {
  CardCancelOutcome,
  CardInsufficientBalanceException,
  CardKycAnswers,
  type ApplyCreateCardOptions,
  type CardApplyCreateResponse,
  type CardCreateRequestStatus,
  type CardDeliveryAddress,
} from '../../../models/card_order';
import type { CardApplication } from '../../../models/card_application';
import type { PromoValidation } from '../../../models/promo_api';
import type { Clock } from '../../../platform/clock';
import type { FeeHoldRead } from '../../../utils/card_markers';
import { activeCardOrderFlows } from '../../../utils/card_order_flows';
import type { PopupContext } from '../../../utils/card_popups';
import {
  isApprovedApplicationStatus,
  isIssuerDeclinedApplicationStatus,
  isPendingApplicationStatus,
} from '../../../utils/card_status';
import { errorText } from '../../../utils/log';
import type { KycAnswers, PendingCardIntent } from '../../../utils/pending_card_intent';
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

/** What a charge sends besides the key; a key is never reused for a different order. */
type ChargeBody = { readonly promoCode: string | undefined; readonly delivery: string; readonly feeMicros: number };

const sameBody = (a: ChargeBody, b: ChargeBody) =>
  a.promoCode === b.promoCode && a.delivery === b.delivery && a.feeMicros === b.feeMicros;

/** The key of one order attempt, with what it was made for. */
type HeldKey = {
  readonly value: string;
  readonly body: ChargeBody;
  /** Card ids that existed before this key's first charge; undefined when they could not be read. */
  readonly knownCardIds: ReadonlySet<string> | undefined;
  /** A charge with this key went out and no answer came back. */
  isUnanswered: boolean;
};

/**
 * Orders one card of one product and pays its fee: the type limit, the
 * agreements, the questionnaire answers, the review, the balance check, the
 * fee dialog and the bookkeeping after its answer. One flow object per
 * product is kept by its caller, so an aborted attempt resumes with the same
 * answers, promo code and idempotency key.
 */
export class CardPayFlow {
  private key: HeldKey | undefined;
  private answers: CardKycAnswers | undefined;
  private promoValidation: PromoValidation | undefined;
  private promoCode: string | undefined;
  private isAgreementsAccepted = false;
  private isRunning = false;
  private isSwitchOffered = false;

  constructor(
    readonly catalogue: CardCatalogue,
    private readonly deps: CardPayFlowDeps,
  ) {}

  get catalogueId(): string {
    return this.catalogue.id;
  }

  /** The key the next charge sends; undefined when none is held. */
  get idempotencyKey(): string | undefined {
    return this.key?.value;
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

    const body: ChargeBody = {
      promoCode: this.promoCode,
      delivery: JSON.stringify(deliveryAddress ?? null),
      feeMicros: fee,
    };
    const recoverFirst = this.key?.isUnanswered === true;
    if (!this.key) this.key = await this.newKey(body);
    const key = this.key;

    deps.haptics.selectionClick();
    const response = await deps.showFeeDialog({
      summary: cardNameTypeSummary(l10n, this.catalogue),
      feeText: cardFeeUsd(fee),
      recoverFirst,
      charge: () => this.charge(body, deliveryFeeMicros, deliveryAddress),
      recover: () => this.recover(key),
    });
    if (!response || !context.isMounted()) return CardPayAborted;
    return this.handleResponse(context, response, userId, fee, deliveryFeeMicros, deliveryAddress);
  }

  private async newKey(body: ChargeBody): Promise<HeldKey> {
    const micros = Math.trunc(this.deps.clock.now() * 1000);
    return {
      value: `${this.catalogue.id}-${micros}`,
      body,
      knownCardIds: await this.knownCardIds(),
      isUnanswered: false,
    };
  }

  /** The cards before the first charge; read afresh when the holder never loaded. */
  private async knownCardIds(): Promise<ReadonlySet<string> | undefined> {
    const held = this.deps.cards.held();
    if (held) return new Set(held.map((card) => card.id));
    try {
      return new Set((await this.deps.calls.fetchCardList()).map((card) => card.id));
    } catch (error) {
      this.deps.log(`[CardPayFlow] card list read failed: ${errorText(error)}`);
      return undefined;
    }
  }

  private async charge(
    body: ChargeBody,
    deliveryFeeMicros: number,
    deliveryAddress: CardDeliveryAddress | undefined,
  ): Promise<CardApplyCreateResponse> {
    let key = this.key;
    // The back end refuses a key for good once it saw another order under it.
    if (!key || !sameBody(key.body, body)) {
      key = await this.newKey(body);
      this.key = key;
    }
    key.isUnanswered = true;
    try {
      const response = await this.deps.calls.applyCreateCard({
        catalogueId: this.catalogue.id,
        type: this.catalogue.ctype,
        ...(deliveryAddress ? { delivery: deliveryAddress } : {}),
        ...(deliveryFeeMicros >= 1 ? { deliveryFee: deliveryFeeMicros } : {}),
        ...(this.promoCode ? { promoCode: this.promoCode } : {}),
        idempotencyKey: key.value,
        ...(this.answers ? { application: this.answers } : {}),
      });
      key.isUnanswered = false;
      return response;
    } catch (error) {
      if (error instanceof CardInsufficientBalanceException) {
        key.isUnanswered = false;
        return Object.freeze({
          status: 'insufficient_balance',
          card: undefined,
          isInFlightConflict: false,
          isWaiting: false,
          isFailed: false,
        });
      }
      throw error;
    }
  }

  /** A card of this product that appeared since the key's first charge, as a created answer. */
  private async recover(key: HeldKey): Promise<CardApplyCreateResponse | undefined> {
    const known = (this.key ?? key).knownCardIds;
    if (!known) throw new Error('card list unavailable');
    let cards: readonly CardInfo[];
    try {
      cards = await this.deps.calls.fetchCardList();
    } catch {
      throw new Error('card list unavailable');
    }
    const card = cards.find((entry) => !known.has(entry.id) && entry.catalogueId === this.catalogue.id);
    if (!card) return undefined;
    return Object.freeze({ status: 'created', card, isInFlightConflict: false, isWaiting: false, isFailed: false });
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
    const keyValue = this.key?.value ?? '';
    if (response.status === 'insufficient_balance') {
      const balance = deps.wallet.balanceMicros();
      deps.wallet.refresh();
      await this.showInsufficientBalance(userId, fee, balance);
      return CardPayAborted;
    }
    if (response.isFailed) {
      this.key = undefined;
      quietly(deps.pendingIntent.clear(userId));
      quietly(releaseFeeHoldIfOurs(this.catalogue.id, deps.feeHoldMarker));
      return CardPayFailedFinal;
    }
    if (response.isWaiting) {
      this.key = undefined;
      quietly(deps.pendingIntent.clear(userId));
      if (response.isInFlightConflict) {
        const offer = await this.offerSwitchCard(context);
        if (!context.isMounted()) return CardPayAborted;
        if (offer === 'switched') {
          this.key = undefined;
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
    this.key = undefined;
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
