import { AppTheme } from '@/theme/app_theme';

/** Transparent status bar and a navigation bar in the page background, icons light when dark. */
export function systemBarStyleFor(isDark: boolean) {
  return {
    statusBarLightIcons: isDark,
    navigationBarColor: AppTheme.background(isDark),
    navigationBarLightIcons: isDark,
  };
}
