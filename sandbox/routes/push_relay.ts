/*
 * Plays the push service for installs of the app and gives tests the controls to drive it. An
 * install asks for a token, then polls its own event queue; a test's send is resolved to tokens,
 * then to the installs holding them, and queued there. Permission, installs, the sequence and the
 * log of deliveries share one relay state per sandbox. A message reaches an install only while the
 * install still holds the token it is addressed to.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { DEMO_EMAIL, type Json } from '../seed/domain_seed';
import { errorBody, jsonBody } from './domain_common';
import { enqueueEvent, pollEvents, type EventQueue } from './event_queue';
import { enabledRegistrations, notificationState } from './notifications';

/**
 * A stand-in for the push service: installs of the app ask it for a token
 * and long-poll it for messages; tests send messages through its controls.
 */
export type PushMessage = { notification: { title?: string; body?: string } | null; data: Json };
/**
 * `message` goes with the foreground, opened and background kinds, `token` with the token kind.
 * The routes below enqueue events without a `seq`.
 */
export type PushEvent = {
  seq: number;
  kind: 'foreground' | 'opened' | 'background' | 'token';
  message?: PushMessage;
  token?: string;
};

/**
 * `token` is null until the app asks for one and again after a delete. `launchTap` is kept apart
 * from the queue because the app fetches it through its own route, not by polling.
 */
type Install = EventQueue<PushEvent> & { token: string | null; launchTap: PushMessage | null };

type RelayState = {
  permission: string;
  installs: Map<string, Install>;
  sequence: number;
  /** Every message sent, for tests that count deliveries. */
  sent: { to: string; kind: string; message: PushMessage }[];
};

function relay(c: SandboxContext): RelayState {
  return feature(c.get('state'), 'push_relay', () => ({
    permission: 'authorized',
    installs: new Map(),
    sequence: 0,
    sent: [],
  }));
}

/**
 * An unknown id gets a new, empty install instead of an error, so an app may poll or ask for its
 * launch message before it has a token.
 */
function installOf(state: RelayState, id: string): Install {
  let install = state.installs.get(id);
  if (!install) {
    install = { token: null, events: [], launchTap: null, waiters: new Set() };
    state.installs.set(id, install);
  }
  return install;
}

/**
 * The sequence is raised first, so two tokens made in the same millisecond still differ. It is
 * written in base 36: 35 appears as `z`, 36 as `10`.
 */
function newToken(state: RelayState): string {
  state.sequence += 1;
  return `sbx-push-${Date.now().toString(36)}-${state.sequence.toString(36)}-${Math.random().toString(36).slice(2, 10)}`;
}

/**
 * Compares with the current token, so a deleted or rotated one matches no install.
 */
function installsByToken(state: RelayState, token: string): Install[] {
  return [...state.installs.values()].filter((install) => install.token === token);
}

/**
 * A missing or wrongly shaped part becomes a null notification or empty data; nothing is refused
 * here.
 */
function messageOf(body: Json): PushMessage {
  const notification = body.notification;
  const data = body.data;
  return {
    notification:
      typeof notification === 'object' && notification !== null ? (notification as PushMessage['notification']) : null,
    data: typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Json) : {},
  };
}

/** The tokens a control addresses: one token, or the user's enabled registrations. */
function targetTokens(c: SandboxContext, body: Json): string[] {
  // A token wins over an e-mail, and with neither the demo account is addressed. The set drops
  // repeated tokens, so two registrations with the same token do not deliver a message twice.
  if (typeof body.token === 'string') return [body.token];
  const email = typeof body.email === 'string' ? body.email : DEMO_EMAIL;
  return [...new Set(enabledRegistrations(c, email).map((entry) => entry.token))];
}

/**
 * The body's `install` comes first and the query is read only when that is null or absent. An
 * empty or non-text id counts as missing.
 */
const installParam = (c: SandboxContext, body?: Json) => {
  const id = body?.install ?? c.req.query('install');
  return typeof id === 'string' && id !== '' ? id : undefined;
};

