/*
 * Draws the account page from the held user and leads from its rows to the pages that edit the
 * data. The user goes through two helpers: one yields the initials, name and handle line of the
 * header, the other the row keys to show, which index a table of icons, texts and tap handlers.
 * The nickname and handle rows hand `openThenReload` both the page call and a forced user load;
 * the address row first decides whether a phone has to be verified. A changed user comes back
 * through the selector and redraws header and rows together.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import type { RootStackParamList } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useResponsive } from '@/theme/responsive';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { User } from '@/models/user';
import { useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { needsPhoneBeforeProfile } from '@/models/feature_rules';
import { openPage, pushForResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvInitialsAvatar } from '@/widgets/common/nuv_initials_avatar';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { accountHeader, accountRows, openThenReload, type AccountRowKey } from '@/screens/profile/utils/account_rows';

/**
 * Declared outside the component so that the hook gets the same function on each render instead of
 * a fresh closure.
 */
const selectUser = (holder: { user: User | undefined }) => holder.user;

/** The user's avatar, name and handle, and the ways to edit the nickname and phone, the address and the handle. */
export function AccountScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const responsive = useResponsive();
  const context = useScreenContext();
  const userProvider = useAppProviders().userProvider;
  const user = useListenableSelector(userProvider, selectUser);
  // The user may still be undefined here. The header's `name` and `handleLine` can be undefined
  // too, and the matching text is then left out rather than drawn empty, while the avatar is drawn
  // in either case.
  const header = accountHeader(user);
  // The load is forced because it belongs to an edit made on another page, and the rows and header
  // have to show what that edit changed.
  const reload = () => userProvider.load({ forceRefresh: true });

  const openPersonalInformation = () => {
    // Reads the user from the provider at the moment of the tap, not the `user` of the last
    // render, so the choice of page follows the current phone state.
    if (needsPhoneBeforeProfile(userProvider.user)) {
      // Once the phone is verified the address form takes the verification page's place.
      openPage('phoneVerify', { showStepIndicator: true, nextRoute: 'completeProfile' });
    } else {
      openPage('completeProfile');
    }
  };

  // Typing the table by `AccountRowKey` makes a missing entry a compile error, so a new key can't
  // reach the list below without an icon, a title and a handler.
  const rows: Record<AccountRowKey, { icon: string; title: string; subtitle?: string; onTap: () => void }> = {
    editProfile: {
      icon: 'person_outline_rounded',
      title: l10n.profileEditTitle,
      subtitle: l10n.profileEditSubtitle,
      // `isMounted` is passed as a function, not as its present value, so it can be asked again
      // after the opened page has closed, when this screen may be gone. `void` drops the promise
      // because `onTap` returns nothing.
      onTap: () => void openThenReload(() => pushForResult('editProfile', {}), reload, context.isMounted),
    },
    personalInfo: {
      icon: 'location_on_outlined',
      title: l10n.profilePersonalInfoTitle,
      subtitle: l10n.profileAddressEntrySubtitle,
      onTap: openPersonalInformation,
    },
    changeNtag: {
      icon: 'alternate_email_rounded',
      title: l10n.profileChangeNtagTitle,
      onTap: () => void openThenReload(() => pushForResult('changeNtag', {}), reload, context.isMounted),
    },
  };
  // This list alone decides which rows appear and in what order; the order of the entries in
  // `rows` has no effect.
  const shown = accountRows(user);

  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.navSectionAccount} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[
          styles.body,
          { paddingHorizontal: responsive.horizontalPadding, paddingBottom: 24 + insets.bottom },
        ]}
      >
        <View style={[styles.column, { maxWidth: responsive.maxContentWidth }]}>
          <View style={styles.header}>
            <NuvInitialsAvatar initials={header.initials} size={64} />
            {header.name !== undefined ? (
              <Text style={[theme.textTheme.titleMedium, styles.name]} testID="account-name">
                {header.name}
              </Text>
            ) : null}
            {header.handleLine !== undefined ? (
              <Text
                style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}
                testID="account-handle"
              >
                {header.handleLine}
              </Text>
            ) : null}
          </View>
          <NuvSurface padding={0} radius={8} style={styles.group}>
            {shown.map((key, index) => {
              // The last row gets no divider: with three keys, indexes 0 and 1 are below
              // `shown.length - 1` and draw one, index 2 doesn't.
              const row = rows[key];
              return (
                <Fragment key={key}>
                  <NuvListItem
                    leading={<NuvListItem.iconLeading icon={row.icon} />}
                    title={row.title}
                    subtitle={row.subtitle}
                    showChevron
                    showDivider={index < shown.length - 1}
                    onTap={row.onTap}
                    testID={`account-row-${key}`}
                  />
                </Fragment>
              );
            })}
          </NuvSurface>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 8, alignItems: 'center' },
  column: { width: '100%', gap: 24 },
  header: { alignItems: 'center', gap: 8, paddingTop: 8 },
  name: { fontWeight: '600' },
  group: { overflow: 'hidden' },
});
