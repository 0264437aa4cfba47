/*
 * Runs account closure and phone binding for the sandbox, together with the controls that tests
 * use to script them. Closures, blocked channels, queued failures and binding grants live in one
 * feature state, while codes and grants themselves sit in the two-factor state shared with other
 * routes. A binding request passes through `checkBindProof`, stores a code and may answer a grant;
 * the check request accepts that grant, compares the code and only then writes the number. A
 * sign-in hook cancels pending closures, so it must be registered along with the routes.
 */
import { randomBytes, randomInt } from 'crypto';

import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { deletionReasonState } from '../form_service';
import { accountForNewIdentity } from '../seed/domain_seed';
import { feature, type SandboxState } from '../state';
import { domainState, errorBody, jsonBody } from './domain_common';
import { issueSandboxSession, onSessionSignIn, sessionFor, sessionState, type SandboxSession } from './session';
import { checkTwoFaProof } from './two_factor';
import { accountOf, key, mintGrant, phoneOf, twoFactor, type Json } from './two_factor_state';

/**
 * Account closure ("profile/close") and phone binding ("phone/bind/verification",
 * "phone/bind/verify"), with their test controls:
 * - POST "/__sandbox/account-security" {email, verified?, phone? (text or null), devices?: true}
 *   sets the identity verification and the bound phone of an account and can
 *   seed its other devices (each type, signed in minutes to months ago, each
 *   with a live session);
 * - GET "/__sandbox/account-security?email=" tells the closure, the devices
 *   with whether a session is still live, and the phone;
 * - POST "/__sandbox/phone-binding" {unreachable?: channel names, failNext?: HTTP status}
 *   marks channels that cannot reach any number (409) and scripts the next
 *   code request's failure;
 * - POST "/__sandbox/account-closure" {email, status} moves a closure on;
 * - POST "/__sandbox/deletion-reason" {next: "unsuccessful" | "error"} scripts the
 *   reason form's next answer; GET tells what it received.
 * Codes for a number are read with "/__sandbox/codes?to=<number>".
 */
const COOLING_DAYS = 15;
const DAY_MS = 86_400_000;
/**
 * Ten minutes, 600,000 ms, counted from the moment the code was stored.
 */
const CODE_LIFETIME_MS = 10 * 60_000;
/**
 * A plus sign and 5 to 15 digits with nothing between them: "+447700900123" passes with its 12
 * digits, while blanks or dashes are refused.
 */
const PHONE_PATTERN = /^\+\d{5,15}$/;
const CHANNELS = ['whatsapp', 'telegram', 'sms'];

/**
 * `coolingUntil` is in epoch milliseconds and becomes ISO text only in answers. `status` is free
 * text because a control can set it; the code here treats "closing" and "closed" specially.
 */
type Closure = { status: string; coolingUntil: number; requestedBy: string };
/**
 * Closures are filed under `key(email)`. `failNext` is a queue of HTTP statuses, oldest first, and
 * each one is used once.
 */
type AccountSecurityState = {
  closures: Map<string, Closure>;
  unreachable: Set<string>;
  failNext: number[];
  /** Grants issued by a code request: they stand for the proof until the number is bound. */
  bindGrants: Set<string>;
};

function securityState(state: SandboxState): AccountSecurityState {
  return feature(state, 'account_security', () => ({
    closures: new Map(),
    unreachable: new Set(),
    failNext: [],
    bindGrants: new Set(),
  }));
}

/**
 * Arrays and null also have the type "object" in JavaScript, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const fail = (c: SandboxContext, status: number, error: string, code: string) =>
  c.json({ error, code }, status as never);

/**
 * Accounts are searched by the address in their profile, compared in `key` form; the result is
 * undefined when no account has it.
 */
function domainAccountOf(c: SandboxContext, email: string) {
  return [...domainState(c).accounts.values()].find((account) => key(account.profile.email) === key(email));
}

/** A proof that is only a grant this feature issued, still valid: accepted without spending it. */
function bindGrantOf(
  c: SandboxContext,
  session: SandboxSession,
  proof: unknown,
): { token: string } | 'expired' | undefined {
  // Exactly one factor is required. A grant sent along with other factors gets undefined here and
  // goes to the general proof check.
  if (!isObject(proof) || !Array.isArray(proof.factors) || proof.factors.length !== 1) return undefined;
  const [factor] = proof.factors as unknown[];
  if (!isObject(factor) || factor.ttype !== 'grant' || typeof factor.code !== 'string') return undefined;
  // Undefined means "not a grant of this feature", so the caller tries the ordinary check;
  // "expired" means it was issued here but can no longer be used, and the caller refuses at once.
  if (!securityState(c.get('state')).bindGrants.has(factor.code)) return undefined;
  const grant = twoFactor(c.get('state')).grants.get(factor.code);
  // The grant must be unused, belong to this session's account and have time left; one that ends
  // at this very millisecond already counts as expired.
  if (!grant || grant.used || grant.email !== key(session.email) || grant.expiresAt <= Date.now()) return 'expired';
  return { token: factor.code };
}

