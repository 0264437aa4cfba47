/*
 * Draws a card with a close button and a switch that asks the parent to turn a feature on. A press
 * on the switch goes to _onSwitchChanged, which calls onTurnOn and marks the card busy in two
 * places: a ref that blocks further calls at once, and a state that draws the switch as on. Both
 * marks are cleared when the request fails, while success leaves them set.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { NuvTypography } from '@/theme/nuv_typography';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { Text } from '@/widgets/common/nuv_text';

export type HomeSpendFromEarnCardWidgetProps = {
  /** True when the feature is now on. */
  onTurnOn: () => Promise<boolean>;
  onDismiss: () => void;
};

/**
 * The promotional spend-from-Earn card. Its switch only turns on: it shows
 * on while the request runs and goes back to off unless it worked; a tap
 * that would switch off, or any tap while busy, does nothing.
 */
export function HomeSpendFromEarnCardWidget({ onTurnOn, onDismiss }: HomeSpendFromEarnCardWidgetProps) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const [isBusy, setBusy] = useState(false);
  // Changes at once, so a second tap that arrives before React has rendered again already sees
  // true; isBusy would still hold its old value in that closure.
  const busy = useRef(false);
  const screen = useScreenContext();

  const _onSwitchChanged = async (value: boolean) => {
    if (!value || busy.current) return;
    busy.current = true;
    setBusy(true);
    // A rejected promise counts as false, so an error ends in the same roll-back as a refusal.
    const isOn = await onTurnOn().catch(() => false);
    // After success the busy marks stay set: that keeps the switch on and further taps blocked.
    // Once the screen is gone the answer is dropped.
    if (screen.isMounted() && isOn !== true) {
      busy.current = false;
      setBusy(false);
    }
  };

  return (
    <View
      style={[styles.card, { backgroundColor: AppTheme.cardBackground(theme), borderColor: AppTheme.separator(theme) }]}
    >
      <View style={styles.row}>
        <NuvAdaptiveIcon icon="credit_card_rounded" size={24} color={AppTheme.textPrimary(theme)} />
        <View style={styles.texts}>
          <Text
            style={[NuvTypography.withWeight(theme.textTheme.bodyLarge, 500), { color: AppTheme.textPrimary(theme) }]}
          >
            {l10n.homeSpendFromEarnTitle}
          </Text>
          <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
            {l10n.homeSpendFromEarnCardBody}
          </Text>
        </View>
        <NuvSwitch
          value={isBusy}
          onChanged={(value) => void _onSwitchChanged(value)}
          haptic={!isBusy}
          semanticLabel={l10n.homeSpendFromEarnTitle}
          dense
        />
      </View>
      <Pressable
        role="button"
        accessibilityLabel={l10n.commonClose}
        onPress={onDismiss}
        style={styles.close}
        hitSlop={4}
      >
        <NuvAdaptiveIcon icon="close_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
      </Pressable>
    </View>
  );
}

/**
 * The 36 of end padding equals the width of the absolutely placed close button, so the text row
 * stops short of it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 8, borderWidth: 1, padding: 16, paddingEnd: 36 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1, gap: 4 },
  close: {
    position: 'absolute',
    top: 0,
    end: 0,
    width: 36,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
