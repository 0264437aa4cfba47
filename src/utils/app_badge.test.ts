import { ScriptedBadge } from '@/platform/badge/testing';
import { setLogSink } from '@/platform/log';
import { AppBadge } from './app_badge';

// The port and cached count are module state shared by the tests, so each test starts by resetting
// both.
describe('AppBadge', () => {
  const badge = new ScriptedBadge();
  beforeEach(() => {
    badge.reset();
    AppBadge.resetForTests(badge);
  });

  it('skips an unchanged count, clamps below 0, and clear always reaches the platform', async () => {
    await AppBadge.set(3);
    await AppBadge.set(3);
    // -4 becomes 0 and is sent; the next 0 equals the cache and is skipped, so the last 0 comes
    // from clear.
    await AppBadge.set(-4);
    await AppBadge.set(0);
    await AppBadge.clear();
    expect(badge.counts).toEqual([3, 0, 0]);
  });

  it('keeps the old cache when the platform fails, so the same count is tried again', async () => {
    const lines: string[] = [];
    const restore = setLogSink((line) => lines.push(line));
    badge.failNext = new Error('denied');
    await AppBadge.set(2);
    // The failed call left the cache undefined, so this 2 is sent.
    await AppBadge.set(2);
    restore();
    expect(badge.counts).toEqual([2]);
    expect(lines).toEqual(['[Badge] update failed: Error: denied']);
  });
});
