import type { AppLocalizations } from '@/l10n';
import { BillingRequestError, type BillingAddress, type BillingFields } from '@/models/billing_address';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { isValidPostCode, normalizePostCode } from '@/utils/feature_rules';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';

/** The reads and writes the screen needs; a screen of its own gets its own holder. */
export type BillingSource = {
  loadDefault(options: { forceRefresh: boolean }): Promise<BillingAddress | undefined>;
  saveDefault(fields: BillingFields): Promise<BillingAddress | undefined>;
  loadCardBilling(cardId: string): Promise<BillingAddress | undefined>;
  saveCardBilling(cardId: string, fields: BillingFields): Promise<BillingAddress | undefined>;
};

export type BillingErrors = { street?: string; town?: string; postCode?: string; country?: string };

export type BillingNote = { readonly text: string; readonly isHighlighted: boolean } | undefined;

export type BillingAddressDeps = {
  readonly source: BillingSource;
  /** Closes the screen with true after a save. */
  readonly closeSaved: () => void;
  /** Errors nobody can act on go to the app's handler; nothing is shown. */
  readonly reportUncaught: (error: unknown) => void;
};

/**
 * One billing address: the default one (no card) or a card's own. A load
 * that throws shows an error with Retry instead of an empty form that would
 * invite overwriting an address the back end has; an empty or refused
 * answer still opens the form.
 */
export class BillingAddressController extends ChangeNotifier {
  readonly street = new NuvTextEditingController();
  readonly street2 = new NuvTextEditingController();
  readonly town = new NuvTextEditingController();
  readonly state = new NuvTextEditingController();
  readonly postCode = new NuvTextEditingController();
  country: string | undefined = undefined;
  isLoading = true;
  isSaving = false;
  hasLoadFailed = false;
  loaded: BillingAddress | undefined = undefined;
  errors: BillingErrors = {};

  constructor(
    readonly cardId: string | undefined,
    private readonly deps: BillingAddressDeps,
  ) {
    super();
  }

  get isCard(): boolean {
    return this.cardId !== undefined;
  }

  noteText(l10n: AppLocalizations): BillingNote {
    if (!this.isCard) return { text: l10n.billingDefaultDescription, isHighlighted: false };
    if (!this.loaded) return undefined;
    return this.loaded.cardId
      ? { text: l10n.billingCardCustom, isHighlighted: true }
      : { text: l10n.billingCardUsingDefault, isHighlighted: false };
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.hasLoadFailed = false;
    this.notifyListeners();
    let address: BillingAddress | undefined;
    try {
      address =
        this.cardId === undefined
          ? await this.deps.source.loadDefault({ forceRefresh: true })
          : await this.deps.source.loadCardBilling(this.cardId);
    } catch (error) {
      if (this.isDisposed) return;
      this.isLoading = false;
      this.hasLoadFailed = true;
      this.notifyListeners();
      this.deps.reportUncaught(error);
      return;
    }
    if (this.isDisposed) return;
    if (address) {
      this.street.text = address.street;
      this.town.text = address.town;
      this.postCode.text = address.postCode;
      this.street2.text = address.street2 ?? '';
      this.state.text = address.state ?? '';
      this.country = address.country !== '' ? address.country : undefined;
    }
    this.loaded = address;
    this.isLoading = false;
    this.notifyListeners();
  }

  setCountry(code: string): void {
    this.country = code;
    this.errors = { ...this.errors, country: undefined };
    this.notifyListeners();
  }

  validate(l10n: AppLocalizations): boolean {
    const street = this.street.text.trim();
    const town = this.town.text.trim();
    const postCode = normalizePostCode(this.postCode.text);
    if (postCode !== this.postCode.text) this.postCode.text = postCode;
    let postCodeError: string | undefined;
    if (postCode === '') postCodeError = l10n.addressErrorPostCodeRequired;
    else if (!isValidPostCode(postCode)) postCodeError = l10n.addressErrorPostCodeInvalid;
    this.errors = {
      street: street === '' ? l10n.addressErrorStreetRequired : undefined,
      town: town === '' ? l10n.addressErrorCityRequired : undefined,
      postCode: postCodeError,
      country: !this.country ? l10n.addressErrorCountryRequired : undefined,
    };
    this.notifyListeners();
    return !this.errors.street && !this.errors.town && !this.errors.postCode && !this.errors.country;
  }

  async save(l10n: AppLocalizations): Promise<void> {
    if (this.isSaving) return;
    if (!this.validate(l10n)) return;
    this.isSaving = true;
    this.notifyListeners();
    const fields: BillingFields = {
      country: this.country ?? '',
      postCode: this.postCode.text,
      state: this.state.text,
      street: this.street.text,
      street2: this.street2.text,
      town: this.town.text,
    };
    try {
      const saved =
        this.cardId === undefined
          ? await this.deps.source.saveDefault(fields)
          : await this.deps.source.saveCardBilling(this.cardId, fields);
      if (this.isDisposed) return;
      if (saved) {
        this.deps.closeSaved();
        return;
      }
    } catch (error) {
      if (!(error instanceof BillingRequestError)) this.deps.reportUncaught(error);
    }
    if (this.isDisposed) return;
    this.isSaving = false;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    for (const controller of [this.street, this.street2, this.town, this.state, this.postCode]) controller.dispose();
  }
}
