/**
 * End-to-end runner: builds the web app once, starts workers (each an Auth
 * emulator, a sandbox and a server of the build, on free ports), runs every
 * `*.e2e.ts` module's tests across them in Debian's Chromium, saves a
 * screenshot of each failure under e2e/artifacts/, and stops everything it
 * started. `E2E_DIST` names a folder holding (or to hold) the build.
 *
 * The build is a development build, so React's own checks run: a test fails
 * when the page logs any console error or warning, or throws.
 */
import { execFileSync, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { availableParallelism, tmpdir, totalmem } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type Browser, type ConsoleMessage } from 'playwright-core';

import {
  appOrigins,
  e2eWebBuildCommand,
  isE2eWebBuild,
  markE2eWebBuild,
  run,
  startAuthEmulator,
  startSandbox,
  stopAll,
  stopProcess,
  withServicePorts,
  ROOT,
} from '../scripts/lib/services.mjs';
import { checkAccessibility, findingsOf, formatFindings, startCollecting, type AccessibilityFinding } from './axe';
import { isKnownConsoleNoise, PROJECT_ID, trackRequests, WAIT_MS, type E2eTest } from './support';

const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');
// Each run builds into its own folder, so runs side by side never see each other's half-written build.
const DIST = process.env.E2E_DIST || join(tmpdir(), `nuv-e2e-web-${process.pid}`);

function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, whichChromium(), '/usr/bin/chromium'].filter(Boolean) as string[];
  const found = candidates.find((path) => existsSync(path));
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && existsSync('/etc/debian_version')) {
    console.log('Installing Debian’s chromium package…');
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    const installed = whichChromium() ?? '/usr/bin/chromium';
    if (existsSync(installed)) return installed;
  }
  throw new Error('Chromium not found: install Debian’s chromium package or set CHROMIUM_PATH');
}

function whichChromium(): string | undefined {
  for (const name of ['chromium', 'chromium-browser']) {
    const result = spawnSync('which', [name], { encoding: 'utf8' });
    if (result.status === 0 && result.stdout.trim()) return result.stdout.trim();
  }
  return undefined;
}

const TEXT_TYPES = new Set(['.html', '.js', '.json', '.css', '.map']);

type ServicePorts = { readonly api: number; readonly form: number; readonly emulator: number };

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
};

/**
 * Serves the build with one worker's service ports written into its text files (each file rewritten
 * once), on a port of the system's choosing. Files are read when first asked for: the server may
 * start before the build has finished.
 */
function serveStatic(dir: string, ports: ServicePorts): Promise<Server> {
  const rewritten = new Map<string, Buffer>();
  const read = (file: string): Buffer => {
    let body = rewritten.get(file);
    if (!body) {
      body = readFileSync(file);
      if (TEXT_TYPES.has(extname(file))) body = Buffer.from(withServicePorts(body.toString('utf8'), ports));
      rewritten.set(file, body);
    }
    return body;
  };
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    try {
      const body = read(file);
      res.writeHead(200, {
        'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404);
      res.end();
    }
  });
  // A development build opens the bundler's reload sockets ("/hot", "/message"): accept them and stay silent.
  server.on('upgrade', (req, socket) => {
    const key = req.headers['sec-websocket-key'];
    if (typeof key !== 'string') return socket.destroy();
    const accept = createHash('sha1').update(`${key}258EAFA5-E914-47DA-95CA-C5AB0DC85B11`).digest('base64');
    socket.on('error', () => undefined);
    socket.on('data', () => undefined);
    socket.write(
      `HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`,
    );
  });
  return new Promise((resolveServer, rejectServer) => {
    server.once('error', rejectServer);
    server.listen(0, '127.0.0.1', () => resolveServer(server));
  });
}

/** The console line as the browser shows it: "%s"-style placeholders filled from the arguments. */
async function consoleText(message: ConsoleMessage): Promise<string> {
  const args = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => arg.toString())));
  if (args.length === 0 || typeof args[0] !== 'string') return message.text();
  const rest = args.slice(1);
  const head = (args[0] as string).replace(/%[sdoOifc]/g, (token) => {
    if (rest.length === 0) return token;
    const value = rest.shift();
    if (token === '%c') return '';
    return typeof value === 'string' ? value : JSON.stringify(value);
  });
  return [head, ...rest.map((value) => (typeof value === 'string' ? value : JSON.stringify(value)))].join(' ');
}

