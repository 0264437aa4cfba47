import { identityProvider } from '@/platform/identity_provider';
import { requestedDeveloperPage } from '@/platform/document';
import { hasSessionHandover } from '@/platform/session_handover';
import { EnvConfig } from '@/platform/build_settings';
import { errorText, logLine } from '@/platform/log';
import { rememberStoredSignInAtStart } from '@/utils/stored_sign_in';

/*
 * The start-up steps that run before the first page: what decides it, and the services started
 * alongside it whose code arrives on its own (the web build fetches it after the entry).
 */

/** Starts the identity provider (the Firebase app); once it is ready the stored sign-in is restored. */
export async function initializeIdentityProvider(): Promise<void> {
  await identityProvider.ready();
}

/**
 * Whether the identity provider keeps a signed-in user, known without starting it; the launch
 * screen is told. A store that cannot be read counts as a stored sign-in: the launch screen then
 * asks the provider itself.
 */
export async function hasStoredSignIn(): Promise<boolean> {
  let isStored: boolean;
  try {
    isStored = await identityProvider.hasStoredSession();
  } catch (error) {
    logLine(`[AUTH_SERVICE] reading the stored session failed: ${errorText(error)}`);
    isStored = true;
  }
  rememberStoredSignInAtStart(isStored);
  return isStored;
}

/**
 * Whether this start goes through the launch screen: a stored sign-in, a sandbox build's session
 * hand-over, or a developer page asked for by the address. Otherwise the first page is the
 * welcome page.
 */
export async function startsWithSession(): Promise<boolean> {
  const isStored = await hasStoredSignIn();
  const isSandboxBuild = EnvConfig.instance.isSandboxBuild;
  return isStored || hasSessionHandover() || (isSandboxBuild && requestedDeveloperPage() !== null);
}

let recordersExposed: Promise<void> = Promise.resolve();

/**
 * Sandbox builds let end-to-end runs read the SDK stand-ins' recorders (before any of them is used),
 * and keep and settle open money outcomes in a tab.
 */
export function exposeSdkRecorders(): void {
  if (!EnvConfig.instance.isSandboxBuild) return;
  recordersExposed = Promise.all([
    import('@/platform/recorder_hook').then((module) => module.exposeRecordersToTests()),
    import('./open_outcomes_hook').then((module) => module.exposeOpenOutcomesToTests()),
  ]).then(() => undefined);
}

/** Resolves once the SDK stand-ins are ready to be used (at once outside sandbox builds). */
export function whenSdkRecordersExposed(): Promise<void> {
  return recordersExposed;
}

/**
 * The collection of the client headers, in the background (install attribution waits for the first
 * page, with the services it does not draw). Resolves once it has been started.
 */
export async function startBackgroundServices(): Promise<void> {
  await recordersExposed;
  const { ClientHeaders } = await import('@/nuv_foundation/network/client_headers');
  ClientHeaders.prime().catch(() => undefined);
}
