/*
 * Draws the invest summary card: total value, total return and pending amount, with an eye that
 * hides the figures. Visibility starts from the value the store already knows, is filled in by an
 * async read, and follows the user from the first tap on, each tap also being saved. The return
 * goes through pure helpers that choose its icon and tone and split its text into runs, and the
 * card applies the mask last. The card also keeps the state and timer of a short explanation of
 * the return.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { haptics } from '@/platform/haptics';
import { CurrencyDropdown } from '@/widgets/currency_dropdown';
import { useLeftToRightRun } from '@/widgets/common/left_to_right_run';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvRunsText } from '@/widgets/common/nuv_one_line_text';
import { Text } from '@/widgets/common/nuv_text';
import { InvestLocalRepository } from '@/screens/invest/repository/invest_local_repository';
import { InvestFormat, INVEST_MISSING } from '@/screens/invest/utils/invest_format';

/** How long the "Total return" explanation stays up. */
export const INVEST_RETURN_TIP_MS = 5000;

/**
 * The card formats these figures and converts nothing. The currency field feeds the switch, while
 * the amounts are labelled with amountCurrency, so a missing rate does not put another currency's
 * sign on USD figures.
 */
export type InvestBalanceCardProps = {
  /** The display currency the switch shows. */
  readonly currency: string;
  /** The currency the amounts are really in: `currency`, or USD while no rate for it is known. */
  readonly amountCurrency: string;
  /**
   * Null shows the missing sign, which skips the mask because it gives nothing away.
   */
  readonly totalValue: number | null;
  readonly totalPl: number | null;
  readonly totalPlPercent: number | null;
  /**
   * Drawn whenever showPending is true, even at 0.
   */
  readonly pendingTotal: number;
  readonly showPending: boolean;
  readonly onPortfolioTap: () => void;
  readonly onPendingTap: () => void;
};

/**
 * The three calls the flag needs, so another object that has them can be used in place of the
 * repository.
 */
export type InvestVisibilityStore = Pick<
  typeof InvestLocalRepository,
  'loadBalanceVisible' | 'saveBalanceVisible' | 'balanceVisibleNow'
>;

/**
 * The "balance_visible" flag for the card: amounts stay masked until the
 * stored value is known (the value known in this run shows at once), and a
 * tap made before the read lands wins over it.
 */
export function useInvestBalanceVisibility(
  store: InvestVisibilityStore = InvestLocalRepository,
): readonly [boolean, () => void] {
  // Holds true, false, or undefined while nothing is known. The lazy initialiser asks the store
  // once on mount, so a remounted card need not start masked when the value is already known.
  const [visible, setVisible] = useState<boolean | undefined>(() => store.balanceVisibleNow());
  // A ref, because the pending read must see the latest tap and the change itself needs no redraw.
  // It is not set back, so a later read cannot override the user while the card is mounted.
  const tapped = useRef(false);
  const screen = useScreenContext();
  // Runs again when store or screen changes identity; a store object built anew on each render
  // would start a read every time.
  useEffect(() => {
    void store.loadBalanceVisible().then((stored) => {
      // The read is dropped when the screen has gone or the user has tapped. Example: false is
      // stored, the user taps to show before it lands, and the amounts stay visible.
      if (screen.isMounted() && !tapped.current) setVisible(stored);
    });
  }, [store, screen]);
  const toggle = () => {
    haptics.selectionClick();
    tapped.current = true;
    // Unknown counts as hidden, matching what is on screen, so a tap before the read lands reveals
    // the amounts.
    const next = !(visible ?? false);
    setVisible(next);
    // The state changes first and the save is not awaited, so a slow store does not delay the eye.
    void store.saveBalanceVisible(next);
  };
  // Undefined becomes false here, so callers get a plain boolean.
  return [visible === true, toggle] as const;
}

type ReturnLook = { glyph: string; tone: 'neutral' | 'success' | 'error'; isMaskable: boolean };

