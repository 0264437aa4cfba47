/*
 * Draws price alerts as a bordered box of rows, each with a direction icon, a title, a switch and
 * a delete button. Rows report presses through callbacks, and the list turns these into calls on
 * the holder it reads from context. Nothing here subscribes to that holder, so a change becomes
 * visible only when the parent renders again with fresh alerts. The row whose id matches the
 * highlighted one fades a tint in behind its content.
 */
import { createContext, memo, useContext, useEffect, useState, type RefObject } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { Motion, useReduceMotion } from '@/theme/motion';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { Text } from '@/widgets/common/nuv_text';
import { showErrorSnackBar } from '@/widgets/nuv_toast';
import type { InvestPriceAlertModel } from '@/screens/invest/model/invest_price_alert_model';
import type { InvestPriceAlertProvider } from '@/screens/invest/provider/invest_price_alert_provider';
import { INVEST_PRICE_ALERT_LIMIT } from '@/screens/invest/repository/invest_price_alert_repository';
import { parseInvestReal } from '@/screens/invest/utils/invest_decimal';
import { InvestFormat } from '@/screens/invest/utils/invest_format';

/** The alert holder of the sheet or page around the lists; it belongs to that screen. */
export const InvestPriceAlertScope = createContext<InvestPriceAlertProvider | null>(null);

/**
 * The context defaults to null, so a list rendered outside a provider fails at once with this
 * message instead of losing switches and deletions later.
 */
function useAlertHolder(): InvestPriceAlertProvider {
  const holder = useContext(InvestPriceAlertScope);
  if (!holder) throw new Error('InvestPriceAlertListWidget needs an InvestPriceAlertScope');
  return holder;
}

const HIGHLIGHT_MS = 250;

export type InvestPriceAlertRowWidgetProps = {
  alert: InvestPriceAlertModel;
  onSwitch: (value: boolean) => void;
  onDelete: () => void;
  isHighlighted: boolean;
};

export const InvestPriceAlertRowWidget = memo(function InvestPriceAlertRowWidget({
  alert,
  onSwitch,
  onDelete,
  isHighlighted,
}: InvestPriceAlertRowWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const isReduced = useReduceMotion();
  // The lazy initialiser keeps one animated value per mounted row. A row that mounts already
  // highlighted starts at 1, so its tint is there from the first frame.
  const [opacity] = useState(() => new Animated.Value(isHighlighted ? 1 : 0));
  // Fades from the current opacity, so a change in mid-fade does not jump. Reduced motion is
  // handled through the duration alone.
  useEffect(() => {
    Animated.timing(opacity, {
      toValue: isHighlighted ? 1 : 0,
      duration: Motion.duration(isReduced, HIGHLIGHT_MS),
      useNativeDriver: false,
    }).start();
  }, [isHighlighted, isReduced, opacity]);
  const isRise = alert.direction === 'risesTo';
  // The target is decimal text: '250.00' is parsed and shown as $250.00. Text that cannot be
  // parsed falls back to 0, so the row still renders.
  const price = InvestFormat.price(parseInvestReal(alert.targetPrice) ?? 0);
  const title = isRise ? l10n.investAlertRisesToPrice(price) : l10n.investAlertDropsToPrice(price);
  const first = alert.enabled ? AppTheme.textPrimary(theme) : AppTheme.textSecondary(theme);
  const second = AppTheme.textSecondary(theme);
  return (
    <View style={styles.rowBox}>
      <Animated.View
        aria-hidden
        style={[
          styles.highlight,
          { opacity, backgroundColor: AppTheme.successGreenTint(theme), borderStartColor: AppTheme.success(theme) },
        ]}
      />
      <View style={styles.row}>
        <NuvAdaptiveIcon
          icon={isRise ? 'arrow_upward' : 'arrow_downward'}
          size={20}
          color={isRise ? AppTheme.success(theme) : AppTheme.error(theme)}
        />
        <View style={styles.texts}>
          <Text numberOfLines={1} style={[AppTheme.numericStyle(theme.textTheme.bodyMedium), { color: first }]}>
            {title}
          </Text>
          <Text style={[theme.textTheme.bodySmall, { color: second }]}>
            {alert.repeat ? l10n.investAlertEveryTime : l10n.investAlertOnce}
          </Text>
        </View>
        <NuvSwitch value={alert.enabled} onChanged={onSwitch} semanticLabel={title} dense />
        <NuvIconButton
          icon="delete_outline"
          label={`${l10n.commonDelete} ${title}`}
          iconSize={20}
          color={AppTheme.iconNeutral(theme)}
          padding={8}
          onPressed={onDelete}
        />
      </View>
    </View>
  );
});

export type InvestPriceAlertListWidgetProps = {
  alerts: readonly InvestPriceAlertModel[];
  highlightedId?: string;
  highlightedRef?: RefObject<View | null>;
};

/** A bordered box of alert rows; switches and deletions act on the holder of the scope. */
export function InvestPriceAlertListWidget({ alerts, highlightedId, highlightedRef }: InvestPriceAlertListWidgetProps) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const holder = useAlertHolder();
  // The limit applies to enabled alerts and is checked only when switching on; switching off
  // always goes through. The count comes from the holder rather than the alerts prop, so a list
  // showing one token's alerts is still measured against the holder's own count.
  const toggle = (alert: InvestPriceAlertModel, value: boolean) => {
    if (value && holder.enabledCount >= INVEST_PRICE_ALERT_LIMIT) {
      showErrorSnackBar(l10n.investAlertLimit(INVEST_PRICE_ALERT_LIMIT));
      return;
    }
    // Not awaited: the switch shows alert.enabled, so it follows the holder's data and not the
    // press.
    void holder.setEnabled(alert, value);
  };
  return (
    <View style={[styles.box, { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.background(theme) }]}>
      {alerts.map((alert, index) => {
        // Only the matching row's wrapper receives the ref, which lets the parent scroll to it.
        // Once the highlight moves or ends, React detaches the ref from that wrapper.
        const isHighlighted = alert.alertId === highlightedId;
        return (
          <View key={alert.alertId} ref={isHighlighted ? highlightedRef : undefined}>
            {index > 0 ? <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} /> : null}
            <InvestPriceAlertRowWidget
              alert={alert}
              isHighlighted={isHighlighted}
              onSwitch={(value) => toggle(alert, value)}
              onDelete={() => void holder.delete(alert)}
            />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The tint is absolutely placed inside rowBox and lets touches through to the switch and delete
 * button. The box clips it to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  divider: { height: 1 },
  rowBox: { position: 'relative' },
  highlight: { ...StyleSheet.absoluteFill, borderStartWidth: 4, pointerEvents: 'none' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  texts: { flex: 1 },
});
