import type { Browser, BrowserContext, Page, Request } from 'playwright-core';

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
  // Passed by the stack navigator's own views; lint keeps the prop out of the app's code.
  /^props\.pointerEvents is deprecated/,
  // The animation library's note, in development builds only, that the browser asks for reduced motion.
  /^\[Reanimated\] Reduced motion setting is enabled on this device\./,
];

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

/** Creates an e-mail account in the Auth emulator. */
export async function createEmulatorUser(ctx: E2eContext, email: string, password: string): Promise<void> {
  const response = await fetch(
    `${ctx.emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error(`emulator sign-up failed: ${response.status} ${await response.text()}`);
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

/** A long poll (the push and support-chat relays'): open by design until something happens. */
const isLongPoll = (request: Request) => new URL(request.url()).searchParams.has('wait');

/** Resolves once none of the page's requests (long polls aside) is still waiting for its answer. */
export async function untilNetworkQuiet(page: Page, timeout = 30_000): Promise<void> {
  const pending = inFlight.get(page);
  if (!pending) throw new Error('the page is not followed by the runner');
  const deadline = Date.now() + timeout;
  while ([...pending].some((request) => !isLongPoll(request))) {
    if (Date.now() > deadline)
      throw new Error(`requests still open after ${timeout} ms: ${[...pending].map((r) => r.url()).join(', ')}`);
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
 * Resolves once the page has come to rest: three frames in a row with no change to the document
 * (no element added, removed, restyled or retexted), so an animation or a reaction to the last input
 * has run to its end. The signal that a moment has passed for a "nothing happens" check: whatever
 * the input would have started has had its chance. Fails after `timeout` ms of unbroken change
 * unless `orGiveUp` (for checks that only prefer a still page). `selector`: watch only that part.
 */
export async function untilStill(
  page: Page,
  { timeout = 10_000, orGiveUp = false, selector }: { timeout?: number; orGiveUp?: boolean; selector?: string } = {},
): Promise<void> {
  const isStill = await page.evaluate<boolean>(`new Promise((resolve) => {
    let isChanged = false;
    let quietFrames = 0;
    const observer = new MutationObserver(() => {
      isChanged = true;
    });
    const within = ${JSON.stringify(selector ?? null)};
    const root = (within && document.querySelector(within)) || document.body;
    observer.observe(root, { subtree: true, childList: true, attributes: true, characterData: true });
    const deadline = performance.now() + ${Number(timeout)};
    const tick = () => {
      quietFrames = isChanged ? 0 : quietFrames + 1;
      isChanged = false;
      if (quietFrames >= 3 || performance.now() > deadline) {
        observer.disconnect();
        resolve(quietFrames >= 3);
      } else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })`);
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
