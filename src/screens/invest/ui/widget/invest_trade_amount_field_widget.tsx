/*
 * Draws the amount box of a trade and reports taps upward; the amount, status and selected share
 * all arrive as props, so the caller owns that state. The one piece of state kept here is the
 * cursor's visibility, which is rebuilt whenever the amount text changes. A tapped chip travels as
 * an index from the selector, is turned into a percentage and handed to the caller, whose next
 * props bring back the new amount and selection. Optional handlers double as switches: leaving one
 * out hides or disables the control it serves.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { InvestFormat } from '@/screens/invest/utils/invest_format';
import { InvestRangeSelectorWidget } from './invest_range_selector_widget';
import { numberFormat } from '@/platform/localization/intl_formats';

/** The cursor shows for this long, then hides for as long. */
export const INVEST_CURSOR_BLINK_MS = 500;

/**
 * The position in this list links a chip to its share, both when a tap is reported and when the
 * selected chip is looked up. It must stay in step with the chip labels built in the amount field.
 */
const PERCENTS = [25, 50, 75, 100] as const;

/** A chip's share as the locale writes a percentage ("25%"). */
export function investPercentText(localeName: string, fraction: number): string {
  // Takes a fraction and not a percentage: 0.25 gives "25%" in English, while 25 would give
  // "2,500%". The locale decides the sign's place and spacing.
  return numberFormat(localeName, { style: 'percent', maximumFractionDigits: 0 }).format(fraction);
}

/** Restarts visible whenever its key (the amount text) changes. */
export function InvestBlinkingCursorWidget({ builder }: { builder: (isVisible: boolean) => ReactNode }) {
  // Visibility starts true on each mount, and the amount field passes the typed text as the React
  // key. A key press 400 ms into a phase therefore mounts a new cursor that stays visible for a
  // full 500 ms, so it doesn't vanish in the middle of typing.
  const [isVisible, setVisible] = useState(true);
  // The empty dependency list keeps one interval per mount. Flipping through the updater form
  // matters, because the callback would otherwise see the first value of isVisible for as long as
  // it runs.
  useEffect(() => {
    const timer = setInterval(() => setVisible((value) => !value), INVEST_CURSOR_BLINK_MS);
    // Without this, each typed character would leave another interval running behind the remounted
    // cursor.
    return () => clearInterval(timer);
  }, []);
  return <>{builder(isVisible)}</>;
}

/**
 * Without onTap the text still shows but can't be pressed.
 */
export function InvestTextLinkWidget({ text, onTap, chevron }: { text: string; onTap?: () => void; chevron: boolean }) {
  const theme = useNuvTheme();
  return (
    <Pressable role="link" onPress={onTap} disabled={onTap === undefined} style={styles.link}>
      <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textPrimary(theme) }]}>{text}</Text>
      {chevron ? <NuvAdaptiveIcon icon="chevron_right" size={16} color={AppTheme.textPrimary(theme)} /> : null}
    </Pressable>
  );
}

export type InvestTradeAmountFieldWidgetProps = {
  label: string;
  statusText: string;
  isError: boolean;
  input: string;
  placeholder: string;
  icon: ReactNode;
  unit: string;
  /**
   * Leaving this out disables the pill and removes its drop-down arrow, so the pill becomes a
   * plain unit label.
   */
  onPill?: () => void;
  onPercent: (percent: number) => void;
  /**
   * A value of PERCENTS, or undefined when no chip should be lit, for example after a typed
   * amount.
   */
  selectedPercent: number | undefined;
  /**
   * The deposit link appears under the status text just when this is given.
   */
  onDeposit?: () => void;
  /** Chips are inert while an order is sent. */
  isEnabled: boolean;
};

