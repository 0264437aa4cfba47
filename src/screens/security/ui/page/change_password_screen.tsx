/*
 * Lays out the password change form and connects its three fields to a controller that holds their
 * text, errors and busy state. The button and the keyboard's submit action on the new password
 * fields both run the same submit. While it runs, the fields are disabled, and the close callback
 * given to the controller leads back to the previous page.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef } from 'react';
import { type TextInput } from 'react-native';

import { useL10n } from '@/l10n';
import { useController, useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { PasswordEntryField } from '@/screens/account_identity/ui/widget/password_entry_field';
import { NewPasswordFields, PasswordFormPage } from '@/screens/account_identity/ui/widget/password_form';
import {
  appChangePasswordDeps,
  ChangePasswordController,
} from '@/screens/security/provider/change_password_controller';

/** Changes the password of an identity that signs in with e-mail and password; closes on success. */
export function ChangePasswordScreen() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const context = useScreenContext();
  // Lets the "next" key of the current password field move the focus into the new password field,
  // which is rendered by another component.
  const nextRef = useRef<TextInput>(null);
  const controller = useController(
    () =>
      new ChangePasswordController(
        context,
        appChangePasswordDeps(() => {
          // The callback can run after an awaited request, when there may be no page left to go
          // back to, so this is checked first.
          if (navigation.canGoBack()) navigation.goBack();
        }),
      ),
  );
  // The return value isn't needed; the call subscribes the page, so the busy flag and field states
  // read below are fresh after each change.
  useListenable(controller);

  const busy = controller.isBusy;
  const submit = () => void controller.submit();
  // Each field takes its state from the controller under its own key, "current", "next" or
  // "confirmation", so an error shows at the field it belongs to.
  return (
    <PasswordFormPage
      title={l10n.profileChangePassword}
      onBack={() => navigation.goBack()}
      submit={{ label: l10n.commonChange, onPressed: submit, isBusy: busy }}
    >
      <PasswordEntryField
        label={l10n.profileCurrentPassword}
        {...controller.fieldState('current', controller.current)}
        enabled={!busy}
        autofocus
        autofillHints="current-password"
        textInputAction="next"
        onSubmitted={() => nextRef.current?.focus()}
        testID="change-password-current"
      />
      <NewPasswordFields
        newPassword={controller.fieldState('next', controller.next)}
        confirmation={controller.fieldState('confirmation', controller.confirmation)}
        enabled={!busy}
        newRef={nextRef}
        onSubmit={submit}
        testIDPrefix="change-password"
      />
    </PasswordFormPage>
  );
}
