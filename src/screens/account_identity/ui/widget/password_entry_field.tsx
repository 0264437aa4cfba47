/*
 * Draws one password field with a lock icon and a button that shows or hides the text. It keeps no
 * state: the text, the hidden flag and the error come from the caller, and a press on the button
 * only calls back.
 */
import type { ComponentProps, Ref } from 'react';
import type { TextInput } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import type { NuvTextEditingController } from '@/widgets/common/nuv_text_controller';

/**
 * Lets the props below borrow their types from NuvTextField, so that they follow any change made
 * there.
 */
type FieldProps = ComponentProps<typeof NuvTextField>;

/** A labelled password field of the password forms: lock icon in front, show/hide button at the end. */
export function PasswordEntryField({
  label,
  controller,
  isObscured,
  onToggleObscured,
  errorText,
  enabled,
  autofocus,
  autofillHints,
  textInputAction,
  onSubmitted,
  inputRef,
  testID,
}: {
  label: string;
  controller: NuvTextEditingController;
  /**
   * The caller must flip this flag in onToggleObscured, or the button has no effect. The icon
   * shows the present state, while its label names what a press will do: a hidden text has the
   * crossed-out eye and the label "show password".
   */
  isObscured: boolean;
  onToggleObscured: () => void;
  /**
   * Not optional, unlike autofocus: a caller without an error has to pass undefined, so an error
   * cannot be forgotten silently.
   */
  errorText: string | undefined;
  enabled: boolean;
  autofocus?: boolean;
  autofillHints: FieldProps['autofillHints'];
  textInputAction: FieldProps['textInputAction'];
  onSubmitted: () => void;
  /**
   * Handed on to the text input, so that a neighbouring field can move the focus here.
   */
  inputRef?: Ref<TextInput>;
  testID: string;
}) {
  const t = useL10n();
  const theme = useNuvTheme();
  return (
    <NuvTextField
      label={label}
      controller={controller}
      obscureText={isObscured}
      autofillHints={autofillHints}
      autofocus={autofocus}
      enabled={enabled}
      errorText={errorText}
      onSubmitted={onSubmitted}
      textInputAction={textInputAction}
      inputRef={inputRef}
      testID={testID}
      prefixIcon={<NuvAdaptiveIcon icon="lock_outline_rounded" size={20} color={AppTheme.iconNeutral(theme)} />}
      suffixIcon={
        <NuvIconButton
          icon={isObscured ? 'visibility_off_outlined' : 'visibility_outlined'}
          label={isObscured ? t.authShowPassword : t.authHidePassword}
          iconSize={20}
          onPressed={onToggleObscured}
        />
      }
    />
  );
}
