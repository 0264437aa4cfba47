import { TwoFaVerifyForm } from '@/models/two_factor';
import { currentL10nOrEnglish, type AppLocalizations } from '@/l10n';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { errorText, logLine } from '@/platform/log';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import type { EmailCodeSentModel } from '@/screens/account_identity/model/account_identity_models';
import { AccountIdentityRepository } from '@/screens/account_identity/repository/account_identity_repository';
import { ResponseReaders } from '@/nuv_foundation/network/response_readers';

export const EMAIL_RESEND_SECONDS = 60;
export const EMAIL_CODE_LENGTH = 6;

/**
 * A plausible address: no blanks and exactly one "@"; the local part may
 * hold any other characters ("+", "'", "."…), the domain has dotted
 * labels and a last label of two or more characters.
 */
const ADDRESS_PATTERN = /^[^\s@]+@([\w-]+\.)+[\w-]{2,}$/;

/** The new address's check, on the trimmed text. */
export function validateNewEmail(text: string, t: AppLocalizations): string | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return t.loginEmailRequired;
  return ADDRESS_PATTERN.test(trimmed) ? undefined : t.loginEmailInvalid;
}

export type ChangeEmailDeps = {
  sendCode(email: string, proof: TwoFaVerifyForm): Promise<EmailCodeSentModel | null>;
  verify(code: string, email: string, proof: TwoFaVerifyForm): Promise<true | null>;
  clearTwoFaRejection(): void;
  lastTwoFaCode(): string | null;
  /** A newly minted identity token, so the next back-end sign-in carries the new address. */
  refreshIdentityToken(): Promise<void>;
  reloadCurrentUser(): Promise<void>;
  refreshUser(): Promise<void>;
  showErrorAlert(message: string): Promise<void>;
  hideKeyboard(): void;
  /** true: the address changed; false: the proof expired. */
  close(result: boolean): void;
  texts(): AppLocalizations;
};

export function appChangeEmailDeps(parts: {
  refreshUser(): Promise<void>;
  hideKeyboard(): void;
  close(result: boolean): void;
}): ChangeEmailDeps {
  return {
    sendCode: (email, proof) => AccountIdentityRepository.sendEmailChangeCode(email, proof),
    verify: (code, email, proof) => AccountIdentityRepository.verifyEmailChange(code, email, proof),
    clearTwoFaRejection: () => ResponseReaders.clearTwoFaRejection(),
    lastTwoFaCode: () => ResponseReaders.lastTwoFaCode,
    refreshIdentityToken: async () => {
      try {
        await FirebaseAuthService.getFreshIdToken();
      } catch (error) {
        logLine(`ChangeEmailPage._verify: ${errorText(error)}`);
      }
    },
    reloadCurrentUser: () => FirebaseAuthService.reloadCurrentUser(),
    showErrorAlert: (message) => NuvAlertDialog.showErrorAlert(message),
    texts: currentL10nOrEnglish,
    ...parts,
  };
}

/**
 * The two steps of an address change on one page: the new address and a
 * code request, then the code mailed there. A grant the back end answers
 * replaces the opening proof for every later request.
 */
export class ChangeEmailController extends ChangeNotifier {
  readonly emailField = new NuvTextEditingController();
  emailError: string | undefined;
  /** The address the code went to; set, the page shows its second step. */
  sentTo: string | null = null;
  isSending = false;
  isVerifying = false;
  code = '';
  /** Bumped to empty the code input: the page draws a new one under this key. */
  codeInputGeneration = 0;
  countdown = 0;
  private proof: TwoFaVerifyForm;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly context: ScreenContext,
    proof: TwoFaVerifyForm,
    private readonly deps: ChangeEmailDeps,
  ) {
    super();
    this.proof = proof;
  }

  /** The proof the next request carries. */
  get currentProof(): TwoFaVerifyForm {
    return this.proof;
  }

  get canConfirm(): boolean {
    return this.code.length === EMAIL_CODE_LENGTH && !this.isVerifying;
  }

  get canResend(): boolean {
    return this.countdown <= 0 && !this.isSending && !this.isVerifying;
  }

  private changed(): void {
    if (this.context.isMounted()) this.notifyListeners();
  }

  onEmailChanged(): void {
    if (this.emailError === undefined) return;
    this.emailError = undefined;
    this.changed();
  }

  onCodeChanged(code: string): void {
    this.code = code;
    this.changed();
  }

  async send(): Promise<void> {
    if (this.isSending) return;
    let email = this.sentTo;
    if (email === null) {
      this.emailError = validateNewEmail(this.emailField.text, this.deps.texts());
      this.changed();
      if (this.emailError !== undefined) return;
      email = this.emailField.text.trim();
    }
    this.deps.hideKeyboard();
    this.isSending = true;
    this.changed();
    this.deps.clearTwoFaRejection();
    const answer = await this.deps.sendCode(email, this.proof);
    if (!this.context.isMounted()) return;
    this.isSending = false;
    if (answer) {
      if (answer.grant) this.proof = new TwoFaVerifyForm([answer.grant.asFactor]);
      this.sentTo = email;
      this.startResendCountdown();
      this.changed();
      return;
    }
    this.changed();
    if (this.deps.lastTwoFaCode() !== null) await this.restart();
  }

  private startResendCountdown(): void {
    this.stopTimer();
    this.countdown = EMAIL_RESEND_SECONDS;
    this.timer = setInterval(() => {
      if (!this.context.isMounted()) {
        this.stopTimer();
      } else if (this.countdown < 1) {
        this.stopTimer();
      } else {
        this.countdown -= 1;
        this.changed();
      }
    }, 1000);
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  async verify(code: string = this.code): Promise<void> {
    const email = this.sentTo;
    if (email === null || this.isVerifying) return;
    this.isVerifying = true;
    this.changed();
    this.deps.clearTwoFaRejection();
    const done = await this.deps.verify(code, email, this.proof);
    if (!this.context.isMounted()) return;
    if (done === true) {
      // The identity token still names the old address until it is renewed; the verifying flag stays set.
      await this.deps.refreshIdentityToken();
      // The back end has changed the address: a reload that fails only leaves the held user stale.
      for (const reload of [this.deps.reloadCurrentUser, this.deps.refreshUser]) {
        try {
          await reload();
        } catch (error) {
          logLine(`ChangeEmailPage._verify: ${errorText(error)}`);
        }
      }
      if (this.context.isMounted()) this.deps.close(true);
      return;
    }
    this.codeInputGeneration += 1;
    this.isVerifying = false;
    this.code = '';
    this.changed();
    if (this.deps.lastTwoFaCode() !== null) await this.restart();
  }

  /** The proof is no longer good: say so, then leave; the opener collects a new one. */
  private async restart(): Promise<void> {
    await this.deps.showErrorAlert(this.deps.texts().twoFaGrantExpired);
    if (this.context.isMounted()) this.deps.close(false);
  }

  override dispose(): void {
    this.stopTimer();
    this.emailField.dispose();
    super.dispose();
  }
}
