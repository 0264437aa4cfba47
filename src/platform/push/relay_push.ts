/*
 * Turns a relay's HTTP endpoints into the push port. Calls go through one helper that names the
 * install and bounds the wait; a single long-poll loop, started by getToken or by a launching tap,
 * sorts the events it fetches to the listeners or to the background task. The closure holds the
 * shared state: the last sequence number seen, the registration flag and an epoch that cuts off
 * answers from before a token deletion. Without a base URL no request goes out.
 */
import { OutsideFetch } from '@/platform/http/outside_fetch';
import { uuidV4 } from '@/platform/random';
import { runBackgroundMessage } from './background_task';
import type { PushAuthorizationStatus, PushMessage, PushPort } from './types';

type RelayEvent = {
  /**
   * Place in the relay's event order; the highest one seen goes out as 'after' in the next poll.
   */
  seq: number;
  kind: 'foreground' | 'opened' | 'background' | 'token';
  message?: PushMessage;
  token?: string;
};

const RETRY_AFTER_MS = 1000;
/** The bound on one call to the relay; a poll may take its wait on top. */
const RELAY_CALL_TIMEOUT_MS = 20_000;

/**
 * Null means there is no message at all. A message with unusable parts still comes through: data
 * of [1] becomes an empty map, and a notification that is a plain text becomes null.
 */
function readMessage(value: unknown): PushMessage | null {
  if (typeof value !== 'object' || value === null) return null;
  const raw = value as { notification?: unknown; data?: unknown };
  const data =
    typeof raw.data === 'object' && raw.data !== null && !Array.isArray(raw.data)
      ? (raw.data as Record<string, unknown>)
      : {};
  const notification =
    typeof raw.notification === 'object' && raw.notification !== null
      ? (raw.notification as { title?: string; body?: string })
      : null;
  return { notification, data };
}

/**
 * Push messaging through the sandbox relay: this install gets a token from
 * the relay and long-polls it for messages. Without a relay URL there is
 * no token and nothing arrives.
 */
export type RelayPushOptions = {
  /** How long the relay may hold one poll open. */
  readonly pollWaitMs?: number;
};

export type RelayPush = PushPort & {
  /** Ends the poll loop (tests). */
  stop(): void;
};

export function createRelayPush(relayUrl: string | undefined, options: RelayPushOptions = {}): RelayPush {
  const pollWaitMs = options.pollWaitMs ?? 20_000;
  let stopped = false;
  const base = relayUrl?.replace(/\/+$/, '') ?? '';
  const install = uuidV4();
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openedListeners = new Set<(message: PushMessage) => void>();
  let isBackgroundRegistered = false;
  // Set once and never cleared, so there is one loop per layer and a stopped layer does not poll
  // again.
  let polling = false;
  let lastSeq = 0;
  /** Moves on when the token is deleted: a poll's answer belongs to the token of its start. */
  let tokenEpoch = 0;

  const call = async (method: 'GET' | 'POST', path: string, body?: object, waitMs = 0): Promise<unknown> => {
    // 'permission' becomes 'permission?install=…' while 'poll?after=0&wait=20' gets '&install=…';
    // a POST carries the install in its body instead.
    const query = method === 'GET' ? `${path.includes('?') ? '&' : '?'}install=${install}` : '';
    // With the default wait a poll has 20,000 + 20,000 = 40,000 ms before it counts as unanswered.
    const response = await OutsideFetch.send({
      method,
      url: `${base}/__sandbox/push/${path}${query}`,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? JSON.stringify({ install, ...body }) : undefined,
      timeoutMs: RELAY_CALL_TIMEOUT_MS + waitMs,
      timeoutError: () => new Error('push relay did not answer'),
    });
    if (!response.isOk) throw new Error(`push relay answered ${response.status}`);
    return response.json();
  };

  // Listeners run inside the poll loop. The background task is started without waiting for it, and
  // its failure is swallowed so that it cannot surface as an unhandled rejection; a background
  // event that comes before the registration is dropped.
  const deliver = (event: RelayEvent) => {
    if (event.kind === 'token') {
      if (event.token) tokenListeners.forEach((listener) => listener(event.token!));
      return;
    }
    const message = readMessage(event.message);
    if (!message) return;
    if (event.kind === 'foreground') messageListeners.forEach((listener) => listener(message));
    else if (event.kind === 'opened') openedListeners.forEach((listener) => listener(message));
    else if (isBackgroundRegistered) void runBackgroundMessage(message).catch(() => undefined);
  };

  const poll = async () => {
    if (polling || base === '') return;
    polling = true;
    while (!stopped) {
      try {
        // Read before the request goes out; read after the answer, it would hide a deletion in
        // between.
        const epoch = tokenEpoch;
        const answer = (await call('GET', `poll?after=${lastSeq}&wait=${pollWaitMs}`, undefined, pollWaitMs)) as {
          events?: RelayEvent[];
        };
        if (stopped) break;
        // The token was deleted while the answer was on its way: its messages were the ended session's.
        if (epoch !== tokenEpoch) continue;
        for (const event of answer.events ?? []) {
          // Moved on before delivery: when a listener throws, the next poll asks for what follows
          // this event, not for it again. The maximum keeps the mark from going back, so 5 and
          // then 3 stays 5.
          lastSeq = Math.max(lastSeq, event.seq);
          deliver(event);
        }
      } catch {
        // The pause keeps a relay that fails at once from being called in a tight loop.
        await new Promise((resolve) => setTimeout(resolve, RETRY_AFTER_MS));
      }
    }
  };

  return {
    stop() {
      stopped = true;
    },
    async requestPermission() {
      if (base === '') return 'authorized';
      const answer = (await call('GET', 'permission')) as { status?: string };
      const status = answer.status;
      return status === 'denied' || status === 'provisional' || status === 'notDetermined'
        ? (status as PushAuthorizationStatus)
        : 'authorized';
    },
    async setForegroundPresentationOptions() {},
    async getToken() {
      if (base === '') return null;
      const answer = (await call('POST', 'token')) as { token?: unknown };
      // Not awaited, since the loop runs until stop; later calls find it running and return at
      // once.
      void poll();
      return typeof answer.token === 'string' ? answer.token : null;
    },
    async deleteToken() {
      if (base === '') return;
      // Cuts off polls already under way. With the epoch at 0, a poll begun before the deletion
      // holds 0 and one begun during the call holds 1; the second step below makes it 2, so
      // neither answer is delivered.
      tokenEpoch += 1;
      try {
        await call('POST', 'delete-token');
      } finally {
        // Also runs when the call fails, so polls begun during a failed deletion are dropped too.
        tokenEpoch += 1;
      }
    },
    onTokenRefresh(listener) {
      tokenListeners.add(listener);
      return () => tokenListeners.delete(listener);
    },
    onMessage(listener) {
      messageListeners.add(listener);
      return () => messageListeners.delete(listener);
    },
    onMessageOpenedApp(listener) {
      openedListeners.add(listener);
      return () => openedListeners.delete(listener);
    },
    async getInitialMessage() {
      if (base === '') return null;
      const answer = (await call('GET', 'initial')) as { message?: unknown };
      const message = readMessage(answer.message);
      // A launching tap starts the loop even if no token has been asked for yet.
      if (message) void poll();
      return message;
    },
    // Makes no call to the relay; it only lets deliver pass background events on.
    async registerBackgroundMessageTask() {
      isBackgroundRegistered = true;
    },
  };
}
