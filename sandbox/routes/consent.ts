/*
 * Answers consent, geo and analytics calls from one state object held for the whole sandbox, and
 * lets "/__sandbox" controls rewrite that object between calls. A control fills the pending list,
 * the app reads it and posts an acceptance with the version it showed, and the entry then moves
 * from pending to accepted. The lists are not split by user: the session decides whether a call is
 * allowed and which email is recorded.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { errorBody, jsonBody, sandboxUserFor, unauthorized } from './domain_common';

/**
 * Privacy and consent endpoints: the device's country ("public/geo"), the
 * identity-verification country policy, the analytics instance report and
 * the consents the signed-in user still has to accept. Test controls set
 * the country and the pending list, and replace a version.
 */
type PendingConsent = { kind: string; partner: string; version: number; content: string };

type ConsentState = {
  /** What "public/geo" answers: a country, or an HTTP status without one. */
  geo: { country: string } | { status: number };
  blocked: { alpha2: string; name: string }[];
  /**
   * Shared by all users: once one of them accepts an entry, it is gone for the others too.
   */
  pending: PendingConsent[];
  accepted: { email: string; kind: string; version: number }[];
  analyticsIds: { email: string; app_instance_id: unknown; platform: unknown }[];
};

const STALE_CODE = '110141';

const consentState = (c: SandboxContext): ConsentState =>
  feature(c.get('state'), 'consent', () => ({
    geo: { country: 'US' },
    blocked: [
      { alpha2: 'IR', name: 'Iran' },
      { alpha2: 'KP', name: 'North Korea' },
      { alpha2: 'SY', name: 'Syria' },
      { alpha2: 'CU', name: 'Cuba' },
    ],
    pending: [],
    accepted: [],
    analyticsIds: [],
  }));

/**
 * All or nothing: one item that is not an object or has no string kind makes the result null, so
 * the control never stores half a list. The other fields fall back instead, so {"kind": "terms"}
 * gets version 1 and blank texts. An empty array is valid and clears the list.
 */
function readPending(value: unknown): PendingConsent[] | null {
  if (!Array.isArray(value)) return null;
  const list: PendingConsent[] = [];
  for (const item of value) {
    // The null test is needed because typeof null is "object" too.
    if (typeof item !== 'object' || item === null) return null;
    const entry = item as Record<string, unknown>;
    if (typeof entry.kind !== 'string') return null;
    list.push({
      kind: entry.kind,
      partner: typeof entry.partner === 'string' ? entry.partner : '',
      version: typeof entry.version === 'number' ? entry.version : 1,
      content: typeof entry.content === 'string' ? entry.content : '',
    });
  }
  return list;
}

export function registerConsentRoutes(app: SandboxApp): void {
  app.get('/public/geo', (c) => {
    const geo = consentState(c).geo;
    // The two shapes of geo are told apart by the key alone, so a stored value must have either a
    // country or a status.
    if ('status' in geo) return errorBody(c, geo.status, 'Geo lookup unavailable');
    return c.json({ country: geo.country });
  });

  app.get('/public/kyc-country-policy', (c) => c.json({ blocked: consentState(c).blocked }));

  app.patch('/profile/analytics-id', async (c) => {
    const user = sandboxUserFor(c);
    if (!user) return unauthorized(c);
    const body = await jsonBody(c);
    // The id must be a non-empty string, while platform is stored just as it came, even when
    // absent.
    if (!body || typeof body.app_instance_id !== 'string' || body.app_instance_id === '') {
      return errorBody(c, 400, 'app_instance_id is required', '400');
    }
    consentState(c).analyticsIds.push({
      email: user.profile.email,
      app_instance_id: body.app_instance_id,
      platform: body.platform,
    });
    return c.json({ ok: true });
  });

  app.get('/profile/consents', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    return c.json({ pending: consentState(c).pending });
  });

  app.post('/profile/consents/:kind', async (c) => {
    const user = sandboxUserFor(c);
    if (!user) return unauthorized(c);
    const kind = c.req.param('kind');
    const body = await jsonBody(c);
    const version = body?.version;
    if (typeof version !== 'number') return errorBody(c, 400, 'version is required', '400');
    const state = consentState(c);
    // Finds the first entry of that kind. With two of the same kind, the second stays pending and
    // needs its own acceptance.
    const index = state.pending.findIndex((entry) => entry.kind === kind);
    if (index < 0) return errorBody(c, 404, 'No such pending consent', '404');
    // Only the exact version passes. After a bump from 1 to 2, a post with version 1 gets this 409
    // and the entry stays pending, so the app has to reload it.
    if (state.pending[index].version !== version) return errorBody(c, 409, 'Consent version is outdated', STALE_CODE);
    // The body was awaited before the lookup, so no other request can run between finding the
    // index and using it here.
    state.pending.splice(index, 1);
    state.accepted.push({ email: user.profile.email, kind, version });
    return c.json({ ok: true });
  });

  /** Body: {"country": "DE"} or {"status": 500}. */
  app.post('/__sandbox/geo', async (c) => {
    const body = await jsonBody(c);
    const state = consentState(c);
    // A country wins when the body has both.
    if (typeof body?.country === 'string') state.geo = { country: body.country };
    else if (typeof body?.status === 'number') state.geo = { status: body.status };
    else return c.json({ error: 'country or status is required' }, 400);
    return c.json({ ok: true });
  });

  /** Body: {"pending": [{"kind", "partner"?, "version"?, "content"?}]}. */
  app.post('/__sandbox/consents', async (c) => {
    const pending = readPending((await jsonBody(c))?.pending);
    if (!pending) return c.json({ error: 'pending must be a list of consents with a kind' }, 400);
    // Replaces the whole list, while the log of accepted consents stays.
    consentState(c).pending = pending;
    return c.json({ ok: true });
  });

  /** Body: {"kind"}: a newer version of that consent replaces the one the app holds. */
  app.post('/__sandbox/consents/bump', async (c) => {
    const kind = (await jsonBody(c))?.kind;
    const entry = consentState(c).pending.find((item) => item.kind === kind);
    if (!entry) return c.json({ error: 'no such pending consent' }, 404);
    entry.version += 1;
    return c.json({ ok: true, version: entry.version });
  });

  app.get('/__sandbox/consents', (c) => {
    const state = consentState(c);
    return c.json({ pending: state.pending, accepted: state.accepted, analyticsIds: state.analyticsIds });
  });
}
