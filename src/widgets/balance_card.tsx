/*
 * Draws an amount with its currency and lets the user hide it, saving the choice so that cards
 * mounted later start the same way. On mount the card reads the stored choice into its state; the
 * eye flips that state, announces the change and writes it back. The state selects the key handed
 * to the cross-fade, which calls back for either the counting amount or the dots. Drawn and spoken
 * amounts take separate paths: the drawn one is cut to the currency's own decimals and gets its
 * sign from a module-level cache, the spoken one ends in the code instead.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { NuvCurves } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useIsRtl } from '@/l10n/l10n_provider';
import { announce } from '@/platform/accessibility';
import { namedValue } from '@/platform/runtime';
import { haptics } from '@/platform/haptics';
import { Formatters } from '@/utils/formatters';
import { NuvAdaptiveIcon } from './common/nuv_adaptive_icon';
import { NuvAnimatedCount } from './common/nuv_animated_count';
import { NuvContentCard } from './common/nuv_content_card';
import { NuvCrossFade } from './common/nuv_cross_fade';
import { Text } from './common/nuv_text';
import { useNuvTooltip } from './common/nuv_tooltip';
import { BalanceViewDropdown } from './balance_view_dropdown';
import { readBalanceVisible, writeBalanceVisible } from './balance_visibility';
import { CurrencyDropdown } from './currency_dropdown';
import { numberFormat } from '@/platform/localization/intl_formats';

/**
 * A fixed run of dots, so its length gives no hint of how large the hidden amount is.
 */
export const HIDDEN_AMOUNT = '••••••';
/**
 * These keys name the two states of the cross-fade. A new amount leaves the key as it is, so the
 * number counts to its value instead of fading.
 */
const VISIBLE_KEY = 'balance-visible';
const HIDDEN_KEY = 'balance-hidden';
/** Showing and hiding the amount. */
const AMOUNT_FADE_MS = 200;

/**
 * Signs already looked up, by locale and uppercase code, so that a formatter is not built on every
 * render.
 */
const symbols = new Map<string, string>();

/**
 * The currency sign the locale's plain currency format uses for a code; ""
 * when it knows none (it would print the code itself) or the code is not a
 * currency at all.
 */
export function currencySymbolPrefix(code: string, localeName: string): string {
  const upper = code.toUpperCase();
  const key = `${localeName}|${upper}`;
  let symbol = symbols.get(key);
  // Compared with undefined because an empty string is a valid cached answer, meaning that the
  // code has no sign.
  if (symbol === undefined) {
    symbol = '';
    try {
      // Only the currency part of the result is used, so the number formatted does not matter and
      // 0 will do.
      const parts = numberFormat(localeName, {
        style: 'currency',
        currency: upper,
        currencyDisplay: 'narrowSymbol',
      }).formatToParts(0);
      const found = parts.find((part) => part.type === 'currency')?.value ?? '';
      // For CHF in English the part found is "CHF" itself. Keeping it would print the code twice,
      // since the card already writes the code after the amount.
      symbol = found === upper ? '' : found;
    } catch {
      // A malformed code such as "not a code" makes the formatter throw a RangeError. The empty
      // result is cached below like any other, so the failing call is not repeated.
      symbol = '';
    }
    symbols.set(key, symbol);
  }
  return symbol;
}

/** What the screen reader hears for the amount line. */
export function balanceSpokenValue(amount: number, currencyCode: string): string {
  // The empty symbol leaves a bare number and the code follows it, so 1234.567 with JPY gives
  // "1,234.56 JPY" although the yen is drawn without decimals.
  return `${Formatters.formatCurrency(amount, { symbol: '' })} ${currencyCode}`;
}

export type BalanceCardProps = {
  title: string;
  /** In units of `currencyCode`; the card converts nothing. */
  amount: number;
  /**
   * Accepted in any letter case; the card uppercases it before use.
   */
  currencyCode: string;
  /**
   * Two or more names replace the title with a menu; with fewer, the title is shown and the index,
   * the change handler and the info props have no effect.
   */
  viewLabels?: readonly string[];
  selectedViewIndex?: number;
  onViewChanged?: (index: number) => void;
  infoLabel?: string;
  onInfoTap?: () => void;
  showCurrencyDropdown?: boolean;
  onTap?: () => void;
};

