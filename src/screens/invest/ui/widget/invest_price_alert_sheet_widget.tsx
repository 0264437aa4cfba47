/*
 * Shows a token's existing price alerts above a form for creating another, and opens that content
 * as a bottom sheet. The form controller owns the input, direction and repeat choice, while the
 * holder passed in owns the alerts; the component listens to both. A successful creation resets
 * the form, then highlights the new row and scrolls to it. Because creation, timers and the page
 * opened from here can outlast the sheet, they consult a shared isShown flag before touching it
 * again.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputSelectionChangeEventData,
} from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { Motion, useReduceMotion } from '@/theme/motion';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { currentL10nOrEnglish, useL10n } from '@/l10n';
import { useController, useListenable } from '@/nuv_foundation/provider_kit';
import { pushForResult } from '@/navigation/navigation';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBottomSheet } from '@/widgets/common/nuv_bottom_sheet';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvSegmentedControl } from '@/widgets/common/nuv_segmented_control';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { Text } from '@/widgets/common/nuv_text';
import { useSheetScroll } from '@/widgets/common/sheet_scroll';
import { showSuccessSnackBar } from '@/widgets/nuv_toast';
import type { InvestPriceAlertDirection } from '@/screens/invest/model/invest_price_alert_model';
import type { InvestTokenModel } from '@/screens/invest/model/invest_token_model';
import {
  acceptsInvestAlertInput,
  investAlertTargetText,
  InvestPriceAlertFormProvider,
} from '@/screens/invest/provider/invest_price_alert_form_provider';
import type { InvestPriceAlertProvider } from '@/screens/invest/provider/invest_price_alert_provider';
import { INVEST_PRICE_ALERT_LIMIT } from '@/screens/invest/repository/invest_price_alert_repository';
import { InvestFormat, INVEST_MINUS } from '@/screens/invest/utils/invest_format';
import { InvestPriceAlertListWidget, InvestPriceAlertScope } from './invest_price_alert_list_widget';
import { InvestRangeSelectorWidget } from './invest_range_selector_widget';
import { InvestTokenLogoWidget } from './invest_token_logo_widget';
import { showSheetOverPages, type InvestSheetExit } from './invest_trade_sheet_widget';

/** How long scrolling a new alert into view takes. */
const REVEAL_MS = 250;
/** A new alert stays highlighted this long. */
export const INVEST_ALERT_HIGHLIGHT_MS = 2_000;
/**
 * Percentages without a sign; the direction supplies it. The selector works with positions in this
 * array, so labels, selected index and onSelect all depend on the same order.
 */
const PRESETS = [2, 5, 10] as const;

type Selection = { start: number; end: number };

export type InvestPriceAlertSheetWidgetProps = {
  holder: InvestPriceAlertProvider;
  token: InvestTokenModel;
  currentPrice: number;
  openAll: () => void;
  /**
   * A function and not a boolean, so that code resuming after an await or a timeout reads the
   * current value instead of one captured at render.
   */
  isShown: () => boolean;
};

