/*
 * Draws the top settings page as one card of three rows, where a tap on a row opens a further page
 * by name. The subtitles of the first two rows are derived on each render from the theme and
 * locale holders, so the page keeps no state of its own. The values pass through a label helper
 * before they are shown, and the third row has a fixed subtitle.
 */
import { useAppProviders } from '@/app_context/app_providers';
import { useL10n, type AppLocalizations } from '@/l10n';
import { useListenableSelector } from '@/nuv_foundation/provider_kit';
import type { ThemeMode } from '@/providers/theme_provider';
import { NuvListItem } from '@/widgets/common/nuv_list_item';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { languageLabel } from '@/screens/settings/utils/language_options';
import { SettingsPageFrame } from '@/screens/settings/ui/widget/settings_page_frame';
import { openPage } from '@/navigation/navigation';

/** The label of a theme mode: dark, light, else the system's. */
export function themeModeLabel(mode: ThemeMode, l10n: AppLocalizations): string {
  // Whatever is neither 'dark' nor 'light' falls through to the system label, so a new member of
  // ThemeMode would still compile here and read as the system's until it gets its own branch.
  if (mode === 'dark') return l10n.profileThemeDark;
  if (mode === 'light') return l10n.profileThemeLight;
  return l10n.profileThemeSystem;
}

/** The settings page: appearance, language and privacy, each with its current value. */
export function SettingsScreen() {
  const l10n = useL10n();
  const providers = useAppProviders();
  const mode = useListenableSelector(providers.themeProvider, (holder) => holder.themeMode);
  // The system-default text goes to languageLabel along with the locale, so the wording of the
  // language row is decided there and not on this page.
  const locale = useListenableSelector(providers.localeProvider, (holder) => holder.locale);
  return (
    <SettingsPageFrame title={l10n.navSettings}>
      <NuvSurface radius={8} padding={0}>
        <NuvListItem
          leading={<NuvListItem.iconLeading icon="contrast_rounded" />}
          title={l10n.profileAppearanceTitle}
          subtitle={themeModeLabel(mode, l10n)}
          showChevron
          showDivider
          onTap={() => openPage('appearance')}
        />
        <NuvListItem
          leading={<NuvListItem.iconLeading icon="language_rounded" />}
          title={l10n.profileLanguageTitle}
          subtitle={languageLabel(locale, l10n.profileLanguageSystemDefault)}
          showChevron
          showDivider
          onTap={() => openPage('language')}
        />
        <NuvListItem
          leading={<NuvListItem.iconLeading icon="privacy_tip_rounded" />}
          title={l10n.privacyCenterTitle}
          subtitle={l10n.privacyCenterSubtitle}
          showChevron
          onTap={() => openPage('privacySettings')}
        />
      </NuvSurface>
    </SettingsPageFrame>
  );
}
