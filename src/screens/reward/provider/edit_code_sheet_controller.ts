import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import {
  NuvInputFormatters,
  NuvTextEditingController,
  type NuvInputFormatter,
} from '@/widgets/common/nuv_text_controller';
import { REFERRAL_PLACEHOLDER } from '@/screens/reward/utils/referral_rules';

/** The back end's word on the code as it is now; every edit forgets it. */
export type CodeAvailability = 'unknown' | 'available' | 'taken';

export const REFERRAL_CODE_MAX_LENGTH = 20;
/** Letters of both cases, digits and the underscore, 3 to 20 of them. */
export const REFERRAL_CODE_PATTERN = /^[A-Za-z0-9_]{3,20}$/;

/** What typing or pasting may put in the field: only code characters, at most 20. */
export const REFERRAL_CODE_FORMATTERS: readonly NuvInputFormatter[] = Object.freeze([
  NuvInputFormatters.allow(/[A-Za-z0-9_]/),
  NuvInputFormatters.maxLength(REFERRAL_CODE_MAX_LENGTH),
]);

export type EditCodeSheetDeps = {
  /** The current code; the placeholder counts as no code. */
  readonly initialCode: string;
  /** True when the back end says the code is free. */
  readonly check: (code: string) => Promise<boolean>;
  /** Stores the code; rejects (after its own alert) when the back end refuses. */
  readonly save: (code: string) => Promise<unknown>;
  /** Closes the sheet after a saved code. */
  readonly close: () => void;
};

/**
 * The code sheet's state: the field, the availability of exactly the text
 * that was checked, and one busy flag shared by check and save, set before
 * the first wait so a second tap does nothing.
 */
export class EditCodeSheetController extends ChangeNotifier {
  readonly field: NuvTextEditingController;
  readonly initialCode: string;
  private currentAvailability: CodeAvailability = 'unknown';
  private busy = false;
  private validated = false;
  private lastText: string;

  constructor(private readonly deps: EditCodeSheetDeps) {
    super();
    this.initialCode = deps.initialCode === REFERRAL_PLACEHOLDER ? '' : deps.initialCode;
    this.field = new NuvTextEditingController(this.initialCode);
    this.lastText = this.initialCode;
    this.field.addListener(this.onFieldChanged);
  }

  get availability(): CodeAvailability {
    return this.currentAvailability;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** "3/20" style counter of the field's characters. */
  get counterText(): string {
    return `${this.field.text.length}/${REFERRAL_CODE_MAX_LENGTH}`;
  }

  /** True when the field should show the pattern hint as its error (only after a check was asked for). */
  get hasPatternError(): boolean {
    return this.validated && !REFERRAL_CODE_PATTERN.test(this.field.text);
  }

  /** Any edit sets the availability back to unknown: a code is checked again before it can be saved. */
  onChanged(): void {
    if (this.currentAvailability === 'unknown') return;
    this.currentAvailability = 'unknown';
    this.notifyListeners();
  }

  /** The main button: save a checked code, else check the text. */
  submit(): Promise<void> {
    return this.currentAvailability === 'available' ? this.save() : this.check();
  }

  /** Rethrows a failed check after the busy flag is cleared; the availability stays as it was. */
  async check(): Promise<void> {
    if (this.busy) return;
    this.validated = true;
    if (!REFERRAL_CODE_PATTERN.test(this.field.text)) {
      this.notifyListeners();
      return;
    }
    const code = this.field.text.trim();
    if (code === this.initialCode) {
      // The user's own code is always free for the user.
      this.currentAvailability = 'available';
      this.notifyListeners();
      return;
    }
    this.busy = true;
    this.notifyListeners();
    try {
      const isFree = await this.deps.check(code);
      // An answer for a text edited meanwhile is not the new text's answer.
      if (this.isDisposed || this.field.text.trim() !== code) return;
      this.currentAvailability = isFree ? 'available' : 'taken';
    } finally {
      if (!this.isDisposed) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  /** Rethrows a failed save after the busy flag is cleared; the sheet stays open. */
  async save(): Promise<void> {
    if (this.currentAvailability !== 'available' || this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      await this.deps.save(this.field.text.trim());
      if (!this.isDisposed) this.deps.close();
    } finally {
      if (!this.isDisposed) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  override dispose(): void {
    super.dispose();
    this.field.removeListener(this.onFieldChanged);
    this.field.dispose();
  }

  private readonly onFieldChanged = () => {
    if (this.field.text === this.lastText) return;
    this.lastText = this.field.text;
    this.onChanged();
    this.notifyListeners();
  };
}
