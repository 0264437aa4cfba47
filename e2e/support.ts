import type { Browser, BrowserContext, Page } from 'playwright-core';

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

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

export function assertEqual<T>(actual: T, expected: T, message: string): void {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    throw new Error(`${message}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}
