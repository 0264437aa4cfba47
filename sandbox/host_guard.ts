import type { MiddlewareHandler } from 'hono';

/** The names of this machine that no page on the network can take over. */
export const LOOPBACK_HOSTS: readonly string[] = ['localhost', '127.0.0.1', '[::1]'];

/** The host name of a "Host" header ("127.0.0.1:8787" → "127.0.0.1", "[::1]:8787" → "[::1]"), lower case. */
export function hostNameOf(header: string): string {
  const host = header.trim().toLowerCase();
  if (host.startsWith('[')) return host.slice(0, host.indexOf(']') + 1);
  const colon = host.indexOf(':');
  return colon < 0 ? host : host.slice(0, colon);
}

/**
 * Refuses a request whose "Host" is not one of this machine's names. Calls
 * made in-process (tests) carry no "Host" and are answered.
 */
export function hostGuard(extraHosts: readonly string[] = []): MiddlewareHandler {
  const allowed = new Set([...LOOPBACK_HOSTS, ...extraHosts.map((host) => hostNameOf(host))]);
  return async (c, next) => {
    const host = c.req.header('host');
    if (host !== undefined && !allowed.has(hostNameOf(host))) {
      return c.json({ error: 'Host not allowed', code: 'sandbox_host' }, 403);
    }
    await next();
  };
}