/** Tests (by name prefix) that take longest, longest first. */
const LONG_FIRST = [
  'main_screens',
  'journey_screens',
  'invest_illustrations',
  'invest_asset',
  'invest_trade',
  'art_contrast',
  'earn_flows',
  'invest_home',
  'invest_portfolio',
  'identity_settings',
  'payout: from the Payments tab',
  'account_security',
  'payout_exactly_once',
  'gallery',
  'cards',
  'shell',
  'transactions: the history filters',
  'shared_components: scanner',
  'send_pay_withdraw',
  'hardening',
];

/** `filters`: a test runs when its name holds any of them (every test without any). */
async function loadTests(filters: readonly string[]): Promise<[string, E2eTest][]> {
  const files = readdirSync(join(ROOT, 'e2e'))
    .filter((name) => name.endsWith('.e2e.ts'))
    .sort();
  const tests: [string, E2eTest][] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(ROOT, 'e2e', file)).href)) as {
      default?: E2eTest;
      tests?: Record<string, E2eTest>;
    };
    const base = file.replace(/\.e2e\.ts$/, '');
    if (module.default) tests.push([base, module.default]);
    for (const [name, test] of Object.entries(module.tests ?? {})) tests.push([`${base}: ${name}`, test]);
  }
  const chosen = tests.filter(([name]) => filters.length === 0 || filters.some((filter) => name.includes(filter)));
  // The longest tests start first, so the workers finish close together.
  const rank = (name: string) => {
    const index = LONG_FIRST.findIndex((prefix) => name.startsWith(prefix));
    return index < 0 ? LONG_FIRST.length : index;
  };
  return chosen.sort(([a], [b]) => rank(a) - rank(b));
}

/** Empties the worker's back ends for the next test; fails when one of them does not answer as it should. */
async function resetBackends(worker: Worker): Promise<void> {
  const { apiUrl, emulatorUrl } = worker;
  const ended = worker.children.find((child) => child.exitCode !== null || child.signalCode !== null);
  if (ended) throw new Error(`a service of the worker ended (${ended.spawnargs.slice(-1)[0]})`);
  const answers = [
    await fetch(`${apiUrl}/__sandbox/reset`, { method: 'POST', signal: AbortSignal.timeout(15_000) }),
    await fetch(`${emulatorUrl}/emulator/v1/projects/${PROJECT_ID}/accounts`, {
      method: 'DELETE',
      signal: AbortSignal.timeout(15_000),
    }),
  ];
  const failed = answers.find((answer) => !answer.ok);
  if (failed) throw new Error(`${failed.url} answered ${failed.status}`);
  await fetch(`${apiUrl}/__sandbox/bootstrap-emulator`, { method: 'POST' }).catch(() => undefined);
}

const slug = (name: string) =>
  name
    .replace(/[^a-z0-9]+/gi, '-')
    .replace(/^-|-$/g, '')
    .toLowerCase();

/**
 * Tests run side by side on workers, each with its own Auth emulator, sandbox
 * and served copy of the build, so one test's back-end state never reaches
 * another. `E2E_WORKERS` sets their number.
 */
function workerCount(testCount: number): number {
  const asked = Number(process.env.E2E_WORKERS);
  // Each worker holds about 1 GB (its services and its browser page); the rest of the machine stays free.
  const byMachine = Math.min(6, Math.floor(availableParallelism() / 2), Math.floor(totalmem() / 2 ** 30 / 3));
  const chosen = Number.isInteger(asked) && asked > 0 ? asked : Math.max(1, byMachine);
  return Math.max(1, Math.min(chosen, testCount));
}

type Worker = {
  readonly apiUrl: string;
  readonly emulatorUrl: string;
  readonly baseUrl: string;
  readonly server: Server;
  readonly children: readonly ChildProcess[];
};

