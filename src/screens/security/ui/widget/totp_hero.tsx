/*
 * Draws a centred icon and, below it, two lines of benefits. The icon is a component of its own,
 * so a screen can show it without the text. Both take their colours from the theme and hold no
 * state.
 */
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { DesignIconDrawing } from '@/widgets/common/design_icon_drawings';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBenefitRow } from '@/widgets/common/nuv_cards';

/** The authenticator app's mark. */
export function TotpHero() {
  const theme = useNuvTheme();
  // The mark is decoration, so it is hidden from assistive technology; a screen using it alone
  // must name the subject in text.
  return (
    <View style={styles.hero} aria-hidden>
      <DesignIconDrawing
        asset="assets/icons/Icon=GoogleAuthenticator.svg"
        size={48}
        color={AppTheme.textPrimary(theme)}
      />
    </View>
  );
}

/** The mark and the two benefit lines that both authenticator screens show. */
export function TotpBenefits() {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const iconColor = AppTheme.textPrimary(theme);
  return (
    <View style={styles.benefits}>
      <TotpHero />
      <NuvBenefitRow
        icon={<NuvAdaptiveIcon icon="pin_outlined" size={20} color={iconColor} />}
        title={l10n.totpBenefitCodesTitle}
        body={l10n.totpBenefitCodesBody}
      />
      <NuvBenefitRow
        icon={<NuvAdaptiveIcon icon="wifi_off_rounded" size={20} color={iconColor} />}
        title={l10n.totpBenefitOfflineTitle}
        body={l10n.totpBenefitOfflineBody}
      />
    </View>
  );
}

/**
 * The hero brings its own vertical padding of 24, and the gap of 16 is added to it, so 40
 * separates the mark from the first benefit line.
 */
const styles = StyleSheet.create({
  hero: { alignItems: 'center', paddingVertical: 24 },
  benefits: { gap: 16 },
});
