/*
 * Holds the sandbox's accounts, devices and session tokens in maps and serves the routes that
 * change them. A sign-in takes two requests: the first verifies the identity token, decides how
 * many factors are due and stores a pending login under the identity's uid; the second checks the
 * proof against that entry, trusts the device and issues a token. Without a live pending entry,
 * the second request succeeds only for a device that is already trusted. This data belongs to a
 * sandbox state, while the factor verifier, the login fields and the sign-in listeners are
 * module-level hooks shared by every app in the process.
 */
import { randomBytes } from 'crypto';

import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature, type SandboxState } from '../state';
import {
  FACTORS_EMAIL,
  FACTORS_NAME,
  FACTORS_PASSWORD,
  GOOGLE_ONLY_EMAIL,
  GOOGLE_ONLY_NAME,
  emulatorGoogleIdentity,
} from '../seed/identity_seed';
import { createEmulatorGoogleAccount, createEmulatorPasswordAccount } from './emulator_accounts';
import { cardSecretPublicKeyPem } from './session_card_secret';
import {
  identitySettingsFromEnv,
  verifyIdentityToken,
  type IdentityClaims,
  type IdentitySettings,
} from './session_identity';

/**
 * Sign-in at the sandbox back end: "login" (who, from which device, which
 * factors finish it), "login/finish" (checks the proof, issues the session
 * token), "register" and "devices/rotate". Identity tokens come from the
 * Firebase Auth emulator.
 */
export const DEMO_EMAIL = 'demo@nuv.test';
export const DEMO_PASSWORD = 'Passw0rd!';

/**
 * Sets how many factors "login/finish" demands at least: none for "trust", one for "single", two
 * for "double".
 */
export type TwoFaLevelWire = 'trust' | 'single' | 'double';
type Json = Record<string, unknown>;

export type SessionUser = {
  email: string;
  /**
   * Null until an identity is bound to the account; "login/finish" fills it with the first uid
   * that completes, and from then on "login" refuses any other uid with 403.
   */
  uid: string | null;
  fullName: string | null;
  refer: string | null;
  src: string | null;
  createdAt: number;
  /**
   * Counts completed "login/finish" calls; 0 is what makes "login" answer first: true.
   */
  logins: number;
};

/**
 * The trusted flag is set by completing a sign-in and cleared by the revoke control; the record
 * itself stays in the list, so a revoked device is still known.
 */
export type SessionDevice = { deviceId: string; trusted: boolean; info: Json | null; lastLoginAt: number | null };

export type SandboxSession = { token: string; email: string; uid: string; deviceId: string; issuedAt: number };

export type SessionFeatureState = {
  /**
   * Keyed by the normalised address from key(), while the record keeps the address as it was
   * written.
   */
  users: Map<string, SessionUser>;
  devices: Map<string, SessionDevice[]>;
  sessions: Map<string, SandboxSession>;
  /**
   * Keyed by identity uid, not by e-mail, so an identity has at most one login under way.
   */
  pendingLogins: Map<string, { deviceId: string; level: TwoFaLevelWire; at: number }>;
  rotations: { email: string; oldId: string; newId: string }[];
  /** Level asked of a device that is not trusted yet. */
  newDeviceLevel: TwoFaLevelWire;
  /** Accounts created by an invitation: no identity, no password yet; "register" activates them. */
  preRegistered: Map<string, { email: string; refer: string | null }>;
  /** Addresses whose registration code "public/verify" accepted, and that code. */
  verifiedCodes: Map<string, string>;
};

/** The seeded invitation: an address with a referral code and no password. */
export const PRE_REGISTERED_EMAIL = 'pending@nuv.app';
export const PRE_REGISTERED_REFER = 'NUVFRIEND';

/** Checks one factor of a sign-in proof; the two-factor endpoints install the real one. */
export type SessionFactorVerifier = (
  c: SandboxContext,
  factor: Json,
  user: { email: string; uid: string },
) => boolean | Promise<boolean>;

/**
 * Refuses each factor until a verifier is installed, so before that only a "trust" login with an
 * empty factor list can finish.
 */
