/*
 * Tests the shared package info load: one platform read for many uses, a cached value that fills
 * in after it, and a failure that leaves the value null. The cache and the test work on the same
 * scripted source.
 */
import { ScriptedDeviceInfo, TEST_PACKAGE_INFO } from '@/platform/device_info/memory';
import { deferred } from '@/test_support/platform';
import { PackageInfoCache } from './package_info_cache';

jest.mock('@/platform/device_info', () => jest.requireActual('@/platform/device_info/testing'));

const source = jest.requireMock('@/platform/device_info').deviceInfoSource as ScriptedDeviceInfo;

beforeEach(() => {
  source.reset();
  // A load, even a failed one, stays shared until this reset; without it one test's result would
  // reach the next.
  PackageInfoCache.resetForTests();
});

describe('PackageInfoCache', () => {
  it('loads once and shares the same future', async () => {
    const first = PackageInfoCache.future;
    expect(PackageInfoCache.future).toBe(first);
    expect(PackageInfoCache.value).toBeNull();
    await PackageInfoCache.prime();
    expect(PackageInfoCache.value).toEqual(TEST_PACKAGE_INFO);
    // The future was asked for three times, twice above and once inside prime, yet the platform
    // was read once.
    expect(source.calls.packageInfo).toBe(1);
  });

  it('fills the cached value from any use, without prime', async () => {
    const load = deferred<typeof TEST_PACKAGE_INFO>();
    jest.spyOn(source, 'readPackageInfo').mockReturnValueOnce(load.promise);
    const future = PackageInfoCache.future;
    load.resolve(TEST_PACKAGE_INFO);
    await future;
    await Promise.resolve();
    // The getter attached the cache's handler before this test awaited the future, so the value is
    // already set.
    expect(PackageInfoCache.value?.version).toBe('1.4.2');
  });

  it('keeps the value empty on failure and hands the failure only to waiters', async () => {
    source.packageInfo = new Error('no package manager');
    await expect(PackageInfoCache.prime()).rejects.toThrow('no package manager');
    expect(PackageInfoCache.value).toBeNull();
  });
});
