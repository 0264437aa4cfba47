import { StyleSheet, View } from 'react-native';

import { logoutInProgress } from '@/app_context/auth_utils';
import { useL10nOrEnglish } from '@/l10n';
import { useListenable } from '@/nuv_foundation/provider_kit';
import { AppTheme } from '@/theme/app_theme';
import { NuvLoadingDialog } from './common/nuv_loading_dialog';

/**
 * Lies over every page from the moment a logout begins until it has ended:
 * the user sees that it is under way, and no touch reaches the pages of the
 * ended session beneath it.
 */
export function LogoutProgressLayer() {
  useListenable(logoutInProgress);
  const l10n = useL10nOrEnglish();
  if (!logoutInProgress.state) return null;
  return (
    <View style={styles.cover} onStartShouldSetResponder={() => true} accessibilityViewIsModal aria-modal>
      <NuvLoadingDialog message={l10n.commonLoggingOut} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppTheme.scrim(),
  },
});
