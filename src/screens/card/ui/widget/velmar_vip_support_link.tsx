/*
 * Renders a centred teal link with an "open in new" icon that starts the concierge flow when
 * pressed. The press handler does not wait for the returned promise, and passes a mounted check
 * along with the call.
 */
import { Pressable, StyleSheet } from 'react-native';

import { useScreenContext } from '@/nuv_foundation/provider_kit';
import { NuvFixedColors } from '@/theme/color';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { Text } from '@/widgets/common/nuv_text';
import { openVelmarConcierge } from '@/screens/card/utils/velmar_concierge';

/** The top-tier card's concierge link: "Velmar VIP Support", opened outside the app. */
export function VelmarVipSupportLink() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  // isMounted is handed over as a function, not as a value, so it can be asked at a later moment
  // than the press.
  const screen = useScreenContext();
  const teal = NuvFixedColors.brandTeal;
  // The label sits on the Pressable and the inner text is hidden, so a screen reader does not read
  // it twice.
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={l10n.cardsRequestMoreInfo}
      onPress={() => void openVelmarConcierge(screen.isMounted)}
      style={styles.link}
    >
      <Text style={[theme.textTheme.labelMedium, { color: teal, fontWeight: '600' }]} aria-hidden>
        {l10n.cardsRequestMoreInfo}
      </Text>
      <NuvAdaptiveIcon icon="open_in_new" size={14} color={teal} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  link: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    alignSelf: 'center',
  },
});
