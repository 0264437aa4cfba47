import type { AppLocalizations } from '@/l10n';
import type { CardApplication } from '@/models/card_application';
import type { CardCatalogue } from '@/models/card_catalogue';
import type { CardInfo } from '@/models/card_info';
import type { CardDeliveryAddress } from '@/models/card_order';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { isIssuerDeclinedApplicationStatus, isPendingApplicationStatus } from '@/utils/card_status';
import { isValidPostCode, normalizePostCode } from '@/models/feature_rules';
import { isCardInviteLockedForUser, isCardTypeLimitReached } from '@/screens/card/utils/card_order_rules';
import { isPhysicalCatalogue } from '@/screens/card/utils/card_presentation';

export type CreateCardStep = 'pick' | 'delivery' | 'success';

/** How one run of a product's order-and-pay flow ended. */
export type CardOrderPayResult =
  | { readonly kind: 'created'; readonly card: CardInfo }
  | { readonly kind: 'waiting' }
  | { readonly kind: 'failedFinal' }
  | { readonly kind: 'aborted' };

/** The delivery of a physical card, in the order it is sent; the optional lines only when filled. */
export type CardDeliveryMap = CardDeliveryAddress;

/** The order-and-pay flow of one product; the wizard keeps one per product while it lives. */
export type CardOrderPayFlow = {
  readonly catalogueId: string;
  /** A charge runs or its outcome is open: the next run pays the kept order, whatever the wizard holds now. */
  readonly isOrderOpen?: boolean;
  run(options: { deliveryFeeMicros: number; deliveryAddress?: CardDeliveryMap }): Promise<CardOrderPayResult>;
};

/** The delivery fee lookup was answered with an error status; the HTTP client has shown its alert. */
export class DeliveryFeeRefused extends Error {
  override name = 'DeliveryFeeRefused';
  constructor() {
    super('Failed to fetch delivery fee');
  }
}

export type AddressField = 'street' | 'street2' | 'town' | 'state' | 'post_code';
export const ADDRESS_FIELDS: readonly AddressField[] = ['street', 'street2', 'town', 'state', 'post_code'];
/** The preferences name of the wizard's address draft ("form_draft__" + this). */
export const ADDRESS_DRAFT_NAME = 'create_card_address';

export type AddressDraft = {
  read(field: AddressField): Promise<string | undefined>;
  write(field: AddressField, text: string): Promise<void>;
  clear(): Promise<void>;
};

export type CreateCardDeps = {
  readonly cards: () => readonly CardInfo[];
  readonly getApplication: (catalogueId: string) => Promise<CardApplication | undefined>;
  /** The default billing address as the back end sends it; undefined when there is none. */
  readonly fetchBilling: () => Promise<Record<string, unknown> | undefined>;
  /** Micro-units of USD; throws `DeliveryFeeRefused` after an error status. */
  readonly fetchDeliveryFee: (country: string) => Promise<number>;
  readonly createFlow: (catalogue: CardCatalogue) => CardOrderPayFlow;
  readonly draft: AddressDraft;
  readonly texts: () => AppLocalizations;
  readonly showErrorAlert: (message: string) => void;
  readonly showInfoToast: (message: string) => void;
  readonly selectionHaptic: () => void;
  /** Closes the wizard: with true after an order that the Cards tab must reload for. */
  readonly close: (result?: true) => void;
  readonly presence: { enter(): void; leave(): void };
};

export type CreateCardArgs = {
  readonly catalogues: readonly CardCatalogue[];
  readonly inviteOnlyTiers: ReadonlySet<number>;
  readonly userTier: number;
  readonly payCatalogueId?: string;
  readonly initialCatalogueId?: string;
};

/**
 * The delivery map: street, town, post code and country always, then
 * street2 and state only when filled. Built the same way from the same
 * input, so an unchanged address resends the same body.
 */
export function deliveryAddressMap(fields: {
  street: string;
  street2: string;
  town: string;
  state: string;
  postCode: string;
  country: string;
}): CardDeliveryMap {
  const street2 = fields.street2.trim();
  const state = fields.state.trim();
  return Object.freeze({
    street: fields.street.trim(),
    town: fields.town.trim(),
    post_code: normalizePostCode(fields.postCode),
    country: fields.country,
    ...(street2 !== '' ? { street2 } : {}),
    ...(state !== '' ? { state } : {}),
  });
}

