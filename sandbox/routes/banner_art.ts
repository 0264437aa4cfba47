import type { SandboxApp } from '../sandbox_types';

/**
 * The sandbox's own pictures for the home banners, drawn here as SVG. One
 * path ("slow.svg") never answers, so the app's image time-out can be seen.
 */
export const BANNER_ART_PATH = '/__sandbox/banner-art/';

const svg = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="248" viewBox="0 0 690 248">${body}</svg>`;

/**
 * The Velmar card on a ground of its own: pale mint under the light theme's dark text, deep teal
 * under the dark theme's light text. The card sits at the right edge, where the banner keeps a
 * square free of text for the picture.
 */
const velmar = (ground: string) =>
  svg(
    `<defs><linearGradient id="m" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#2b2f33"/><stop offset="0.55" stop-color="#6d7479"/><stop offset="1" stop-color="#1d1f21"/></linearGradient></defs>` +
      `<rect width="690" height="248" fill="${ground}"/>` +
      `<g transform="translate(572 86) rotate(-8)"><rect width="100" height="64" rx="7" fill="url(#m)"/>` +
      `<rect x="10" y="20" width="16" height="12" rx="2.5" fill="#d9b86a"/><text x="10" y="54" font-family="sans-serif" font-size="9" fill="#f4f4f4">VELMAR</text></g>`,
  );

const ART: Record<string, string> = {
  'velmar.svg': velmar('#eaf6f4'),
  'velmar_dark.svg': velmar('#22302e'),
  'referral.svg': svg(
    `<rect width="690" height="248" fill="#fff4e8"/>` +
      `<circle cx="250" cy="118" r="46" fill="#4aaea3"/><circle cx="345" cy="100" r="58" fill="#ffb35c"/><circle cx="440" cy="118" r="46" fill="#4aaea3"/>` +
      `<rect x="150" y="178" width="390" height="22" rx="11" fill="#18181720"/>`,
  ),
  'referral_dark.svg': svg(
    `<rect width="690" height="248" fill="#22302e"/>` +
      `<circle cx="250" cy="118" r="46" fill="#5ddacc"/><circle cx="345" cy="100" r="58" fill="#ffb35c"/><circle cx="440" cy="118" r="46" fill="#5ddacc"/>` +
      `<rect x="150" y="178" width="390" height="22" rx="11" fill="#f5f5f420"/>`,
  ),
  'statements.svg': svg(
    `<rect width="690" height="248" fill="#f1f4fb"/>` +
      `<rect x="470" y="40" width="130" height="170" rx="10" fill="#ffffff" stroke="#9aa0a6" stroke-width="3"/>` +
      `<path d="M495 90h80M495 120h80M495 150h50" stroke="#4aaea3" stroke-width="8" stroke-linecap="round"/>`,
  ),
};

/** Never longer than this, so a stopped test run leaves nothing open for long. */
const SLOW_ANSWER_CAP_MS = 120_000;

export function registerBannerArtRoutes(app: SandboxApp): void {
  app.get(`${BANNER_ART_PATH}:name`, async (c) => {
    const name = c.req.param('name');
    if (name === 'slow.svg') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, SLOW_ANSWER_CAP_MS);
        c.req.raw.signal?.addEventListener('abort', () => {
          clearTimeout(timer);
          resolve();
        });
      });
      return c.body(null, 504);
    }
    const body = Object.prototype.hasOwnProperty.call(ART, name) ? ART[name] : undefined;
    if (body === undefined) return c.body(null, 404);
    return c.body(body, 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
  });
}

type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The banner list with the sandbox's own picture paths turned into links on the origin that was asked. */
export function withBannerArtOrigin<T>(banners: T, origin: string): T {
  const visit = (value: JsonValue): JsonValue => {
    if (typeof value === 'string') return value.startsWith(BANNER_ART_PATH) ? `${origin}${value}` : value;
    if (Array.isArray(value)) return value.map(visit);
    if (value && typeof value === 'object') {
      return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, visit(item)]));
    }
    return value;
  };
  return visit(banners as JsonValue) as T;
}
