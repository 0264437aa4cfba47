/*
 * Explains in a bottom sheet why part of the Earn balance is reserved and shows the amount held
 * now. The widget does no navigation: its buttons report a boolean through `onClose`, which
 * becomes the sheet's answer, and `showHomeReservedInfoSheet` acts on it after the sheet has
 * closed. Amounts travel as whole micros and become text only in `reservedAmountText`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { openPage } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { Formatters } from '@/utils/formatters';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { Text } from '@/widgets/common/nuv_text';
import { NuvSheetHeader } from '@/widgets/common/payin_payout/nuv_sheet_pieces';
import { HomeSpendStepsWidget } from './home_spend_steps_widget';

/** Why part of the Earn balance is reserved; only the manage action opens the payment priority page. */
export async function showHomeReservedInfoSheet(
  reservedMicros: number | bigint,
  isMounted: () => boolean = () => true,
): Promise<void> {
  // The answer is true for the manage link and false for the confirming button. It may also be
  // missing when the sheet is dismissed in another way, hence the strict comparison with `true`
  // below.
  const answer = await NuvBottomSheet.show<boolean>({
    routeLabel: currentL10nOrEnglish().homeReservedInfoTitle,
    builder: (close) => <HomeReservedInfoSheetWidget reservedMicros={reservedMicros} onClose={close} />,
  });
  // `isMounted` is asked after the wait, because the calling screen may have gone while the sheet
  // was open. Callers that pass nothing count as mounted.
  if (answer === true && isMounted()) openPage('homeCardPaymentPriority', { scrollToEarn: false });
}

/** The reserved amount as the sheet shows it: two truncated decimals, no symbol, " USDC" behind. */
export function reservedAmountText(reservedMicros: number | bigint): string {
  // For example, 12,345,678 micros become "12.34 USDC". The empty `symbol` keeps a currency sign
  // from appearing beside the unit.
  return `${Formatters.formatCurrencyFromInt(reservedMicros, { symbol: '' })} USDC`;
}

/** The body split around the first "Spend", which is set in the primary colour; none when the body lacks it. */
export function _buildDescription(
  body: string,
  word: string,
): { before: string; word: string; after: string } | undefined {
  // The empty word needs its own case: `indexOf('')` returns 0, which would pass as a match and
  // produce an empty highlighted part.
  const at = word === '' ? -1 : body.indexOf(word);
  if (at < 0) return undefined;
  // With the body "Set Spend now" and the word "Spend", `at` is 4, so the parts are "Set ",
  // "Spend" and " now". Joined again they give the body unchanged; later occurrences stay inside
  // `after`.
  return { before: body.slice(0, at), word, after: body.slice(at + word.length) };
}

/**
 * Draws the content and leaves closing to `onClose`, so a button has no effect on the sheet beyond
 * the boolean it reports.
 */
export function HomeReservedInfoSheetWidget({
  reservedMicros,
  onClose,
}: {
  reservedMicros: number | bigint;
  onClose: (manage: boolean) => void;
}) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const secondary = AppTheme.textSecondary(theme);
  const primary = AppTheme.textPrimary(theme);
  // Both texts come from the same language, so the highlighted word is the label of the Spend step
  // in that language. The search is case-sensitive; a translation that inflects the word
  // differently simply shows the whole body in one colour.
  const parts = _buildDescription(l10n.homeReservedInfoBody, l10n.homeSpendStepSpend);
  return (
    <View>
      <NuvSheetHeader title={l10n.homeReservedInfoTitle} />
      <View style={styles.content}>
        <Text style={[theme.textTheme.bodyMedium, { color: secondary }]}>
          {parts ? (
            <>
              {parts.before}
              <Text style={[NuvTypography.withWeight(theme.textTheme.bodyMedium, 500), { color: primary }]}>
                {parts.word}
              </Text>
              {parts.after}
            </>
          ) : (
            l10n.homeReservedInfoBody
          )}
        </Text>
        <View style={styles.gap16} />
        <HomeSpendStepsWidget />
        <View style={styles.gap16} />
        <View style={styles.row}>
          <Text style={[theme.textTheme.bodyMedium, styles.fill, { color: secondary }]}>
            {l10n.homeReservedInfoNow}
          </Text>
          <Text style={[theme.textTheme.bodyMedium, styles.tabular, { color: primary }]}>
            {reservedAmountText(reservedMicros)}
          </Text>
        </View>
        <View style={styles.gap16} />
        <NuvButton
          type="contained"
          shape="pill"
          expand
          label={l10n.commonGotItAction}
          onPressed={() => onClose(false)}
        />
        <View style={styles.gap8} />
        <Pressable role="button" onPress={() => onClose(true)} style={styles.link}>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.primary(theme) }]}>
            {l10n.homeReservedInfoManage}
          </Text>
          <NuvAdaptiveIcon icon="chevron_right_rounded" size={16} color={AppTheme.primary(theme)} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * `tabular` gives the digits equal width, so amounts of the same length take the same space.
 * `link` sets a minimum height of 44 to keep the small text row easy to tap.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  tabular: { fontVariant: ['tabular-nums'] },
  gap16: { height: 16 },
  gap8: { height: 8 },
  link: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
