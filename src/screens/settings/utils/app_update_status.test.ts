import { AppUpdateStatusProvider, AppUpdateStatusState } from './app_update_status';

describe('AppUpdateStatusState', () => {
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
    holder.state = new AppUpdateStatusState('', '', '');
    expect(listener).not.toHaveBeenCalled();
    holder.state = new AppUpdateStatusState('1.0.0', '1.1.0', '');
    holder.state = new AppUpdateStatusState('1.0.0', '1.1.0', '');
    expect(listener).toHaveBeenCalledTimes(1);
    holder.dispose();
    holder.state = new AppUpdateStatusState('1.0.0', '1.2.0', '');
    expect(holder.state.latestVersion).toBe('1.1.0');
  });
});
