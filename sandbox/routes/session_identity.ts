/**
 * Checks identity tokens of the Firebase Auth emulator. Its tokens are
 * unsigned JWTs ("alg": "none"), so the sandbox checks what it can: the
 * issuer and audience of the demo project, the expiry, and, when the
 * emulator is reachable, that it still knows the user.
 */
export type IdentityClaims = { readonly uid: string; readonly email: string | null; readonly provider: string | null };

/**
 * Narrow on `ok` first: `claims` exists only on an accepted token and `reason` only on a refused
 * one.
 */
export type IdentityCheck = { ok: true; claims: IdentityClaims } | { ok: false; reason: string };

export type IdentitySettings = {
  readonly projectId: string;
  /** Origin of the Auth emulator; empty to check the claims only. */
  readonly emulatorUrl: string;
  readonly now?: () => number;
};

/**
 * The project uses `||`, so a variable set to an empty string falls back too. Trailing slashes
 * come off the origin because the lookup path is appended with its own leading slash.
 */
export function identitySettingsFromEnv(): IdentitySettings {
  return {
    projectId: process.env.SANDBOX_FIREBASE_PROJECT_ID || 'demo-nuv',
    emulatorUrl: (process.env.SANDBOX_AUTH_EMULATOR_URL ?? '').replace(/\/+$/, ''),
  };
}

/**
 * In seconds, and applied to the issue time only; the expiry gets no allowance.
 */
const CLOCK_SKEW_S = 300;

/**
 * Gives null for broken JSON and also for valid JSON that is an array, string or number, so
 * callers can read properties off a non-null result.
 */
function decodePart(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

function readClaims(token: string, settings: IdentitySettings): IdentityCheck {
  const parts = token.split('.');
  // An unsigned token ends in a dot, so it still splits into three parts, the last one empty;
  // "a.b" gives two and is refused.
  if (parts.length !== 3) return { ok: false, reason: 'not a JWT' };
  const header = decodePart(parts[0]);
  const payload = decodePart(parts[1]);
  if (!header || !payload) return { ok: false, reason: 'undecodable JWT' };
  if (header.alg !== 'none') return { ok: false, reason: 'not an emulator token' };
  if (payload.iss !== `https://securetoken.google.com/${settings.projectId}`)
    return { ok: false, reason: 'wrong issuer' };
  if (payload.aud !== settings.projectId) return { ok: false, reason: 'wrong audience' };
  // `now` counts milliseconds like Date.now(), while `exp` and `iat` are compared in whole
  // seconds.
  const nowS = Math.floor((settings.now?.() ?? Date.now()) / 1000);
  // The token ends at the second it names: with `exp` 1000 it passes at 999.9 s and is refused at
  // 1000 s.
  if (typeof payload.exp !== 'number' || payload.exp <= nowS) return { ok: false, reason: 'expired' };
  // A missing `iat` is accepted. With the clock at 1000 s, 1300 passes and 1301 does not.
  if (typeof payload.iat === 'number' && payload.iat > nowS + CLOCK_SKEW_S)
    return { ok: false, reason: 'issued in the future' };
  const uid = payload.sub;
  if (typeof uid !== 'string' || uid.length === 0 || uid.length > 128) return { ok: false, reason: 'no subject' };
  // The cast checks nothing at run time; the optional chaining and typeof below turn an absent or
  // odd value into a null provider.
  const firebase = payload.firebase as { sign_in_provider?: unknown } | undefined;
  return {
    ok: true,
    claims: {
      uid,
      email: typeof payload.email === 'string' ? payload.email : null,
      provider: typeof firebase?.sign_in_provider === 'string' ? firebase.sign_in_provider : null,
    },
  };
}

/**
 * Keeps "no" apart from "no answer", because the caller refuses a token only on false.
 */
async function emulatorKnows(token: string, uid: string, emulatorUrl: string): Promise<boolean | 'unreachable'> {
  let response: Response;
  try {
    response = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:lookup?key=sandbox`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: token }),
      signal: AbortSignal.timeout(3000),
    });
  } catch {
    // A failed connection and the three-second timeout both end here.
    return 'unreachable';
  }
  // A stubbed fetch (unit tests) answers nothing usable: same as no emulator.
  if (typeof response?.status !== 'number') return 'unreachable';
  // An error status is still an answer from the emulator, so it counts as a refusal, as does a
  // body that cannot be parsed.
  if (!response.ok) return false;
  const body = (await response.json().catch(() => null)) as { users?: { localId?: unknown }[] } | null;
  return body?.users?.some((user) => user.localId === uid) ?? false;
}

export async function verifyIdentityToken(token: unknown, settings: IdentitySettings): Promise<IdentityCheck> {
  if (typeof token !== 'string' || token.length === 0) return { ok: false, reason: 'missing token' };
  const check = readClaims(token, settings);
  if (!check.ok || !settings.emulatorUrl) return check;
  const known = await emulatorKnows(token, check.claims.uid, settings.emulatorUrl);
  // 'unreachable' leaves the verdict of the claims standing, so sign-in keeps working while the
  // emulator is down.
  return known === false ? { ok: false, reason: 'unknown to the emulator' } : check;
}

/** An identity token shaped like the emulator's, for tests that run without it. */
export function emulatorStyleIdToken(
  claims: { uid: string; email?: string; provider?: string },
  options: { projectId?: string; expiresInS?: number; now?: number } = {},
): string {
  const projectId = options.projectId ?? 'demo-nuv';
  const iat = Math.floor((options.now ?? Date.now()) / 1000);
  // JSON.stringify drops undefined values, so without an e-mail the claim is absent and readClaims
  // reports it as null.
  const encode = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const payload = {
    iss: `https://securetoken.google.com/${projectId}`,
    aud: projectId,
    auth_time: iat,
    iat,
    exp: iat + (options.expiresInS ?? 3600),
    sub: claims.uid,
    user_id: claims.uid,
    email: claims.email,
    firebase: { sign_in_provider: claims.provider ?? 'password' },
  };
  return `${encode({ alg: 'none', typ: 'JWT' })}.${encode(payload)}.`;
}
