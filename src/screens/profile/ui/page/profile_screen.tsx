/*
 * Shows the signed-in user's card, the identity check status and grouped menu rows, or a skeleton
 * until a user is available. The user comes from the shared userProvider: the screen asks for a
 * load when there is none, and the arrival of a user starts both the support preparation and the
 * fade-in. The start of the identity check and the logout are each guarded against repeated taps,
 * and the first ends by reloading the user so that the card reflects the outcome. The About row
 * listens to the update status by itself, so a change there doesn't redraw the whole hub.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Fragment, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import type { RootStackParamList } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { NuvCurves, useMotion } from '@/theme/motion';
import { useResponsive } from '@/theme/responsive';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n, type AppLocalizations } from '@/l10n';
import type { User } from '@/models/user';
import { useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { runtime } from '@/platform/runtime';
import { AuthUtils } from '@/app_context/auth_utils';
import { EnvConfig } from '@/platform/build_settings';
import { errorText, log } from '@/platform/log';
import { PackageInfoCache } from '@/platform/device_info/package_info_cache';
import { SecurityStorage } from '@/utils/security_storage';
import { ZendeskService } from '@/models/zendesk_service';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvAlertDialog } from '@/widgets/common/nuv_alert_dialog';
import { NuvButton } from '@/widgets/common/nuv_button';
import { NuvCopyFeedback, type NuvCopyAction } from '@/widgets/common/nuv_copy_feedback';
import { NuvCopyIcon } from '@/widgets/common/nuv_copy_icon';
import { nuvCopyToClipboard } from '@/widgets/common/nuv_copy_to_clipboard';
import { NuvIconButton } from '@/widgets/common/nuv_icon_button';
import { NuvInitialsAvatar } from '@/widgets/common/nuv_initials_avatar';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { ProfileScreenSkeleton } from '@/widgets/common/nuv_skeletons';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { ReceiveQrSheet } from '@/widgets/receive_qr_sheet';
import { APP_KYC_CONTEXT, openKycFlow } from '@/screens/kyc/utils/kyc_gate';
import { AppUpdateStatusProvider, type AppUpdateStatusState } from '@/screens/settings/utils/app_update_status';
import {
  aboutRowView,
  confirmLogout,
  copyNtag,
  installedVersionText,
  profileHubIdentity,
  profileTierText,
} from '@/screens/profile/utils/profile_hub_rules';
import { openPage } from '@/navigation/navigation';

// Brand teal for outlines and dark-theme text; text on the light theme takes a deeper teal to stay readable.
const BRAND_TEAL = '#4AAEA3';
const BRAND_TEAL_TEXT_LIGHT = '#2B746C';

/**
 * Meant for text and icons only. Outlines use BRAND_TEAL directly in both themes.
 */
function useBrandTealText(): string {
  return useNuvTheme().isDark ? BRAND_TEAL : BRAND_TEAL_TEXT_LIGHT;
}

function Chevron() {
  const theme = useNuvTheme();
  return <NuvAdaptiveIcon icon="chevron_right_rounded" size={20} color={AppTheme.iconNeutral(theme)} />;
}

/**
 * onCopy may be left out when there is nothing to copy. The button stays in place and is reported
 * as disabled whenever the builder hands it no onTap.
 */
function CopyNtagButton({ onCopy }: { onCopy?: NuvCopyAction }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  return (
    <NuvCopyFeedback
      onCopy={onCopy}
      builder={(isCopied, onTap) => (
        <Pressable
          role="button"
          aria-label={l10n.commonCopy}
          aria-disabled={onTap === undefined}
          onPress={onTap}
          hitSlop={8}
          style={styles.copy}
          testID="profile-copy-ntag"
        >
          <NuvCopyIcon copied={isCopied} size={18} color={AppTheme.iconNeutral(theme)} />
        </Pressable>
      )}
    />
  );
}

/**
 * Who the user is. The card as a whole opens the account screen; the copy
 * and QR controls sit above it as controls of their own.
 */
