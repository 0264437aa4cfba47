import type { Context, Hono } from 'hono';

import type { SandboxState } from './state';

export type SandboxEnv = { Variables: { state: SandboxState } };
export type SandboxApp = Hono<SandboxEnv>;
export type SandboxContext = Context<SandboxEnv>;