export function InvestPriceAlertSheetWidget({
  holder,
  token,
  currentPrice,
  openAll,
  isShown,
}: InvestPriceAlertSheetWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const form = useController(() => new InvestPriceAlertFormProvider(currentPrice));
  useListenable(form);
  // Needed for the list and the limit notice: alerts and isAtLimit are read from the holder during
  // render, so its changes must cause one.
  useListenable(holder);
  const state = form.state;
  const [isSubmitting, setSubmitting] = useState(false);
  const [highlightedId, setHighlightedId] = useState<string | undefined>(undefined);
  const highlightTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears a pending highlight timer on unmount.
  useEffect(() => () => clearTimeout(highlightTimer.current), []);
  const highlightedRef = useRef<View | null>(null);
  const sheetScroll = useSheetScroll();
  const isReduced = useReduceMotion();
  // A ref, because raising or lowering the request must not cause a render itself; the highlight
  // state change does that.
  const shouldReveal = useRef(false);
  // After the frame that lays out the new row: bring it into view, its top first. A render before that
  // frame cancels it and asks again, so the request stands until a frame has run.
  useEffect(() => {
    // The effect has no dependency list, so it runs after every render and this check makes it
    // idle unless a reveal is pending. The flag is lowered inside the frame and not here;
    // otherwise a render that cancels the frame would lose the request.
    if (!shouldReveal.current || highlightedId === undefined) return undefined;
    const frame = requestAnimationFrame(() => {
      shouldReveal.current = false;
      if (isShown()) sheetScroll?.revealAtStart(highlightedRef.current, Motion.duration(isReduced, REVEAL_MS));
    });
    return () => cancelAnimationFrame(frame);
  });
  // Remembers the caret without rendering, starting at the end of the initial text. It is the
  // position restored when an edit is refused.
  const lastSelection = useRef<Selection>({ start: state.input.length, end: state.input.length });
  // Undefined leaves the caret to the native field. A value is set only briefly, to put the caret
  // back after a refused edit.
  const [selection, setSelection] = useState<Selection | undefined>(undefined);

  const alerts = holder.alertsOf(token.symbol);
  const isAtLimit = holder.isAtLimit;
  // A broken direction rule takes precedence over the distance. At a current price of 100, a drop
  // target of 120 gives "Set a price below $100.00", and a rise target of 105 gives "+5.00% from
  // now". With neither an error nor a percentage the hint is empty.
  const hint = state.hasDirectionError
    ? state.direction === 'risesTo'
      ? l10n.investAlertAbove(InvestFormat.price(currentPrice))
      : l10n.investAlertBelow(InvestFormat.price(currentPrice))
    : state.percentFromNow !== null
      ? l10n.investAlertFromNow(InvestFormat.signedPercent(state.percentFromNow, { fractionDigits: 2 }))
      : '';
  const sign = state.direction === 'risesTo' ? '+' : INVEST_MINUS;
  // Turns the percentage into a position: 5 becomes 1. A value outside the presets gives -1, which
  // is mapped to undefined where the selector is rendered, so no preset is marked.
  const selected =
    state.quickPercent === null ? undefined : PRESETS.indexOf(state.quickPercent as (typeof PRESETS)[number]);
  const amountStyle = AppTheme.numericStyle(NuvTypography.withWeight(theme.textTheme.headlineLarge, 500));

  const onChangeText = (text: string) => {
    // Refused text never reaches the form. Copying the remembered selection makes a new object, so
    // React renders again even if the caret range is unchanged.
    if (!acceptsInvestAlertInput(text)) {
      // The whole edit is refused: the text stays, and so does the caret.
      setSelection({ ...lastSelection.current });
      return;
    }
    setSelection(undefined);
    form.setInput(text);
  };
  // Records each caret move and releases a forced selection as soon as the field reports one, so
  // the user can move the caret freely again.
  const onSelectionChange = (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    lastSelection.current = event.nativeEvent.selection;
    if (selection) setSelection(undefined);
  };
  // The success message appears in either case, but without an id there is no row to point at, so
  // no new highlight or scroll is requested.
  const showCreated = (alertId: string | undefined) => {
    showSuccessSnackBar(l10n.investAlertCreated);
    // An earlier alert's timer would otherwise end the new highlight too soon.
    clearTimeout(highlightTimer.current);
    if (alertId === undefined) return;
    // Raised before the state change, so that the effect following the resulting render finds the
    // request.
    shouldReveal.current = true;
    setHighlightedId(alertId);
    highlightTimer.current = setTimeout(() => {
      if (isShown()) setHighlightedId(undefined);
    }, INVEST_ALERT_HIGHLIGHT_MS);
  };
  // Takes the target as text from the form state and does nothing if there is none or a submission
  // is already running. The form is reset only after success; a null result leaves the input as it
  // was, ready for another try.
  const create = async () => {
    const target = investAlertTargetText(state);
    if (target === null || isSubmitting) return;
    Keyboard.dismiss();
    setSubmitting(true);
    const created = await holder.create(state.direction, state.repeat, token.symbol, target);
    // The sheet may have closed during the request, in which case neither state nor messages are
    // touched.
    if (!isShown()) return;
    setSubmitting(false);
    if (created === null) return;
    form.reset();
    // Reads form.state again because the local state still belongs to the render that started the
    // submission. The caret memory must match the reset text, or a later refused edit would
    // restore a position from the old one.
    lastSelection.current = { start: form.state.input.length, end: form.state.input.length };
    // The 'applied' result carries no alert, hence no id to highlight.
    showCreated(created === 'applied' ? undefined : created.alertId);
  };

  const secondary = { color: AppTheme.textSecondary(theme) };
  const primary = { color: AppTheme.textPrimary(theme) };
  return (
    <InvestPriceAlertScope.Provider value={holder}>
      <View style={styles.body}>
        <Text
          role="heading"
          style={[NuvTypography.withWeight(theme.textTheme.titleMedium, 500), styles.centre, primary]}
        >
          {l10n.investAlertTitle}
        </Text>
        <View style={styles.nowRow}>
          <InvestTokenLogoWidget symbol={token.symbol} logo={token.logo} size={24} />
          <Text style={[theme.textTheme.bodyMedium, primary]}>{token.symbol}</Text>
          <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.grow, styles.end, secondary]}>
            {`${l10n.investAlertNow} `}
            <Text style={[AppTheme.numericStyle(theme.textTheme.bodyMedium), primary]}>
              {InvestFormat.price(currentPrice)}
            </Text>
          </Text>
        </View>
        {alerts.length > 0 ? (
          <InvestPriceAlertListWidget alerts={alerts} highlightedId={highlightedId} highlightedRef={highlightedRef} />
        ) : null}
        <Text role="heading" style={[theme.textTheme.titleSmall, primary]}>
          {l10n.investAlertNew}
        </Text>
        <NuvSegmentedControl<InvestPriceAlertDirection>
          items={[
            { value: 'risesTo', label: l10n.investAlertRisesTo, icon: 'arrow_upward' },
            { value: 'dropsTo', label: l10n.investAlertDropsTo, icon: 'arrow_downward' },
          ]}
          selected={state.direction}
          onChanged={(direction) => form.selectDirection(direction)}
        />
        <View
          style={[
            styles.amountBox,
            {
              backgroundColor: AppTheme.secondaryBackground(theme),
              borderColor: state.hasDirectionError ? AppTheme.error(theme) : AppTheme.secondaryBackground(theme),
            },
          ]}
        >
          <View style={styles.hintRow}>
            <Text style={[theme.textTheme.bodyMedium, secondary]}>{l10n.investAlertTargetPrice}</Text>
            <Text
              numberOfLines={1}
              accessibilityLiveRegion="polite"
              style={[
                AppTheme.numericStyle(theme.textTheme.bodyMedium),
                styles.grow,
                styles.end,
                { color: state.hasDirectionError ? AppTheme.error(theme) : AppTheme.textSecondary(theme) },
              ]}
            >
              {hint}
            </Text>
          </View>
          <View style={styles.inputRow}>
            <Text style={[amountStyle, primary]}>$</Text>
            <TextInput
              value={state.input}
              onChangeText={onChangeText}
              onSelectionChange={onSelectionChange}
              selection={selection}
              keyboardType="decimal-pad"
              inputMode="decimal"
              aria-label={l10n.investAlertTargetPrice}
              style={[amountStyle, styles.input, primary]}
              selectionColor={AppTheme.textPrimary(theme)}
              numberOfLines={1}
            />
          </View>
          <InvestRangeSelectorWidget
            labels={PRESETS.map((percent) => `${sign}${percent}%`)}
            selectedIndex={selected === undefined || selected < 0 ? undefined : selected}
            onSelect={(index) => {
              // The position is translated back to a percentage: index 1 selects 5, which at a
              // price of 100 fills in 105.00 for a rise or 95.00 for a drop.
              Keyboard.dismiss();
              form.selectQuickPercent(PRESETS[index]);
            }}
            accent
          />
        </View>
        <View>
          <Text style={[theme.textTheme.bodyMedium, primary]}>{l10n.investAlertRepeat}</Text>
          <View style={styles.repeatRow}>
            <Text style={[theme.textTheme.bodySmall, styles.grow, secondary]}>{l10n.investAlertRepeatBody}</Text>
            <NuvSwitch
              value={state.repeat}
              onChanged={(value) => form.setRepeat(value)}
              semanticLabel={l10n.investAlertRepeat}
              dense
            />
          </View>
        </View>
        {isAtLimit ? (
          <Text style={[theme.textTheme.bodySmall, { color: AppTheme.error(theme) }]}>
            {l10n.investAlertLimit(INVEST_PRICE_ALERT_LIMIT)}
          </Text>
        ) : null}
        <NuvButton
          label={l10n.investAlertCreate}
          size="md"
          shape="pill"
          expand
          isLoading={isSubmitting}
          onPressed={state.canSubmit && !isAtLimit ? () => void create() : undefined}
        />
        <NuvButton
          label={l10n.investAlertAll}
          type="text"
          size="md"
          trailing={<NuvAdaptiveIcon icon="chevron_right" size={20} color={AppTheme.textPrimary(theme)} />}
          onPressed={openAll}
        />
      </View>
    </InvestPriceAlertScope.Provider>
  );
}

