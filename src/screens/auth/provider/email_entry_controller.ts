import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';
import { EMAIL_PATTERN } from '@/screens/auth/constant/auth_constants';

export type EmailCheck = 'email_required' | 'email_invalid';

/** The e-mail field's check, on the text as typed. */
export function emailCheckOf(text: string): EmailCheck | null {
  if (text === '') return 'email_required';
  return EMAIL_PATTERN.test(text) ? null : 'email_invalid';
}

export function emailCheckText(check: EmailCheck | null, t: AppLocalizations): string | undefined {
  if (check === 'email_required') return t.loginEmailRequired;
  if (check === 'email_invalid') return t.loginEmailInvalid;
  return undefined;
}

/** A screen whose action starts from an e-mail field: its error shows after a failed check and goes on the next keystroke. */
export abstract class EmailEntryController extends ChangeNotifier {
  readonly email: NuvTextEditingController;
  /** Shown under the field after a failed check. */
  emailError: string | undefined;

  protected constructor(
    protected readonly context: ScreenContext,
    private readonly texts: () => AppLocalizations,
    initialEmail: string,
  ) {
    super();
    this.email = new NuvTextEditingController(initialEmail);
  }

  protected changed(): void {
    if (this.context.isMounted()) this.notifyListeners();
  }

  onEmailChanged(): void {
    if (this.emailError === undefined) return;
    this.emailError = undefined;
    this.changed();
  }

  /** Shows the field's error and hands back the failed check, or null when the address may be sent. */
  protected rejectEmail(): EmailCheck | null {
    const check = emailCheckOf(this.email.text);
    if (check) {
      this.emailError = emailCheckText(check, this.texts());
      this.changed();
    }
    return check;
  }

  override dispose(): void {
    this.email.dispose();
    super.dispose();
  }
}
