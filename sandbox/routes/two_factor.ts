/*
 * Serves the sandbox's two-factor routes: sending codes, trading factors for grants, managing
 * authenticator secrets, passkeys and devices, and the /__sandbox controls that tests use to set
 * things up. A proof goes through checkFactor one factor at a time; checkFactors gathers the
 * distinct types and the postponed commits, and checkTwoFaProof compares the number of types with
 * what the action's level asks for. Commits run after the whole proof has passed, so a refused
 * proof spends nothing through them. Sign-in takes another path: registerTwoFactorRoutes hands the
 * session module two callbacks, one for the login answer and one for checking a factor. Accounts,
 * codes, grants and levels are shared through the state reached from the request context.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import {
  sessionFor,
  sessionState,
  setSessionFactorVerifier,
  setSessionLoginFields,
  type SandboxSession,
} from './session';
import { identitySettingsFromEnv, verifyIdentityToken, type IdentitySettings } from './session_identity';
import {
  assertionOptions,
  passkeyJson,
  registerPasskey,
  registrationOptions,
  verifyPasskeyAssertion,
} from './two_factor_passkeys';
import {
  accountOf,
  checkCode,
  FACTOR_COUNT,
  isDeviceTrusted,
  key,
  levelFor,
  mintGrant,
  newTotpSecret,
  otpauthUri,
  phoneOf,
  sendCode,
  spendCode,
  stateOf,
  statusJson,
  totpValid,
  type Json,
  type LevelWire,
} from './two_factor_state';

/**
 * The "status" key also marks a refusal: callers of checkFactors test for it with "in", so the
 * success shape must not gain a key of that name.
 */
type Refusal = { status: number; body: Json };
/**
 * "types" is a list because one grant can stand for several factors. "commit" does the spending
 * and is left to the caller, who knows whether the rest of the proof holds.
 */
type FactorCheck = { ok: true; types: string[]; commit: () => void } | { ok: false; refusal: Refusal };

/**
 * Used for malformed factors, unknown types and wrong codes alike, so the answer does not say
 * which of them it was.
 */
const WRONG: Refusal = { status: 400, body: { error: '2fa verfication failed', code: '200051' } };
/**
 * Covers a grant that is unknown, used, past its time, from the other flow or of another account.
 */
const EXPIRED: Refusal = { status: 400, body: { error: 'Grant expired or invalid', code: '200077' } };
/**
 * What was sent is valid but does not reach the level: too few distinct types, or a trusted device
 * alone where factors are needed.
 */
const MORE: Refusal = { status: 403, body: { error: 'More verification required', code: '200052' } };
/**
 * Means no usable proof was sent at all. It has the same code as WRONG, so only the status and the
 * text tell the two apart.
 */
const MISSING: Refusal = { status: 422, body: { error: 'Two-factor verification required', code: '200051' } };

/**
 * Arrays and null need their own tests because typeof gives "object" for both.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Gives null for broken JSON as well as for valid JSON that is not an object, such as [] or 5.
 * Callers replace null with {}, so a bad body is answered by the same field checks as an empty
 * one.
 */
