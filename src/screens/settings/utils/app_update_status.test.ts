/*
 * Checks the update status in three layers: the rules that derive the badge from three version
 * strings, the holder's notifications, and the way check results combine with the stored seen
 * version. The holder is a process-wide instance, so it is reset before each test that uses it;
 * dropping it while keeping the preferences also stands for a restart of the app. The preferences
 * are reset separately, for the tests that read or write the seen version.
 */
import { openPreferences } from '@/platform/preferences';
import { resetTestPlatform } from '@/test_support/platform';
import { clearPrefsPreservingLifetime } from '@/nuv_foundation/lifetime_prefs';
import { AppUpdateStatusProvider, AppUpdateStatusState } from './app_update_status';
import { AppUpdateAction, AppVersionModel } from '@/screens/settings/model/app_version_model';
import { AppVersionRepository } from '@/screens/settings/repository/app_version_repository';

describe('AppUpdateStatusState', () => {
  // The three strings are the installed, offered and seen versions. Comparison goes by number
  // parts, so '2.0' equals '2.0.0' and is no update. The badge needs an update that is also newer
  // than the seen version: 1.2.0 over a seen 1.1.0 shows it, 1.1.0 over 1.1.0 does not.
  it.each([
    ['nothing known', ['', '', ''], false, false],
    ['no installed version yet', ['', '2.0.0', ''], false, false],
    ['no offered version', ['1.0.0', '', ''], false, false],
    ['offered version is older', ['2.0.0', '1.9.0', ''], false, false],
    ['offered version is the same', ['2.0.0', '2.0', ''], false, false],
    ['newer and unseen', ['1.0.0', '1.1.0', ''], true, true],
    ['newer and seen earlier version', ['1.0.0', '1.2.0', '1.1.0'], true, true],
    ['newer and already seen', ['1.0.0', '1.1.0', '1.1.0'], true, false],
  ])('%s', (_label, [current, latest, seen], hasUpdate, showBadge) => {
    const state = new AppUpdateStatusState(current, latest, seen);
    expect([state.hasUpdate, state.showBadge]).toEqual([hasUpdate, showBadge]);
  });
});

describe('AppUpdateStatusProvider', () => {
  beforeEach(() => AppUpdateStatusProvider.resetForTest());

  it('is one holder for the process, starting with nothing known', () => {
    const holder = AppUpdateStatusProvider.instance;
    expect(AppUpdateStatusProvider.instance).toBe(holder);
    expect([holder.state.currentVersion, holder.state.latestVersion, holder.state.seenLatestVersion]).toEqual([
      '',
      '',
      '',
    ]);
    expect(holder.state.showBadge).toBe(false);
  });

  it('notifies only when a field changes, and not after disposal', () => {
    const holder = AppUpdateStatusProvider.instance;
    const listener = jest.fn();
    holder.addListener(listener);
    // A new object with the same fields counts as no change, so fields are compared and not
    // identity.
    holder.state = new AppUpdateStatusState('', '', '');
    expect(listener).not.toHaveBeenCalled();
    holder.state = new AppUpdateStatusState('1.0.0', '1.1.0', '');
    holder.state = new AppUpdateStatusState('1.0.0', '1.1.0', '');
    expect(listener).toHaveBeenCalledTimes(1);
    holder.dispose();
    holder.state = new AppUpdateStatusState('1.0.0', '1.2.0', '');
    // The assignment after disposal is dropped, so the state still holds 1.1.0 and not 1.2.0.
    expect(holder.state.latestVersion).toBe('1.1.0');
  });
});

