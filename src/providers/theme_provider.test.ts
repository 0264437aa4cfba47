/*
 * Checks ThemeProvider against the in-memory test platform: how stored text becomes a mode, how a
 * mode is saved, and when listeners hear of a change. Both the platform and the preferences
 * service are reset before each test, so no stored mode carries over.
 */
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform } from '@/test_support/platform';
import { PreferencesService } from '@/utils/preferences_service';
import { ThemeProvider } from './theme_provider';

describe('ThemeProvider', () => {
  beforeEach(() => {
    resetTestPlatform();
    PreferencesService.resetForTests();
  });

  // The third row lacks the "ThemeMode." prefix, so it reads as system and is dark only because
  // the platform is.
  it.each([
    ['ThemeMode.dark', 'light', 'dark', true],
    ['ThemeMode.light', 'dark', 'light', false],
    ['dark', 'dark', 'system', true],
    ['nonsense', 'light', 'system', false],
    [undefined, 'dark', 'system', true],
  ] as const)('stored %s with a %s platform starts in %s mode', async (stored, platform, mode, isDark) => {
    if (stored) await (await openPreferences()).setString('theme_mode', stored);
    const holder = await ThemeProvider.bootstrap(() => platform);
    expect(holder.themeMode).toBe(mode);
    expect(holder.isDarkMode).toBe(isDark);
  });

  it('stores the mode, so it is restored at the next start', async () => {
    const holder = await ThemeProvider.bootstrap(() => 'light');
    await holder.setDarkMode();
    expect((await openPreferences()).getString('theme_mode')).toBe('ThemeMode.dark');
    // The platform is light, so the dark result below can come only from the stored text.
    PreferencesService.resetForTests();
    expect((await ThemeProvider.bootstrap(() => 'light')).isDarkMode).toBe(true);
  });

  it('follows platform brightness changes only in system mode; setting the same mode again notifies', async () => {
    let platform: 'light' | 'dark' = 'light';
    const holder = await ThemeProvider.bootstrap(() => platform);
    let notified = 0;
    holder.addListener(() => notified++);
    platform = 'dark';
    holder.onPlatformBrightnessChanged();
    expect([notified, holder.isDarkMode]).toEqual([1, true]);

    await holder.setLightMode();
    // In light mode this call adds nothing: the count goes from 1 to 2 through setLightMode alone.
    holder.onPlatformBrightnessChanged();
    expect(notified).toBe(2);
    await holder.setLightMode();
    expect(notified).toBe(3);
  });
});
