/*
 * Holds the chosen appearance mode and works out from it whether the app is dark. The mode is read
 * from preferences once at bootstrap, and each setter changes it in memory, notifies, then saves
 * it as text. Platform brightness is asked for on demand and counts only in system mode.
 */
import { ChangeNotifier } from '@/nuv_foundation/provider_kit';
import { systemAppearance } from '@/platform/appearance';
import { errorText, logLine } from '@/platform/log';
import { PreferencesService } from '@/utils/preferences_service';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** The stored text form, "ThemeMode." followed by the member name. */
export const themeModeText = (mode: ThemeMode): string => `ThemeMode.${mode}`;

/**
 * The match is exact: "ThemeMode.dark" gives dark, while "dark" or unknown text gives system.
 */
export function parseThemeMode(text: string | null | undefined): ThemeMode {
  if (text === null || text === undefined) return 'system';
  return THEME_MODES.find((mode) => themeModeText(mode) === text) ?? 'system';
}

/**
 * A function rather than a value, so every isDarkMode read sees the brightness of that moment.
 */
export type BrightnessSource = () => 'light' | 'dark';

const platformBrightness: BrightnessSource = () => systemAppearance.colorScheme();

/** The appearance choice (follow the system, light or dark) and whether the app is dark now. */
export class ThemeProvider extends ChangeNotifier {
  private mode: ThemeMode;

  constructor(
    mode: ThemeMode = 'system',
    private readonly brightness: BrightnessSource = platformBrightness,
  ) {
    super();
    this.mode = mode;
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  get isDarkMode(): boolean {
    if (this.mode === 'system') return this.brightness() === 'dark';
    return this.mode === 'dark';
  }

  static async bootstrap(brightness: BrightnessSource = platformBrightness): Promise<ThemeProvider> {
    let mode: ThemeMode = 'system';
    try {
      mode = parseThemeMode(await (await PreferencesService.getInstance()).getThemeMode());
    } catch (error) {
      // A failed read still yields a usable holder, in system mode.
      logLine(`[ThemeProvider] bootstrap failed, defaulting: ${errorText(error)}`);
    }
    return new ThemeProvider(mode, brightness);
  }

  setSystemMode(): Promise<void> {
    return this.setMode('system');
  }

  setLightMode(): Promise<void> {
    return this.setMode('light');
  }

  setDarkMode(): Promise<void> {
    return this.setMode('dark');
  }

  /** Choosing the current mode again still notifies and writes, as the settings screen expects. */
  private async setMode(mode: ThemeMode): Promise<void> {
    // The change shows before the write is awaited; if the write fails, the mode still holds in
    // memory.
    this.mode = mode;
    this.notifyListeners();
    try {
      await (await PreferencesService.getInstance()).setThemeMode(themeModeText(mode));
    } catch (error) {
      logLine(`[ThemeProvider] Error saving theme: ${errorText(error)}`);
    }
  }

  /**
   * A fixed light or dark mode gives the same isDarkMode whatever the platform does, so listeners
   * are left alone.
   */
  onPlatformBrightnessChanged(): void {
    if (this.mode === 'system') this.notifyListeners();
  }
}
