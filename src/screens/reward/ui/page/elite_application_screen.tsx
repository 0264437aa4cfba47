/*
 * Shows the partner application form and swaps it for a confirmation once the controller reports
 * it submitted. Field texts, locks, errors and the submit state live in the controller; the screen
 * listens to it and reads them afresh at each redraw, keeping no form state of its own. Sections
 * and fields come from a table in the rules module, each drawn by the same field component. A
 * press on the submit button goes through the controller to the repository's post, with the
 * failure alert and keyboard handling passed in as callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { NuvFixedColors, withOpacity } from '@/theme/color';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvSectionHeading } from '@/widgets/common/nuv_section_heading';
import { Text } from '@/widgets/common/nuv_text';
import { NuvTextField } from '@/widgets/common/nuv_text_field';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { EliteApplicationController } from '@/screens/reward/provider/elite_application_controller';
import { submitEliteApplication } from '@/screens/reward/repository/elite_application_repository';
import {
  ELITE_APPLICATION_SECTIONS,
  eliteFieldErrorText,
  type EliteFieldDefinition,
} from '@/screens/reward/utils/elite_application_rules';

/** The elite partner application: the form, then a confirmation once the form service accepted it. */
export function EliteApplicationScreen() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  const { userProvider, referralProvider } = useAppProviders();
  // Prefill takes the user and referral code as they stand when the start callback runs; the code
  // is undefined if no summary is there yet.
  const controller = useController(
    () =>
      new EliteApplicationController({
        send: (body) => submitEliteApplication(body),
        // The text is looked up when the alert opens, so it does not stay tied to the language of
        // the render that created the controller.
        showSubmitFailed: () => NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().eliteAppErrorSubmit),
        hideKeyboard: () => Keyboard.dismiss(),
      }),
    (started) =>
      started.prefill({ user: userProvider.user, referralCode: referralProvider.summary?.stats.referralCode }),
  );
  // The controller's flags are plain properties to React; this subscription is what redraws the
  // form for a new error, a running submit or the confirmation.
  useListenable(controller);

  // Used by both the app bar and the Done button. When this screen is the first in its history
  // there is nothing to go back to, and the press does nothing.
  const close = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  // The confirmation replaces the whole scroll view, so after success no submit button is left to
  // press. While a submit runs, the button gets no handler, which keeps a second press from
  // starting another post. With taps persisted as "handled", the first tap on the button works
  // while the keyboard is open instead of merely closing it.
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: AppTheme.background(theme), paddingTop: insets.top, paddingBottom: insets.bottom },
      ]}
    >
      <CentredAppBar title={l10n.eliteAppTitle} onBack={close} />
      {controller.isSubmitted ? (
        <View style={styles.success}>
          <MaterialIcons name="check-circle" size={72} color={NuvFixedColors.brandTeal} aria-hidden />
          <View style={styles.gap24} />
          <Text
            role="heading"
            style={[
              NuvTypography.withWeight(theme.textTheme.titleMedium, 700),
              styles.centred,
              { color: AppTheme.textPrimary(theme) },
            ]}
          >
            {l10n.eliteAppSuccessTitle}
          </Text>
          <View style={styles.gap16} />
          <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.eliteAppSuccessBody}
          </Text>
          <View style={styles.gap32} />
          <NuvButton label={l10n.commonDone} type="contained" size="md" expand onPressed={close} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Text style={[theme.textTheme.bodyMedium, styles.lead, { color: AppTheme.textPrimary(theme) }]}>
            {l10n.eliteAppQualificationCriteria}
          </Text>
          <View style={styles.gap24} />
          {ELITE_APPLICATION_SECTIONS.map((section, index) => (
            <View key={section.title} style={index > 0 ? styles.sectionGap : undefined}>
              <NuvSectionHeading title={l10n[section.title]} style="standard" />
              <View style={styles.gap12} />
              {section.fields.map((field) => (
                <EliteField key={field.member} field={field} controller={controller} />
              ))}
            </View>
          ))}
          <View style={styles.gap24} />
          <Text style={[theme.textTheme.bodySmall, styles.note, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.eliteAppQualificationNote}
          </Text>
          <View style={styles.gap16} />
          <NuvButton
            label={controller.isSubmitting ? l10n.eliteAppSubmitting : l10n.eliteAppSubmitCta}
            type="contained"
            size="md"
            expand
            onPressed={controller.isSubmitting ? undefined : () => void controller.submit()}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Doesn't subscribe to the controller itself: its lock and error are fresh only because the screen
 * redraws it. Wrapped in memo it would get the same field and controller each time and miss both
 * changes.
 */
function EliteField({ field, controller }: { field: EliteFieldDefinition; controller: EliteApplicationController }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // One flag drives three things together: the input turns read-only, its fill takes the page
  // background and a lock icon appears.
  const isLocked = controller.isLocked(field.member);
  // The controller keeps an error value, not a sentence; it becomes text at render, so it follows
  // the current language.
  const error = controller.errorOf(field.member);
  return (
    <View style={styles.field}>
      <NuvTextField
        label={l10n[field.label]}
        hint={field.hint ? l10n[field.hint] : undefined}
        helperText={field.helper ? l10n[field.helper] : undefined}
        controller={controller.field(field.member)}
        keyboardType={field.keyboard}
        maxLines={field.lines}
        readOnly={isLocked}
        fillColor={isLocked ? AppTheme.background(theme) : undefined}
        suffixIcon={
          isLocked ? (
            <MaterialIcons name="lock" size={20} color={withOpacity(AppTheme.textSecondary(theme), 38)} aria-hidden />
          ) : undefined
        }
        errorText={error ? eliteFieldErrorText(error, l10n) : undefined}
        textCapitalization="none"
        testID={`elite-${field.member}`}
      />
    </View>
  );
}

/**
 * Gaps add up: a section's last field ends with 16 of padding and the next section starts with a
 * margin of 16, so 32 lie between them. The first section skips the margin because a 24 spacer
 * already stands above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 24 },
  lead: { lineHeight: 21 },
  note: { fontStyle: 'italic', lineHeight: 18 },
  sectionGap: { marginTop: 16 },
  field: { paddingBottom: 16 },
  success: { flex: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
