/*
 * Exercises DeviceService on test platform ports: how an id is derived, stored, backed up,
 * restored and rotated, and how the device is described. The id passes through three places that
 * the tests inspect: the secure store's default namespace, the identity namespace with the backup,
 * and the preferences with the state flags. Many tests call getDeviceId first to build up that
 * state, then change the scripted device or fail one store operation and call again. The stores
 * are reset before each test because the flags left by one call decide what the next one does.
 */
import { createHash } from 'crypto';

import { ScriptedDeviceInfo, TEST_DEVICE_INFO } from '@/platform/device_info/memory';
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform, testSecureStore } from '@/test_support/platform';
import {
  DEVICE_ID_BACKUP_MOVED_KEY,
  DEVICE_ID_KEY,
  DEVICE_ID_PROVISIONAL_KEY,
  DEVICE_ID_RECONCILED_KEY,
  DEVICE_ID_SECURED_KEY,
  DEVICE_ID_SECURE_KEY,
  DeviceService,
  type DeviceRotationClient,
} from './device_service';
import { setLogSink } from '../../platform/log';

// The session's platform ports run on their test stand-ins.
jest.mock('@/platform/crypto', () => jest.requireActual('@/platform/crypto/testing'));
jest.mock('@/platform/device_info', () => jest.requireActual('@/platform/device_info/testing'));
jest.mock('@/platform/identity_provider', () => jest.requireActual('@/platform/identity_provider/testing'));

/**
 * Written out instead of taken from DEVICE_IDENTITY_NAMESPACE, so renaming the namespace, which
 * would leave stored backups behind, fails these tests.
 */
const IDENTITY = 'nuv_device_identity';
/**
 * Works out the expected id independently of the service: the first 32 of the 64 hex digits of a
 * SHA-256.
 */
const hashed = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex').slice(0, 32);
const ANDROID_ID = '3f2a9c0d1e4b5a67';
const FINAL_ID = hashed(ANDROID_ID);
const { buildId, model, brand, device } = TEST_DEVICE_INFO;
/**
 * The order of the four properties is part of the id; joining them differently would give every
 * device without a usable Android ID a new one.
 */
const PROVISIONAL_ID = hashed(`${buildId}_${model}_${brand}_${device}`);

/**
 * Records each request before answering, so a refused rotation counts as sent, while a missing
 * token leaves the list empty.
 */
class FakeRotation implements DeviceRotationClient {
  token = true;
  status = 200;
  sent: { old_id: string; new_id: string }[] = [];
  /**
   * The fields are read at call time, so a test can change the token or status after construction.
   */
  hasBackendToken = () => this.token;
  postRotate = async (body: { old_id: string; new_id: string }) => {
    this.sent.push(body);
    return this.status;
  };
}

let source: ScriptedDeviceInfo;
let rotation: FakeRotation;
let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  resetTestPlatform();
  source = new ScriptedDeviceInfo();
  rotation = new FakeRotation();
  DeviceService.setSourceForTests(source);
  logs = [];
  restoreLog = setLogSink((line) => logs.push(line));
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

/** Fails the next read or write of one secure entry (the backup, unless another key is named). */
function failOnce(operation: 'read' | 'write', key = DEVICE_ID_SECURE_KEY): void {
  // Taken before the spy replaces the method, or the wrapper would call itself; bound because it
  // is later called without the store in front.
  const original = testSecureStore[operation].bind(testSecureStore) as (...args: never[]) => Promise<never>;
  let isDone = false;
  jest.spyOn(testSecureStore, operation).mockImplementation(((name: string, ...rest: never[]) => {
    // The namespace is not compared, so the first use of the key in either one fails. In
    // getDeviceId that is the read of the identity namespace, and the default one is then not
    // tried.
    if (!isDone && name === key) {
      isDone = true;
      return Promise.reject(new Error(`${operation} failed`));
    }
    return original(name as never, ...rest);
  }) as never);
}

