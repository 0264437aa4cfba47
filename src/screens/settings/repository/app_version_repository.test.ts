/*
 * Checks the app-version request and the seen-version preference against an in-process sandbox
 * back end. Each test first tells the sandbox through its control route what to answer, then calls
 * the repository, whose request travels through AuthHttpClient into the same sandbox. Alerts, log
 * lines and logout calls are collected on the side, so a test can also prove that something did
 * not happen. The client, header snapshot, log sink and session policy are shared module state,
 * which is why setup replaces them before every test.
 */
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { clientHeaderSnapshot } from '@/nuv_foundation/network/client_header_snapshot';
import { SessionPolicy } from '@/nuv_foundation/network/session_policy';
import { openPreferences } from '@/platform/preferences';
import { collectErrorAlerts } from '@/test_support/alert_sink';
import { resetTestPlatform } from '@/test_support/platform';
import { createInProcessSandbox } from '@/test_support/sandbox_fetch';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { AppUpdateAction } from '@/screens/settings/model/app_version_model';
import { AppVersionRepository } from './app_version_repository';

describe('AppVersionRepository', () => {
  let sandbox: ReturnType<typeof createInProcessSandbox>;
  let logs: string[];
  let restoreLog: () => void;
  let restoreAlerts: () => void;
  // One array serves all the tests, so it is emptied in place before each of them.
  const alerts: string[] = [];
  const logout = jest.fn(async () => {});

  // Goes straight to the sandbox and not through AuthHttpClient, so control calls never show up
  // among the requests a test records.
  const control = (body: unknown) =>
    sandbox.fetch('http://sandbox/__sandbox/app-version', {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'Content-Type': 'application/json' },
    });

  beforeEach(() => {
    resetTestPlatform();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    AuthHttpClient.resetForTests();
    sandbox = createInProcessSandbox();
    // The closure reads the sandbox variable on each request, so it reaches the instance created
    // for the current test.
    AuthHttpClient.setFetch((url, init) => sandbox.fetch(url, init));
    alerts.length = 0;
    logout.mockClear();
    restoreAlerts = collectErrorAlerts(alerts);
    // With the mock as endSession, an ended session becomes a countable call.
    SessionPolicy.install({
      hasNavigatorContext: () => true,
      clearToken: async () => {},
      endSession: logout,
      nextFrame: () => {},
    });
    logs = [];
    restoreLog = setLogSink((line) => logs.push(line));
  });

  afterEach(() => {
    restoreAlerts();
    restoreLog();
    // Emptied so headers set by one test do not travel with the requests of a later one.
    clientHeaderSnapshot.set({});
    AuthHttpClient.resetForTests();
  });

  it('asks about the installed version outside the session and reads the answer', async () => {
    const seen: { url: string; headers: Headers }[] = [];
    AuthHttpClient.setFetch((url, init) => {
      seen.push({ url, headers: new Headers(init.headers) });
      return sandbox.fetch(url, init);
    });
    // A token is present on purpose: the missing Authorization header below then proves it was
    // left out, not that there was none.
    AuthHttpClient.setBackendToken('session-token');
    clientHeaderSnapshot.set({ 'X-Platform': 'android', 'X-App-Version': '1.2.0' });
    // The padded, capitalized action and the two bullet styles check the parsing: " Optional "
    // must read as optional, and "- Faster" and "* Safer" must lose their markers.
    await control({ update: ' Optional ', latest: '1.3.0', title: 'Fresh', content: '- Faster\n* Safer' });

    const answer = await AppVersionRepository.fetchAppVersion(false, '1.2.0 beta');

    expect(answer?.action).toBe(AppUpdateAction.optional);
    expect([answer?.latest, answer?.title, answer?.changelog]).toEqual(['1.3.0', 'Fresh', ['Faster', 'Safer']]);
    // The space in "1.2.0 beta" must arrive as %20.
    expect(seen[0].url).toBe('http://127.0.0.1:8787/public/app-version?version=1.2.0%20beta');
    const headers = seen[0].headers;
    expect([headers.get('Authorization'), headers.get('Accept-Language')]).toEqual([null, null]);
    expect([headers.get('X-Platform'), headers.get('X-App-Version')]).toEqual(['android', '1.2.0']);
  });

  it('reads a 401 as no answer, without logging the user out', async () => {
    await control({ errorStatus: 401 });
    expect(await AppVersionRepository.fetchAppVersion(true, '1.2.0')).toBeNull();
    // Gives a logout scheduled for a later turn the chance to run before its absence is asserted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logout).not.toHaveBeenCalled();
    // Stays empty although showError is true, because a 401 returns before the alert step.
    expect(alerts).toEqual([]);
  });

  it.each([
    ['a manual check shows the error alert', true, 1],
    ['an automatic check shows nothing', false, 0],
  ])('an error answer gives none: %s', async (_label, showError, alertCount) => {
    await control({ errorStatus: 500 });
    expect(await AppVersionRepository.fetchAppVersion(showError, '1.2.0')).toBeNull();
    expect(alerts).toHaveLength(alertCount);
  });

  it('gives none after a network failure and after 8 s without an answer', async () => {
    // A throw lands in the repository's catch, which logs and returns null without an alert, even
    // for a manual check.
    AuthHttpClient.setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    expect(await AppVersionRepository.fetchAppVersion(true, '1.2.0')).toBeNull();
    expect(logs.some((line) => line.startsWith('AppVersionRepository.fetchAppVersion: '))).toBe(true);

    jest.useFakeTimers();
    try {
      // This request never settles, so only the timeout of 8 * 1000 ms can end the wait: still
      // pending at 7,999 ms, null one millisecond later.
      AuthHttpClient.setFetch(() => new Promise<Response>(() => {}));
      const pending = AppVersionRepository.fetchAppVersion(false, '1.2.0');
      let settled = false;
      void pending.then(() => (settled = true));
      await jest.advanceTimersByTimeAsync(7_999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await pending).toBeNull();
    } finally {
      // Restored even when an assertion fails, so later tests do not run on a frozen clock.
      jest.useRealTimers();
    }
    expect(alerts).toEqual([]);
  });

  it('keeps the seen version under "app_update_seen_latest"', async () => {
    expect(await AppVersionRepository.readSeenLatestVersion()).toBe('');
    await AppVersionRepository.writeSeenLatestVersion('1.3.0');
    // The key is spelled out here, so renaming the constant, which would orphan values already
    // stored, fails this test.
    expect((await openPreferences()).getString('app_update_seen_latest')).toBe('1.3.0');
    expect(await AppVersionRepository.readSeenLatestVersion()).toBe('1.3.0');
  });
});
