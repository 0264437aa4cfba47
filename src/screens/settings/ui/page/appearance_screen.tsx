/*
 * Shows the three theme modes as a radio group and hands the chosen one to the theme holder. The
 * holder owns the selection: the page keeps no copy, reads the mode through a selector and writes
 * it back through the holder's setters.
 */
import { Fragment } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import { useAppProviders } from '@/app_context/app_providers';
import { AppTheme } from '@/theme/app_theme';
import { useNuvTheme } from '@/theme/theme_context';
import { useL10n } from '@/l10n';
import { useListenableSelector } from '@/nuv_foundation/provider_kit';
import type { ThemeMode, ThemeProvider } from '@/providers/theme_provider';
import { NuvAdaptiveIcon } from '@/widgets/common/nuv_adaptive_icon';
import { NuvSurface } from '@/widgets/common/nuv_surface';
import { SettingsPageFrame, SettingsRowDividerWidget } from '@/screens/settings/ui/widget/settings_page_frame';
import { SettingsRadioRow } from '@/screens/settings/ui/widget/settings_radio_row';
import { themeModeLabel } from './settings_screen';

/**
 * The array order is the order on screen, and each mode doubles as the React key of its row, so a
 * mode may appear only once.
 */
const MODES: readonly { mode: ThemeMode; icon: string }[] = [
  { mode: 'system', icon: 'brightness_auto_rounded' },
  { mode: 'light', icon: 'light_mode_rounded' },
  { mode: 'dark', icon: 'dark_mode_rounded' },
];

/** Applies a theme mode through the holder's own setter. */
export function applyThemeMode(holder: ThemeProvider, mode: ThemeMode): Promise<void> {
  if (mode === 'dark') return holder.setDarkMode();
  if (mode === 'light') return holder.setLightMode();
  // System is the fall-through, so a mode added to ThemeMode would land here until it gets its own
  // branch.
  return holder.setSystemMode();
}

/** The theme choice: follow the system, light or dark; a new choice applies at once and closes the page. */
export function AppearanceScreen() {
  const l10n = useL10n();
  const theme = useNuvTheme();
  const navigation = useNavigation();
  const holder = useAppProviders().themeProvider;
  const selected = useListenableSelector(holder, (h) => h.themeMode);
  const choose = (mode: ThemeMode) => {
    // Tapping the mode already in force does nothing, and the page stays open.
    if (mode === selected) return;
    // Not awaited, so the page closes without waiting for the setter's promise.
    void applyThemeMode(holder, mode);
    // Without a page beneath this one there is nothing to return to, so the choice is applied and
    // the page stays.
    if (navigation.canGoBack()) navigation.goBack();
  };
  return (
    <SettingsPageFrame title={l10n.profileAppearanceTitle}>
      <NuvSurface radius={8} padding={0}>
        <View role="radiogroup" aria-label={l10n.profileAppearanceTitle}>
          {MODES.map(({ mode, icon }, index) => (
            <Fragment key={mode}>
              {index > 0 ? <SettingsRowDividerWidget /> : null}
              <SettingsRadioRow
                label={themeModeLabel(mode, l10n)}
                isSelected={mode === selected}
                onChoose={() => choose(mode)}
                leading={<NuvAdaptiveIcon icon={icon} size={24} color={AppTheme.textPrimary(theme)} />}
              />
            </Fragment>
          ))}
        </View>
      </NuvSurface>
    </SettingsPageFrame>
  );
}
