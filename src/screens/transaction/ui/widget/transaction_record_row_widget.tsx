/*
 * Draws one transaction as a compact row, along with two separate pieces: a round frame for its
 * icon and an on/off pill. Callers supply the finished amount text, a raw status and the
 * callbacks; the row itself turns the time and the status into localized words. The icon arrives
 * ready-made as leading, so a caller that wants the round frame wraps its icon in it first.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { withOpacity } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { Formatters } from '@/utils/formatters';
import {
  localizedTransactionStatus,
  transactionStatusChipIcon,
  transactionStatusChipTone,
} from '@/widgets/transaction_labels';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvChip } from '@/widgets/common/nuv_chip';
import { Text } from '@/widgets/common/nuv_text';

/** The round 36 px chrome a record row's icon sits in. */
export function RecordIconChrome({ children }: { children: ReactNode }) {
  const theme = useNuvTheme();
  return <View style={[styles.chrome, { backgroundColor: AppTheme.secondaryBackground(theme) }]}>{children}</View>;
}

/** A compact record: icon, title and time, the amount over the status chip, and an optional chevron. */
export function TransactionRecordRowWidget({
  leading,
  title,
  time,
  amount,
  status,
  hasChevron = false,
  onTap,
  insets,
  now,
}: {
  leading: ReactNode;
  title: string;
  time: Date;
  /**
   * Shown as given, so sign, symbol and decimals are the caller's job.
   */
  amount: string;
  /**
   * The raw status code, not display text: it is looked up three times, for the chip's label, icon
   * and tone.
   */
  status: string;
  /**
   * Only draws the arrow; it does not make the row tappable, which depends on onTap alone.
   */
  hasChevron?: boolean;
  onTap?: () => void;
  /**
   * The row has no padding of its own. These styles come after the row's in the style array, so
   * they win where both set the same property.
   */
  insets?: ViewStyle;
  /** The present moment for the relative day; the clock when absent. */
  now?: Date;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const timeText = Formatters.formatDateWithTime(time, l10n.localeName, l10n.commonToday, l10n.commonYesterday, now);
  // Without onTap the row is disabled and has no button role, so assistive technology does not
  // announce an action that does nothing.
  return (
    <Pressable onPress={onTap} disabled={!onTap} role={onTap ? 'button' : undefined} style={[styles.row, insets]}>
      {leading}
      <View style={styles.middle}>
        <Text
          numberOfLines={1}
          style={[theme.textTheme.bodyMedium, styles.title, { color: AppTheme.textPrimary(theme) }]}
        >
          {title}
        </Text>
        <Text numberOfLines={1} style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>
          {timeText}
        </Text>
      </View>
      <View style={styles.end}>
        <Text numberOfLines={1} style={AppTheme.numericStyle(theme.textTheme.bodyMedium)}>
          {amount}
        </Text>
        <View style={styles.chip}>
          <NuvChip
            label={localizedTransactionStatus(l10n, status)}
            icon={transactionStatusChipIcon(status)}
            tone={transactionStatusChipTone(status)}
            size="tag"
            filled
          />
        </View>
      </View>
      {hasChevron ? (
        <View style={styles.chevron}>
          <NuvAdaptiveIcon icon="chevron_right_rounded" size={24} color={AppTheme.textSecondary(theme)} />
        </View>
      ) : null}
    </Pressable>
  );
}

/** An on/off pill; it keeps no state, a tap asks its owner for the opposite value. */
export function ToggleChip({
  label,
  value,
  onChanged,
}: {
  label: string;
  value: boolean;
  /**
   * Receives the negated value. The pill is drawn from the value prop, so it looks unchanged until
   * the owner passes the new one back.
   */
  onChanged: (value: boolean) => void;
}) {
  const theme = useNuvTheme();
  const primaryText = AppTheme.textPrimary(theme);
  return (
    <Pressable
      onPress={() => onChanged(!value)}
      role="checkbox"
      aria-checked={value}
      accessibilityLabel={label}
      style={[
        styles.toggle,
        {
          borderColor: AppTheme.separator(theme),
          backgroundColor: value ? withOpacity(primaryText, 6) : 'transparent',
        },
      ]}
    >
      <NuvAdaptiveIcon
        icon={value ? 'check_circle_rounded' : 'radio_button_unchecked_rounded'}
        size={18}
        color={value ? AppTheme.primary(theme) : AppTheme.textSecondary(theme)}
      />
      <Text numberOfLines={1} style={[theme.textTheme.bodySmall, styles.toggleLabel]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The end column may take at most half of the row and the middle gets what is left, so a long
 * amount cannot push the title out. The chip's 80% is measured against that end column. Radius 18
 * is half of 36, which makes the chrome a circle.
 */
const styles = StyleSheet.create({
  chrome: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  middle: { flex: 1, minWidth: 0, marginHorizontal: 12 },
  title: { fontWeight: '500' },
  end: { alignItems: 'flex-end', maxWidth: '50%' },
  chip: { marginTop: 4, maxWidth: '80%' },
  chevron: { marginStart: 8 },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 8,
    borderWidth: 1,
    borderRadius: 64,
  },
  toggleLabel: { fontWeight: '500', flexShrink: 1 },
});
