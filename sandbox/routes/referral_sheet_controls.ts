import type { SandboxApp } from '../sandbox_types';
import { errorBody, jsonBody } from './domain_common';
import { affiliateFormState, takenReferralCodes } from './referral_code_state';

/**
 * Test controls of the referral code sheet, and the affiliate form
 * (the referred users are set through POST /__sandbox/referral {history}):
 * - POST /__sandbox/referral/taken-codes {codes: [...]} replaces the codes taken by others;
 * - GET /__sandbox/affiliate-form lists what the form service received;
 *   POST {status?, delayMs?} sets its next answers, {} restores 201 at once and forgets the list.
 */
export function registerReferralSheetControls(app: SandboxApp): void {
  app.post('/__sandbox/referral/taken-codes', async (c) => {
    const codes = (await jsonBody(c))?.codes;
    if (!Array.isArray(codes) || !codes.every((code) => typeof code === 'string'))
      return errorBody(c, 400, 'codes must be texts');
    const taken = takenReferralCodes(c.get('state'));
    taken.clear();
    for (const code of codes as string[]) taken.add(code.toUpperCase());
    return c.json({ codes: [...taken] });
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
      if (typeof body.delayMs !== 'number' || body.delayMs < 0 || body.delayMs > 60_000)
        return errorBody(c, 400, 'delayMs must be 0 to 60000');
      form.delayMs = body.delayMs;
    }
    return c.json(form);
  });
}