function UserCard({ user, onOpenAccount }: { user: User; onOpenAccount: () => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const teal = useBrandTealText();
  // hasName and hasHandle decide what may be shown or acted on below; test these flags rather than
  // the strings themselves.
  const identity = profileHubIdentity(user);
  const tier = profileTierText(user.tier, l10n.profileTierLabel);
  const handleLine = identity.hasHandle ? l10n.profileUserIdLabel(identity.handle) : l10n.commonNoData;
  // Without a handle there is no action at all, which is what disables the copy button. With one,
  // a missing result from copyNtag becomes false, so the feedback gets a definite answer.
  const onCopy = identity.hasHandle
    ? () => copyNtag(identity.handle, (text) => nuvCopyToClipboard(text)) ?? false
    : undefined;
  // Unlike copy, the QR button stays active without a handle: it then explains with a toast why
  // the code can't be shown.
  const onQr = () => {
    if (identity.hasHandle) void ReceiveQrSheet.show();
    else showInfoSnackBar(l10n.profileQrRequiresNtag);
  };
  const secondary = { color: AppTheme.textSecondary(theme) };
  // The pressable that covers the card has no text of its own, so its label is put together here.
  // Missing and empty parts are removed before joining: with no name, the label is the handle
  // line, the email and the account title, without a leading comma.
  const cardLabel = [identity.hasName ? identity.name : undefined, handleLine, user.email, l10n.navSectionAccount]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
  // Layering matters here. The pressable fills the card and comes first, so later siblings are
  // drawn over it. Rows marked passThrough ignore touches themselves but let their children take
  // them, and noTouch content ignores them entirely, so taps there fall to the pressable beneath.
  // A new row without one of these styles would block taps on that part of the card.
  return (
    <View
      style={[styles.card, { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.cardBackground(theme) }]}
    >
      <Pressable
        role="button"
        aria-label={cardLabel}
        onPress={onOpenAccount}
        style={StyleSheet.absoluteFill}
        testID="profile-user-card"
      />
      <View style={[styles.cardRow, styles.passThrough]}>
        <View style={styles.noTouch} aria-hidden>
          <NuvInitialsAvatar initials={user.initials} size={56} />
        </View>
        <View style={[styles.cardColumn, styles.passThrough]}>
          {identity.hasName ? (
            <Text numberOfLines={1} style={[theme.textTheme.titleSmall, styles.name, styles.noTouch]}>
              {identity.name}
            </Text>
          ) : null}
          <View style={[styles.handleRow, styles.passThrough]}>
            <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, secondary, styles.shrink, styles.noTouch]}>
              {handleLine}
            </Text>
            <CopyNtagButton onCopy={onCopy} />
          </View>
          <Text numberOfLines={1} style={[theme.textTheme.bodySmall, secondary, styles.noTouch]}>
            {user.email}
          </Text>
        </View>
        <View style={styles.noTouch} aria-hidden>
          <Chevron />
        </View>
      </View>
      <View style={[styles.tierRow, styles.passThrough]}>
        <View style={[styles.tierChip, styles.noTouch, { borderColor: BRAND_TEAL }]}>
          <Text style={[theme.textTheme.labelSmall, { color: teal }]}>{tier}</Text>
        </View>
        <View style={styles.flex} />
        <NuvIconButton
          icon="qr_code_rounded"
          label={l10n.profileShowQrTooltip}
          onPressed={onQr}
          testID="profile-show-qr"
        />
      </View>
    </View>
  );
}

/**
 * Knows only two states: whatever is not verified gets the muted chip and the start button, with
 * no distinction between, say, not started and in progress.
 */
function KycCard({ verified, onStart }: { verified: boolean; onStart: () => void }) {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const teal = useBrandTealText();
  const muted = AppTheme.textSecondary(theme);
  return (
    <View
      style={[styles.card, { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.cardBackground(theme) }]}
    >
      <View style={styles.kycRow}>
        <Text style={[theme.textTheme.titleSmall, styles.flex]}>{l10n.profileKycSectionTitle}</Text>
        <View style={[styles.statusChip, { borderColor: verified ? BRAND_TEAL : muted }]}>
          {verified ? <NuvAdaptiveIcon icon="check_rounded" size={14} color={teal} /> : null}
          <Text style={[theme.textTheme.labelSmall, { color: verified ? teal : muted }]}>
            {verified ? l10n.kycStatusApprovedTitle : l10n.kycStatusNoApprovedTitle}
          </Text>
        </View>
      </View>
      {verified ? null : (
        <View style={styles.kycButton}>
          <NuvButton type="contained" label={l10n.profileStartKyc} onPressed={onStart} expand />
        </View>
      )}
    </View>
  );
}

