/*
 * Shows two consent switches, one for analytics and one for crash reports, both backed by the
 * shared privacy holder. Values flow from the holder through selectors into the switches, and a
 * toggle flows back through the holder's setters. The page keeps no copy and has no save step:
 * each toggle takes effect on its own.
 */
import { StyleSheet } from 'react-native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenableSelector } from '@/nuv_foundation/provider_kit';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { NuvSwitch } from '@/widgets/common/nuv_switch';
import { Text } from '@/widgets/common/nuv_text';
import { SettingsPageFrame } from '@/screens/settings/ui/widget/settings_page_frame';

/**
 * The privacy centre: product analytics and crash reports on or off. The
 * consent holder applies each change (and the analytics and crash services
 * follow it); this page only shows and sets the two values.
 */
export function PrivacySettingsScreen() {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const consent = useAppProviders().privacyPreferences;
  // Each value has its own selector, so the two consents are read independently and toggling one
  // leaves the other as it is.
  const analytics = useListenableSelector(consent, (holder) => holder.analytics);
  const crash = useListenableSelector(consent, (holder) => holder.crash);
  // The switches are controlled: they show the holder's value, not the last tap, so a position
  // changes once the holder reports it. The setters' promises are not awaited. Each switch repeats
  // its row's title as semanticLabel, since a screen reader would otherwise meet a switch without
  // a name.
  return (
    <SettingsPageFrame title={l10n.privacyCenterTitle} top={16} bottom={16}>
      <Text style={[theme.textTheme.bodyMedium, styles.intro, { color: AppTheme.textSecondary(theme) }]}>
        {l10n.privacyConsentIntro}
      </Text>
      <NuvSurface radius={12} padding={0}>
        <NuvListItem
          leading={<NuvListItem.iconLeading icon="insights_rounded" />}
          title={l10n.privacyAnalyticsTitle}
          subtitle={l10n.privacyAnalyticsSubtitle}
          trailing={
            <NuvSwitch
              value={analytics}
              onChanged={(value) => void consent.setAnalytics(value)}
              semanticLabel={l10n.privacyAnalyticsTitle}
              haptic
              testID="privacy-analytics-switch"
            />
          }
          showDivider
        />
        <NuvListItem
          leading={<NuvListItem.iconLeading icon="bug_report_rounded" />}
          title={l10n.privacyCrashTitle}
          subtitle={l10n.privacyCrashSubtitle}
          trailing={
            <NuvSwitch
              value={crash}
              onChanged={(value) => void consent.setCrash(value)}
              semanticLabel={l10n.privacyCrashTitle}
              haptic
              testID="privacy-crash-switch"
            />
          }
        />
      </NuvSurface>
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({
  intro: { marginBottom: 24 },
});
