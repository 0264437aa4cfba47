/*
 * Checks the web view page at three levels: the address decision as a plain function, the model
 * with a hand-made loader, and the whole page pushed onto a rendered navigation stack. The
 * platform web view is replaced by a stub that draws nothing and records what it is given, so a
 * test plays the platform's part by calling the recorded callbacks. The stub's record and the fake
 * launcher are shared by the module, so setup clears them before the tests that read them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigatorKey } from '@/navigation/navigator_key';
import type { BrowsingWebViewHandle, BrowsingWebViewProps } from '@/platform/web_view';
import { urlLauncher } from '@/platform/url_launcher/testing';
import { resetTestPlatform } from '@/test_support/platform';
import { renderStack } from '@/test_support/render_page';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { PreferencesService } from '@/utils/preferences_service';
import { pushNuvWebViewPage } from './nuv_web_view_link';
import { NuvWebViewPageModel, webViewNavigationDecision } from './nuv_web_view_page_model';

/** The platform view, driven by hand: the test plays the page's loads and link taps. */
const mockView: { props?: BrowsingWebViewProps; back: number; loads: string[] } = { back: 0, loads: [] };
// Jest lifts this call above the imports, and its factory may use outer variables only when their
// names start with "mock". That is why React is required inside it and the record is called
// mockView.
jest.mock('@/platform/web_view', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual<typeof import('react')>('react');
  return {
    BrowsingWebView: forwardRef<BrowsingWebViewHandle, BrowsingWebViewProps>(function FakeWebView(props, ref) {
      // Overwritten on each render, so it holds the latest props. It stays undefined when the page
      // never rendered a view, which the mail address test relies on.
      mockView.props = props;
      useImperativeHandle(ref, () => ({
        goBack: () => {
          // Only counts. The stub has no history, so the page believes it can go back until a test
          // reports otherwise through onCanGoBackChanged.
          mockView.back += 1;
        },
        load: (url: string) => {
          mockView.loads.push(url);
        },
      }));
      return null;
    }),
  };
});