async function readBody(c: SandboxContext): Promise<Json | null> {
  try {
    const value: unknown = await c.req.json();
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

const refuse = (c: SandboxContext, refusal: Refusal) => c.json(refusal.body, refusal.status as never);
const fail = (c: SandboxContext, status: number, error: string, code: string) =>
  c.json({ error, code }, status as never);

/** Checks one factor for `email`; nothing is spent until `commit`. */
async function checkFactor(c: SandboxContext, email: string, factor: unknown, login: boolean): Promise<FactorCheck> {
  if (!isObject(factor) || typeof factor.ttype !== 'string') return { ok: false, refusal: WRONG };
  const state = stateOf(c);
  const noop = () => {};
  switch (factor.ttype) {
    case 'email':
      return checkCode(state, email, factor.code)
        ? { ok: true, types: ['email'], commit: () => spendCode(state, email) }
        : { ok: false, refusal: WRONG };
    case 'phone': {
      // Phone codes are stored under the number, not the e-mail address, so an account without a
      // number cannot pass.
      const phone = phoneOf(c, email);
      return phone !== null && checkCode(state, phone, factor.code)
        ? { ok: true, types: ['phone'], commit: () => spendCode(state, phone) }
        : { ok: false, refusal: WRONG };
    }
    case 'totp': {
      // An authenticator code is computed from the secret and has no stored entry to spend, hence
      // the empty commit.
      const secret = state.accounts.get(key(email))?.totpSecret;
      return secret && totpValid(secret, factor.code)
        ? { ok: true, types: ['totp'], commit: noop }
        : { ok: false, refusal: WRONG };
    }
    case 'passkey': {
      // The result is itself the commit function, or a falsy value when the assertion does not
      // verify.
      const commit = await verifyPasskeyAssertion(c, email, factor.credential);
      return commit ? { ok: true, types: ['passkey'], commit } : { ok: false, refusal: WRONG };
    }
    case 'grant': {
      // A grant counts only in the flow it was minted for: one from /login/2fa/grant fails in a
      // session request and the reverse. An expiry equal to the current time is already too late,
      // and an expiresAt of 0, as the expireAll control sets it, fails at any time.
      const grant = typeof factor.code === 'string' ? state.grants.get(factor.code) : undefined;
      if (
        !grant ||
        grant.used ||
        grant.login !== login ||
        grant.email !== key(email) ||
        grant.expiresAt <= Date.now()
      ) {
        return { ok: false, refusal: EXPIRED };
      }
      // Passes on every type the grant was minted with. The closure changes the grant object held
      // in the map, so the next lookup of the same token finds it used.
      return { ok: true, types: grant.ttypes, commit: () => (grant.used = true) };
    }
    default:
      return { ok: false, refusal: WRONG };
  }
}

async function checkFactors(
  c: SandboxContext,
  email: string,
  factors: unknown[],
  login: boolean,
): Promise<{ types: Set<string>; commits: (() => void)[] } | Refusal> {
  // A set, so repeating a factor gains nothing: two valid e-mail entries still count as one type.
  const types = new Set<string>();
  const commits: (() => void)[] = [];
  for (const factor of factors) {
    const check = await checkFactor(c, email, factor, login);
    // Stops at the first bad factor and drops the commits gathered so far without running them.
    if (!check.ok) return check.refusal;
    check.types.forEach((type) => types.add(type));
    commits.push(check.commit);
  }
  return { types, commits };
}

/**
 * Checks the "twofa" proof of a guarded request of a signed-in session
 * against the level the action needs; null when it passes (then spent).
 * Other features' guarded endpoints call it with their action.
 */
export async function checkTwoFaProof(
  c: SandboxContext,
  session: Pick<SandboxSession, 'email' | 'deviceId'>,
  proof: unknown,
  action: string,
  amount: number | null = null,
): Promise<Refusal | null> {
  if (!isObject(proof) || !Array.isArray(proof.factors)) return MISSING;
  const level = levelFor(c, session.email, action, amount);
  // A device-only proof: the device named in the request must be the session's own and still be
  // trusted. Even then it is enough only at level "trust"; a stricter level answers MORE so that
  // the client can ask for factors.
  if (proof.factors.length === 0) {
    if (proof.device !== session.deviceId || !isDeviceTrusted(c, session.email, session.deviceId)) return WRONG;
    return level === 'trust' ? null : MORE;
  }
  // The false marks a session request, which rules out grants minted during sign-in.
  const checked = await checkFactors(c, session.email, proof.factors, false);
  if ('status' in checked) return checked;
  // Counts distinct types, not entries. Where the level asks for 2, a phone grant with a TOTP
  // grant passes and one of them alone gives MORE. The minimum of 1 keeps a level with a count of
  // 0 from accepting an empty set of types.
  if (checked.types.size < Math.max(1, FACTOR_COUNT[level])) return MORE;
  // Must stay below the level check; run any earlier, a proof refused with MORE would already have
  // used up its codes and grants.
  checked.commits.forEach((commit) => commit());
  return null;
}

/** What the sign-in answer tells about the account's factors, and passkey options when it has passkeys. */
export async function twoFactorLoginFields(c: SandboxContext, email: string, level: LevelWire): Promise<Json> {
  const fields: Json = { twofa: statusJson(c, email, level) };
  const options = await assertionOptions(c, email);
  // The challenge is left out for accounts without passkeys, so its presence tells the client that
  // a passkey can be used.
  if (options) fields.challenge = { publicKey: options };
  return fields;
}

async function sendVerification(c: SandboxContext, email: string, body: Json): Promise<Response> {
  const state = stateOf(c);
  // Comes before the type is looked at, so a restricted account gets 200055 for every type,
  // passkeys included.
  if (accountOf(state, email).restricted) return fail(c, 403, 'Sending codes is restricted for this account', '200055');
  const ttype = body.ttype;
  // Nothing is sent for a passkey; the answer carries the challenge that the authenticator has to
  // sign.
  if (ttype === 'passkey') {
    const options = await assertionOptions(c, email);
    return options ? c.json({ challenge: { publicKey: options } }) : fail(c, 400, 'No passkey registered', '200060');
  }
  if (ttype === 'email') {
    // sendCode brings its own status and body when it refuses, for instance during the cool-down,
    // and they are passed on unchanged. The period is the wait in seconds before the next send.
    const sent = sendCode(state, email, 'two_factor');
    return sent.ok ? c.json({ period: 60 }) : c.json(sent.body, sent.status as never);
  }
  if (ttype === 'phone') {
    const phone = phoneOf(c, email);
    if (phone === null) return fail(c, 400, 'No phone number on this account', '200061');
    // An unknown or missing channel falls back to "sms" and is not an error. The channel really
    // used is returned, so "fax" would be answered with "sms".
    const channel =
      typeof body.channel === 'string' && ['whatsapp', 'telegram', 'sms'].includes(body.channel) ? body.channel : 'sms';
    const sent = sendCode(state, phone, 'two_factor', channel);
    return sent.ok ? c.json({ channel, period: 60 }) : c.json(sent.body, sent.status as never);
  }
  return fail(c, 400, 'Unknown verification type', '200062');
}

/**
 * Gets its index from Array.map, so "id" is only the position in the current list, starting at 1:
 * when the first device is dropped, the second becomes 1. Revoking looks devices up by device_id.
 */
function deviceJson(
  device: { deviceId: string; trusted: boolean; info: Json | null; lastLoginAt: number | null },
  index: number,
): Json {
  // The info is free-form JSON, so a value that is not text is shown as null.
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  // Doubles as created_at. A device with no recorded sign-in gets the current time there, while
  // its last_login_at stays null.
  const at = new Date(device.lastLoginAt ?? Date.now()).toISOString();
  return {
    id: index + 1,
    device_id: device.deviceId,
    device_name: text(device.info?.device_name),
    device_type: text(device.info?.device_type),
    os: text(device.info?.os),
    browser: text(device.info?.browser),
    trusted: device.trusted,
    created_at: at,
    last_login_at: device.lastLoginAt === null ? null : at,
  };
}

export function registerTwoFactorRoutes(app: SandboxApp, identity: IdentitySettings = identitySettingsFromEnv()): void {
  // Sign-in proofs are checked factor by factor by the session routes.
  setSessionLoginFields(twoFactorLoginFields);
  // The true marks the sign-in flow, so only grants from /login/2fa/grant are accepted. The caller
  // hands over one factor at a time, and each is spent as soon as it passes.
  setSessionFactorVerifier(async (c, factor, user) => {
    const check = await checkFactor(c, user.email, factor, true);
    if (!check.ok) return false;
    check.commit();
    return true;
  });

  /** The signed-in session, or the 401 answer. */
  const signedIn = (c: SandboxContext): SandboxSession | Response =>
    sessionFor(c) ?? fail(c, 401, 'Unauthorized', '401');

  /** The identity of a sign-in form request ("token"), or the 401 answer. */
  async function signingIn(c: SandboxContext, token: unknown): Promise<string | Response> {
    // The address comes from the verified claims and not from the body, so a caller cannot name
    // another account. A valid token without an e-mail address is answered 401 too.
    const check = await verifyIdentityToken(token, identity);
    if (!check.ok || !check.claims.email) return fail(c, 401, 'Invalid identity token', '401');
    return check.claims.email;
  }

  /** Runs `then` when the request's proof passes for `action`. */
  async function guarded(
    c: SandboxContext,
    action: string,
    then: (session: SandboxSession, body: Json) => Promise<Response> | Response,
  ) {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    // Proof and handler share one body: "factors" and "device" sit beside the action's own fields,
    // and the parsed object is passed on to the handler.
    const body = (await readBody(c)) ?? {};
    // The proof is spent before the handler runs, so a handler that then answers 404 has still
    // used up the codes and grants. No amount is passed, so the level depends on the account and
    // the action alone.
    const refusal = await checkTwoFaProof(c, session, body, action);
    return refusal ? refuse(c, refusal) : then(session, body);
  }

  app.get('/2fa/status', (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    const amountText = c.req.query('amount');
    // Takes whole digits only: "5000000" becomes a number, while "-5", "1.5" and an empty value
    // become null, as if no amount had been given.
    const amount = amountText !== undefined && /^\d+$/.test(amountText) ? Number(amountText) : null;
    return c.json(statusJson(c, session.email, levelFor(c, session.email, c.req.query('action') ?? 'default', amount)));
  });

  app.post('/2fa/verification', async (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    return sendVerification(c, session.email, (await readBody(c)) ?? {});
  });

  app.post('/login/2fa/verification', async (c) => {
    const body = (await readBody(c)) ?? {};
    // Runs before anything is sent, so a request without a valid identity token cannot trigger a
    // code.
    const email = await signingIn(c, body.token);
    return email instanceof Response ? email : sendVerification(c, email, body);
  });

  async function grantFor(c: SandboxContext, email: string, factors: unknown, login: boolean): Promise<Response> {
    // Checked here because an empty list would pass checkFactors and mint a grant that proves
    // nothing.
    if (!Array.isArray(factors) || factors.length === 0) return refuse(c, MISSING);
    // Without this, a grant close to its end could be traded for a new one with a full lifetime,
    // again and again.
    if (factors.some((factor) => isObject(factor) && factor.ttype === 'grant')) return refuse(c, WRONG);
    const checked = await checkFactors(c, email, factors, login);
    if ('status' in checked) return refuse(c, checked);
    // Factors are spent on minting, so one e-mail or phone code gives one grant. No level is
    // compared here; that happens when the grant is used in a proof.
    checked.commits.forEach((commit) => commit());
    const state = stateOf(c);
    const grant = mintGrant(state, email, [...checked.types], login);
    return c.json({ token: grant.token, ttypes: grant.ttypes, expires_in: state.grantLifetimeS });
  }

  app.post('/2fa/grant', async (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    const body = (await readBody(c)) ?? {};
    return grantFor(c, session.email, body.factors, false);
  });

  app.post('/login/2fa/grant', async (c) => {
    const body = (await readBody(c)) ?? {};
    const email = await signingIn(c, body.token);
    if (email instanceof Response) return email;
    if (typeof body.device_id !== 'string' || body.device_id === '') return fail(c, 400, 'Invalid device id', '400');
    // A missing or malformed "twofa" becomes undefined, which grantFor answers with MISSING.
    return grantFor(c, email, isObject(body.twofa) ? body.twofa.factors : undefined, true);
  });

  // ---- authenticator app -------------------------------------------------------------

  app.post('/2fa/totp/start', (c) =>
    guarded(c, 'totp_start', (session) => {
      const account = accountOf(stateOf(c), session.email);
      // Held apart from totpSecret so that an authenticator already in use keeps working until the
      // new one is confirmed. Starting again replaces the pending secret, and codes from the
      // earlier one no longer finish the enrolment.
      account.pendingTotpSecret = newTotpSecret();
      return c.json({
        secret: account.pendingTotpSecret,
        otpauth: otpauthUri(session.email, account.pendingTotpSecret),
      });
    }),
  );

  app.post('/2fa/totp/finish', async (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    const body = (await readBody(c)) ?? {};
    const account = accountOf(stateOf(c), session.email);
    // The extra proof was asked for at start; this step needs a code made from the pending secret.
    // Finishing without a start gives the same answer as a wrong code.
    if (!account.pendingTotpSecret || !totpValid(account.pendingTotpSecret, body.code)) {
      return fail(c, 400, 'Invalid code', '160043');
    }
    account.totpSecret = account.pendingTotpSecret;
    // Clearing it makes a repeated finish fail until a new start.
    account.pendingTotpSecret = null;
    return c.json({ success: true });
  });

  app.post('/2fa/totp/delete', (c) =>
    guarded(c, 'credential_change', (session) => {
      accountOf(stateOf(c), session.email).totpSecret = null;
      return c.json({ success: true });
    }),
  );

  // ---- passkeys ----------------------------------------------------------------------

  app.get('/2fa/passkey', (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    return c.json(accountOf(stateOf(c), session.email).passkeys.map(passkeyJson));
  });

  app.post('/2fa/passkey/start', (c) =>
    guarded(c, 'passkey_start', async (session) => c.json({ publicKey: await registrationOptions(c, session.email) })),
  );

  app.post('/2fa/passkey/finish', async (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    const body = (await readBody(c)) ?? {};
    // A missing or blank name becomes "Passkey", and longer ones are cut to 64 characters.
    // Renaming uses the same limit but refuses a blank name.
    const name = typeof body.name === 'string' && body.name.trim() ? body.name.trim().slice(0, 64) : 'Passkey';
    const stored = await registerPasskey(c, session.email, body.credential, name);
    return stored
      ? c.json({ success: true, passkey: passkeyJson(stored) })
      : fail(c, 400, 'Passkey registration failed', '200063');
  });

  app.patch('/2fa/passkey/:id', async (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    const body = (await readBody(c)) ?? {};
    // The path parameter is text, so the stored id is turned into a string before comparing.
    const passkey = accountOf(stateOf(c), session.email).passkeys.find(
      (entry) => String(entry.id) === c.req.param('id'),
    );
    if (!passkey) return fail(c, 404, 'Passkey not found', '404');
    if (typeof body.name !== 'string' || !body.name.trim()) return fail(c, 400, 'Name is required', '400');
    // Changes the stored record in place; no write back to the account is needed.
    passkey.name = body.name.trim().slice(0, 64);
    return c.json(passkeyJson(passkey));
  });

  app.post('/2fa/passkey/:id/delete', (c) =>
    guarded(c, 'credential_change', (session) => {
      const account = accountOf(stateOf(c), session.email);
      const before = account.passkeys.length;
      account.passkeys = account.passkeys.filter((entry) => String(entry.id) !== c.req.param('id'));
      // filter gives no sign of whether something matched, so the list length before and after
      // decides between success and 404.
      return account.passkeys.length < before ? c.json({ success: true }) : fail(c, 404, 'Passkey not found', '404');
    }),
  );

  // ---- devices -----------------------------------------------------------------------

  app.get('/devices', (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    // A revoked device keeps its record (a new sign-in from it must verify again) but is no longer listed.
    const devices = (sessionState(c.get('state')).devices.get(key(session.email)) ?? []).filter(
      (device) => device.trusted,
    );
    return c.json(devices.map(deviceJson));
  });

  const revoke = (c: SandboxContext, session: SandboxSession, deviceId: string): Response => {
    const state = sessionState(c.get('state'));
    const devices = state.devices.get(key(session.email)) ?? [];
    const device = devices.find((entry) => entry.deviceId === deviceId);
    if (!device) return fail(c, 404, 'Device not found', '404');
    // The record is kept and only loses its trust, which removes it from the list and ends its use
    // as a device-only proof.
    device.trusted = false;
    // Signs the device out by deleting its sessions, including the caller's own when it revokes
    // the device it is using. Both conditions are needed: another account may be signed in with
    // the same device id. Deleting from a Map while iterating over it is well defined in
    // JavaScript.
    for (const [token, other] of state.sessions) {
      if (key(other.email) === key(session.email) && other.deviceId === deviceId) state.sessions.delete(token);
    }
    return c.json({ success: true });
  };

  app.post('/devices/:id/revoke', (c) =>
    guarded(c, 'credential_change', (session) => revoke(c, session, c.req.param('id'))),
  );

  app.delete('/devices/:id', (c) => {
    const session = signedIn(c);
    return session instanceof Response ? session : revoke(c, session, c.req.param('id'));
  });

  // ---- test controls -----------------------------------------------------------------

  app.get('/__sandbox/codes', (c) => {
    const to = c.req.query('to');
    // Looks up by the normalised address, either an e-mail address or a phone number, as codes are
    // stored under both.
    const sent = to ? stateOf(c).codes.get(key(to)) : undefined;
    return sent ? c.json(sent) : c.json({ error: 'No code sent to this address' }, 404);
  });

  /** Body: {email, totp?: true (enrol; the answer carries the secret), phone?: text or null, restricted?: boolean}. */
  app.post('/__sandbox/two-factor/account', async (c) => {
    const body = (await readBody(c)) ?? {};
    if (typeof body.email !== 'string') return c.json({ error: 'email is required' }, 400);
    const account = accountOf(stateOf(c), body.email);
    // Only the fields present in the body change anything. Each call with totp true replaces the
    // secret, so codes from an earlier one stop working, and a phone of null removes the number
    // while leaving it out keeps it.
    if (body.totp === true) account.totpSecret = newTotpSecret();
    if (body.totp === false) account.totpSecret = null;
    if (body.phone === null || typeof body.phone === 'string') account.phone = body.phone;
    if (typeof body.restricted === 'boolean') account.restricted = body.restricted;
    return c.json({ ok: true, totpSecret: account.totpSecret });
  });

  /** Body: {level: "trust" | "single" | "double", action?: wire value or "*", email?: one account or everyone}. */
  app.post('/__sandbox/two-factor/level', async (c) => {
    const body = (await readBody(c)) ?? {};
    if (body.level !== 'trust' && body.level !== 'single' && body.level !== 'double')
      return c.json({ error: 'level is required' }, 400);
    // Levels are nested, account first and then action, with "*" standing for everyone or every
    // action. Later calls add to the account's map, so levels set for other actions stay in place.
    const who = typeof body.email === 'string' ? key(body.email) : '*';
    const levels = stateOf(c).levels;
    const map = levels.get(who) ?? new Map<string, LevelWire>();
    map.set(typeof body.action === 'string' ? body.action : '*', body.level);
    levels.set(who, map);
    return c.json({ ok: true });
  });

  /** Body: {lifetimeSeconds?: number, expireAll?: true}. */
  app.post('/__sandbox/two-factor/grants', async (c) => {
    const body = (await readBody(c)) ?? {};
    const state = stateOf(c);
    if (typeof body.lifetimeSeconds === 'number') state.grantLifetimeS = body.lifetimeSeconds;
    // Ends the grants that exist now; those minted afterwards get a normal expiry again.
    if (body.expireAll === true) for (const grant of state.grants.values()) grant.expiresAt = 0;
    return c.json({ ok: true });
  });

  /** Registration options for `email` at the calling origin, for tests that enrol a passkey in the browser. */
  app.post('/__sandbox/two-factor/passkey/options', async (c) => {
    const body = (await readBody(c)) ?? {};
    if (typeof body.email !== 'string') return c.json({ error: 'email is required' }, 400);
    return c.json({ publicKey: await registrationOptions(c, body.email, body.origin) });
  });

  /** Assertion options for `email` at the given origin, as a sign-in answer or a code request would carry them. */
  app.post('/__sandbox/two-factor/passkey/assertion', async (c) => {
    const body = (await readBody(c)) ?? {};
    if (typeof body.email !== 'string') return c.json({ error: 'email is required' }, 400);
    // The origin comes from the body because the passkey may be used on a page other than the one
    // that calls this control.
    const options = await assertionOptions(c, body.email, body.origin);
    return options ? c.json({ publicKey: options }) : c.json({ error: 'no passkey registered' }, 404);
  });

  app.post('/__sandbox/two-factor/passkey/register', async (c) => {
    const body = (await readBody(c)) ?? {};
    if (typeof body.email !== 'string') return c.json({ error: 'email is required' }, 400);
    // Enrols straight onto the named account without a session or a proof, so a test can have a
    // passkey in place before its first sign-in.
    const stored = await registerPasskey(
      c,
      body.email,
      body.credential,
      typeof body.name === 'string' ? body.name : 'Test passkey',
    );
    return stored ? c.json({ ok: true, id: stored.id }) : c.json({ error: 'registration did not verify' }, 400);
  });
}