/** Glyph and tone of the total return: flat and neutral for none or exactly 0; "—" is never masked. */
export function investReturnLook(totalPl: number | null): ReturnLook {
  // Null has to be tested before the sign: null > 0 is false in JavaScript, so a missing return
  // would otherwise come out as a loss.
  if (totalPl === null) return { glyph: 'trending_flat', tone: 'neutral', isMaskable: false };
  if (totalPl === 0) return { glyph: 'trending_flat', tone: 'neutral', isMaskable: true };
  return totalPl > 0
    ? { glyph: 'trending_up', tone: 'success', isMaskable: true }
    : { glyph: 'trending_down', tone: 'error', isMaskable: true };
}

/** "+$12.50 (+3.10%)" style: the signed amount, then the percentage when there is one. */
export function investReturnText(currency: string, totalPl: number | null, totalPlPercent: number | null): string {
  return investReturnRuns(currency, totalPl, totalPlPercent).join('');
}

/** The return text in the pieces a narrow line leaves out whole: the amount, then " (percentage)". */
export function investReturnRuns(
  currency: string,
  totalPl: number | null,
  totalPlPercent: number | null,
): readonly string[] {
  // Without an amount the percentage is ignored, even when one is given.
  if (totalPl === null) return [INVEST_MISSING];
  const amount = InvestFormat.signedMoney(totalPl, { currency });
  // The blank belongs to the second run, so joining gives the full text, while dropping that run
  // leaves no trailing space: '+$12.50' and ' (+3.10%)' shrink to '+$12.50'.
  return totalPlPercent === null ? [amount] : [amount, ` (${InvestFormat.signedPercent(totalPlPercent)})`];
}