let factorVerifier: SessionFactorVerifier = () => false;

/**
 * Null puts the refusing default back, which lets a caller undo its own installation.
 */
export function setSessionFactorVerifier(verifier: SessionFactorVerifier | null): void {
  factorVerifier = verifier ?? (() => false);
}

/** What the sign-in answer says about the account's factors; the two-factor routes install the real one. */
export type SessionLoginFields = (c: SandboxContext, email: string, level: TwoFaLevelWire) => Promise<Json>;

/**
 * Default answer for accounts without further factors; it reports the level that "login" has just
 * chosen.
 */
let loginFields: SessionLoginFields = async (_c, _email, level) => ({
  twofa: { has_totp: false, has_passkey: false, has_phone: false, level },
});

/** Told of every completed sign-in ("login/finish"); other features react to it (a pending closure is cancelled). */
export type SessionSignInListener = (state: SandboxState, email: string) => void;

const signInListeners: SessionSignInListener[] = [];

/**
 * Compares by reference, so registering the same function again has no effect, but a newly created
 * closure would be added and called as well.
 */
export function onSessionSignIn(listener: SessionSignInListener): void {
  if (!signInListeners.includes(listener)) signInListeners.push(listener);
}

export function setSessionLoginFields(fields: SessionLoginFields | null): void {
  loginFields =
    fields ??
    (async (_c, _email, level) => ({ twofa: { has_totp: false, has_passkey: false, has_phone: false, level } }));
}

const PENDING_LOGIN_MS = 10 * 60_000;
/**
 * Exactly 32 lower-case hex digits; upper-case letters or dashes are refused.
 */
const DEVICE_ID = /^[0-9a-f]{32}$/;
const key = (email: string) => email.trim().toLowerCase();

/**
 * Builds new maps on each call, so states seeded from it share no records.
 */
function seedSession(): SessionFeatureState {
  const users = new Map<string, SessionUser>();
  users.set(key(DEMO_EMAIL), {
    email: DEMO_EMAIL,
    uid: null,
    fullName: 'Demo User',
    refer: null,
    src: null,
    createdAt: Date.UTC(2025, 0, 2),
    logins: 1,
  });
  // The seeded accounts of the sign-in methods: one with Google only, one with a password and further factors.
  for (const [email, fullName] of [
    [GOOGLE_ONLY_EMAIL, GOOGLE_ONLY_NAME],
    [FACTORS_EMAIL, FACTORS_NAME],
  ] as const) {
    // With uid null the first matching identity to finish a sign-in claims the account, and with
    // logins at 1 that sign-in is not reported as a first one.
    users.set(key(email), {
      email,
      uid: null,
      fullName,
      refer: null,
      src: null,
      createdAt: Date.UTC(2025, 0, 2),
      logins: 1,
    });
  }
  const preRegistered = new Map([
    [key(PRE_REGISTERED_EMAIL), { email: PRE_REGISTERED_EMAIL, refer: PRE_REGISTERED_REFER }],
  ]);
  return {
    users,
    devices: new Map(),
    sessions: new Map(),
    pendingLogins: new Map(),
    rotations: [],
    newDeviceLevel: 'trust',
    preRegistered,
    verifiedCodes: new Map(),
  };
}

export function sessionState(state: SandboxState): SessionFeatureState {
  return feature(state, 'session', seedSession);
}

/** A session for a known user, as "login/finish" issues it; other features' tests use it too. */
export function issueSandboxSession(
  state: SandboxState,
  email: string,
  deviceId = '0'.repeat(32),
  uid = `uid-${key(email)}`,
): string {
  const session = sessionState(state);
  // 24 random bytes become 32 base64url characters, so a token is 36 characters long with its
  // prefix.
  const token = `sbx_${randomBytes(24).toString('base64url')}`;
  session.sessions.set(token, { token, email, uid, deviceId, issuedAt: Date.now() });
  return token;
}

/** Who a bearer token belongs to. */
export function sessionForToken(state: SandboxState, token: string): SandboxSession | undefined {
  return sessionState(state).sessions.get(token);
}

