// Starts and stops the local services the app runs against: the Firebase
// Auth emulator and the sandbox back end. Used by `npm start` and the e2e runner.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join, resolve } from 'node:path';

export const ROOT = resolve(new URL('../..', import.meta.url).pathname);
export const PROJECT_ID = 'demo-nuv';

/**
 * Holds a free port (the preferred one when it is free) by listening on it, so no other process is
 * handed it, until `release` gives it to the service that binds it next. Only for services that
 * cannot bind port 0 and report theirs.
 * @param {number} [preferred] @returns {Promise<{ port: number, release: () => Promise<void> }>}
 */
export function reservePort(preferred) {
  return new Promise((resolvePort, rejectPort) => {
    const server = createServer();
    server.once('error', (error) => {
      if (preferred && error.code === 'EADDRINUSE') reservePort().then(resolvePort, rejectPort);
      else rejectPort(error);
    });
    server.listen(preferred ?? 0, '127.0.0.1', () => {
      const { port } = server.address();
      resolvePort({ port, release: () => new Promise((released) => server.close(() => released())) });
    });
  });
}

/**
 * The details a service prints on its ready line (`[tag] ready {json}`) once it listens; fails when
 * the process ends first or prints nothing of the kind in time.
 * @returns {Promise<Record<string, number>>}
 */
function readyLine(child, tag, { label, timeoutMs = 90_000 }) {
  const pattern = new RegExp(`^\\[${tag}\\] ready (\\{.*\\})\\s*$`, 'm');
  return new Promise((resolveReady, rejectReady) => {
    let seen = '';
    const done = (error, value) => {
      clearTimeout(timer);
      child.stdout.off('data', onData);
      child.off('exit', onExit);
      if (error) rejectReady(error);
      else resolveReady(value);
    };
    const onData = (chunk) => {
      seen += chunk.toString();
      const match = pattern.exec(seen);
      if (match) done(undefined, JSON.parse(match[1]));
    };
    const onExit = (code, signal) =>
      done(new Error(`${label} ended before it was ready (${signal ?? `exit ${code}`})`));
    const timer = setTimeout(() => done(new Error(`${label} was not ready in ${timeoutMs} ms`)), timeoutMs);
    child.stdout.on('data', onData);
    child.once('exit', onExit);
  });
}

/**
 * Checks that what answers at `url` is the service expected there: `isExpected` judges the parsed
 * JSON body. Something else on the port (another run's service) fails the check.
 */
async function expectAnswer(url, label, isExpected) {
  let body;
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(15_000) });
    body = await response.json();
  } catch (error) {
    throw new Error(`${label} did not answer as expected at ${url}: ${error.message}`);
  }
  if (!isExpected(body)) throw new Error(`${label} did not answer as expected at ${url}: ${JSON.stringify(body)}`);
}

const children = new Set();

/** @param {string} name @param {string} command @param {string[]} args @param {{ env?: Record<string, string | undefined>, quiet?: boolean, logFile?: string }} [options] */
export function startProcess(name, command, args, { env = {}, quiet = false, logFile } = {}) {
  const child = spawn(command, args, {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  });
  child.detachedGroup = process.platform !== 'win32';
  children.add(child);
  const lines = [];
  const onData = (chunk) => {
    const text = chunk.toString();
    lines.push(text);
    if (lines.length > 400) lines.shift();
    // One tag per line: lines that already carry it (the sandbox's own log) are left as they are.
    if (!quiet) process.stdout.write(text.replace(new RegExp(`^(?=.)(?!\\[${name}\\] )`, 'gm'), `[${name}] `));
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);
  child.on('exit', () => {
    children.delete(child);
    if (logFile) writeFileSync(logFile, lines.join(''));
  });
  child.recentOutput = () => lines.join('');
  return child;
}

/** Stops one process started by `startProcess`, with everything it started. */
export function stopProcess(child) {
  try {
    if (child.detachedGroup) process.kill(-child.pid, 'SIGTERM');
    else child.kill('SIGTERM');
  } catch {
    // already gone
  }
}

export function stopAll() {
  for (const child of children) {
    try {
      if (child.detachedGroup) process.kill(-child.pid, 'SIGTERM');
      else child.kill('SIGTERM');
    } catch {
      // already gone
    }
  }
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(130);
  });
}
process.on('exit', stopAll);

/**
 * The Auth emulator, on a port it binds itself: `port` (0, the default, lets the system choose); with
 * `fallback`, any free port when that one is taken.
 * @param {{ port?: number, fallback?: boolean, quiet?: boolean }} [options]
 * @returns {Promise<{ url: string, port: number, child: import('node:child_process').ChildProcess }>}
 */
