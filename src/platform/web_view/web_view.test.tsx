/*
 * Runs the web build's two framed views against a fake window and checks which messages they act
 * on. Each suite puts a bare EventTarget in place of the global window before rendering, since the
 * views add their message listener to whatever window exists when their effect runs. The frame's
 * node is mocked with a known contentWindow, so a test can send a message from that frame or from
 * a stranger. The last suite feeds readEnvelope directly, without rendering.
 */
import { act, render } from '@testing-library/react-native';

import { readEnvelope, type ChannelWebViewProps, type GuardedWebViewProps } from './types';

// The web build's frames (index.tsx); the test runner would otherwise pick the Android file.
const { ChannelWebView, GuardedWebView } = jest.requireActual<{
  ChannelWebView: (props: ChannelWebViewProps) => React.JSX.Element;
  GuardedWebView: (props: GuardedWebViewProps) => React.JSX.Element;
}>('./index.tsx');

const PAGE_ORIGIN = 'https://challenge.nuv.test';

describe('ChannelWebView (web frame)', () => {
  // The listener compares event.source with the frame's contentWindow by identity, so these two
  // objects stand for windows merely by being different objects.
  const frameWindow = { name: 'frame' };
  const otherWindow = { name: 'other' };
  let target: EventTarget;

  beforeEach(() => {
    target = new EventTarget();
    (globalThis as { window?: unknown }).window = target;
  });

  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  const post = (data: unknown, origin: string, source: unknown) => {
    // A plain Event has no data, origin or source, so the three fields the listener reads are
    // defined on it by hand.
    const event = new Event('message');
    Object.defineProperties(event, { data: { value: data }, origin: { value: origin }, source: { value: source } });
    target.dispatchEvent(event);
  };

  it('hears only its own frame, from the page origin, on its channel', () => {
    const onMessage = jest.fn();
    const view = render(
      <ChannelWebView
        url={`${PAGE_ORIGIN}/challenge?theme=light&lang=en`}
        allowedOrigin={PAGE_ORIGIN}
        channel="nuvTurnstile"
        onMessage={onMessage}
        onLoadError={jest.fn()}
      />,
      { createNodeMock: () => ({ contentWindow: frameWindow }) },
    );

    // The first three posts are each wrong in one respect, in turn origin, source window and
    // channel, so each check has to drop one by itself. The last two are right, one as an object
    // and one as JSON text, which readEnvelope parses first.
    post({ channel: 'nuvTurnstile', payload: { token: 'a' } }, 'https://evil.test', frameWindow);
    post({ channel: 'nuvTurnstile', payload: { token: 'b' } }, PAGE_ORIGIN, otherWindow);
    post({ channel: 'other', payload: { token: 'c' } }, PAGE_ORIGIN, frameWindow);
    post({ channel: 'nuvTurnstile', payload: { token: 'd' } }, PAGE_ORIGIN, frameWindow);
    post(JSON.stringify({ channel: 'nuvTurnstile', payload: 'text form' }), PAGE_ORIGIN, frameWindow);

    expect(onMessage.mock.calls).toEqual([[{ token: 'd' }], ['text form']]);
    view.unmount();
    // Unmounting removes the listener, so this otherwise valid message must leave the count at 2.
    post({ channel: 'nuvTurnstile', payload: { token: 'e' } }, PAGE_ORIGIN, frameWindow);
    expect(onMessage).toHaveBeenCalledTimes(2);
  });
});

describe('GuardedWebView (web frame)', () => {
  const DEPOSIT = 'https://deposit.nuv.test';
  const frameWindow = { name: 'frame' };
  let target: EventTarget & { location?: { origin: string } };

  beforeEach(() => {
    // GuardedWebView reads window.location.origin while rendering to choose the sandbox, so this
    // window needs a location, and one that differs from the deposit origin.
    target = Object.assign(new EventTarget(), { location: { origin: 'https://app.nuv.test' } });
    (globalThis as { window?: unknown }).window = target;
  });
  afterEach(() => {
    delete (globalThis as { window?: unknown }).window;
  });

  const ask = (url: string, origin = DEPOSIT, source: unknown = frameWindow) => {
    const event = new Event('message');
    const data = { channel: 'nuv-deposit', payload: { kind: 'navigate', url } };
    Object.defineProperties(event, { data: { value: data }, origin: { value: origin }, source: { value: source } });
    // An allowed request sets state in the view, so the dispatch runs inside act to have the new
    // frame rendered before the next expectation.
    act(() => {
      target.dispatchEvent(event);
    });
  };

  it('puts each asked navigation of its own frame and origin to the rule, and loads only what it allows', () => {
    // The slash after the origin matters: without it, a longer host name that merely begins with
    // the same text would pass this rule.
    const onNavigation = jest.fn((url: string) => url.startsWith(`${DEPOSIT}/`));
    const view = render(
      <GuardedWebView
        url={`${DEPOSIT}/pay#t=x`}
        allowedOrigin={DEPOSIT}
        onNavigation={onNavigation}
        title="Deposit"
        backgroundColor="#fff"
      />,
      { createNodeMock: () => ({ contentWindow: frameWindow }) },
    );
    // Looks the frame up anew on each call, because an allowed navigation changes its key and
    // React then replaces the element.
    const src = () => view.UNSAFE_root.findAll((node) => node.type === 'iframe')[0].props.src as string;
    ask(`${DEPOSIT}/pay/next`, 'https://evil.test');
    ask(`${DEPOSIT}/pay/next`, DEPOSIT, { name: 'other' });
    expect(onNavigation).not.toHaveBeenCalled();
    // This request comes from the right frame and origin, so it does reach the rule, which refuses
    // it, and the address stays as it was.
    ask('javascript:alert(1)');
    expect(src()).toBe(`${DEPOSIT}/pay#t=x`);
    ask(`${DEPOSIT}/pay/next`);
    expect(onNavigation.mock.calls).toEqual([
      ['javascript:alert(1)', true],
      [`${DEPOSIT}/pay/next`, true],
    ]);
    expect(src()).toBe(`${DEPOSIT}/pay/next`);
    expect(view.UNSAFE_root.findAll((node) => node.type === 'iframe')[0].props.sandbox).toContain('allow-same-origin');
  });
});

describe('readEnvelope', () => {
  it.each<[unknown, unknown]>([
    [
      { channel: 'c', payload: 1 },
      { channel: 'c', payload: 1 },
    ],
    ['{"channel":"c"}', { channel: 'c', payload: undefined }],
    ['not json', null],
    [[1], null],
    [{ channel: 'd' }, null],
  ])('%p → %p', (data, expected) => {
    expect(readEnvelope(data, 'c')).toEqual(expected);
  });
});
