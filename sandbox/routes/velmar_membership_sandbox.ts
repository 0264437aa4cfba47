import type { SandboxApp } from '../app';
import type { Json } from '../seed/domain_seed';
import { domainState, errorBody, jsonBody, sandboxUserFor } from './domain_common';
import { sandboxSubscriptionOf } from './domain_account_data';
import { renewalControls } from './velmar_membership_controls';

const DAY_MS = 86_400_000;
const STATUSES = new Set(['active', 'past_due', 'cancelled', 'paused']);

/**
 * Test controls of the top-tier membership. POST "/__sandbox/membership"
 * with {email?, cardId?, nextChargeInDays?, status?, autoRenew?,
 * dropNextAnswer?, delayMs?} moves a holder's membership (the signed-in
 * user's, or the account of `email`; the first top-tier card unless
 * `cardId`); GET "/__sandbox/membership/charges" lists the charges taken.
 * The concierge link of a sandbox build opens "/concierge".
 */
export function registerVelmarMembershipSandboxRoutes(app: SandboxApp): void {
  app.post('/__sandbox/membership', async (c) => {
    const body: Json = (await jsonBody(c)) ?? {};
    const controls = renewalControls(c);
    if (typeof body.dropNextAnswer === 'boolean') controls.dropNextAnswer = body.dropNextAnswer;
    if (typeof body.delayMs === 'number' && Number.isFinite(body.delayMs)) controls.delayMs = Math.max(0, body.delayMs);
    const wantsChange = body.nextChargeInDays !== undefined || body.status !== undefined || body.autoRenew !== undefined;
    if (!wantsChange) return c.json({ ok: true });
    const email = typeof body.email === 'string' ? body.email.toLowerCase() : undefined;
    const account = email
      ? [...domainState(c).accounts.values()].find((candidate) => candidate.profile.email.toLowerCase() === email)
      : sandboxUserFor(c);
    if (!account) return errorBody(c, 404, 'No such account');
    const card =
      typeof body.cardId === 'string'
        ? account.cards.find((candidate) => candidate.id === body.cardId)
        : account.cards.find((candidate) => candidate.catalogue_id === 'cat_velmar');
    const subscription = card ? sandboxSubscriptionOf(c, account, card.id) : undefined;
    if (!card || !subscription) return errorBody(c, 404, 'No top-tier membership');
    if (typeof body.nextChargeInDays === 'number' && Number.isFinite(body.nextChargeInDays)) {
      subscription.next_charge_at = new Date(Date.now() + body.nextChargeInDays * DAY_MS).toISOString();
    }
    if (typeof body.status === 'string' && STATUSES.has(body.status)) subscription.status = body.status;
    if (typeof body.autoRenew === 'boolean') subscription.auto_renew = body.autoRenew;
    return c.json({ ok: true, cardId: card.id, subscription });
  });

  app.get('/__sandbox/membership/charges', (c) => c.json({ charges: renewalControls(c).charges }));

  app.get('/concierge', (c) =>
    c.html(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Velmar Concierge</title>' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
        '<body style="font-family: sans-serif; padding: 24px"><h1>Velmar Concierge</h1>' +
        '<p>The official concierge channel of the Velmar card. This sandbox page stands in for the messenger.</p></body></html>',
    ),
  );
}