/**
 * The price alert sheet of a token over a screen's own alert holder. "All
 * price alerts" steps aside for the page and reloads the holder silently
 * when it closes, so changes made there show here.
 */
export async function showInvestPriceAlertSheet(
  holder: InvestPriceAlertProvider,
  token: InvestTokenModel,
  currentPrice: number,
): Promise<void> {
  // One variable shared by the closures below. It stays true until the whole sheet flow settles,
  // and the finally block lowers it even when that flow throws.
  let isShown = true;
  try {
    await showSheetOverPages<void>(() =>
      NuvBottomSheet.show<InvestSheetExit<void>>({
        routeLabel: currentL10nOrEnglish().investAlertTitle,
        maxHeightFraction: 0.94,
        // The title above comes from a plain function since hooks cannot run outside a component.
        // The builder passes isShown as a closure, so the content sees the flag change.
        builder: (close) => (
          <InvestPriceAlertSheetWidget
            holder={holder}
            token={token}
            currentPrice={currentPrice}
            isShown={() => isShown}
            openAll={() =>
              close({
                // Closing with a page hands over the work to do next instead of a plain result.
                // The reload follows the page's closing and is skipped if the flow has ended by
                // then.
                page: async () => {
                  await pushForResult('investPriceAlerts', {});
                  if (isShown) await holder.load({ silent: true });
                },
              })
            }
          />
        ),
      }),
    );
  } finally {
    isShown = false;
  }
}

/**
 * The amount box always has a 1-pixel border, coloured like its background until there is an
 * error, so showing the error does not shift the layout.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 32, gap: 16 },
  centre: { textAlign: 'center' },
  nowRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  end: { textAlign: 'right' },
  amountBox: { borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  input: { flex: 1, padding: 0, borderWidth: 0 },
  repeatRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 4 },
});
