import type { SandboxApp } from '../app';
import { DEMO_EMAIL, type Json } from '../seed/domain_seed';
import { domainState, errorBody, jsonBody } from './domain_common';
import { referralOf } from './domain_content';
import { affiliateFormState, takenReferralCodes } from './referral_code_state';

/**
 * Test controls of the referral code sheet, the invited friends list and
 * the affiliate form:
 * - POST /__sandbox/referral/taken-codes {codes: [...]} replaces the codes taken by others;
 * - POST /__sandbox/referral/history {email?, history: [...]} replaces a user's referred users;
 * - GET /__sandbox/affiliate-form lists what the form service received;
 *   POST {status?, delayMs?} sets its next answers, {} restores 201 at once and forgets the list.
 */
export function registerReferralSheetControls(app: SandboxApp): void {
  app.post('/__sandbox/referral/taken-codes', async (c) => {
    const codes = (await jsonBody(c))?.codes;
    if (!Array.isArray(codes) || !codes.every((code) => typeof code === 'string')) return errorBody(c, 400, 'codes must be texts');
    const taken = takenReferralCodes(c.get('state'));
    taken.clear();
    for (const code of codes as string[]) taken.add(code.toUpperCase());
    return c.json({ codes: [...taken] });
  });

  app.post('/__sandbox/referral/history', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const email = typeof body.email === 'string' ? body.email : DEMO_EMAIL;
    const account = [...domainState(c).accounts.values()].find((entry) => entry.profile.email.toLowerCase() === email.toLowerCase());
    if (!account) return errorBody(c, 404, 'no such user');
    if (!Array.isArray(body.history)) return errorBody(c, 400, 'history must be a list');
    referralOf(c, account).history = body.history as Json[];
    return c.json({ count: body.history.length });
  });

  app.get('/__sandbox/affiliate-form', (c) => c.json(affiliateFormState(c.get('state'))));

  app.post('/__sandbox/affiliate-form', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const form = affiliateFormState(c.get('state'));
    if (body.status === undefined && body.delayMs === undefined) {
      form.received = [];
      form.status = 201;
      form.delayMs = 0;
      return c.json(form);
    }
    if (body.status !== undefined) {
      if (typeof body.status !== 'number' || !Number.isInteger(body.status) || body.status < 200 || body.status > 599) {
        return errorBody(c, 400, 'status must be an HTTP status');
      }
      form.status = body.status;
    }
    if (body.delayMs !== undefined) {
      if (typeof body.delayMs !== 'number' || body.delayMs < 0 || body.delayMs > 60_000) return errorBody(c, 400, 'delayMs must be 0 to 60000');
      form.delayMs = body.delayMs;
    }
    return c.json(form);
  });
}
