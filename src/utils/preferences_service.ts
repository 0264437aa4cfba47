/*
 * Keeps a few app settings in one preferences store that is opened once and shared through static
 * fields. Callers await `getInstance` first; a failed opening rejects there, whereas later reads
 * and writes go through `guard`, which logs a failure and resolves with a fallback. The recent
 * deposit wallet can also be read without waiting, straight from the opened store.
 */
import { openPreferences } from '@/platform/preferences';
import type { PreferencesStore } from '@/platform/preferences/types';
import { errorText, logLine } from '@/platform/log';

export const PREF_APP_LOCALE = 'app_locale';
export const PREF_THEME_MODE = 'theme_mode';
export const PREF_DEPOSIT_RECENT_WALLET = 'deposit_recent_wallet';
/** The referral code a link brought, read and removed by the registration flow. */
export const PREF_PENDING_REFER_CODE = 'nuv_pending_refer_code';

/**
 * The preferences the app itself keeps (language, appearance, the most
 * recent deposit wallet). Every operation catches its own failure: a read
 * gives none, a write is skipped.
 */
export class PreferencesService {
  /**
   * Holds the promise and not the finished service, so callers that arrive while the store is
   * still opening share that one opening.
   */
  private static initialization: Promise<PreferencesService> | null = null;
  /**
   * Kept apart from the promise because the synchronous read cannot wait for one.
   */
  private static opened: PreferencesStore | null = null;

  private constructor() {}

  static getInstance(): Promise<PreferencesService> {
    if (!PreferencesService.initialization) {
      PreferencesService.initialization = PreferencesService.init();
      // A failed opening clears the slot so that the next call tries again; callers already
      // waiting still get the rejection.
      PreferencesService.initialization.catch(() => {
        PreferencesService.initialization = null;
      });
    }
    return PreferencesService.initialization;
  }

  private static async init(): Promise<PreferencesService> {
    // The store is set before the instance exists, so whoever receives the service can use it at
    // once.
    PreferencesService.opened = await openPreferences();
    return new PreferencesService();
  }

  /** Forgets the opened store (tests that simulate a new process). */
  static resetForTests(): void {
    PreferencesService.initialization = null;
    PreferencesService.opened = null;
  }

  /**
   * Read inside the actions given to `guard`, so this error is logged and becomes the fallback
   * there instead of reaching the caller.
   */
  private get preferences(): PreferencesStore {
    if (!PreferencesService.opened) {
      throw new Error('PreferencesService not initialized. Call getInstance() first.');
    }
    return PreferencesService.opened;
  }

  private async guard<T>(label: string, fallback: T, action: () => T | Promise<T>): Promise<T> {
    try {
      // The `await` is needed: returning the bare promise would let a later rejection slip past
      // this catch. Because a failed write also resolves, callers cannot tell it from a stored
      // one.
      return await action();
    } catch (error) {
      logLine(`[PreferencesService] ${label}: ${errorText(error)}`);
      return fallback;
    }
  }

  getLocale(): Promise<string | undefined> {
    return this.guard('Error loading locale', undefined, () => this.preferences.getString(PREF_APP_LOCALE));
  }

  setLocale(locale: string): Promise<void> {
    return this.guard('Error saving locale', undefined, () => this.preferences.setString(PREF_APP_LOCALE, locale));
  }

  removeLocale(): Promise<void> {
    return this.guard('Error removing locale', undefined, () => this.preferences.remove(PREF_APP_LOCALE));
  }

  getThemeMode(): Promise<string | undefined> {
    return this.guard('Error loading theme mode', undefined, () => this.preferences.getString(PREF_THEME_MODE));
  }

  setThemeMode(mode: string): Promise<void> {
    return this.guard('Error saving theme mode', undefined, () => this.preferences.setString(PREF_THEME_MODE, mode));
  }

  setDepositRecentWallet(walletId: string): Promise<void> {
    return this.guard('Error saving recent wallet', undefined, () =>
      this.preferences.setString(PREF_DEPOSIT_RECENT_WALLET, walletId),
    );
  }

  /** Synchronous read; none (and nothing printed) before the service has opened its store. */
  static depositRecentWalletSync(): string | undefined {
    const opened = PreferencesService.opened;
    if (!opened) return undefined;
    try {
      return opened.getString(PREF_DEPOSIT_RECENT_WALLET);
    } catch (error) {
      logLine(`[PreferencesService] Error reading recent wallet: ${errorText(error)}`);
      return undefined;
    }
  }
}
