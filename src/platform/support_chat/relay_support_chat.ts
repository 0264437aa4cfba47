import type { ApiResponse } from '@/platform/http/api_response';
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { uuidV4 } from '@/platform/random';
import type { ChatPagePresenter, Unsubscribe, ZendeskBackend, ZendeskChannelKeys } from './types';

/** The bound on one call to the relay; a poll may take its wait on top. */
const RELAY_CALL_TIMEOUT_MS = 20_000;

/** The relay's JSON object, or an empty one for a body that is none. */
function readAnswer(response: ApiResponse): Record<string, unknown> {
  try {
    const json = response.json();
    return typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

type RelayEvent = { readonly seq: number; readonly kind: 'unread' | 'auth_failed'; readonly count?: number };

export type RelaySupportChatOptions = {
  /** How long the relay may hold one poll for events open. */
  readonly pollWaitMs?: number;
  readonly retryAfterMs?: number;
  /** Shows the chat page; without one the chat cannot be shown. */
  readonly presenter?: () => ChatPagePresenter | undefined;
  /** This device's id at the relay, kept by the SDK across launches; a new one per process without it. */
  readonly installId?: () => Promise<string>;
};

export type RelaySupportChat = ZendeskBackend & {
  /** Ends the event loop (tests). */
  stop(): void;
};

/**
 * The support-chat SDK's stand-in: a relay service that signs chat users in
 * with the back end's token, keeps their unread count, raises authentication
 * failures and serves a chat page. This install is one device of the relay.
 */
export function createRelaySupportChat(relayUrl: string, options: RelaySupportChatOptions = {}): RelaySupportChat {
  const pollWaitMs = options.pollWaitMs ?? 20_000;
  const retryAfterMs = options.retryAfterMs ?? 1000;
  const base = `${relayUrl.replace(/\/+$/, '')}/__sandbox/support/sdk`;
  const installReady = options.installId?.().catch(() => uuidV4()) ?? Promise.resolve(uuidV4());
  const unreadListeners = new Set<(count: number) => void>();
  const failureListeners = new Set<() => void>();
  let stopped = false;
  let polling = false;
  let lastSeq = 0;
  /** Moves on with every sign-in and sign-out: a poll's answer is about the chat user of its start. */
  let userEpoch = 0;

  const call = async (
    method: 'GET' | 'POST',
    path: string,
    body?: object,
    waitMs = 0,
  ): Promise<Record<string, unknown>> => {
    const install = await installReady;
    const query = method === 'GET' ? `${path.includes('?') ? '&' : '?'}install=${install}` : '';
    const response = await OutsideFetch.send({
      method,
      url: `${base}/${path}${query}`,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ install, ...body }) : undefined,
      timeoutMs: RELAY_CALL_TIMEOUT_MS + waitMs,
      timeoutError: () => new Error('support chat relay did not answer'),
    });
    const answer = readAnswer(response);
    if (!response.isOk) {
      const reason = typeof answer.error === 'string' ? answer.error : `status ${response.status}`;
      throw new Error(`support chat relay: ${reason}`);
    }
    return answer;
  };

  const deliver = (event: RelayEvent) => {
    if (event.kind === 'unread' && typeof event.count === 'number') {
      for (const listener of [...unreadListeners]) listener(event.count);
    } else if (event.kind === 'auth_failed') {
      for (const listener of [...failureListeners]) listener();
    }
  };

  const poll = async () => {
    if (polling) return;
    polling = true;
    while (!stopped) {
      try {
        const epoch = userEpoch;
        const answer = await call('GET', `events?after=${lastSeq}&wait=${pollWaitMs}`, undefined, pollWaitMs);
        if (stopped) break;
        // The user changed while it was on its way: what the relay still holds is asked for again.
        if (epoch !== userEpoch) continue;
        const events = Array.isArray(answer.events) ? (answer.events as RelayEvent[]) : [];
        for (const event of events) {
          lastSeq = Math.max(lastSeq, event.seq);
          deliver(event);
        }
      } catch {
        await new Promise((resolve) => setTimeout(resolve, retryAfterMs));
      }
    }
    polling = false;
  };

  const subscribe = <T>(set: Set<T>, listener: T): Unsubscribe => {
    set.add(listener);
    return () => set.delete(listener);
  };

  return {
    stop() {
      stopped = true;
    },
    async initialize(keys: ZendeskChannelKeys) {
      // The relay stands in for the Android SDK, so it takes that platform's key.
      await call('POST', 'initialize', { channelKey: keys.androidChannelKey });
    },
    async loginUser(jwt: string) {
      userEpoch += 1;
      try {
        await call('POST', 'login', { jwt });
      } finally {
        userEpoch += 1;
      }
    },
    async logoutUser() {
      userEpoch += 1;
      try {
        await call('POST', 'logout');
      } finally {
        userEpoch += 1;
      }
    },
    async setConversationTags(tags) {
      await call('POST', 'tags', { tags });
    },
    async setConversationFields(fields) {
      await call('POST', 'fields', { fields });
    },
    async showMessaging() {
      const presenter = options.presenter?.();
      if (!presenter) throw new Error('support chat relay: no chat page presenter');
      const answer = await call('POST', 'show');
      if (typeof answer.url !== 'string') throw new Error('support chat relay: no chat page');
      await presenter(answer.url);
    },
    async getUnreadMessageCount() {
      const answer = await call('GET', 'unread');
      const count = answer.count;
      if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
        throw new Error('support chat relay: unreadable count');
      }
      return count;
    },
    async listenUnreadMessages() {
      void poll();
    },
    onUnreadCountChanged(listener) {
      return subscribe(unreadListeners, listener);
    },
    onAuthenticationFailed(listener) {
      return subscribe(failureListeners, listener);
    },
  };
}