/**
 * The card order wizard: pick a product, for a physical card give the
 * delivery address, then run the product's order-and-pay flow and show the
 * created card. Steps only move forward; back closes the whole wizard.
 */
export class CreateCardController extends ChangeNotifier {
  step: CreateCardStep = 'pick';
  selectedIndex = 0;
  isBusy = false;
  createdCard: CardInfo | undefined = undefined;
  private flow: CardOrderPayFlow | undefined = undefined;

  readonly address: Record<AddressField, string> = { street: '', street2: '', town: '', state: '', post_code: '' };
  country: string | undefined = undefined;
  deliveryAddress: CardDeliveryMap | undefined = undefined;
  deliveryFeeMicros: number | undefined = undefined;
  isDeliveryBusy = false;
  isDraftLoaded = false;

  constructor(
    readonly args: CreateCardArgs,
    private readonly deps: CreateCardDeps,
  ) {
    super();
    deps.presence.enter();
    const { catalogues, payCatalogueId, initialCatalogueId } = args;
    if (payCatalogueId !== undefined) {
      const index = catalogues.findIndex((entry) => entry.id === payCatalogueId);
      if (index >= 0) {
        this.selectedIndex = index;
        if (isPhysicalCatalogue(catalogues[index])) this.step = 'delivery';
      }
    } else if (initialCatalogueId !== undefined) {
      const index = catalogues.findIndex((entry) => entry.id === initialCatalogueId);
      if (index >= 0) this.selectedIndex = index;
    }
    void this.loadDraft();
  }

  get currentCatalogue(): CardCatalogue {
    return this.args.catalogues[this.selectedIndex];
  }

  isInviteLockedFor(catalogue: CardCatalogue): boolean {
    return isCardInviteLockedForUser(catalogue.tier, this.args.inviteOnlyTiers, this.args.userTier);
  }

  isLimitReached(catalogue: CardCatalogue): boolean {
    return isCardTypeLimitReached(this.deps.cards(), catalogue.id);
  }

  canCreate(catalogue: CardCatalogue): boolean {
    return this.args.userTier >= catalogue.tier && !this.isLimitReached(catalogue);
  }

  /** Only the pick step chooses: a late carousel event after it has gone must not change the product paid for. */
  select(index: number): void {
    if (this.step !== 'pick' || this.isBusy) return;
    if (index === this.selectedIndex || index < 0 || index >= this.args.catalogues.length) return;
    this.deps.selectionHaptic();
    this.selectedIndex = index;
    this.notifyListeners();
  }

  /** The kept flow when it is this product's; otherwise a new one that replaces it. */
  flowFor(catalogue: CardCatalogue): CardOrderPayFlow {
    if (this.flow?.catalogueId === catalogue.id) return this.flow;
    this.flow = this.deps.createFlow(catalogue);
    return this.flow;
  }

  private setBusy(isBusy: boolean): void {
    if (this.isBusy === isBusy) return;
    this.isBusy = isBusy;
    this.notifyListeners();
  }

  async onNext(): Promise<void> {
    if (this.isBusy) return;
    const catalogue = this.currentCatalogue;
    this.setBusy(true);
    try {
      const application = await this.deps.getApplication(catalogue.id);
      if (this.isDisposed) return;
      const l10n = this.deps.texts();
      if (application && isPendingApplicationStatus(application.status)) {
        this.setBusy(false);
        this.deps.close();
        this.deps.showInfoToast(l10n.cardApprovalReviewTitle);
        return;
      }
      if (application && isIssuerDeclinedApplicationStatus(application.status)) {
        this.setBusy(false);
        this.deps.close();
        this.deps.showInfoToast(l10n.cardApprovalRejectedTitle);
        return;
      }
      this.deps.selectionHaptic();
      if (isPhysicalCatalogue(catalogue)) {
        await this.loadBillingAndGoToDelivery();
        return;
      }
      this.setBusy(false);
      await this.onPay();
    } catch {
      if (!this.isDisposed) this.setBusy(false);
    }
  }

