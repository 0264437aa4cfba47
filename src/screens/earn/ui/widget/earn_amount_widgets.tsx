/*
 * Draws the parts of an amount screen: the typed amount with its Max pill, percent chips and a
 * one-year yield estimate. The amount, percent and symbol belong to the caller and come in as
 * props; changes go back through callbacks, so the caller has to pass new props for them to show.
 * What the amount widget keeps for itself is the measured widths, which set the font size, and the
 * caret, which it pins when the caller's answer to an edit differs from what was typed.
 */
import { memo, useRef, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvTypography } from '@/theme/nuv_typography';
import { useL10n } from '@/l10n';
import { chosenState } from '@/platform/runtime';
import { Formatters } from '@/utils/formatters';
import { BalanceViewDropdown } from '@/widgets/balance_view_dropdown';
import { CryptoIcon } from '@/widgets/common/crypto_icon';
import { useLeftToRightRun } from '@/widgets/common/left_to_right_run';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvContentCard } from '@/widgets/common/nuv_content_card';
import { NuvLiquidGlassSurface } from '@/widgets/common/nuv_liquid_glass_surface';
import { Text } from '@/widgets/common/nuv_text';
import { EARN_AMOUNT_PERCENTS, type EarnAmountPercent } from '@/screens/earn/provider/earn_amount_provider';
import { earnAmountFontSize } from '@/screens/earn/utils/earn_amount_fit';
import { earnCaretAfterEdit, type EarnAmountFieldValue } from '@/screens/earn/utils/earn_amount_text';
import { earnYieldEstimate } from '@/screens/earn/utils/earn_amount_rules';

/**
 * No currency symbol is printed because callers append the token's own. The yield passes its own
 * digit count; the other amounts use two.
 */
const amountText = (micros: bigint, fractionDigits = 2) =>
  Formatters.formatCurrencyFromInt(micros, { symbol: '', fractionDigits });

export type EarnAmountDisplayWidgetProps = {
  /**
   * The caller owns this text. It has to end up equal to the text onEdit returned, or the caret
   * chosen for that answer would point into a different string.
   */
  text: string;
  /** A change the user made (old and new text with the caret); returns what the field shows. */
  onEdit: (oldValue: EarnAmountFieldValue, newValue: EarnAmountFieldValue) => EarnAmountFieldValue;
  symbol: string;
  /** Two or more: a dropdown to pick the one to receive. */
  receiveSymbols?: readonly string[];
  /**
   * Reached from the dropdown alone, so it isn't called with fewer than two receiveSymbols.
   */
  onSymbolChosen: (symbol: string) => void;
  showsMinimumHint: boolean;
  availableMicros: bigint;
  onMax: () => void;
};

