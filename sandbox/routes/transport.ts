/*
 * Answers e-mail status and phone channel lookups, and guards a fixed set of paths with a one-time
 * token. Loading the challenge page puts a token into the shared state; a guarded request then
 * sends it in a header, and the guard removes it as it lets the request through. The lookups first
 * consult answers scripted through the /__sandbox/ controls and only then work out a default. All
 * handlers reach the same state through `transport`, so a control call affects the requests that
 * follow it.
 */
import { randomBytes } from 'node:crypto';

import { appFrameOrigins, frameAncestors, parentOriginsScript, scriptLiteral } from '../app_frames';
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';

/** Sign-in paths the bot challenge guards. */
export const CHALLENGE_GUARDED_PATHS = [
  'public/verification',
  'public/password/reset',
  'public/verify',
  'public/lock-account',
  'login/email-status',
] as const;

type EmailStatusWire = 'registered' | 'pre_registered' | 'unregistered';

/** How the stand-in challenge page behaves when its button is pressed. */
export type ChallengePageMode = 'token' | 'no_token' | 'broken';

type TransportState = {
  /** Guarded paths answer 403 / 270020 without a valid challenge token. */
  challengeRequired: boolean;
  pageMode: ChallengePageMode;
  /** Tokens the page has issued and no request has used yet. */
  issuedTokens: Set<string>;
  /**
   * Both counters move only while the challenge is required; requests let through with it switched
   * off are not counted.
   */
  acceptedTokens: number;
  refusedRequests: number;
  /**
   * Keyed by trimmed, lower-case address. An entry here wins over any account that exists.
   */
  emailStatuses: Map<string, EmailStatusWire>;
  /**
   * Keyed by the trimmed number as written, with inner spaces and dashes kept, so a lookup must
   * spell it the same way.
   */
  phoneChannels: Map<string, unknown>;
};

const SEEDED_EMAIL_STATUSES: [string, EmailStatusWire][] = [
  ['demo@nuv.test', 'registered'],
  ['pending@nuv.app', 'pre_registered'],
  ['new@nuv.app', 'unregistered'],
];

/**
 * The factory supplies the starting state. The seeded statuses are copied into a new Map, so later
 * overrides do not alter the constant.
 */
function transport(c: SandboxContext): TransportState {
  return feature(c.get('state'), 'transport', () => ({
    challengeRequired: false,
    pageMode: 'token' as ChallengePageMode,
    issuedTokens: new Set<string>(),
    acceptedTokens: 0,
    refusedRequests: 0,
    emailStatuses: new Map(SEEDED_EMAIL_STATUSES),
    phoneChannels: new Map(),
  }));
}

/** E-mails of the accounts the domain routes hold, read loosely so this module does not depend on them. */
function accountEmails(c: SandboxContext): Set<string> {
  // The cast is a guess about another feature's data, so each level is optional: with no domain
  // state, the result is an empty set.
  const domain = c.get('state').features.get('domain') as
    { accounts?: Map<string, { profile?: { email?: unknown } }> } | undefined;
  const emails = new Set<string>();
  for (const account of domain?.accounts?.values() ?? []) {
    if (typeof account.profile?.email === 'string') emails.add(account.profile.email.toLowerCase());
  }
  return emails;
}

const CHANNELS = ['whatsapp', 'telegram', 'sms'] as const;

/** Messenger channels are not offered to numbers of a few regions; SMS always is. */
const SMS_ONLY_PREFIXES = ['+86', '+98'];

/**
 * Builds the answer for a number nobody scripted. For "+8613800000000" the country is CN and only
 * SMS is offered and preferred; a "+98" number gets the same channels with a null country.
 * Unoffered channels stay in `details` with a reason.
 */