/**
 * `grantToken` is set only when a binding grant was the proof. `proofCame` tells the code request
 * whether its answer should include a grant.
 */
type ProofCheck = { ok: true; grantToken: string | null; proofCame: boolean } | { ok: false; response: Response };

/** Changing a bound number needs the "phone_change" proof; a first number needs none. */
async function checkBindProof(c: SandboxContext, session: SandboxSession, proof: unknown): Promise<ProofCheck> {
  // A first number needs no proof; one that came is checked all the same.
  if (proof === undefined && phoneOf(c, session.email) === null)
    return { ok: true, grantToken: null, proofCame: false };
  const grant = bindGrantOf(c, session, proof);
  // An unusable binding grant stops here with its own code instead of falling through to the
  // general check.
  if (grant === 'expired') return { ok: false, response: fail(c, 400, 'Grant expired or invalid', '200077') };
  if (grant) return { ok: true, grantToken: grant.token, proofCame: true };
  const refusal = await checkTwoFaProof(c, session, proof, 'phone_change');
  if (refusal) return { ok: false, response: c.json(refusal.body, refusal.status as never) };
  return { ok: true, grantToken: null, proofCame: true };
}

export function registerAccountSecurityRoutes(app: SandboxApp): void {
  // Runs on sign-in and drops a closure only while it is "closing". One that has moved on to
  // "closed" stays, so signing in does not bring a deleted account back.
  onSessionSignIn((state, email) => {
    const closure = securityState(state).closures.get(key(email));
    if (closure && closure.status === 'closing') securityState(state).closures.delete(key(email));
  });

  // Returns either the session or a ready 401 answer, so callers must test for `Response` before
  // using the result.
  const signedIn = (c: SandboxContext): SandboxSession | Response =>
    sessionFor(c) ?? fail(c, 401, 'Unauthorized', '401');

  // ---- closure ---------------------------------------------------------------------

  app.post('/profile/close', async (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    const state = securityState(c.get('state'));
    const existing = state.closures.get(key(session.email));
    // Tested before the general case below, which would otherwise answer 280001 for a closed
    // account too. Any status other than "closed" counts as already scheduled.
    if (existing?.status === 'closed') return fail(c, 409, 'This account has already been deleted', '280002');
    if (existing) return fail(c, 409, 'Account is already scheduled for deletion', '280001');
    // Here the body itself is the proof, unlike the phone routes, which take it from `body.twofa`.
    // A missing body becomes an empty object and is left to the proof check to refuse.
    const proof = (await jsonBody(c)) ?? {};
    // Comes after the tests for an existing closure, so a request that is refused anyway does not
    // use up its proof.
    const refusal = await checkTwoFaProof(c, session, proof, 'credential_change');
    if (refusal) return c.json(refusal.body, refusal.status as never);
    // The waiting time is 15 * 86,400,000 = 1,296,000,000 ms from now, so a closure asked for on
    // the 1st at noon UTC cools until the 16th at noon UTC.
    const closure: Closure = {
      status: 'closing',
      coolingUntil: Date.now() + COOLING_DAYS * DAY_MS,
      requestedBy: 'user',
    };
    state.closures.set(key(session.email), closure);
    return c.json({
      status: closure.status,
      cooling_until: new Date(closure.coolingUntil).toISOString(),
      requested_by: closure.requestedBy,
    });
  });

  // ---- phone binding ---------------------------------------------------------------

  app.post('/phone/bind/verification', async (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    const body = (await jsonBody(c)) ?? {};
    // A value that is not text becomes an empty string and fails the pattern below; the channel is
    // handled the same way.
    const phone = typeof body.phone === 'string' ? body.phone : '';
    const channel = typeof body.channel === 'string' ? body.channel : '';
    if (!PHONE_PATTERN.test(phone)) return fail(c, 400, 'Invalid phone number', '160046');
    if (!CHANNELS.includes(channel)) return fail(c, 400, 'Invalid channel', '160047');
    const state = securityState(c.get('state'));
    // Taken after the input checks but before the proof: a malformed request does not use up a
    // scripted failure, and a scripted failure does not use up a proof.
    const scripted = state.failNext.shift();
    // The scripted status is also sent as the error code, so 503 answers with the code "503".
    if (scripted !== undefined) return fail(c, scripted, 'Verification service unavailable', String(scripted));
    const checked = await checkBindProof(c, session, body.twofa);
    if (!checked.ok) return checked.response;
    if (state.unreachable.has(channel)) return fail(c, 409, 'Channel cannot reach this number', '160048');
    if (phoneOf(c, session.email) === phone) return fail(c, 400, 'This phone number is already bound', '160049');
    // The upper bound is exclusive, giving 0 to 999999, and padding keeps six digits: 42 becomes
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Stored under the number, so a resend replaces the earlier code and restarts its lifetime,
    // and only the latest code can confirm the binding.
    twoFactor(c.get('state')).codes.set(key(phone), {
      to: key(phone),
      code,
      purpose: 'phone_bind',
      channel,
      at: Date.now(),
      failures: 0,
    });
    // A first number bound without a proof gets no grant, and its check request may also come
    // without one.
    if (!checked.proofCame) return c.json({ channel });
    // A proof came: its grant stands for it on the resends and the check.
    const token = checked.grantToken;
    const two = twoFactor(c.get('state'));
    // A resend keeps its grant with the same token and end time, so repeating the request does not
    // prolong it. The lookup cannot miss, because `checkBindProof` has just found this token in
    // the same map.
    const grant = token ? two.grants.get(token)! : mintGrant(two, session.email, ['phone_change'], false);
    // Registering the token is what lets `bindGrantOf` recognise it later; adding it again on a
    // resend changes nothing.
    state.bindGrants.add(grant.token);
    // The remaining time is told in whole seconds and never below 1: with 400 ms left the rounding
    // gives 0 and the answer says 1.
    return c.json({
      channel,
      grant: {
        token: grant.token,
        ttypes: grant.ttypes,
        expires_in: Math.max(1, Math.round((grant.expiresAt - Date.now()) / 1000)),
      },
    });
  });

  app.post('/phone/bind/verify', async (c) => {
    const session = signedIn(c);
    if (session instanceof Response) return session;
    const body = (await jsonBody(c)) ?? {};
    const phone = typeof body.phone === 'string' ? body.phone : '';
    if (!PHONE_PATTERN.test(phone)) return fail(c, 400, 'Invalid phone number', '160046');
    const checked = await checkBindProof(c, session, body.twofa);
    if (!checked.ok) return checked.response;
    const two = twoFactor(c.get('state'));
    const sent = two.codes.get(key(phone));
    // Refuses a missing code, one sent for another purpose, one older than ten minutes, or a
    // mismatch. The comparison is strict, so digits sent as a JSON number do not match the stored
    // text. A refusal here changes neither the code nor a binding grant, so the user can try
    // again.
    if (!sent || sent.purpose !== 'phone_bind' || Date.now() - sent.at > CODE_LIFETIME_MS || sent.code !== body.code) {
      return fail(c, 400, 'Invalid verification code', '160043');
    }
    // Removing the code makes it good for one binding only.
    two.codes.delete(key(phone));
    // The binding grant is spent here and not in the proof check, which is why it can survive
    // resends and wrong codes. Using it afterwards gives "200077".
    if (checked.grantToken) {
      const grant = two.grants.get(checked.grantToken);
      if (grant) grant.used = true;
    }
    const account = domainAccountOf(c, session.email);
    if (account) account.profile.phone = phone;
    const factors = accountOf(two, session.email);
    // The number is also kept with the two-factor account, but only overwritten where a value was
    // set before. A null set by the control counts as such a value; undefined is left alone.
    if (factors.phone !== undefined) factors.phone = phone;
    return c.json({ success: true, phone });
  });

  // ---- test controls ---------------------------------------------------------------

  app.post('/__sandbox/account-security', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    if (typeof body.email !== 'string') return errorBody(c, 400, 'email is required');
    // An identity that has not called the back end yet gets its account now.
    const account =
      domainAccountOf(c, body.email) ?? accountForNewIdentity(domainState(c), body.email, undefined, Date.now());
    if (account && typeof body.verified === 'boolean') account.profile.is_kyc_verified = body.verified;
    // Null and absent differ: null removes the number, while leaving `phone` out keeps it. The
    // two-factor copy below follows the same rule, so both stay in step.
    if (account && (typeof body.phone === 'string' || body.phone === null)) account.profile.phone = body.phone;
    if (body.phone === null || typeof body.phone === 'string')
      accountOf(twoFactor(c.get('state')), body.email).phone = body.phone;
    if (body.devices === true) seedOtherDevices(c.get('state'), body.email, Date.now());
    return c.json({ ok: true });
  });

  app.get('/__sandbox/account-security', (c) => {
    const email = c.req.query('email') ?? '';
    const session = sessionState(c.get('state'));
    // Collects the ids of devices that hold a session of this account. A listed device missing
    // from the set is shown as signed out, as happens after a revoke.
    const live = new Set(
      [...session.sessions.values()].filter((one) => key(one.email) === key(email)).map((one) => one.deviceId),
    );
    const closure = securityState(c.get('state')).closures.get(key(email));
    return c.json({
      closure: closure ? { status: closure.status, cooling_until: new Date(closure.coolingUntil).toISOString() } : null,
      devices: (session.devices.get(key(email)) ?? []).map((device) => ({
        device_id: device.deviceId,
        device_name: device.info?.device_name ?? null,
        trusted: device.trusted,
        signed_in: live.has(device.deviceId),
      })),
      phone: domainAccountOf(c, email)?.profile.phone ?? null,
    });
  });

  app.post('/__sandbox/phone-binding', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = securityState(c.get('state'));
    // The list replaces the earlier one as a whole, so an empty array makes every channel
    // reachable again; entries that are not text are dropped.
    if (Array.isArray(body.unreachable))
      state.unreachable = new Set(body.unreachable.filter((one): one is string => typeof one === 'string'));
    // Appended to the queue, so several calls script several failures in a row.
    if (typeof body.failNext === 'number') state.failNext.push(body.failNext);
    return c.json({ ok: true, unreachable: [...state.unreachable] });
  });

  app.post('/__sandbox/deletion-reason', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    if (body.next !== 'unsuccessful' && body.next !== 'error' && body.next !== 'ok')
      return errorBody(c, 400, 'next is required');
    // Queued for the form app, which reads the same state; "ok" can be queued to place a normal
    // answer between scripted ones.
    deletionReasonState(c.get('state')).next.push(body.next);
    return c.json({ ok: true });
  });

  app.get('/__sandbox/deletion-reason', (c) => c.json({ received: deletionReasonState(c.get('state')).received }));

  app.post('/__sandbox/account-closure', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    if (typeof body.email !== 'string' || typeof body.status !== 'string')
      return errorBody(c, 400, 'email and status are required');
    const state = securityState(c.get('state'));
    // An account without a closure gets one with a fresh 15-day period, so a test can jump
    // straight to "closed". An existing closure keeps its date and only its status changes.
    const closure = state.closures.get(key(body.email)) ?? {
      status: 'closing',
      coolingUntil: Date.now() + COOLING_DAYS * DAY_MS,
      requestedBy: 'user',
    };
    closure.status = body.status;
    state.closures.set(key(body.email), closure);
    return c.json({ ok: true });
  });
}