/** The typed amount, fitted to one line, its symbol, the minimum hint and the Max pill. */
export const EarnAmountDisplayWidget = memo(function EarnAmountDisplayWidget({
  text,
  onEdit,
  symbol,
  receiveSymbols,
  onSymbolChosen,
  showsMinimumHint,
  availableMicros,
  onMax,
}: EarnAmountDisplayWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const [measured, setMeasured] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const [symbolWidth, setSymbolWidth] = useState(0);
  const base = theme.textTheme.displayMedium;
  const baseSize = base.fontSize ?? 48;
  // The 4 is amountRow's gap, so the two must change together: a 320 wide row with a 56 wide
  // symbol leaves 320 - 56 - 4 = 260.
  const room = rowWidth > 0 ? rowWidth - symbolWidth - 4 : 0;
  // Text width grows about in step with font size, so the width measured at the base size can be
  // scaled. With base 48, measured 400 and a fitted size of 30, the field needs 400 * 30 / 48 + 4
  // = 254, and room caps it. While either width is unknown, fieldWidth stays undefined and the
  // style's minWidth is the floor.
  const fontSize = earnAmountFontSize(baseSize, measured, room);
  // The field is as wide as its text (plus the caret), so amount and symbol sit centred together.
  const fieldWidth = measured > 0 && room > 0 ? Math.min(room, (measured * fontSize) / baseSize + 4) : undefined;
  const color = showsMinimumHint ? AppTheme.error(theme) : AppTheme.textPrimary(theme);
  const symbolColor = showsMinimumHint ? AppTheme.error(theme) : AppTheme.textSecondary(theme);
  const symbols = receiveSymbols ?? [];
  // indexOf gives -1 for a symbol that isn't in the list; the clamp then selects the first entry.
  const selectedIndex = Math.max(0, symbols.indexOf(symbol));
  const maxLabel = l10n.earnAmountMax(`${amountText(availableMicros)} ${symbol}`);
  // The caret as the field last reported it, and a caret the field must take
  // when the shown text differs from what was typed (a comma made a point,
  // a leading zero went, a refused key was taken back).
  const selection = useRef<EarnAmountFieldValue['selection']>({ start: text.length, end: text.length });
  // State and not a ref, because a new pin has to reach the TextInput through a render. Undefined
  // hands the caret back to the field.
  const [pinned, setPinned] = useState<EarnAmountFieldValue['selection'] | undefined>(undefined);
  // The callback gets the text but no caret, so the caret is worked out from the old and new text.
  // Typing a comma after the 2 in 12345 gives 12,345 and caret 3; when onEdit answers 12.345 with
  // caret 3, the text differs from the typed one and 3 is pinned.
  const onChangeText = (typed: string) => {
    const caret = earnCaretAfterEdit(text, typed);
    const shown = onEdit(
      { text, selection: selection.current },
      { text: typed, selection: { start: caret, end: caret } },
    );
    // Stored at once so the next edit starts from this caret even if no selection event comes in
    // between.
    selection.current = shown.selection;
    // Plain typing, such as 1 becoming 12 with caret 2, differs in none of the three and sets no
    // new pin, so the field moves its own caret.
    if (shown.text !== typed || shown.selection.start !== caret || shown.selection.end !== caret) {
      // The copy is a new object, so React renders again even when the same position is pinned
      // twice, as after two refused keys in a row.
      setPinned({ ...shown.selection });
    }
  };
  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const next = event.nativeEvent.selection;
    selection.current = next;
    // A report equal to the pin is the field obeying it and changes nothing. A different one means
    // the caret has moved, so the pin must go or it would hold the caret in place.
    if (pinned && (pinned.start !== next.start || pinned.end !== next.end)) setPinned(undefined);
  };

  // The hint prints a literal 1.00, so it has to agree with whatever rule sets showsMinimumHint.
  // Line height follows the fitted size: 30 gives 36.
  return (
    <View style={styles.display}>
      <View
        style={styles.amountRow}
        onLayout={(event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width)}
      >
        {/* One-line measurement of the text at the base size; never seen or read. */}
        <View style={styles.measureBox} aria-hidden>
          <Text
            numberOfLines={1}
            style={base}
            onLayout={(event: LayoutChangeEvent) => setMeasured(event.nativeEvent.layout.width)}
          >
            {text}
          </Text>
        </View>
        <TextInput
          value={text}
          onChangeText={onChangeText}
          selection={pinned}
          onSelectionChange={onSelectionChange}
          autoFocus
          keyboardType="decimal-pad"
          inputMode="decimal"
          accessibilityLabel={symbol}
          numberOfLines={1}
          cursorColor={color}
          selectionColor={color}
          style={[base, styles.field, { fontSize, lineHeight: Math.round(fontSize * 1.2), color, width: fieldWidth }]}
        />
        <View onLayout={(event: LayoutChangeEvent) => setSymbolWidth(event.nativeEvent.layout.width)}>
          {symbols.length < 2 ? (
            <Text style={[theme.textTheme.titleMedium, { color: symbolColor }]}>{symbol}</Text>
          ) : (
            <BalanceViewDropdown
              labels={symbols}
              selectedIndex={selectedIndex}
              onSelected={(index) => onSymbolChosen(symbols[index] ?? symbol)}
              textStyle={{ ...theme.textTheme.titleMedium, color: symbolColor }}
              menuAlign="end"
              leadingBuilder={(index) => <CryptoIcon code={symbols[index] ?? ''} kind="token" size={20} />}
            />
          )}
        </View>
      </View>
      {showsMinimumHint ? (
        <Text style={[theme.textTheme.bodySmall, styles.centred, { color: AppTheme.error(theme) }]}>
          {l10n.earnAmountMinimum('1.00')}
        </Text>
      ) : null}
      <Pressable role="button" onPress={onMax} style={[styles.maxPill, { borderColor: AppTheme.separator(theme) }]}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>{maxLabel}</Text>
        <NuvAdaptiveIcon icon="north_east" size={16} color={AppTheme.textPrimary(theme)} />
      </Pressable>
    </View>
  );
});

