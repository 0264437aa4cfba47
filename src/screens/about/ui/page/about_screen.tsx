/*
 * Draws the about page from an AboutController that it creates once and starts and stops with its
 * own lifetime. The controller and the update status are both listened to, so a change in either
 * redraws the page. Taps go to the controller, except on the upgrade row when an update is on
 * offer, which opens the store directly. Each busy flag comes back as a loader and a disabled row.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppTheme } from '@/theme/app_theme';
import { Responsive } from '@/theme/responsive';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenable, useScreenContext } from '@/nuv_foundation/provider_kit';
import { CentredAppBar } from '@/widgets/centred_app_bar';
import type { NuvIconName } from '@/widgets/common/material_glyphs';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvBrandMark } from '@/widgets/common/nuv_brand_mark';
import { NuvHairline } from '@/widgets/common/nuv_hairline';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvLoadingIndicator } from '@/widgets/common/nuv_loading_indicator';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { Text } from '@/widgets/common/nuv_text';
import { useSafeInsets } from '@/widgets/common/safe_area';
import { openUpdateStore } from '@/screens/settings/utils/app_update_prompt';
import { AboutController } from '@/screens/about/provider/about_controller';
import { appAboutDeps } from '@/screens/about/utils/about_wiring';
import { AppCacheCleaner } from '@/screens/about/utils/app_cache_cleaner';

/**
 * onTap and isLoading are independent: a loading row still reacts to taps unless the caller also
 * leaves out onTap, as the page does for its busy rows.
 */
type MenuRowProps = {
  readonly icon: NuvIconName;
  readonly title: string;
  readonly subtitle?: string;
  readonly trailingText?: string;
  /** Replaces the trailing text, loader and chevron. */
  readonly trailing?: ReactNode;
  /** Absent: the row is disabled. */
  readonly onTap?: () => void;
  /**
   * The loader takes the place of trailingText, and the chevron stays.
   */
  readonly isLoading?: boolean;
};

/** One row of the about menu: icon, title, optional subtitle, then a control or text, loader and chevron. */
function MenuRow({ icon, title, subtitle, trailingText, trailing, onTap, isLoading = false }: MenuRowProps) {
  const theme = useNuvTheme();
  const iconNode = <NuvAdaptiveIcon icon={icon} size={20} color={AppTheme.iconNeutral(theme)} />;
  // A given trailing node wins over everything else, so isLoading and trailingText have no effect
  // on such a row.
  const end = trailing ?? (
    <View style={styles.trailing}>
      {isLoading ? (
        <NuvLoadingIndicator size="inline" />
      ) : trailingText !== undefined ? (
        <Text style={[theme.textTheme.bodyMedium, { color: AppTheme.textSecondary(theme) }]}>{trailingText}</Text>
      ) : null}
      <View aria-hidden style={isLoading || trailingText !== undefined ? styles.chevronGap : undefined}>
        <NuvAdaptiveIcon icon="chevron_right_rounded" size={20} color={AppTheme.iconNeutral(theme)} />
      </View>
    </View>
  );
  // With a subtitle the icon sits in a fixed 20 by 20 box; a row of one line takes the bare icon.
  // The row's own divider is off because the page places hairlines between the rows.
  return (
    <NuvListItem
      leading={subtitle !== undefined ? <View style={styles.iconBox}>{iconNode}</View> : iconNode}
      title={title}
      subtitle={subtitle}
      trailing={end}
      onTap={onTap}
      padding={16}
      showDivider={false}
    />
  );
}

/** A contained pill drawn inside the upgrade row: the row takes the tap, so no control sits in a control. */
function UpdatePill({ label }: { label: string }) {
  // Only a coloured label with no press handler; a tap on it belongs to the row around it.
  const theme = useNuvTheme();
  return (
    <View style={[styles.pill, { backgroundColor: AppTheme.primary(theme) }]}>
      <Text style={[theme.textTheme.labelMedium, { color: AppTheme.onPrimary(theme) }]}>{label}</Text>
    </View>
  );
}

