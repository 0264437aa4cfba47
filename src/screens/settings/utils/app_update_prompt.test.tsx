/*
 * Drives the update prompts end to end with a scripted device, launcher and clock, while the
 * version request, the dialog and the toast are replaced by mocks. Replies are queued in answers,
 * each dialog that opens is recorded in shown, and a test acts as the user by calling the
 * callbacks found in the recorded content. The prompts keep their flags at module level, so the
 * setup before each test has to reset them along with the shared status holder.
 */
import type { ReactElement } from 'react';

import { deviceInfoSource } from '@/platform/device_info';
import type { ScriptedDeviceInfo } from '@/platform/device_info/memory';
import { TEST_PACKAGE_INFO } from '@/platform/device_info/memory';
import { urlLauncher } from '@/platform/url_launcher';
import type { ScriptedUrlLauncher } from '@/platform/url_launcher/testing';
import { deferred, FakeClock, resetTestPlatform } from '@/test_support/platform';
import { PackageInfoCache } from '@/platform/device_info/package_info_cache';
import { NuvAlertDialog, type NuvAlertDialogOptions } from '@/widgets/common/nuv_alert_dialog';
import { showInfoSnackBar } from '@/widgets/nuv_toast';
import type { UpdateDialogContentWidgetProps } from '@/screens/settings/ui/widget/update_dialog_content_widget';
import {
  checkForUpdateManually,
  maybeShowUpdatePrompt,
  maybeShowUpdatePromptOnResume,
  openUpdateStore,
  resetUpdatePromptForTest,
} from './app_update_prompt';
import { AppUpdateStatusProvider } from './app_update_status';
import { AppUpdateAction, AppVersionModel } from '@/screens/settings/model/app_version_model';
import { AppVersionRepository } from '@/screens/settings/repository/app_version_repository';

// Jest hoists this call above the imports, so the prompt module receives the mocked toast as well.
jest.mock('@/widgets/nuv_toast', () => ({ showInfoSnackBar: jest.fn() }));

const device = deviceInfoSource as ScriptedDeviceInfo;
const launcher = urlLauncher as ScriptedUrlLauncher;
const MINUTE = 60_000;

/**
 * Calling close resolves the promise that the mocked show returned, which is how a test ends a
 * dialog.
 */
type Shown = { options: NuvAlertDialogOptions<void>; close: () => void };

