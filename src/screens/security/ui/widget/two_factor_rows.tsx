/*
 * Shows two navigation rows whose marks follow a shared two-factor status holder. On mount it asks
 * the holder for a fresh status and ignores the returned promise; the answer reaches the rows
 * through the selectors that listen to the holder. Until a status exists the marks stay blank, so
 * a factor is not shown as off before that is known.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { twoFactorProviderOf } from '../../../../components/two_factor/two_factor_holder';
import type { TwoFactorProvider } from '../../../../components/two_factor/two_factor_provider';
import { useL10n } from '../../../../l10n';
import { useListenableSelector } from '../../../../nuv_foundation/provider_kit';
import { DesignIconDrawing } from '../../../../widgets/common/design_icon_drawings';
import { NuvAdaptiveIcon } from '../../../../widgets/common/nuv_adaptive_icon';
import { NuvListItem } from '../../../../widgets/common/nuv_list_item';
import { NuvSurface } from '../../../../widgets/common/nuv_surface';
import { openPasskeyScreen, openTotpScreen } from '../../utils/security_wiring';

type Marks = { loaded: boolean; hasPasskey: boolean; hasTotp: boolean };

/**
 * The selectors sit at module level to keep one identity across renders, and each reduces the
 * status to a boolean. A missing status reads as false here, which is why loaded has to be checked
 * beside it.
 */
const selectPasskey = (holder: TwoFactorProvider) => holder.status?.hasPasskey ?? false;
const selectTotp = (holder: TwoFactorProvider) => holder.status?.hasTotp ?? false;
const selectLoaded = (holder: TwoFactorProvider) => holder.status !== undefined;

function StatusMark({ on, known }: { on: boolean; known: boolean }) {
  const theme = useNuvTheme();
  // An empty box of the same size holds the place, so the row does not shift when the icon
  // arrives.
  if (!known) return <View style={styles.mark} />;
  return (
    <View style={styles.mark} aria-hidden>
      <NuvAdaptiveIcon
        icon="check_circle_rounded"
        size={20}
        color={on ? theme.colors.success : AppTheme.separator(theme)}
      />
    </View>
  );
}

/** The passkey and authenticator-app rows, each marked by the account's two-factor status. */
export function TwoFactorRows() {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const holder = twoFactorProviderOf();
  // Each selector hook runs unconditionally and in a fixed order, as React requires. Before the
  // first status the marks are all false: loaded false makes both of them blank, whatever the
  // other two say.
  const marks: Marks = {
    loaded: useListenableSelector(holder, selectLoaded),
    hasPasskey: useListenableSelector(holder, selectPasskey),
    hasTotp: useListenableSelector(holder, selectTotp),
  };
  useEffect(() => {
    // The first draw uses whatever status the holder already has; the forced refresh then asks for
    // a new one, since a factor may have changed since it was loaded.
    void holder.loadStatus({ forceRefresh: true });
  }, [holder]);
  const iconColor = AppTheme.textPrimary(theme);
  return (
    <NuvSurface padding={0} radius={8}>
      <NuvListItem
        leading={<NuvAdaptiveIcon icon="key_rounded" size={20} color={iconColor} />}
        title={l10n.securityPasskeyTitle}
        trailing={<StatusMark on={marks.hasPasskey} known={marks.loaded} />}
        showChevron
        showDivider
        onTap={openPasskeyScreen}
      />
      <NuvListItem
        leading={<DesignIconDrawing asset="assets/icons/Icon=GoogleAuthenticator.svg" size={20} color={iconColor} />}
        title={l10n.securityTotpTitle}
        trailing={<StatusMark on={marks.hasTotp} known={marks.loaded} />}
        showChevron
        onTap={openTotpScreen}
      />
    </NuvSurface>
  );
}

const styles = StyleSheet.create({
  mark: { width: 20, height: 20 },
});
