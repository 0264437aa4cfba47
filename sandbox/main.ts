import { serve } from '@hono/node-server';

import { createSandboxApp } from './app';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const host = process.env.SANDBOX_HOST ?? '127.0.0.1';
const { app } = createSandboxApp({ logRequests: process.env.SANDBOX_QUIET !== '1' });

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`[sandbox] listening on http://${host}:${info.port}`);
});