/** Other devices of each type, signed in minutes to months ago, each still holding a session. */
export const SEEDED_DEVICES: readonly { id: string; info: Json; agoMs: number }[] = [
  { id: 'a1'.repeat(16), info: { device_name: 'Pixel 9', device_type: 'phone', os: 'Android 15' }, agoMs: 3 * 60_000 },
  { id: 'b2'.repeat(16), info: { device_type: 'iPad' }, agoMs: 2 * 3_600_000 },
  {
    id: 'c3'.repeat(16),
    info: { device_name: 'Office PC', device_type: 'desktop', os: 'Windows 11', browser: 'Chrome' },
    agoMs: 3 * DAY_MS,
  },
  { id: 'd4'.repeat(16), info: { device_name: 'MacBook Air', device_type: 'mac', os: 'macOS 15' }, agoMs: 75 * DAY_MS },
  { id: 'e5'.repeat(16), info: { os: 'Linux', browser: 'Firefox' }, agoMs: 40 * 60_000 },
];

/**
 * Adds the fixed devices to an account's list and gives each a session. Times are counted back
 * from `now`: the phone appears as last signed in 180,000 ms earlier.
 */
export function seedOtherDevices(state: SandboxState, email: string, now: number): void {
  const session = sessionState(state);
  const list = session.devices.get(key(email)) ?? [];
  // Needed when the list was just created, as the pushes below would otherwise go to an array that
  // the state does not hold.
  session.devices.set(key(email), list);
  for (const seed of SEEDED_DEVICES) {
    // Seeding twice adds no duplicates, and a device already listed keeps its earlier sign-in
    // time.
    if (!list.some((device) => device.deviceId === seed.id)) {
      list.push({
        deviceId: seed.id,
        trusted: true,
        info: { ...seed.info, device_id: seed.id },
        lastLoginAt: now - seed.agoMs,
      });
    }
    // Stands outside the check above, so a device that is already listed also gets a session, for
    // example after its sessions were revoked. Four random bytes give the uid an ending of eight
    // hex characters.
    issueSandboxSession(state, email, seed.id, `uid-seed-${randomBytes(4).toString('hex')}`);
  }
}