/** Scales its row down (never up) to fit the width, anchored at the start edge. */
function FitDown({ height, children }: { height: number; children: ReactNode }) {
  const isRtl = useIsRtl();
  const [outer, setOuter] = useState(0);
  const [inner, setInner] = useState(0);
  // Both widths are 0 until the first layout, which gives a scale of 1. A row of 400 in a box of
  // 320 is drawn at 320 / 400 = 0.8. The transform does not alter the width that onLayout reports,
  // so scaling cannot trigger another measurement.
  const scale = outer > 0 && inner > outer ? outer / inner : 1;
  return (
    <View style={[styles.fitBox, { height }]} onLayout={(e: LayoutChangeEvent) => setOuter(e.nativeEvent.layout.width)}>
      <View
        onLayout={(e: LayoutChangeEvent) => setInner(e.nativeEvent.layout.width)}
        style={[
          styles.fitInner,
          isRtl ? { right: 0 } : { left: 0 },
          { height, transform: [{ scale }], transformOrigin: isRtl ? 'right center' : 'left center' },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/**
 * The balance at the top of the home and balance-details screens: a caption
 * or a view menu, the eye that hides amounts app-wide, the amount counting
 * to its value, and the code (a currency menu on the home screen).
 */
export const BalanceCard = memo(function BalanceCard({
  title,
  amount,
  currencyCode,
  viewLabels = [],
  selectedViewIndex = 0,
  onViewChanged,
  infoLabel,
  onInfoTap,
  showCurrencyDropdown = false,
  onTap,
}: BalanceCardProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const [isVisible, setVisible] = useState(true);
  const screen = useScreenContext();

  // The read is asynchronous, so the card may be gone when it answers; the mounted check keeps the
  // late result from setting state.
  useEffect(() => {
    void readBalanceVisible().then((stored) => {
      if (screen.isMounted()) setVisible(stored);
    });
  }, [screen]);

  // The screen changes at once and the write is not awaited. When the amount is shown again only
  // its label is announced, not the figure.
  const toggle = () => {
    haptics.selectionClick();
    const next = !isVisible;
    setVisible(next);
    announce(next ? l10n.balanceCurrentLabel : l10n.balanceHidden);
    void writeBalanceVisible(next);
  };

  const code = currencyCode.toUpperCase();
  // Sets both where the amount is cut and how many digits the counter draws: 12.3456 KWD has
  // three, so it counts to 12.345.
  const decimals = Formatters.fractionDigitsFor(code);
  const heading = theme.textTheme.headlineLarge;
  // The amount row is absolutely positioned and adds no height to its parent, so FitDown has to be
  // given one.
  const lineHeight = heading.lineHeight ?? 40;
  const codeStyle = AppTheme.numericStyle({ ...theme.textTheme.bodyMedium, color: AppTheme.textPrimary(theme) });
  // Names what a press will do, not the present state, and serves as both the accessibility label
  // and the tooltip text.
  const eyeLabel = isVisible ? l10n.balanceHide : l10n.balanceShow;
  const { anchorRef: eyeAnchor, show: showEyeTip } = useNuvTooltip(eyeLabel);

  const caption =
    viewLabels.length >= 2 ? (
      <BalanceViewDropdown
        labels={viewLabels}
        selectedIndex={selectedViewIndex}
        onSelected={(index) => onViewChanged?.(index)}
        textStyle={{ ...theme.textTheme.bodyMedium, color: AppTheme.textSecondary(theme) }}
        iconColor={AppTheme.iconNeutral(theme)}
        menuAlign="start"
        footerLabel={infoLabel}
        onFooterTap={onInfoTap}
      />
    ) : (
      <Text
        numberOfLines={1}
        style={[theme.textTheme.bodyMedium, styles.title, { color: AppTheme.textSecondary(theme) }]}
      >
        {title}
      </Text>
    );

  const amountText = { ...heading, color: AppTheme.textPrimary(theme) };
  // The state fading out says nothing: only the one fading in is read.
  const spoken = (isLeaving: boolean, value: string) => (isLeaving ? {} : namedValue(l10n.balanceCurrentLabel, value));
  // Chooses by the key it is given, not by isVisible, because the state fading out must keep its
  // old content after isVisible has flipped. The spoken value wraps only the number, which leaves
  // the currency menu a control of its own.
  const renderAmount = (key: string, isLeaving: boolean) =>
    key === VISIBLE_KEY ? (
      <View style={styles.amountRow}>
        <View {...spoken(isLeaving, balanceSpokenValue(amount, code))}>
          <NuvAnimatedCount
            value={Formatters.truncateAmount(decimals, amount)}
            prefix={currencySymbolPrefix(code, l10n.localeName)}
            style={amountText}
            duration={600}
            decimals={decimals}
          />
        </View>
        <View style={styles.codeGap} />
        {showCurrencyDropdown ? (
          <CurrencyDropdown currencyCode={code} textStyle={codeStyle} />
        ) : (
          <Text style={codeStyle} aria-hidden>
            {code}
          </Text>
        )}
      </View>
    ) : (
      <View {...spoken(isLeaving, l10n.balanceHidden)}>
        <Text style={amountText}>{HIDDEN_AMOUNT}</Text>
      </View>
    );

  const body = (
    <View style={styles.lines}>
      <View style={styles.firstLine}>
        {caption}
        <View ref={eyeAnchor} style={styles.eyeBox}>
          <Pressable
            role="button"
            accessibilityLabel={eyeLabel}
            onPress={toggle}
            onLongPress={showEyeTip}
            style={styles.eye}
            hitSlop={0}
          >
            <NuvAdaptiveIcon
              icon={isVisible ? 'visibility_outlined' : 'visibility_off_outlined'}
              size={20}
              color={AppTheme.iconNeutral(theme)}
            />
          </Pressable>
        </View>
      </View>
      <View style={styles.amountBox}>
        <FitDown height={lineHeight}>
          <NuvCrossFade
            stateKey={isVisible ? VISIBLE_KEY : HIDDEN_KEY}
            render={renderAmount}
            durationMs={AMOUNT_FADE_MS}
            inCurve={NuvCurves.easeOutCubic}
            outCurve={NuvCurves.easeInCubic}
          />
        </FitDown>
      </View>
    </View>
  );

  // With onTap the whole body becomes pressable and gains a chevron. The eye and the menus sit
  // inside that area, and the innermost pressable takes the touch, so using them does not also
  // trigger onTap.
  return (
    <NuvContentCard padding={{ left: 16, right: 16, top: 8, bottom: 8 }} radius={8} bordered style={styles.card}>
      {onTap ? (
        <Pressable onPress={onTap} style={styles.tapRow}>
          {body}
          <View style={styles.chevron}>
            <NuvAdaptiveIcon icon="chevron_right_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
          </View>
        </Pressable>
      ) : (
        body
      )}
    </NuvContentCard>
  );
});

/**
 * The title may shrink while the eye keeps its 36, so a long caption is cut short before it can
 * push the eye out. The zero minWidth on lines likewise lets the body narrow to leave room for the
 * chevron.
 */
const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  tapRow: { flexDirection: 'row', alignItems: 'center', borderRadius: 8 },
  lines: { flex: 1, minWidth: 0 },
  firstLine: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  title: { flexShrink: 1 },
  eyeBox: { width: 36, height: 36 },
  eye: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  amountBox: { alignSelf: 'stretch' },
  fitBox: { alignSelf: 'stretch', overflow: 'visible' },
  fitInner: { position: 'absolute', top: 0, flexDirection: 'row', alignItems: 'center' },
  amountRow: { flexDirection: 'row', alignItems: 'center' },
  codeGap: { width: 8 },
  chevron: { width: 36, height: 36, marginStart: 8, alignItems: 'center', justifyContent: 'center' },
});
