import type { TwoFaVerifyForm } from '@/models/two_factor';
import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText } from '@/platform/log';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { profileSaveDecision, validateFullName } from '@/screens/profile/utils/profile_name_rules';

/** The draft field that holds the nickname. */
export const EDIT_PROFILE_DRAFT_FIELD = 'full_name';
/** The form name of the draft, kept under "form_draft__edit_profile". */
export const EDIT_PROFILE_DRAFT_NAME = 'edit_profile';

export type EditProfileDraft = {
  read(field: string): Promise<string | undefined>;
  write(field: string, text: string): Promise<void>;
  clear(): Promise<void>;
};

export type EditProfileUser = { readonly fullName?: string; readonly phone?: string } | undefined;

export type EditProfileDeps = {
  /** The held user, read again at every use. */
  readonly user: () => EditProfileUser;
  readonly draft: EditProfileDraft;
  /** Runs the two-factor step around `submit`; true once the submit succeeded. */
  readonly verify: (submit: (form: TwoFaVerifyForm) => Promise<true | undefined>) => Promise<boolean | null>;
  readonly updateProfile: (fullName: string | undefined, form: TwoFaVerifyForm) => Promise<unknown>;
  readonly confirmDiscard: () => Promise<boolean | undefined>;
  readonly showInfoToast: (message: string) => void;
  readonly showErrorAlert: (message: string) => Promise<void> | void;
  /** Closes the screen; true after a saved change or a changed phone, nothing when leaving by back. */
  readonly close: (result?: true) => void;
  readonly texts: () => Omit<AppLocalizations, 'localeName'>;
};

const trimmedOrEmpty = (text: string | undefined) => (text ?? '').trim();

/**
 * The nickname form: the field starts from the held name, a stored draft
 * replaces it once read, and from then on every edit is kept in the draft.
 * Saving carries a two-factor proof; leaving with unsaved text asks first.
 */
export class EditProfileController extends ChangeNotifier {
  readonly name: NuvTextEditingController;
  readonly initialName: string;
  readonly initialPhone: string;
  isSaving = false;
  isLeaving = false;
  isDraftReady = false;
  nameError: string | undefined = undefined;
  private lastWritten: string | undefined = undefined;
  private readonly onNameChanged = () => this.writeDraft();

  constructor(private readonly deps: EditProfileDeps) {
    super();
    const user = deps.user();
    this.initialName = user?.fullName ?? '';
    this.initialPhone = trimmedOrEmpty(user?.phone);
    this.name = new NuvTextEditingController(this.initialName);
  }

  get hasUnsavedChanges(): boolean {
    return this.name.text.trim() !== this.initialName.trim();
  }

  get phoneChanged(): boolean {
    return trimmedOrEmpty(this.deps.user()?.phone) !== this.initialPhone;
  }

  /** The held user's phone as it stands now, trimmed. */
  get currentPhone(): string {
    return trimmedOrEmpty(this.deps.user()?.phone);
  }

  /** The field's message key for `text`, or undefined when it is valid. */
  validateFullName(text: string): string | undefined {
    const error = validateFullName(text, this.deps.user()?.fullName ?? '');
    return error ? this.deps.texts()[error] : undefined;
  }

  async loadDraft(): Promise<void> {
    const stored = await this.deps.draft.read(EDIT_PROFILE_DRAFT_FIELD);
    if (this.isDisposed) return;
    if (stored !== undefined) this.name.text = stored;
    this.lastWritten = this.name.text;
    this.isDraftReady = true;
    this.name.addListener(this.onNameChanged);
    this.notifyListeners();
  }

  private writeDraft(): void {
    const text = this.name.text;
    // Caret moves notify too; only a new text is written.
    if (text === this.lastWritten) return;
    this.lastWritten = text;
    void this.deps.draft.write(EDIT_PROFILE_DRAFT_FIELD, text);
  }

  async handleSubmit(): Promise<void> {
    if (this.isSaving) return;
    const texts = this.deps.texts();
    const current = this.deps.user()?.fullName ?? '';
    const decision = profileSaveDecision(this.name.text, current, this.phoneChanged);
    this.nameError = decision.kind === 'invalid' ? texts[decision.error] : undefined;
    this.notifyListeners();
    if (decision.kind === 'invalid') return;
    if (decision.kind === 'unchanged') {
      if (decision.phoneChanged) this.deps.close(true);
      else this.deps.showInfoToast(texts.profileNoChanges);
      return;
    }
    const fullName = decision.fullName === '' ? undefined : decision.fullName;
    this.isSaving = true;
    this.notifyListeners();
    let result: boolean | null;
    try {
      result = await this.deps.verify(async (form) => {
        await this.deps.updateProfile(fullName, form);
        return true;
      });
    } catch (error) {
      if (this.isDisposed) return;
      this.isSaving = false;
      this.notifyListeners();
      if (!errorText(error).includes('Failed to update profile'))
        await this.deps.showErrorAlert(texts.profileUpdateFailed);
      return;
    }
    if (this.isDisposed) return;
    this.isSaving = false;
    this.notifyListeners();
    if (result !== true) return;
    await this.deps.draft.clear();
    if (this.isDisposed) return;
    this.deps.close(true);
  }

  /**
   * A back request (button or gesture). Returns whether the screen may go;
   * a request while another one is being decided is refused.
   */
  async requestLeave(): Promise<boolean> {
    if (this.isLeaving) return false;
    if (!this.hasUnsavedChanges) return true;
    this.isLeaving = true;
    try {
      const discard = await this.deps.confirmDiscard();
      return discard === true && !this.isDisposed;
    } catch {
      return false;
    } finally {
      this.isLeaving = false;
    }
  }

  override dispose(): void {
    super.dispose();
    this.name.removeListener(this.onNameChanged);
    this.name.dispose();
  }
}
