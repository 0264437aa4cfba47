/** What the platform reports about the device, as the device identity and the sign-in need it. */
export type PlatformDeviceInfo = {
  /** Build id (Android `Build.ID`). */
  readonly buildId: string;
  /** Model name (`Build.MODEL`). */
  readonly model: string;
  /** Brand (`Build.BRAND`). */
  readonly brand: string;
  /** Device code name (`Build.DEVICE`). */
  readonly device: string;
  /** False on an emulator or simulator. */
  readonly isPhysicalDevice: boolean;
  /** OS release version (`Build.VERSION.RELEASE`), such as "14". */
  readonly releaseVersion: string;
  /** Build fingerprint (`Build.FINGERPRINT`); in a browser, its user-agent text. */
  readonly fingerprint: string;
  /** Only in a browser (the web build): which browser on which system. */
  readonly browser?: BrowserInfo;
};

export type BrowserInfo = {
  /** Such as "Chrome" or "Firefox". */
  readonly name: string;
  readonly version: string;
  /** Such as "Linux", "Windows", "macOS" or "Android". */
  readonly os: string;
  readonly osVersion: string;
};

/** The app's package information, as the platform reports it. */
export type PackageInfo = {
  readonly appName: string;
  readonly packageName: string;
  /** Version name, such as "1.4.2". */
  readonly version: string;
  /** Build number (version code). */
  readonly buildNumber: string;
  readonly buildSignature: string;
  /** The store the app was installed from ("com.android.vending" for the Play store); empty when unknown. */
  readonly installerStore: string;
};

export interface DeviceInfoSource {
  /** The platform's Android ID; null when the platform has none. May fail. */
  readAndroidId(): Promise<string | null>;
  readDeviceInfo(): Promise<PlatformDeviceInfo>;
  readPackageInfo(): Promise<PackageInfo>;
}