/**
 * Gives undefined for a missing header, another scheme or an unknown token alike; callers turn
 * that into their own 401.
 */
export function sessionFor(c: SandboxContext): SandboxSession | undefined {
  const header = c.req.header('authorization') ?? '';
  if (!header.startsWith('Bearer ')) return undefined;
  return sessionForToken(c.get('state'), header.slice('Bearer '.length).trim());
}

/**
 * Leaves "code" out of the answer altogether when none is passed. Codes may be numbers or strings,
 * and callers use both, so the type of a code is part of the answer's format.
 */
const error = (c: SandboxContext, status: number, message: string, code?: string | number) =>
  c.json(code === undefined ? { error: message } : { error: message, code }, status as never);

async function body(c: SandboxContext): Promise<Json | null> {
  try {
    const value: unknown = await c.req.json();
    // Arrays, null and bare values count as no body, so callers may read properties from whatever
    // is not null.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
  } catch {
    return null;
  }
}

/** A new account at the back end, as "register" opens it (an invitation's own address and referral win). */
export function addRegisteredUser(
  state: SandboxState,
  user: { email: string; uid: string | null; fullName: string | null; refer: string | null; src: string | null },
): void {
  const session = sessionState(state);
  const address = key(user.email);
  // Read before the invitation is deleted below, since its address and referral go into the new
  // record.
  const invited = session.preRegistered.get(address);
  // An invitation decides the referral even when its own is null, hence the test on the invitation
  // rather than a ?? fallback. With logins at 0, the next "login" reports a first sign-in.
  session.users.set(address, {
    email: invited?.email ?? user.email,
    uid: user.uid,
    fullName: user.fullName,
    refer: invited ? invited.refer : user.refer,
    src: user.src,
    createdAt: Date.now(),
    logins: 0,
  });
  session.preRegistered.delete(address);
  // The accepted code is used up together with the registration it allowed.
  session.verifiedCodes.delete(address);
  // Reads the other feature's state only if it already exists; otherwise no status is recorded and
  // registration still succeeds.
  const statuses = (state.features.get('transport') as { emailStatuses?: Map<string, string> } | undefined)
    ?.emailStatuses;
  statuses?.set(address, 'registered');
}

/**
 * Stores the empty list it creates, so a device pushed onto the returned array is kept without
 * writing it back.
 */
function devicesOf(session: SessionFeatureState, email: string): SessionDevice[] {
  let list = session.devices.get(key(email));
  if (!list) {
    list = [];
    session.devices.set(key(email), list);
  }
  return list;
}

