import { randomBytes } from 'crypto';

import type { SandboxApp } from '../sandbox_types';
import { accountForNewIdentity } from '../seed/domain_seed';
import { feature, type SandboxState } from '../state';
import { domainState } from './domain_common';
import { createEmulatorPasswordAccount, emulatorAccountByEmail } from './emulator_accounts';
import { addRegisteredUser, sessionState } from './session';
import { identitySettingsFromEnv, type IdentitySettings } from './session_identity';

/**
 * Test controls: a signed-in session handed to a sandbox build of the app, so an end-to-end test
 * that is not about signing in starts where it is about. "/__sandbox/session-handover" opens the
 * account where it is new (the Auth emulator's password account, the back end's user and its
 * records, as a sign-up and the first sign-in do) and keeps what the app needs under a one-time code; the app, opened with
 * "#nuv-session=<code>", redeems it once: it signs in to the identity provider with it, sets the
 * PIN when one is given, and its own resume then takes the back-end session as at any start.
 */
type Handover = { readonly email: string; readonly password: string; readonly pin: string | null };

const handovers = (state: SandboxState) => feature(state, 'session-handover', () => new Map<string, Handover>());

const EMAIL = /^[^\s@]+@[^\s@]+$/;
const PIN = /^\d{6}$/;

export function registerSessionHandoverRoutes(
  app: SandboxApp,
  identity: IdentitySettings = identitySettingsFromEnv(),
): void {
  /** Body: {"email", "password", "pin"?, "fullName"?}; answers {"code"}. */
  app.post('/__sandbox/session-handover', async (c) => {
    const input = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const email = typeof input?.email === 'string' ? input.email.trim() : '';
    const password = typeof input?.password === 'string' ? input.password : '';
    const pin = input?.pin === undefined ? null : input.pin;
    if (!EMAIL.test(email) || password.length < 6) return c.json({ error: 'email and password are required' }, 400);
    if (pin !== null && (typeof pin !== 'string' || !PIN.test(pin))) return c.json({ error: 'pin is six digits' }, 400);
    let uid: string | null = null;
    if (identity.emulatorUrl) {
      if (!(await createEmulatorPasswordAccount(identity, email, password))) {
        return c.json({ error: 'the Auth emulator did not open the account' }, 502);
      }
      uid = (await emulatorAccountByEmail(identity, email))?.localId ?? null;
    }
    const state = c.get('state');
    if (!sessionState(state).users.has(email.toLowerCase())) {
      const fullName = typeof input?.fullName === 'string' && input.fullName ? input.fullName : null;
      addRegisteredUser(state, { email, uid, fullName, refer: null, src: null });
    }
    // The account's records exist before the app first asks, as after a sign-in, so controls can seed them.
    const domain = domainState(c);
    if (![...domain.accounts.values()].some((account) => account.profile.email.toLowerCase() === email.toLowerCase())) {
      accountForNewIdentity(domain, email, uid ?? undefined, Date.now());
    }
    const code = randomBytes(18).toString('base64url');
    handovers(state).set(code, { email, password, pin });
    return c.json({ code });
  });

  /** Body: {"code"}; a code answers once. */
  app.post('/__sandbox/session-handover/redeem', async (c) => {
    const input = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    const code = typeof input?.code === 'string' ? input.code : '';
    const kept = handovers(c.get('state'));
    const handover = kept.get(code);
    if (!handover) return c.json({ error: 'unknown or used hand-over code' }, 404);
    kept.delete(code);
    return c.json(handover);
  });
}
