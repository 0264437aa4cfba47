/*
 * Draws a password field whose text and visibility live on the page's controller, so this
 * component keeps no state. Typing and the eye button call back into the owner, and the new look
 * appears when the page redraws.
 */
import type { ComponentProps } from 'react';

import { useL10n } from '@/l10n';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import type { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';

/**
 * Taking the types from `NuvTextField` keeps the props passed through below in line with what it
 * accepts.
 */
type FieldProps = ComponentProps<typeof NuvTextField>;

/** What the password field reads and drives on its page's controller. */
export type PasswordFieldOwner = {
  readonly password: NuvTextEditingController;
  /**
   * True hides the text. The icon shows the present state, while the button's label names what a
   * press will do.
   */
  readonly isObscured: boolean;
  toggleObscured(): void;
  onPasswordChanged(): void;
};

/** The focused password field of the sign-in pages, with its show/hide button. */
export function AuthPasswordField({
  owner,
  busy,
  errorText,
  autofillHints,
  onSubmitted,
  testID,
}: {
  owner: PasswordFieldOwner;
  /**
   * Locks the field and the show/hide button together.
   */
  busy: boolean;
  errorText: FieldProps['errorText'];
  autofillHints: FieldProps['autofillHints'];
  onSubmitted: () => void;
  testID: string;
}) {
  const t = useL10n();
  return (
    <NuvTextField
      label={t.commonPassword}
      hint={t.loginPasswordHint}
      controller={owner.password}
      obscureText={owner.isObscured}
      autofillHints={autofillHints}
      autofocus
      enabled={!busy}
      errorText={errorText}
      onChanged={() => owner.onPasswordChanged()}
      onSubmitted={onSubmitted}
      textInputAction="done"
      testID={testID}
      suffixIcon={
        <NuvIconButton
          icon={owner.isObscured ? 'visibility_off_outlined' : 'visibility_outlined'}
          label={owner.isObscured ? t.authShowPassword : t.authHidePassword}
          iconSize={20}
          onPressed={busy ? undefined : () => owner.toggleObscured()}
        />
      }
    />
  );
}
