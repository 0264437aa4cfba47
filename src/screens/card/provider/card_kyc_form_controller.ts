/*
 * Holds the answers to a four-question card form and the choices offered for them. `load` fetches
 * and parses the choices, then either replaces `options` or raises `loadFailed`; `choose` and
 * `showMore` change what the user has picked or sees. Each change of state is followed by
 * `notifyListeners`, and the getters compute from the current fields, so listeners read fresh
 * values after a notification. `result` hands the answers over once none is missing.
 */
import type { CardKycAnswers } from '@/models/card_order';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText } from '@/platform/log';
import { parseKycOptions, type CardKycOptions, type KycChoice } from '@/screens/card/utils/card_kyc_options';

export type KycQuestion = 'occupation' | 'annualSalary' | 'accountPurpose' | 'expectedMonthlyVolume';

/** How many occupations show before the "more" chip. */
export const FIRST_OCCUPATIONS = 6;

export type CardKycFormDeps = {
  readonly loadAsset: () => Promise<unknown>;
  readonly showLoadFailed: () => void;
  readonly log: (line: string) => void;
};

const EMPTY: CardKycOptions = { occupation: [], annualSalary: [], accountPurpose: [], expectedMonthlyVolume: [] };

/** The card questionnaire: options from the app's asset, one answer per question. */
export class CardKycFormController extends ChangeNotifier {
  loadFailed = false;
  showAllOccupations = false;
  options: CardKycOptions = EMPTY;
  private readonly answers: Partial<Record<KycQuestion, string>> = {};

  constructor(private readonly deps: CardKycFormDeps) {
    super();
  }

  answerOf(question: KycQuestion): string | undefined {
    return this.answers[question];
  }

  /** The first six occupations until "more" is tapped; all of them after. */
  get visibleOccupations(): readonly KycChoice[] {
    return this.showAllOccupations ? this.options.occupation : this.options.occupation.slice(0, FIRST_OCCUPATIONS);
  }

  /**
   * With 6 occupations or fewer there is nothing to expand, so no chip; with 7, six show and the
   * chip appears.
   */
  get hasMoreChip(): boolean {
    return !this.showAllOccupations && this.options.occupation.length > FIRST_OCCUPATIONS;
  }

  get canSubmit(): boolean {
    return (
      this.answers.occupation !== undefined &&
      this.answers.annualSalary !== undefined &&
      this.answers.accountPurpose !== undefined &&
      this.answers.expectedMonthlyVolume !== undefined
    );
  }

  async load(): Promise<void> {
    let options: CardKycOptions;
    try {
      options = parseKycOptions(await this.deps.loadAsset());
    } catch (error) {
      // The failure is logged even after disposal, but state, listeners and the failure message
      // are left alone then. Options from an earlier successful load stay in place.
      this.deps.log(`[CARD_KYC_FORM] Error loading kyc.json: ${errorText(error)}`);
      if (this.isDisposed) return;
      this.loadFailed = true;
      this.notifyListeners();
      this.deps.showLoadFailed();
      return;
    }
    // The controller may have been disposed while the asset was loading. A later successful load
    // also clears an earlier `loadFailed`.
    if (this.isDisposed) return;
    this.loadFailed = false;
    this.options = options;
    this.notifyListeners();
  }

  /** An answer can be changed, never cleared: tapping the chosen chip keeps it. */
  choose(question: KycQuestion, value: string): void {
    if (this.answers[question] === value) return;
    this.answers[question] = value;
    this.notifyListeners();
  }

  showMore(): void {
    // The expansion is one-way, so a repeated tap changes nothing and notifies nobody.
    if (this.showAllOccupations) return;
    this.showAllOccupations = true;
    this.notifyListeners();
  }

  /** The four answers, or undefined while one is missing. */
  result(): CardKycAnswers | undefined {
    const { occupation, annualSalary, accountPurpose, expectedMonthlyVolume } = this.answers;
    if (!occupation || !annualSalary || !accountPurpose || !expectedMonthlyVolume) return undefined;
    return { occupation, annualSalary, accountPurpose, expectedMonthlyVolume };
  }
}
