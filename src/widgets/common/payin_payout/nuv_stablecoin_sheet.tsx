/*
 * Draws a list of stablecoins to choose from and offers the same list as a bottom sheet that
 * resolves to the chosen code. The sheet component decides per asset whether a tap selects or only
 * reports a disabled asset, and hands that decision to the row as a single callback. The row
 * therefore knows nothing of the sheet's callbacks and only draws the state it is given. Opened
 * through show, a selection closes the sheet with the code, while a tap on a disabled asset leaves
 * it open.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10nOrEnglish } from '@/l10n';
import { Formatters } from '@/utils/formatters';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { Text } from '@/widgets/common/nuv_text';
import { NuvSheetHeader } from './nuv_sheet_pieces';
import { chosenState } from '@/platform/runtime';

/**
 * Keys must be upper case, because the lookup upper-cases the code first.
 */
const FULL_NAMES: Readonly<Record<string, string>> = { USDT: 'TetherUS', USDC: 'USD Coin' };

/** The display name of a stablecoin; codes without one are shown as they are. */
function fullNameOf(code: string): string {
  const upper = code.toUpperCase();
  // 'usdt' becomes 'USDT' and gives 'TetherUS'; 'pyusd' is not listed and comes back in the case
  // it was passed.
  return Object.hasOwn(FULL_NAMES, upper) ? FULL_NAMES[upper] : code;
}

export type NuvStablecoinSheetProps = {
  /**
   * Rows are drawn in this order.
   */
  assets: readonly string[];
  /**
   * When omitted, no row is marked as selected.
   */
  selectedCode?: string;
  /** Balances in micro-units (1 unit = 1,000,000); a missing one shows as zero. */
  balances: Readonly<Record<string, number | bigint>>;
  /**
   * When omitted, every asset can be chosen.
   */
  disabledAssets?: ReadonlySet<string>;
  /**
   * Called in place of onSelected for a disabled asset; without it such a tap does nothing.
   */
  onDisabledTap?: (code: string) => void;
  /**
   * Replaces the localized default title, which is used only when this is null or undefined.
   */
  title?: string;
  /**
   * Drawn below the rows; an empty one is left out.
   */
  description?: string;
  /** Closes the sheet with the chosen code. */
  onSelected: (code: string) => void;
};

/**
 * One shared empty set serves as the default, so no new set is made on each render.
 */
const NO_ASSETS: ReadonlySet<string> = new Set();

/** The stablecoins with the balance in each; disabled ones are greyed and keep the sheet open. */
export function NuvStablecoinSheet({
  assets,
  selectedCode,
  balances,
  disabledAssets = NO_ASSETS,
  onDisabledTap,
  title,
  description,
  onSelected,
}: NuvStablecoinSheetProps) {
  const theme = useNuvTheme();
  const l10n = useL10nOrEnglish();
  return (
    <View testID="nuv-stablecoin-sheet">
      <NuvSheetHeader title={title ?? l10n.paymentsSelectStablecoinTitle} />
      {assets.map((code, index) => {
        // The disabled set, the selection and the balances all match the code exactly, unlike
        // fullNameOf. With balances under 'USDT', an asset listed as 'usdt' would be named
        // TetherUS but show a zero balance.
        const isDisabled = disabledAssets.has(code);
        // The index in the key keeps the rows distinct even when a code is listed twice.
        return (
          <AssetRow
            key={`${index}-${code}`}
            code={code}
            balance={Object.hasOwn(balances, code) ? balances[code] : 0}
            availableLabel={l10n.paymentsAvailableLabel}
            isSelected={code === selectedCode}
            isDisabled={isDisabled}
            onTap={isDisabled ? () => onDisabledTap?.(code) : () => onSelected(code)}
          />
        );
      })}
      {description ? (
        <Text style={[theme.textTheme.bodyMedium, styles.description, { color: theme.colors.textSecondary }]}>
          {description}
        </Text>
      ) : null}
      <View style={styles.end} />
    </View>
  );
}

