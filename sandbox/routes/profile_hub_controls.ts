/*
 * Lets a test rewrite parts of a seeded profile and serves small HTML pages in place of the web
 * site and the social networks. The profile control picks one account, changes it in place in the
 * shared domain state, and answers with the result, so later requests see the new values. The
 * pages keep no state.
 */
import type { SandboxApp } from '../sandbox_types';
import { DEMO_USER_ID, type Json } from '../seed/domain_seed';
import { domainState, errorBody, jsonBody, sandboxUserFor } from './domain_common';

/**
 * Keys are the path names under `/community/`, matched exactly: `x` finds a page, `X` gets the
 * 404. Values are the names printed on the page.
 */
const CHANNEL_TITLES: Readonly<Record<string, string>> = {
  x: 'X',
  telegram: 'Telegram',
  instagram: 'Instagram',
  youtube: 'YouTube',
  linkedin: 'LinkedIn',
  tiktok: 'TikTok',
};

/**
 * Profile seeds for the profile hub: POST "/__sandbox/profile" with any of
 * {email?, username?, full_name?, tier?, is_kyc_verified?, phone?} changes that
 * profile (the account of `email`, else the signed-in one, else the demo
 * account); `full_name` and `phone` may be null. The community page's stand-in
 * network pages live at "/community/<network>", the web site at "/".
 */
export function registerProfileHubControls(app: SandboxApp): void {
  app.post('/__sandbox/profile', async (c) => {
    const body: Json = (await jsonBody(c)) ?? {};
    const state = domainState(c);
    const byEmail =
      typeof body.email === 'string'
        ? [...state.accounts.values()].find(
            (one) => one.profile.email.toLowerCase() === String(body.email).toLowerCase(),
          )
        : undefined;
    // An unmatched `email` stops here. Without this check the lookup below would fall through and
    // change the signed-in or demo account instead.
    if (typeof body.email === 'string' && !byEmail) return errorBody(c, 404, 'No account');
    const account = byEmail ?? sandboxUserFor(c) ?? state.accounts.get(DEMO_USER_ID);
    if (!account) return errorBody(c, 404, 'No account');
    const profile = account.profile;
    // Fields of the wrong type are skipped, not refused: a tier of 1.5 leaves the old tier and the
    // answer is still ok. Null clears `full_name` and `phone`; for the other fields it counts as a
    // wrong type.
    if (typeof body.username === 'string') profile.username = body.username;
    if (typeof body.full_name === 'string' || body.full_name === null) profile.full_name = body.full_name;
    if (typeof body.phone === 'string' || body.phone === null) profile.phone = body.phone;
    if (typeof body.tier === 'number' && Number.isInteger(body.tier)) profile.tier = body.tier;
    if (typeof body.is_kyc_verified === 'boolean') profile.is_kyc_verified = body.is_kyc_verified;
    // The time moves even when no field above was accepted.
    profile.updated_at = new Date().toISOString();
    return c.json({ ok: true, profile });
  });

  app.get('/', (c) =>
    c.html(
      '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>NUVPay</title>' +
        '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
        '<body style="font-family: sans-serif; padding: 24px"><h1>NUVPay</h1>' +
        '<p>This sandbox page stands in for the official web site.</p></body></html>',
    ),
  );

  app.get('/community/:channel', (c) => {
    const title = CHANNEL_TITLES[c.req.param('channel')];
    if (!title) return errorBody(c, 404, 'Unknown network');
    return c.html(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>NUVPay on ${title}</title>` +
        '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
        `<body style="font-family: sans-serif; padding: 24px"><h1>NUVPay on ${title}</h1>` +
        '<p>This sandbox page stands in for the network.</p></body></html>',
    );
  });
}