/** 25 % to 100 % of what is available; the lit chip is the holder's `selectedPercent`. */
export const EarnAmountPercentChipsWidget = memo(function EarnAmountPercentChipsWidget({
  selectedPercent,
  onSelect,
}: {
  selectedPercent: EarnAmountPercent | null;
  onSelect: (percent: EarnAmountPercent) => void;
}) {
  const theme = useNuvTheme();
  return (
    <View style={styles.chips}>
      {EARN_AMOUNT_PERCENTS.map((percent) => {
        // A press doesn't light a chip by itself; the caller has to send the percent back as
        // selectedPercent. Null matches no chip, so none is lit.
        const isSelected = percent === selectedPercent;
        return (
          <Pressable
            key={percent}
            role="button"
            {...chosenState(isSelected)}
            onPress={() => onSelect(percent)}
            style={styles.chipPress}
          >
            <NuvLiquidGlassSurface
              borderRadius={22}
              blurSigma={18}
              tint={isSelected ? AppTheme.brandTintMedium(theme) : AppTheme.bannerGlassTint(theme)}
              style={isSelected ? { backgroundColor: AppTheme.brandTintMedium(theme) } : undefined}
              contentStyle={styles.chip}
            >
              <Text
                style={[
                  NuvTypography.withWeight(theme.textTheme.bodyMedium, isSelected ? 600 : 400),
                  // The brand teal of the design is too light for text on a light chip; its deep shade keeps 4.5:1.
                  { color: isSelected ? AppTheme.amountColor(theme) : AppTheme.textPrimary(theme) },
                ]}
              >
                {`${percent}%`}
              </Text>
            </NuvLiquidGlassSurface>
          </Pressable>
        );
      })}
    </View>
  );
});

function EstimateRow({
  label,
  value,
  valueColor,
  trailing,
}: {
  label: string;
  value: string;
  /**
   * Sets the colour and also makes the value bolder: weight 600 in place of 400.
   */
  valueColor?: string;
  trailing?: ReactNode;
}) {
  const theme = useNuvTheme();
  return (
    <View style={styles.estimateRow}>
      <View style={styles.estimateLabel}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
        {trailing}
      </View>
      <Text
        style={[
          AppTheme.numericStyle(NuvTypography.withWeight(theme.textTheme.bodyMedium, valueColor ? 600 : 400)),
          { color: valueColor ?? AppTheme.textPrimary(theme) },
        ]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A deposit's one-year estimate: starting balance, yield and balance after a year. */
export const EarnYieldEstimateWidget = memo(function EarnYieldEstimateWidget({
  amountMicros,
  apy,
  symbol,
  onInfo,
}: {
  amountMicros: bigint;
  apy: number | undefined;
  symbol: string;
  onInfo?: () => void;
}) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // Applied to the yield alone: its leading plus could land on the wrong side of the digits in a
  // right-to-left language.
  const ltr = useLeftToRightRun();
  // The estimate also says how many decimals the yield is shown with, so that row can differ from
  // the two decimals of the balances. An undefined apy is passed on as it is, and the rows are
  // still drawn.
  const estimate = earnYieldEstimate(amountMicros, apy);
  return (
    <NuvContentCard>
      <View style={styles.estimate}>
        <EstimateRow
          label={l10n.earnStartingBalance}
          value={`${amountText(estimate.startingMicros)} ${symbol}`}
          trailing={
            onInfo ? (
              <Pressable
                role="button"
                accessibilityLabel={l10n.earnConversionNoticeTitle}
                onPress={onInfo}
                hitSlop={12}
              >
                <NuvAdaptiveIcon icon="info_outline_rounded" size={16} color={AppTheme.textSecondary(theme)} />
              </Pressable>
            ) : undefined
          }
        />
        <EstimateRow
          label={l10n.earnEstimatedYield}
          value={ltr(`+${amountText(estimate.yieldMicros, estimate.yieldFractionDigits)} ${symbol}`)}
          valueColor={AppTheme.amountColor(theme)}
        />
        <EstimateRow label={l10n.earnEstimatedBalance} value={`${amountText(estimate.balanceMicros)} ${symbol}`} />
      </View>
    </NuvContentCard>
  );
});

/**
 * The 10,000 wide measureBox lets a long amount be measured on one line without being cut to the
 * row, and its row direction keeps the Text at its own width; in a column it would stretch to the
 * full 10,000. Being absolute, the box takes no room in amountRow, whose hidden overflow clips it.
 */
const styles = StyleSheet.create({
  display: { alignItems: 'center', gap: 4 },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'baseline',
    gap: 4,
    alignSelf: 'stretch',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  measureBox: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10_000,
    opacity: 0,
    flexDirection: 'row',
    pointerEvents: 'none',
  },
  field: { textAlign: 'center', borderWidth: 0, padding: 0, minWidth: 24, outlineStyle: 'none' } as object,
  centred: { textAlign: 'center' },
  maxPill: {
    marginTop: 12,
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 16,
    borderRadius: 24,
    borderWidth: 1,
  },
  chips: { flexDirection: 'row', gap: 16 },
  chipPress: { flex: 1 },
  chip: { height: 44, alignItems: 'center', justifyContent: 'center' },
  estimate: { gap: 8 },
  estimateRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  estimateLabel: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
});
