/*
 * Lists the interface languages as a radio group and applies the chosen one through the locale
 * holder. The mark comes from the holder's state, while the page keeps only the id of the option
 * being applied, for the loader and to hold off further taps. Applying is asynchronous, so the
 * page checks that it still exists before it closes itself.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import type { NuvLocale } from '@/platform/localization/nuv_locale';
import { useListenableSelector, useScreenContext } from '@/nuv_foundation/provider_kit';
import { errorText, logLine } from '@/platform/log';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { FIXED_LANGUAGE_OPTIONS, localeId, SYSTEM_LANGUAGE_ID } from '@/screens/settings/utils/language_options';
import { SettingsPageFrame } from '@/screens/settings/ui/widget/settings_page_frame';
import { SettingsRadioRow } from '@/screens/settings/ui/widget/settings_radio_row';

/**
 * A null locale means following the device and is passed to setLocale as it is.
 */
type ShownOption = { readonly id: string; readonly label: string; readonly locale: NuvLocale | null };

/** The system option first (its label localized), then the twelve languages under their own names. */
export function languageScreenOptions(systemDefaultLabel: string): readonly ShownOption[] {
  return [{ id: SYSTEM_LANGUAGE_ID, label: systemDefaultLabel, locale: null }, ...FIXED_LANGUAGE_OPTIONS];
}

/**
 * The interface language. A new choice loads its message table (the row
 * shows its loader meanwhile), switches the whole app and closes the page;
 * "System default" follows the device again and forgets the stored choice.
 */
export function LanguageScreen() {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const navigation = useNavigation();
  const holder = useAppProviders().localeProvider;
  const isFollowing = useListenableSelector(holder, (h) => h.isFollowingDevice);
  const locale = useListenableSelector(holder, (h) => h.locale);
  const [applyingId, setApplyingId] = useState<string | null>(null);
  const screen = useScreenContext();

  // While the device is followed the system option is marked, even if the resolved locale has a
  // row of its own. Otherwise the ids must match exactly: a stored plain "zh" fits no option, so
  // no row is marked.
  const selectedId = isFollowing ? SYSTEM_LANGUAGE_ID : localeId(locale);
  const options = languageScreenOptions(l10n.profileLanguageSystemDefault);

  const choose = async (option: ShownOption) => {
    // Ignores the option already in force and any tap while another choice is still loading.
    if (option.id === selectedId || applyingId !== null) return;
    setApplyingId(option.id);
    try {
      await holder.setLocale(option.locale);
    } catch (error) {
      // A failed switch is only logged; the steps below still run, so the loader does not stay on
      // the row.
      logLine(`LanguageScreen._choose: ${errorText(error)}`);
    }
    // The user may have left during the wait; going back then would close whichever page is on top
    // now.
    if (!screen.isMounted()) return;
    setApplyingId(null);
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <SettingsPageFrame title={l10n.profileLanguageTitle} top={8}>
      <NuvSurface radius={8} padding={0}>
        <View role="radiogroup" aria-label={l10n.profileLanguageTitle}>
          {options.map((option, index) => (
            <View key={option.id}>
              {index > 0 ? <View style={[styles.divider, { backgroundColor: AppTheme.separator(theme) }]} /> : null}
              <SettingsRadioRow
                label={option.label}
                isSelected={option.id === selectedId}
                isApplying={option.id === applyingId}
                onChoose={() => void choose(option)}
                dotScale={1.25}
                insetEnd={6}
                testID={`language-option-${option.id}`}
              />
            </View>
          ))}
        </View>
      </NuvSurface>
    </SettingsPageFrame>
  );
}

const styles = StyleSheet.create({
  divider: { height: 1 },
});
