/*
 * Renders an HTML page with the demo sign-in, buttons that post a home task stage, and the codes
 * held in the two-factor state. The route reads the codes anew on each request and passes them
 * through sorting, row building and the page template. A refresh tag in the page makes the browser
 * repeat that request.
 */
import { appFrameOrigins, frameAncestors } from '../app_frames';
import type { SandboxApp } from '../sandbox_types';
import { HOME_TASK_STAGES } from './home_task_stage';
import { DEMO_EMAIL, DEMO_PASSWORD } from './session';
import { twoFactor, type SentCode } from './two_factor_state';

/** Seconds between reloads of the page. */
export const CODES_PAGE_REFRESH_S = 3;

/**
 * One pass over the text, so the ampersand of an inserted entity is not escaped again: `<` becomes
 * `&lt;`, not `&amp;lt;`.
 */
const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char]!);

/**
 * A recorded channel wins. Otherwise an address with an `@` counts as e-mail and anything else as
 * a phone.
 */
function channelOf(sent: SentCode): string {
  if (sent.channel) return sent.channel;
  return sent.to.includes('@') ? 'e-mail' : 'phone';
}

function row(sent: SentCode): string {
  // Turns `2026-01-01T10:05:00.000Z` into `2026-01-01 10:05:00 UTC`.
  const at = new Date(sent.at)
    .toISOString()
    .replace('T', ' ')
    .replace(/\.\d+Z$/, ' UTC');
  return `<tr><td>${escapeHtml(sent.to)}</td><td>${escapeHtml(channelOf(sent))}</td><td>${escapeHtml(sent.purpose)}</td><td class="code">${escapeHtml(sent.code)}</td><td>${at}</td></tr>`;
}

/** The latest code per address, newest first. */
export function latestCodes(codes: Iterable<SentCode>): SentCode[] {
  // Sorts a copy, which also lets it take a map's values. Nothing is dropped here: one code per
  // address is up to the caller's map.
  return [...codes].sort((a, b) => b.at - a.at);
}

export function codesPageHtml(codes: Iterable<SentCode>): string {
  // With no codes this is an empty string, which makes the template show the sentence instead of a
  // table.
  const rows = latestCodes(codes).map(row).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="refresh" content="${CODES_PAGE_REFRESH_S}">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>NUV sandbox: sent codes</title>
<style>
body { font: 15px/1.45 system-ui, sans-serif; margin: 24px; color: #181817; }
table { border-collapse: collapse; }
th, td { text-align: start; padding: 6px 14px 6px 0; border-bottom: 1px solid #e0e0e0; }
.code { font: 600 18px ui-monospace, monospace; letter-spacing: 2px; }
.note { color: #5f5f5f; }
</style>
</head>
<body>
<h1>Sandbox back end</h1>
<p>Demo account: <b>${escapeHtml(DEMO_EMAIL)}</b>, password <b>${escapeHtml(DEMO_PASSWORD)}</b></p>
<h2>Home next step</h2>
<p class="note">Puts the demo account where the home screen's next-step card shows one stage; sign in again (or reload the app) to see it. “done” gives back the seeded account.</p>
<form method="post" action="/__sandbox/home-task">
${HOME_TASK_STAGES.map((stage) => `<button type="submit" name="stage" value="${stage}">${stage}</button>`).join('\n')}
</form>
<h2>Codes the sandbox has “sent”</h2>
<p class="note">The latest code per address, newest first. This page reloads every ${CODES_PAGE_REFRESH_S} seconds.</p>
${
  rows
    ? `<table>\n<thead><tr><th>To</th><th>Channel</th><th>Purpose</th><th>Code</th><th>Sent</th></tr></thead>\n<tbody>\n${rows}\n</tbody>\n</table>`
    : '<p>No code has been sent yet.</p>'
}
</body>
</html>
`;
}

/** A page for people trying the app: the demo account and the codes it would have received. */
export function registerSandboxPage(app: SandboxApp): void {
  app.get('/__sandbox/', (c) => {
    // The list changes between reloads, so a stored copy would show old codes. Both headers are
    // set before `c.html` builds the answer that carries them.
    c.header('Cache-Control', 'no-store');
    // It shows the demo password and the codes sent, and its form posts with the sandbox's own origin:
    // no page but the app's may frame it.
    c.header('Content-Security-Policy', frameAncestors(appFrameOrigins(c)));
    return c.html(codesPageHtml(twoFactor(c.get('state')).codes.values()));
  });
  // Sends the bare path on to the one with the slash, where the page is served.
  app.get('/__sandbox', (c) => c.redirect('/__sandbox/'));
}