function stopWorker(worker: Worker): void {
  worker.server.close();
  for (const child of worker.children) stopProcess(child);
}

/**
 * A worker's services, each on a port it bound itself and checked to be the service expected there;
 * a worker whose services did not come up as they should is stopped and started again.
 */
async function startWorker(dist: string, attempts = 3): Promise<Worker> {
  const ports = { api: 0, form: 0, emulator: 0 };
  const server = await serveStatic(dist, ports);
  const webPort = (server.address() as AddressInfo).port;
  const children: ChildProcess[] = [];
  try {
    const emulator = await startAuthEmulator();
    children.push(emulator.child);
    const sandbox = await startSandbox({ emulatorUrl: emulator.url, allowedOrigins: appOrigins(webPort) });
    children.push(sandbox.child);
    Object.assign(ports, { api: sandbox.ports.api, form: sandbox.ports.form, emulator: emulator.port });
    return { apiUrl: sandbox.url, emulatorUrl: emulator.url, baseUrl: `http://127.0.0.1:${webPort}`, server, children };
  } catch (error) {
    stopWorker({ apiUrl: '', emulatorUrl: '', baseUrl: '', server, children });
    if (attempts <= 1) throw new Error(`a worker's services did not start: ${(error as Error).message}`);
    console.log(`a worker's services did not start (${(error as Error).message}); starting them again`);
    return startWorker(dist, attempts - 1);
  }
}

/** Builds the web app unless a finished build of the runner's kind is already there; false when the build failed. */
async function webBuild(): Promise<boolean> {
  if (isE2eWebBuild(DIST)) return true;
  // `E2E_BUILD_WORKERS` caps the bundler's workers (by default it takes every core).
  const maxWorkers = Number(process.env.E2E_BUILD_WORKERS) || undefined;
  const { command, args, env } = e2eWebBuildCommand(DIST, { maxWorkers });
  const code = await run(command, args, { env, label: 'Web build' });
  if (code !== 0) return false;
  markE2eWebBuild(DIST);
  return true;
}

type Outcome = { readonly ok: boolean; readonly report: string; readonly ms: number; readonly error?: string };

async function runTest(
  browser: Browser,
  worker: Worker,
  name: string,
  test: E2eTest,
  attempt: 'first' | 'again' = 'first',
): Promise<Outcome> {
  const { apiUrl, emulatorUrl, baseUrl } = worker;
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 1 });
  const pageErrors: string[] = [];
  const consoleProblems: string[] = [];
  const pendingTexts: Promise<void>[] = [];
  const expected: RegExp[] = [];
  // Every page of the context: a test may open a second tab.
  context.on('page', (opened) => {
    startCollecting(opened, baseUrl);
    trackRequests(opened);
    opened.on('pageerror', (error) => pageErrors.push(error.message));
    opened.on('console', (message) => {
      const kind = message.type();
      if ((kind === 'error' || kind === 'warning') && !isKnownConsoleNoise(message.text())) {
        pendingTexts.push(consoleText(message).then((text) => void consoleProblems.push(`${kind}: ${text}`)));
      }
    });
  });
  context.setDefaultTimeout(WAIT_MS);
  const page = await context.newPage();
  const started = Date.now();
  try {
    const expectConsoleError = (pattern: RegExp) => void expected.push(pattern);
    await test({ browser, context, page, baseUrl, apiUrl, emulatorUrl, artifacts: ARTIFACTS, expectConsoleError });
    // Where each test ends is checked too, on every tab it left open.
    for (const opened of context.pages()) await checkAccessibility(opened);
    await Promise.all(pendingTexts);
    const problems = [
      ...pageErrors.map((message) => `uncaught: ${message}`),
      ...consoleProblems.filter(
        (line) => !(line.startsWith('error: ') && expected.some((pattern) => pattern.test(line))),
      ),
    ];
    if (problems.length) throw new Error(`the page logged ${problems.length} console error(s) or warning(s)`);
    const findings: AccessibilityFinding[] = context.pages().flatMap((opened) => [...findingsOf(opened)]);
    if (findings.length) {
      throw new Error(
        `accessibility: ${findings.length} critical or serious finding(s)\n      ${formatFindings(findings)}`,
      );
    }
    const ms = Date.now() - started;
    return { ok: true, report: `  ✓ ${name} (${ms} ms)`, ms };
  } catch (error) {
    await Promise.all(pendingTexts);
    const lines = [`  ✕ ${name}\n    ${(error as Error).stack ?? error}`];
    if (pageErrors.length) lines.push(`    page errors:\n      ${pageErrors.join('\n      ')}`);
    if (consoleProblems.length) lines.push(`    console:\n      ${consoleProblems.join('\n      ')}`);
    const shot = `failure-${slug(name)}${attempt === 'again' ? '-again' : ''}.png`;
    await page.screenshot({ path: join(ARTIFACTS, shot) }).catch(() => undefined);
    const firstLine = ((error as Error).message ?? String(error)).split('\n')[0];
    return { ok: false, report: lines.join('\n'), ms: Date.now() - started, error: firstLine };
  } finally {
    await context.close();
  }
}

