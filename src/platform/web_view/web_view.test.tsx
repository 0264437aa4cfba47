import { render } from '@testing-library/react-native';

import { readEnvelope, type ChannelWebViewProps } from './types';

// The web build's frame (index.tsx); the test runner would otherwise pick the Android file.
const { ChannelWebView } = jest.requireActual<{ ChannelWebView: (props: ChannelWebViewProps) => React.JSX.Element }>(
  './index.tsx',
);

const PAGE_ORIGIN = 'https://challenge.nuv.test';

describe('ChannelWebView (web frame)', () => {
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

    post({ channel: 'nuvTurnstile', payload: { token: 'a' } }, 'https://evil.test', frameWindow);
    post({ channel: 'nuvTurnstile', payload: { token: 'b' } }, PAGE_ORIGIN, otherWindow);
    post({ channel: 'other', payload: { token: 'c' } }, PAGE_ORIGIN, frameWindow);
    post({ channel: 'nuvTurnstile', payload: { token: 'd' } }, PAGE_ORIGIN, frameWindow);
    post(JSON.stringify({ channel: 'nuvTurnstile', payload: 'text form' }), PAGE_ORIGIN, frameWindow);

    expect(onMessage.mock.calls).toEqual([[{ token: 'd' }], ['text form']]);
    view.unmount();
    post({ channel: 'nuvTurnstile', payload: { token: 'e' } }, PAGE_ORIGIN, frameWindow);
    expect(onMessage).toHaveBeenCalledTimes(2);
  });
});

describe('readEnvelope', () => {
  it.each<[unknown, unknown]>([
    [{ channel: 'c', payload: 1 }, { channel: 'c', payload: 1 }],
    ['{"channel":"c"}', { channel: 'c', payload: undefined }],
    ['not json', null],
    [[1], null],
    [{ channel: 'd' }, null],
  ])('%p → %p', (data, expected) => {
    expect(readEnvelope(data, 'c')).toEqual(expected);
  });
});
