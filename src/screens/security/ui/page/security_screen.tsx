/*
 * Draws the security hub: one card with the four sign-in proofs and their marks, and one with the
 * other security settings. The marks combine the flags of the two-factor holder with a local flag
 * that says whether the first reload has ended. Both cards are built as lists of row data on each
 * render and drawn by the same components. The password rows depend on sign-in state that the
 * screen does not subscribe to, so the entries that may change it ask for a redraw when their page
 * closes.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import type { RootStackParamList } from '@/navigation/route_params';
import { AppTheme } from '@/theme/app_theme';
import { useResponsive } from '@/theme/responsive';
import { useNuvTheme } from '@/theme/theme_context';
import { twoFactorProviderOf } from '@/components/two_factor/two_factor_holder';
import type { TwoFactorProvider } from '@/components/two_factor/two_factor_provider';
import { useL10n } from '@/l10n';
import { useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { FirebaseAuthService } from '@/utils/firebase_auth_service';
import { openPage, pushForResult } from '@/navigation/navigation';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import { DesignIconDrawing } from '@/widgets/common/design_icon_drawings';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import { openSecurityPhoneEntry, startVerificationAtPhone } from '@/screens/security/utils/phone_factor_entry';
import { openPasskeyScreen, openTotpScreen } from '@/screens/security/utils/security_wiring';
import {
  openSetPassword,
  passwordRows,
  securityMarks,
  type RowStatus,
} from '@/screens/security/utils/security_hub_rules';

/**
 * A missing status reads as false, which alone cannot be told from a factor that is not set up;
 * `isStatusLoaded` makes that difference. Selecting a boolean limits redraws to the moments when
 * that flag changes.
 */
const selectPasskey = (holder: TwoFactorProvider) => holder.status?.hasPasskey ?? false;
const selectTotp = (holder: TwoFactorProvider) => holder.status?.hasTotp ?? false;
const selectPhone = (holder: TwoFactorProvider) => holder.status?.hasPhone ?? false;

type SecurityRowProps = {
  /**
   * With neither icon nor asset the row falls back to a chevron in the leading place.
   */
  icon?: string;
  /** A design drawing that takes the place of the icon. */
  asset?: string;
  title: string;
  subtitle?: string;
  /**
   * Left out for rows that have nothing to report, which then get no slot at all.
   */
  status?: RowStatus;
  onTap: () => void;
  testID?: string;
};

/**
 * An unknown status still takes its 20 by 20 place, so the row does not shift when the mark
 * arrives. On and off share one icon and differ in colour.
 */
function StatusSlot({ status }: { status: RowStatus }) {
  const theme = useNuvTheme();
  if (status === 'unknown') return <View style={styles.slot} testID="security-mark-unknown" />;
  return (
    <View style={styles.slot} aria-hidden testID={`security-mark-${status}`}>
      <NuvAdaptiveIcon
        icon="check_circle_rounded"
        size={20}
        color={status === 'on' ? theme.colors.success : AppTheme.textTertiary(theme)}
      />
    </View>
  );
}

/** One entry of the hub: icon, title and subtitle, the status slot when the row has one, a chevron. */
function SecurityRow({
  icon,
  asset,
  title,
  subtitle,
  status,
  onTap,
  showDivider,
  testID,
}: SecurityRowProps & { showDivider: boolean }) {
  const theme = useNuvTheme();
  const color = AppTheme.textPrimary(theme);
  const leading = asset ? (
    <DesignIconDrawing asset={asset} size={20} color={color} />
  ) : (
    <NuvAdaptiveIcon icon={icon ?? 'chevron_right_rounded'} size={20} color={color} />
  );
  // A row with a status brings its own chevron in `trailing`, next to the mark; the others pass no
  // trailing element and rely on `showChevron`.
  return (
    <View style={styles.row}>
      <NuvListItem
        leading={leading}
        title={title}
        subtitle={subtitle}
        trailing={
          status ? (
            <View style={styles.trailing}>
              <StatusSlot status={status} />
              <View aria-hidden>
                <NuvAdaptiveIcon icon="chevron_right_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
              </View>
            </View>
          ) : undefined
        }
        showChevron
        showDivider={showDivider}
        onTap={onTap}
        testID={testID}
      />
    </View>
  );
}

