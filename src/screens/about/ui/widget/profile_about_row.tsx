/*
 * Draws the profile's row that leads to the about page, with what is known of the installed and
 * the offered version. The update state comes from the shared status holder and redraws the row
 * when it changes. The installed version comes from the package information cache, at once if it
 * is there and otherwise when its future resolves.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppTheme } from '../../../../app/theme/app_theme';
import { argb, NuvFixedColors } from '../../../../app/theme/color';
import { useNuvTheme } from '../../../../app/theme/theme_context';
import { useL10n } from '../../../../l10n';
import { useListenable } from '../../../../nuv_foundation/provider_kit';
import { NuvAdaptiveIcon } from '../../../../widgets/common/nuv_adaptive_icon';
import { NuvListItem } from '../../../../widgets/common/nuv_list_item';
import { Text } from '../../../../widgets/common/nuv_text';
import { PackageInfoCache } from '../../../../utils/package_info_cache';
import { AppUpdateStatusProvider } from '../../../settings/utils/app_update_status';

/** The accent of the dark palette. */
const LIGHT_TEAL = argb(0xffbef0eb);

/** The installed version once known, for the row's trailing text. */
function useInstalledVersion(): string {
  // Reading the cache in the initializer lets the first render show a version already known, with
  // no empty moment.
  const [version, setVersion] = useState(() => PackageInfoCache.value?.version.trim() ?? '');
  useEffect(() => {
    // Cleared by the cleanup, so a future that resolves after the row is gone sets no state. A
    // failed lookup is ignored and the version stays as it was.
    let isShown = true;
    PackageInfoCache.future.then(
      (info) => {
        if (isShown) setVersion(info.version.trim());
      },
      () => undefined,
    );
    return () => {
      isShown = false;
    };
  }, []);
  return version;
}

/**
 * The profile's "About NUV" row: the two versions and, while the newer one
 * is unseen, a dot; otherwise the installed version.
 */
export function ProfileAboutRow({ onTap }: { onTap: () => void }) {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const holder = AppUpdateStatusProvider.instance;
  useListenable(holder);
  const installed = useInstalledVersion();
  const state = holder.state;
  const chevron = (
    <View aria-hidden>
      <NuvAdaptiveIcon icon="chevron_right_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
    </View>
  );
  const dotColor = theme.isDark ? LIGHT_TEAL : NuvFixedColors.brandTeal;
  // The dot needs both hasUpdate and showBadge. Once the offer has been seen, the row keeps its
  // subtitle with the two versions but shows only the chevron at the end.
  const trailing = state.hasUpdate ? (
    <View style={styles.trailing}>
      {state.showBadge ? (
        <View testID="profile-about-badge" style={[styles.dot, { backgroundColor: dotColor }]} aria-hidden />
      ) : null}
      {chevron}
    </View>
  ) : (
    <View style={styles.trailing}>
      {installed !== '' ? (
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.aboutVersionShort(installed)}
        </Text>
      ) : null}
      {chevron}
    </View>
  );
  return (
    <NuvListItem
      leading={<NuvAdaptiveIcon icon="info_outline_rounded" size={20} color={AppTheme.iconNeutral(theme)} />}
      title={l10n.aboutTitle}
      subtitle={state.hasUpdate ? l10n.aboutVersionUpdate(state.currentVersion, state.latestVersion) : undefined}
      trailing={trailing}
      onTap={onTap}
    />
  );
}

/**
 * The gap of 8 applies only between children that are drawn, so a lone chevron gets no extra
 * space. A radius of 4 on an 8 by 8 box makes the dot a circle.
 */
const styles = StyleSheet.create({
  trailing: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
});
