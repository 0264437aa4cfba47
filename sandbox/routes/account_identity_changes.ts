/*
 * Moves a signed-in account to another e-mail address in two requests, and logs password changes.
 * The first request judges the address, then the proof, mails a code and answers a grant; the
 * second judges the code, the proof and the address again before anything moves. The move goes to
 * the emulator first and then through the sandbox's own stores, where most records sit under
 * `key(email)` and have to be filed anew. Two control routes let tests read the log and the seeded
 * secrets.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { domainState, errorBody, jsonBody, sandboxUserFor, twoFaRefusal, unauthorized } from './domain_common';
import { FACTORS_EMAIL, FACTORS_PASSWORD, FACTORS_TOTP_SECRET, GOOGLE_ONLY_EMAIL } from '../seed/identity_seed';
import { seededPasskey } from '../seed/identity_seed_keys';
import { emulatorAccountByEmail, moveEmulatorEmail } from './emulator_accounts';
import { moveLoginMethods } from './login_methods';
import { sessionState } from './session';
import { identitySettingsFromEnv, type IdentitySettings } from './session_identity';
import { checkCode, key, mintGrant, sendCode, spendCode, stateOf } from './two_factor_state';

type Json = Record<string, unknown>;

/**
 * Serves both as the purpose stored with the mailed code and as the action the proof is checked
 * for, so the two routes must agree on it.
 */
const EMAIL_CHANGE = 'email_change';
/** One "@", no blanks, and a dot inside the domain. */
const ADDRESS = /^[^\s@]+@[^\s@.][^\s@]*\.[^\s@]+$/;

/**
 * `at` is in milliseconds since the epoch, and addresses are kept as the account held them, not in
 * `key` form.
 */
type IdentityLog = {
  passwordChanges: { email: string; at: number }[];
  emailChanges: { from: string; to: string; at: number }[];
};

const identityLog = (c: SandboxContext) =>
  feature<IdentityLog>(c.get('state'), 'account_identity_log', () => ({ passwordChanges: [], emailChanges: [] }));

/** The factor types a proof carried (a grant stands for the factors it was minted from). */
function proofTypes(c: SandboxContext, proof: unknown): string[] {
  const factors = (proof as { factors?: unknown } | null)?.factors;
  // A missing, malformed or empty factor list counts as a device proof: `{factors: []}` gives
  // ["device"].
  if (!Array.isArray(factors) || factors.length === 0) return ['device'];
  const types = new Set<string>();
  for (const factor of factors as Json[]) {
    if (factor?.ttype === 'grant' && typeof factor.code === 'string') {
      // A grant is replaced by the types it was minted with, so after several resends a grant that
      // began with an e-mail code still says "email" and never "grant". An unknown token adds
      // nothing, and the set drops repeats.
      for (const type of stateOf(c).grants.get(factor.code)?.ttypes ?? []) types.add(type);
    } else if (typeof factor?.ttype === 'string') {
      types.add(factor.ttype);
    }
  }
  return [...types];
}

async function addressInUse(c: SandboxContext, identity: IdentitySettings, email: string): Promise<boolean> {
  // An address counts as taken if any of three places knows it: the session users, the domain
  // accounts or the emulator. The emulator is asked last, only when both local lookups miss.
  if (sessionState(c.get('state')).users.has(key(email))) return true;
  for (const account of domainState(c).accounts.values()) if (key(account.profile.email) === key(email)) return true;
  return (await emulatorAccountByEmail(identity, email)) !== null;
}

/** Every record this back end keeps under the account's address follows it to the new one. */
function moveAccountAddress(c: SandboxContext, from: string, to: string): void {
  const session = sessionState(c.get('state'));
  const user = session.users.get(key(from));
  if (user) {
    // Delete comes before set here and in the blocks below. Should both addresses give the same
    // key, the reverse order would erase the record just written.
    session.users.delete(key(from));
    session.users.set(key(to), { ...user, email: to });
  }
  const devices = session.devices.get(key(from));
  if (devices) {
    session.devices.delete(key(from));
    session.devices.set(key(to), devices);
  }
  // Only the address inside a session entry changes and the entry stays where it is, so the bearer
  // token in use goes on working after the move.
  for (const entry of session.sessions.values()) if (key(entry.email) === key(from)) entry.email = to;
  const twoFactor = stateOf(c);
  const account = twoFactor.accounts.get(key(from));
  if (account) {
    twoFactor.accounts.delete(key(from));
    twoFactor.accounts.set(key(to), { ...account, email: to });
  }
  // Grants hold the address already in `key` form, so it is compared directly and the new one is
  // stored in that form too; session entries hold it as given.
  for (const grant of twoFactor.grants.values()) if (grant.email === key(from)) grant.email = key(to);
  const levels = twoFactor.levels.get(key(from));
  if (levels) {
    twoFactor.levels.delete(key(from));
    twoFactor.levels.set(key(to), levels);
  }
  moveLoginMethods(c, from, to);
  // The map of domain accounts is not filed anew: the matching account gets a fresh profile object
  // under its existing entry.
  for (const domain of domainState(c).accounts.values()) {
    if (key(domain.profile.email) === key(from)) domain.profile = { ...domain.profile, email: to };
  }
}

