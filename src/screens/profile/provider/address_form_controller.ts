import type { BillingAddress, BillingFields } from '@/models/billing_address';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { isValidPostCode, normalizePostCode } from '@/models/feature_rules';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';

export type AddressErrors = { street?: string; town?: string; postCode?: string; country?: string };

/** The messages of the address checks, as each form words them. */
export type AddressErrorTexts = {
  readonly streetRequired: string;
  readonly townRequired: string;
  readonly postCodeRequired: string;
  readonly postCodeInvalid: string;
  readonly countryRequired: string;
};

/** What the address forms share: the five fields and the country, their checks, and the address they make. */
export abstract class AddressFormController extends ChangeNotifier {
  readonly street = new NuvTextEditingController();
  readonly street2 = new NuvTextEditingController();
  readonly town = new NuvTextEditingController();
  readonly state = new NuvTextEditingController();
  readonly postCode = new NuvTextEditingController();
  country: string | undefined = undefined;
  errors: AddressErrors = {};

  setCountry(code: string): void {
    this.country = code;
    this.errors = { ...this.errors, country: undefined };
    this.notifyListeners();
  }

  /** Fills the form from a stored address; an empty country leaves none chosen. */
  protected fill(address: BillingAddress): void {
    this.street.text = address.street;
    this.street2.text = address.street2 ?? '';
    this.town.text = address.town;
    this.state.text = address.state ?? '';
    this.postCode.text = address.postCode;
    this.country = address.country !== '' ? address.country : undefined;
  }

  /** Normalizes the post code in its field, shows the checks' messages, and tells whether there are none. */
  protected checkFields(texts: AddressErrorTexts): boolean {
    const code = normalizePostCode(this.postCode.text);
    if (code !== this.postCode.text) this.postCode.text = code;
    let postCode: string | undefined;
    if (code === '') postCode = texts.postCodeRequired;
    else if (!isValidPostCode(code)) postCode = texts.postCodeInvalid;
    this.errors = {
      street: this.street.text.trim() === '' ? texts.streetRequired : undefined,
      town: this.town.text.trim() === '' ? texts.townRequired : undefined,
      postCode,
      country: !this.country ? texts.countryRequired : undefined,
    };
    this.notifyListeners();
    return !this.errors.street && !this.errors.town && !this.errors.postCode && !this.errors.country;
  }

  /** The address as the form holds it. */
  protected fields(): BillingFields {
    return {
      country: this.country ?? '',
      postCode: this.postCode.text,
      state: this.state.text,
      street: this.street.text,
      street2: this.street2.text,
      town: this.town.text,
    };
  }

  override dispose(): void {
    super.dispose();
    for (const field of [this.street, this.street2, this.town, this.state, this.postCode]) field.dispose();
  }
}
