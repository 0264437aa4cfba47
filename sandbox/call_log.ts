import type { SandboxState } from './state';

const REDACTED = '[redacted]';

/**
 * What a body field is, told by the last word of its name ("old_password",
 * "newPin", "grant", "id_token"): each of these holds something that proves
 * who is asking, or a secret the user keeps.
 */
const SECRET_NOUNS = new Set([
  'pin',
  'otp',
  'totp',
  'password',
  'passwd',
  'passphrase',
  'passcode',
  'secret',
  'grant',
  'credential',
  'signature',
  'jwt',
  'cvv',
  'cvc',
  'token',
  'authorization',
  'cookie',
]);
/** A "code" is a secret when it is one of these kinds; a country, currency or promo code is not. */
const SECRET_CODE_KINDS = new Set([
  'activation',
  'verification',
  'verify',
  'confirmation',
  'confirm',
  'sms',
  'email',
  'auth',
  'authorization',
  'security',
  'reset',
  'login',
  'recovery',
  'backup',
  'access',
  'mfa',
  'twofa',
  'onetime',
  'time',
  '2fa',
  'pin',
  'otp',
  'totp',
  'oob',
]);
/** Members of a credential that name it rather than prove anything: they stay readable. */
const CREDENTIAL_NAMES = new Set(['id', 'rawid', 'type']);
/** Shorter than any identity, session or grant token: a "token" this short names an asset ("USDC"). */
const ASSET_SYMBOL_MAX = 20;

/** The words of a field name, lower case, plurals as singulars: "newPasswords" → ["new", "password"]. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '')
    .map((word) => (word.length > 3 && word.endsWith('s') ? word.slice(0, -1) : word));
}

function isSecretName(name: string): boolean {
  const words = wordsOf(name);
  const last = words[words.length - 1];
  if (last === undefined) return false;
  // Sealed for the back end: a PIN block or card secret, with its key beside it.
  if (words[0] === 'encrypted') return true;
  if (last === 'code') return words.length === 1 || SECRET_CODE_KINDS.has(words[words.length - 2]!);
  // Run-together names of the two most common kinds ("newpassword", "turnstiletoken").
  return SECRET_NOUNS.has(last) || last.endsWith('token') || last.endsWith('password');
}

/** A field named as an asset ("token": "USDC") rather than a session or push token. */
function isAssetSymbol(name: string, value: unknown): boolean {
  const lower = name.toLowerCase();
  return (lower === 'token' || lower === 'tokens') && typeof value === 'string' && value.length <= ASSET_SYMBOL_MAX;
}

/** A secret's value with its shape kept: every leaf redacted, a credential's own names left readable. */
function masked(value: unknown, name: string): unknown {
  if (value === null || value === undefined || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value.map((item) => masked(item, name));
  if (isAssetSymbol(name, value)) return value;
  if (typeof value !== 'object') return REDACTED;
  return Object.fromEntries(
    Object.entries(value).map(([key, member]) => [
      key,
      CREDENTIAL_NAMES.has(key.toLowerCase()) && typeof member === 'string' ? member : masked(member, key),
    ]),
  );
}

/**
 * What the call log keeps of a request's body: the same shape, with codes,
 * PINs, passwords, grants, credentials, tokens and signatures redacted at
 * any depth. A flag (`has_pin: true`) says nothing secret and stays.
 */
export function recordedBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(recordedBody);
  if (typeof body !== 'object' || body === null) return body;
  return Object.fromEntries(
    Object.entries(body).map(([name, value]) => [name, isSecretName(name) ? masked(value, name) : recordedBody(value)]),
  );
}

/**
 * What the call log keeps of a request's headers: the same names, with a
 * header named as a secret by the body's rules ("authorization",
 * "x-id-token", "proxy-authorization", "cookie") redacted, its scheme kept.
 */
export function recordedHeaders(headers: Headers): Record<string, string> {
  const recorded = Object.fromEntries(headers);
  for (const [name, value] of Object.entries(recorded)) {
    if (!isSecretName(name)) continue;
    const scheme = /^(\w+)\s/.exec(value)?.[1];
    recorded[name] = scheme ? `${scheme} ${REDACTED}` : REDACTED;
  }
  return recorded;
}

/**
 * What the call log keeps of a query string ("?code=654321&lang=en"): each
 * parameter as sent, but the value of one named as a secret by the body's
 * rules, which is redacted.
 */
export function recordedQuery(query: string): string {
  if (query === '' || query === '?') return query;
  const pairs = query.replace(/^\?/, '').split('&');
  const recorded = pairs.map((pair) => {
    const at = pair.indexOf('=');
    if (at < 0) return pair;
    let name: string;
    let value: string;
    try {
      name = decodeURIComponent(pair.slice(0, at).replace(/\+/g, ' '));
      value = decodeURIComponent(pair.slice(at + 1).replace(/\+/g, ' '));
    } catch {
      // Not readable as sent: nothing of it is kept.
      return `${pair.slice(0, at)}=${REDACTED}`;
    }
    return isSecretName(name) && !isAssetSymbol(name, value) ? `${pair.slice(0, at)}=${REDACTED}` : pair;
  });
  return `?${recorded.join('&')}`;
}

type RecordedCall = SandboxState['calls'][number];

// Outside the log: nothing the test controls answer over HTTP can reach it.
const sentBodies = new WeakMap<RecordedCall, unknown>();

/**
 * Adds a call to the log with its query and body redacted (its headers are
 * given as `recordedHeaders` kept them); the body as sent stays readable
 * in-process (`sentBody`).
 */
export function recordCall(state: SandboxState, call: RecordedCall): void {
  const recorded = { ...call, query: recordedQuery(call.query), body: recordedBody(call.body) };
  sentBodies.set(recorded, call.body);
  state.calls.push(recorded);
}

/** The body of a logged call exactly as the app sent it, for in-process tests. */
export function sentBody(call: RecordedCall): unknown {
  return sentBodies.has(call) ? sentBodies.get(call) : call.body;
}