/** The rows of one group, in a bordered card with dividers between them. */
function GroupCard({ rows }: { rows: (SecurityRowProps & { key: string })[] }) {
  const theme = useNuvTheme();
  // The key is taken out before the spread, because React uses it for the list and it is not a
  // prop of the row. The divider follows each row but the last: with four rows, those at index 0
  // to 2.
  return (
    <View style={[styles.group, { borderColor: AppTheme.separator(theme) }]}>
      {rows.map(({ key, ...row }, index) => (
        <Fragment key={key}>
          <SecurityRow {...row} showDivider={index < rows.length - 1} />
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The first header leaves out the top margin of 16 that sets a later one apart from the card above
 * it.
 */
function SectionHeader({ text, isFirst }: { text: string; isFirst: boolean }) {
  const theme = useNuvTheme();
  return (
    <Text
      role="heading"
      style={[
        theme.textTheme.titleSmall,
        { color: AppTheme.textSecondary(theme) },
        styles.header,
        !isFirst && styles.laterHeader,
      ]}
    >
      {text}
    </Text>
  );
}

/** The account's proofs of identity with their marks, and the entries to the other security settings. */
export function SecurityScreen() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const l10n = useL10n();
  const theme = useNuvTheme();
  const insets = useSafeInsets();
  const responsive = useResponsive();
  const context = useScreenContext();
  const userProvider = useAppProviders().userProvider;
  const holder = twoFactorProviderOf();
  const hasPasskey = useListenableSelector(holder, selectPasskey);
  const hasTotp = useListenableSelector(holder, selectTotp);
  const hasPhone = useListenableSelector(holder, selectPhone);
  const [isStatusLoaded, setStatusLoaded] = useState(false);
  // The number itself is not read; raising it forces a render, in which the password flags are
  // looked up again.
  const [, setRevision] = useState(0);
  // Runs after another page has closed, by which time this screen may have gone too.
  const redraw = () => {
    if (context.isMounted()) setRevision((value) => value + 1);
  };

  // An error is swallowed and the flag is set either way, so the marks do not stay blank when
  // offline. They then show what the holder has, and with no status its three factors count as
  // off.
  useEffect(() => {
    void holder
      .loadStatus({ forceRefresh: true })
      .catch(() => undefined)
      .finally(() => {
        if (context.isMounted()) setStatusLoaded(true);
      });
  }, [holder, context]);

  // Until the first reload has ended the marks are unknown, whatever the flags say. Afterwards
  // three false flags give off for passkey, authenticator and phone, while e-mail is on.
  const marks = securityMarks(isStatusLoaded, { hasPasskey, hasTotp, hasPhone });
  const openPhone = () =>
    void openSecurityPhoneEntry(context, {
      // A function, so the user is read when the row is pressed and not as of this render.
      user: () => userProvider.user,
      startVerificationAtPhone: () => startVerificationAtPhone(context),
      openPhoneAuth: async () => {
        await pushForResult('phoneAuth');
      },
    });
  // The sign-in pages may add or remove the password: the rows are drawn again when they close.
  const openThenRedraw = (run: () => Promise<unknown>) => () => void run().then(redraw, redraw);

  // Plain reads of the sign-in service, taken on each render. Nothing here announces a change to
  // them, which is why the pages below are followed by `redraw`.
  const identity = {
    hasPasswordAuth: FirebaseAuthService.hasPasswordAuth,
    canSetPassword: FirebaseAuthService.canSetPassword,
  };
  // The order of the pushes is the order on screen: app lock, then the password rows, then login
  // methods, devices and account.
  const advanced: (SecurityRowProps & { key: string })[] = [
    {
      key: 'app-lock',
      icon: 'lock_outline_rounded',
      title: l10n.appLockTitle,
      subtitle: l10n.appLockEntryRowSubtitle,
      onTap: () => openPage('appLockSettings'),
    },
  ];
  // The rules decide which password rows exist for this identity; any row other than
  // 'changePassword' is drawn as the one that sets a password.
  for (const row of passwordRows(identity)) {
    if (row === 'changePassword') {
      advanced.push({
        key: 'change-password',
        icon: 'password_rounded',
        title: l10n.profileChangePassword,
        onTap: openThenRedraw(() => pushForResult('changePassword', {})),
        testID: 'identity-row-change-password',
      });
    } else {
      advanced.push({
        key: 'set-password',
        icon: 'password_rounded',
        title: l10n.registerSetPasswordTitle,
        // Opening, redrawing and the message that a method was added are handed over as functions,
        // and openSetPassword decides when to use them.
        onTap: () =>
          void openSetPassword({
            open: () => pushForResult('setPassword', {}),
            isMounted: context.isMounted,
            redraw,
            showAdded: () => showInfoSnackBar(l10n.loginMethodAdded(l10n.loginMethodPassword)),
          }),
        testID: 'identity-row-set-password',
      });
    }
  }
  // Login methods can change the password as well, so that entry redraws on closing. The devices
  // and account entries are plain page openings.
  advanced.push(
    {
      key: 'login-methods',
      icon: 'key_rounded',
      title: l10n.loginMethodsTitle,
      subtitle: l10n.loginMethodsRowSubtitle,
      onTap: openThenRedraw(() => pushForResult('loginMethods', {})),
      testID: 'identity-row-login-methods',
    },
    {
      key: 'devices',
      icon: 'devices_rounded',
      title: l10n.securityDeviceTitle,
      subtitle: l10n.securityDeviceSubtitle,
      onTap: () => openPage('deviceManagement'),
    },
    {
      key: 'manage-account',
      icon: 'manage_accounts_outlined',
      title: l10n.profileManageAccountTitle,
      onTap: () => openPage('accountDeletion'),
    },
  );

  // These four rows carry the marks. The authenticator is drawn from an asset, the others from
  // named icons.
  const authMethods: (SecurityRowProps & { key: string })[] = [
    {
      key: 'passkeys',
      icon: 'key_rounded',
      title: l10n.securityPasskeyTitle,
      status: marks.passkey,
      onTap: openPasskeyScreen,
    },
    {
      key: 'totp',
      asset: 'assets/icons/Icon=GoogleAuthenticator.svg',
      title: l10n.securityTotpTitle,
      status: marks.totp,
      onTap: openTotpScreen,
    },
    {
      key: 'email',
      icon: 'email_outlined',
      title: l10n.commonEmail,
      status: marks.email,
      onTap: () => openPage('emailAuth'),
    },
    { key: 'phone', icon: 'smartphone_rounded', title: l10n.commonPhone, status: marks.phone, onTap: openPhone },
  ];

  const content: ReactNode = (
    <>
      <SectionHeader text={l10n.securityTwoFactorTitle} isFirst />
      <GroupCard rows={authMethods} />
      <SectionHeader text={l10n.securityDeviceAccountTitle} isFirst={false} />
      <GroupCard rows={advanced} />
    </>
  );

  // The column takes the full width up to its limit and is centred by the body: with a limit of
  // 600, a space 1000 wide leaves 200 on each side.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.profileSecurityTitle} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[
          styles.body,
          { paddingHorizontal: responsive.horizontalPadding, paddingBottom: 24 + insets.bottom },
        ]}
      >
        <View style={[styles.column, { maxWidth: responsive.maxContentWidth }]}>{content}</View>
      </ScrollView>
    </View>
  );
}

/**
 * The group clips its rows to the rounded border, and the slot's size matches the icon of 20 drawn
 * in it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingTop: 8, alignItems: 'center' },
  column: { width: '100%' },
  header: { marginBottom: 8 },
  laterHeader: { marginTop: 16 },
  group: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  row: { minHeight: 64, justifyContent: 'center' },
  slot: { width: 20, height: 20 },
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
