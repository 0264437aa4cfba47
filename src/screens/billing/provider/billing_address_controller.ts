import type { AppLocalizations } from '@/l10n';
import { BillingRequestError, type BillingAddress, type BillingFields } from '@/models/billing_address';
import { AddressFormController } from '@/screens/profile/provider/address_form_controller';

/** The reads and writes the screen needs; a screen of its own gets its own holder. */
export type BillingSource = {
  loadDefault(options: { forceRefresh: boolean }): Promise<BillingAddress | undefined>;
  saveDefault(fields: BillingFields): Promise<BillingAddress | undefined>;
  loadCardBilling(cardId: string): Promise<BillingAddress | undefined>;
  saveCardBilling(cardId: string, fields: BillingFields): Promise<BillingAddress | undefined>;
};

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
export class BillingAddressController extends AddressFormController {
  isLoading = true;
  isSaving = false;
  hasLoadFailed = false;
  loaded: BillingAddress | undefined = undefined;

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
    if (address) this.fill(address);
    this.loaded = address;
    this.isLoading = false;
    this.notifyListeners();
  }

  validate(l10n: AppLocalizations): boolean {
    return this.checkFields({
      streetRequired: l10n.addressErrorStreetRequired,
      townRequired: l10n.addressErrorCityRequired,
      postCodeRequired: l10n.addressErrorPostCodeRequired,
      postCodeInvalid: l10n.addressErrorPostCodeInvalid,
      countryRequired: l10n.addressErrorCountryRequired,
    });
  }

  async save(l10n: AppLocalizations): Promise<void> {
    if (this.isSaving) return;
    if (!this.validate(l10n)) return;
    this.isSaving = true;
    this.notifyListeners();
    const fields = this.fields();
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
}
