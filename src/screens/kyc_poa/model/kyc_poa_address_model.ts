/*
 * Collects the residence address for an uploaded document and submits both together. Text lives in
 * controllers, while country, field errors and the busy flag are private state announced through
 * `notifyListeners`. Submitting validates first, which also rewrites the post code, then sends the
 * controllers' texts, and the result leads to the status screen, a country error or an alert.
 * `close` must come last, because it disposes the controllers; work still pending then finds
 * `isOpen` false and stops.
 */
import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { isValidPostCode, normalizePostCode } from '@/models/feature_rules';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import type { KycFlowPage } from '@/screens/kyc/utils/kyc_flow';
import type { KycPoaSubmitInput, KycPoaSubmitResult } from '@/screens/kyc_poa/repository/kyc_poa_repository';
import { KYC_SCREEN_PAGE, kycPoaUploadPage } from '@/screens/kyc_poa/utils/kyc_poa_flow';
import type { KycPoaFileState } from './kyc_poa_file_state';

/** The back end's refusal of an address in the country of the ID. */
export const KYC_POA_SAME_COUNTRY_CODE = '110169';

type Texts = Pick<
  AppLocalizations,
  'commonFieldRequired' | 'addressErrorPostCodeInvalid' | 'kycPoaResidenceSameAsId' | 'commonErrorGeneric'
>;

export type KycPoaAddressDeps = {
  texts(): Texts;
  /** The country's display name in the app language. */
  countryName(code: string): string;
  fetchPolicy(): Promise<ReadonlySet<string> | null>;
  pickCountry(current: string | undefined, blocked: ReadonlySet<string>): Promise<string | undefined>;
  submit(input: KycPoaSubmitInput): Promise<KycPoaSubmitResult>;
  openFile(path: string, contentType: string): Promise<boolean>;
  showErrorAlert(message: string): void;
  showError(message: string): void;
  fileOpenFailedText(): string;
  advance(page: KycFlowPage): void;
};

export type KycPoaAddressErrors = {
  readonly street?: string;
  readonly town?: string;
  readonly postCode?: string;
  readonly country?: string;
};

/** The residence address shown on the uploaded document, which must lie outside the ID's country. */
export class KycPoaAddressModel extends ChangeNotifier {
  readonly street = new NuvTextEditingController();
  readonly street2 = new NuvTextEditingController();
  readonly town = new NuvTextEditingController();
  readonly state = new NuvTextEditingController();
  readonly postCode = new NuvTextEditingController();
  private country: string | undefined;
  private submitting = false;
  private fieldErrors: KycPoaAddressErrors = {};
  /**
   * Stays undefined until a policy has loaded; a null policy leaves it so, and the getter then
   * gives an empty set.
   */
  private blocked: ReadonlySet<string> | undefined;
  private isOpen = true;
  private readonly onRequiredChange = () => this.notifyListeners();

  constructor(
    private readonly deps: KycPoaAddressDeps,
    readonly idCountry: string | undefined,
    readonly file: KycPoaFileState,
  ) {
    super();
    // Only the three required texts feed `canSubmit`, so only their edits need to notify;
    // `street2` and `state` are optional and never affect the button.
    for (const field of [this.street, this.town, this.postCode]) field.addListener(this.onRequiredChange);
  }

  get countryCode(): string | undefined {
    return this.country;
  }

