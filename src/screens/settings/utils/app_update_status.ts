import { StateNotifier } from '../../../nuv_foundation/provider_kit';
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

  constructor() {
    super(AppUpdateStatusState.unknown);
  }
}