async function main(): Promise<number> {
  const executablePath = findChromium();
  mkdirSync(ARTIFACTS, { recursive: true });
  const tests = await loadTests(process.argv.slice(2));
  const count = workerCount(tests.length);

  // The build and every worker's services start together.
  const dist = resolve(DIST);
  const built = webBuild();
  const workers = await Promise.all(Array.from({ length: count }, () => startWorker(dist)));
  if (!(await built)) return 1;
  console.log(`\nend-to-end: ${tests.length} test(s) on ${count} worker(s)`);

  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  let passed = 0;
  let failed = 0;
  let next = 0;
  const durations: [string, number][] = [];
  const flaky: [string, string][] = [];
  // Each worker takes the next test when it is free; a test's lines come out whole when it ends.
  await Promise.all(
    workers.map(async (_, index) => {
      let worker = workers[index];
      /** A worker whose services stopped answering as they should, or whose test failed, is replaced. */
      const freshWorker = async () => {
        stopWorker(worker);
        worker = await startWorker(dist);
        workers[index] = worker;
        await resetBackends(worker);
      };
      while (next < tests.length) {
        const [name, test] = tests[next++];
        try {
          await resetBackends(worker);
        } catch (error) {
          console.log(`a worker's services failed (${(error as Error).message}); starting them again`);
          await freshWorker();
        }
        let outcome = await runTest(browser, worker, name, test);
        // A check that fails runs once more in a fresh worker. Passing then still marks it flaky: a
        // fault of the check or the app to find, listed with its first error.
        if (!outcome.ok) {
          const first = outcome;
          await freshWorker();
          const again = await runTest(browser, worker, name, test, 'again');
          if (again.ok) {
            flaky.push([name, first.error ?? 'failed']);
            outcome = { ...again, report: `${again.report} — flaky: the first run failed\n${first.report}` };
          } else {
            outcome = { ...again, report: `${first.report}\n    and again in a fresh worker:\n${again.report}` };
          }
        }
        if (outcome.ok) passed += 1;
        else failed += 1;
        durations.push([name, outcome.ms]);
        console.log(outcome.report);
      }
    }),
  );

  await browser.close();
  for (const worker of workers) stopWorker(worker);
  if (!process.env.E2E_DIST) rmSync(DIST, { recursive: true, force: true });
  stopAll();
  const slowest = durations.sort((a, b) => b[1] - a[1]).slice(0, 5);
  console.log(`\nslowest: ${slowest.map(([name, ms]) => `${name} ${(ms / 1000).toFixed(1)} s`).join(', ')}`);
  for (const [name, error] of flaky) console.log(`flaky: ${name}: ${error}`);
  console.log(`end-to-end: ${passed} passed (${flaky.length} of them flaky), ${failed} failed`);
  return failed === 0 && tests.length > 0 ? 0 : 1;
}

main()
  .then((code) => {
    stopAll();
    process.exit(code);
  })
  .catch((error) => {
    console.error(error);
    stopAll();
    process.exit(1);
  });
