/*
 * Builds a short list of rows on every render and draws them as one group. Which password row
 * appears depends on static flags that React does not observe, so every tap goes through one
 * helper that waits for the opened page and then forces a new render. That render reads the flags
 * again and rebuilds the rows.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { useScreenContext } from '../../../../components/two_factor/screen_context';
import { useL10n } from '../../../../l10n';
import { FirebaseAuthService } from '../../../../utils/firebase_auth_service';
import { pushForResult } from '../../../../utils/nav_extensions';
import { NuvAdaptiveIcon } from '../../../../widgets/common/nuv_adaptive_icon';
import { NuvListItem } from '../../../../widgets/common/nuv_list_item';
import { NuvSurface } from '../../../../widgets/common/nuv_surface';
import { showInfoSnackBar } from '../../../../widgets/nuv_toast';

/**
 * The key serves both as the React key and as the end of the row's test id, so it must be unique
 * within the list and stay stable between renders.
 */
type Row = { key: string; icon: string; title: string; subtitle?: string; onTap: () => void };

/**
 * The entries to the account's sign-in identity: the address, the password
 * ("Change password" with a password sign-in, "Set password" for a Google
 * account with none) and the sign-in methods. The conditions are read on
 * every draw and the rows are drawn again whenever a page they opened closes.
 */
export function IdentityFactorRows() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const context = useScreenContext();
  // The number itself is never read; changing it is just the way to ask for a render.
  const [, setRevision] = useState(0);
  const redraw = () => {
    // The wait in open can outlast this component, hence the mount check. The updater form adds to
    // the latest value, so the state changes even when redraw was captured by an older render.
    if (context.isMounted()) setRevision((value) => value + 1);
  };

  // The redraw comes after the await on purpose: before it, the opened page could not yet have
  // changed the sign-in flags.
  const open = async (run: () => Promise<unknown>) => {
    await run();
    redraw();
  };

  const rows: Row[] = [
    {
      key: 'email',
      icon: 'email_outlined',
      title: l10n.emailChangeCta,
      onTap: () => void open(() => pushForResult('emailAuth')),
    },
  ];
  // At most one password row is added, and an existing password wins. With neither flag set the
  // list holds just the e-mail and sign-in method rows.
  if (FirebaseAuthService.hasPasswordAuth) {
    rows.push({
      key: 'change-password',
      icon: 'password_rounded',
      title: l10n.profileChangePassword,
      onTap: () => void open(() => pushForResult('changePassword', {})),
    });
  } else if (FirebaseAuthService.canSetPassword) {
    rows.push({
      key: 'set-password',
      icon: 'password_rounded',
      title: l10n.registerSetPasswordTitle,
      onTap: () =>
        void open(async () => {
          const linked = await pushForResult<boolean, 'setPassword'>('setPassword', {});
          // Only a strict true counts as a linked password; closing the page with no result gives
          // no message. The mount check is needed again here, since this runs before the one in
          // redraw.
          if (linked === true && context.isMounted()) showInfoSnackBar(l10n.loginMethodAdded(l10n.loginMethodPassword));
        }),
    });
  }
  rows.push({
    key: 'login-methods',
    icon: 'key_rounded',
    title: l10n.loginMethodsTitle,
    subtitle: l10n.loginMethodsRowSubtitle,
    onTap: () => void open(() => pushForResult('loginMethods', {})),
  });

  // The divider is left off the last row: of three rows, indexes 0 and 1 get one; of two rows,
  // only index 0 does.
  return (
    <NuvSurface radius={8} padding={0} style={styles.group}>
      {rows.map((row, index) => (
        <NuvListItem
          key={row.key}
          leading={<NuvAdaptiveIcon icon={row.icon} size={20} color={AppTheme.textPrimary(theme)} />}
          title={row.title}
          subtitle={row.subtitle}
          onTap={row.onTap}
          showChevron
          showDivider={index < rows.length - 1}
          testID={`identity-row-${row.key}`}
        />
      ))}
    </NuvSurface>
  );
}

const styles = StyleSheet.create({
  group: { overflow: 'hidden' },
});
