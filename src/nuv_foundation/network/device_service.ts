import { sha256Hex } from '@/platform/crypto';
import { deviceInfoSource, type DeviceInfoSource } from '@/platform/device_info';
import { openPreferences } from '@/platform/preferences';
import { secureStore } from '@/platform/secure_store';
import { DEVICE_IDENTITY_NAMESPACE } from '@/platform/secure_store/types';
import { errorText, logLine } from '@/platform/log';

export const DEVICE_ID_KEY = 'device_unique_id';
export const DEVICE_ID_PROVISIONAL_KEY = 'device_unique_id_provisional';
export const DEVICE_ID_SECURED_KEY = 'device_unique_id_secured';
export const DEVICE_ID_BACKUP_MOVED_KEY = 'device_unique_id_backup_moved';
export const DEVICE_ID_RECONCILED_KEY = 'device_unique_id_reconciled';
/** Same key in both namespaces: the own one now, the default one in older versions. */
export const DEVICE_ID_SECURE_KEY = 'device_unique_id_secure';

const BAD_ANDROID_ID = '9774d56d682e549c';

/** The device description sent at sign-in. */
export type DeviceInfo = {
  readonly deviceId: string;
  readonly deviceName: string;
  readonly deviceType: 'phone' | 'emulator' | 'browser';
  readonly os: string;
  readonly fingerprint: string;
  /** The browser and its major version on the web build; null on a phone. */
  readonly browser?: string | null;
};

export function deviceInfoToJson(info: DeviceInfo): Record<string, string> {
  return {
    device_id: info.deviceId,
    device_name: info.deviceName,
    device_type: info.deviceType,
    os: info.os,
    fingerprint: info.fingerprint,
  };
}

/**
 * Tells the back end that a provisional id is replaced; answers whether it accepted. The device's model
 * (`src/models/device_rotation.ts`) makes the call; start-up hands it to the reconciliation.
 */
export interface DeviceRotationClient {
  hasBackendToken(): boolean | Promise<boolean>;
  /** POSTs "devices/rotate" with the JSON body and answers the HTTP status. */
  postRotate(body: { old_id: string; new_id: string }): Promise<number>;
}

type Generated = { id: string; provisional: boolean };
type SecureRead = { failed: boolean; id: string | null };

const print = (message: string, error: unknown) => logLine(`${message}${errorText(error)}`);

type Prefs = Awaited<ReturnType<typeof openPreferences>>;

/**
 * The current id lives in the secure store, next to the session token it
 * completes (earlier versions kept it in plain preferences: it moves over
 * once, with the same value, since the back end knows the device by it).
 * A store that cannot be read leaves an id of an earlier version where it
 * is; one that cannot be written keeps nothing, and the next call derives
 * or restores the id again (never into plain storage).
 */
async function readStoredId(prefs: Prefs): Promise<string | undefined> {
  const legacy = prefs.getString(DEVICE_ID_KEY);
  let secured: string | null;
  try {
    secured = await secureStore.read(DEVICE_ID_KEY);
  } catch (error) {
    print('DeviceService: stored id unreadable: ', error);
    return legacy;
  }
  if (secured) {
    if (legacy !== undefined) await prefs.remove(DEVICE_ID_KEY);
    return secured;
  }
  if (legacy !== undefined) await writeStoredId(prefs, legacy);
  return legacy;
}

async function writeStoredId(prefs: Prefs, id: string): Promise<void> {
  try {
    await secureStore.write(DEVICE_ID_KEY, id);
  } catch (error) {
    print('DeviceService: id not stored: ', error);
    return;
  }
  await prefs.remove(DEVICE_ID_KEY);
}

/**
 * One stable identifier for this device, derived from the Android ID and
 * kept in a secure-store namespace of its own so that a wiped preferences
 * store (logout) or the first-launch wipe of the default namespace gives
 * back the same identifier.
 */
export class DeviceService {
  private static source: DeviceInfoSource = deviceInfoSource;

  static setSourceForTests(source: DeviceInfoSource | null): void {
    DeviceService.source = source ?? deviceInfoSource;
  }