describe('getDeviceId on a fresh installation', () => {
  it('hashes a usable Android ID and backs it up in its own namespace', async () => {
    expect(await DeviceService.getDeviceId()).toBe(FINAL_ID);
    expect(FINAL_ID).toMatch(/^[0-9a-f]{32}$/);
    const prefs = await openPreferences();
    expect(testSecureStore.peek(DEVICE_ID_KEY)).toBe(FINAL_ID);
    expect(prefs.getString(DEVICE_ID_KEY)).toBeUndefined();
    // A final id leaves the flag unset rather than false; the two flags below are what let later
    // calls skip the backup.
    expect(prefs.getBool(DEVICE_ID_PROVISIONAL_KEY)).toBeUndefined();
    expect(prefs.getBool(DEVICE_ID_SECURED_KEY)).toBe(true);
    expect(prefs.getBool(DEVICE_ID_BACKUP_MOVED_KEY)).toBe(true);
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, IDENTITY)).toBe(FINAL_ID);
  });

  // The empty text and null fail the first check, the zeros are caught by their numeric value, and
  // the channel failure is caught and treated as null. All end at the same hash of the build
  // properties.
  it.each([
    ['the known bad ID', '9774d56d682e549c'],
    ['a string of zeros', '0000000000000000'],
    ['an empty text', ''],
    ['no ID', null],
    ['a channel failure', new Error('MissingPluginException')],
  ])('falls back to build properties, provisional, with %s', async (_label, androidId) => {
    source.androidId = androidId;
    expect(await DeviceService.getDeviceId()).toBe(PROVISIONAL_ID);
    const prefs = await openPreferences();
    expect(prefs.getBool(DEVICE_ID_PROVISIONAL_KEY)).toBe(true);
    // getDeviceId restores a backup without marking it provisional, so backing up this id would
    // lose the fact that it is a substitute.
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, IDENTITY)).toBeUndefined();
  });

  it('returns the restored backup without generating, after a wipe of the default namespace', async () => {
    await testSecureStore.write(DEVICE_ID_SECURE_KEY, 'restored0000000000000000000000ab', IDENTITY);
    // Removes the stored id's namespace but not the backup's, which is the state a first-launch
    // wipe leaves.
    await testSecureStore.deleteAll('default');
    expect(await DeviceService.getDeviceId()).toBe('restored0000000000000000000000ab');
    // The backup is looked up before anything is derived, so a device whose Android ID has changed
    // still keeps its id.
    expect(source.calls.androidId).toBe(0);
    // Restoring also writes the backup again, which sets the flags that a fresh preferences store
    // lacks.
    expect((await openPreferences()).getBool(DEVICE_ID_SECURED_KEY)).toBe(true);
  });

  it('moves a legacy backup out of the default namespace', async () => {
    // With nothing in the identity namespace, the lookup goes on to the default one, copies what
    // it finds and only then deletes the old entry.
    await testSecureStore.write(DEVICE_ID_SECURE_KEY, 'legacy', 'default');
    expect(await DeviceService.getDeviceId()).toBe('legacy');
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, IDENTITY)).toBe('legacy');
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, 'default')).toBeUndefined();
  });

  it('stays provisional and writes no backup when the backup cannot be read', async () => {
    failOnce('read');
    expect(await DeviceService.getDeviceId()).toBe(FINAL_ID);
    expect((await openPreferences()).getBool(DEVICE_ID_PROVISIONAL_KEY)).toBe(true);
    // A write here could replace a different id that the failed read did not get to see.
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, IDENTITY)).toBeUndefined();
    expect(logs.some((line) => line.startsWith('DeviceService: secure read failed: '))).toBe(true);
  });
});