/** The Invest summary: total value with a currency switch, total return, pending buys, an eye toggle. */
export function InvestBalanceCardWidget(props: InvestBalanceCardProps & { store?: InvestVisibilityStore }) {
  const { colors, textTheme } = useNuvTheme();
  const l10n = useL10n();
  const [isVisible, toggle] = useInvestBalanceVisibility(props.store);
  const ltr = useLeftToRightRun();
  const [isTipShown, setTipShown] = useState(false);
  const tipTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a running timer on unmount, so it does not set state on a card that is gone.
  useEffect(() => () => clearTimeout(tipTimer.current), []);
  // Clearing first restarts the countdown: taps at 0 and 3000 ms keep the explanation up until
  // 8000 ms, not 5000.
  const showTip = () => {
    clearTimeout(tipTimer.current);
    setTipShown(true);
    tipTimer.current = setTimeout(() => setTipShown(false), INVEST_RETURN_TIP_MS);
  };

  // Replaces the whole text with a fixed mask, so not even the length of the amount shows.
  const masked = (text: string) => (isVisible ? text : l10n.balanceHiddenMask);
  const secondary = { color: colors.textSecondary };
  const look = investReturnLook(props.totalPl);
  // Undefined for neutral, so the icon and the text can each fall back to a colour of their own.
  const toneColor = look.tone === 'success' ? colors.success : look.tone === 'error' ? colors.error : undefined;
  // Each run reads left to right in a right-to-left line; the blank before the percentage stays outside it.
  const returnRuns = investReturnRuns(props.amountCurrency, props.totalPl, props.totalPlPercent).map((run) =>
    run.startsWith(' ') ? ` ${ltr(run.trimStart())}` : ltr(run),
  );
  const total =
    props.totalValue === null ? INVEST_MISSING : masked(InvestFormat.money(props.amountCurrency, props.totalValue));

  // When the pending column is left out, the return column's flex takes the full width.
  return (
    <View style={styles.card}>
      <View style={styles.line}>
        <Text style={[textTheme.bodyMedium, secondary]}>{l10n.investTotalBalance}</Text>
        <View style={styles.gap4} />
        <Pressable
          role="button"
          accessibilityLabel={isVisible ? l10n.balanceHide : l10n.balanceShow}
          onPress={toggle}
          style={styles.eye}
        >
          <NuvAdaptiveIcon
            icon={isVisible ? 'visibility_outlined' : 'visibility_off_outlined'}
            size={20}
            color={colors.primary}
          />
        </Pressable>
        <View style={styles.fill} />
        <Pressable role="button" onPress={props.onPortfolioTap} style={styles.link}>
          <Text style={[textTheme.bodyMedium, { color: colors.primary }]}>{l10n.investPortfolio}</Text>
          <NuvAdaptiveIcon icon="chevron_right" size={16} color={colors.primary} />
        </Pressable>
      </View>
      <View style={styles.line}>
        <Text
          style={[textTheme.headlineLarge, styles.total, styles.fill, { color: colors.textPrimary }]}
          numberOfLines={1}
          testID="invest_total_value"
        >
          {total}
        </Text>
        <View style={styles.gap8} />
        <CurrencyDropdown
          currencyCode={props.currency}
          textStyle={{ ...textTheme.bodyMedium, color: colors.primary }}
          iconColor={colors.primary}
        />
      </View>
      <View style={styles.columns}>
        <View style={styles.fill}>
          <Pressable role="button" onPress={showTip} style={styles.tipLabel}>
            <Text style={[textTheme.bodyMedium, secondary]}>{l10n.investTotalReturn}</Text>
          </Pressable>
          {isTipShown ? (
            <View style={[styles.tip, { backgroundColor: colors.inverseSurface }]} accessibilityLiveRegion="polite">
              <NuvAdaptiveIcon icon="info_outline_rounded" size={20} color={colors.onPrimary} />
              <Text style={[textTheme.bodyMedium, styles.fill, { color: colors.onPrimary }]}>
                {l10n.investTotalReturnTip}
              </Text>
            </View>
          ) : null}
          <View style={styles.returnRow}>
            <NuvAdaptiveIcon icon={look.glyph} size={20} color={toneColor ?? colors.iconNeutral} />
            {/* A percentage that does not fit is left out whole behind an ellipsis; the amount stays. */}
            <NuvRunsText
              runs={look.isMaskable && !isVisible ? [l10n.balanceHiddenMask] : returnRuns}
              style={[
                look.tone === 'neutral' ? textTheme.bodyMedium : textTheme.labelMedium,
                styles.numeric,
                { color: toneColor ?? colors.textSecondary },
              ]}
              boxStyle={styles.fill}
              testID="invest_total_return"
            />
          </View>
        </View>
        {props.showPending ? (
          <Pressable role="button" onPress={props.onPendingTap} style={styles.fill}>
            <Text style={[textTheme.bodyMedium, secondary]}>{l10n.investPending}</Text>
            <Text
              style={[textTheme.bodyMedium, styles.numeric, styles.pending, { color: colors.textPrimary }]}
              numberOfLines={1}
            >
              {masked(InvestFormat.money(props.amountCurrency, props.pendingTotal))}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The minWidth of 0 in fill lets a flexed text become narrower than its content and be cut,
 * instead of pushing its neighbours out. Tabular figures keep digits equally wide as amounts
 * change.
 */
const styles = StyleSheet.create({
  card: { gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  eye: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, minWidth: 0 },
  link: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 12, paddingVertical: 4 },
  total: { fontWeight: '500', fontVariant: ['tabular-nums'] },
  gap4: { width: 4 },
  gap8: { width: 8 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  tipLabel: { alignSelf: 'flex-start', minHeight: 24, justifyContent: 'center' },
  tip: {
    flexDirection: 'row',
    gap: 8,
    maxWidth: 240,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    marginVertical: 4,
  },
  returnRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
  numeric: { fontVariant: ['tabular-nums'] },
  pending: { marginTop: 4, lineHeight: 20 },
});