/** The about page: the product, the installed version and update, rating, the legal pages and the cache. */
export function AboutScreen() {
  const theme = useNuvTheme();
  const l10n = useL10n();
  const insets = useSafeInsets();
  const navigation = useNavigation();
  // Passed to the controller, which asks it whether the page is still mounted once an awaited call
  // returns.
  const context = useScreenContext();
  const { width } = useWindowDimensions();
  // The initializer function runs on the first render only. Building the controller directly in
  // the body would lose its flags and cache size on every redraw.
  const [controller] = useState(() => new AboutController(context, appAboutDeps()));
  useListenable(controller);
  // Needed besides the controller: the update state lives in its own notifier, and without this
  // the upgrade row would miss a new version.
  useListenable(controller.updateStatus);
  // The controller never changes, so this starts it after the first render, and the cleanup
  // detaches it when the page goes away.
  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  const update = controller.updateStatus.state;
  // Empty while the package information is unknown. The upgrade row then shows no version text,
  // rather than a label without a number.
  const installed = controller.packageInfo?.version.trim() ?? '';
  // With an update on offer the row shows both versions and a pill, and a tap goes to the store.
  // Otherwise it shows the installed version, and a tap runs the manual check. During that check
  // the loader replaces the version and onTap is undefined, so the row cannot be tapped twice.
  const upgradeRow = update.hasUpdate ? (
    <MenuRow
      icon="rocket_launch_rounded"
      title={l10n.aboutAppUpgrade}
      subtitle={l10n.aboutVersionUpdate(update.currentVersion, update.latestVersion)}
      trailing={<UpdatePill label={l10n.updateActionButton} />}
      onTap={() => void openUpdateStore()}
    />
  ) : (
    <MenuRow
      icon="rocket_launch_rounded"
      title={l10n.aboutAppUpgrade}
      trailingText={installed !== '' ? l10n.aboutVersionShort(installed) : undefined}
      isLoading={controller.isChecking}
      onTap={controller.isChecking ? undefined : () => void controller.checkUpdate()}
    />
  );

  // The top inset pads the whole page, so the app bar clears the status area. The bottom inset
  // goes inside the scrolled content instead: with an inset of 34 the padding is 32 + 34 = 66, and
  // the last row can scroll clear of the system bar while content still passes behind it.
  return (
    <View style={[styles.page, { backgroundColor: AppTheme.background(theme), paddingTop: insets.top }]}>
      <CentredAppBar title={l10n.aboutTitle} onBack={() => navigation.goBack()} />
      <ScrollView
        contentContainerStyle={[
          styles.content,
          {
            paddingHorizontal: Responsive.horizontalPadding(width),
            paddingBottom: 32 + insets.bottom,
            maxWidth: Responsive.maxContentWidth(width),
          },
        ]}
      >
        <View style={styles.header}>
          <NuvBrandMark size={56} accessibilityLabel="NUV" />
        </View>
        <Text style={[theme.textTheme.bodyMedium, styles.intro, { color: AppTheme.textSecondary(theme) }]}>
          {l10n.aboutIntro}
        </Text>
        <NuvSurface radius={8} padding={0} style={styles.menu}>
          {upgradeRow}
          <NuvHairline />
          <MenuRow
            icon="star_outline_rounded"
            title={l10n.aboutRateUs}
            isLoading={controller.isRating}
            onTap={controller.isRating ? undefined : () => void controller.rateUs()}
          />
          <NuvHairline />
          <MenuRow
            icon="privacy_tip_rounded"
            title={l10n.loginPrivacy}
            onTap={() => void controller.openPrivacyPolicy()}
          />
          <NuvHairline />
          <MenuRow icon="description_rounded" title={l10n.loginTerms} onTap={() => void controller.openTerms()} />
          <NuvHairline />
          <MenuRow
            icon="cached_rounded"
            title={l10n.aboutClearCache}
            trailingText={
              controller.cacheBytes !== null ? AppCacheCleaner.formatBytes(controller.cacheBytes) : undefined
            }
            isLoading={controller.isClearing}
            onTap={controller.isClearing ? undefined : () => void controller.clearCache()}
          />
        </NuvSurface>
      </ScrollView>
    </View>
  );
}

/**
 * content takes the full width up to the maxWidth given at render and is centred beyond that, so a
 * wide window gets margins at both sides. chevronGap uses marginStart, which follows the reading
 * direction. The pill's radius of 999 is far more than half its height, so its ends are fully
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingTop: 8, alignSelf: 'center', width: '100%' },
  header: { alignItems: 'center', marginVertical: 16 },
  intro: { textAlign: 'center', marginBottom: 24 },
  menu: { marginTop: 16, overflow: 'hidden' },
  iconBox: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  trailing: { flexDirection: 'row', alignItems: 'center' },
  chevronGap: { marginStart: 16 },
  pill: { borderRadius: 999, paddingHorizontal: 12, paddingVertical: 6, minHeight: 28, justifyContent: 'center' },
});