describe('getDeviceId later on', () => {
  it('moves an id that an earlier version kept in the preferences into the secure store, unchanged', async () => {
    const prefs = await openPreferences();
    await prefs.setString(DEVICE_ID_KEY, 'id-known-to-the-back-end');
    await prefs.setBool(DEVICE_ID_SECURED_KEY, true);
    // With both flags set the service takes the backup as done, so this test covers only the move
    // of the stored id.
    await prefs.setBool(DEVICE_ID_BACKUP_MOVED_KEY, true);
    expect(await DeviceService.getDeviceId()).toBe('id-known-to-the-back-end');
    expect(testSecureStore.peek(DEVICE_ID_KEY)).toBe('id-known-to-the-back-end');
    expect(prefs.getString(DEVICE_ID_KEY)).toBeUndefined();
    expect(await DeviceService.getDeviceId()).toBe('id-known-to-the-back-end');
  });

  it('an earlier id stays where it is while the secure store cannot take it', async () => {
    const prefs = await openPreferences();
    await prefs.setString(DEVICE_ID_KEY, 'id-known-to-the-back-end');
    // Only the write of the stored id fails. The preferences entry is removed after a successful
    // write, so the single copy of the id is not lost.
    failOnce('write', DEVICE_ID_KEY);
    expect(await DeviceService.getDeviceId()).toBe('id-known-to-the-back-end');
    expect(prefs.getString(DEVICE_ID_KEY)).toBe('id-known-to-the-back-end');
    // The one failure is used up, so this call repeats the move and this time removes the old
    // entry.
    expect(await DeviceService.getDeviceId()).toBe('id-known-to-the-back-end');
    expect(prefs.getString(DEVICE_ID_KEY)).toBeUndefined();
  });

  it('answers from the stored id once backed up, touching neither the backup nor the device', async () => {
    await DeviceService.getDeviceId();
    // The first call derived and backed up the id; clearing the counters and adding the spies
    // afterwards leaves only the second call to be measured.
    source.calls = { androidId: 0, deviceInfo: 0, packageInfo: 0 };
    const read = jest.spyOn(testSecureStore, 'read');
    const write = jest.spyOn(testSecureStore, 'write');
    expect(await DeviceService.getDeviceId()).toBe(FINAL_ID);
    expect(source.calls).toEqual({ androidId: 0, deviceInfo: 0, packageInfo: 0 });
    // One read of the stored id; the backup is neither read nor written again.
    expect(read.mock.calls).toEqual([[DEVICE_ID_KEY]]);
    expect(write).not.toHaveBeenCalled();
  });

  it('retries a failed backup on the next call', async () => {
    failOnce('write');
    await DeviceService.getDeviceId();
    const prefs = await openPreferences();
    // The id itself was stored, as only the backup key failed. The missing flag is what makes the
    // next call write the backup again.
    expect(prefs.getBool(DEVICE_ID_SECURED_KEY)).toBeUndefined();
    await DeviceService.getDeviceId();
    expect(prefs.getBool(DEVICE_ID_SECURED_KEY)).toBe(true);
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, IDENTITY)).toBe(FINAL_ID);
  });

  it('gives back the same id after the logout wipe of the preferences', async () => {
    const first = await DeviceService.getDeviceId();
    await (await openPreferences()).clear();
    // A different Android ID would hash to a different value, so an equal result proves that the
    // id was read back and not derived again.
    source.androidId = 'ffffffffffffffff';
    expect(await DeviceService.getDeviceId()).toBe(first);
  });

  it('keeps a provisional id until the rotation replaces it', async () => {
    source.androidId = null;
    await DeviceService.getDeviceId();
    // A better id could be derived from here on, but the provisional flag makes getDeviceId return
    // the stored one.
    source.androidId = ANDROID_ID;
    expect(await DeviceService.getDeviceId()).toBe(PROVISIONAL_ID);
  });
});

