import { StateNotifier } from '@/nuv_foundation/provider_kit';
import { AppUpdateAction, type AppVersionModel } from '@/screens/settings/model/app_version_model';
import { AppVersionRepository } from '@/screens/settings/repository/app_version_repository';
import { compareMarketingVersions } from './marketing_version';

/** What the app knows about a newer release: empty texts until a check has answered. */
export class AppUpdateStatusState {
  static readonly unknown = new AppUpdateStatusState('', '', '');

  constructor(
    /** The installed marketing version; empty until the first check. */
    readonly currentVersion: string,
    /** The offered version when the back end asks for an update, else empty. */
    readonly latestVersion: string,
    /** The latest version the user has already seen; empty when none. */
    readonly seenLatestVersion: string,
  ) {}

  get hasUpdate(): boolean {
    return (
      this.currentVersion !== '' &&
      this.latestVersion !== '' &&
      compareMarketingVersions(this.latestVersion, this.currentVersion) > 0
    );
  }

  get showBadge(): boolean {
    return this.hasUpdate && this.seenLatestVersion !== this.latestVersion;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AppUpdateStatusState &&
      other.currentVersion === this.currentVersion &&
      other.latestVersion === this.latestVersion &&
      other.seenLatestVersion === this.seenLatestVersion
    );
  }
}

/**
 * The process-wide update state read by the profile hub and the about page.
 * Created on first use and kept for the whole process (logout leaves it alone);
 * setting an equal state notifies nobody.
 */
export class AppUpdateStatusProvider extends StateNotifier<AppUpdateStatusState> {
  private static shared: AppUpdateStatusProvider | undefined;

  static get instance(): AppUpdateStatusProvider {
    AppUpdateStatusProvider.shared ??= new AppUpdateStatusProvider();
    return AppUpdateStatusProvider.shared;
  }

  /** Drops the shared holder so each test starts with nothing known. */
  static resetForTest(): void {
    AppUpdateStatusProvider.shared = undefined;
  }

  /** The stored seen version, read once per process by the first check. */
  private seenRead: Promise<string> | null = null;
  private hasAppliedCheck = false;

  constructor() {
    super(AppUpdateStatusState.unknown);
  }

  /**
   * Takes a check's outcome: the installed version and the answer (null for
   * a failed check, which clears the offered version and with it the badge).
   * The first check brings the stored seen version; later ones keep the
   * holder's own, so a version marked seen stays seen.
   */
  async applyCheckResult(installedVersion: string, answer: AppVersionModel | null): Promise<void> {
    this.seenRead ??= AppVersionRepository.readSeenLatestVersion();
    const stored = await this.seenRead;
    if (this.isDisposed) return;
    const seen = this.hasAppliedCheck ? this.state.seenLatestVersion : stored;
    this.hasAppliedCheck = true;
    const latest = answer === null || answer.action === AppUpdateAction.none ? '' : answer.latest.trim();
    this.state = new AppUpdateStatusState(installedVersion, latest, seen);
  }

  /** Marks the offered version seen (listeners are told at once) and stores it; nothing when no badge shows. */
  async markLatestSeen(): Promise<void> {
    const current = this.state;
    if (!current.showBadge) return;
    this.state = new AppUpdateStatusState(current.currentVersion, current.latestVersion, current.latestVersion);
    await AppVersionRepository.writeSeenLatestVersion(current.latestVersion);
  }
}