/** The installed version after the About title, once known. */
function AboutVersionTrailing() {
  const l10n = useL10n();
  const theme = useNuvTheme();
  // Starts from the cached value, so a version that is already known appears in the first render
  // without a flicker.
  const [version, setVersion] = useState<string | undefined>(() => PackageInfoCache.value?.version);
  const screen = useScreenContext();
  useEffect(() => {
    // Covers the case where the version arrives after the first render. A failed lookup is ignored
    // on purpose, because the version is only a detail and the row works without it.
    PackageInfoCache.future.then(
      (info) => {
        // The promise can settle after the row has gone or has switched to its update form, hence
        // the test before setting state.
        if (screen.isMounted()) setVersion(info.version);
      },
      () => {},
    );
  }, [screen]);
  const text = installedVersionText(version, l10n.aboutVersionShort);
  return text ? (
    <Text style={[theme.textTheme.bodySmall, { color: AppTheme.textSecondary(theme) }]}>{text}</Text>
  ) : null;
}

/**
 * An available update and its dot are separate: with showBadge false the row can still carry the
 * update subtitle, just without the dot.
 */
function AboutUpdateTrailing({ showBadge }: { showBadge: boolean }) {
  const theme = useNuvTheme();
  return showBadge ? (
    <View style={[styles.dot, { backgroundColor: theme.colors.iconBrand }]} testID="profile-about-badge" />
  ) : null;
}

/**
 * Defined once outside the component so that the hook gets the same function on every render.
 */
const selectUpdateState = (holder: AppUpdateStatusProvider): AppUpdateStatusState => holder.state;

/** The About row, the only part that follows the update state. */
function AboutRow({ onTap }: { onTap: () => void }) {
  const l10n = useL10n();
  const state = useListenableSelector(AppUpdateStatusProvider.instance, selectUpdateState);
  // The kind field narrows the type: subtitle and showBadge are read only for "update", and any
  // other kind falls back to the installed version.
  const view = aboutRowView(state, l10n.aboutVersionUpdate);
  return (
    <NuvListItem
      leading={<NuvListItem.iconLeading icon="info_outline_rounded" />}
      title={l10n.aboutTitle}
      subtitle={view.kind === 'update' ? view.subtitle : undefined}
      trailing={
        <View style={styles.trailing}>
          {view.kind === 'update' ? <AboutUpdateTrailing showBadge={view.showBadge} /> : <AboutVersionTrailing />}
          <View aria-hidden>
            <Chevron />
          </View>
        </View>
      }
      onTap={onTap}
      testID="profile-about-row"
    />
  );
}

/**
 * The key must be unique within its group, as it serves as the React key there.
 */
type MenuRow = { key: string; icon: string; title: string; onTap: () => void };

/**
 * Draws the rows in one bordered box, with optional extra content as the last entry. A row gets a
 * divider when something follows it: of five rows without children, indexes 0 to 3 have one and 4
 * does not, while a single row with children has one because the child comes next.
 */
function MenuGroup({ rows, children }: { rows: MenuRow[]; children?: React.ReactNode }) {
  const theme = useNuvTheme();
  return (
    <View
      style={[
        styles.group,
        { borderColor: AppTheme.separator(theme), backgroundColor: AppTheme.cardBackground(theme) },
      ]}
    >
      {rows.map((row, index) => (
        <Fragment key={row.key}>
          <NuvListItem
            leading={<NuvListItem.iconLeading icon={row.icon} />}
            title={row.title}
            showChevron
            showDivider={index < rows.length - 1 || children !== undefined}
            onTap={row.onTap}
          />
        </Fragment>
      ))}
      {children}
    </View>
  );
}