export async function startAuthEmulator({ port = 0, fallback = false, quiet = true } = {}) {
  const child = startProcess('auth-emulator', process.execPath, [join(ROOT, 'scripts', 'auth_emulator.mjs')], {
    quiet,
    env: {
      AUTH_EMULATOR_PORT: String(port),
      AUTH_EMULATOR_PORT_FALLBACK: fallback ? '1' : '0',
      AUTH_EMULATOR_PROJECT_ID: PROJECT_ID,
    },
  });
  try {
    const ready = await readyLine(child, 'auth-emulator', { label: 'Auth emulator' });
    const url = `http://127.0.0.1:${ready.port}`;
    // The emulator's own greeting, and its admin interface for our project.
    await expectAnswer(`${url}/`, 'Auth emulator', (body) => body?.authEmulator?.ready === true);
    await expectAnswer(
      `${url}/emulator/v1/projects/${PROJECT_ID}/config`,
      'Auth emulator',
      (body) => typeof body?.signIn === 'object',
    );
    return { url, port: ready.port, child };
  } catch (error) {
    process.stderr.write(child.recentOutput());
    stopProcess(child);
    throw error;
  }
}

/** The app's own web origins on a port: the only pages the sandbox answers. */
export const appOrigins = (webPort) => [`http://localhost:${webPort}`, `http://127.0.0.1:${webPort}`];

/**
 * The sandbox back end and its form-service stand-in (another origin), each on a port it binds
 * itself: `port` and `formPort` (0, the default, lets the system choose); with `fallback`, any free
 * port when the one asked for is taken.
 * @param {{ port?: number, formPort?: number, fallback?: boolean, quiet?: boolean, emulatorUrl?: string, allowedOrigins?: string[] }} [options]
 */
export async function startSandbox({
  port = 0,
  formPort = 0,
  fallback = false,
  quiet = true,
  emulatorUrl,
  allowedOrigins = [],
} = {}) {
  const bin = join(ROOT, 'node_modules', '.bin', 'tsx');
  const child = startProcess('sandbox', bin, ['sandbox/main.ts'], {
    quiet,
    env: {
      SANDBOX_PORT: String(port),
      SANDBOX_FORM_PORT: String(formPort),
      SANDBOX_PORT_FALLBACK: fallback ? '1' : '0',
      SANDBOX_QUIET: quiet ? '1' : '0',
      SANDBOX_AUTH_EMULATOR_URL: emulatorUrl ?? '',
      SANDBOX_FIREBASE_PROJECT_ID: PROJECT_ID,
      SANDBOX_ALLOWED_ORIGINS: allowedOrigins.join(','),
    },
  });
  try {
    const ready = await readyLine(child, 'sandbox', { label: 'Sandbox' });
    const url = `http://127.0.0.1:${ready.api}`;
    const formUrl = `http://127.0.0.1:${ready.form}`;
    const isHealthy = (body) => body?.ok === true;
    await expectAnswer(`${url}/health`, 'Sandbox', isHealthy);
    await expectAnswer(`${formUrl}/health`, 'Form service stand-in', isHealthy);
    return { url, formUrl, ports: { api: ready.api, form: ready.form }, child };
  } catch (error) {
    process.stderr.write(child.recentOutput());
    stopProcess(child);
    throw error;
  }
}

/**
 * The build settings of a sandbox build that talks to the given services.
 * @param {{ apiUrl: string, emulatorUrl: string, formUrl?: string }} services
 */