describe('AppUpdateStatusProvider check results', () => {
  const optional = (latest: string) => new AppVersionModel(AppUpdateAction.optional, latest, '', '');

  beforeEach(() => {
    resetTestPlatform();
    AppUpdateStatusProvider.resetForTest();
  });

  it('reads the stored seen version once, and a version marked seen stays seen through later checks', async () => {
    const prefs = await openPreferences();
    await prefs.setString('app_update_seen_latest', '1.2.5');
    const read = jest.spyOn(AppVersionRepository, 'readSeenLatestVersion');
    const holder = AppUpdateStatusProvider.instance;

    // Both checks start before the stored version has been read, so they must share one read. The
    // padded ' 1.3.0 ' also shows that the offered version is trimmed.
    await Promise.all([
      holder.applyCheckResult('1.2.0', optional(' 1.3.0 ')),
      holder.applyCheckResult('1.2.0', optional('1.3.0')),
    ]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(holder.state).toEqual(new AppUpdateStatusState('1.2.0', '1.3.0', '1.2.5'));
    // The seen 1.2.5 is newer than the installed 1.2.0 but older than the offered 1.3.0, so the
    // badge still shows.
    expect(holder.state.showBadge).toBe(true);

    const listener = jest.fn();
    holder.addListener(listener);
    await holder.markLatestSeen();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(holder.state.showBadge).toBe(false);
    expect(prefs.getString('app_update_seen_latest')).toBe('1.3.0');

    // A preference written behind the holder's back is not read again.
    await prefs.setString('app_update_seen_latest', '0.9.0');
    // Same versions and the seen value kept in memory leave the state equal, so the listener count
    // stays at one.
    await holder.applyCheckResult('1.2.0', optional('1.3.0'));
    expect(holder.state.seenLatestVersion).toBe('1.3.0');
    expect(listener).toHaveBeenCalledTimes(1);
    await holder.markLatestSeen();
    expect(listener).toHaveBeenCalledTimes(1);

    // A version above the seen 1.3.0 brings the badge back without the seen value being cleared.
    await holder.applyCheckResult('1.2.0', optional('1.4.0'));
    expect(holder.state.showBadge).toBe(true);
    // This group has no hook that restores spies, so the test undoes its own.
    read.mockRestore();
  });

  it.each([
    ['a failed check', null],
    ['an answer without an update', new AppVersionModel(AppUpdateAction.none, '1.3.0', '', '')],
  ])('%s clears the latest version and the badge', async (_label, answer) => {
    const holder = AppUpdateStatusProvider.instance;
    await holder.applyCheckResult('1.2.0', optional('1.3.0'));
    expect(holder.state.showBadge).toBe(true);
    await holder.applyCheckResult('1.2.0', answer);
    // The second row offers 1.3.0 with no action, and the version is still cleared: the action
    // decides, not the number.
    expect(holder.state).toEqual(new AppUpdateStatusState('1.2.0', '', ''));
    expect([holder.state.hasUpdate, holder.state.showBadge]).toEqual([false, false]);
  });

  it('shows the badge again at the next start once logout has wiped the seen version', async () => {
    await AppUpdateStatusProvider.instance.applyCheckResult('1.2.0', optional('1.3.0'));
    await AppUpdateStatusProvider.instance.markLatestSeen();

    // Drops the holder but keeps the preferences, so the seen 1.3.0 is read back and the badge
    // stays off.
    AppUpdateStatusProvider.resetForTest();
    await AppUpdateStatusProvider.instance.applyCheckResult('1.2.0', optional('1.3.0'));
    expect(AppUpdateStatusProvider.instance.state.showBadge).toBe(false);

    await clearPrefsPreservingLifetime(await openPreferences());
    // The wipe alone would not show, because a living holder does not read the preference again; a
    // new one finds no seen version.
    AppUpdateStatusProvider.resetForTest();
    await AppUpdateStatusProvider.instance.applyCheckResult('1.2.0', optional('1.3.0'));
    expect(AppUpdateStatusProvider.instance.state.showBadge).toBe(true);
  });

  it('sets nothing once disposed', async () => {
    const holder = AppUpdateStatusProvider.instance;
    holder.dispose();
    await holder.applyCheckResult('1.2.0', optional('1.3.0'));
    // Compares identity: the initial state object is still in place, not merely an equal one.
    expect(holder.state).toBe(AppUpdateStatusState.unknown);
  });
});
