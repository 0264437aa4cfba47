import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { DEMO_USER_ID, type Json } from '../seed/domain_seed';
import { domainState, errorBody, jsonBody, sandboxUserFor, unauthorized } from './domain_common';
import { enqueueEvent, pollEvents, type EventQueue } from './event_queue';

/**
 * A stand-in for the support-chat service: the API mints chat tokens
 * ("zendesk/jwt"), and the relay under /__sandbox/support/sdk/ plays the
 * messaging SDK's service for each install of the app (sign-in with the
 * token, unread counts per chat user, events, a chat page). Tests steer it
 * through the controls under /__sandbox/support/.
 */

/** The channel keys the relay accepts: the sandbox builds' stand-ins. */
const ACCEPTED_CHANNEL_KEYS = new Set([
  'bnV2IHNhbmRib3ggc3VwcG9ydCBjaGF0IGFuZHJvaWQgY2hhbm5lbCBrZXkgbnV2IHNhbmRib3ggc3VwcG9ydCBjaGF0IGFuZHJvaWQgY2hhbm5lbCBrZXkgbnV2IHNhbmRib3ggc3Vw',
  'bnV2IHNhbmRib3ggc3VwcG9ydCBjaGF0IGlvcyBjaGFubmVsIGtleSBudXYgc2FuZGJveCBzdXBwb3J0IGNoYXQgaW9zIGNoYW5uZWwga2V5IG51diBzYW5kYm94IHN1cHBvcnQgY2hh',
]);
const TOKEN_LIFETIME_S = 600;

type SupportEvent = { seq: number; kind: 'unread' | 'auth_failed'; count?: number };

type Install = EventQueue<SupportEvent> & {
  initialized: boolean;
  userId: string | null;
  tags: string[];
  fields: Record<string, string>;
  shown: number;
};

type SupportState = {
  secret: Buffer;
  sequence: number;
  unread: Map<string, number>;
  installs: Map<string, Install>;
  failNextLogins: number;
  /** Every sign-in the relay was asked for, by outcome (never the token). */
  logins: { userId: string | null; ok: boolean }[];
  /** Every sign-out the relay was asked for, with the chat user it ended (null when none was signed in). */
  logouts: { userId: string | null }[];
  tokensMinted: number;
};

function support(c: SandboxContext): SupportState {
  return feature(c.get('state'), 'support_relay', () => ({
    secret: randomBytes(32),
    sequence: 0,
    unread: new Map(),
    installs: new Map(),
    failNextLogins: 0,
    logins: [],
    logouts: [],
    tokensMinted: 0,
  }));
}

function installOf(state: SupportState, id: string): Install {
  let install = state.installs.get(id);
  if (!install) {
    install = { initialized: false, userId: null, tags: [], fields: {}, events: [], waiters: new Set(), shown: 0 };
    state.installs.set(id, install);
  }
  return install;
}

const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function mintToken(state: SupportState, claims: Json): string {
  const head = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = base64url(JSON.stringify(claims));
  const signature = createHmac('sha256', state.secret).update(`${head}.${body}`).digest();
  return `${head}.${body}.${base64url(signature)}`;
}

/** The chat user a token names, or null when it is forged, malformed or expired. */
function verifyToken(state: SupportState, token: string): string | null {
  const [head, body, signature, ...rest] = token.split('.');
  if (!head || !body || !signature || rest.length > 0) return null;
  const expected = createHmac('sha256', state.secret).update(`${head}.${body}`).digest();
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8')) as Json;
    if (typeof claims.external_id !== 'string' || typeof claims.exp !== 'number') return null;
    return claims.exp * 1000 > Date.now() ? claims.external_id : null;
  } catch {
    return null;
  }
}

const installParam = (c: SandboxContext, body?: Json) => {
  const id = body?.install ?? c.req.query('install');
  return typeof id === 'string' && id !== '' && id.length <= 64 ? id : undefined;
};