/**
 * Lets a few rounds of promise callbacks run, enough for the launcher's answer to reach the
 * model's log line. It does not advance timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('webViewNavigationDecision', () => {
  it.each<[string, boolean, string]>([
    ['https://nuv.app/terms', false, 'allow'],
    ['HTTPS://nuv.app/terms', false, 'allow'],
    ['about:blank', false, 'allow'],
    ['http://nuv.app/terms', false, 'refuse'],
    ['http://nuv.app/terms', true, 'refuse'],
    ['http://127.0.0.1:8787/__sandbox/support/chat', true, 'allow'],
    ['http://localhost:8081/x', true, 'allow'],
    ['http://127.0.0.1:8787/x', false, 'refuse'],
    ['http://127.0.0.1.evil.test/x', true, 'refuse'],
    ['http://user@127.0.0.1/x', true, 'allow'],
    ['mailto:support@nuv.app', false, 'launch'],
    ['tel:+15551234567', false, 'launch'],
    ['intent://scan/#Intent;scheme=zxing;end', false, 'refuse'],
    ['file:///data/data/app/secret', false, 'refuse'],
    ['javascript:alert(1)', false, 'refuse'],
    ['  JavaScript:alert(1)', false, 'refuse'],
    ['nuv://payout/1', false, 'refuse'],
    ['data:text/html,<b>x</b>', false, 'refuse'],
    ['not a url', false, 'refuse'],
  ])('%s (sandbox %s) → %s', (url, isSandboxBuild, decision) => {
    expect(webViewNavigationDecision(url, { isSandboxBuild })).toBe(decision);
  });
});

describe('NuvWebViewPageModel', () => {
  let lines: string[];
  let restore: () => void;
  beforeEach(() => {
    urlLauncher.reset();
    lines = [];
    // Log lines are collected here for the assertions; the returned function puts the earlier sink
    // back after each test.
    restore = setLogSink((line) => lines.push(line));
  });
  afterEach(() => restore());

  it('keeps web links in the view, hands mail and phone links to the system and refuses the rest', async () => {
    const model = new NuvWebViewPageModel('https://nuv.app/terms', urlLauncher, false);
    expect(model.shouldStartLoad('https://nuv.app/privacy')).toBe(true);
    // The model lets an empty address through before asking for a decision;
    // webViewNavigationDecision itself would refuse it, having no scheme to match.
    expect(model.shouldStartLoad('')).toBe(true);
    expect(model.shouldStartLoad('mailto:support@nuv.app')).toBe(false);
    expect(model.shouldStartLoad('intent://x#Intent;end')).toBe(false);
    await flush();
    expect(urlLauncher.opened).toEqual(['mailto:support@nuv.app']);
    // Only the scheme is logged for a refused navigation, not the full address.
    expect(lines).toContain('[NuvWebView] refused a intent navigation');
    urlLauncher.answer = false;
    model.shouldStartLoad('tel:+1555');
    await flush();
    expect(lines).toContain('[NuvWebView] launch external failed for tel:+1555: not opened');
  });

  it('a failed load shows the error; retry loads the first address, not the failed one', () => {
    const model = new NuvWebViewPageModel('https://nuv.app/terms', urlLauncher, false);
    const loads: string[] = [];
    // Changes nothing: no loader is attached yet, and the initial state already has the values a
    // retry sets. The single entry expected in loads at the end therefore comes from the second
    // retry.
    model.retry();
    model.attach({ load: (url) => loads.push(url) });
    model.onLoadStart();
    model.onProgress(0.4);
    expect(model.state).toMatchObject({ isLoading: true, progress: 0.4, hasError: false });
    model.onMainFrameError('net::ERR_NAME_NOT_RESOLVED', 'https://nuv.app/next');
    // Arrives after the error on purpose: it sets progress to 1 and marks the first load done, but
    // must leave hasError true.
    model.onLoadStop();
    expect(model.state).toMatchObject({ hasError: true, isLoading: false });
    expect(lines).toContain('[NuvWebView] load error: net::ERR_NAME_NOT_RESOLVED for https://nuv.app/next');
    model.retry();
    expect(model.state).toMatchObject({ hasError: false, isLoading: true, progress: 0 });
    expect(loads).toEqual(['https://nuv.app/terms']);
  });

  // Each row is first address, whether it was handed off, what the launcher received, and whether
  // the error shows. A handed-off address leaves hasError false, because the page is expected to
  // close instead.
  it.each([
    ['mailto:support@nuv.app', true, ['mailto:support@nuv.app'], false],
    ['intent://x#Intent;end', false, [], true],
    ['', false, [], true],
  ])('the first address %p goes to the system (%p) or shows the error', async (url, handed, opened, hasError) => {
    const model = new NuvWebViewPageModel(url, urlLauncher, false);
    expect(model.firstDecision).not.toBe('allow');
    expect(model.handOffFirstAddress()).toBe(handed);
    await flush();
    expect(urlLauncher.opened).toEqual(opened);
    expect(model.state.hasError).toBe(hasError);
  });
});

describe('NuvWebViewPage', () => {
  beforeEach(() => {
    resetTestPlatform();
    PreferencesService.resetForTests();
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    urlLauncher.reset();
    mockView.props = undefined;
    mockView.back = 0;
    mockView.loads = [];
  });

  // The push is not awaited, since its promise settles only when the page closes and waiting here
  // would hang. The flag is returned behind a function so that callers read its current value, not
  // the one at opening.
  async function openPage(url: string) {
    await renderStack({ preload: ['nuvWebView'] });
    let closed = false;
    await act(async () => {
      void pushNuvWebViewPage('Terms of service', url).then(() => {
        closed = true;
      });
    });
    return { isClosed: () => closed };
  }

  const back = async () => {
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
  };

  it('walks the view back through its history before the page closes', async () => {
    const page = await openPage('https://nuv.app/terms');
    expect(navigatorKey.getCurrentRoute()?.name).toBe('nuvWebView');
    expect(screen.getByText('Terms of service')).toBeTruthy();
    // One early set of props serves the whole test: its callbacks all reach the same model, which
    // lives as long as the page.
    const view = mockView.props!;
    expect(view.url).toBe('https://nuv.app/terms');
    await act(async () => {
      view.onLoadStart();
      view.onLoadStop();
      // Two links followed.
      view.onCanGoBackChanged(true);
    });
    // Each press asks the navigator to go back; the page cancels that and calls the view's goBack
    // instead. Two presses give a count of 2 with the route unchanged.
    await back();
    await back();
    expect(mockView.back).toBe(2);
    expect(navigatorKey.getCurrentRoute()?.name).toBe('nuvWebView');
    await act(async () => view.onCanGoBackChanged(false));
    await back();
    // Gives the push promise another turn to settle before isClosed is read.
    await act(async () => {});
    expect(page.isClosed()).toBe(true);
    expect(navigatorKey.getCurrentRoute()?.name).not.toBe('nuvWebView');
  });

  it('covers the view until the first load, shows the retry state on failure and retries the first address', async () => {
    await openPage('https://nuv.app/terms');
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    const view = mockView.props!;
    await act(async () => {
      view.onLoadStart();
      view.onMainFrameError('net::ERR_INTERNET_DISCONNECTED', 'https://nuv.app/terms');
    });
    expect(screen.getByText("We couldn't complete that")).toBeTruthy();
    expect(screen.getByText("Couldn't reach the server. Check your connection.")).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Retry')));
    // The retry reaches the stub through the handle the page attached, which works because the
    // view stays mounted beneath the error cover.
    expect(mockView.loads).toEqual(['https://nuv.app/terms']);
    expect(screen.queryByText("We couldn't complete that")).toBeNull();
    // No load had finished before this, so the loading cover was back after the retry; the first
    // onLoadStop removes it.
    await act(async () => view.onLoadStop());
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('a mail address opens the mail app and never loads in the view', async () => {
    const page = await openPage('mailto:support@nuv.app');
    // Lets the pop made by the page's effect, and the promise waiting on it, finish.
    await act(async () => {});
    expect(urlLauncher.opened).toEqual(['mailto:support@nuv.app']);
    expect(mockView.props).toBeUndefined();
    expect(page.isClosed()).toBe(true);
  });
});
