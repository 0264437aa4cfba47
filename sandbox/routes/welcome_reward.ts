import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import type { DomainAccount, Json } from '../seed/domain_seed';
import { domainState, errorBody, jsonBody, sandboxUserFor, unauthorized } from './domain_common';

type ClaimScript = { status: number; body?: unknown };

type WelcomeRewardState = {
  /** What the claim answers each user, by user id; a user without a script gets {"first": false}. */
  scripts: Map<string, ClaimScript>;
};

const rewardState = (c: SandboxContext): WelcomeRewardState =>
  feature(c.get('state'), 'welcome_reward', () => ({ scripts: new Map() }));

const DAY_MS = 86_400_000;

function accountByEmail(c: SandboxContext, email: string): DomainAccount | undefined {
  const wanted = email.toLowerCase();
  return [...domainState(c).accounts.values()].find((account) => account.profile.email.toLowerCase() === wanted);
}

/**
 * The home welcome-reward flag. POST "profile/ui-flags/home_welcome_popup"
 * answers what "/__sandbox/welcome-reward" set for the user: {email?,
 * answer?, status?, signedUpDaysAgo?, preset?}. `preset` turns the account
 * into a test user: "underReview" (verified, a base-card application under
 * review) or "blockedCountry" (a profile country where verification is
 * blocked).
 */
export function registerWelcomeRewardRoutes(app: SandboxApp): void {
  app.post('/profile/ui-flags/home_welcome_popup', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const script = rewardState(c).scripts.get(account.profile.id);
    if (!script) return c.json({ first: false, done: false });
    if (script.body === undefined) return c.body(null, script.status as never);
    return c.json(script.body as Json, script.status as never);
  });

  app.post('/__sandbox/welcome-reward', async (c) => {
    const body: Json = (await jsonBody(c)) ?? {};
    const account = typeof body.email === 'string' ? accountByEmail(c, body.email) : sandboxUserFor(c);
    if (!account) return errorBody(c, 404, 'No such account');
    if (body.answer !== undefined || typeof body.status === 'number') {
      rewardState(c).scripts.set(account.profile.id, {
        status: typeof body.status === 'number' ? body.status : 200,
        body: body.answer === null ? undefined : body.answer,
      });
    }
    if (typeof body.signedUpDaysAgo === 'number' && Number.isFinite(body.signedUpDaysAgo)) {
      account.profile.created_at = new Date(Date.now() - body.signedUpDaysAgo * DAY_MS).toISOString();
    }
    if (body.preset === 'underReview') {
      account.profile.is_kyc_verified = true;
      const now = new Date().toISOString();
      account.applications.set('cat_virtual', {
        id: `app_${account.profile.id}`,
        status: 'reviewing',
        created_at: now,
        updated_at: now,
        user_id: account.profile.id,
        issuer: 'rain',
        reason: null,
      });
    } else if (body.preset === 'blockedCountry') {
      account.profile.country = 'IR';
    }
    return c.json({ ok: true, userId: account.profile.id });
  });
}