const AssetRow = memo(function AssetRow({
  code,
  balance,
  availableLabel,
  isSelected,
  isDisabled,
  onTap,
}: {
  code: string;
  balance: number | bigint;
  availableLabel: string;
  isSelected: boolean;
  /**
   * Changes the look and what is announced, but does not block the press.
   */
  isDisabled: boolean;
  /**
   * Already chosen by the sheet to suit the disabled state, so the row calls it unconditionally.
   */
  onTap: () => void;
}) {
  const theme = useNuvTheme();
  // Every text of the row is read, so none falls below 4.5:1: a disabled asset is greyed to the muted
  // text colour, and on the selected row's highlight the secondary texts take the primary colour.
  const main = isDisabled && !isSelected ? AppTheme.readableFaintText(theme) : theme.colors.textPrimary;
  // Selection is tested before the disabled state. A row that is both has all its texts in the
  // primary colour, and its dimmed icon and aria-disabled still mark it as disabled.
  const secondary = isSelected
    ? theme.colors.textPrimary
    : isDisabled
      ? AppTheme.readableFaintText(theme)
      : theme.colors.textSecondary;
  // The balance is in micro-units, so 1,234,567,890 is drawn as 1,234.56. The symbol is empty
  // because the code already stands in the row.
  const amount = Formatters.formatCurrencyFromInt(balance, { symbol: '' });
  const small = NuvTypography.bodySmall(secondary);
  // Pressable's own disabled prop is left unset, since it would swallow the tap that onDisabledTap
  // needs. The check mark is hidden by opacity instead of being removed, so the texts keep the
  // same width whether or not the row is selected.
  return (
    <Pressable
      onPress={onTap}
      // Named by the texts it shows, in the order they are drawn.
      role="button"
      {...chosenState(isSelected)}
      aria-disabled={isDisabled}
      android_ripple={{ color: theme.colors.highlight }}
      style={[
        styles.row,
        { borderBottomColor: theme.colors.separator },
        isSelected && { backgroundColor: theme.colors.highlight },
      ]}
    >
      <View style={isDisabled ? styles.dimmed : undefined} aria-hidden>
        <CryptoIcon code={code} kind="token" size={32} />
      </View>
      {/* Two columns, so the row is read as it is seen: code and name, then the balance. */}
      <View style={styles.texts}>
        <View style={styles.column}>
          <Text style={[theme.textTheme.bodyMedium, { color: main }]}>{code}</Text>
          <Text style={small}>{fullNameOf(code)}</Text>
        </View>
        <View style={[styles.column, styles.end8]}>
          <Text numberOfLines={1} style={[AppTheme.numericStyle(theme.textTheme.bodyMedium), { color: main }]}>
            {amount}
          </Text>
          <Text numberOfLines={1} style={small}>
            {availableLabel}
          </Text>
        </View>
      </View>
      <View
        style={[styles.check, !isSelected && styles.hidden]}
        aria-hidden
        testID={isSelected ? 'stablecoin-check' : undefined}
      >
        <NuvAdaptiveIcon icon="check_circle_outline" size={20} color={theme.colors.iconNeutral} />
      </View>
    </Pressable>
  );
});

/**
 * onSelected is left out because show supplies its own, which closes the sheet.
 */
export type NuvStablecoinSheetShowOptions = Omit<NuvStablecoinSheetProps, 'onSelected'>;

// The result may be undefined, so callers must handle the case of no chosen code. The title is
// resolved outside any component, where hooks cannot run, hence currentL10nOrEnglish.
NuvStablecoinSheet.show = (options: NuvStablecoinSheetShowOptions): Promise<string | undefined> =>
  NuvBottomSheet.show<string>({
    routeLabel: options.title ?? currentL10nOrEnglish().paymentsSelectStablecoinTitle,
    // onSelected follows the spread so that it wins over any property of that name in the options.
    builder: (close) => <NuvStablecoinSheet {...options} onSelected={(code) => close(code)} />,
  });

NuvStablecoinSheet.fullNameOf = fullNameOf;

/**
 * The dimmed style belongs on the icon alone; at 0.38 opacity the texts would lose the contrast
 * their colours are picked for.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingVertical: 16,
    borderBottomWidth: 1,
  },
  dimmed: { opacity: 0.38 },
  texts: { flex: 1, marginStart: 16, flexDirection: 'row' },
  column: { gap: 4 },
  end8: { flex: 1, marginStart: 8, alignItems: 'flex-end' },
  check: { marginStart: 10 },
  hidden: { opacity: 0 },
  description: { paddingHorizontal: 24, paddingTop: 16 },
  end: { height: 32 },
});
