import { readFileSync } from 'fs';
import { join } from 'path';

import { sentBody } from '../../sandbox/call_log';
import { setSandboxSessionResolver } from '../../sandbox/routes/domain';
import { DEMO_EMAIL } from '../../sandbox/seed/domain_seed';
import type { ScriptedResponse } from '../../sandbox/state';
import { AuthHttpClient } from '@/nuv_foundation/network/auth_http_client';
import { collectErrorAlerts } from './alert_sink';
import { createInProcessSandbox } from './sandbox_fetch';
import { deferred } from './platform';
import { EnvConfig, TEST_ENV_CONFIG } from '@/platform/build_settings';
import { setLogSink } from '@/platform/log';
import { setNetworkUiForTests } from './network_ui_kit';

const KIT_TOKEN = 'domain-test-token';

/**
 * Test support for the domain calls: the HTTP client talks to an in-process
 * sandbox signed in as the demo user; alerts and log lines are collected.
 */
export function installDomainSandbox() {
  const sandbox = createInProcessSandbox();
  resetClientConfig();
  const alerts: string[] = [];
  setNetworkUiForTests({
    hasNavigatorContext: () => false,
    clearToken: async () => {},
    logout: async () => {},
    nextFrame: () => {},
  });
  const restoreAlerts = collectErrorAlerts(alerts);
  // This test's token is the demo user; any other token is refused as the back end would.
  setSandboxSessionResolver((_c, token) => (token === KIT_TOKEN ? { email: DEMO_EMAIL } : undefined));
  AuthHttpClient.setBackendToken(KIT_TOKEN);

  const held = new Map<string, Promise<void>[]>();
  const requested: string[] = [];
  AuthHttpClient.setFetch(async (url, init) => {
    const parsed = new URL(url);
    const path = parsed.pathname.replace(/^\/+/, '');
    requested.push(`${init.method ?? 'GET'} ${path}${parsed.search}`);
    const gate = held.get(path)?.shift();
    if (gate) await gate;
    return sandbox.fetch(url, init);
  });

  const logs: string[] = [];
  const restoreLog = setLogSink((line) => {
    logs.push(line);
  });

  return {
    sandbox,
    alerts,
    logs,
    /** Every request the app sent, as "METHOD path?query". */
    requested,
    /** Requests the sandbox handled for a path ("wallet", "cards/x/pin2"), in order, with their bodies as sent. */
    calls(path: string, method?: string) {
      return sandbox
        .state()
        .calls.filter((call) => call.path === path && (method === undefined || call.method === method))
        .map((call) => ({ ...call, body: sentBody(call) }));
    },
    /** The next requests of a path get these answers instead of the handler's. */
    script(path: string, responses: ScriptedResponse[], method?: string) {
      sandbox.state().scripts.push({ path, method, responses: [...responses] });
    },
    /** Holds the next request of a path until `release` is called. */
    hold(path: string): () => void {
      const gate = deferred<void>();
      held.set(path, [...(held.get(path) ?? []), gate.promise]);
      return () => gate.resolve();
    },
    /** Calls the sandbox directly, signed in as the demo user. */
    async control(path: string, body?: unknown) {
      const response = await sandbox.fetch(`http://sandbox/${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${KIT_TOKEN}`, 'Content-Type': 'application/json' },
        body: JSON.stringify(body ?? {}),
      });
      return response.json() as Promise<Record<string, unknown>>;
    },
    restore() {
      restoreAlerts();
      restoreLog();
      setSandboxSessionResolver(undefined);
      AuthHttpClient.resetForTests();
    },
  };
}

export type DomainSandbox = ReturnType<typeof installDomainSandbox>;

function resetClientConfig(): void {
  EnvConfig.resetForTests({
    ...TEST_ENV_CONFIG,
    backendPublicKeyPem: readFileSync(join(__dirname, '..', '..', 'sandbox', 'keys', 'card_secret_public.pem'), 'utf8'),
  });
  AuthHttpClient.resetForTests();
}

/**
 * Points this copy of the HTTP client (a second window's, loaded apart) at
 * the sandbox another kit installed, signed in as the same user.
 */
export function joinDomainSandbox(fetch: Parameters<typeof AuthHttpClient.setFetch>[0]): void {
  resetClientConfig();
  AuthHttpClient.setBackendToken(KIT_TOKEN);
  AuthHttpClient.setFetch(fetch);
}

/** The token the kit signs the demo user in with, for a sign-in after a logout. */
export const DOMAIN_KIT_TOKEN = KIT_TOKEN;

/** Lets every pending promise callback run (the in-process sandbox answers without timers). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
  await new Promise((resolve) => setImmediate(resolve));
}

/** As `settle`, after the next frame has been drawn: pages start their controllers then. */
export async function settleAfterFrame(): Promise<void> {
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  await settle();
}
