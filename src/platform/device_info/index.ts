import Constants from 'expo-constants';

import { secureStore } from '@/platform/secure_store';
import { DEVICE_IDENTITY_NAMESPACE } from '@/platform/secure_store/types';
import type { DeviceInfoSource, PackageInfo, PlatformDeviceInfo } from './types';
import { browserOf } from './user_agent';

export type { DeviceInfoSource, PackageInfo } from './types';

/**
 * Web build and local runs. A browser has no Android ID; a random id kept
 * in the sealed secure store stands in for it (in the namespace that is
 * never wiped), so one browser profile keeps one device identity. Earlier
 * versions kept it in plain local storage: it moves over once, unchanged.
 * Without any storage the in-process fallback lasts one process.
 */
const WEB_DEVICE_ID_KEY = 'nuv_web_device_id';
let processDeviceId: string | null = null;

function randomHex(bytes: number): string {
  const buffer = globalThis.crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(buffer, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function plainStorage(): Storage | null {
  try {
    return typeof globalThis.localStorage === 'undefined' ? null : globalThis.localStorage;
  } catch {
    return null;
  }
}

async function readWebDeviceId(): Promise<string> {
  if (processDeviceId) return processDeviceId;
  let id: string | null;
  try {
    id = await secureStore.read(WEB_DEVICE_ID_KEY, DEVICE_IDENTITY_NAMESPACE);
  } catch {
    return (processDeviceId = randomHex(8));
  }
  const plain = plainStorage();
  const legacy = plain?.getItem(WEB_DEVICE_ID_KEY) ?? null;
  if (!id) {
    id = legacy ?? randomHex(8);
    await secureStore.write(WEB_DEVICE_ID_KEY, id, DEVICE_IDENTITY_NAMESPACE);
  }
  if (legacy !== null) plain?.removeItem(WEB_DEVICE_ID_KEY);
  return (processDeviceId = id);
}

function userAgent(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.userAgent ?? '');
}

export const deviceInfoSource: DeviceInfoSource = {
  readAndroidId(): Promise<string | null> {
    return readWebDeviceId();
  },
  async readDeviceInfo(): Promise<PlatformDeviceInfo> {
    const agent = userAgent();
    const browser = browserOf(agent);
    return {
      buildId: 'web',
      model: browser.name,
      brand: browser.name,
      device: 'web',
      isPhysicalDevice: true,
      releaseVersion: browser.osVersion,
      fingerprint: agent,
      browser,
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
      // A browser was installed from no store: updates come from the download page.
      installerStore: '',
    };
  },
};