describe('update prompts', () => {
  let clock: FakeClock;
  // Taken from the front, one per request; once the queue is empty a request yields null, as for a
  // check without an answer.
  let answers: (AppVersionModel | null)[];
  let fetchVersion: jest.SpyInstance;
  let shown: Shown[];
  const screen = { isMounted: () => true };

  const answer = (action: AppUpdateAction, latest = '1.3.0', title = '', content = '') =>
    new AppVersionModel(action, latest, title, content);
  // Builds the content element without rendering it, so its props can be read and its callbacks
  // called directly.
  const contentOf = (entry: Shown) =>
    (entry.options.content?.(entry.close) as ReactElement<UpdateDialogContentWidgetProps>).props;
  // Waits for one timer turn, which lets the pending promise steps run, so a dialog that is about
  // to open has been recorded.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  beforeEach(() => {
    resetTestPlatform();
    device.reset();
    launcher.reset();
    PackageInfoCache.resetForTests();
    AppUpdateStatusProvider.resetForTest();
    clock = new FakeClock();
    // Without this, a forced dialog in one test would silence the resume and manual checks of the
    // tests after it.
    resetUpdatePromptForTest(clock);
    answers = [];
    fetchVersion = jest
      .spyOn(AppVersionRepository, 'fetchAppVersion')
      .mockImplementation(async () => (answers.length > 0 ? (answers.shift() ?? null) : null));
    shown = [];
    jest.spyOn(NuvAlertDialog, 'show').mockImplementation((options) => {
      // The promise stays pending until close is called, as with an open dialog, so the check that
      // showed it keeps counting as running.
      const gate = deferred<undefined>();
      shown.push({ options: options as NuvAlertDialogOptions<void>, close: () => gate.resolve(undefined) });
      return gate.promise;
    });
    jest.mocked(showInfoSnackBar).mockClear();
  });

  afterEach(() => jest.restoreAllMocks());

  it('runs one check at a time: nothing starts while the start-up dialog is open', async () => {
    // The title of two spaces trims to nothing and gives way to the default one. The content
    // yields two notes: the blank line is dropped and the leading "- " and "* " are removed.
    answers = [answer(AppUpdateAction.optional, '1.5.0', '  ', '- Faster\n\n* Safer')];
    const startup = maybeShowUpdatePrompt(screen);
    await settle();
    expect(shown).toHaveLength(1);
    expect(shown[0].options).toMatchObject({ title: 'New version available', message: 'V1.5.0' });
    expect(shown[0].options).toMatchObject({ barrierDismissible: true, canPop: true });
    expect(contentOf(shown[0]).changelog).toEqual(['Faster', 'Safer']);
    expect(AppUpdateStatusProvider.instance.state.showBadge).toBe(true);

    // Twenty minutes is past the 15-minute gap, so the resume check below can be held back only by
    // the check still running.
    clock.advance(20 * MINUTE);
    await maybeShowUpdatePrompt(screen);
    maybeShowUpdatePromptOnResume(screen);
    await checkForUpdateManually(screen);
    expect(fetchVersion).toHaveBeenCalledTimes(1);

    contentOf(shown[0]).onLater?.();
    // The running flag is cleared when the start-up check finishes, so the manual check has to
    // wait for it or it would return at once.
    await startup;
    await checkForUpdateManually(screen);
    expect(fetchVersion).toHaveBeenCalledTimes(2);
    // The first argument is whether errors are shown: false for the start-up check, true for the
    // manual one.
    expect(fetchVersion.mock.calls.map((call) => call.slice())).toEqual([
      [false, TEST_PACKAGE_INFO.version],
      [true, TEST_PACKAGE_INFO.version],
    ]);
  });

  it('checks again on resume only 15 minutes after the last check started, manual checks included', async () => {
    await maybeShowUpdatePrompt(screen);
    // At 899,999 ms the elapsed time is still below the 900,000 ms gap. The extra millisecond
    // further down makes them equal, and the strict comparison lets the check through.
    clock.advance(15 * MINUTE - 1);
    maybeShowUpdatePromptOnResume(screen);
    await settle();
    expect(fetchVersion).toHaveBeenCalledTimes(1);

    clock.advance(1);
    maybeShowUpdatePromptOnResume(screen);
    await settle();
    expect(fetchVersion).toHaveBeenCalledTimes(2);

    clock.advance(10 * MINUTE);
    await checkForUpdateManually(screen);
    // This is 24 minutes after the last resume check but 14 after the manual one, so no request
    // goes out; one more minute completes the 15.
    clock.advance(14 * MINUTE);
    maybeShowUpdatePromptOnResume(screen);
    await settle();
    expect(fetchVersion).toHaveBeenCalledTimes(3);
    clock.advance(1 * MINUTE);
    maybeShowUpdatePromptOnResume(screen);
    await settle();
    expect(fetchVersion).toHaveBeenCalledTimes(4);
  });

  it('a forced dialog cannot be dismissed and ends resume and manual checks for the process', async () => {
    answers = [answer(AppUpdateAction.force, '1.2.0', ' Please update ')];
    // Not awaited, because the promise stays pending for as long as the forced dialog is open, and
    // this test never closes it.
    void maybeShowUpdatePrompt(screen);
    await settle();
    expect(shown[0].options).toMatchObject({ title: 'Please update', barrierDismissible: false, canPop: false });
    expect(contentOf(shown[0]).onLater).toBeUndefined();
    // The action alone decides the dialog: this version is not newer than the installed one.
    expect(AppUpdateStatusProvider.instance.state.hasUpdate).toBe(false);

    contentOf(shown[0]).onUpdate();
    await settle();
    expect(launcher.opened).toEqual(['https://nuv.app/download/']);

    // An hour rules out the quiet period, leaving the forced flag as what stops both checks.
    clock.advance(60 * MINUTE);
    maybeShowUpdatePromptOnResume(screen);
    await checkForUpdateManually(screen);
    await settle();
    expect(fetchVersion).toHaveBeenCalledTimes(1);
    expect(showInfoSnackBar).not.toHaveBeenCalled();
    // The start-up prompt looks only at the running check, which the forced dialog no longer counts as.
    await maybeShowUpdatePrompt(screen);
    // The answer queue is empty by now, so this second request gets null and opens no further
    // dialog.
    expect(fetchVersion).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no update: only the toast', answer(AppUpdateAction.none), 1, 0],
    ['an update: only the dialog', answer(AppUpdateAction.optional), 0, 1],
    ['no answer: nothing', null, 0, 0],
  ])('a manual check with %s', async (_label, reply, toasts, dialogs) => {
    answers = [reply];
    const check = checkForUpdateManually(screen);
    await settle();
    expect(jest.mocked(showInfoSnackBar).mock.calls).toEqual(toasts ? [["You're already on the latest version"]] : []);
    expect(shown).toHaveLength(dialogs);
    // An open dialog would keep the manual check pending and the await below would hang; in the
    // rows without a dialog this loop does nothing.
    shown.forEach((entry) => entry.close());
    await check;
  });

  it('asks nothing and changes nothing without an installed version', async () => {
    // A blank version trims to an empty string, which ends the check before the request and before
    // the status holder is touched.
    device.packageInfo = { ...TEST_PACKAGE_INFO, version: ' ' };
    await maybeShowUpdatePrompt(screen);
    await checkForUpdateManually(screen);
    expect(fetchVersion).not.toHaveBeenCalled();
    expect(AppUpdateStatusProvider.instance.state.currentVersion).toBe('');
    expect(showInfoSnackBar).not.toHaveBeenCalled();
  });

  it('shows no start-up dialog once its screen is gone', async () => {
    answers = [answer(AppUpdateAction.optional)];
    await maybeShowUpdatePrompt({ isMounted: () => false });
    expect(shown).toHaveLength(0);
    // The screen is tested after the reply has been applied, so the offered version is stored even
    // though no dialog opens.
    expect(AppUpdateStatusProvider.instance.state.latestVersion).toBe('1.3.0');
  });

  it.each([
    ['the Play store', 'com.android.vending', 'https://play.google.com/store/apps/details?id=com.nuv.mobile'],
    ['another installer', 'com.example.market', 'https://nuv.app/download/'],
    ['no installer', '', 'https://nuv.app/download/'],
  ])('opens the update from %s', async (_label, installerStore, url) => {
    device.packageInfo = { ...TEST_PACKAGE_INFO, installerStore };
    await openUpdateStore();
    expect(launcher.opened).toEqual([url]);
  });

  it('closes an optional dialog before opening the store', async () => {
    answers = [answer(AppUpdateAction.optional)];
    const startup = maybeShowUpdatePrompt(screen);
    await settle();
    contentOf(shown[0]).onUpdate();
    // The start-up check completes only if onUpdate closed the dialog. Opening the store is not
    // awaited by that callback, hence the settle that follows.
    await startup;
    await settle();
    expect(launcher.opened).toEqual(['https://nuv.app/download/']);
  });
});
