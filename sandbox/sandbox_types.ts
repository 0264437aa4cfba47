import type { Context, Hono } from 'hono';

import type { SandboxState } from './state';

export type SandboxEnv = {
  Variables: {
    state: SandboxState;
    /** The app's own web pages (origins) this sandbox serves, as its options name them. */
    appOrigins?: readonly string[];
  };
};
export type SandboxApp = Hono<SandboxEnv>;
export type SandboxContext = Context<SandboxEnv>;
