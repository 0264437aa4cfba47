/*
 * Drives DeviceManagementController.load through promises settled by hand, so a test can look at
 * the state between the list read and the id read. Either read may fail without load rejecting,
 * and a controller disposed in the middle drops what arrives later.
 */
import { deferred } from '@/test_support/platform';
import { DeviceManagementController } from './device_management_controller';

/**
 * Carries load() past the settled list read to its wait for the id. Awaiting load itself would
 * hang at that point, as the id promise is still pending.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('DeviceManagementController', () => {
  it.each([
    ['both reads succeed', 'succeeds', 'succeeds', false, 'dev_1'],
    ['the list read fails', 'fails', 'succeeds', false, 'dev_1'],
    ['the id read fails', 'succeeds', 'fails', false, undefined],
  ] as const)('%s: loading ends after the list, the own id follows', async (_name, list, id, loading, own) => {
    const devices = deferred<unknown>();
    const deviceId = deferred<string>();
    const controller = new DeviceManagementController({
      loadDevices: () => devices.promise,
      deviceId: () => deviceId.promise,
    });
    const load = controller.load();
    expect(controller.isLoading).toBe(true);
    if (list === 'fails') devices.reject(new Error('offline'));
    else devices.resolve(undefined);
    await flush();
    expect(controller.isLoading).toBe(loading);
    expect(controller.currentDeviceId).toBeUndefined();
    if (id === 'fails') deviceId.reject(new Error('no store'));
    else deviceId.resolve('dev_1');
    await load;
    expect(controller.currentDeviceId).toBe(own);
  });

  it('keeps nothing that arrives after the page has gone', async () => {
    const devices = deferred<unknown>();
    let askedId = false;
    const controller = new DeviceManagementController({
      loadDevices: () => devices.promise,
      deviceId: async () => {
        askedId = true;
        return 'dev_1';
      },
    });
    const load = controller.load();
    controller.dispose();
    devices.resolve(undefined);
    await load;
    // load returns at its isDisposed check before it clears the flag, and the same return keeps
    // the id from being asked for.
    expect(controller.isLoading).toBe(true);
    expect(askedId).toBe(false);
  });
});