function defaultPhoneChannels(phone: string): unknown {
  const smsOnly = SMS_ONLY_PREFIXES.some((prefix) => phone.startsWith(prefix));
  const details = CHANNELS.map((channel) =>
    smsOnly && channel !== 'sms'
      ? { channel, available: false, reason: 'Not available in this region' }
      : { channel, available: true },
  );
  return {
    country: phone.startsWith('+1') ? 'US' : phone.startsWith('+44') ? 'GB' : phone.startsWith('+86') ? 'CN' : null,
    channels: details.filter((detail) => detail.available).map((detail) => detail.channel),
    preferred: smsOnly ? 'sms' : 'whatsapp',
    available: true,
    details,
  };
}

/**
 * Undefined covers both unparsable JSON and JSON that is not an object, so each handler chooses
 * between refusing the request and treating it as an empty body.
 */
async function readJson(c: SandboxContext): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Writes numeric references, so a double quote becomes &#34; and a `lang` value from the query
 * cannot end the attribute it is placed in.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/**
 * Themes other than 'dark' get the light colours. A null token gives an empty payload, which the
 * button still posts, so the app sees an answer without a token.
 */
function challengePage(token: string | null, theme: string, lang: string, origins: readonly string[]): string {
  const dark = theme === 'dark';
  const payload = scriptLiteral(token === null ? {} : { token });
  return `<!doctype html>
<html lang="${escapeHtml(lang)}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Security check</title>
<style>
  html, body { margin: 0; height: 100%; background: transparent; font-family: sans-serif; }
  body { display: flex; align-items: center; justify-content: center; }
  button { font-size: 16px; padding: 12px 20px; border-radius: 8px; border: 1px solid ${dark ? '#555' : '#ccc'};
           background: ${dark ? '#1f1f1f' : '#fff'}; color: ${dark ? '#fff' : '#111'}; cursor: pointer; }
</style>
</head>
<body>
<button id="confirm" type="button">I'm human</button>
<script>
  (function () {
    var payload = ${payload};
    // In a frame the token goes only to the app's own pages: a page of another origin that framed
    // this one anyway is told nothing. The frame's parent names its origin where the browser tells it;
    // elsewhere each of the app's origins is tried, and the browser delivers to the one that matches.
    ${parentOriginsScript(origins)}
    function post(message) {
      var envelope = { channel: 'nuvTurnstile', payload: message };
      if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(envelope));
      else if (window.parent && window.parent !== window) {
        parentOrigins().forEach(function (origin) { window.parent.postMessage(envelope, origin); });
      }
    }
    document.getElementById('confirm').addEventListener('click', function () { post(payload); });
  })();
</script>
</body>
</html>`;
}

/**
 * The transport's side of the back end: the e-mail status and phone-channel
 * lookups, the bot challenge on the guarded sign-in paths, and a stand-in
 * for the outside challenge page.
 *
 * Registered before the other features so its guard runs ahead of their
 * handlers for the same paths.
 */