describe('reconcileDeviceId', () => {
  // Stores an id made from build properties, then makes the Android ID readable. The stored and
  // the derived id now differ, which is the condition for a rotation.
  async function provisionalDevice(): Promise<void> {
    source.androidId = null;
    await DeviceService.getDeviceId();
    source.androidId = ANDROID_ID;
  }

  it('marks an unchanged id reconciled without any network call', async () => {
    await DeviceService.getDeviceId();
    await DeviceService.reconcileDeviceId(rotation);
    expect(rotation.sent).toEqual([]);
    expect((await openPreferences()).getBool(DEVICE_ID_RECONCILED_KEY)).toBe(true);
  });

  it('rotates a provisional id once, then adopts the final one', async () => {
    await provisionalDevice();
    await DeviceService.reconcileDeviceId(rotation);
    // The first call ended by setting the reconciled flag, so this one returns before deriving or
    // sending anything.
    await DeviceService.reconcileDeviceId(rotation);
    expect(rotation.sent).toEqual([{ old_id: PROVISIONAL_ID, new_id: FINAL_ID }]);
    const prefs = await openPreferences();
    expect(testSecureStore.peek(DEVICE_ID_KEY)).toBe(FINAL_ID);
    expect(prefs.getBool(DEVICE_ID_PROVISIONAL_KEY)).toBeUndefined();
    expect(prefs.getBool(DEVICE_ID_RECONCILED_KEY)).toBe(true);
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, IDENTITY)).toBe(FINAL_ID);
    expect(await DeviceService.getDeviceId()).toBe(FINAL_ID);
  });

  it('rotates even when getDeviceId ran first at this start', async () => {
    await provisionalDevice();
    // Reading the id neither replaces the provisional one nor sets the reconciled flag, so the
    // rotation is still due.
    await DeviceService.getDeviceId();
    await DeviceService.reconcileDeviceId(rotation);
    expect(rotation.sent).toHaveLength(1);
  });

  // The last column is the number of requests expected: without a token the rotation stops before
  // sending (0), while a refusal comes after one request (1).
  it.each([
    ['there is no session token', () => (rotation.token = false), 0],
    ['the back end refuses', () => (rotation.status = 409), 1],
  ])('changes nothing when %s, and tries again next start', async (_label, arrange, sends) => {
    await provisionalDevice();
    // Run inside the test because beforeEach creates a new rotation each time; a change made while
    // the table is built would not reach it.
    arrange();
    await DeviceService.reconcileDeviceId(rotation);
    expect(rotation.sent).toHaveLength(sends);
    const prefs = await openPreferences();
    expect(testSecureStore.peek(DEVICE_ID_KEY)).toBe(PROVISIONAL_ID);
    // The flag stays unset on both paths, and that alone is what lets the next start try again.
    expect(prefs.getBool(DEVICE_ID_RECONCILED_KEY)).toBeUndefined();
  });

  it('prints a refusal with its status only', async () => {
    await provisionalDevice();
    rotation.status = 500;
    await DeviceService.reconcileDeviceId(rotation);
    // The whole line has to match, so adding either id to the message would fail here.
    expect(logs).toContain('DeviceService: device id rotate refused (500)');
  });

  it('settles an id marked provisional only because the backup could not be read', async () => {
    failOnce('read');
    await DeviceService.getDeviceId();
    await DeviceService.reconcileDeviceId(rotation);
    // The stored id already is the hash of the Android ID, so there is nothing to tell the back
    // end; only the flag is cleared and the postponed backup written.
    expect(rotation.sent).toEqual([]);
    const prefs = await openPreferences();
    expect(prefs.getBool(DEVICE_ID_PROVISIONAL_KEY)).toBeUndefined();
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, IDENTITY)).toBe(FINAL_ID);
  });

  it('waits while the Android ID is still unusable', async () => {
    source.androidId = null;
    await DeviceService.getDeviceId();
    // Deriving again gives the same provisional id. The service checks for that before comparing
    // ids, or the equal values would be settled as final.
    await DeviceService.reconcileDeviceId(rotation);
    expect(rotation.sent).toEqual([]);
    expect((await openPreferences()).getBool(DEVICE_ID_RECONCILED_KEY)).toBeUndefined();
  });
});

