import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useScreenContext } from '@/components/two_factor/screen_context';
import { useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvButton } from '@/widgets/common/nuv_button';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { PasswordEntryField } from '@/screens/account_identity/ui/widget/password_entry_field';
import {
  appChangePasswordDeps,
  ChangePasswordController,
} from '@/screens/security/provider/change_password_controller';

/** Changes the password of an identity that signs in with e-mail and password; closes on success. */
export function ChangePasswordScreen() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const context = useScreenContext();
  const nextRef = useRef<TextInput>(null);
  const confirmationRef = useRef<TextInput>(null);
  const [controller] = useState(
    () =>
      new ChangePasswordController(
        context,
        appChangePasswordDeps(() => {
          if (navigation.canGoBack()) navigation.goBack();
        }),
      ),
  );
  useListenable(controller);
  useEffect(() => () => controller.dispose(), [controller]);

  const busy = controller.isBusy;
  const submit = () => void controller.submit();
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.profileChangePassword} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <PasswordEntryField
          label={l10n.profileCurrentPassword}
          controller={controller.current}
          isObscured={controller.obscured.current}
          onToggleObscured={() => controller.toggleObscured('current')}
          errorText={controller.errors.current}
          enabled={!busy}
          autofocus
          autofillHints="current-password"
          textInputAction="next"
          onSubmitted={() => nextRef.current?.focus()}
          testID="change-password-current"
        />
        <PasswordEntryField
          label={l10n.profileNewPassword}
          controller={controller.next}
          isObscured={controller.obscured.next}
          onToggleObscured={() => controller.toggleObscured('next')}
          errorText={controller.errors.next}
          enabled={!busy}
          autofillHints="new-password"
          textInputAction="next"
          onSubmitted={() => confirmationRef.current?.focus()}
          inputRef={nextRef}
          testID="change-password-new"
        />
        <PasswordEntryField
          label={l10n.profileConfirmPassword}
          controller={controller.confirmation}
          isObscured={controller.obscured.confirmation}
          onToggleObscured={() => controller.toggleObscured('confirmation')}
          errorText={controller.errors.confirmation}
          enabled={!busy}
          autofillHints="new-password"
          textInputAction="done"
          onSubmitted={submit}
          inputRef={confirmationRef}
          testID="change-password-confirmation"
        />
        <NuvButton label={l10n.commonChange} onPressed={busy ? undefined : submit} isLoading={busy} expand />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24, gap: 16 },
});
