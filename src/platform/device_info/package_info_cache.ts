import { deviceInfoSource, type PackageInfo } from '@/platform/device_info';

export type { PackageInfo } from '@/platform/device_info';

/**
 * The platform's package information, loaded once per process and shared.
 * `value` stays null until the first load has completed, so the about
 * screen can show the version without waiting.
 */
export class PackageInfoCache {
  private static _future: Promise<PackageInfo> | null = null;
  private static _value: PackageInfo | null = null;

  /** The shared load; a failure reaches only those who wait on it. */
  static get future(): Promise<PackageInfo> {
    if (!PackageInfoCache._future) PackageInfoCache._future = deviceInfoSource.readPackageInfo();
    const future = PackageInfoCache._future;
    future.then(
      (info) => {
        if (PackageInfoCache._future === future && PackageInfoCache._value === null) PackageInfoCache._value = info;
      },
      () => {},
    );
    return future;
  }

  static get value(): PackageInfo | null {
    return PackageInfoCache._value;
  }

  /** Waits for the load and keeps its result as the cached value. */
  static async prime(): Promise<void> {
    const info = await PackageInfoCache.future;
    if (PackageInfoCache._value === null) PackageInfoCache._value = info;
  }

  static resetForTests(): void {
    PackageInfoCache._future = null;
    PackageInfoCache._value = null;
  }
}
