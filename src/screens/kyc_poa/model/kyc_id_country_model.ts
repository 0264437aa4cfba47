/*
 * Holds the country chosen for the user's ID and saves it before the flow moves on. Picking only
 * changes the local code; continuing sends that code through the injected deps, asks which page
 * follows from the returned proof-of-address state, and advances there. Both paths wait on outside
 * work, so after each wait they check that the page is still open before they change state or
 * navigate.
 */
import type { KycPoaStatusModel } from '@/models/kyc_poa_status_model';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import type { KycFlowPage } from '@/screens/kyc/utils/kyc_flow';
import type { KycPoaIdCountryResult } from '@/screens/kyc_poa/repository/kyc_poa_repository';
import { KYC_SCREEN_PAGE } from '@/screens/kyc_poa/utils/kyc_poa_flow';

export type KycIdCountryDeps = {
  pickCountry(current: string | undefined): Promise<string | undefined>;
  setIdCountry(country: string): Promise<KycPoaIdCountryResult>;
  nextPage(poa: KycPoaStatusModel): Promise<KycFlowPage>;
  advance(page: KycFlowPage): void;
};

/** The ID-country step: the chosen country and its saving. */
export class KycIdCountryModel extends ChangeNotifier {
  private code: string | undefined;
  private submitting = false;
  private isOpen = true;

  constructor(
    private readonly deps: KycIdCountryDeps,
    initialCountry?: string,
  ) {
    super();
    // An empty string counts as no country, so `canContinue` only has to test for undefined.
    this.code = initialCountry || undefined;
  }

  get countryCode(): string | undefined {
    return this.code;
  }

  get isSubmitting(): boolean {
    return this.submitting;
  }

  get canContinue(): boolean {
    return this.code !== undefined && !this.submitting;
  }

  close(): void {
    this.isOpen = false;
  }

  async pickCountry(): Promise<void> {
    const picked = await this.deps.pickCountry(this.code);
    // A dismissed picker or the same country again leaves the state alone and wakes no listener.
    if (!this.isOpen || !picked || picked === this.code) return;
    this.code = picked;
    this.notifyListeners();
  }

  async continue(): Promise<void> {
    const code = this.code;
    // `submitting` is set before the first await, so a second tap during the save returns here.
    if (code === undefined || this.submitting) return;
    this.setSubmitting(true);
    const result = await this.deps.setIdCountry(code);
    if (!this.isOpen) return;
    if (!result.data) {
      this.setSubmitting(false);
      // The country can no longer change: the status screen says where things stand.
      if (result.locked) this.deps.advance(KYC_SCREEN_PAGE);
      return;
    }
    const page = await this.deps.nextPage(result.data);
    // Stays submitting: the page is being replaced.
    if (this.isOpen) this.deps.advance(page);
  }

  private setSubmitting(value: boolean): void {
    if (this.submitting === value) return;
    this.submitting = value;
    this.notifyListeners();
  }
}