  get errors(): KycPoaAddressErrors {
    return this.fieldErrors;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  get blockedCountries(): ReadonlySet<string> {
    return this.blocked ?? new Set();
  }

  get sameAsIdCountry(): boolean {
    // The undefined test comes first because an unknown ID country would otherwise equal a
    // residence not chosen yet.
    return this.country !== undefined && this.country === this.idCountry;
  }

  /** Raw texts, so a street of blanks still enables the button (validation then says why not). */
  get canSubmit(): boolean {
    return (
      this.street.text !== '' &&
      this.town.text !== '' &&
      this.postCode.text !== '' &&
      this.country !== undefined &&
      this.country !== '' &&
      !this.sameAsIdCountry
    );
  }

  get sameCountryError(): string {
    return this.deps.texts().kycPoaResidenceSameAsId(this.deps.countryName(this.idCountry ?? ''));
  }

  async loadPolicy(): Promise<void> {
    const policy = await this.deps.fetchPolicy();
    if (!policy || !this.isOpen) return;
    this.blocked = policy;
    this.notifyListeners();
  }

  pickCountry(): Promise<string | undefined> {
    // The choice is only returned, not stored: `country` changes once the caller passes it to
    // `onCountryChanged`.
    return this.deps.pickCountry(this.country, this.blockedCountries);
  }

  onCountryChanged(code: string): void {
    this.country = code;
    // Only the country's error is replaced; the other fields keep theirs until the next
    // validation. With ID country DE, choosing DE sets the error at once and choosing FR clears
    // it.
    this.fieldErrors = { ...this.fieldErrors, country: code === this.idCountry ? this.sameCountryError : undefined };
    this.notifyListeners();
  }

  validate(): boolean {
    const texts = this.deps.texts();
    const normalized = normalizePostCode(this.postCode.text);
    // The normalized text goes back into the field because `submit` reads the controller
    // afterwards, so the user sees exactly what is sent.
    if (normalized !== this.postCode.text) this.postCode.setText(normalized);
    let country: string | undefined;
    if (!this.country) country = texts.commonFieldRequired;
    else if (this.sameAsIdCountry) country = this.sameCountryError;
    let postCode: string | undefined;
    if (normalized === '') postCode = texts.commonFieldRequired;
    else if (!isValidPostCode(normalized)) postCode = texts.addressErrorPostCodeInvalid;
    // The whole set is rebuilt, so a country error left by an earlier refusal disappears unless
    // the local check finds one again.
    this.fieldErrors = {
      street: this.street.text.trim() === '' ? texts.commonFieldRequired : undefined,
      town: this.town.text.trim() === '' ? texts.commonFieldRequired : undefined,
      postCode,
      country,
    };
    this.notifyListeners();
    return Object.values(this.fieldErrors).every((error) => error === undefined);
  }

  async submit(): Promise<void> {
    // The busy test runs first, so a second tap neither sends again nor lets validation rewrite
    // the post code during a pending submission.
    if (this.submitting || !this.validate()) return;
    this.submitting = true;
    this.notifyListeners();
    const result = await this.deps.submit({
      country: this.country ?? '',
      fileId: this.file.fileId,
      postCode: this.postCode.text,
      state: this.state.text,
      street: this.street.text,
      street2: this.street2.text,
      town: this.town.text,
    });
    // After `close` the page is gone and its controllers are disposed, so the answer is dropped
    // without notifying or navigating.
    if (!this.isOpen) return;
    this.submitting = false;
    this.notifyListeners();
    if (result.data) {
      this.deps.advance(KYC_SCREEN_PAGE);
    } else if (result.code === KYC_POA_SAME_COUNTRY_CODE) {
      // The local check has already passed here, so the refusal is shown on the country field,
      // where the user can correct it, instead of in an alert.
      this.fieldErrors = { ...this.fieldErrors, country: this.sameCountryError };
      this.notifyListeners();
    } else {
      this.deps.showErrorAlert(result.message ?? this.deps.texts().commonErrorGeneric);
    }
  }

  async view(): Promise<void> {
    if (!this.file.path) return;
    const isOpened = await this.deps.openFile(this.file.path, this.file.contentType);
    // The file may fail to open after the page has closed; the error is then not shown.
    if (!isOpened && this.isOpen) this.deps.showError(this.deps.fileOpenFailedText());
  }

  /** After the row's confirmation: start the upload again; the typed address is dropped. */
  removeFile(): void {
    this.deps.advance(kycPoaUploadPage(this.idCountry));
  }

  close(): void {
    // `isOpen` goes false first so that late answers stop, and the listeners come off before their
    // controllers are disposed.
    this.isOpen = false;
    for (const field of [this.street, this.town, this.postCode]) field.removeListener(this.onRequiredChange);
    for (const field of [this.street, this.street2, this.town, this.state, this.postCode]) field.dispose();
  }
}
