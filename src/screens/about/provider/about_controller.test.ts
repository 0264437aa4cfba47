/*
 * Drives AboutController with fake dependencies that record opened pages, alerts and toasts, so
 * each action can be judged by what the user would see. Deferred promises hold an action halfway,
 * which lets a test look at the busy flags and tap a second time. Most tests never call start(),
 * so the cache is measured only by the action under test.
 */
import type { AppLocalizations } from '@/l10n';
import { appLocalizationsEn } from '@/l10n/app_localizations_en';
import { TEST_PACKAGE_INFO } from '@/platform/device_info/memory';
import { deferred } from '@/test_support/platform';
import { AppUpdateStatusProvider, AppUpdateStatusState } from '@/screens/settings/utils/app_update_status';
import { playStoreDetailsUrl } from '@/screens/settings/utils/update_store_url';
import { AboutController, type AboutDeps } from './about_controller';

function setUp(overrides: Partial<AboutDeps> = {}) {
  // The context reads this variable at each isMounted call, so leave() takes effect even for work
  // already running.
  let shown = true;
  const opened: string[] = [];
  const alerts: string[] = [];
  const toasts: string[] = [];
  // Handed back beside the controller so that tests can count calls or make one clear() fail.
  const cache = { size: jest.fn(async () => 2048), clear: jest.fn(async () => {}) };
  const deps: AboutDeps = {
    texts: () => ({ ...appLocalizationsEn, localeName: 'en' }) as AppLocalizations,
    updateStatus: new AppUpdateStatusProvider(),
    packageInfo: { value: TEST_PACKAGE_INFO, future: Promise.resolve(TEST_PACKAGE_INFO) },
    cache,
    requestSystemReview: jest.fn(async () => false),
    checkForUpdateManually: jest.fn(async () => {}),
    playStoreUrl: playStoreDetailsUrl,
    webHost: () => 'nuv.app',
    urlLauncher: {
      canOpen: async () => true,
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
    confirmClearCache: jest.fn(async () => true),
    showErrorAlert: (message) => alerts.push(message),
    showInfoToast: (message) => toasts.push(message),
    log: () => {},
    ...overrides,
  };
  const controller = new AboutController({ isMounted: () => shown }, deps);
  return { controller, deps, cache, opened, alerts, toasts, leave: () => (shown = false) };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so an action gets as far as its
 * next unresolved await.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AboutController', () => {
  // Each new state carries an older seen version than the offered one, so the badge stays off only
  // if the controller marks it again. After stop() the 1.5.0 offer keeps its badge, which shows
  // the listener is gone.
  it('marks the offered version seen on opening and whenever the state changes while open', async () => {
    const kit = setUp();
    const holder = kit.deps.updateStatus;
    holder.state = new AppUpdateStatusState('1.2.0', '1.3.0', '');
    kit.controller.start();
    expect(holder.state.showBadge).toBe(false);

    holder.state = new AppUpdateStatusState('1.2.0', '1.4.0', '1.3.0');
    expect(holder.state.seenLatestVersion).toBe('1.4.0');

    kit.controller.stop();
    holder.state = new AppUpdateStatusState('1.2.0', '1.5.0', '1.4.0');
    expect(holder.state.showBadge).toBe(true);
  });

  it('clears the cache only after an explicit confirmation, then measures again', async () => {
    const cancelled = setUp({ confirmClearCache: async () => false });
    await cancelled.controller.clearCache();
    expect(cancelled.cache.clear).not.toHaveBeenCalled();
    expect(cancelled.toasts).toEqual([]);

    const kit = setUp();
    await kit.controller.clearCache();
    expect(kit.toasts).toEqual(['Cache cleared.']);
    // One call, made after clearing, since start() never ran here.
    expect(kit.cache.size).toHaveBeenCalledTimes(1);
    expect([kit.controller.cacheBytes, kit.controller.isClearing]).toEqual([2048, false]);
  });

  it('says a failed clearing could not clear and still measures, and ignores a second tap while clearing', async () => {
    const gate = deferred<void>();
    const kit = setUp();
    kit.cache.clear.mockImplementationOnce(() => gate.promise);
    const first = kit.controller.clearCache();
    // Lets the confirmation resolve and the busy flag go on, so the first call is now waiting
    // inside clear(). The second call then returns at the first guard.
    await settle();
    await kit.controller.clearCache();
    expect(kit.cache.clear).toHaveBeenCalledTimes(1);
    gate.reject(new Error('disk busy'));
    await first;
    expect(kit.alerts).toEqual(['Could not clear the cache.']);
    // Measured once even though clear() failed: the refresh follows both outcomes.
    expect(kit.cache.size).toHaveBeenCalledTimes(1);
    expect(kit.controller.isClearing).toBe(false);
  });

  it('opens the Play store page when the in-app review is not shown, and the legal pages on the web host', async () => {
    const kit = setUp();
    await kit.controller.rateUs();
    await kit.controller.openPrivacyPolicy();
    await kit.controller.openTerms();
    expect(kit.opened).toEqual([
      'https://play.google.com/store/apps/details?id=com.nuv.mobile',
      'https://nuv.app/privacy-policy/',
      'https://nuv.app/terms-of-service/',
    ]);
    expect(kit.controller.isRating).toBe(false);

    // A review that was shown ends the action, so no store page opens.
    const reviewed = setUp({ requestSystemReview: async () => true });
    await reviewed.controller.rateUs();
    expect(reviewed.opened).toEqual([]);
  });

  it('tells when a page cannot be opened', async () => {
    // open() would succeed here, so the alert proves that a refusal from canOpen is enough to
    // stop.
    const kit = setUp({ urlLauncher: { canOpen: async () => false, open: async () => true } });
    await kit.controller.openTerms();
    expect(kit.alerts).toEqual(['Could not open website.']);
  });

  it('keeps the check flag on only while the manual check runs', async () => {
    const gate = deferred<void>();
    const check = jest.fn(() => gate.promise);
    const kit = setUp({ checkForUpdateManually: check });
    const running = kit.controller.checkUpdate();
    // True without awaiting anything, because the flag is set before the first await in
    // checkUpdate.
    expect(kit.controller.isChecking).toBe(true);
    await kit.controller.checkUpdate();
    expect(check).toHaveBeenCalledTimes(1);
    gate.resolve();
    await running;
    expect(kit.controller.isChecking).toBe(false);
  });
});