export function registerSessionRoutes(app: SandboxApp, identity: IdentitySettings = identitySettingsFromEnv()): void {
  // Returns either the claims or a finished 401 answer; each caller must test for Response and
  // return it before using the claims.
  async function identityOf(c: SandboxContext, token: unknown): Promise<IdentityClaims | Response> {
    const check = await verifyIdentityToken(token, identity);
    if (!check.ok) return error(c, 401, 'Invalid identity token', 401);
    return check.claims;
  }

  /** The body's e-mail must be the identity's own. */
  function sameEmail(claims: IdentityClaims, email: unknown): email is string {
    return typeof email === 'string' && (claims.email === null || key(claims.email) === key(email));
  }

  app.post('/login', async (c) => {
    const input = await body(c);
    if (!input) return error(c, 400, 'Invalid request body', 400);
    const claims = await identityOf(c, input.token);
    if (claims instanceof Response) return claims;
    if (typeof input.device_id !== 'string' || !DEVICE_ID.test(input.device_id)) {
      return error(c, 400, 'Invalid device id', 400);
    }
    // A resume may send no e-mail: the identity's own stands in.
    const email = input.email ?? claims.email;
    // Also narrows the type: a missing or non-string address fails here, so the code below can
    // treat email as a string.
    if (!sameEmail(claims, email)) return error(c, 403, 'Identity does not match the e-mail', 403);

    const session = sessionState(c.get('state'));
    const user = session.users.get(key(email));
    if (!user) {
      // An unknown address is a normal 200 answer with exists: false, and no pending login is
      // stored. An invited address additionally gets its referral back, for use when registering.
      const invited = session.preRegistered.get(key(email));
      return c.json({
        exists: false,
        first: false,
        trusted: false,
        level: 'trust',
        email,
        refer: invited?.refer ?? null,
      });
    }
    if (user.uid !== null && user.uid !== claims.uid) return error(c, 403, 'Identity does not match the account', 403);

    const device = devicesOf(session, user.email).find((entry) => entry.deviceId === input.device_id);
    const trusted = device?.trusted ?? false;
    // A trusted device skips the policy; any other one, new or revoked, gets the current
    // newDeviceLevel.
    const level: TwoFaLevelWire = trusted ? 'trust' : session.newDeviceLevel;
    // The level is fixed here, so a later policy change does not alter a login already under way.
    // A second "login" by the same identity replaces the first entry, and its device id and ten
    // minutes count from then on.
    session.pendingLogins.set(claims.uid, { deviceId: input.device_id, level, at: Date.now() });
    // The hook's fields are spread after the fixed ones and before refer, so they can override the
    // former but not the referral.
    return c.json({
      exists: true,
      first: user.logins === 0,
      trusted,
      level,
      email: user.email,
      ...(await loginFields(c, user.email, level)),
      refer: user.refer,
    });
  });

  app.post('/login/finish', async (c) => {
    const input = await body(c);
    if (!input) return error(c, 400, 'Invalid request body', 400);
    const claims = await identityOf(c, input.token);
    if (claims instanceof Response) return claims;
    const session = sessionState(c.get('state'));
    const pending = session.pendingLogins.get(claims.uid);
    // An entry exactly 600,000 ms old still counts; one millisecond later the request is handled
    // as a re-confirmation.
    if (!pending || Date.now() - pending.at > PENDING_LOGIN_MS) return reconfirm(c, claims, input);
    const device = input.device as Json | undefined;
    // The proof must come from the device that started the login, since that device becomes
    // trusted below.
    if (!device || typeof device !== 'object' || device.device_id !== pending.deviceId) {
      return error(c, 400, 'Device does not match the login', 400);
    }
    // The account is found through the verified claims, not through an address in the body; an
    // identity without an e-mail matches nobody and ends in 404.
    const user = [...session.users.values()].find(
      (entry) => claims.email !== null && key(entry.email) === key(claims.email),
    );
    if (!user) return error(c, 404, 'User not found', 404);

    const proof = input.twofa as { factors?: unknown; device?: unknown } | undefined;
    const factors = Array.isArray(proof?.factors) ? (proof.factors as unknown[]) : null;
    // The list is required even at level "trust", where an empty array is enough; leaving it out
    // is refused.
    if (!factors) return error(c, 400, '2fa verfication failed', 200051);
    const needed = { trust: 0, single: 1, double: 2 }[pending.level];
    // At level "trust" the proof may leave the device out, but if it names one, it must be the
    // pending one.
    if (pending.level === 'trust' && proof?.device !== undefined && proof.device !== pending.deviceId) {
      return error(c, 400, '2fa verfication failed', 200051);
    }
    if (factors.length < needed) return error(c, 400, '2fa verfication failed', 200051);
    // Each factor sent has to pass, including any beyond the number needed: at "single", one good
    // and one bad factor fail. A failure leaves the pending login in place, so the app can try
    // again within its ten minutes.
    for (const factor of factors) {
      const ok =
        factor !== null &&
        typeof factor === 'object' &&
        (await factorVerifier(c, factor as Json, { email: user.email, uid: claims.uid }));
      if (!ok) return error(c, 400, '2fa verfication failed', 200051);
    }

    // Removed only after all checks have passed; from here on the account, device and token are
    // changed without another await in between.
    session.pendingLogins.delete(claims.uid);
    // Binds an unclaimed account to this identity and leaves an existing uid as it is.
    user.uid ??= claims.uid;
    user.logins += 1;
    const devices = devicesOf(session, user.email);
    const known = devices.find((entry) => entry.deviceId === pending.deviceId);
    const info: Json = { ...device };
    // A revoked device regains its trust here, on its existing record, so the list gets no
    // duplicate.
    if (known) {
      known.trusted = true;
      known.info = info;
      known.lastLoginAt = Date.now();
    } else {
      devices.push({ deviceId: pending.deviceId, trusted: true, info, lastLoginAt: Date.now() });
    }
    const token = issueSandboxSession(c.get('state'), user.email, pending.deviceId, claims.uid);
    // Listeners run synchronously in the order they were added, after the token exists; one that
    // throws prevents the answer from being sent.
    for (const listener of signInListeners) listener(c.get('state'), user.email);
    return c.json({ token, profile: { id: claims.uid, email: user.email, full_name: user.fullName } });
  });

  /**
   * The app's re-confirmation after an unlock: no "login" before it, a fresh
   * identity token and a trust proof (no factors) naming a device that is
   * still trusted. A revoked device is refused.
   */
  function reconfirm(c: SandboxContext, claims: IdentityClaims, input: Json): Response {
    const session = sessionState(c.get('state'));
    const device = input.device as Json | undefined;
    const deviceId = device && typeof device === 'object' ? device.device_id : undefined;
    const proof = input.twofa as { factors?: unknown; device?: unknown } | undefined;
    // If both device values are missing they compare as equal, so the string check on the next
    // line is needed to refuse that request.
    const isTrustProof = Array.isArray(proof?.factors) && proof.factors.length === 0 && proof.device === deviceId;
    if (typeof deviceId !== 'string' || !isTrustProof) return error(c, 400, 'Login not started', 400);
    const user = [...session.users.values()].find(
      (entry) => claims.email !== null && key(entry.email) === key(claims.email),
    );
    // A uid that differs from the bound one gets the same 404 as an unknown address.
    if (!user || (user.uid !== null && user.uid !== claims.uid)) return error(c, 404, 'User not found', 404);
    const known = devicesOf(session, user.email).find((entry) => entry.deviceId === deviceId);
    if (!known?.trusted) return error(c, 403, 'Device is not trusted', 403);
    // Only the time is refreshed: a re-confirmation does not raise logins, bind a uid or call the
    // sign-in listeners.
    known.lastLoginAt = Date.now();
    const token = issueSandboxSession(c.get('state'), user.email, deviceId, claims.uid);
    return c.json({ token, profile: { id: claims.uid, email: user.email, full_name: user.fullName } });
  }

  app.post('/register', async (c) => {
    const input = await body(c);
    if (!input) return error(c, 400, 'Invalid request body', 400);
    const claims = await identityOf(c, input.token);
    if (claims instanceof Response) return claims;
    const user = input.user as Json | undefined;
    if (!user || typeof user !== 'object' || !sameEmail(claims, user.email)) {
      return error(c, 400, 'Invalid user', 400);
    }
    const session = sessionState(c.get('state'));
    const address = key(user.email as string);
    // Tested before the code, so an existing account answers 409 whatever code was sent.
    if (session.users.has(address)) return error(c, 409, 'User already exists', '200014');
    // A password identity proves its address with the code "public/verify" accepted; Google vouches for its own.
    if (claims.provider === 'password') {
      const verified = session.verifiedCodes.get(address);
      // A wrong code is not used up; the accepted one stays valid for another try until
      // registration succeeds.
      if (verified === undefined || typeof input.code !== 'string' || input.code !== verified) {
        return error(c, 400, 'Invalid verification code', '160043');
      }
    }
    // Turns missing, empty and non-string values into null, so the record holds either real text
    // or null.
    const text = (value: unknown) => (typeof value === 'string' && value.length > 0 ? value : null);
    // Opens the account but issues no token; the app still has to go through "login" and
    // "login/finish".
    addRegisteredUser(c.get('state'), {
      email: user.email as string,
      uid: claims.uid,
      fullName: text(user.full_name),
      refer: text(user.refer),
      src: text(user.src),
    });
    return c.json({ ok: true });
  });

  app.post('/devices/rotate', async (c) => {
    const current = sessionFor(c);
    if (!current) return error(c, 401, 'Unauthorized', 401);
    const input = await body(c);
    const oldId = input?.old_id;
    const newId = input?.new_id;
    // An unreadable body leaves both ids undefined and is refused here as well.
    if (typeof oldId !== 'string' || typeof newId !== 'string' || !DEVICE_ID.test(oldId) || !DEVICE_ID.test(newId)) {
      return error(c, 400, 'Invalid device id', 400);
    }
    const session = sessionState(c.get('state'));
    const devices = devicesOf(session, current.email);
    const device = devices.find((entry) => entry.deviceId === oldId);
    if (!device) return error(c, 404, 'Device not found', 404);
    // Renames the record in place, so trust, info and last login time carry over to the new id.
    device.deviceId = newId;
    // Open sessions of this account on the old id move along, including the caller's own; without
    // this they would name a device that is no longer in the list.
    for (const other of session.sessions.values()) {
      if (other.email === current.email && other.deviceId === oldId) other.deviceId = newId;
    }
    session.rotations.push({ email: current.email, oldId, newId });
    return c.json({ ok: true });
  });

  // ---- test controls ---------------------------------------------------------------

  /** Body: {"newDeviceLevel": "trust" | "single" | "double"}. */
  app.post('/__sandbox/session/policy', async (c) => {
    const input = await body(c);
    const level = input?.newDeviceLevel;
    if (level !== 'trust' && level !== 'single' && level !== 'double')
      return error(c, 400, 'newDeviceLevel is required');
    // Applies from the next "login" on, and only to devices that are not trusted.
    sessionState(c.get('state')).newDeviceLevel = level;
    return c.json({ ok: true });
  });

  /** Body: {"email"}; every device of the account stops being trusted, as a revoke from another device does. */
  app.post('/__sandbox/session/revoke-devices', async (c) => {
    const input = await body(c);
    if (typeof input?.email !== 'string') return error(c, 400, 'email is required');
    // Issued tokens are left alone. What changes is the next step: "login" asks for the new-device
    // level, and a re-confirmation gets 403.
    for (const device of devicesOf(sessionState(c.get('state')), input.email)) device.trusted = false;
    return c.json({ ok: true });
  });

  app.get('/__sandbox/session/state', (c) => {
    const session = sessionState(c.get('state'));
    // Maps would serialise as empty objects, so they are turned into arrays and a plain object
    // first.
    return c.json({
      users: [...session.users.values()],
      devices: Object.fromEntries(session.devices),
      sessions: [...session.sessions.values()],
      rotations: session.rotations,
    });
  });

  app.get('/__sandbox/session/public-key', (c) => c.text(cardSecretPublicKeyPem()));

  /** Creates the seeded demo user's account in the Auth emulator (start and end-to-end scripts). */
  app.post('/__sandbox/bootstrap-emulator', async (c) => {
    const account = { email: DEMO_EMAIL, password: DEMO_PASSWORD };
    // Answers with status 200 although ok is false, so scripts must read the body; the account is
    // included either way.
    if (!identity.emulatorUrl) return c.json({ ok: false, reason: 'no emulator configured', account });
    // Only a failed connection becomes null; an error status from the emulator still gives a
    // response, which is judged further down.
    const response = await fetch(
      `${identity.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=sandbox`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          email: DEMO_EMAIL,
          password: DEMO_PASSWORD,
          displayName: 'Demo User',
          returnSecureToken: true,
        }),
      },
    ).catch(() => null);
    if (!response) return c.json({ ok: false, reason: 'emulator unreachable' }, 502);
    // Both further accounts are requested before the demo answer is judged, so a repeated run
    // still sets them up when the demo account already exists.
    await createEmulatorGoogleAccount(identity, emulatorGoogleIdentity(GOOGLE_ONLY_EMAIL, GOOGLE_ONLY_NAME));
    await createEmulatorPasswordAccount(identity, FACTORS_EMAIL, FACTORS_PASSWORD);
    if (response.ok) return c.json({ ok: true, created: true, account });
    const text = await response.text();
    // Already there from an earlier run: fine.
    if (text.includes('EMAIL_EXISTS')) return c.json({ ok: true, created: false, account });
    return c.json({ ok: false, reason: `emulator answered ${response.status}` }, 502);
  });
}
