/*
 * Supplies the shared parts of the password pages: the page frame with its submit button, and the
 * pair of new password fields. A page places the fields as children of the frame and gives both
 * the same submit handler, so the button and the keyboard's "done" key do the same thing. Texts
 * and errors stay with the caller; the only thing kept here is the reference used to move the
 * focus.
 */
import { useRef, type ReactNode, type Ref } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvButton } from '@/widgets/common/nuv_button';
import { useSafeInsets } from '@/widgets/common/safe_area';
import type { PasswordFieldState } from '@/screens/account_identity/provider/password_form_controller';
import { PasswordEntryField } from './password_entry_field';

/** A password page: the centred app bar, the fields in a scrolling form, the submit button below them. */
export function PasswordFormPage({
  title,
  onBack,
  submit,
  children,
}: {
  title: string;
  onBack: () => void;
  /**
   * While isBusy is true the button loses its press handler and shows its loading state. A missing
   * type leaves the look to the button's own default.
   */
  submit: { label: string; type?: 'contained'; onPressed: () => void; isBusy: boolean };
  children: ReactNode;
}) {
  const theme = useNuvTheme();
  // The top inset pads the page, and the bottom one is added to the form's padding, so the submit
  // button can scroll clear of the screen's edge.
  const insets = useSafeInsets();
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={title} onBack={onBack} />
      <ScrollView
        contentContainerStyle={[styles.form, { paddingBottom: 24 + insets.bottom }]}
        keyboardShouldPersistTaps="handled"
      >
        {children}
        <NuvButton
          type={submit.type}
          label={submit.label}
          onPressed={submit.isBusy ? undefined : submit.onPressed}
          isLoading={submit.isBusy}
          expand
        />
      </ScrollView>
    </View>
  );
}

/**
 * The new password and its confirmation: "next" on the first moves to the second, "done" on the
 * second submits. `newRef` lets a field above move into the first.
 */
export function NewPasswordFields({
  newPassword,
  confirmation,
  enabled,
  autofocus,
  newRef,
  onSubmit,
  testIDPrefix,
}: {
  /**
   * Spread into PasswordEntryField, so the state has to supply the controller, the hidden flag,
   * its toggle and the error. The props written after the spread win over members of the same
   * name.
   */
  newPassword: PasswordFieldState;
  confirmation: PasswordFieldState;
  /**
   * Locks both fields together, for instance while a submission runs.
   */
  enabled: boolean;
  autofocus?: boolean;
  newRef?: Ref<TextInput>;
  onSubmit: () => void;
  /**
   * Tells the forms apart in tests: "set-password" gives "set-password-new" and
   * "set-password-confirmation".
   */
  testIDPrefix: string;
}) {
  const l10n = useL10n();
  // Set once the confirmation field is mounted. The "next" key uses it with optional chaining, so
  // a press without a mounted field does nothing.
  const confirmationRef = useRef<TextInput>(null);
  return (
    <>
      <PasswordEntryField
        label={l10n.profileNewPassword}
        {...newPassword}
        enabled={enabled}
        autofocus={autofocus}
        autofillHints="new-password"
        textInputAction="next"
        onSubmitted={() => confirmationRef.current?.focus()}
        inputRef={newRef}
        testID={`${testIDPrefix}-new`}
      />
      <PasswordEntryField
        label={l10n.profileConfirmPassword}
        {...confirmation}
        enabled={enabled}
        autofillHints="new-password"
        textInputAction="done"
        onSubmitted={onSubmit}
        inputRef={confirmationRef}
        testID={`${testIDPrefix}-confirmation`}
      />
    </>
  );
}

/**
 * The bottom padding set in PasswordFormPage replaces the 24 given here for that side; the other
 * three sides keep it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24, gap: 16 },
});
