import Constants from 'expo-constants';

import type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './types';

export type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './types';

/**
 * Web build and local runs. A browser has no Android ID; a random id kept
 * in the browser's storage stands in for it, so one browser profile keeps
 * one device identity (the in-process fallback lasts one process).
 */
const WEB_DEVICE_ID_KEY = 'nuv_web_device_id';
let processDeviceId: string | null = null;

function randomHex(bytes: number): string {
  const buffer = globalThis.crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(buffer, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function storage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

export const deviceInfoSource: DeviceInfoSource = {
  async readAndroidId(): Promise<string | null> {
    const store = storage();
    if (!store) return (processDeviceId ??= randomHex(8));
    let id = store.getItem(WEB_DEVICE_ID_KEY);
    if (!id) {
      id = randomHex(8);
      store.setItem(WEB_DEVICE_ID_KEY, id);
    }
    return id;
  },
  async readDeviceInfo(): Promise<PlatformDeviceInfo> {
    const agent = userAgent();
    const browser = /Chrome\/(\d+)/.exec(agent)?.[1];
    return {
      buildId: browser ? `chrome-${browser}` : 'web',
      model: browser ? 'Chrome' : 'Browser',
      brand: 'Web',
      device: 'web',
      isPhysicalDevice: true,
      releaseVersion: browser ?? '',
      fingerprint: agent,
    };
  },
  async readPackageInfo(): Promise<PackageInfo> {
    const config = Constants.expoConfig;
    return {
      appName: config?.name ?? 'NUV',
      packageName: config?.android?.package ?? 'com.nuv.mobile',
      version: config?.version ?? '1.0.0',
      buildNumber: String(config?.android?.versionCode ?? 1),
      buildSignature: '',
    };
  },
};
