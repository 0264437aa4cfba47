/*
 * Checks the help page's controller against stub dependencies: the support chat, the e-mail and
 * Telegram links with their fallbacks, and the work done on arriving and leaving. By default the
 * stubs succeed, and a test overrides the ones it wants to fail or hold back. The calls list
 * records the order of the hand-off mark and the external link, while jest mocks count the other
 * calls.
 */
import type { User } from '@/models/user';
import { setLogSink } from '@/platform/log';
import { ZendeskOpenResult } from '@/models/zendesk_service';
import { HelpSupportController, type HelpSupportDeps } from './help_support_controller';
import { deferred } from '@/test_support/platform';

const USER = { id: 'u-1' } as unknown as User;

const TEXTS = {
  chatUnavailable: 'Support chat is temporarily unavailable. Please try again in a moment.',
  linkOpenFailed: 'Could not open link.',
  copied: (text: string) => `${text} copied to clipboard`,
};

/**
 * Overrides are spread last and so replace the defaults. Only the default openExternal writes to
 * calls, so a test with its own version finds no "open" entry there.
 */
function setUp(overrides: Partial<HelpSupportDeps> = {}) {
  const calls: string[] = [];
  const deps: HelpSupportDeps = {
    currentUser: () => USER,
    loadUser: jest.fn(async () => USER),
    transactions: { hasData: true, items: [{} as never] },
    refreshTransactionsIfNeeded: jest.fn(async () => undefined),
    openSupport: jest.fn(async () => ZendeskOpenResult.shown),
    refreshUnreadCount: jest.fn(async () => undefined),
    markExternalNavigation: jest.fn(() => void calls.push('mark')),
    openExternal: jest.fn(async (url: string) => {
      calls.push(`open ${url}`);
      return true;
    }),
    copyToClipboard: jest.fn(async () => undefined),
    showErrorAlert: jest.fn(async () => undefined),
    supportEmail: 'support@nuv.app',
    telegramUrl: 'https://t.me/nuv_support',
    ...overrides,
  };
  const controller = new HelpSupportController(deps, () => TEXTS);
  return { controller, deps, calls };
}