  static async getDeviceId(): Promise<string> {
    const prefs = await openPreferences();
    const stored = await readStoredId(prefs);

    if (stored === undefined) {
      const backup = await DeviceService._readSecureDeviceId();
      if (backup.failed) {
        // The backup may hold another id; stay provisional so a later start settles it.
        const generated = await DeviceService._generateDeviceId();
        await writeStoredId(prefs, generated.id);
        await prefs.setBool(DEVICE_ID_PROVISIONAL_KEY, true);
        return generated.id;
      }
      if (backup.id) {
        await writeStoredId(prefs, backup.id);
        await DeviceService._backupDeviceId(backup.id);
        return backup.id;
      }
      const generated = await DeviceService._generateDeviceId();
      await writeStoredId(prefs, generated.id);
      if (generated.provisional) {
        await prefs.setBool(DEVICE_ID_PROVISIONAL_KEY, true);
      } else {
        await DeviceService._backupDeviceId(generated.id);
      }
      return generated.id;
    }

    // A provisional id is replaced only by the reconciliation, which tells the back end first.
    if (prefs.getBool(DEVICE_ID_PROVISIONAL_KEY) === true) return stored;

    if (prefs.getBool(DEVICE_ID_SECURED_KEY) === true && prefs.getBool(DEVICE_ID_BACKUP_MOVED_KEY) === true) {
      return stored;
    }
    await DeviceService._backupDeviceId(stored);
    return stored;
  }

  static async getDeviceInfo(): Promise<DeviceInfo> {
    const deviceId = await DeviceService.getDeviceId();
    const info = await DeviceService.source.readDeviceInfo();
    const { browser } = info;
    if (browser) {
      // The web build is a browser, not a phone: say which one, on which system.
      return {
        deviceId,
        deviceName: `${browser.name} on ${browser.os}`,
        deviceType: 'browser',
        os: `${browser.os} ${browser.osVersion}`.trim(),
        fingerprint: info.fingerprint,
        browser: `${browser.name} ${browser.version}`.trim(),
      };
    }
    return {
      deviceId,
      deviceName: `${info.brand} ${info.model}`,
      deviceType: info.isPhysicalDevice ? 'phone' : 'emulator',
      os: `Android ${info.releaseVersion}`,
      fingerprint: info.fingerprint,
    };
  }

  /** Brand and model, trimmed; null when the platform cannot tell. */
  static async getDeviceModelName(): Promise<string | null> {
    try {
      const info = await DeviceService.source.readDeviceInfo();
      return `${info.brand} ${info.model}`.trim();
    } catch (error) {
      print('DeviceService.getDeviceModelName: ', error);
      return null;
    }
  }

  /** Once per start: replaces a stored id that no longer matches the Android ID, after the back end agreed. */
  static async reconcileDeviceId(rotation: DeviceRotationClient): Promise<void> {
    const prefs = await openPreferences();
    if (prefs.getBool(DEVICE_ID_RECONCILED_KEY) === true) return;
    const stored = await readStoredId(prefs);
    if (!stored) return;
    const generated = await DeviceService._generateDeviceId();
    if (generated.provisional) return;

    if (generated.id === stored) {
      // Marked provisional only because the backup could not be read: it is final after all.
      if (prefs.getBool(DEVICE_ID_PROVISIONAL_KEY) === true) {
        await prefs.remove(DEVICE_ID_PROVISIONAL_KEY);
        await DeviceService._backupDeviceId(stored);
      }
      await prefs.setBool(DEVICE_ID_RECONCILED_KEY, true);
      return;
    }

    if (!(await DeviceService._rotateOnBackend(rotation, stored, generated.id))) return;
    await writeStoredId(prefs, generated.id);
    await prefs.remove(DEVICE_ID_PROVISIONAL_KEY);
    await DeviceService._backupDeviceId(generated.id);
    await prefs.setBool(DEVICE_ID_RECONCILED_KEY, true);
  }

