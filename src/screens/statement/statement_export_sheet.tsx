/*
 * Builds the export form and shows it in a bottom sheet. Scope, preset, custom range and the
 * submitting mark live in a StatementExportForm; the view draws them, passes taps back to that
 * controller and redraws when it notifies. The controller reaches the outside through the
 * callbacks handed to it: the range picker, the clock, the alert for a refused request and the
 * closing of the sheet. Closing through the controller yields true, which showStatementExportSheet
 * passes on to the code that awaits it.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n, type AppLocalizations } from '@/l10n';
import type { StatementRequestErrorCode, StatementScope } from '@/models/statement';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvChip } from '@/widgets/common/nuv_chip';
import { NuvFilterChipRow } from '@/widgets/common/nuv_filter_chip';
import { Text } from '@/widgets/common/nuv_text';
import { StatementExportForm, type RangePicker, type StatementRequests } from './statement_actions';
import { statementEarliestDay, statementFormatDay, StatementPeriodPreset } from './statement_period';

/** The alert text of a request the form's own checks refused. */
export function _reasonMessage(l10n: AppLocalizations, code: StatementRequestErrorCode): string {
  // Codes without a case of their own get the from-after-to text. A code added to
  // StatementRequestErrorCode therefore still compiles here and shows that message until it has
  // its own case.
  switch (code) {
    case 'span_too_long':
      return l10n.statementErrorSpanTooLong;
    case 'card_required':
      return l10n.statementErrorCardRequired;
    default:
      return l10n.statementErrorFromAfterTo;
  }
}

export type StatementExportSheetOptions = {
  readonly cardId: string | undefined;
  readonly requests: StatementRequests;
  /**
   * The clock and the picker can be replaced. Left out, the form uses the device clock and the
   * calendar from defaultPicker.
   */
  readonly now?: () => Date;
  readonly pickRange?: RangePicker;
};

/**
 * Makes the picker used when the options bring none. The clock is read each time the picker opens,
 * not when it is made, so a sheet left open past midnight offers the new day too. On 15 March 2026
 * the calendar runs from 15 March 2024 to 15 March 2026.
 */
function defaultPicker(now: () => Date): RangePicker {
  return async (initial) => {
    const today = now();
    // The calendar loads only when a custom range is asked for.
    const { showNuvDateRangePicker } = await import('@/widgets/common/nuv_date_range_picker');
    return showNuvDateRangePicker({
      firstDate: statementEarliestDay(today),
      lastDate: today,
      initialRange: initial,
      title: currentL10nOrEnglish().statementPeriodCustom,
    });
  };
}

function StatementExportFormView({
  options,
  close,
}: {
  options: StatementExportSheetOptions;
  close: (requested?: boolean) => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const form = useController(() => {
    // One clock serves both the form and the default picker, so a replaced clock moves the presets
    // and the calendar limits together.
    const now = options.now ?? (() => new Date());
    return new StatementExportForm({
      requests: options.requests,
      cardId: options.cardId,
      pickRange: options.pickRange ?? defaultPicker(now),
      now,
      // The form closes without naming a result. The true added here is what tells a requested
      // statement from a dismissed sheet.
      close: () => close(true),
      // The texts are looked up when the refusal happens, not taken from the render that built the
      // controller.
      showReason: (code) => void NuvAlertDialog.showErrorAlert(_reasonMessage(currentL10nOrEnglish(), code)),
    });
  });
  // The form changes outside React state, so without this subscription a tapped chip or the
  // loading button would not redraw.
  useListenable(form);

  const secondary = AppTheme.textSecondary(theme);
  // The range counts only while the custom preset is selected. With any other preset the date chip
  // stays hidden, even if the form still holds a range.
  const custom = form.preset === StatementPeriodPreset.custom ? form.customRange : undefined;
  return (
    <View style={styles.body}>
      <Text role="heading" style={[theme.textTheme.titleMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}>
        {l10n.statementExportTitle}
      </Text>
      <Text style={[theme.textTheme.bodyMedium, styles.label, { color: secondary }]}>
        {l10n.statementFilterByLabel}
      </Text>
      <NuvFilterChipRow<StatementScope>
        size="sm"
        horizontalPadding={0}
        items={[
          { value: 'card', label: l10n.statementScopeCard },
          { value: 'all', label: l10n.statementScopeAll },
        ]}
        selected={form.scope}
        onSelected={(scope) => form.selectScope(scope)}
      />
      <View style={styles.periodRow}>
        <Text style={[theme.textTheme.bodyMedium, { color: secondary }]}>{l10n.statementPeriodLabel}</Text>
        <Text style={[theme.textTheme.bodySmall, { color: secondary }]}>{`(${l10n.statementPeriodMaxHint})`}</Text>
      </View>
      <NuvFilterChipRow<StatementPeriodPreset>
        size="sm"
        horizontalPadding={0}
        items={[
          { value: StatementPeriodPreset.custom, label: l10n.statementPeriodCustom },
          { value: StatementPeriodPreset.lastMonth, label: l10n.statementPeriodLastMonth },
          { value: StatementPeriodPreset.last3Months, label: l10n.statementPeriodLast3Months },
          { value: StatementPeriodPreset.last6Months, label: l10n.statementPeriodLast6Months },
        ]}
        selected={form.preset}
        onSelected={(preset) => form.selectPreset(preset)}
      />
      {custom ? (
        <View style={styles.customChip}>
          <NuvChip
            label={`${statementFormatDay(l10n.localeName, custom.start)} – ${statementFormatDay(l10n.localeName, custom.end)}`}
            icon="calendar_today_rounded"
            tone="brand"
            size="sm"
            filled
          />
        </View>
      ) : null}
      <View style={styles.generate}>
        <NuvButton
          label={l10n.statementGenerateCta}
          type="contained"
          size="md"
          shape="pill"
          expand
          isLoading={form.isSubmitting}
          onPressed={form.isSubmitting ? undefined : () => void form._submit()}
        />
      </View>
    </View>
  );
}

/** The export form: scope, period and Generate. */
export const _StatementExportForm = StatementExportFormView;

/**
 * The export form in a bottom sheet; true once a statement was requested,
 * nothing when the sheet closes without one.
 */
export async function showStatementExportSheet(options: StatementExportSheetOptions): Promise<true | undefined> {
  const requested = await NuvBottomSheet.show<boolean>({
    routeLabel: currentL10nOrEnglish().statementExportTitle,
    // The sheet's own close function goes to the form, so the value the form closes with becomes
    // the result of the awaited call.
    builder: (close) => <_StatementExportForm options={options} close={close} />,
  });
  // False and a missing result both become undefined, which leaves callers a single value to test
  // for.
  return requested === true ? true : undefined;
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 8, paddingBottom: 24 },
  title: { textAlign: 'center', fontWeight: '600' },
  label: { marginTop: 24, marginBottom: 8 },
  periodRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 24,
    marginBottom: 8,
  },
  customChip: { marginTop: 12, alignItems: 'flex-start' },
  generate: { marginTop: 24 },
});
