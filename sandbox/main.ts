import { createAdaptorServer } from '@hono/node-server';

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
const formPort = Number(process.env.SANDBOX_FORM_PORT ?? (port === 0 ? 0 : port + 1));
const formApp = createFormServiceApp({ state, allowedOrigins, logRequests, allowedHosts });

if (!LOOPBACK.has(host)) {
  console.warn(
    `[sandbox] WARNING: listening on ${host}, reachable beyond this machine. Its test controls and call log are open to anyone who can reach it.`,
  );
}

// Port 0 lets the system choose; SANDBOX_PORT_FALLBACK=1 takes any free port when the asked one is
// taken. The ports it listens on are printed on one line, for the scripts that start it.
const mayFallBack = process.env.SANDBOX_PORT_FALLBACK === '1';

function listen(fetch: typeof app.fetch, wanted: number): Promise<number> {
  return new Promise((resolveListen, rejectListen) => {
    const server = createAdaptorServer({ fetch });
    server.once('error', (error: NodeJS.ErrnoException) => {
      if (mayFallBack && wanted !== 0 && error.code === 'EADDRINUSE') resolveListen(listen(fetch, 0));
      else rejectListen(error);
    });
    server.listen(wanted, host, () => {
      const address = server.address();
      resolveListen(typeof address === 'object' && address ? address.port : wanted);
    });
  });
}

async function main(): Promise<void> {
  const apiPort = await listen(app.fetch, port);
  const formServicePort = await listen(formApp.fetch, formPort === port ? 0 : formPort);
  console.log(`[sandbox] listening on http://${host}:${apiPort}; pages allowed: ${allowedOrigins.join(', ')}`);
  console.log(`[sandbox] form service listening on http://${host}:${formServicePort}`);
  console.log(`[sandbox] ready ${JSON.stringify({ api: apiPort, form: formServicePort })}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