  /** Called before the first-launch wipe of the default namespace; true means the wipe may run. */
  static async secureIdentityBeforeWipe(): Promise<boolean> {
    let legacy: string | null;
    try {
      legacy = await secureStore.read(DEVICE_ID_SECURE_KEY, 'default');
    } catch (error) {
      print('DeviceService: legacy backup read before wipe failed: ', error);
      return false;
    }
    if (!legacy) return true;
    try {
      const own = await secureStore.read(DEVICE_ID_SECURE_KEY, DEVICE_IDENTITY_NAMESPACE);
      if (own) return true;
    } catch (error) {
      print('DeviceService: identity read before wipe failed: ', error);
      return false;
    }
    return DeviceService._moveLegacyBackup(legacy);
  }

  private static async _generateDeviceId(): Promise<Generated> {
    const androidId = await DeviceService._readAndroidId();
    if (androidId && !DeviceService._isKnownBadAndroidId(androidId)) {
      return { id: await DeviceService._hash(androidId), provisional: false };
    }
    const info = await DeviceService.source.readDeviceInfo();
    const source = [info.buildId, info.model, info.brand, info.device].join('_');
    return { id: await DeviceService._hash(source), provisional: true };
  }

  private static async _hash(text: string): Promise<string> {
    return (await sha256Hex(text)).slice(0, 32);
  }

  private static async _readAndroidId(): Promise<string | null> {
    try {
      return await DeviceService.source.readAndroidId();
    } catch (error) {
      print('DeviceService: androidId unavailable: ', error);
      return null;
    }
  }

  /** The emulator-era constant, and any text that reads as the integer zero. */
  static _isKnownBadAndroidId(id: string): boolean {
    if (id === BAD_ANDROID_ID) return true;
    return /^[+-]?\d+$/.test(id.trim()) && Number(id.trim()) === 0;
  }

  private static async _readSecureDeviceId(): Promise<SecureRead> {
    try {
      const own = await secureStore.read(DEVICE_ID_SECURE_KEY, DEVICE_IDENTITY_NAMESPACE);
      if (own) return { failed: false, id: own };
      const legacy = await secureStore.read(DEVICE_ID_SECURE_KEY, 'default');
      if (!legacy) return { failed: false, id: null };
      await DeviceService._moveLegacyBackup(legacy);
      return { failed: false, id: legacy };
    } catch (error) {
      print('DeviceService: secure read failed: ', error);
      return { failed: true, id: null };
    }
  }

  private static async _moveLegacyBackup(value: string): Promise<boolean> {
    try {
      await secureStore.write(DEVICE_ID_SECURE_KEY, value, DEVICE_IDENTITY_NAMESPACE);
    } catch (error) {
      print('DeviceService: legacy backup move failed: ', error);
      return false;
    }
    try {
      await secureStore.delete(DEVICE_ID_SECURE_KEY, 'default');
    } catch (error) {
      print('DeviceService: legacy backup delete failed: ', error);
    }
    return true;
  }

  private static async _deleteLegacyBackup(): Promise<void> {
    try {
      await secureStore.delete(DEVICE_ID_SECURE_KEY, 'default');
    } catch (error) {
      print('DeviceService: legacy backup delete failed: ', error);
    }
  }

  private static async _backupDeviceId(id: string): Promise<void> {
    const prefs = await openPreferences();
    try {
      await secureStore.write(DEVICE_ID_SECURE_KEY, id, DEVICE_IDENTITY_NAMESPACE);
      await prefs.setBool(DEVICE_ID_SECURED_KEY, true);
    } catch (error) {
      print('DeviceService: secure backup failed: ', error);
      return;
    }
    await DeviceService._deleteLegacyBackup();
    await prefs.setBool(DEVICE_ID_BACKUP_MOVED_KEY, true);
  }

  private static async _rotateOnBackend(client: DeviceRotationClient, oldId: string, newId: string): Promise<boolean> {
    try {
      if (!(await client.hasBackendToken())) return false;
      const status = await client.postRotate({ old_id: oldId, new_id: newId });
      if (status === 200) return true;
      logLine(`DeviceService: device id rotate refused (${status})`);
      return false;
    } catch (error) {
      print('DeviceService: device id rotate failed: ', error);
      return false;
    }
  }
}
