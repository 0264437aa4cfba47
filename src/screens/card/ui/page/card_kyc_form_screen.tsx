/*
 * Asks four single-choice questions and returns the answers to the route that opened the page. The
 * controller holds the options, the chosen values and the load state; the page listens to it and
 * redraws from it, keeping no state of its own. Loading starts with the controller, and a failure
 * swaps the whole form for an error view whose button loads again. Submitting reads the result
 * from the controller and pops with it, while the app bar's back button leaves without a value.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { logLine } from '@/platform/log';
import { popWithResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { CardKycFormController, type KycQuestion } from '@/screens/card/provider/card_kyc_form_controller';
import { CARD_TEAL } from '@/screens/card/constant/card_order_colors';
import { loadKycAsset, translateKycLabel, type KycChoice } from '@/screens/card/utils/card_kyc_options';
import type { PageProps } from '@/navigation/route_params';

/** The card questionnaire page; closes with the four answers, or with nothing on back. */
export function CardKycFormScreen({
  route,
  loadAsset = loadKycAsset,
}: PageProps<'cardKycForm'> & { loadAsset?: () => Promise<unknown> }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  // The first callback builds the controller and the second starts its load. The load promise is
  // dropped on purpose: the outcome reaches the page through the controller's own fields, such as
  // loadFailed.
  const controller = useController(
    () =>
      new CardKycFormController({
        loadAsset,
        // The text is looked up when the failure is reported, not captured from the render that
        // built the controller, so it does not depend on that render's strings.
        showLoadFailed: () => void NuvAlertDialog.showErrorAlert(currentL10nOrEnglish().cardKycLoadFailed),
        log: logLine,
      }),
    (started) => void started.load(),
  );
  // Without this subscription a tap would change the controller's answer but leave the chips and
  // the submit button as last drawn.
  useListenable(controller);

  const submit = () => {
    // result() can come back without answers, and the page then stays open, so a pop from here
    // carries a value. This check holds even though the button is already disabled while canSubmit
    // is false.
    const answers = controller.result();
    if (answers) popWithResult(route.params, answers);
  };

  // A plain function rather than a component, so it reads the controller as part of the page's own
  // render. With translated set, labels go through translateKycLabel, as for occupation and
  // account purpose; salary and monthly volume show their labels as loaded. Selection compares
  // choice.value, never the label, so the wording can change with the language without losing an
  // answer. The title also names the radio group for screen readers.
  const question = (key: KycQuestion, title: string, choices: readonly KycChoice[], translated: boolean) => (
    <View style={styles.question}>
      <Text style={[theme.textTheme.bodyLarge, styles.w500, { color: AppTheme.textPrimary(theme) }]}>{title}</Text>
      <View style={styles.chips} role="radiogroup" aria-label={title}>
        {choices.map((choice) => (
          <KycChoiceChip
            key={choice.value}
            label={translated ? translateKycLabel(l10n, choice.label) : choice.label}
            selected={controller.answerOf(key) === choice.value}
            onTap={() => controller.choose(key, choice.value)}
          />
        ))}
        {key === 'occupation' && controller.hasMoreChip ? (
          <KycChoiceChip
            label={l10n.cardKycMoreOccupations}
            selected={false}
            isMore
            onTap={() => controller.showMore()}
          />
        ) : null}
      </View>
    </View>
  );

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.cardKycTitle} onBack={() => navigation.goBack()} />
      {controller.loadFailed ? (
        <View style={styles.error}>
          <MaterialIcons name="error-outline" size={48} color={AppTheme.textSecondary(theme)} aria-hidden />
          <Text style={[theme.textTheme.bodyMedium, styles.centred, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.cardKycLoadFailed}
          </Text>
          <NuvButton
            type="outlined"
            size="md"
            label={l10n.commonRetry}
            onPressed={() => void controller.load()}
            expand
          />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.questions}>
            <Text
              role="heading"
              style={[theme.textTheme.titleMedium, styles.w500, { color: AppTheme.textPrimary(theme) }]}
            >
              {l10n.cardKycIntroTitle}
            </Text>
            <Text style={[theme.textTheme.bodyMedium, styles.intro, { color: AppTheme.textSecondary(theme) }]}>
              {l10n.cardKycIntroSubtitle}
            </Text>
            {question('occupation', l10n.cardKycOccupationTitle, controller.visibleOccupations, true)}
            {question('annualSalary', l10n.cardKycIncomeTitle, controller.options.annualSalary, false)}
            {question('accountPurpose', l10n.cardKycPurposeTitle, controller.options.accountPurpose, true)}
            {question(
              'expectedMonthlyVolume',
              l10n.cardKycVolumeTitle,
              controller.options.expectedMonthlyVolume,
              false,
            )}
          </ScrollView>
          <View style={[styles.submit, { paddingBottom: 16 + insets.bottom }]}>
            <NuvButton
              type="contained"
              size="md"
              shape="rect"
              label={l10n.cardKycSubmitCta}
              onPressed={controller.canSubmit ? submit : undefined}
              expand
            />
          </View>
        </>
      )}
    </View>
  );
}

/**
 * Draws both an answer and the chip that reveals more occupations. An answer is a radio with a
 * checked state; the reveal chip is a button with an expanded state, because it selects nothing
 * and must not be announced as one of the choices.
 */
function KycChoiceChip({
  label,
  selected,
  onTap,
  isMore = false,
}: {
  label: string;
  /**
   * Also decides the check icon, so the choice is not shown by colour alone.
   */
  selected: boolean;
  onTap: () => void;
  /**
   * Swaps the role and adds the drop-down arrow. The expanded state is fixed at false, as the chip
   * stands for a list that is still collapsed.
   */
  isMore?: boolean;
}) {
  const theme = useNuvTheme();
  // The selected colours are fixed values that do not follow the theme, whereas the unselected
  // ones come from it. A change of theme therefore restyles the unselected chips alone.
  const colors = selected
    ? { background: '#EFFCFA', border: '#BAEBE6', text: CARD_TEAL }
    : {
        background: AppTheme.cardBackground(theme),
        border: AppTheme.separator(theme),
        text: AppTheme.textPrimary(theme),
      };
  return (
    <Pressable
      role={isMore ? 'button' : 'radio'}
      aria-checked={isMore ? undefined : selected}
      aria-expanded={isMore ? false : undefined}
      accessibilityLabel={label}
      onPress={onTap}
      style={[styles.chip, { backgroundColor: colors.background, borderColor: colors.border }]}
    >
      <Text style={[theme.textTheme.bodySmall, { color: colors.text }]}>{label}</Text>
      {selected ? <MaterialIcons name="check" size={20} color={CARD_TEAL} aria-hidden /> : null}
      {isMore ? (
        <MaterialIcons name="arrow-drop-down" size={20} color={AppTheme.textPrimary(theme)} aria-hidden />
      ) : null}
    </Pressable>
  );
}

/**
 * The chips wrap onto further rows, with the same 8 px gap between rows as between neighbours, so
 * long labels need no horizontal scrolling.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  w500: { fontWeight: '500' },
  centred: { textAlign: 'center' },
  error: { flex: 1, justifyContent: 'center', alignItems: 'center', padding: 24, gap: 16 },
  questions: { paddingHorizontal: 24, paddingVertical: 32 },
  intro: { marginTop: 8, marginBottom: 32, lineHeight: 20 },
  question: { gap: 12, marginBottom: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 64,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  submit: { paddingHorizontal: 24, paddingTop: 8 },
});
