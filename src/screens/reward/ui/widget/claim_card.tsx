/*
 * Shows the claimable cash with its button, followed by two rows of referral statistics. Money
 * arrives as whole micro-units and is turned into text only at the point of drawing, so the
 * comparison with the claim minimum is made on exact integers. The card holds no state: the owner
 * passes in the statistics and the claiming flag and gets a single callback when a claim may
 * begin.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { ReferralStats } from '@/models/referral';
import { Formatters } from '@/utils/formatters';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';
import { MINIMUM_CLAIM_MICROS } from '@/screens/reward/utils/referral_rules';
import { rewardTeal } from './reward_colors';

/** Micro-units as "1,234.56", truncated, then the currency when one is given. */
export function _formatAmount(micros: number, currency?: string): string {
  // The empty symbol leaves only the digits, so callers can add their own sign or currency:
  // 12_345_678 becomes "12.34", and with "USD" it becomes "12.34 USD".
  const amount = Formatters.formatCurrencyFromInt(micros, { symbol: '' });
  return currency ? `${amount} ${currency}` : amount;
}

/**
 * Puts the sign in front for the figures on the card; the button uses the "USD" form instead.
 */
const dollars = (micros: number) => `$${_formatAmount(micros)}`;

/**
 * Undefined statistics mean that no summary has arrived yet, and the card then draws zeros.
 */
export type ClaimCardProps = {
  readonly stats: ReferralStats | undefined;
  readonly isClaiming: boolean;
  readonly onClaim: () => void;
};

/** The claimable cash with its claim button, and the referral statistics. */
export function ClaimCard({ stats, isClaiming, onClaim }: ClaimCardProps) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  // Missing statistics count as zero cash, which keeps the button off and shows the minimum
  // notice.
  const cash = stats?.cash ?? 0;
  // The limit is inclusive: 5_000_000 enables the button and 4_999_999 does not. A claim in
  // progress also turns it off, so a second press cannot start another one.
  const isEnabled = cash >= MINIMUM_CLAIM_MICROS && !isClaiming;
  const teal = rewardTeal(theme);
  // While claiming, a spinner replaces the button's text, so the label is set by hand; otherwise
  // it stays undefined and the visible text names the button. The shortfall notice is also held
  // back during a claim, so it does not appear beside the spinner if the cash drops below the
  // minimum before the claim ends.
  return (
    <NuvSurface padding={18} radius={8}>
      <View style={styles.rowApart}>
        <Text style={[theme.textTheme.titleMedium, styles.bold, { color: AppTheme.textPrimary(theme) }]}>
          {dollars(cash)}
        </Text>
        <Pressable
          role="button"
          aria-label={isClaiming ? l10n.rewardsClaimCta : undefined}
          aria-busy={isClaiming || undefined}
          disabled={!isEnabled}
          onPress={isEnabled ? onClaim : undefined}
          style={[
            styles.pill,
            isEnabled
              ? { backgroundColor: teal, borderColor: teal }
              : { backgroundColor: AppTheme.secondaryBackground(theme), borderColor: AppTheme.separator(theme) },
          ]}
        >
          {isClaiming ? (
            <NuvLoadingIndicator size="inline" color={AppTheme.onPrimary(theme)} />
          ) : (
            <Text
              style={[
                theme.textTheme.bodyMedium,
                { color: isEnabled ? AppTheme.onPrimary(theme) : AppTheme.textSecondary(theme) },
              ]}
            >
              {isEnabled ? l10n.rewardsClaimAmountCta(_formatAmount(cash, 'USD')) : l10n.rewardsClaimCta}
            </Text>
          )}
        </Pressable>
      </View>
      {cash < MINIMUM_CLAIM_MICROS && !isClaiming ? (
        <Text style={[theme.textTheme.bodySmall, styles.shortfall, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.rewardsClaimShortfall}
        </Text>
      ) : null}
      <View style={[styles.statRow, styles.first]}>
        <PlainStat label={l10n.rewardsCashPending} value={dollars(stats?.cashPending ?? 0)} />
        <PlainStat label={l10n.rewardsCashClaimed} value={dollars(stats?.cashClaimed ?? 0)} />
      </View>
      <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} />
      <View style={styles.statRow}>
        <PlainStat label={l10n.rewardsInviteActivated} value={String(stats?.referral ?? 0)} />
        <PlainStat label={l10n.rewardsInviteAwaiting} value={String(stats?.referralPending ?? 0)} />
      </View>
    </NuvSurface>
  );
}

/**
 * Joins label and value into one spoken group, such as "Cash pending: $0.00", and hides the two
 * texts so that they are not read a second time.
 */
function PlainStat({ label, value }: { label: string; value: string }) {
  const theme = useNuvTheme();
  return (
    <View style={styles.stat} role="group" aria-label={`${label}: ${value}`}>
      <Text aria-hidden style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
        {label}
      </Text>
      <Text aria-hidden style={[theme.textTheme.bodyLarge, styles.value, { color: AppTheme.textPrimary(theme) }]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The amount may shrink, which leaves room for the button when both are long. Each statistic has
 * flex 1, so the two in a row share the width equally and line up across the divider.
 */
const styles = StyleSheet.create({
  rowApart: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12 },
  bold: { fontWeight: '700', flexShrink: 1 },
  pill: {
    borderRadius: 64,
    borderWidth: 1,
    paddingHorizontal: 24,
    paddingVertical: 4,
    minHeight: 32,
    justifyContent: 'center',
  },
  shortfall: { marginTop: 4, textAlign: 'right' },
  first: { marginTop: 24 },
  statRow: { flexDirection: 'row', gap: 8 },
  stat: { flex: 1, padding: 12, gap: 4 },
  value: { fontWeight: '600' },
  divider: { height: 1 },
});
