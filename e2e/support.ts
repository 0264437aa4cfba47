import type { Browser, BrowserContext, Page, Request, Route } from 'playwright-core';

export type E2eContext = {
  readonly browser: Browser;
  readonly context: BrowserContext;
  readonly page: Page;
  /** The served web build. */
  readonly baseUrl: string;
  /** The sandbox back end. */
  readonly apiUrl: string;
  /** The Firebase Auth emulator. */
  readonly emulatorUrl: string;
  /** Where screenshots go. */
  readonly artifacts: string;
  /** A console error this test causes on purpose (a component that throws); any other still fails the test. */
  readonly expectConsoleError: (pattern: RegExp) => void;
};

export type E2eTest = (ctx: E2eContext) => Promise<void>;

export const PROJECT_ID = 'demo-nuv';

const KNOWN_CONSOLE_NOISE = [
  // The browser's own note on a failed request is not the app's output: tests script failing answers on purpose.
  /^Failed to load resource:/,
  // The animation library's note, in development builds only, that the browser asks for reduced motion.
  /^\[Reanimated\] Reduced motion setting is enabled on this device\./,
];

/**
 * The one limit of every wait in the browser checks: long enough that only a hang reaches it on a
 * busy machine. Waits name no limit of their own, but for the few that prove something happens
 * within a given time.
 */
export const WAIT_MS = 60_000;

/** Console lines that are not the app's errors; the runner fails a test on any other error or warning. */
export function isKnownConsoleNoise(text: string): boolean {
  return KNOWN_CONSOLE_NOISE.some((pattern) => pattern.test(text));
}

