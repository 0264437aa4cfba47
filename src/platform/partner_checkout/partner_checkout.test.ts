/*
 * Pins how the hub hands its callbacks from handler to handler, and the life of a local checkout
 * from launch to closing callback. Most checkout tests share the app's own checkout and channel,
 * whose page address is read from EnvConfig at each launch, so they set the config before
 * launching. The scripted test builds its own pair with a fixed address and runs on fake timers.
 */
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { PlatformException } from '@/platform/method_channel';
import { localPartnerCheckout, partnerCheckoutChannel } from './index';
import { LocalPartnerCheckout } from './local_checkout';
import { PartnerCheckoutHub } from './partner_checkout_hub';
import type { PartnerCheckoutCall } from './types';

describe('the channel', () => {
  it('gives the calls to the one current handler; a remover restores the previous handler only while its own is current', () => {
    const hub = new PartnerCheckoutHub(async () => null);
    const seen: string[] = [];
    const handler = (name: string) => (call: PartnerCheckoutCall) => seen.push(`${name}:${call.method}`);
    const removeA = hub.setHandler(handler('a'));
    const removeB = hub.setHandler(handler('b'));
    hub.deliver('onWidgetOpen');
    // Handler b is current here, so this remover changes nothing; removeB then puts back a, the
    // handler it had replaced.
    removeA();
    hub.deliver('onWidgetClose');
    removeB();
    hub.deliver('onError');
    // A remover may run twice: a is current again, so this time it restores what came before a,
    // which is no handler.
    removeA();
    expect(hub.hasHandler).toBe(false);
    hub.deliver('onError');
    expect(seen).toEqual(['b:onWidgetOpen', 'b:onWidgetClose', 'a:onError']);
  });
});

describe('the local checkout', () => {
  const args = { requestId: 'req_1', oneTimeToken: 'ott_1', theme: 'dark', environment: 'sandbox' };

  afterEach(() => {
    const session = localPartnerCheckout.current;
    // The checkout is shared between tests, and a session left open would make the next launch
    // fail as busy.
    if (session) localPartnerCheckout.receive(session.id, { event: 'close' });
  });

  it('fails as a platform error when the build has no checkout page', async () => {
    EnvConfig.resetForTests(TEST_ENV_CONFIG);
    await expect(partnerCheckoutChannel.invoke('launchSdk', args)).rejects.toBeInstanceOf(PlatformException);
    expect(localPartnerCheckout.current).toBeNull();
  });

  it('opens the page with the credentials in its fragment and turns its messages into callbacks', async () => {
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, partnerCheckoutPageUrl: 'http://127.0.0.1:8787/partner-checkout' });
    const calls: PartnerCheckoutCall[] = [];
    const remove = partnerCheckoutChannel.setHandler((call) => calls.push(call));
    await partnerCheckoutChannel.invoke('launchSdk', args);
    const session = localPartnerCheckout.current!;
    expect(session.url).toBe(
      'http://127.0.0.1:8787/partner-checkout#request_id=req_1&token=ott_1&theme=dark&environment=sandbox',
    );
    expect(session.origin).toBe('http://127.0.0.1:8787');
    // The arguments are good, so this launch is refused only because a session is open; the first
    // page stays as it was.
    await expect(partnerCheckoutChannel.invoke('launchSdk', args)).rejects.toBeInstanceOf(PlatformException);
    localPartnerCheckout.receive(session.id, { event: 'open' });
    // A bare string is not a message object, and the next line names a session that is not open.
    // Both are dropped without a callback, which is why only two calls are expected below.
    localPartnerCheckout.receive(session.id, 'open');
    localPartnerCheckout.receive(session.id + 1, { event: 'close' });
    expect(localPartnerCheckout.current).toBe(session);
    // An error ends the session as a close does, and the session is cleared before the callback
    // goes out.
    localPartnerCheckout.receive(session.id, { event: 'error', message: 'declined' });
    expect(localPartnerCheckout.current).toBeNull();
    expect(calls).toEqual([
      { method: 'onWidgetOpen', args: null },
      { method: 'onError', args: { message: 'declined' } },
    ]);
    remove();
  });

  it('records each launch without its token; a scripted launch opens no page and sends its callbacks after their delays', async () => {
    jest.useFakeTimers();
    // The two objects refer to each other. Each closure reads the other only when a launch or
    // callback runs, so the hub can be built before the checkout exists.
    const hub: PartnerCheckoutHub = new PartnerCheckoutHub((method, a) => checkout.take(method, a));
    const checkout: LocalPartnerCheckout = new LocalPartnerCheckout(
      () => 'http://127.0.0.1:8787/partner-checkout',
      () => hub,
    );
    const calls: PartnerCheckoutCall[] = [];
    hub.setHandler((call) => calls.push(call));
    checkout.scriptNext([
      { event: 'open', afterMs: 100 },
      { event: 'error', afterMs: 300, message: 'declined' },
    ]);
    await hub.invoke('launchSdk', args);
    expect(checkout.current).toBeNull();
    // This stops 1 ms short of the first callback at 100; the 201 ms that follow reach exactly
    // 300, when the second is due.
    await jest.advanceTimersByTimeAsync(99);
    expect(calls).toEqual([]);
    await jest.advanceTimersByTimeAsync(201);
    expect(calls).toEqual([
      { method: 'onWidgetOpen', args: null },
      { method: 'onError', args: { message: 'declined' } },
    ]);
    // A script holds for one launch; "never" is an empty script, and the next launch opens the page again.
    checkout.scriptNext([]);
    // An empty script still counts as a script, so the launch is recorded as scripted, opens no
    // page and schedules nothing.
    await hub.invoke('launchSdk', { ...args, requestId: 'req_2' });
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls).toHaveLength(2);
    await hub.invoke('launchSdk', { ...args, requestId: 'req_3' });
    expect(checkout.current).not.toBeNull();
    // With a page open, send goes through receive, so the session closes before onWidgetClose is
    // delivered.
    checkout.send('close');
    expect(checkout.current).toBeNull();
    expect(calls.at(-1)).toEqual({ method: 'onWidgetClose', args: null });
    expect(checkout.launches).toEqual([
      { requestId: 'req_1', theme: 'dark', environment: 'sandbox', scripted: true },
      { requestId: 'req_2', theme: 'dark', environment: 'sandbox', scripted: true },
      { requestId: 'req_3', theme: 'dark', environment: 'sandbox', scripted: false },
    ]);
    // The three launches all carried this token, so its absence covers scripted and page launches
    // alike.
    expect(JSON.stringify(checkout.launches)).not.toContain('ott_1');
    jest.useRealTimers();
  });

  it('refuses a launch with a missing text', async () => {
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, partnerCheckoutPageUrl: 'http://127.0.0.1:8787/partner-checkout' });
    // An empty text is refused just like an absent one.
    await expect(partnerCheckoutChannel.invoke('launchSdk', { ...args, oneTimeToken: '' })).rejects.toBeInstanceOf(
      PlatformException,
    );
    // The method name is checked before the page address and the arguments, so good arguments do
    // not help an unknown method.
    await expect(partnerCheckoutChannel.invoke('openSomething', args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('is allowed only in a sandbox build', () => {
    // The config itself refuses the combination, so the error comes from setting it and no launch
    // is needed.
    expect(() =>
      EnvConfig.resetForTests({
        ...TEST_ENV_CONFIG,
        isSandboxBuild: false,
        partnerCheckoutPageUrl: 'https://checkout.example',
      }),
    ).toThrow('only in a sandbox build');
  });
});