let restoreLog: () => void;
// Log output is swallowed during each test, as several of them provoke errors. The function
// returned by setLogSink is kept and called afterwards.
beforeEach(() => {
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

describe('the support chat', () => {
  it('a second tap while the chat opens does nothing; the card is busy until the open call returns', async () => {
    // The open call stays pending until the test resolves it, which keeps the chat in its opening
    // state for the second tap.
    const open = deferred<ZendeskOpenResult>();
    const { controller, deps } = setUp({ openSupport: jest.fn(() => open.promise) });
    const first = controller.openSupport();
    // Checked before anything is awaited: the flag has to be set within the call itself, or a
    // quick second tap would get through.
    expect(controller.isOpeningChat).toBe(true);
    // This await ends while the first call is still pending, so the second tap returns early
    // instead of joining the first; otherwise the test would hang here.
    await controller.openSupport();
    open.resolve(ZendeskOpenResult.shown);
    await first;
    expect(deps.openSupport).toHaveBeenCalledTimes(1);
    expect(controller.isOpeningChat).toBe(false);
    expect(deps.showErrorAlert).not.toHaveBeenCalled();
  });

  // With currentUser giving nothing, the USER that reaches the chat can only come from loadUser.
  it('marks the hand-off, waits for a missing user and hands it to the chat', async () => {
    const { controller, deps } = setUp({ currentUser: () => undefined });
    await controller.openSupport();
    expect(deps.markExternalNavigation).toHaveBeenCalled();
    expect(deps.loadUser).toHaveBeenCalledTimes(1);
    expect(deps.openSupport).toHaveBeenCalledWith(deps.transactions, USER);
  });

  const failedWait = (): Promise<User | undefined> => Promise.reject(new Error('offline'));
  const unavailable = async (): Promise<ZendeskOpenResult> => ZendeskOpenResult.unavailable;
  const throwing = (): Promise<ZendeskOpenResult> => Promise.reject(new Error('boom'));
  it.each<[string, Partial<HelpSupportDeps>]>([
    ['the chat is unavailable', { openSupport: unavailable }],
    ['waiting for the user fails', { currentUser: () => undefined, loadUser: failedWait, openSupport: unavailable }],
    ['the chat throws', { openSupport: throwing }],
  ])('when %s the card is free again and the unavailable alert shows', async (_name, overrides) => {
    // The override is wrapped in a mock so that its calls can be counted below.
    const { controller, deps } = setUp({ ...overrides, openSupport: jest.fn(overrides.openSupport) });
    await controller.openSupport();
    expect(controller.isOpeningChat).toBe(false);
    expect(deps.showErrorAlert).toHaveBeenCalledWith(
      'Support chat is temporarily unavailable. Please try again in a moment.',
    );
    // The flag is really cleared: the next tap opens again.
    await controller.openSupport();
    // This count holds for the failed user load as well, so the chat is tried even when no user
    // could be had.
    expect(deps.openSupport).toHaveBeenCalledTimes(2);
  });

  it('after the page has gone, a late failure shows nothing', async () => {
    const open = deferred<ZendeskOpenResult>();
    const { controller, deps } = setUp({ openSupport: () => open.promise });
    const pending = controller.openSupport();
    // Disposing while the open call is pending silences the alert, but the busy flag must still be
    // cleared when the call returns.
    controller.dispose();
    open.resolve(ZendeskOpenResult.unavailable);
    await pending;
    expect(controller.isOpeningChat).toBe(false);
    expect(deps.showErrorAlert).not.toHaveBeenCalled();
  });
});

describe('e-mail and Telegram', () => {
  // The order matters here: the mark must be set before the mail app takes over.
  it('writes to the support address after marking the hand-off', async () => {
    const { controller, deps, calls } = setUp();
    await controller.openEmail();
    expect(calls).toEqual(['mark', 'open mailto:support@nuv.app']);
    expect(deps.copyToClipboard).not.toHaveBeenCalled();
  });

  // An answer of false and a thrown error are treated alike: both mean that the address was not
  // opened.
  it.each([
    ['no mail app takes the link', async () => false],
    ['the launcher throws', async () => Promise.reject(new Error('no activity'))],
  ])('when %s the address goes to the clipboard with its toast', async (_name, openExternal) => {
    const { controller, deps } = setUp({ openExternal });
    await controller.openEmail();
    expect(deps.copyToClipboard).toHaveBeenCalledWith('support@nuv.app', 'support@nuv.app copied to clipboard');
  });

  // Two separate controllers are used, so the failing link's alert cannot count against the
  // working one.
  it('a Telegram link that does not open shows the link alert; one that opens shows nothing', async () => {
    const failing = setUp({ openExternal: async () => false });
    await failing.controller.openTelegram();
    expect(failing.deps.showErrorAlert).toHaveBeenCalledWith('Could not open link.');

    const working = setUp();
    await working.controller.openTelegram();
    expect(working.calls).toEqual(['mark', 'open https://t.me/nuv_support']);
    expect(working.deps.showErrorAlert).not.toHaveBeenCalled();
  });

  // The page is gone before either link is tried, so both failures have to end silently.
  it('no fallback once the page has gone', async () => {
    const { controller, deps } = setUp({ openExternal: async () => false });
    controller.dispose();
    await controller.openEmail();
    await controller.openTelegram();
    expect(deps.copyToClipboard).not.toHaveBeenCalled();
    expect(deps.showErrorAlert).not.toHaveBeenCalled();
  });
});

describe('arriving and leaving', () => {
  // The last two columns are the expected numbers of user loads and transaction refreshes. An
  // empty item list also sets hasData to false.
  it.each([
    ['nothing loaded', undefined, [], 1, 1],
    ['both loaded', USER, [{}], 0, 0],
  ])('with %s warms up what is missing', (_name, user, items, userLoads, refreshes) => {
    const { controller, deps } = setUp({
      currentUser: () => user,
      transactions: { hasData: items.length > 0, items: items as never[] },
    });
    // Nothing is awaited after start, so both loads have to begin within the call itself.
    controller.start();
    expect(deps.loadUser).toHaveBeenCalledTimes(userLoads);
    expect(deps.refreshTransactionsIfNeeded).toHaveBeenCalledTimes(refreshes);
  });

  // The refresh belongs to dispose alone; start was not called here.
  it('leaving refreshes the unread count', () => {
    const { controller, deps } = setUp();
    controller.dispose();
    expect(deps.refreshUnreadCount).toHaveBeenCalledTimes(1);
  });
});