export async function scriptSandbox(
  ctx: E2eContext,
  path: string,
  responses: { status: number; body?: unknown; raw?: string; delayMs?: number }[],
  method?: string,
): Promise<void> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/script`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, method, responses }),
  });
  if (!response.ok) throw new Error(`scripting ${path} failed: ${response.status}`);
}

export async function sandboxCalls(
  ctx: E2eContext,
  path: string,
): Promise<{ method: string; headers: Record<string, string>; body: unknown }[]> {
  const response = await fetch(`${ctx.apiUrl}/__sandbox/calls?path=${encodeURIComponent(path)}`);
  return ((await response.json()) as { calls: { method: string; headers: Record<string, string>; body: unknown }[] })
    .calls;
}

export async function openApp(ctx: E2eContext, query = ''): Promise<void> {
  await ctx.page.goto(`${ctx.baseUrl}/${query}`);
}

const inFlight = new WeakMap<Page, Set<Request>>();

/** The runner follows every page's requests from its start, so a test can wait for them to end. */
export function trackRequests(page: Page): void {
  const pending = new Set<Request>();
  inFlight.set(page, pending);
  page.on('request', (request) => void pending.add(request));
  page.on('requestfinished', (request) => void pending.delete(request));
  page.on('requestfailed', (request) => void pending.delete(request));
}

/**
 * The app's own calls (fetch and XHR; not images or fonts), less long polls (the push and
 * support-chat relays'), which stay open by design until something happens.
 */
const isAwaitedCall = (request: Request) =>
  (request.resourceType() === 'fetch' || request.resourceType() === 'xhr') &&
  !new URL(request.url()).searchParams.has('wait');

/** Resolves once none of the app's calls is still waiting for its answer. */
export async function untilNetworkQuiet(page: Page, timeout = WAIT_MS): Promise<void> {
  const pending = inFlight.get(page);
  if (!pending) throw new Error('the page is not followed by the runner');
  const deadline = Date.now() + timeout;
  while ([...pending].some(isAwaitedCall)) {
    if (Date.now() > deadline)
      throw new Error(
        `calls still open after ${timeout} ms: ${[...pending]
          .filter(isAwaitedCall)
          .map((r) => r.url())
          .join(', ')}`,
      );
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Counts the page's requests whose address holds `fragment`, from now on; the browser sees each as it starts. */
export function countRequests(page: Page, fragment: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(fragment)) count += 1;
  });
  return () => count;
}

// In-page scripts are passed as source text: the test runner's compiler would add helpers the page
// does not have to named functions.

/** Holds the requests matching `pattern` until `release`. */
export async function holdRequests(
  page: Page,
  pattern: RegExp,
): Promise<{ release: () => Promise<void>; held: () => number }> {
  const waiting: Route[] = [];
  let isReleased = false;
  await page.route(pattern, (route) => {
    if (isReleased) void route.continue();
    else waiting.push(route);
  });
  return {
    held: () => waiting.length,
    release: async () => {
      isReleased = true;
      await Promise.all(waiting.splice(0).map((route) => route.continue().catch(() => undefined)));
    },
  };
}

/** Resolves once the page has drawn `count` frames: an animation running in that time has moved. */
export async function framesPass(page: Page, count: number): Promise<void> {
  await page.evaluate(`new Promise((resolve) => {
    let left = ${Number(count)};
    const tick = () => (--left <= 0 ? resolve() : requestAnimationFrame(tick));
    requestAnimationFrame(tick);
  })`);
}

/** Resolves once the page has drawn a new frame: what was done before it has been handled and painted. */
export async function nextFrame(page: Page): Promise<void> {
  await framesPass(page, 2);
}

/**
 * Resolves once the page has come to rest: `frames` (three) frames in a row with no change to the document, so
 * a reaction to the last input has run to its end. The signal that a moment has passed for a
 * "nothing happens" check: whatever the input would have started (a page, a dialog, a text) has had
 * its chance. By default only what the page holds counts (elements added or removed, texts and
 * attributes), not motion (inline styles, the insides of drawings), so a looping animation elsewhere
 * does not keep it waiting; `motion` counts motion too, for waiting on an animation to end, best
 * with `selector` to watch only that part; `motion: 'text'` counts only motion that moves or
 * recolours text (an inline style on an element that holds text), so a page whose texts have come
 * to rest is still while its spinners, drawings and shimmers go on. Fails after `timeout` ms of
 * unbroken change unless `orGiveUp` (for checks that only prefer a still page).
 */
export async function untilStill(
  page: Page,
  {
    timeout = WAIT_MS,
    orGiveUp = false,
    selector,
    motion = false,
    frames = 3,
  }: { timeout?: number; orGiveUp?: boolean; selector?: string; motion?: boolean | 'text'; frames?: number } = {},
): Promise<void> {
  const isStill = await page.evaluate<boolean | null>(`new Promise((resolve) => {
    const mode = ${JSON.stringify(motion === 'text' ? 'text' : motion ? 'all' : 'none')};
    // Whether an element holds a text: the first text of its subtree that is not blank decides.
    const holdsText = (element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) if (/\S/.test(walker.currentNode.nodeValue)) return true;
      return false;
    };
    const counts = (record) => {
      if (mode === 'all') return true;
      const element = record.target instanceof Element ? record.target : record.target.parentElement;
      if (element && element.closest('svg')) return false;
      if (record.type !== 'attributes' || record.attributeName !== 'style') return true;
      return mode === 'text' && Boolean(element) && holdsText(element);
    };
    let isChanged = false;
    let quietFrames = 0;
    const observer = new MutationObserver((records) => {
      // One counted change is enough for this frame.
      if (!isChanged && records.some(counts)) isChanged = true;
    });
    const within = ${JSON.stringify(selector ?? null)};
    const root = within ? document.querySelector(within) : document.body;
    if (!root) return resolve(null);
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    const deadline = performance.now() + ${Number(timeout)};
    const tick = () => {
      quietFrames = isChanged ? 0 : quietFrames + 1;
      isChanged = false;
      if (quietFrames >= ${Number(frames)} || performance.now() > deadline) {
        observer.disconnect();
        resolve(quietFrames >= ${Number(frames)});
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
  if (isStill === null) throw new Error(`nothing on the page matches ${selector}`);
  if (!isStill && !orGiveUp) throw new Error(`the page did not come to rest in ${timeout} ms`);
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function assertEqual<T>(actual: T, expected: T, message: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${message}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}
