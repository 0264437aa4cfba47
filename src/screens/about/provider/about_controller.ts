/*
 * Runs the about page's actions: marking an offered update as seen, loading the package
 * information, measuring and clearing the cache, and opening the store and legal pages. Every
 * outside effect goes through the injected deps, and results reach the page through public fields
 * followed by a notification. The page calls start() when it opens and stop() when it closes. Work
 * still running after that checks isMounted before it touches the page's state.
 */
import type { AppLocalizations } from '@/l10n';
import { ChangeNotifier, type ScreenContext } from '@/nuv_foundation/provider_kit';
import { isLaunchableUrl } from '@/platform/url_launcher/types';
import type { PackageInfo } from '@/platform/device_info/package_info_cache';
import type { AppUpdateStatusProvider } from '@/screens/settings/utils/app_update_status';

/** What the about page uses around it; the app's are in `about_wiring`. */
export type AboutDeps = {
  readonly texts: () => AppLocalizations;
  readonly updateStatus: AppUpdateStatusProvider;
  /**
   * value is what is known right away, or null; future delivers it later.
   */
  readonly packageInfo: { readonly value: PackageInfo | null; readonly future: Promise<PackageInfo> };
  readonly cache: { size(): Promise<number>; clear(): Promise<void> };
  readonly requestSystemReview: () => Promise<boolean>;
  readonly checkForUpdateManually: (context: ScreenContext) => Promise<void>;
  readonly playStoreUrl: (applicationId: string) => string;
  readonly webHost: () => string;
  readonly urlLauncher: { canOpen(url: string): Promise<boolean>; open(url: string): Promise<boolean> };
  /**
   * Only true counts as consent; undefined is handled like a refusal.
   */
  readonly confirmClearCache: () => Promise<boolean | undefined>;
  readonly showErrorAlert: (message: string) => void;
  readonly showInfoToast: (message: string) => void;
  readonly log: (line: string) => void;
};

/** Programming errors, which go on up instead of becoming a "could not clear" alert. */
const isProgrammingError = (error: unknown) =>
  error instanceof TypeError || error instanceof ReferenceError || error instanceof RangeError;

/**
 * The about page's state: the package information, the measured cache, and
 * one busy flag per action, each cleared only while the page is shown.
 * While the page is open every update-state change is marked seen.
 */
export class AboutController extends ChangeNotifier {
  packageInfo: PackageInfo | null;
  cacheBytes: number | null = null;
  isClearing = false;
  isChecking = false;
  isRating = false;
  /**
   * One function kept for the controller's life, because stop() must remove the same reference
   * that start() added.
   */
  private readonly markSeen = () => void this.deps.updateStatus.markLatestSeen();

  constructor(
    private readonly context: ScreenContext,
    private readonly deps: AboutDeps,
  ) {
    super();
    this.packageInfo = deps.packageInfo.value;
  }

  get updateStatus(): AppUpdateStatusProvider {
    return this.deps.updateStatus;
  }

  start(): void {
    this.deps.updateStatus.addListener(this.markSeen);
    // Covers a version that was already on offer before the page opened; the listener handles
    // later changes.
    this.markSeen();
    // Needed only when the constructor found no value; a failed lookup is logged and leaves
    // packageInfo null.
    if (this.packageInfo === null) {
      this.deps.packageInfo.future.then(
        (info) => {
          if (!this.context.isMounted()) return;
          this.packageInfo = info;
          this.notifyListeners();
        },
        (error: unknown) => this.deps.log(`AboutScreen.packageInfo: ${String(error)}`),
      );
    }
    void this.refreshCacheSize();
  }

  stop(): void {
    this.deps.updateStatus.removeListener(this.markSeen);
  }

  /**
   * A failed measurement keeps the previous cacheBytes, or null if there was none, and does not
   * throw.
   */
  async refreshCacheSize(): Promise<void> {
    try {
      const bytes = await this.deps.cache.size();
      if (!this.context.isMounted()) return;
      this.cacheBytes = bytes;
      this.notifyListeners();
    } catch (error) {
      this.deps.log(`AboutScreen._refreshCacheSize: ${String(error)}`);
    }
  }

  async checkUpdate(): Promise<void> {
    // The check and the flag both come before any await, so a second tap cannot slip in between.
    if (this.isChecking) return;
    this.setFlag('isChecking', true);
    try {
      await this.deps.checkForUpdateManually(this.context);
    } finally {
      if (this.context.isMounted()) this.setFlag('isChecking', false);
    }
  }

  /** Opens a page outside the app, or says it could not. */
  async openUrl(url: string): Promise<void> {
    const trimmed = url.trim();
    let canOpen = false;
    try {
      // The launcher is asked only about URLs that pass isLaunchableUrl. If canOpen throws,
      // canOpen stays false and the user gets the alert below.
      canOpen = isLaunchableUrl(trimmed) && (await this.deps.urlLauncher.canOpen(trimmed));
    } catch (error) {
      this.deps.log(`AboutScreen._openUrl: ${String(error)}`);
    }
    // An open() that answers false falls through to the same alert as a refused URL.
    if (canOpen && (await this.deps.urlLauncher.open(trimmed))) return;
    if (this.context.isMounted()) this.deps.showErrorAlert(this.deps.texts().aboutOpenWebsiteFailed);
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openUrl(`https://${this.deps.webHost()}/privacy-policy/`);
  }

  openTerms(): Promise<void> {
    return this.openUrl(`https://${this.deps.webHost()}/terms-of-service/`);
  }

  async rateUs(): Promise<void> {
    if (this.isRating) return;
    this.setFlag('isRating', true);
    try {
      // Returning from inside the try still runs the finally block, so isRating is cleared on this
      // path too.
      if (await this.deps.requestSystemReview()) return;
      // If the page was left during the review request, the store must not open over whatever is
      // shown now.
      if (!this.context.isMounted()) return;
      const info = this.packageInfo ?? (await this.deps.packageInfo.future.catch(() => null));
      await this.openUrl(this.deps.playStoreUrl(info?.packageName ?? ''));
    } finally {
      if (this.context.isMounted()) this.setFlag('isRating', false);
    }
  }

  async clearCache(): Promise<void> {
    if (this.isClearing) return;
    const confirmed = await this.deps.confirmClearCache();
    // isClearing is checked again because two taps can both pass the first guard while a
    // confirmation is open; only the first to be confirmed goes on.
    if (confirmed !== true || !this.context.isMounted() || this.isClearing) return;
    this.setFlag('isClearing', true);
    try {
      await this.deps.cache.clear();
      this.deps.showInfoToast(this.deps.texts().aboutClearCacheDone);
    } catch (error) {
      if (isProgrammingError(error)) {
        // The flag is cleared here because the rethrow skips the lines after the catch, and the
        // row would stay disabled.
        if (this.context.isMounted()) this.setFlag('isClearing', false);
        throw error;
      }
      this.deps.log(`AboutScreen._clearCache: ${String(error)}`);
      if (this.context.isMounted()) this.deps.showErrorAlert(this.deps.texts().aboutClearCacheFailed);
    }
    // Cleared before measuring, so the row takes taps again without waiting for the new size.
    // Success and a reported failure both arrive here.
    if (this.context.isMounted()) this.setFlag('isClearing', false);
    await this.refreshCacheSize();
  }

  private setFlag(flag: 'isClearing' | 'isChecking' | 'isRating', value: boolean): void {
    // Setting a flag to the value it already has causes no redraw.
    if (this[flag] === value) return;
    this[flag] = value;
    this.notifyListeners();
  }
}
