import { StyleSheet, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { GoogleMark } from '@/widgets/google_mark';
import type { LoginMethodKind } from '@/screens/account_identity/model/account_identity_models';

/** A sign-in method's mark, 20 × 20 in a box 40 high; the row's title names it, so it is hidden from screen readers. */
export function LoginMethodIconWidget({ kind }: { kind: LoginMethodKind }) {
  const theme = useNuvTheme();
  let mark;
  if (kind === 'google') mark = <GoogleMark />;
  // White on the dark theme, black on the light one: the primary text colour.
  else if (kind === 'apple') mark = <NuvAdaptiveIcon icon="apple" size={20} color={AppTheme.textPrimary(theme)} />;
  else mark = <NuvAdaptiveIcon icon="lock_outline_rounded" size={20} color={AppTheme.iconNeutral(theme)} />;
  return (
    <View style={styles.box} aria-hidden>
      {mark}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: 40, width: 20, alignItems: 'center', justifyContent: 'center' },
});