export function registerTransportRoutes(app: SandboxApp): void {
  for (const path of CHALLENGE_GUARDED_PATHS) {
    app.use(`/${path}`, async (c, next) => {
      // A browser's preflight request does not carry the token header's value; refusing it would
      // stop the real request from being sent.
      if (c.req.method === 'OPTIONS') return next();
      const state = transport(c);
      // Returning before the header is read means a token sent while the challenge is off is not
      // used up.
      if (!state.challengeRequired) return next();
      const token = c.req.header('x-turnstile-token') ?? '';
      // `delete` returns true only if the token was in the set, so checking and spending are one
      // step and a repeat of the same token is refused.
      if (token && state.issuedTokens.delete(token)) {
        state.acceptedTokens += 1;
        return next();
      }
      state.refusedRequests += 1;
      return c.json({ error: 'Human verification required', code: '270020' }, 403);
    });
  }

  app.post('/login/email-status', async (c) => {
    const body = await readJson(c);
    const email = typeof body?.email === 'string' ? body.email.trim().toLowerCase() : '';
    if (!email) return c.json({ error: 'email is required', code: '100001' }, 400);
    // The order decides the answer: a scripted or seeded status first, then domain accounts, then
    // session users. 'pre_registered' can come only from this first step, as the later ones know
    // just registered or not.
    const override = transport(c).emailStatuses.get(email);
    if (override) return c.json({ status: override });
    if (accountEmails(c).has(email)) return c.json({ status: 'registered' });
    const session = c.get('state').features.get('session') as { users?: Map<string, unknown> } | undefined;
    if (session?.users?.has(email)) return c.json({ status: 'registered' });
    return c.json({ status: 'unregistered' });
  });

  app.post('/phone/channels', async (c) => {
    const body = await readJson(c);
    const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
    // Spaces, dashes and brackets are removed for this test only, so "+44 7700-900123" passes with
    // its 12 digits, while `phone` keeps its punctuation for the lookup below.
    if (!/^\+?\d{5,15}$/.test(phone.replace(/[\s()-]/g, ''))) {
      return c.json({ error: 'Invalid phone number', code: '160046' }, 400);
    }
    const scripted = transport(c).phoneChannels.get(phone);
    return c.json((scripted ?? defaultPhoneChannels(phone)) as object);
  });

  app.get('/challenge', (c) => {
    const state = transport(c);
    if (state.pageMode === 'broken') return c.text('Challenge unavailable', 503);
    let token: string | null = null;
    // Each load in this mode adds a fresh token and leaves earlier unused ones valid. In
    // 'no_token' mode the value stays null and nothing is recorded.
    if (state.pageMode === 'token') {
      token = `sandbox-${randomBytes(12).toString('hex')}`;
      state.issuedTokens.add(token);
    }
    // One list feeds both the page's script and the framing header, so the pages allowed to frame
    // it are the ones it posts to.
    const origins = appFrameOrigins(c);
    const html = challengePage(token, c.req.query('theme') ?? 'light', c.req.query('lang') ?? 'en', origins);
    // A cached copy would hand out a token that may already be spent, hence no-store.
    return c.html(html, 200, {
      'Cache-Control': 'no-store',
      'Content-Security-Policy': frameAncestors(origins),
    });
  });

  /** Body: { required?: boolean, pageMode?: "token" | "no_token" | "broken" }. */
  app.post('/__sandbox/challenge', async (c) => {
    const body = (await readJson(c)) ?? {};
    const state = transport(c);
    // A field that is absent or of the wrong type leaves its setting as it was; the reply shows
    // the values now in force. Tokens already issued survive a change.
    if (typeof body.required === 'boolean') state.challengeRequired = body.required;
    if (body.pageMode === 'token' || body.pageMode === 'no_token' || body.pageMode === 'broken') {
      state.pageMode = body.pageMode;
    }
    return c.json({ ok: true, required: state.challengeRequired, pageMode: state.pageMode });
  });

  app.get('/__sandbox/challenge', (c) => {
    const state = transport(c);
    return c.json({
      required: state.challengeRequired,
      pageMode: state.pageMode,
      acceptedTokens: state.acceptedTokens,
      refusedRequests: state.refusedRequests,
    });
  });

  /** Body: { email, status: "registered" | "pre_registered" | "unregistered" }. */
  app.post('/__sandbox/email-status', async (c) => {
    const body = (await readJson(c)) ?? {};
    const status = body.status;
    // Checked against the literal values, so a misspelt status is refused instead of being stored
    // and later returned by the lookup.
    if (
      typeof body.email !== 'string' ||
      (status !== 'registered' && status !== 'pre_registered' && status !== 'unregistered')
    ) {
      return c.json({ error: 'email and status are required' }, 400);
    }
    // Must be normalised just as the lookup does it, or the override would not be found.
    transport(c).emailStatuses.set(body.email.trim().toLowerCase(), status);
    return c.json({ ok: true });
  });

  /** Body: { phone, answer }: the exact answer "phone/channels" gives for that number. */
  app.post('/__sandbox/phone-channels', async (c) => {
    const body = (await readJson(c)) ?? {};
    // Only a missing answer is refused; its shape is not checked, which lets a test script unusual
    // replies.
    if (typeof body.phone !== 'string' || body.answer === undefined) {
      return c.json({ error: 'phone and answer are required' }, 400);
    }
    transport(c).phoneChannels.set(body.phone.trim(), body.answer);
    return c.json({ ok: true });
  });
}