/** The amount box: label and status, the typed amount with its cursor, the coin pill and the percent chips. */
export function InvestTradeAmountFieldWidget(props: InvestTradeAmountFieldWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const {
    label,
    statusText,
    isError,
    input,
    placeholder,
    icon,
    unit,
    onPill,
    onPercent,
    selectedPercent,
    onDeposit,
    isEnabled,
  } = props;
  const locale = l10n.localeName;
  // Same order as PERCENTS. The last chip reads as the catalog's Max label instead of "100%", yet
  // a tap on it still reports 100 like any other share.
  const chips = [
    investPercentText(locale, 0.25),
    investPercentText(locale, 0.5),
    investPercentText(locale, 0.75),
    l10n.commonMax,
  ];
  // Turns a share back into a chip index: 50 gives 1. A share outside the list, such as 30, gives
  // -1 just as undefined does, and the selector then receives undefined, so no chip is lit. The
  // cast serves the type checker and doesn't check the value.
  const selected = selectedPercent === undefined ? -1 : PERCENTS.indexOf(selectedPercent as (typeof PERCENTS)[number]);
  const amountStyle = AppTheme.numericStyle(NuvTypography.withWeight(theme.textTheme.headlineLarge, 500));
  const accent = theme.colors.primary;
  // The border is drawn in both cases, in the background's own colour when there is no error.
  // Adding it just for errors would shift the content by its width.
  const box = isError
    ? { backgroundColor: AppTheme.background(theme), borderColor: AppTheme.error(theme) }
    : { backgroundColor: AppTheme.secondaryBackground(theme), borderColor: AppTheme.secondaryBackground(theme) };
  // Hiding is done with a transparent colour and not by removing the bar, so the text keeps its
  // width and the amount or placeholder beside it doesn't jump at each blink. The bar stands
  // before the placeholder but after a typed amount.
  const cursor = (isVisible: boolean) => (
    <Text style={[amountStyle, { color: isVisible ? accent : 'transparent' }]}>|</Text>
  );

  return (
    <View style={[styles.box, box]}>
      <View style={styles.top}>
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{label}</Text>
        <View style={styles.status}>
          <Text
            accessibilityLiveRegion="polite"
            style={[
              theme.textTheme.bodyMedium,
              styles.end,
              { color: isError ? AppTheme.error(theme) : AppTheme.textSecondary(theme) },
            ]}
          >
            {statusText}
          </Text>
          {onDeposit ? <InvestTextLinkWidget text={l10n.commonDeposit} onTap={onDeposit} chevron /> : null}
        </View>
      </View>
      <View style={styles.amountRow}>
        <View style={styles.amount} testID="invest-trade-amount">
          <InvestBlinkingCursorWidget
            key={input}
            builder={(isVisible) => (
              <Text numberOfLines={1} adjustsFontSizeToFit style={amountStyle}>
                {input === '' ? (
                  <>
                    {cursor(isVisible)}
                    <Text style={{ color: AppTheme.textSecondary(theme) }}>{placeholder}</Text>
                  </>
                ) : (
                  <>
                    <Text style={{ color: isError ? AppTheme.error(theme) : AppTheme.textPrimary(theme) }}>
                      {InvestFormat.groupInput(input)}
                    </Text>
                    {cursor(isVisible)}
                  </>
                )}
              </Text>
            )}
          />
        </View>
        <Pressable
          role="button"
          disabled={onPill === undefined}
          onPress={onPill}
          style={[
            styles.pill,
            { backgroundColor: AppTheme.background(theme), borderColor: AppTheme.outlineStrong(theme) },
          ]}
        >
          {icon}
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textPrimary(theme) }]}>{unit}</Text>
          {onPill ? <NuvAdaptiveIcon icon="arrow_drop_down" size={16} color={AppTheme.textPrimary(theme)} /> : null}
        </Pressable>
      </View>
      <View style={styles.chips}>
        <InvestRangeSelectorWidget
          labels={chips}
          selectedIndex={selected < 0 ? undefined : selected}
          onSelect={(index) => onPercent(PERCENTS[index])}
          accent
          enabled={isEnabled}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 8, borderWidth: 1 },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  status: { flex: 1, alignItems: 'flex-end' },
  end: { textAlign: 'right' },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  amount: { flex: 1, overflow: 'hidden' },
  pill: {
    height: 28,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 14,
    borderWidth: 1,
  },
  link: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  chips: { marginTop: 8 },
});
