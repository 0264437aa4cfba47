import { EnvConfig, TEST_ENV_CONFIG } from '../../utils/env_config';
import { PlatformException } from '../method_channel';
import { localPartnerCheckout, partnerCheckoutChannel } from './index';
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
    removeA();
    hub.deliver('onWidgetClose');
    removeB();
    hub.deliver('onError');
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
    expect(session.url).toBe('http://127.0.0.1:8787/partner-checkout#request_id=req_1&token=ott_1&theme=dark&environment=sandbox');
    expect(session.origin).toBe('http://127.0.0.1:8787');
    await expect(partnerCheckoutChannel.invoke('launchSdk', args)).rejects.toBeInstanceOf(PlatformException);
    localPartnerCheckout.receive(session.id, { event: 'open' });
    localPartnerCheckout.receive(session.id, 'open');
    localPartnerCheckout.receive(session.id + 1, { event: 'close' });
    expect(localPartnerCheckout.current).toBe(session);
    localPartnerCheckout.receive(session.id, { event: 'error', message: 'declined' });
    expect(localPartnerCheckout.current).toBeNull();
    expect(calls).toEqual([
      { method: 'onWidgetOpen', args: null },
      { method: 'onError', args: { message: 'declined' } },
    ]);
    remove();
  });

  it('refuses a launch with a missing text', async () => {
    EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, partnerCheckoutPageUrl: 'http://127.0.0.1:8787/partner-checkout' });
    await expect(partnerCheckoutChannel.invoke('launchSdk', { ...args, oneTimeToken: '' })).rejects.toBeInstanceOf(PlatformException);
    await expect(partnerCheckoutChannel.invoke('openSomething', args)).rejects.toBeInstanceOf(PlatformException);
  });

  it('is allowed only in a sandbox build', () => {
    expect(() =>
      EnvConfig.resetForTests({ ...TEST_ENV_CONFIG, isSandboxBuild: false, partnerCheckoutPageUrl: 'https://checkout.example' }),
    ).toThrow('only in a sandbox build');
  });
});
