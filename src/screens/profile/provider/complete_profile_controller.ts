import type { AppLocalizations } from '@/l10n';
import { BillingRequestError, type BillingAddress, type BillingFields } from '@/models/billing_address';
import { needsPhoneBeforeProfile } from '@/models/feature_rules';
import { isKycBlockedCountry } from '@/models/kyc_country_policy';
import { AddressFormController } from './address_form_controller';

export type CompleteProfileDeps = {
  /** True inside identity verification: the phone check is skipped and a save moves the flow on. */
  readonly inFlow: boolean;
  readonly user: () => { readonly phone?: string } | undefined;
  readonly billing: {
    loadDefault(options: { forceRefresh: boolean }): Promise<BillingAddress | undefined>;
    saveDefault(fields: BillingFields): Promise<BillingAddress | undefined>;
  };
  readonly fetchPolicy: () => Promise<ReadonlySet<string> | null>;
  readonly logEvent: (name: string) => void;
  /** Phone verification with the step indicator; true once a phone was bound. */
  readonly verifyPhone: () => Promise<boolean | undefined>;
  readonly refreshUser: () => Promise<unknown>;
  /** Closes the screen: true after a save outside a flow, nothing otherwise. */
  readonly close: (result?: true) => void;
  /** Moves the flow on to the identity-document step. */
  readonly advanceFlow: () => void;
  /** Errors nobody can act on go to the app's handler; nothing is shown. */
  readonly reportUncaught: (error: unknown) => void;
  readonly texts: () => Omit<AppLocalizations, 'localeName'>;
};

/**
 * The residential address form, also the address step of identity
 * verification. Outside a verification run a user without a phone first
 * binds one; leaving that closes this screen too.
 */
export class CompleteProfileController extends AddressFormController {
  isLoading = true;
  isSaving = false;
  isWaitingForPhone = false;
  blockedCountries: ReadonlySet<string> | undefined = undefined;
  private readonly onRequiredField = () => this.notifyListeners();

  constructor(private readonly deps: CompleteProfileDeps) {
    super();
    for (const field of [this.street, this.town, this.postCode]) field.addListener(this.onRequiredField);
  }

  get canContinue(): boolean {
    return this.street.text !== '' && this.town.text !== '' && this.postCode.text !== '' && !!this.country;
  }

  get canSave(): boolean {
    return !this.isSaving && this.canContinue;
  }

  get showsBlockedNote(): boolean {
    return isKycBlockedCountry(this.country, this.blockedCountries);
  }

  /** Runs once the screen is shown. */
  async start(): Promise<void> {
    this.deps.logEvent('app_personalinfo_pv');
    void this.loadPolicy();
    if (!this.deps.inFlow && needsPhoneBeforeProfile(this.deps.user())) {
      this.isWaitingForPhone = true;
      this.isLoading = false;
      this.notifyListeners();
      await this.handleVerifyPhone();
      return;
    }
    await this.load();
  }

  private async loadPolicy(): Promise<void> {
    let policy: ReadonlySet<string> | null;
    try {
      policy = await this.deps.fetchPolicy();
    } catch {
      policy = null;
    }
    if (!policy || this.isDisposed) return;
    this.blockedCountries = policy;
    this.notifyListeners();
  }

  private async handleVerifyPhone(): Promise<void> {
    const verified = await this.deps.verifyPhone();
    if (this.isDisposed) return;
    if (verified !== true) {
      this.deps.close();
      return;
    }
    try {
      await this.deps.refreshUser();
    } catch {
      // The check below decides with the user that is held.
    }
    if (this.isDisposed) return;
    if (needsPhoneBeforeProfile(this.deps.user())) {
      this.deps.close();
      return;
    }
    this.isWaitingForPhone = false;
    this.notifyListeners();
    await this.load();
  }

  async load(): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      const address = await this.deps.billing.loadDefault({ forceRefresh: true });
      if (this.isDisposed) return;
      if (address) this.fill(address);
    } catch {
      // An address that cannot be read leaves the form empty.
    }
    if (this.isDisposed) return;
    this.isLoading = false;
    this.notifyListeners();
  }

  validate(): boolean {
    const texts = this.deps.texts();
    const required = texts.commonFieldRequired;
    return this.checkFields({
      streetRequired: required,
      townRequired: required,
      postCodeRequired: required,
      postCodeInvalid: texts.addressErrorPostCodeInvalid,
      countryRequired: required,
    });
  }

  async save(): Promise<void> {
    if (this.isSaving) return;
    this.deps.logEvent('app_personalinfo_save_unique_click');
    if (!this.validate()) return;
    this.isSaving = true;
    this.notifyListeners();
    try {
      const saved = await this.deps.billing.saveDefault(this.fields());
      if (this.isDisposed) return;
      if (saved) {
        if (this.deps.inFlow) this.deps.advanceFlow();
        else this.deps.close(true);
      }
    } catch (error) {
      if (!(error instanceof BillingRequestError)) this.deps.reportUncaught(error);
    }
    if (this.isDisposed) return;
    this.isSaving = false;
    this.notifyListeners();
  }

  override dispose(): void {
    for (const field of [this.street, this.town, this.postCode]) field.removeListener(this.onRequiredField);
    super.dispose();
  }
}
