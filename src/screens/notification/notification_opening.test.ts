/*
 * Checks what opening a notification does, from the inbox tile and from the detail page. A tile
 * tap either follows the message's link and marks it read, or opens the detail page and leaves the
 * marking to that page. Fakes record ids, links and alerts in arrays, so the tests can compare
 * exactly what happened. Failed marks surface asynchronously, so those tests flush before they
 * look at the alerts.
 */
import { NotificationItem } from '@/models/notification_item';
import type { NotificationProvider } from '@/models/notification_provider';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { markShownNotificationRead } from './ui/page/notification_detail_screen';
import { onNotificationTap } from './ui/widget/notification_tile';
import { _paragraphs } from './utils/notification_format';

/**
 * Promise callbacks already queued run before setImmediate fires, so a rejected mark has reached
 * its handler by the time this resolves.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * An undefined link leaves the key out of the payload altogether, while a blank or non-text link
 * is kept as given. Without a readAt the message counts as unread.
 */
const message = (link: unknown, readAt?: Date): NotificationItem => ({
  id: 'n7',
  title: 'Card shipped',
  body: 'Transaction completed successfully',
  createdAt: new Date(2026, 5, 1, 10, 30),
  readAt,
  payload: link === undefined ? { type: 'card' } : { type: 'card', link },
});

function fakeHolder(markRead: () => Promise<void> = () => Promise.resolve()) {
  const calls: string[] = [];
  const holder = {
    // The id is recorded before the promise is made, so a mark that later fails still counts as a
    // call.
    markRead: (id: string) => {
      calls.push(id);
      return markRead();
    },
  } as unknown as NotificationProvider;
  return { holder, calls };
}

/**
 * Whether the tile is mounted is fixed per call; the arrays are returned beside the deps so that a
 * test can read what the tap did.
 */
function tapDeps(isMounted = true) {
  const opened: string[] = [];
  const links: string[] = [];
  const alerts: string[] = [];
  return {
    opened,
    links,
    alerts,
    deps: {
      openDetail: (item: NotificationItem) => opened.push(item.id),
      openLink: (link: string) => links.push(link),
      showServiceError: () => alerts.push('service'),
      isMounted: () => isMounted,
    },
  };
}

describe('inbox tile tap', () => {
  beforeEach(() => EnvConfig.resetForTests(TEST_ENV_CONFIG));

  it.each([
    ['no link', undefined],
    ['an empty link', '  '],
    ['a link that is not text', 42],
    ['the notification page', 'nuv://notification/n7'],
    ['a plain-http outside link', 'http://example.com/offer'],
    ['an unknown page', 'nuv://unknown/1'],
  ])('opens the detail page for %s, without marking it', (_case, link) => {
    const { holder, calls } = fakeHolder();
    const { deps, opened, links } = tapDeps();
    // Each link here is missing, unusable or leads back to the message itself, so the tap falls
    // back to the detail page.
    onNotificationTap(message(link), holder, deps);
    expect(opened).toEqual(['n7']);
    expect(links).toEqual([]);
    expect(calls).toEqual([]);
  });

  it.each([
    ['a card link', ' nuv://card ', 'nuv://card'],
    ['an https outside link', 'https://example.com/offer', 'https://example.com/offer'],
  ])('follows %s and marks the message read', (_case, link, followed) => {
    const { holder, calls } = fakeHolder();
    const { deps, opened, links } = tapDeps();
    onNotificationTap(message(link), holder, deps);
    expect(opened).toEqual([]);
    expect(links).toEqual([followed]);
    expect(calls).toEqual(['n7']);
  });

  it('alerts on a failed read mark only while the tile is shown', async () => {
    // The same failing mark is run twice. Only the mounted tile may alert, since the other has
    // nowhere left to show the error.
    for (const [isMounted, expected] of [
      [true, ['service']],
      [false, []],
    ] as const) {
      const { holder } = fakeHolder(() => Promise.reject(new Error('write failed')));
      const { deps, alerts } = tapDeps(isMounted);
      onNotificationTap(message('nuv://card'), holder, deps);
      await flush();
      expect(alerts).toEqual(expected);
    }
  });
});

describe('notification detail', () => {
  it('shows the display body in paragraphs', () => {
    // The stored body 'Transaction completed successfully' is reworded for display as 'Completed.'
    // and forms a single paragraph.
    expect(_paragraphs(NotificationItem.displayBody(message(undefined)))).toEqual(['Completed.']);
  });

  it('marks an unread message once and a read one never', () => {
    const unread = fakeHolder();
    markShownNotificationRead(unread.holder, message(undefined), { isMounted: () => true, showServiceError: () => {} });
    expect(unread.calls).toEqual(['n7']);

    const read = fakeHolder();
    // The readAt date is what prevents the mark here; the other arguments match the unread case.
    markShownNotificationRead(read.holder, message(undefined, new Date(2026, 5, 1)), {
      isMounted: () => true,
      showServiceError: () => {},
    });
    // The detail page can be open with no message found; that must neither throw nor mark
    // anything.
    markShownNotificationRead(read.holder, undefined, { isMounted: () => true, showServiceError: () => {} });
    expect(read.calls).toEqual([]);
  });

  it('shows the service error when the read mark fails and the page is still open', async () => {
    const { holder } = fakeHolder(() => Promise.reject(new Error('write failed')));
    const alerts: string[] = [];
    markShownNotificationRead(holder, message(undefined), {
      isMounted: () => true,
      showServiceError: () => alerts.push('service'),
    });
    // The mark function returns before its promise settles, so the alert exists only after a
    // flush.
    await flush();
    expect(alerts).toEqual(['service']);
  });
});