/** The chat user a control addresses: by e-mail, else the demo user. */
function userIdFor(c: SandboxContext, body: Json): string | undefined {
  if (typeof body.email !== 'string') return DEMO_USER_ID;
  for (const account of domainState(c).accounts.values()) {
    if (account.profile.email.toLowerCase() === body.email.toLowerCase()) return account.profile.id;
  }
  return undefined;
}

function installsOf(state: SupportState, userId: string): Install[] {
  return [...state.installs.values()].filter((install) => install.userId === userId);
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

export function registerSupportRelayRoutes(app: SandboxApp): void {
  // ---- the API: a chat token for the signed-in user -------------------------------------
  app.get('/zendesk/jwt', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const state = support(c);
    state.tokensMinted += 1;
    const now = Math.floor(Date.now() / 1000);
    const token = mintToken(state, {
      external_id: account.profile.id,
      email: account.profile.email,
      name: account.profile.full_name ?? account.profile.username,
      iat: now,
      exp: now + TOKEN_LIFETIME_S,
      jti: randomBytes(8).toString('hex'),
    });
    return c.json({ token });
  });

  // ---- the SDK's service -----------------------------------------------------------------
  app.post('/__sandbox/support/sdk/initialize', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const id = installParam(c, body);
    if (!id) return errorBody(c, 400, 'install is required', '400');
    if (typeof body.channelKey !== 'string' || !ACCEPTED_CHANNEL_KEYS.has(body.channelKey)) {
      return errorBody(c, 401, 'Unknown channel key', 'channel_key');
    }
    installOf(support(c), id).initialized = true;
    return c.json({ ok: true });
  });

  /** Each SDK call below needs an initialised install. */
  const initializedInstall = async (c: SandboxContext) => {
    const body = (await jsonBody(c)) ?? {};
    const id = installParam(c, body);
    const install = id ? support(c).installs.get(id) : undefined;
    return install?.initialized ? { install, body } : undefined;
  };

  app.post('/__sandbox/support/sdk/login', async (c) => {
    const found = await initializedInstall(c);
    if (!found) return errorBody(c, 409, 'Not initialized', 'not_initialized');
    const state = support(c);
    if (state.failNextLogins > 0) {
      state.failNextLogins -= 1;
      state.logins.push({ userId: null, ok: false });
      return errorBody(c, 503, 'Login failed', 'login_failed');
    }
    const userId = typeof found.body.jwt === 'string' ? verifyToken(state, found.body.jwt) : null;
    state.logins.push({ userId, ok: userId !== null });
    if (!userId) return errorBody(c, 401, 'Invalid token', 'invalid_token');
    found.install.userId = userId;
    // What was queued for the install before belongs to the user signed in then.
    found.install.events = [];
    return c.json({ ok: true, user: userId });
  });

  app.post('/__sandbox/support/sdk/logout', async (c) => {
    const found = await initializedInstall(c);
    if (!found) return errorBody(c, 409, 'Not initialized', 'not_initialized');
    support(c).logouts.push({ userId: found.install.userId });
    found.install.userId = null;
    // As the SDK forgets its user: a later run of the app on this install hears none of their events.
    found.install.events = [];
    return c.json({ ok: true });
  });

  app.post('/__sandbox/support/sdk/tags', async (c) => {
    const found = await initializedInstall(c);
    if (!found) return errorBody(c, 409, 'Not initialized', 'not_initialized');
    const tags = found.body.tags;
    if (!Array.isArray(tags) || !tags.every((tag) => typeof tag === 'string')) return errorBody(c, 400, 'tags', '400');
    found.install.tags = tags as string[];
    return c.json({ ok: true });
  });

  app.post('/__sandbox/support/sdk/fields', async (c) => {
    const found = await initializedInstall(c);
    if (!found) return errorBody(c, 409, 'Not initialized', 'not_initialized');
    const fields = found.body.fields;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields))
      return errorBody(c, 400, 'fields', '400');
    found.install.fields = Object.fromEntries(Object.entries(fields).map(([key, value]) => [key, String(value)]));
    return c.json({ ok: true });
  });

  /** Opening the chat reads the user's messages; it answers with the chat page. */
  app.post('/__sandbox/support/sdk/show', async (c) => {
    const found = await initializedInstall(c);
    if (!found) return errorBody(c, 409, 'Not initialized', 'not_initialized');
    const userId = found.install.userId;
    if (!userId) return errorBody(c, 401, 'Not signed in', 'not_signed_in');
    const state = support(c);
    found.install.shown += 1;
    state.unread.set(userId, 0);
    for (const install of installsOf(state, userId)) enqueueEvent(state, install, { kind: 'unread', count: 0 });
    const origin = new URL(c.req.url).origin;
    return c.json({ url: `${origin}/__sandbox/support/chat` });
  });

  app.get('/__sandbox/support/sdk/unread', (c) => {
    const id = installParam(c);
    const install = id ? support(c).installs.get(id) : undefined;
    if (!install?.initialized) return errorBody(c, 409, 'Not initialized', 'not_initialized');
    const count = install.userId ? (support(c).unread.get(install.userId) ?? 0) : 0;
    return c.json({ count });
  });

  app.get('/__sandbox/support/sdk/events', async (c) => {
    const id = installParam(c);
    if (!id) return errorBody(c, 400, 'install is required', '400');
    return c.json({ events: await pollEvents(c, installOf(support(c), id)) });
  });

  /** The stand-in chat screen. */
  app.get('/__sandbox/support/chat', (c) => {
    const title = 'NUV Support';
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>${escapeHtml(title)}</title></head><body style="font-family:sans-serif;margin:24px">` +
        `<h1>${escapeHtml(title)}</h1><p>Sandbox stand-in for the support chat. Your messages have been read.</p>` +
        `</body></html>`,
    );
  });

  /** Stands in for the product's Telegram support channel, which a sandbox build links to. */
  app.get('/support/telegram', (c) =>
    c.html(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
        '<title>NUV on Telegram</title></head><body style="font-family:sans-serif;margin:24px">' +
        '<h1>NUV on Telegram</h1><p>Sandbox stand-in for the Telegram support channel.</p></body></html>',
    ),
  );

  // ---- controls ----------------------------------------------------------------------------
  /** Sets a user's unread count (default: the demo user); their signed-in installs hear of it. */
  app.post('/__sandbox/support/unread', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const count = body.count;
    if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
      return errorBody(c, 400, 'count must be a whole number', '400');
    }
    const userId = userIdFor(c, body);
    if (!userId) return errorBody(c, 404, 'No such user', '404');
    const state = support(c);
    state.unread.set(userId, count);
    for (const install of installsOf(state, userId)) enqueueEvent(state, install, { kind: 'unread', count });
    return c.json({ ok: true, user: userId });
  });

  /** The next sign-ins fail (default one). */
  app.post('/__sandbox/support/fail-next-login', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const times = typeof body.times === 'number' && Number.isSafeInteger(body.times) && body.times > 0 ? body.times : 1;
    support(c).failNextLogins = times;
    return c.json({ ok: true });
  });

  /** The SDK reports an authentication failure to the user's installs and drops their sign-in. */
  app.post('/__sandbox/support/auth-failure', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const userId = userIdFor(c, body);
    if (!userId) return errorBody(c, 404, 'No such user', '404');
    const state = support(c);
    const installs = installsOf(state, userId);
    for (const install of installs) {
      install.userId = null;
      enqueueEvent(state, install, { kind: 'auth_failed' });
    }
    return c.json({ ok: true, installs: installs.length });
  });

  /** What the relay holds, for tests (never a token). */
  app.get('/__sandbox/support/state', (c) => {
    const state = support(c);
    return c.json({
      unread: Object.fromEntries(state.unread),
      logins: state.logins,
      logouts: state.logouts,
      tokensMinted: state.tokensMinted,
      installs: [...state.installs.values()].map((install) => ({
        initialized: install.initialized,
        userId: install.userId,
        tags: install.tags,
        fields: install.fields,
        shown: install.shown,
      })),
    });
  });
}
