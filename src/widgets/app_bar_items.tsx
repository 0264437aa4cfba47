import { Pressable, StyleSheet } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useListenableSelector } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { nameWithVisibleText } from './common/accessible_name';
import { NuvIconButton } from './common/nuv_icon_button';
import { NuvInitialsAvatar } from './common/nuv_initials_avatar';
import { useOptionalL10n } from './common/nuv_l10n';
import { useNuvTooltip } from './common/nuv_tooltip';
import { widgetTexts } from './widget_texts';

/** Route names of the pages these items open. */
export const PROFILE_ROUTE = 'profile';
export const HELP_SUPPORT_ROUTE = 'help_support';

/** The signed-in user's initials at the start of the main tabs' app bars; opens the profile hub. */
export function ProfileAppBarAvatar() {
  const initials = useListenableSelector(useAppProviders().userProvider, (users) => users.user?.initials ?? '');
  const label = (useOptionalL10n() ?? widgetTexts()).navProfileSettings;
  const { anchorRef, show } = useNuvTooltip(label);
  return (
    <Pressable
      ref={anchorRef}
      onPress={() => void openPage(PROFILE_ROUTE)}
      onLongPress={show}
      role="button"
      aria-label={nameWithVisibleText(initials, label)}
      testID="menu_button"
      style={styles.avatar}
    >
      <NuvInitialsAvatar initials={initials} size={36} />
    </Pressable>
  );
}

/** The support icon at the end of app bars; opens help and support unless the page passes its own action. */
export function SupportAppBarAction({ onTap }: { onTap?: () => void }) {
  const theme = useNuvTheme();
  const label = (useOptionalL10n() ?? widgetTexts()).navHelpSupport;
  return (
    <NuvIconButton
      icon="support_agent"
      label={label}
      color={AppTheme.iconNeutral(theme)}
      onPressed={() => {
        haptics.lightImpact();
        if (onTap) onTap();
        else openPage(HELP_SUPPORT_ROUTE);
      }}
    />
  );
}

const styles = StyleSheet.create({
  avatar: { width: 60, height: 48, alignItems: 'center', justifyContent: 'center' },
});
