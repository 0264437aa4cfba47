import type { SandboxApp } from '../sandbox_types';
import type { Json } from '../seed/domain_seed';
import { jsonBody } from './domain_common';
import { renewalControls } from './velmar_membership_controls';

/**
 * Test controls of the top-tier renewal (the membership itself moves with
 * "/__sandbox/domain/membership", a lost answer is a "drop-answer" fault of
 * "/__sandbox/faults"): POST "/__sandbox/membership" with {delayMs?} makes
 * each renewal take that long; GET "/__sandbox/membership/charges" lists the
 * charges taken, per account and card. The concierge link of a sandbox build
 * opens "/concierge".
 */
export function registerVelmarMembershipSandboxRoutes(app: SandboxApp): void {
  app.post('/__sandbox/membership', async (c) => {
    const body: Json = (await jsonBody(c)) ?? {};
    const controls = renewalControls(c);
    if (typeof body.delayMs === 'number' && Number.isFinite(body.delayMs)) controls.delayMs = Math.max(0, body.delayMs);
    return c.json({ ok: true, delayMs: controls.delayMs });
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
