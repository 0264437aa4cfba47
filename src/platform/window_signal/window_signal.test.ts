/*
 * Checks the web build's signal with several windows simulated in one process, then its notice
 * that a page has come back. The module keeps its channels in a map of its own, so each simulated
 * window loads a separate copy of it. Messages arrive after the post has returned, which is why
 * the tests settle before they look at what was heard. The second suite needs no channels: it
 * replaces the global document and event methods and fires page events by hand.
 */
import { installBroadcastChannels } from '@/test_support/broadcast_channels';

type Port = typeof import('./index');

/** One window of the web build: the port's module loaded apart, as each tab loads its own. */
function openWindow(): Port {
  let port: Port | undefined;
  // Within one copy of the module, a name maps to one channel object, and a channel does not
  // deliver to itself. Windows sharing a copy would therefore never hear each other.
  jest.isolateModules(() => {
    port = jest.requireActual<Port>('./index.ts');
  });
  // The isolateModules callback runs synchronously, so port is set by the time this line is
  // reached.
  return port!;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('the signal between windows', () => {
  let uninstall: () => void;
  beforeEach(() => {
    uninstall = installBroadcastChannels();
  });
  afterEach(() => uninstall());

  it('reaches the other windows listening under its name, never the window that posts it', async () => {
    const [first, second, third] = [openWindow(), openWindow(), openWindow()];
    const heard: string[] = [];
    first.windowSignal('nuv_session').subscribe((message) => heard.push(`first:${message}`));
    const stop = second.windowSignal('nuv_session').subscribe((message) => heard.push(`second:${message}`));
    third.windowSignal('other').subscribe((message) => heard.push(`third:${message}`));
    first.windowSignal('nuv_session').post('ended');
    await settle();
    expect(heard).toEqual(['second:ended']);
    stop();
    // The third window listened only under another name, but posting opens the channel for this
    // one. The first window now hears it, while the second has stopped.
    third.windowSignal('nuv_session').post('ended');
    await settle();
    expect(heard).toEqual(['second:ended', 'first:ended']);
  });

  it('on a browser without channels, and on a phone, posts nothing and hears nothing', async () => {
    // Channels are looked up on first use, so removing them before the window opens is enough. The
    // afterEach calls uninstall again, so it has to bear a second call.
    uninstall();
    const web = openWindow().windowSignal('nuv_session');
    const phone = jest.requireActual<Port>('./index.native.ts').windowSignal('nuv_session');
    const heard: string[] = [];
    for (const signal of [web, phone]) {
      signal.subscribe((message) => heard.push(message));
      signal.post('ended');
    }
    await settle();
    expect(heard).toEqual([]);
  });
});

describe('a window coming back from a time it may have missed the others', () => {
  type Page = EventTarget & { visibilityState: 'visible' | 'hidden' };
  const global = globalThis as { document?: Page; addEventListener?: unknown; removeEventListener?: unknown };
  let page: Page;
  let view: EventTarget;
  beforeEach(() => {
    page = Object.assign(new EventTarget(), { visibilityState: 'visible' as const });
    view = new EventTarget();
    global.document = page;
    // The signal calls these methods on globalThis for "pageshow"; binding them makes the
    // registrations land on view, where the test dispatches.
    global.addEventListener = view.addEventListener.bind(view);
    global.removeEventListener = view.removeEventListener.bind(view);
  });
  afterEach(() => {
    delete global.document;
    delete global.addEventListener;
    delete global.removeEventListener;
  });

  const pageShow = (persisted: boolean) => Object.assign(new Event('pageshow'), { persisted });

  it('is told when the page is shown again, woken, or restored from the back-forward cache; not when it hides or first shows', () => {
    let returns = 0;
    const stop = openWindow()
      .windowSignal('nuv_session')
      .subscribeReturn(() => (returns += 1));
    // Neither event counts as a return: the visibility change finds the page hidden, and the page
    // show is not persisted.
    page.visibilityState = 'hidden';
    page.dispatchEvent(new Event('visibilitychange'));
    view.dispatchEvent(pageShow(false));
    expect(returns).toBe(0);
    // Each of the next three events reports a return by itself, with no merging, so the count goes
    // from 0 to 3.
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    page.dispatchEvent(new Event('resume'));
    view.dispatchEvent(pageShow(true));
    expect(returns).toBe(3);
    stop();
    page.dispatchEvent(new Event('resume'));
    expect(returns).toBe(3);
  });
});
