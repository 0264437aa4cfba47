import type { WindowSignal } from './types';

export type { WindowSignal } from './types';

/** The browser's broadcast channel, as far as the signal uses it. */
type ChannelLike = {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
  removeEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
};

type ChannelConstructor = new (name: string) => ChannelLike;

type PageListener = (event: { persisted?: boolean }) => void;

/** The page and its window, as far as the signal watches them come back. */
type PageEvents = {
  addEventListener(type: string, listener: PageListener): void;
  removeEventListener(type: string, listener: PageListener): void;
};

/** Every other tab of the origin that runs the app shares this one's storage, the stored session included. */
export const hasOtherWindows = true;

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
    subscribeReturn: watchReturns,
  };
}

/**
 * A page that was hidden may have been frozen meanwhile, and one kept in the back-forward cache ran
 * nothing: its channel's messages of that time may never arrive. It comes back when it is shown
 * again, woken (the page's "resume") or restored from that cache ("pageshow", persisted).
 */
function watchReturns(listener: () => void): () => void {
  const page = (globalThis as { document?: Partial<PageEvents> & { readonly visibilityState?: string } }).document;
  if (typeof page?.addEventListener !== 'function' || typeof page.removeEventListener !== 'function') {
    return () => undefined;
  }
  const view = globalThis as Partial<PageEvents>;
  const onVisibility: PageListener = () => {
    if (page.visibilityState !== 'hidden') listener();
  };
  const onResume: PageListener = () => listener();
  const onPageShow: PageListener = (event) => {
    if (event.persisted === true) listener();
  };
  page.addEventListener('visibilitychange', onVisibility);
  page.addEventListener('resume', onResume);
  view.addEventListener?.('pageshow', onPageShow);
  return () => {
    page.removeEventListener?.('visibilitychange', onVisibility);
    page.removeEventListener?.('resume', onResume);
    view.removeEventListener?.('pageshow', onPageShow);
  };
}
