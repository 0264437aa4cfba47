/*
 * Each request passes a fixed chain before its route: the host check, the origin check, the CORS
 * headers, then a step that puts the current sandbox state on the context and records the call.
 * The routes read their feature state from that context, so they work only behind that step.
 * Outcomes are scripted by changing the shared state beforehand: queues and counters in it are
 * used up by the requests that reach them.
 */
import { Hono } from 'hono';
import { cors } from 'hono/cors';

import type { SandboxApp, SandboxEnv } from './sandbox_types';
import { hostGuard } from './host_guard';
import { recordCall, recordedHeaders } from './call_log';
import { cardWaitlistState } from './routes/card_waitlist_controls';
import { affiliateFormState } from './routes/referral_code_state';
import { errorBody, jsonBody, sandboxUserFor } from './routes/domain_common';
import { feature, type SandboxState } from './state';

/**
 * The form service's stand-in: another origin than the API, holding the
 * card waitlist ("/card-waitlist") and the account-deletion reasons
 * ("/account-deletion-reason", which takes no sign-in at all) and the affiliate
 * applications ("/affiliate-form", with or without a bearer). It knows users by their API bearer,
 * shares the sandbox's state (so the sandbox's controls and reset apply)
 * and answers only the app's pages.
 */
export function createFormServiceApp(options: {
  /**
   * A function and not a value: it is called again for each request, so a state replaced between
   * two requests is seen by the second.
   */
  readonly state: () => SandboxState;
  readonly allowedOrigins: readonly string[];
  readonly logRequests?: boolean;
  readonly allowedHosts?: readonly string[];
}): SandboxApp {
  const app: SandboxApp = new Hono<SandboxEnv>();
  const allowed = new Set(options.allowedOrigins);

  app.use('*', hostGuard(options.allowedHosts));

  app.use('*', async (c, next) => {
    const origin = c.req.header('origin');
    // A request without an "Origin" passes. A refused one ends here, before the recording step, so
    // it leaves no entry in the call log.
    if (origin !== undefined && !allowed.has(origin)) return c.json({ error: 'Origin not allowed' }, 403);
    await next();
  });
  app.use(
    '*',
    cors({
      // The header can name only one origin, so the caller's own is echoed when listed; null
      // leaves the header out.
      origin: (origin) => (allowed.has(origin) ? origin : null),
      allowHeaders: [
        'Content-Type',
        'Accept',
        'Authorization',
        'Accept-Language',
        'X-Platform',
        'X-App-Version',
        'X-Device-Id',
        'X-OS-Version',
        'X-Device-Model',
        'X-Brand',
      ],
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  app.use('*', async (c, next) => {
    const state = options.state();
    c.set('state', state);
    if (c.req.method !== 'OPTIONS') {
      let body: unknown;
      try {
        // A body stream can be read only once, so the log reads a clone and leaves the request's
        // own body to the handler. Malformed JSON is logged as undefined and the request still
        // goes on.
        body = c.req.header('content-type')?.includes('json') ? await c.req.raw.clone().json() : undefined;
      } catch {
        body = undefined;
      }
      // For "/card-waitlist?x=1" the entry gets the path "form/card-waitlist" and the query
      // "?x=1". Recording before the handler keeps calls that end in a 401 or a 500 in the log
      // too.
      const url = new URL(c.req.url);
      // Logged beside the API's calls, under the service's own prefix.
      recordCall(state, {
        method: c.req.method,
        path: `form/${url.pathname.replace(/^\/+/, '')}`,
        query: url.search,
        headers: recordedHeaders(c.req.raw.headers),
        body,
        at: Date.now(),
      });
    }
    await next();
    if (options.logRequests && c.req.method !== 'OPTIONS')
      console.log(`[form-service] ${c.req.method} ${new URL(c.req.url).pathname} -> ${c.res.status}`);
  });

  app.get('/health', (c) => c.json({ ok: true }));

  // Takes the oldest scripted status off the queue, or undefined when none is left. GET and POST
  // share it: with [500, 503], a GET gets 500, the POST after it 503, and the third request is
  // handled normally. Both call it after the sign-in check, so a 401 uses up nothing.
  const faultOf = (state: SandboxState) => {
    const { faults } = cardWaitlistState(state);
    return faults.failNext.shift();
  };

  app.get('/card-waitlist', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return errorBody(c, 401, 'Unauthorized');
    const waitlist = cardWaitlistState(c.get('state'));
    const fail = faultOf(c.get('state'));
    if (fail !== undefined) return errorBody(c, fail, 'Form service unavailable');
    // A user who joined earlier can still read that while the waitlist is closed.
    if (!waitlist.isOpen && !waitlist.joins.has(account.profile.id))
      return errorBody(c, 503, 'The waitlist is not open');
    if (waitlist.faults.emptyNext > 0) {
      waitlist.faults.emptyNext -= 1;
      return c.body(null, 200);
    }
    return c.json({ joined: waitlist.joins.has(account.profile.id) });
  });

  app.post('/card-waitlist', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return errorBody(c, 401, 'Unauthorized');
    const waitlist = cardWaitlistState(c.get('state'));
    const fail = faultOf(c.get('state'));
    if (fail !== undefined) return errorBody(c, fail, 'Form service unavailable');
    // Stricter than the GET: a closed waitlist refuses the post even of a user who has joined.
    if (!waitlist.isOpen) return errorBody(c, 503, 'The waitlist is not open');
    const source = (await jsonBody(c))?.source;
    if (typeof source !== 'string' || source.trim() === '') return errorBody(c, 400, 'source is required');
    // Answers before the join is stored, so a first-time user who gets this empty 200 is still not
    // joined afterwards.
    if (waitlist.faults.emptyNext > 0) {
      waitlist.faults.emptyNext -= 1;
      return c.body(null, 200);
    }
    const existing = waitlist.joins.get(account.profile.id);
    // One join per user: a repeated post keeps the first id, time and source, and is answered with
    // duplicate true.
    const join = existing ?? { id: `wl_${account.profile.id}`, created_at: new Date().toISOString(), source };
    if (!existing) waitlist.joins.set(account.profile.id, join);
    const answer: Record<string, unknown> = {
      id: join.id,
      created_at: join.created_at,
      duplicate: existing !== undefined,
    };
    // Only the answer loses the field; the stored join keeps its time.
    if (waitlist.faults.withoutCreatedAtNext > 0) {
      waitlist.faults.withoutCreatedAtNext -= 1;
      delete answer.created_at;
    }
    return c.json(answer);
  });

  app.post('/account-deletion-reason', async (c) => {
    // The reason form is anonymous: a request that carries the session's bearer is refused.
    if (c.req.header('authorization') !== undefined) return errorBody(c, 400, 'Authorization is not accepted here');
    const body = await jsonBody(c);
    // The reason must hold more than white space, while the source only has to be a text.
    if (typeof body?.reason !== 'string' || body.reason.trim() === '' || typeof body.source !== 'string') {
      return errorBody(c, 400, 'reason and source are required');
    }
    const answer = deletionReasonState(c.get('state'));
    // Stored before the scripted answer is taken, so a post answered with an error is still found
    // in the received list.
    answer.received.push({ reason: body.reason, source: body.source });
    const next = answer.next.shift();
    if (next === 'error') return errorBody(c, 500, 'Form service unavailable');
    // A failure under status 200: the caller can tell it only from the body. A scripted "ok" and
    // an empty queue both end in success.
    if (next === 'unsuccessful') return c.json({ success: false });
    return c.json({ success: true });
  });

  app.post('/affiliate-form', async (c) => {
    const form = affiliateFormState(c.get('state'));
    // Only whether a bearer came is kept; the token itself never is.
    form.received.push({
      body: (await jsonBody(c)) ?? null,
      hadBearer: /^Bearer \S+/.test(c.req.header('authorization') ?? ''),
    });
    // The wait comes after the application was stored, so a caller that gives up early has still
    // been counted.
    if (form.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, form.delayMs));
    // The cast only satisfies the type checker; the status sent is the one in the state, such as
    // 202.
    if (form.status >= 200 && form.status <= 299) return c.json({ ok: true }, form.status as 201);
    return errorBody(c, form.status, 'Form service unavailable');
  });

  return app;
}

export type DeletionReasonAnswer = 'ok' | 'unsuccessful' | 'error';

/** What the reason form received, and the answers scripted for the next posts. */
export function deletionReasonState(state: SandboxState): {
  received: { reason: string; source: string }[];
  next: DeletionReasonAnswer[];
} {
  // The route pushes to and shifts from these arrays in place, so it relies on getting the same
  // object back for the same state.
  return feature(state, 'deletion_reason', () => ({ received: [], next: [] }));
}
