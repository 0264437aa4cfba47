/**
 * In-memory state of the sandbox back end. Everything lives here so that
 * `/__sandbox/reset` can put the whole back end back to its seeded state.
 */
export type ScriptedResponse = {
  readonly status: number;
  /** A JSON value, or a raw text body when `raw` is set. */
  readonly body?: unknown;
  readonly raw?: string;
  readonly delayMs?: number;
  readonly headers?: Record<string, string>;
};

export type ScriptEntry = { method?: string; path: string; responses: ScriptedResponse[] };

export type SandboxState = {
  /** Responses queued per path that answer the next calls instead of the real handler. */
  scripts: ScriptEntry[];
  /** Count of handled requests per "METHOD path", for tests that check what the app sent. */
  /** The query as sent ("?limit=50&offset=0"), empty when there is none. */
  calls: { method: string; path: string; query: string; headers: Record<string, string>; body: unknown; at: number }[];
  /** Free-form per-feature state, keyed by feature name; features seed their own part. */
  features: Map<string, unknown>;
};

type Seeder = (state: SandboxState) => void;

const seeders: Seeder[] = [];

export function createState(): SandboxState {
  const state: SandboxState = { scripts: [], calls: [], features: new Map() };
  for (const seed of seeders) seed(state);
  return state;
}

/** The per-feature state object, created with `init` on first use. */
export function feature<T>(state: SandboxState, name: string, init: () => T): T {
  let value = state.features.get(name) as T | undefined;
  if (value === undefined) {
    value = init();
    state.features.set(name, value);
  }
  return value;
}