export function registerPushRelayRoutes(app: SandboxApp): void {
  app.get('/__sandbox/push/permission', (c) => c.json({ status: relay(c).permission }));

  app.post('/__sandbox/push/permission', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    if (typeof body.status !== 'string') return errorBody(c, 400, 'status is required', '400');
    relay(c).permission = body.status;
    return c.json({ ok: true });
  });

  app.post('/__sandbox/push/token', async (c) => {
    const id = installParam(c, await jsonBody(c));
    if (!id) return errorBody(c, 400, 'install is required', '400');
    const state = relay(c);
    const install = installOf(state, id);
    // Asking again returns the same token until it is deleted or rotated.
    install.token ??= newToken(state);
    return c.json({ token: install.token });
  });

  app.post('/__sandbox/push/delete-token', async (c) => {
    const id = installParam(c, await jsonBody(c));
    if (!id) return errorBody(c, 400, 'install is required', '400');
    const install = installOf(relay(c), id);
    install.token = null;
    // What was queued for the token goes with it: the app's poll never hands it to the next user.
    install.events = [];
    return c.json({ ok: true });
  });

  /** Control: a new token for an install (by install id or its current token); the app hears of it. */
  app.post('/__sandbox/push/rotate', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = relay(c);
    const id = installParam(c, body);
    // An install id wins over a token. An unknown id creates the install and gives it a token,
    // while an unknown token yields an empty list.
    const installs = id
      ? [installOf(state, id)]
      : typeof body.token === 'string'
        ? installsByToken(state, body.token)
        : [];
    const tokens: string[] = [];
    for (const install of installs) {
      // The new token takes effect before the app hears of it. Registrations are not touched here,
      // so a send by e-mail misses the install until the new token is registered.
      install.token = newToken(state);
      tokens.push(install.token);
      enqueueEvent(state, install, { kind: 'token', token: install.token });
    }
    return c.json({ tokens });
  });

  /** Control: {token? | email?, mode: foreground | opened | background, notification, data}. */
  app.post('/__sandbox/push/send', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const mode = body.mode ?? 'foreground';
    if (mode !== 'foreground' && mode !== 'opened' && mode !== 'background') {
      return errorBody(c, 400, 'mode must be foreground, opened or background', '400');
    }
    const state = relay(c);
    const message = messageOf(body);
    let delivered = 0;
    for (const token of targetTokens(c, body)) {
      for (const install of installsByToken(state, token)) {
        enqueueEvent(state, install, { kind: mode, message });
        // Logged once per install reached. A token that no install holds adds nothing to the log
        // and leaves `delivered` at 0.
        state.sent.push({ to: token, kind: mode, message });
        delivered += 1;
      }
    }
    return c.json({ delivered });
  });

  /** Control: the tap that launches the app next time ({token? | email?, notification, data}). */
  app.post('/__sandbox/push/launch-tap', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = relay(c);
    let stored = 0;
    for (const token of targetTokens(c, body)) {
      for (const install of installsByToken(state, token)) {
        // A later tap replaces one that was not yet fetched.
        install.launchTap = messageOf(body);
        stored += 1;
      }
    }
    return c.json({ stored });
  });

  app.get('/__sandbox/push/initial', (c) => {
    const id = installParam(c);
    if (!id) return errorBody(c, 400, 'install is required', '400');
    const install = installOf(relay(c), id);
    // Read and cleared together, so one tap explains one launch and the next call gets null.
    const message = install.launchTap;
    install.launchTap = null;
    return c.json({ message });
  });

  /** Long poll: the events after `after`, waiting up to 20 s for the first one. */
  app.get('/__sandbox/push/poll', async (c) => {
    const id = installParam(c);
    if (!id) return errorBody(c, 400, 'install is required', '400');
    return c.json({ events: await pollEvents(c, installOf(relay(c), id)) });
  });

  app.get('/__sandbox/push/registrations', (c) => c.json({ registrations: notificationState(c).registrations }));

  app.get('/__sandbox/push/sent', (c) => c.json({ sent: relay(c).sent }));
}