/**
 * Joins the logout rules in confirmLogout to the real dialog and the real logout call, and passes
 * on their boolean result. isMounted is handed over as a function so that it can be checked after
 * the dialog closes, when the screen may be gone.
 */
export async function confirmLogoutWithDialog(l10n: AppLocalizations, isMounted: () => boolean): Promise<boolean> {
  return confirmLogout({
    confirm: () =>
      NuvAlertDialog.showConfirmation({
        title: l10n.commonLogout,
        message: l10n.commonLogoutConfirm,
        confirmLabel: l10n.commonLogout,
        cancelLabel: l10n.commonCancel,
        icon: 'logout_rounded',
      }),
    isMounted,
    logout: () => AuthUtils.logoutAndClearSecurity(),
  });
}

/**
 * Kept outside the component for the same reason as selectUpdateState; it narrows the subscription
 * to the user object.
 */
const selectUser = (holder: { user: User | undefined }) => holder.user;

/** The "Profile & Settings" hub: who the user is, and the way into every account area. */
export function ProfileScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const responsive = useResponsive();
  const motion = useMotion();
  const context = useScreenContext();
  const providers = useAppProviders();
  const userProvider = providers.userProvider;
  const user = useListenableSelector(userProvider, selectUser);
  // A ref rather than state, because it changes at once: a second tap in the same frame already
  // sees the flag, and setting it causes no render. The two flags are independent, so a running
  // identity check doesn't block logout.
  const busy = useRef({ logout: false, kyc: false });
  // Starts fully visible when the user is already loaded, so only a screen that first showed the
  // skeleton fades in. The initialiser runs once, which keeps the same animated value across
  // renders.
  const [fade] = useState(() => new Animated.Value(userProvider.user ? 1 : 0));

  useEffect(() => {
    // Loads only when nothing is there yet; a user that is already present is shown as it stands,
    // without a new request on entry.
    if (!userProvider.user) void userProvider.load();
  }, [userProvider]);

  useEffect(() => {
    // Nothing to prepare or reveal without a user. The effect runs again when the user object is
    // replaced, for example after a forced refresh; support is then prepared again, while the fade
    // goes from 1 to 1 and isn't visible.
    if (!user) return;
    // Runs alongside the fade and isn't awaited. A failure is only logged, so trouble with support
    // can't keep the profile from showing.
    ZendeskService.prepare(providers.transactionProvider, user).catch((error: unknown) =>
      log('ProfileScreen.prepareSupport: ', errorText(error)),
    );
    // The duration goes through motion, so the app's motion settings can change the nominal 300
    // ms.
    const animation = Animated.timing(fade, {
      toValue: 1,
      duration: motion.duration(300),
      easing: NuvCurves.easeOut,
      useNativeDriver: runtime.canUseNativeDriver,
    });
    animation.start();
    // Stops a fade still in progress when the screen closes or the effect is about to run again,
    // so that two animations don't drive the same value.
    return () => animation.stop();
  }, [user, providers, fade, motion]);

  const startKyc = async () => {
    // Returns silently while an earlier start is still open. The flag is held until the flow and
    // the reload after it have both finished.
    if (busy.current.kyc) return;
    busy.current.kyc = true;
    try {
      // Has to come before the flow opens, so that the mark is already set when the user leaves
      // this screen.
      SecurityStorage.markExternalNavigation();
      await openKycFlow(APP_KYC_CONTEXT);
      // Forces a new load because the flow may have changed isKycVerified, which the cached user
      // wouldn't show. It is skipped if the screen has closed in the meantime.
      if (context.isMounted()) await userProvider.load({ forceRefresh: true });
    } finally {
      // In finally so that a failed flow or reload also frees the button; otherwise it would stay
      // dead until the screen was opened again.
      busy.current.kyc = false;
    }
  };

  // Same guard as startKyc, held while the dialog is open, so repeated taps can't stack several
  // confirmations. The boolean result isn't needed here.
  const logOut = async () => {
    if (busy.current.logout) return;
    busy.current.logout = true;
    try {
      await confirmLogoutWithDialog(l10n, context.isMounted);
    } finally {
      busy.current.logout = false;
    }
  };

  // The row lists are rebuilt on each render, so their titles follow a language change.
  const group1: MenuRow[] = [
    {
      key: 'rewards',
      icon: 'card_giftcard_rounded',
      title: l10n.navRewards,
      onTap: () => openPage('reward'),
    },
    {
      key: 'security',
      icon: 'shield_outlined',
      title: l10n.profileSecurityTitle,
      onTap: () => openPage('security'),
    },
    {
      key: 'billing',
      icon: 'location_on_outlined',
      title: l10n.billingTitle,
      onTap: () => openPage('billingAddress'),
    },
    {
      key: 'community',
      icon: 'groups_outlined',
      title: l10n.profileCommunityTitle,
      onTap: () => openPage('profileCommunity'),
    },
    {
      key: 'settings',
      icon: 'settings_outlined',
      title: l10n.navSettings,
      onTap: () => openPage('settings'),
    },
  ];
  // Holds a single row because About is passed to the group as a child: it needs its own
  // subscription and trailing content, which MenuRow can't express.
  const group2: MenuRow[] = [
    {
      key: 'help',
      icon: 'help_outline_rounded',
      title: l10n.navHelpSupport,
      onTap: () => openPage('help_support'),
    },
  ];
  // Sandbox builds reach the developer tools with the shell still running underneath.
  const developerRows: MenuRow[] = EnvConfig.instance.isSandboxBuild
    ? [
        {
          key: 'developer',
          icon: 'developer_mode_rounded',
          title: 'Developer tools',
          onTap: () => openPage('developer'),
        },
      ]
    : [];
  // Outside sandbox builds the spread adds nothing and logout is the only row, without a divider.
  // With the developer row present, logout is index 0 of two and gets one.
  const group3: MenuRow[] = [
    { key: 'logout', icon: 'logout_rounded', title: l10n.commonLogout, onTap: () => void logOut() },
    ...developerRows,
  ];

  // The app bar stays outside the loading switch, so the user can go back even while the skeleton
  // is showing. Only the loaded content is wrapped in the fade, and its column is centred and
  // capped at maxContentWidth on wide screens.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.navProfileSettings} onBack={() => navigation.goBack()} />
      {user ? (
        <Animated.View style={[styles.page, { opacity: fade }]}>
          <ScrollView
            contentContainerStyle={[
              styles.body,
              { paddingHorizontal: responsive.horizontalPadding, paddingBottom: 24 + insets.bottom },
            ]}
          >
            <View style={[styles.column, { maxWidth: responsive.maxContentWidth }]}>
              <UserCard user={user} onOpenAccount={() => openPage('account')} />
              <KycCard verified={user.isKycVerified} onStart={() => void startKyc()} />
              <MenuGroup rows={group1} />
              <MenuGroup rows={group2}>
                <AboutRow onTap={() => openPage('about')} />
              </MenuGroup>
              <MenuGroup rows={group3} />
            </View>
          </ScrollView>
        </Animated.View>
      ) : (
        <ProfileScreenSkeleton />
      )}
    </View>
  );
}

/**
 * Some numbers depend on others. The tier row's start margin of 68 is the 56-point avatar plus the
 * 12-point gap of cardRow, which lines the chip up with the text above, so change them together.
 * The dot is round because its radius is half its size, and overflow: hidden on group clips the
 * rows to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  body: { paddingTop: 8, alignItems: 'center' },
  column: { width: '100%', gap: 16 },
  card: { borderWidth: 1, borderRadius: 8, padding: 16 },
  cardRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  cardColumn: { flex: 1, gap: 2 },
  handleRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontWeight: '600' },
  passThrough: { pointerEvents: 'box-none' },
  noTouch: { pointerEvents: 'none' },
  copy: { padding: 4, borderRadius: 6 },
  tierRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8, marginStart: 68 },
  tierChip: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  kycRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  statusChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderWidth: 1,
    borderRadius: 999,
    paddingHorizontal: 8,
    paddingVertical: 2,
  },
  kycButton: { marginTop: 16 },
  group: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  dot: { width: 8, height: 8, borderRadius: 4 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
