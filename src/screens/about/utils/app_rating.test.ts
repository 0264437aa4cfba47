/*
 * Drives the review request with a scripted device, a scripted store prompt and a fake clock. A
 * request has to pass the installer check, the 120-day interval and the availability check, in
 * that order, before the prompt is asked for and its time stored. The tests stop it at different
 * gates and look at the result, the number of prompts and the stored time.
 */
import { deviceInfoSource } from '@/platform/device_info';
import { TEST_PACKAGE_INFO, type ScriptedDeviceInfo } from '@/platform/device_info/memory';
import { openPreferences } from '@/platform/preferences';
import { storeReview } from '@/platform/store_review';
import type { ScriptedStoreReview } from '@/platform/store_review/testing';
import { FakeClock, resetTestPlatform } from '@/test_support/platform';
import { setLogSink } from '@/platform/log';
import { PackageInfoCache } from '@/platform/device_info/package_info_cache';
import { AppRating } from './app_rating';

const device = deviceInfoSource as ScriptedDeviceInfo;
const review = storeReview as ScriptedStoreReview;
const DAY = 86_400_000;

describe('AppRating.requestSystemReview', () => {
  let clock: FakeClock;

  beforeEach(() => {
    resetTestPlatform();
    device.reset();
    device.packageInfo = { ...TEST_PACKAGE_INFO, installerStore: 'com.android.vending' };
    review.reset();
    // Package info is cached across calls, so it is dropped here to keep one test's installer from
    // reaching the next.
    PackageInfoCache.resetForTests();
    // The extra 0.75 ms gives the clock a fraction, which shows that the stored time is truncated
    // to a whole number.
    clock = new FakeClock(Date.UTC(2026, 0, 15, 12, 0, 0) + 0.75);
    AppRating.setClockForTest(clock);
  });

  // Called without an argument, this puts the system clock back; the clock is module state and
  // would otherwise outlive the test.
  afterEach(() => AppRating.setClockForTest());

  it('asks at most once per 120 days and stores the whole milliseconds of the request', async () => {
    expect(await AppRating.requestSystemReview()).toBe(true);
    const prefs = await openPreferences();
    expect(prefs.getInt('about.rateUs.lastSystemPromptAt')).toBe(Date.UTC(2026, 0, 15, 12, 0, 0));

    // The stored time lacks the 0.75, so the difference is 120 days minus 0.25 ms, still too
    // early. One more millisecond makes it 120 days plus 0.75 ms, and the prompt is allowed.
    clock.advance(120 * DAY - 1);
    expect(await AppRating.requestSystemReview()).toBe(false);
    clock.advance(1);
    expect(await AppRating.requestSystemReview()).toBe(true);
    expect(review.requests).toBe(2);
  });

  // The last case leaves the installer as the Play store, so that availability alone stops the
  // request.
  it.each([
    ['installed from elsewhere', { installerStore: 'com.example.market' }, true],
    ['installed from no store', { installerStore: '' }, true],
    ['the prompt unavailable', {}, false],
  ])('does not ask when %s', async (_label, info, available) => {
    device.packageInfo = { ...TEST_PACKAGE_INFO, installerStore: 'com.android.vending', ...info };
    review.available = available;
    expect(await AppRating.requestSystemReview()).toBe(false);
    expect(review.requests).toBe(0);
    // The time is written after the prompt was requested, so a refusal does not start the 120-day
    // wait.
    expect((await openPreferences()).containsKey('about.rateUs.lastSystemPromptAt')).toBe(false);
  });

  it('logs a failed request and yields false', async () => {
    const logs: string[] = [];
    const restore = setLogSink((line) => logs.push(line));
    review.failure = new Error('review flow broke');
    try {
      expect(await AppRating.requestSystemReview()).toBe(false);
    } finally {
      // The log sink is shared, so it is restored even when the expectation fails.
      restore();
    }
    expect(logs).toEqual(['[AppRating] system review failed: Error: review flow broke']);
  });
});