  async onPay(): Promise<void> {
    const flow = this.flowFor(this.currentCatalogue);
    const result = await flow.run({
      deliveryFeeMicros: this.deliveryFeeMicros ?? 0,
      deliveryAddress: isPhysicalCatalogue(this.currentCatalogue) ? this.deliveryAddress : undefined,
    });
    if (this.isDisposed) return;
    switch (result.kind) {
      case 'created':
        void this.deps.draft.clear();
        this.createdCard = result.card;
        this.step = 'success';
        this.notifyListeners();
        return;
      case 'waiting':
        void this.deps.draft.clear();
        this.deps.close(true);
        return;
      case 'failedFinal':
        this.deps.close(true);
        return;
      case 'aborted':
        // The flow may hold an open order now, which locks the address.
        this.notifyListeners();
        return;
    }
  }

  // The delivery step.

  async loadDraft(): Promise<void> {
    const values: Partial<Record<AddressField, string>> = {};
    for (const field of ADDRESS_FIELDS) {
      try {
        values[field] = await this.deps.draft.read(field);
      } catch {
        values[field] = undefined;
      }
    }
    if (this.isDisposed) return;
    for (const field of ADDRESS_FIELDS) {
      const value = values[field];
      if (value !== undefined) this.address[field] = value;
    }
    this.isDraftLoaded = true;
    this.notifyListeners();
  }

  /** The kept flow's order is open: its delivery address stays as it was sent. */
  get isOrderLocked(): boolean {
    return this.flow?.isOrderOpen === true;
  }

  setField(field: AddressField, text: string): void {
    if (this.isOrderLocked || this.address[field] === text) return;
    this.address[field] = text;
    this.notifyListeners();
    this.persist(field, text);
  }

  private persist(field: AddressField, text: string): void {
    if (!this.isDraftLoaded) return;
    void this.deps.draft.write(field, text).catch(() => undefined);
  }

  setCountry(code: string): void {
    if (this.isOrderLocked || this.country === code) return;
    this.country = code;
    this.notifyListeners();
  }

  async loadBillingAndGoToDelivery(): Promise<void> {
    try {
      const billing = await this.deps.fetchBilling();
      if (billing && !this.isDisposed) {
        const text = (key: string) => (typeof billing[key] === 'string' ? (billing[key] as string) : '');
        this.setField('street', text('street'));
        this.setField('street2', text('street2'));
        this.setField('town', text('town'));
        this.setField('state', text('state'));
        this.setField('post_code', text('post_code'));
        const country = text('country').toUpperCase();
        if (country !== '') this.setCountry(country);
      }
    } catch {
      // Without a billing address the form stays as it was.
    }
    if (this.isDisposed) return;
    this.isBusy = false;
    this.step = 'delivery';
    this.notifyListeners();
  }

  async onDeliveryNext(): Promise<void> {
    if (this.isDeliveryBusy) return;
    // The open order goes again as it was: no new address, no new fee.
    if (this.isOrderLocked) return this.onPay();
    const l10n = this.deps.texts();
    const street = this.address.street.trim();
    const town = this.address.town.trim();
    const postCode = normalizePostCode(this.address.post_code);
    const country = this.country ?? '';
    if (street === '' || town === '' || postCode === '' || country === '') {
      this.deps.showErrorAlert(l10n.cardsDeliveryRequiredError);
      return;
    }
    if (!isValidPostCode(postCode)) {
      this.deps.showErrorAlert(l10n.addressErrorPostCodeInvalid);
      return;
    }
    this.deliveryAddress = deliveryAddressMap({
      street: this.address.street,
      street2: this.address.street2,
      town: this.address.town,
      state: this.address.state,
      postCode: this.address.post_code,
      country,
    });
    this.isDeliveryBusy = true;
    this.notifyListeners();
    let stage: 'fee' | 'pay' = 'fee';
    try {
      const fee = await this.deps.fetchDeliveryFee(country);
      if (this.isDisposed) return;
      this.deliveryFeeMicros = fee;
      this.isDeliveryBusy = false;
      this.notifyListeners();
      this.deps.selectionHaptic();
      stage = 'pay';
      await this.onPay();
    } catch (error) {
      if (this.isDisposed) return;
      this.isDeliveryBusy = false;
      this.notifyListeners();
      // The client has already shown the back end's own message for an error status.
      if (error instanceof DeliveryFeeRefused) return;
      this.deps.showErrorAlert(stage === 'fee' ? l10n.cardsDeliveryFeeFailed : l10n.commonServiceError);
    }
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.deps.presence.leave();
  }
}
