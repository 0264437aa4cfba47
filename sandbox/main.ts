import { serve } from '@hono/node-server';

import { createSandboxApp, DEFAULT_ALLOWED_ORIGINS } from './app';
import { createFormServiceApp } from './form_service';

const port = Number(process.env.SANDBOX_PORT ?? 8787);
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
// Loopback only, unless SANDBOX_HOST says otherwise: the call log holds what a session needs.
const host = process.env.SANDBOX_HOST?.trim() || '127.0.0.1';
const allowedOrigins = process.env.SANDBOX_ALLOWED_ORIGINS
  ? process.env.SANDBOX_ALLOWED_ORIGINS.split(',')
      .map((origin: string) => origin.trim())
      .filter(Boolean)
  : DEFAULT_ALLOWED_ORIGINS;
// A phone on the local network names this machine by its address: SANDBOX_ALLOWED_HOSTS lists such names.
const allowedHosts = (process.env.SANDBOX_ALLOWED_HOSTS ?? '')
  .split(',')
  .map((name: string) => name.trim())
  .filter(Boolean);
if (!LOOPBACK.has(host) && host !== '0.0.0.0' && host !== '::') allowedHosts.push(host);
const logRequests = process.env.SANDBOX_QUIET !== '1';
const { app, state } = createSandboxApp({ logRequests, allowedOrigins, allowedHosts });
// The form service is another origin: its own port, the same state.
const formPort = Number(process.env.SANDBOX_FORM_PORT ?? port + 1);
const formApp = createFormServiceApp({ state, allowedOrigins, logRequests, allowedHosts });

if (!LOOPBACK.has(host)) {
  console.warn(
    `[sandbox] WARNING: listening on ${host}, reachable beyond this machine. Its test controls and call log are open to anyone who can reach it.`,
  );
}

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  console.log(`[sandbox] listening on http://${host}:${info.port}; pages allowed: ${allowedOrigins.join(', ')}`);
});

serve({ fetch: formApp.fetch, port: formPort, hostname: host }, (info) => {
  console.log(`[sandbox] form service listening on http://${host}:${info.port}`);
});
