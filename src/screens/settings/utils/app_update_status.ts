import { StateNotifier } from '../../../nuv_foundation/provider_kit';

/** The leading decimal digits of a version segment as a number; 0 when it has none. */
function segmentValue(segment: string): number {
  const digits = /^\d+/.exec(segment);
  return digits ? Number(digits[0]) : 0;
}

/**
 * Compares two marketing versions ("1.10.2") segment by segment; a missing
 * segment counts as 0, a segment reads its leading digits ("3-beta" is 3, "rc1" 0).
 * Negative when a is older, 0 when equal, positive when a is newer.
 */
export function compareMarketingVersions(a: string, b: string): number {
  const left = a.trim().split('.').map(segmentValue);
  const right = b.trim().split('.').map(segmentValue);
  const count = Math.max(left.length, right.length);
  for (let i = 0; i < count; i += 1) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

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