export function sandboxBuildEnv({ apiUrl, emulatorUrl, formUrl }) {
  const keyPath = join(ROOT, 'sandbox', 'keys', 'card_secret_public.pem');
  const publicKey = existsSync(keyPath) ? readFileSync(keyPath, 'utf8').trim() : '';
  return {
    EXPO_PUBLIC_API_BASE_URL: apiUrl,
    EXPO_PUBLIC_TEST_API_HOST: '127.0.0.1',
    EXPO_PUBLIC_MERCHANT_BASE_URL: `${apiUrl}/merchant`,
    // Shared receipts of a sandbox build point their referral link at the sandbox's landing page.
    EXPO_PUBLIC_REFERRAL_LANDING_PAGE_TEST: `${apiUrl.replace(/^https?:\/\//, '')}/referral/landing`,
    EXPO_PUBLIC_BACKEND_PUBLIC_KEY_PEM: publicKey,
    EXPO_PUBLIC_FIREBASE_API_KEY: 'demo-api-key',
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    EXPO_PUBLIC_CHALLENGE_HOST: apiUrl,
    // The sandbox serves a stand-in wallet deposit page; the wallet apps keep their own link hosts.
    EXPO_PUBLIC_DEPOSIT_PAGE_HOST: apiUrl,
    // The partner's checkout is stood in for by a page of the sandbox.
    EXPO_PUBLIC_PARTNER_CHECKOUT_URL: `${apiUrl}/partner-checkout`,
    EXPO_PUBLIC_WALLET_LINK_HOSTS:
      'metamask.app.link,link.metamask.io,phantom.app,go.cb-w.com,link.trustwallet.com,www.okx.com',
    // The sandbox serves stand-ins of the card issuer's documents.
    EXPO_PUBLIC_CARD_ISSUER_WEB_HOST: apiUrl,
    // The card waitlist lives on the form service, which the sandbox stands in for on its own port.
    EXPO_PUBLIC_FORM_SERVICE_BASE_URL: formUrl ?? apiUrl.replace(/:(\d+)$/, (_, p) => `:${Number(p) + 1}`),
    // The concierge link opens the sandbox's own page.
    EXPO_PUBLIC_VELMAR_CONCIERGE_URL: `${apiUrl}/concierge`,
    EXPO_PUBLIC_WALLET_REGISTRY_BASE_URL: `${apiUrl}/wallet-registry/`,
    EXPO_PUBLIC_WALLET_REGISTRY_PROJECT_ID: '5a4d3c2b1a0f9e8d7c6b5a4d3c2b1a0f',
    // The Earn terms and the block explorers of vault wallets are stood in for by pages of the sandbox.
    EXPO_PUBLIC_EARN_TERMS_HOST: apiUrl,
    // The community page's networks and web site open stand-in pages of the sandbox.
    EXPO_PUBLIC_COMMUNITY_ACCOUNTS:
      'x=nuvpay,telegram=nuvpay,instagram=nuvpay,youtube=nuvpay,linkedin=nuvpay,tiktok=nuvpay',
    EXPO_PUBLIC_COMMUNITY_LINKS: ['x', 'telegram', 'instagram', 'youtube', 'linkedin', 'tiktok']
      .map((name) => `${name}=${apiUrl}/community/${name}`)
      .join(','),
    EXPO_PUBLIC_WEBSITE_DOMAIN: apiUrl.replace(/^https?:\/\//, ''),
    // Support by e-mail, and the Telegram channel stood in for by a page of the sandbox.
    EXPO_PUBLIC_SUPPORT_EMAIL: 'support@nuv.app',
    EXPO_PUBLIC_SUPPORT_TELEGRAM_URL: `${apiUrl}/support/telegram`,
    EXPO_PUBLIC_SOLANA_EXPLORER_HOST: `${apiUrl}/explorer/solana`,
    EXPO_PUBLIC_BASE_EXPLORER_HOST: `${apiUrl}/explorer/base`,
    EXPO_PUBLIC_BASE_TEST_EXPLORER_HOST: `${apiUrl}/explorer/base-sepolia`,
    EXPO_PUBLIC_FIREBASE_AUTH_EMULATOR_URL: emulatorUrl,
    EXPO_PUBLIC_SANDBOX: '1',
    // The two public exchange-rate sources are stood in for by the sandbox at their own paths.
    EXPO_PUBLIC_FX_RATES_BASE_URL: apiUrl,
    EXPO_PUBLIC_FX_GAP_FILL_BASE_URL: apiUrl,
    EXPO_PUBLIC_PUSH_RELAY_URL: apiUrl,
    // The support-chat SDK is stood in for by the sandbox's relay, which takes only these stand-in keys.
    EXPO_PUBLIC_SUPPORT_CHAT_RELAY_URL: apiUrl,
    EXPO_PUBLIC_ZENDESK_ANDROID_CHANNEL_KEY:
      'bnV2IHNhbmRib3ggc3VwcG9ydCBjaGF0IGFuZHJvaWQgY2hhbm5lbCBrZXkgbnV2IHNhbmRib3ggc3VwcG9ydCBjaGF0IGFuZHJvaWQgY2hhbm5lbCBrZXkgbnV2IHNhbmRib3ggc3Vw',
    EXPO_PUBLIC_ZENDESK_IOS_CHANNEL_KEY:
      'bnV2IHNhbmRib3ggc3VwcG9ydCBjaGF0IGlvcyBjaGFubmVsIGtleSBudXYgc2FuZGJveCBzdXBwb3J0IGNoYXQgaW9zIGNoYW5uZWwga2V5IG51diBzYW5kYm94IHN1cHBvcnQgY2hh',
    // Stand-in credentials of the advertising SDK; real builds set their own.
    EXPO_PUBLIC_AD_APPLICATION_ID: 'com.nuv.mobile',
    EXPO_PUBLIC_AD_SDK_APP_IDS: '7000000000000000001,7000000000000000002,7000000000000000003,7000000000000000004',
    EXPO_PUBLIC_AD_SDK_APP_SECRET: 'sandboxAdSecret00000000000000000',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  };
}

/** @param {string} command @param {string[]} args @param {{ env?: Record<string, string | undefined>, label?: string }} [options] */
export function run(command, args, { env = {}, label } = {}) {
  return new Promise((resolveRun) => {
    const started = Date.now();
    if (label) console.log(`\n▶ ${label}`);
    const child = spawn(command, args, { cwd: ROOT, env: { ...process.env, ...env }, stdio: 'inherit' });
    children.add(child);
    child.on('exit', (code, signal) => {
      children.delete(child);
      const ok = code === 0;
      if (label) console.log(`${ok ? '✔' : '✘'} ${label} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      resolveRun(ok ? 0 : (code ?? (signal ? 1 : 1)));
    });
  });
}

/**
 * Runs a command with its output held back: the whole output comes out in one piece when it ends.
 * `onStart` is handed the process once it is started.
 * @param {string} command @param {string[]} args
 * @param {{ env?: Record<string, string | undefined>, onStart?: (child: import('node:child_process').ChildProcess) => void }} [options]
 * @returns {Promise<{ code: number, output: string, seconds: number }>}
 */
export function runBuffered(command, args, { env = {}, onStart } = {}) {
  return new Promise((resolveRun) => {
    const started = Date.now();
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    children.add(child);
    onStart?.(child);
    const chunks = [];
    child.stdout.on('data', (chunk) => chunks.push(chunk));
    child.stderr.on('data', (chunk) => chunks.push(chunk));
    const finish = (code) => {
      children.delete(child);
      resolveRun({ code, output: Buffer.concat(chunks).toString(), seconds: (Date.now() - started) / 1000 });
    };
    child.on('error', (error) => {
      chunks.push(Buffer.from(`${error.message}\n`));
      finish(1);
    });
    child.on('close', (code, signal) => {
      if (signal)
        chunks.push(
          Buffer.from(
            `\n(ended by ${signal}${signal === 'SIGKILL' ? ': perhaps the system ran out of memory' : ''})\n`,
          ),
        );
      finish(code === 0 ? 0 : (code ?? 1));
    });
  });
}

/*
 * The end-to-end runner builds the web app once, against stand-in addresses of
 * the sandbox, its form service and the Auth emulator; each of its workers
 * serves that build with its own services' ports written in their place.
 */
export const E2E_BUILD_PORTS = { api: 47301, form: 47302, emulator: 47303 };
const E2E_BUILD_PORTS_FILE = 'e2e-build-ports.json';
const STAND_IN_ADDRESS = new RegExp(`(?<=127\\.0\\.0\\.1:)(${Object.values(E2E_BUILD_PORTS).join('|')})(?!\\d)`, 'g');

/** The web build the end-to-end runner serves: a development build (React's own checks run), into `dist`. */
export function e2eWebBuildCommand(dist, { maxWorkers } = {}) {
  const host = (port) => `http://127.0.0.1:${port}`;
  const env = sandboxBuildEnv({
    apiUrl: host(E2E_BUILD_PORTS.api),
    emulatorUrl: host(E2E_BUILD_PORTS.emulator),
    formUrl: host(E2E_BUILD_PORTS.form),
  });
  const args = ['export', '-p', 'web', '--dev', '--no-minify', '--clear', '--output-dir', dist];
  if (maxWorkers) args.push('--max-workers', String(maxWorkers));
  return { command: join(ROOT, 'node_modules', '.bin', 'expo'), args, env };
}

/** Marks `dist` as a finished end-to-end build (the runner reuses only a finished one). */
export function markE2eWebBuild(dist) {
  writeFileSync(join(dist, E2E_BUILD_PORTS_FILE), JSON.stringify(E2E_BUILD_PORTS));
}

export function isE2eWebBuild(dist) {
  const file = join(dist, E2E_BUILD_PORTS_FILE);
  return existsSync(file) && JSON.stringify(JSON.parse(readFileSync(file, 'utf8'))) === JSON.stringify(E2E_BUILD_PORTS);
}

/**
 * Rewrites the build's stand-in addresses to one worker's services.
 * @param {string} text @param {{ api: number, form: number, emulator: number }} ports
 */
export function withServicePorts(text, ports) {
  const byStandIn = new Map(Object.entries(E2E_BUILD_PORTS).map(([name, port]) => [String(port), String(ports[name])]));
  return text.replace(STAND_IN_ADDRESS, (port) => byStandIn.get(port) ?? port);
}
