/*
 * Fetches the deposit page from a sandbox app and checks where its links lead and how it writes
 * its query values. The link tests read the HTML back as a browser would, so they cover the
 * escaping together with the choice of return link.
 */
import { createSandboxApp } from '../app';

/** The hrefs of the stand-in deposit page's links, by label, as the browser reads them. */
async function pageLinks(query: string): Promise<Map<string, string>> {
  const { app } = createSandboxApp();
  // The address matters: return links are compared with this scheme, host and port.
  const response = await app.fetch(new Request(`http://127.0.0.1:8787/pay?${query}`));
  expect(response.status).toBe(200);
  const html = await response.text();
  // Undoes the page's escaping in one pass, so "&amp;lt;" becomes "&lt;" and not "<".
  const unescape = (text: string) =>
    text.replace(
      /&(amp|lt|gt|quot|#39);/g,
      (_all, name: string) => ({ amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'" })[name]!,
    );
  const links = new Map<string, string>();
  // Finds only anchors whose sole attribute is a double-quoted href and whose label is plain text,
  // which is how the page writes them.
  for (const [, href, label] of html.matchAll(/<a href="([^"]*)">([^<]*)<\/a>/g))
    links.set(unescape(label!), unescape(href!));
  return links;
}

describe('the stand-in deposit page', () => {
  it.each([
    ['a script', "javascript:fetch('/__sandbox/calls').then(r=>r.text()).then(alert)"],
    ['a script in capitals behind a blank', ' JavaScript:alert(1)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['another site', 'https://evil.example/back'],
    ['a file', 'file:///etc/hosts'],
    ['no link at all', 'not a link'],
    ['another service on the same host', 'http://localhost:6379/x'],
    ['the sandbox host on another port', 'http://127.0.0.1:8788/done'],
    ['the sandbox host over another scheme', 'https://127.0.0.1:8787/done'],
  ])('returns to the app, not to %s given as the return link', async (_what, back) => {
    const links = await pageLinks(`state=s1&return=${encodeURIComponent(back)}`);
    // The URL parser drops the leading blank and lowercases the scheme, so " JavaScript:" is
    // recognised as a script address too.
    expect(links.get('Complete deposit')).toBe('nuv://deposit/result?status=success&txHash=0xsandboxdeposit&state=s1');
    for (const label of ['Reject deposit', 'Fail deposit', 'Return with another state']) {
      expect(links.get(label)).toMatch(/^nuv:\/\/deposit\/result\?/);
    }
  });

  it.each([
    ['the app scheme', 'nuv://deposit/result', 'nuv://deposit/result'],
    ['the sandbox under its own name', 'http://127.0.0.1:8787/done', 'http://127.0.0.1:8787/done'],
    ['the sandbox under its other loopback name', 'http://localhost:8787/back', 'http://localhost:8787/back'],
  ])('keeps a return link to %s', async (_what, back, kept) => {
    const links = await pageLinks(`state=s1&return=${encodeURIComponent(back)}`);
    expect(links.get('Reject deposit')).toBe(`${kept}?status=rejected&state=s1`);
  });

  it('writes what it was given as text, never as markup', async () => {
    const { app } = createSandboxApp();
    const html = await (
      await app.fetch(new Request('http://127.0.0.1:8787/pay?wallet=%3Cimg%20src%3Dx%3E&state=%22%3E'))
    ).text();
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x&gt;');
    // A raw `">` in the state would close the href attribute early.
    expect(html).not.toMatch(/state=">/);
  });
});
