import type { TwoFaVerifyForm } from '@/models/two_factor';
import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { errorText } from '@/platform/log';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import {
  profileNtagCanConfirm,
  profileNtagSatisfiedRules,
  profileNtagViolation,
  ProfileNtagViolation,
  type ProfileNtagRule,
} from '@/screens/profile/utils/profile_ntag_rules';

/** The codes with which the back end refuses a proof. */
const TWO_FA_REJECTIONS: ReadonlySet<string> = new Set(['200051', '200052', '200077']);

export type ChangeNtagDeps = {
  /** The held user's handle, trimmed; empty without a user or handle. */
  readonly currentNtag: () => string;
  /** A proof for the standard action, or undefined when cancelled or none could be had. */
  readonly collectTwoFa: () => Promise<TwoFaVerifyForm | undefined>;
  /** The back end's answer; throws when no answer came. */
  readonly checkAvailability: (handle: string) => Promise<boolean>;
  readonly changeNtag: (handle: string, proof: TwoFaVerifyForm) => Promise<unknown>;
  readonly clearTwoFaRejection: () => void;
  readonly lastTwoFaCode: () => string | null | undefined;
  readonly heavyHaptic: () => void;
  readonly showErrorAlert: (message: string) => Promise<void> | void;
  /** Closes the screen with true after a saved change. */
  readonly closeChanged: () => void;
  readonly texts: () => Omit<AppLocalizations, 'localeName'>;
};

/**
 * The handle change: editing starts only with a proof in hand, the typed
 * handle is checked against the rules and the back end, and the save carries
 * the proof; a proof the back end refuses is asked for once more.
 */
export class ChangeNtagController extends ChangeNotifier {
  readonly input = new NuvTextEditingController();
  isEditing = false;
  isCollecting = false;
  isSubmitting = false;
  availability: boolean | undefined = undefined;
  message: string | undefined = undefined;
  private proof: TwoFaVerifyForm | undefined = undefined;
  private lastText = '';
  private readonly onInput = () => this.onInputChanged();

  constructor(private readonly deps: ChangeNtagDeps) {
    super();
    this.input.addListener(this.onInput);
  }

  get currentNtag(): string {
    return this.deps.currentNtag();
  }

  get trimmedInput(): string {
    return this.input.text.trim();
  }

  get satisfiedRules(): ReadonlySet<ProfileNtagRule> {
    return profileNtagSatisfiedRules(this.trimmedInput);
  }

  get canConfirm(): boolean {
    return profileNtagCanConfirm({
      input: this.trimmedInput,
      currentNtag: this.currentNtag,
      collecting: this.isCollecting,
      submitting: this.isSubmitting,
      availability: this.availability,
    });
  }

  /** The line under the field: a message, the double-underscore rule, or undefined for the guidance line. */
  get messageLine(): { readonly text: string; readonly isError: boolean } {
    const texts = this.deps.texts();
    if (this.message !== undefined) return { text: this.message, isError: true };
    if (this.isEditing && profileNtagViolation(this.trimmedInput) === ProfileNtagViolation.repeatedUnderscore) {
      return { text: texts.usernameNoConsecutiveUnderscores, isError: true };
    }
    return { text: texts.profileNtagHelper, isError: false };
  }

  private onInputChanged(): void {
    const text = this.input.text;
    if (text === this.lastText) return;
    this.lastText = text;
    if (this.availability !== undefined || this.message !== undefined) {
      this.availability = undefined;
      this.message = undefined;
    }
    this.notifyListeners();
  }

  async startEditing(): Promise<void> {
    if (this.isCollecting || this.isSubmitting) return;
    this.isCollecting = true;
    this.notifyListeners();
    const proof = await this.deps.collectTwoFa();
    if (this.isDisposed) return;
    this.isCollecting = false;
    if (proof) {
      this.proof = proof;
      this.isEditing = true;
      this.input.text = this.currentNtag;
      this.availability = undefined;
      this.message = undefined;
    }
    this.notifyListeners();
  }

  /**
   * Confirm, from the button and from the keyboard's done key alike: the
   * button's enabling rule applies to both, so an unchanged or known-taken
   * handle is never checked or saved.
   */
  async handleConfirm(): Promise<void> {
    if (!this.canConfirm) return;
    const handle = this.trimmedInput;
    this.isSubmitting = true;
    this.availability = undefined;
    this.message = undefined;
    this.notifyListeners();
    const available = await this.checkAvailability(handle);
    if (this.isDisposed) return;
    if (available === true) {
      await this.submit(handle, undefined);
      return;
    }
    this.isSubmitting = false;
    this.notifyListeners();
  }

  private async checkAvailability(handle: string): Promise<boolean | undefined> {
    try {
      const available = await this.deps.checkAvailability(handle);
      if (!this.isDisposed) {
        this.availability = available;
        this.message = available ? undefined : this.deps.texts().ntagTaken;
      }
      return available;
    } catch {
      if (!this.isDisposed) {
        this.availability = undefined;
        this.message = this.deps.texts().usernameCheckFailed;
      }
      return undefined;
    }
  }

  private async submit(handle: string, given: TwoFaVerifyForm | undefined): Promise<void> {
    const proof = given ?? this.proof;
    if (!proof) {
      this.isSubmitting = false;
      this.isEditing = false;
      this.notifyListeners();
      return;
    }
    this.deps.clearTwoFaRejection();
    try {
      await this.deps.changeNtag(handle, proof);
      if (this.isDisposed) return;
      this.deps.heavyHaptic();
      this.deps.closeChanged();
      return;
    } catch (error) {
      if (this.isDisposed) return;
      const rejected = TWO_FA_REJECTIONS.has(this.deps.lastTwoFaCode() ?? '');
      if (rejected && given === undefined) {
        const fresh = await this.deps.collectTwoFa();
        if (this.isDisposed) return;
        if (!fresh) {
          this.isSubmitting = false;
          this.notifyListeners();
          return;
        }
        this.proof = fresh;
        await this.submit(handle, fresh);
        return;
      }
      this.isSubmitting = false;
      this.notifyListeners();
      if (rejected) return;
      const text = error instanceof Error && error.message !== '' ? error.message : errorText(error);
      if (!text.includes('Failed to change username')) await this.deps.showErrorAlert(text);
    }
  }

  override dispose(): void {
    super.dispose();
    this.input.removeListener(this.onInput);
    this.input.dispose();
  }
}
