/*
 * Checks that the shared screenshot flag follows the number of protected screens holding it,
 * including when platform calls fail or finish late. Each case drives SecureSurfaceController
 * objects, which all go through the one secureWindowFlag, and then looks at the fake guard's flag,
 * the holder count or the captured log lines. Because that object outlives a test, its count,
 * queue and guard are reset before each one.
 */
import { FakeScreenCaptureGuard } from '@/platform/screen_capture/memory';
import { ScreenCapturePlatformError } from '@/platform/screen_capture/types';
import { deferred } from '@/test_support/platform';
import { setLogSink } from '../platform/log';
import { SecureSurfaceController, secureWindowFlag } from './secure_surface';

// The session's platform ports run on their test stand-ins.
jest.mock('@/platform/screen_capture', () => jest.requireActual('@/platform/screen_capture/testing'));

let guard: FakeScreenCaptureGuard;
let logs: string[];
let restoreLog: () => void;

beforeEach(() => {
  guard = new FakeScreenCaptureGuard();
  secureWindowFlag.resetForTests(guard);
  logs = [];
  // setLogSink hands back the function that undoes it, which afterEach calls so that later output
  // is not collected here.
  restoreLog = setLogSink((line) => logs.push(line));
});

afterEach(() => restoreLog());

describe('secure surface', () => {
  it('opening and closing one protected screen leaves the window without the flag', async () => {
    const screen = new SecureSurfaceController();
    await screen.enable();
    expect(guard.flagSet).toBe(true);
    await screen.dispose();
    expect(guard.flagSet).toBe(false);
  });

  it('keeps the flag while another protected screen is still shown', async () => {
    const pinSetup = new SecureSurfaceController();
    const cardBack = new SecureSurfaceController();
    await pinSetup.enable();
    await cardBack.enable();
    // This takes the count from 2 to 1, so the platform is not asked to clear. The next dispose
    // takes it to 0 and does clear.
    await cardBack.dispose();
    expect(guard.flagSet).toBe(true);
    await pinSetup.dispose();
    expect(guard.flagSet).toBe(false);
    expect(secureWindowFlag.holderCount).toBe(0);
  });

  it('does not clear for a screen whose enable failed, and prints the failure', async () => {
    const other = new SecureSurfaceController();
    await other.enable();
    // The refusal comes before the count is raised, so it stays at 1 for the other screen. The
    // failed screen never becomes a holder and its dispose releases nothing; a release there would
    // bring the count to 0 and clear the other screen's flag.
    guard.failNext('set', new ScreenCapturePlatformError('bridge down'));
    const failed = new SecureSurfaceController();
    await failed.enable();
    await failed.dispose();
    expect(guard.flagSet).toBe(true);
    expect(logs).toEqual(['[SecureSurface] platform bridge failed: ScreenCapturePlatformError: bridge down']);
  });

  it.each([
    ['setting', 'set' as const, (screen: SecureSurfaceController) => screen.enable()],
    ['clearing', 'clear' as const, (screen: SecureSurfaceController) => screen.dispose()],
  ])('passes on an error in %s the flag that is not the platform refusing', async (_name, operation, step) => {
    const screen = new SecureSurfaceController();
    // Without a hold, dispose returns before reaching the platform, and the planted clear error
    // would never surface.
    if (operation === 'clear') await screen.enable();
    // Only the two screen capture error classes are absorbed. A TypeError is neither, so the very
    // same object must reach the caller, with nothing logged.
    const broken = new TypeError("Cannot read properties of undefined (reading 'preventScreenCaptureAsync')");
    guard.failNext(operation, broken);
    await expect(step(screen)).rejects.toBe(broken);
    expect(logs).toEqual([]);
  });

  it('gives the hold back when the screen closed before the platform confirmed', async () => {
    // The gate keeps the first set call pending while the screen is disposed. At that moment the
    // controller holds nothing, so dispose only marks it closed. Once the gate opens the count
    // rises to 1, enable sees the mark and releases, and the count returns to 0.
    const gate = deferred<void>();
    const setSecureFlag = guard.setSecureFlag.bind(guard);
    jest.spyOn(guard, 'setSecureFlag').mockImplementationOnce(async () => {
      await gate.promise;
      await setSecureFlag();
    });
    const screen = new SecureSurfaceController();
    const enabling = screen.enable();
    await screen.dispose();
    gate.resolve();
    // The promise from enable includes the late release, so both checks below run after the flag
    // has been cleared.
    await enabling;
    expect(guard.flagSet).toBe(false);
    expect(secureWindowFlag.holderCount).toBe(0);
  });

  it('opens and closes silently where the platform has no window flag', async () => {
    // An unavailable flag is an expected condition, unlike a refusal: the screen stays unsecured
    // and no line is logged.
    guard.available = false;
    const screen = new SecureSurfaceController();
    await screen.enable();
    await screen.dispose();
    expect(screen.isSecured).toBe(false);
    expect(logs).toEqual([]);
  });

  it('prints a failed clear', async () => {
    const screen = new SecureSurfaceController();
    await screen.enable();
    guard.failNext('clear', new ScreenCapturePlatformError('gone'));
    // A refused clear is logged and dispose still resolves, so closing a screen does not fail on
    // it.
    await screen.dispose();
    expect(logs).toEqual(['[SecureSurface] clearFlags failed: ScreenCapturePlatformError: gone']);
  });
});
