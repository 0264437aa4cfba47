import type { ReactNode } from 'react';
import { useL10nOrEnglish } from '@/l10n';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { openPage } from '@/navigation/navigation';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useListenableSelector } from '@/nuv_foundation/provider_kit';
import { haptics } from '@/platform/haptics';
import { nameWithVisibleText } from './common/accessible_name';
import { NuvIconButton } from './common/nuv_icon_button';
import { NuvInitialsAvatar } from './common/nuv_initials_avatar';
import { Text } from './common/nuv_text';
import { useNuvTooltip } from './common/nuv_tooltip';

/** Route names of the pages these items open. */
export const PROFILE_ROUTE = 'profile';
export const HELP_SUPPORT_ROUTE = 'help_support';

/** The signed-in user's initials at the start of the main tabs' app bars; opens the profile hub. */
export function ProfileAppBarAvatar() {
  const initials = useListenableSelector(useAppProviders().userProvider, (users) => users.user?.initials ?? '');
  const label = useL10nOrEnglish().navProfileSettings;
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

/**
 * The app bar of a main tab: the profile avatar in its leading slot, the tab's title centred in the
 * room left (Home has none) and the tab's actions after it, each page laying out its own.
 */
export function MainTabAppBar({
  title,
  actions,
  style,
  leadingStyle,
}: {
  title?: string;
  actions?: ReactNode;
  style?: StyleProp<ViewStyle>;
  leadingStyle?: StyleProp<ViewStyle>;
}) {
  const theme = useNuvTheme();
  return (
    <View style={[styles.bar, style]}>
      <View style={[styles.leading, leadingStyle]}>
        <ProfileAppBarAvatar />
      </View>
      {title === undefined ? null : (
        <Text role="heading" style={[theme.textTheme.titleMedium, styles.title]}>
          {title}
        </Text>
      )}
      {actions}
    </View>
  );
}

/** The support icon at the end of app bars; opens help and support unless the page passes its own action. */
export function SupportAppBarAction({ onTap }: { onTap?: () => void }) {
  const theme = useNuvTheme();
  const label = useL10nOrEnglish().navHelpSupport;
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
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: { width: 60, alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
  avatar: { width: 60, height: 48, alignItems: 'center', justifyContent: 'center' },
});