describe('secureIdentityBeforeWipe', () => {
  it('allows the wipe when there is no legacy backup', async () => {
    // Without a legacy entry the wipe cannot destroy a backup, so the identity namespace is not
    // even read.
    expect(await DeviceService.secureIdentityBeforeWipe()).toBe(true);
  });

  it('moves the legacy backup into its own namespace first', async () => {
    await testSecureStore.write(DEVICE_ID_SECURE_KEY, 'legacy', 'default');
    expect(await DeviceService.secureIdentityBeforeWipe()).toBe(true);
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, IDENTITY)).toBe('legacy');
  });

  it('allows the wipe when its own namespace already holds the id', async () => {
    await testSecureStore.write(DEVICE_ID_SECURE_KEY, 'legacy', 'default');
    await testSecureStore.write(DEVICE_ID_SECURE_KEY, 'own', IDENTITY);
    expect(await DeviceService.secureIdentityBeforeWipe()).toBe(true);
    // The identity namespace wins: the legacy value is not copied over it and is left for the wipe
    // to remove.
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, IDENTITY)).toBe('own');
  });

  it.each([
    ['the legacy read fails', 'read' as const],
    ['the move fails', 'write' as const],
  ])('holds the wipe back when %s', async (_label, operation) => {
    await testSecureStore.write(DEVICE_ID_SECURE_KEY, 'legacy', 'default');
    // The legacy entry is the first thing read and the move is the only write, so one failure of
    // either kind hits the intended step.
    testSecureStore.failNext(operation);
    expect(await DeviceService.secureIdentityBeforeWipe()).toBe(false);
    // The old entry is deleted only after the copy succeeds, so a failed move still leaves one
    // backup.
    expect(testSecureStore.peek(DEVICE_ID_SECURE_KEY, 'default')).toBe('legacy');
  });
});

describe('device description', () => {
  it('fills the sign-in fields', async () => {
    expect(await DeviceService.getDeviceInfo()).toEqual({
      deviceId: FINAL_ID,
      deviceName: 'google Pixel 8',
      deviceType: 'phone',
      os: 'Android 14',
      fingerprint: TEST_DEVICE_INFO.fingerprint,
    });
  });

  it('describes a browser as a browser on its system, with the browser named', async () => {
    // Only the description changes, so the id is still the hash of the Android ID. The empty
    // osVersion would leave "Linux " with a trailing blank, which the trim removes.
    source.deviceInfo = {
      ...TEST_DEVICE_INFO,
      brand: 'Chrome',
      model: 'Chrome',
      releaseVersion: '',
      fingerprint: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0 Safari/537.36',
      browser: { name: 'Chrome', version: '131', os: 'Linux', osVersion: '' },
    };
    expect(await DeviceService.getDeviceInfo()).toEqual({
      deviceId: FINAL_ID,
      deviceName: 'Chrome on Linux',
      deviceType: 'browser',
      os: 'Linux',
      fingerprint: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/131.0 Safari/537.36',
      browser: 'Chrome 131',
    });
  });

  it('reports an emulator as such', async () => {
    source.deviceInfo = { ...TEST_DEVICE_INFO, isPhysicalDevice: false };
    expect((await DeviceService.getDeviceInfo()).deviceType).toBe('emulator');
  });

  it('answers null for the model name when the platform fails', async () => {
    // The blank brand and the padded model join to "  Pixel 8 ", and trimming the joined text
    // gives "Pixel 8".
    source.deviceInfo = { ...TEST_DEVICE_INFO, brand: ' ', model: 'Pixel 8 ' };
    expect(await DeviceService.getDeviceModelName()).toBe('Pixel 8');
    source.deviceInfo = new Error('no info');
    expect(await DeviceService.getDeviceModelName()).toBeNull();
  });
});
