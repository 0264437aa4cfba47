/*
 * Binds the common text field to an `EmailEntryController`, which owns both the text and its
 * error. A change is reported without the new text, as the controller already holds it in `email`.
 */
import { useL10n } from '@/l10n';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { EMAIL_HINT } from '@/screens/auth/constant/auth_constants';
import type { EmailEntryController } from '@/screens/auth/provider/email_entry_controller';

type EmailEntryFieldProps = {
  /**
   * Not subscribed to here: the page must redraw on its changes, or a new `emailError` stays
   * unseen.
   */
  controller: EmailEntryController;
  enabled: boolean;
  onSubmitted: () => void;
  testID: string;
};

/** The e-mail field of the sign-in and password-reset screens. */
export function EmailEntryField({ controller, enabled, onSubmitted, testID }: EmailEntryFieldProps) {
  const t = useL10n();
  return (
    <NuvTextField
      label={t.commonEmail}
      hint={EMAIL_HINT}
      controller={controller.email}
      keyboardType="email-address"
      textInputAction="done"
      autofillHints="email"
      enabled={enabled}
      errorText={controller.emailError}
      onChanged={() => controller.onEmailChanged()}
      onSubmitted={onSubmitted}
      testID={testID}
    />
  );
}
