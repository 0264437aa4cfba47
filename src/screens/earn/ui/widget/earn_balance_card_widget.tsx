/*
 * Draws the Earn totals card and holds its show/hide state. The card asks the visibility hook for
 * a flag and a toggle, and every amount passes through one helper that prints either the formatted
 * money or the mask. The flag starts unknown, is filled by a stored read after mounting, and is
 * written back on each tap, so a late read and an early tap have to be kept in order. Pending and
 * reserved amounts get a cell only when positive, while the balance and the earnings are drawn in
 * every case.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { Formatters } from '@/utils/formatters';
import { readBalanceVisible, writeBalanceVisible } from '@/widgets/balance_visibility';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvContentCard } from '@/widgets/common/nuv_content_card';
import { Text } from '@/widgets/common/nuv_text';

export type EarnBalanceCardWidgetProps = {
  /**
   * Amounts are in millionths of a unit: 1_500_000n stands for 1.50.
   */
  readonly totalBalanceMicros: bigint;
  readonly earnedMicros: bigint;
  readonly pendingMicros: bigint;
  readonly reservedMicros: bigint;
  readonly onReservedInfo: () => void;
  /**
   * Sits at the right end of the title row, pushed there by the flexible spacer before it.
   */
  readonly trailing?: ReactNode;
};

/** Six decimals when the earnings are not whole units. */
export function earnedFractionDigits(earnedMicros: bigint): number {
  // A BigInt remainder takes the sign of the dividend, so the second step brings it into 0 to
  // 999_999. For example, -1_500_000n gives -500_000n, then 500_000n, and so six digits;
  // 3_000_000n gives 0n and two digits.
  const remainder = ((earnedMicros % 1_000_000n) + 1_000_000n) % 1_000_000n;
  return remainder === 0n ? 2 : 6;
}

/**
 * The app-wide "balance_visible" flag for one card: amounts stay masked
 * until the stored value is known, and a tap made before then wins over
 * the late read.
 */
export function useEarnBalanceVisibility(): readonly [boolean, () => void] {
  // Undefined means the stored value has not arrived yet; callers see that as hidden.
  const [visible, setVisible] = useState<boolean | undefined>(undefined);
  // A ref, because the read's callback was created on an earlier render and must still see a tap
  // made since then.
  const tapped = useRef(false);
  const screen = useScreenContext();
  useEffect(() => {
    void readBalanceVisible().then((stored) => {
      // Both checks run when the read completes, not when it starts: the screen may have gone or
      // the user may have tapped in between.
      if (screen.isMounted() && !tapped.current) setVisible(stored);
    });
  }, [screen]);
  const toggle = () => {
    haptics.selectionClick();
    tapped.current = true;
    // While the value is unknown the amounts are masked, so the first tap has to reveal them:
    // undefined counts as false and next becomes true.
    const next = !(visible ?? false);
    setVisible(next);
    // The write is not awaited; the card has already been told to change.
    void writeBalanceVisible(next);
  };
  return [visible === true, toggle] as const;
}

const money = (micros: bigint, fractionDigits = 2) => Formatters.formatCurrencyFromInt(micros, { fractionDigits });

/** The Earn page's totals: balance, earnings, pending and reserved amounts. */
export function EarnBalanceCardWidget(props: EarnBalanceCardWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const [isVisible, toggle] = useEarnBalanceVisibility();
  const mask = l10n.balanceHiddenMask;
  const secondary = { color: AppTheme.textSecondary(theme) };
  const numeric = { fontVariant: ['tabular-nums' as const] };
  const shown = (text: string) => (isVisible ? text : mask);

  const cells: ReactNode[] = [];
  // Zero or a negative amount leaves the cell out, label included.
  if (props.pendingMicros > 0n) {
    cells.push(
      <View key="pending" style={styles.cell}>
        <Text style={[theme.textTheme.bodyMedium, secondary]}>{l10n.earnPendingLabel}</Text>
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, numeric, { color: AppTheme.warning(theme) }]}>
          {shown(money(props.pendingMicros))}
        </Text>
      </View>,
    );
  }
  if (props.reservedMicros > 0n) {
    cells.push(
      <View key="reserved" style={styles.cell}>
        <Pressable role="button" onPress={props.onReservedInfo} style={styles.infoLabel}>
          <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, secondary]}>
            {l10n.earnReservedLabel}
          </Text>
          <NuvAdaptiveIcon icon="info_outline_rounded" size={16} color={AppTheme.textSecondary(theme)} />
        </Pressable>
        <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, numeric, { color: AppTheme.textPrimary(theme) }]}>
          {shown(money(props.reservedMicros))}
        </Text>
      </View>,
    );
  }
  // Cells share the row equally, so this empty one keeps the earnings at half the width when
  // nothing is pending or reserved. With both amounts present each cell gets a third.
  if (cells.length === 0) cells.push(<View key="spacer" style={styles.cell} />);

  return (
    <NuvContentCard radius={12} padding={{ top: 0, bottom: 8, left: 0, right: 0 }}>
      <View style={styles.titleRow}>
        <Text style={[theme.textTheme.bodyMedium, secondary]}>{l10n.homeTotalBalanceTitle}</Text>
        <Pressable
          role="button"
          accessibilityLabel={isVisible ? l10n.balanceHide : l10n.balanceShow}
          onPress={toggle}
          style={styles.eye}
        >
          <NuvAdaptiveIcon
            icon={isVisible ? 'visibility_outlined' : 'visibility_off_outlined'}
            size={20}
            color={AppTheme.textSecondary(theme)}
          />
        </Pressable>
        <View style={styles.fill} />
        {props.trailing}
      </View>
      <Text style={[theme.textTheme.headlineLarge, numeric, styles.total, { color: AppTheme.textPrimary(theme) }]}>
        {shown(money(props.totalBalanceMicros))}
      </Text>
      <View style={styles.cells}>
        <View style={styles.cell}>
          <Text style={[theme.textTheme.bodyMedium, secondary]}>{l10n.earnTotalEarningLabel}</Text>
          <View style={styles.earnedRow}>
            <NuvAdaptiveIcon icon="trending_up" size={20} color={AppTheme.success(theme)} />
            <Text
              numberOfLines={1}
              style={[theme.textTheme.labelMedium, numeric, styles.fill, { color: AppTheme.success(theme) }]}
            >
              {shown(money(props.earnedMicros, earnedFractionDigits(props.earnedMicros)))}
            </Text>
          </View>
        </View>
        {cells}
      </View>
    </NuvContentCard>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  eye: { minWidth: 36, minHeight: 36, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  total: { marginTop: 4, fontWeight: '500' },
  cells: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 4 },
  cell: { flex: 1, gap: 4 },
  earnedRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  infoLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 24 },
});
