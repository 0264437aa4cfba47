/**
 * End-to-end runner: starts the Auth emulator and the sandbox on free ports,
 * builds and serves the web app against them, runs every `*.e2e.ts` module
 * in Debian's Chromium, saves a screenshot of each failure under
 * e2e/artifacts/, and stops everything it started.
 *
 * The build is a development build, so React's own checks run: a test fails
 * when the page logs any console error or warning, or throws.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type ConsoleMessage } from 'playwright-core';

import { appOrigins, freePort, run, sandboxBuildEnv, startAuthEmulator, startSandbox, stopAll, ROOT } from '../scripts/lib/services.mjs';
import { isKnownConsoleNoise, PROJECT_ID, type E2eTest } from './support';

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
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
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

function serveStatic(dir: string, port: number): Promise<Server> {
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = join(dir, decodeURIComponent(url.pathname));
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'Content-Type': MIME[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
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
    socket.write(`HTTP/1.1 101 Switching Protocols\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Accept: ${accept}\r\n\r\n`);
  });
  return new Promise((resolveServer) => server.listen(port, '127.0.0.1', () => resolveServer(server)));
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

async function loadTests(filter: string | undefined): Promise<[string, E2eTest][]> {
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
  return tests.filter(([name]) => !filter || name.includes(filter));
}

async function resetBackends(apiUrl: string, emulatorUrl: string): Promise<void> {
  await fetch(`${apiUrl}/__sandbox/reset`, { method: 'POST' });
  await fetch(`${emulatorUrl}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  await fetch(`${apiUrl}/__sandbox/bootstrap-emulator`, { method: 'POST' }).catch(() => undefined);
}

const slug = (name: string) => name.replace(/[^a-z0-9]+/gi, '-').replace(/^-|-$/g, '').toLowerCase();

async function main(): Promise<number> {
  const filter = process.argv[2];
  const executablePath = findChromium();
  mkdirSync(ARTIFACTS, { recursive: true });

  const [emulatorPort, sandboxPort, webPort] = [await freePort(), await freePort(), await freePort()];
  const emulatorUrl = `http://127.0.0.1:${emulatorPort}`;
  const [emulator, sandbox] = await Promise.all([
    startAuthEmulator(emulatorPort),
    startSandbox(sandboxPort, { emulatorUrl, allowedOrigins: appOrigins(webPort) }),
  ]);

  if (!process.env.E2E_DIST || !existsSync(join(DIST, 'index.html'))) {
    const env = sandboxBuildEnv({ apiUrl: sandbox.url, emulatorUrl: emulator.url, formUrl: sandbox.formUrl });
    const code = await run(join(ROOT, 'node_modules', '.bin', 'expo'), ['export', '-p', 'web', '--dev', '--no-minify', '--clear', '--output-dir', DIST], {
      env,
      label: 'Web build',
    });
    if (code !== 0) return code;
  }
  const server = await serveStatic(resolve(DIST), webPort);
  const baseUrl = `http://127.0.0.1:${webPort}`;

  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

  const tests = await loadTests(filter);
  let passed = 0;
  let failed = 0;
  for (const [name, test] of tests) {
    await resetBackends(sandbox.url, emulator.url);
    const context = await browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 1 });
    const pageErrors: string[] = [];
    const consoleProblems: string[] = [];
    const pendingTexts: Promise<void>[] = [];
    const expected: RegExp[] = [];
    // Every page of the context: a test may open a second tab.
    context.on('page', (opened) => {
      opened.on('pageerror', (error) => pageErrors.push(error.message));
      opened.on('console', (message) => {
        const kind = message.type();
        if ((kind === 'error' || kind === 'warning') && !isKnownConsoleNoise(message.text())) {
          pendingTexts.push(consoleText(message).then((text) => void consoleProblems.push(`${kind}: ${text}`)));
        }
      });
    });
    const page = await context.newPage();
    page.setDefaultTimeout(15_000);
    const started = Date.now();
    try {
      const expectConsoleError = (pattern: RegExp) => void expected.push(pattern);
      await test({ browser, context, page, baseUrl, apiUrl: sandbox.url, emulatorUrl: emulator.url, artifacts: ARTIFACTS, expectConsoleError });
      await Promise.all(pendingTexts);
      const problems = [
        ...pageErrors.map((message) => `uncaught: ${message}`),
        ...consoleProblems.filter((line) => !(line.startsWith('error: ') && expected.some((pattern) => pattern.test(line)))),
      ];
      if (problems.length) throw new Error(`the page logged ${problems.length} console error(s) or warning(s)`);
      passed += 1;
      console.log(`  ✓ ${name} (${Date.now() - started} ms)`);
    } catch (error) {
      await Promise.all(pendingTexts);
      failed += 1;
      console.log(`  ✕ ${name}\n    ${(error as Error).stack ?? error}`);
      if (pageErrors.length) console.log(`    page errors:\n      ${pageErrors.join('\n      ')}`);
      if (consoleProblems.length) console.log(`    console:\n      ${consoleProblems.join('\n      ')}`);
      await page.screenshot({ path: join(ARTIFACTS, `failure-${slug(name)}.png`) }).catch(() => undefined);
    } finally {
      await context.close();
    }
  }

  await browser.close();
  server.close();
  if (!process.env.E2E_DIST) rmSync(DIST, { recursive: true, force: true });
  stopAll();
  console.log(`\nend-to-end: ${passed} passed, ${failed} failed`);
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
