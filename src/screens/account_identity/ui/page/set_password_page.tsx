import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useScreenContext } from '@/components/two_factor/screen_context';
import { useL10n } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { popWithResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { appSetPasswordDeps, SetPasswordController } from '@/screens/account_identity/provider/set_password_controller';
import { PasswordEntryField } from '@/screens/account_identity/ui/widget/password_entry_field';
import type { PageProps } from '@/navigation/route_params';

/** Adds a password to an account that signs in with Google; closes with true once it is linked. */
export function SetPasswordPage({ route }: PageProps<'setPassword'>) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const context = useScreenContext();
  const confirmationRef = useRef<TextInput>(null);
  const [controller] = useState(
    () =>
      new SetPasswordController(
        context,
        appSetPasswordDeps(() => popWithResult(route.params, true)),
      ),
  );
  useListenable(controller);
  useEffect(() => () => controller.dispose(), [controller]);

  const busy = controller.isBusy;
  const submit = () => void controller.submit();
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.registerSetPasswordTitle} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        <NuvTextField
          label={l10n.commonEmail}
          value={controller.email}
          enabled={false}
          prefixIcon={<NuvAdaptiveIcon icon="mail_outline_rounded" size={20} color={AppTheme.iconNeutral(theme)} />}
          testID="set-password-email"
        />
        <PasswordEntryField
          label={l10n.profileNewPassword}
          controller={controller.password}
          isObscured={controller.obscured.password}
          onToggleObscured={() => controller.toggleObscured('password')}
          errorText={controller.errors.password}
          enabled={!busy}
          autofocus
          autofillHints="new-password"
          textInputAction="next"
          onSubmitted={() => confirmationRef.current?.focus()}
          testID="set-password-new"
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
          testID="set-password-confirmation"
        />
        <NuvButton
          type="contained"
          label={l10n.commonSave}
          onPressed={busy ? undefined : submit}
          isLoading={busy}
          expand
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24, gap: 16 },
});
