/*
 * Runs ClientHeaders against a scripted device, with package info and device id stubbed, and
 * checks the collected snapshot, the log lines and the time limit. The snapshot and the running
 * collection are shared by the whole process, so they are reset before each test. The scripted
 * source is set after the reset, which would otherwise put the real one back.
 */
import { ScriptedDeviceInfo } from '@/platform/device_info/memory';
import { DeviceService } from '@/nuv_foundation/network/device_service';
import { setLogSink } from '@/platform/log';
import { PackageInfoCache } from '@/platform/device_info/package_info_cache';
import { ClientHeaders } from './client_headers';

describe('ClientHeaders', () => {
  let device: ScriptedDeviceInfo;
  let logs: string[];
  let restoreLog: () => void;

  beforeEach(() => {
    ClientHeaders.resetForTests();
    device = new ScriptedDeviceInfo();
    ClientHeaders.setSourceForTests(device);
    // The copy is taken here, so a test that changes device.packageInfo later would not change the
    // version header.
    jest.spyOn(PackageInfoCache, 'future', 'get').mockReturnValue(Promise.resolve({ ...device.packageInfo } as never));
    jest.spyOn(DeviceService, 'getDeviceId').mockResolvedValue('dev-123');
    logs = [];
    restoreLog = setLogSink((line) => logs.push(line));
  });

  afterEach(() => {
    restoreLog();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('is empty until collected, then holds all six headers; prime runs once', async () => {
    const first = ClientHeaders.prime();
    // The snapshot is replaced in one step after all values are gathered, so a caller sees either
    // none of them or the finished set.
    expect(ClientHeaders._snapshot).toEqual({});
    expect(ClientHeaders.prime()).toBe(first);
    await first;
    expect(ClientHeaders._snapshot).toEqual({
      'X-Platform': 'android',
      'X-App-Version': '1.4.2',
      'X-Device-Id': 'dev-123',
      'X-OS-Version': '14',
      'X-Device-Model': 'Pixel 8',
      'X-Brand': 'google',
    });
    expect(Object.isFrozen(ClientHeaders._snapshot)).toBe(true);
  });

  it('names the web platform when the device is a browser', async () => {
    // Only the browser entry is added; its presence alone makes the collection overwrite the
    // "android" it put in first.
    device.deviceInfo = {
      ...(device.deviceInfo as object),
      browser: { name: 'Chrome', version: '131', os: 'Linux', osVersion: '' },
    } as never;
    await ClientHeaders.prime();
    expect(ClientHeaders._snapshot['X-Platform']).toBe('web');
  });

  it('keeps printable ASCII only and leaves out empty values', async () => {
    // The ä, CR and LF are removed and the end is trimmed, giving "GlaxyS24"; the blanks of the
    // brand are printable, so only the trim empties it.
    device.deviceInfo = { ...(device.deviceInfo as object), model: 'Gälaxy\r\nS24 ', brand: '   ' } as never;
    await ClientHeaders.prime();
    expect(ClientHeaders._snapshot['X-Device-Model']).toBe('GlaxyS24');
    expect('X-Brand' in ClientHeaders._snapshot).toBe(false);
  });

  it('drops the device entries, and only them, when the device cannot be read', async () => {
    device.deviceInfo = new Error('no device\nsecond line');
    await ClientHeaders.prime();
    // Key order is insertion order: these three are put in before the device is read.
    expect(Object.keys(ClientHeaders._snapshot)).toEqual(['X-Platform', 'X-App-Version', 'X-Device-Id']);
    expect(logs).toEqual(['ClientHeaders: device info unavailable: Error: no device']);
  });

  it('gives up after 3 s: the snapshot stays empty and a later prime starts afresh', async () => {
    jest.useFakeTimers();
    jest
      .spyOn(DeviceService, 'getDeviceId')
      .mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve('late'), 4_000)));
    const run = ClientHeaders.prime();
    // Passes the limit at 3 s and the late id at 4 s, so this also shows that a late answer does
    // not fill the snapshot.
    await jest.advanceTimersByTimeAsync(4_000);
    await run;
    expect(ClientHeaders._snapshot).toEqual({});
    expect(logs).toEqual(['ClientHeaders: collect failed: Error: timed out after 3s']);
    expect(ClientHeaders.prime()).not.toBe(run);
  });
});
