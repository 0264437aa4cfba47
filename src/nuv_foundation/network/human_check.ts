import { EnvConfig } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';
import { splitUrl } from '@/platform/http/api_response';
import { decodeUtf8 } from '@/platform/http/utf8';

/** Shows the challenge and completes with its token, or null when there is none. */
export type HumanCheckPresenter = () => Promise<string | null>;

const PROTECTED_PATHS: ReadonlySet<string> = new Set([
  'public/verification',
  'public/password/reset',
  'public/verify',
  'public/lock-account',
  'login/email-status',
]);

export const CHALLENGE_CODE = '270020';
export const TURNSTILE_TOKEN_HEADER = 'X-Turnstile-Token';

/**
 * The bot challenge that guards a few unauthenticated sign-in requests:
 * which requests it guards, how a challenge answer looks, and one shared
 * run of the challenge sheet for all requests refused at the same time.
 */
export class HumanCheck {
  /** Installed at start-up (the challenge sheet). */
  static presenter: HumanCheckPresenter | null = null;

  private static inFlight: Promise<string | null> | null = null;

  /** True for the guarded sign-in paths on the API host; the query string is not part of the path. */
  static isProtected(url: string): boolean {
    const target = splitUrl(url);
    const base = splitUrl(EnvConfig.instance.apiBaseUrl);
    if (!target || !base || target.host !== base.host) return false;
    let path = target.path;
    const basePath = base.path.replace(/\/+$/, '');
    if (basePath && (path === basePath || path.startsWith(`${basePath}/`))) path = path.slice(basePath.length);
    return PROTECTED_PATHS.has(path.replace(/^\/+/, ''));
  }

  /** HTTP 403 whose body is a JSON object with code 270020 (text or number). */
  static isChallenge(status: number, body: Uint8Array): boolean {
    if (status !== 403 || body.length === 0) return false;
    try {
      const decoded: unknown = JSON.parse(decodeUtf8(body));
      if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return false;
      const code = (decoded as Record<string, unknown>).code;
      return (typeof code === 'string' || typeof code === 'number') && String(code) === CHALLENGE_CODE;
    } catch {
      return false;
    }
  }

  /** Runs the challenge once for all who ask while it is shown. */
  static challenge(): Promise<string | null> {
    const presenter = HumanCheck.presenter;
    if (!presenter) return Promise.resolve(null);
    if (HumanCheck.inFlight) return HumanCheck.inFlight;
    const run: Promise<string | null> = Promise.resolve()
      .then(presenter)
      .then(
        (token) => (token ? token : null),
        (error: unknown) => {
          logLine(`[HUMAN_CHECK] challenge failed: ${errorText(error)}`);
          return null;
        },
      )
      .finally(() => {
        if (HumanCheck.inFlight === run) HumanCheck.inFlight = null;
      });
    HumanCheck.inFlight = run;
    return run;
  }

  /** The origin that serves the challenge page (a build setting); only messages from it are believed. */
  static pageOrigin(): string {
    return EnvConfig.instance.challengePageHost;
  }

  /** The challenge page for the theme in use and the language of the sheet. */
  static pageUrl(options: { isDark: boolean; languageCode: string }): string {
    const theme = options.isDark ? 'dark' : 'light';
    return `${HumanCheck.pageOrigin()}/challenge?theme=${theme}&lang=${encodeURIComponent(options.languageCode)}`;
  }

  static resetForTests(): void {
    HumanCheck.presenter = null;
    HumanCheck.inFlight = null;
  }
}
