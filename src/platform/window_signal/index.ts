import type { WindowSignal } from './types';

export type { WindowSignal } from './types';

/** The browser's broadcast channel, as far as the signal uses it. */
type ChannelLike = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

type ChannelConstructor = new (name: string) => ChannelLike;

/** One channel per name in this window: a message it posts reaches the other windows, never itself. */
const channels = new Map<string, ChannelLike | undefined>();

function channelOf(name: string): ChannelLike | undefined {
  if (channels.has(name)) return channels.get(name);
  const Channel = (globalThis as { BroadcastChannel?: ChannelConstructor }).BroadcastChannel;
  let channel: ChannelLike | undefined;
  try {
    channel = typeof Channel === 'function' ? new Channel(name) : undefined;
  } catch {
    channel = undefined;
  }
  channels.set(name, channel);
  return channel;
}

/**
 * The web build: a broadcast channel of the origin, which every tab of the
 * app opens under the same name. Where the browser has none, nothing is
 * sent and nothing arrives.
 */
export function windowSignal(name: string): WindowSignal {
  return {
    post(message) {
      try {
        channelOf(name)?.postMessage(message);
      } catch {
        // A channel that cannot send leaves the other windows as they are; each checks again when it starts.
      }
    },
    subscribe(listener) {
      const channel = channelOf(name);
      if (!channel) return () => undefined;
      const onMessage = (event: { data: unknown }) => {
        if (typeof event.data === 'string') listener(event.data);
      };
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
