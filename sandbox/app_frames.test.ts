/*
 * Checks which origins may frame the sandbox's pages and where those pages send their messages.
 * The first half reads the response header; the second fetches a page, runs its inline script in a
 * `node:vm` context with a stubbed DOM, and collects the target origin of each `postMessage`.
 */
import { runInNewContext } from 'node:vm';

import { createSandboxApp } from './app';

describe('the pages the app shows in a frame', () => {
  const APP_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

  it.each(['/pay?state=s1', '/pay/next?state=s1', '/partner-checkout', '/__sandbox/', '/challenge'])(
    '%s may be framed only by the app',
    async (path) => {
      const { app } = createSandboxApp({ allowedOrigins: APP_ORIGINS });
      const response = await app.fetch(new Request(`http://127.0.0.1:8787${path}`));
      expect(response.status).toBe(200);
      // The origins appear in the order they were configured, separated by spaces.
      expect(response.headers.get('content-security-policy')).toBe(
        'frame-ancestors http://localhost:8081 http://127.0.0.1:8081',
      );
    },
  );

  /**
   * Runs the page's script in a frame whose browser does not name the parent's origin, and gives
   * the origins each message to the parent was addressed to.
   */
  async function messageTargets(path: string, act: (page: { click(href: string): void }) => void) {
    const { app } = createSandboxApp({ allowedOrigins: APP_ORIGINS });
    const html = await (await app.fetch(new Request(`http://127.0.0.1:8787${path}`))).text();
    // The match is greedy and expects a bare `<script>` tag: with two scripts in a page, the
    // markup between them would be captured as code.
    const script = /<script>([\s\S]*)<\/script>/.exec(html)![1]!;
    const targets: string[] = [];
    const listeners: ((event: unknown) => void)[] = [];
    const element = () => ({ textContent: '', hidden: true, appendChild() {}, addEventListener() {} });
    const parent = { postMessage: (_message: unknown, origin: string) => void targets.push(origin) };
    const window = { parent };
    // The script sees just these stubs and the language built-ins, so a page that starts using
    // another browser global needs it added here. `ancestorOrigins` is undefined to force the
    // fallback that tries each app origin.
    runInNewContext(script, {
      window,
      location: { hash: '', pathname: path, ancestorOrigins: undefined },
      history: { replaceState() {} },
      URLSearchParams,
      document: {
        getElementById: element,
        createElement: element,
        // The event type is ignored, so `click` below calls whatever listeners the page put on the
        // document.
        addEventListener: (_type: string, listener: (event: unknown) => void) => void listeners.push(listener),
      },
      // The rejection is what drives the checkout into its failure report.
      fetch: () => Promise.reject(new Error('offline')),
    });
    act({
      click: (href) =>
        listeners.forEach((listener) => listener({ target: { closest: () => ({ href }) }, preventDefault() {} })),
    });
    // The checkout's report follows its failed session request by a few promise turns.
    await new Promise((resolve) => setImmediate(resolve));
    return targets;
  }

  it("the checkout's messages go only to the app's origins where the browser does not name the parent", async () => {
    // Nothing is clicked: loading the page is enough. One message per origin is expected, so a
    // second report would fail too.
    expect(await messageTargets('/partner-checkout', () => {})).toEqual(APP_ORIGINS);
  });

  it("the deposit page's messages go only to the app's origins where the browser does not name the parent", async () => {
    expect(await messageTargets('/pay?state=s1', (page) => page.click('nuv://deposit/result?status=success'))).toEqual(
      APP_ORIGINS,
    );
  });
});
