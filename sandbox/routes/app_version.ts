import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import type { Json } from '../seed/domain_seed';
import { errorBody, jsonBody } from './domain_common';

type AppVersionAnswer = {
  update: string;
  latest: string;
  title: string;
  content: string;
};

type AppVersionState = {
  /** The answer; null answers "none" with the asked version as the latest. */
  answer: AppVersionAnswer | null;
  /** An error answer instead, with this status. */
  errorStatus: number | null;
  delayMs: number;
  /** The versions the app asked about, in order. */
  asked: string[];
};

const versionState = (c: SandboxContext): AppVersionState =>
  feature(c.get('state'), 'app_version', () => ({ answer: null, errorStatus: null, delayMs: 0, asked: [] }));

const textOr = (value: unknown, fallback: string) => (typeof value === 'string' ? value : fallback);

/**
 * The app-version check, asked without a session. By default it answers
 * "none" (no prompt). "/__sandbox/app-version" sets the answer
 * {update: "none" | "optional" | "force", latest, title?, content?}, an
 * error {errorStatus}, a delay {delayMs}, or {reset: true}; GET on it lists
 * the versions asked about.
 */
export function registerAppVersionRoutes(app: SandboxApp): void {
  app.get('/public/app-version', async (c) => {
    const state = versionState(c);
    const version = c.req.query('version') ?? '';
    state.asked.push(version);
    if (state.delayMs > 0) await new Promise((resolve) => setTimeout(resolve, state.delayMs));
    if (state.errorStatus !== null) return errorBody(c, state.errorStatus, 'App version check failed');
    return c.json(state.answer ?? { update: 'none', latest: version, title: '', content: '' });
  });

  app.get('/__sandbox/app-version', (c) => {
    const state = versionState(c);
    return c.json({ answer: state.answer, errorStatus: state.errorStatus, delayMs: state.delayMs, asked: state.asked });
  });

  app.post('/__sandbox/app-version', async (c) => {
    const body: Json = (await jsonBody(c)) ?? {};
    const state = versionState(c);
    if (body.reset === true) {
      state.answer = null;
      state.errorStatus = null;
      state.delayMs = 0;
      return c.json({ ok: true });
    }
    if (typeof body.update === 'string') {
      state.answer = {
        update: body.update,
        latest: textOr(body.latest, ''),
        title: textOr(body.title, ''),
        content: textOr(body.content, ''),
      };
      state.errorStatus = null;
    }
    if (typeof body.errorStatus === 'number' && body.errorStatus >= 400 && body.errorStatus <= 599) {
      state.errorStatus = body.errorStatus;
    } else if (body.errorStatus === null) {
      state.errorStatus = null;
    }
    if (typeof body.delayMs === 'number' && Number.isFinite(body.delayMs)) {
      state.delayMs = Math.min(Math.max(0, body.delayMs), 60_000);
    }
    return c.json({ ok: true });
  });
}