/**
 * Changing the account's address (a code mailed to the new address, then
 * checked; both steps guarded by the "email_change" action, the first one
 * answering a grant that the second carries) and the password-change notice.
 */
export function registerAccountIdentityChangeRoutes(
  app: SandboxApp,
  identity: IdentitySettings = identitySettingsFromEnv(),
): void {
  app.post('/profile/email/verification', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    if (!body) return errorBody(c, 400, 'Invalid request body');
    // Anything but text becomes an empty string, which the address pattern then refuses.
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    if (!ADDRESS.test(email)) return errorBody(c, 400, 'Invalid email address');
    // Has to precede the in-use check, which would find the account's own address and answer
    // "210006" instead of "210026".
    if (key(email) === key(account.profile.email))
      return errorBody(c, 400, 'This is already your email address', '210026');
    if (await addressInUse(c, identity, email))
      return errorBody(c, 409, 'This email address is already in use', '210006');
    // Taken before the proof check, because that check spends a grant and the types must be read
    // from it as it arrived.
    const types = proofTypes(c, body.twofa);
    const refusal = await twoFaRefusal(c, body, EMAIL_CHANGE);
    if (refusal) return refusal;
    const state = stateOf(c);
    // The code goes out only after the proof has passed, and no grant is minted if sending fails.
    const sent = sendCode(state, email, EMAIL_CHANGE);
    if (!sent.ok) return c.json(sent.body, sent.status as never);
    // Minted for the current address, since the account has not moved yet and the second request
    // still arrives under it.
    const grant = mintGrant(state, account.profile.email, types, false);
    return c.json({ grant: { token: grant.token, ttypes: grant.ttypes, expires_in: state.grantLifetimeS } });
  });

  app.post('/profile/email/verify', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    if (!body) return errorBody(c, 400, 'Invalid request body');
    const email = typeof body.email === 'string' ? body.email.trim() : '';
    const state = stateOf(c);
    // The purpose is compared as well, so a code mailed to this address for another action cannot
    // confirm a change.
    const sent = state.codes.get(key(email));
    // A wrong code is an ordinary refusal and leaves the proof unspent for the next try.
    if (!sent || sent.purpose !== EMAIL_CHANGE || !checkCode(state, email, body.code)) {
      return errorBody(c, 400, 'Invalid verification code', '160043');
    }
    const refusal = await twoFaRefusal(c, body, EMAIL_CHANGE);
    if (refusal) return refusal;
    // Asked again because another account may have taken the address between the two requests.
    if (await addressInUse(c, identity, email))
      return errorBody(c, 409, 'This email address is already in use', '210006');
    spendCode(state, email);
    // Kept now because `moveAccountAddress` replaces the profile, and the log entry written
    // afterwards needs the old address.
    const from = account.profile.email;
    // The emulator moves first, so its refusal leaves the local records under the old address.
    // Only an explicit false counts as refusal; any other result lets the move continue.
    if ((await moveEmulatorEmail(identity, from, email)) === false)
      return errorBody(c, 502, 'The identity provider refused the change');
    moveAccountAddress(c, from, email);
    identityLog(c).emailChanges.push({ from, to: email, at: Date.now() });
    return c.json({ success: true });
  });

  // Logs the notice and changes nothing else, so tests can see that it arrived and for which
  // account.
  app.post('/profile/password/changed', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    identityLog(c).passwordChanges.push({ email: account.profile.email, at: Date.now() });
    return c.json({ success: true });
  });

  app.get('/__sandbox/account-identity', (c) => c.json(identityLog(c)));

  /** The seeded accounts, with what a test needs to play their authenticators. */
  app.get('/__sandbox/identity-seeds', (c) => {
    const passkey = seededPasskey();
    return c.json({
      googleOnly: { email: GOOGLE_ONLY_EMAIL },
      factors: {
        email: FACTORS_EMAIL,
        password: FACTORS_PASSWORD,
        totpSecret: FACTORS_TOTP_SECRET,
        passkey: { credentialId: passkey.credentialId, privateKeyPkcs8: passkey.privateKeyPkcs8, name: passkey.name },
      },
    });
  });
}
