/**
 * Start-up weight of the app against two floors built beside it from the same node_modules with
 * the app's Metro settings: a blank Expo app with a stack navigator (`bench/floor_app`), and one of
 * the app's shape (`bench/first_page_floor_app`), whose first page is drawn from the entry outside
 * the navigator, which then takes over in a chunk of its own; a blank Expo app with one text
 * (`bench/blank_app`) is measured too.
 *
 *   npm run bench            (or: npx tsx bench/startup.ts [pairs])
 *   BENCH_PARTS=load,heap,pin (the default: all three) runs only some of the measurements.
 *   BENCH_BEFORE_ROOT=<another checkout> measures that tree's app too, in the same rounds, and
 *   prints its figures beside the app's with the app / before ratio (the figures before a change).
 *
 * Builds them for the web and Android (for the Hermes bytecode size), each with a bundler cache of
 * its own run, serves them, and in one Chromium run loads them in alternating rounds, plain and
 * with the CPU throttled 4× through CDP. Prints medians, every ratio to each floor and to the blank
 * app with its spread, and the machine's load average, for:
 * - the time to the first screen's text, the evaluation of the scripts the page starts with, and
 *   the total blocking time up to 2 s after the first text;
 * - the requests by when they start: before the text is in the page, and in the 2 s after, as the
 *   page's network carries them (any origin, those still open at the end of the window too, the
 *   bytes received so far with their headers), less the browser's own request for the tab icon;
 *   for a page that takes over from the one drawn first, the scripts fetched from the text to the
 *   takeover, and when the takeover is drawn;
 * - the layout-shift score (the sum of the page's layout shifts, as Chromium reports them) up to
 *   2 s after the first text, which takes in the font swap and, for the app, the root object
 *   taking over from the welcome page drawn first (the line says in how many loads it had);
 * - the JS heap once the start-up's own work has settled (the network still for a second), with
 *   only the code fetched ahead of need held back (the files the app asks for between its marks
 *   "nuv:ahead-of-need:start" and "nuv:ahead-of-need:end"); and, as before, the heap before the
 *   background preloads (every request after the app marks "nuv:background-preloads" held);
 * - the last PIN digit on the lock page to Home drawn with its balance line, less the PIN pad's
 *   400 ms pause, against a push of the floor's stack, and the bytes the network carried between
 *   that digit and Home;
 * - the bytes of the scripts index.html loads, of all JS, and of the Android bytecode.
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, CDPSession, Page, Route } from 'playwright-core';

import {
  appOrigins,
  reservePort,
  ROOT,
  sandboxBuildEnv,
  startAuthEmulator,
  startSandbox,
  stopAll,
} from '../scripts/lib/services.mjs';
import { launchBenchBrowser, serveWebBuild } from './bench_browser';
import {
  type CarriedRequest,
  countRequests,
  networkQuiet,
  type PageReading,
  requestsBetween,
  watchNetwork,
} from './bench_network';
import { alternate, loadLine, median, ratioLine, times } from './bench_stats';

// BENCH_APP_ROOT=<another checkout> measures that tree's app against the same floors and blank app,
// and BENCH_BEFORE_ROOT=<another checkout> a second app beside it; each needs its own node_modules.
const APP_ROOT = resolve(process.env.BENCH_APP_ROOT ?? ROOT);
const BEFORE_ROOT = process.env.BENCH_BEFORE_ROOT ? resolve(process.env.BENCH_BEFORE_ROOT) : undefined;
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');
const DEMO_EMAIL = 'demo@nuv.test';
const DEMO_PASSWORD = 'Passw0rd!';
const PIN = '123456';
/** The PIN pad waits this long after the last digit before it hands the PIN on. */
const PIN_PAD_PAUSE_MS = 400;
/** The window after the first text in which blocking time is counted and requests are listed. */
const AFTER_FIRST_TEXT_MS = 2000;
const PARTS = new Set((process.env.BENCH_PARTS ?? 'load,heap,pin').split(','));

type BuildName = 'app' | 'before' | 'floor' | 'firstPageFloor' | 'blank';
/** The builds of the app: this tree's, and the one measured beside it when there is one. */
type AppName = 'app' | 'before';
const APPS: readonly AppName[] = BEFORE_ROOT ? ['app', 'before'] : ['app'];
const isApp = (name: BuildName): name is AppName => name === 'app' || name === 'before';
/** The baselines every figure of the app is set against, with the names the lines give them. */
const BASELINES = [
  ['floor', 'floor'],
  ['firstPageFloor', 'first-page floor'],
  ['blank', 'blank'],
] as const satisfies readonly (readonly [BuildName, string])[];
type Build = { name: BuildName; root: string; out: string; text: string };
type LoadSample = {
  firstText: number;
  textInPage: number;
  evaluation: number;
  blocking: number;
  requestsBefore: number;
  requestsAfter: number;
  openAfter: number;
  bytesAfter: number;
  layoutShift: number;
  /** The root object had taken over from the welcome page drawn first when the sample was read. */
  tookOver: boolean;
  /** From the first text to the frame drawn without the page drawn first (none without a takeover). */
  takeover: number | undefined;
  scriptsToTakeover: number;
  scriptBytesToTakeover: number;
  fetchedBefore: string[];
};
/** What the page reads of itself at the end of the window; its requests come from the network's events. */
type PageLoadReading = PageReading &
  Pick<LoadSample, 'evaluation' | 'blocking' | 'layoutShift' | 'tookOver'> & { tookOverDrawn?: number };
type StepSample = { ms: number; bytes: number; files: { name: string; bytes: number }[] };

function exportBundles(
  projectRoot: string,
  platforms: readonly ('web' | 'android')[],
  outDir: string,
  env: Record<string, string>,
  cacheDir: string,
): Promise<void> {
  // With source maps, as npm test's export and a release build make them (the bytecode then carries no
  // debug information of its own). The bundler's cache lives in the run's own folder (under TMPDIR):
  // `--clear` then empties only this run's cache, never that of a build running beside it.
  const args = [
    'export',
    ...platforms.flatMap((platform) => ['-p', platform]),
    '--source-maps',
    '--clear',
    '--output-dir',
    outDir,
  ];
  return new Promise((done, fail) => {
    const child = spawn(EXPO, args, {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env, TMPDIR: cacheDir },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${relative(ROOT, projectRoot) || 'app'} export failed:\n${stderr.slice(-2000)}`)),
    );
  });
}

/** Script files the page's HTML loads, in order. */
function initialScripts(outDir: string): string[] {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => join(outDir, match[1]));
}

/** Marks the start and end of each initial script's evaluation, so the page can report how long they ran. */
function instrument(outDir: string): void {
  initialScripts(outDir).forEach((file, index) => {
    const code = readFileSync(file, 'utf8');
    writeFileSync(
      file,
      `performance.mark("bench:start:${index}");\n${code}\n;performance.mark("bench:end:${index}");\n`,
    );
  });
}

function filesEnding(dir: string, suffix: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...filesEnding(path, suffix));
    else if (name.endsWith(suffix)) found.push(path);
  }
  return found;
}

function bytesOf(files: string[]): { raw: number; gzip: number } {
  return files.reduce(
    (sum, file) => {
      const body = readFileSync(file);
      return { raw: sum.raw + body.length, gzip: sum.gzip + gzipSync(body, { level: 9 }).length };
    },
    { raw: 0, gzip: 0 },
  );
}

/**
 * Runs in the page before any script: notes when the wanted text is first in the page and when
 * the frame that holds it is drawn, when a page drawn first (`first-page`) leaves the page and
 * when the frame without it is drawn, keeps the long tasks (over 50 ms), and makes room for every
 * resource entry. (Kept as source text: the page must get it exactly as written.)
 */
const WATCH_FOR_TEXT = `(text) => {
  performance.setResourceTimingBufferSize(5000);
  window.__benchLongTasks = [];
  try {
    window.__benchLongTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
    });
    window.__benchLongTaskObserver.observe({ type: 'longtask', buffered: true });
  } catch {}
  window.__benchShifts = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) window.__benchShifts.push([entry.startTime, entry.value]);
    }).observe({ type: 'layout-shift', buffered: true });
  } catch {}
  let hadFirstPage = false;
  const check = () => {
    if (!document.body) return;
    if (window.__benchTextInPage === undefined && document.body.textContent.includes(text)) {
      window.__benchTextInPage = performance.now();
      requestAnimationFrame(() => { window.__benchFirstText = performance.now(); });
    }
    const hasFirstPage = document.querySelector('[data-testid="first-page"]') !== null;
    hadFirstPage ||= hasFirstPage;
    if (window.__benchTextInPage === undefined || (hadFirstPage && hasFirstPage)) return;
    observer.disconnect();
    if (!hadFirstPage) return;
    window.__benchTookOverInPage = performance.now();
    requestAnimationFrame(() => { window.__benchTookOverDrawn = performance.now(); });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}`;

/** Reads what the page knows of a load once the window after the first text has passed. */
const READ_LOAD_SAMPLE = `((after) => {
  window.__benchLongTaskObserver?.takeRecords().forEach((entry) => window.__benchLongTasks.push([entry.startTime, entry.duration]));
  const marks = performance.getEntriesByType('mark');
  let evaluation = 0;
  for (const start of marks) {
    if (!start.name.startsWith('bench:start:')) continue;
    const end = marks.find((mark) => mark.name === start.name.replace('start', 'end'));
    if (end) evaluation += end.startTime - start.startTime;
  }
  const firstText = window.__benchFirstText;
  const textInPage = window.__benchTextInPage;
  // The blocking part of every long task, counted up to the end of the window after the first text.
  const until = firstText + after;
  let blocking = 0;
  for (const [start, duration] of window.__benchLongTasks) {
    const end = Math.min(start + duration, until);
    if (end > start) blocking += Math.max(0, end - start - 50);
  }
  const layoutShift = window.__benchShifts.reduce((sum, [start, value]) => (start < until ? sum + value : sum), 0);
  const tookOver = document.querySelector('[data-testid="first-page"]') === null;
  const tookOverInPage = window.__benchTookOverInPage;
  const tookOverDrawn = window.__benchTookOverDrawn;
  const resources = performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]);
  return { firstText, textInPage, evaluation, blocking, layoutShift, tookOver, tookOverInPage, tookOverDrawn, resources };
})`;

/** Resolves once the page has fetched nothing new for a second (the load is over). */
const SETTLED = `new Promise((done) => {
  let seen = -1;
  const poll = () => {
    const count = performance.getEntriesByType('resource').length;
    if (count === seen && document.readyState === 'complete') return done(true);
    seen = count;
    setTimeout(poll, 1000);
  };
  poll();
})`;

/**
 * Waits until `condition` (a script expression) holds in the page, asked over the browser protocol.
 * Playwright's own waits first install its script in the page, which at 4× CPU is a task of about
 * 40 ms: landing between the start-up's own tasks, it would be counted as the page's (and not at all
 * for a page whose start is one long task). Here the page only checks a small expression every
 * `pollMs` until it holds.
 */
async function waitInPage(cdp: CDPSession, condition: string, pollMs: number, timeoutMs = 60_000): Promise<void> {
  const { result, exceptionDetails } = (await cdp.send('Runtime.evaluate', {
    expression: `new Promise((resolve) => {
      const until = performance.now() + ${timeoutMs};
      const check = () => (${condition}) ? resolve(true) : performance.now() > until ? resolve(false) : setTimeout(check, ${pollMs});
      check();
    })`,
    awaitPromise: true,
    returnByValue: true,
  })) as { result: { value?: unknown }; exceptionDetails?: { text: string } };
  if (exceptionDetails) throw new Error(`${condition}: ${exceptionDetails.text}`);
  if (result.value !== true) throw new Error(`${condition} did not hold within ${timeoutMs} ms`);
}

async function newPage(browser: Browser, throttle = 1) {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (throttle !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { context, page, cdp };
}

async function measureLoad(browser: Browser, build: Build, url: string, throttle: number): Promise<LoadSample> {
  const { context, page, cdp } = await newPage(browser, throttle);
  try {
    const requests = await watchNetwork(cdp);
    await page.addInitScript({ content: `(${WATCH_FOR_TEXT})(${JSON.stringify(build.text)});` });
    await page.goto(url);
    await waitInPage(cdp, 'window.__benchFirstText !== undefined', 50);
    await waitInPage(cdp, `performance.now() >= window.__benchFirstText + ${AFTER_FIRST_TEXT_MS}`, 100);
    const reading = (await page.evaluate(`${READ_LOAD_SAMPLE}(${AFTER_FIRST_TEXT_MS})`)) as PageLoadReading;
    const { firstText, textInPage, evaluation, blocking, layoutShift, tookOver, tookOverDrawn } = reading;
    return {
      firstText,
      textInPage,
      evaluation,
      blocking,
      layoutShift,
      tookOver,
      takeover: tookOverDrawn === undefined ? undefined : tookOverDrawn - firstText,
      ...countRequests(requests, reading, AFTER_FIRST_TEXT_MS),
    };
  } finally {
    await context.close();
  }
}

/** The mark the app sets once its first page is up, as it starts its background preloads. */
const PRELOADS_MARK = 'nuv:background-preloads';

/**
 * Runs in the page before any script: notes the script files asked for while the app is between
 * its marks of code fetched ahead of need (the file is asked for as its element joins the page).
 */
const WATCH_AHEAD_OF_NEED = `(() => {
  const opened = () =>
    performance.getEntriesByName('nuv:ahead-of-need:start').length >
    performance.getEntriesByName('nuv:ahead-of-need:end').length;
  window.__benchAheadOfNeed = new Set();
  const note = (node) => {
    if (node instanceof HTMLScriptElement && node.src && opened()) window.__benchAheadOfNeed.add(node.src);
  };
  const appendChild = Node.prototype.appendChild;
  Node.prototype.appendChild = function (node) { note(node); return appendChild.call(this, node); };
  const insertBefore = Node.prototype.insertBefore;
  Node.prototype.insertBefore = function (node, before) { note(node); return insertBefore.call(this, node, before); };
})()`;

/** How a heap reading holds requests back: what the app fetches ahead of need, or all after its preload mark. */
type HeapHold = 'aheadOfNeed' | 'afterPreloadsMark';

/** The files of one reading's page that were held and never answered. */
type HeapSample = { bytes: number; held: string[] };

/**
 * The JS heap after a garbage collection, once the page has settled: for `aheadOfNeed`, the start-up's
 * own work (the network still for a second after the first text, and for the app after its preload
 * mark), with only the code the app fetches ahead of need held back; for `afterPreloadsMark`, the
 * load alone, with every request after the app's preload mark held. Held requests are never answered.
 */
async function measureHeap(browser: Browser, build: Build, url: string, hold: HeapHold): Promise<HeapSample> {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.addInitScript({ content: `(${WATCH_FOR_TEXT})(${JSON.stringify(build.text)});` });
    if (hold === 'aheadOfNeed') await page.addInitScript({ content: WATCH_AHEAD_OF_NEED });
    const held: Route[] = [];
    const isHeld =
      hold === 'aheadOfNeed'
        ? (requested: string) => `window.__benchAheadOfNeed.has(${JSON.stringify(requested)})`
        : () => `performance.getEntriesByName(${JSON.stringify(PRELOADS_MARK)}).length > 0`;
    await page.route('**/*', async (route) => {
      // The page's own document is never held (and has no page to ask yet).
      const isHeldHere =
        route.request().resourceType() !== 'document' &&
        (await page.evaluate(isHeld(route.request().url())).catch(() => false));
      if (isHeldHere) held.push(route);
      else await route.continue();
    });
    await page.goto(url);
    await waitInPage(cdp, 'window.__benchFirstText !== undefined', 50);
    if (hold === 'aheadOfNeed') {
      if (isApp(build.name)) {
        await waitInPage(cdp, `performance.getEntriesByName(${JSON.stringify(PRELOADS_MARK)}).length > 0`, 50);
      }
      await networkQuiet(cdp, 1000);
    } else {
      await page.evaluate(SETTLED);
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { bytes: usedSize, held: held.map((route) => basename(new URL(route.request().url()).pathname)) };
  } finally {
    await context.close();
  }
}

/**
 * Arms a watch for an element that `matches` (source text of a function of an element), taps
 * `tap`, and returns the time from that tap's pointer-down to the frame that first holds the
 * element, with what the network carried for the requests started in between (`requests`, from
 * the protocol's events). Only what the page adds or changes is looked at, so the watch costs the
 * same on a big page as on a small one.
 */
async function timeTap(
  page: Page,
  requests: Map<string, CarriedRequest>,
  matches: string,
  tap: () => Promise<void>,
): Promise<StepSample> {
  await page.evaluate(`(() => {
    window.__benchTap = undefined;
    window.__benchShown = undefined;
    document.addEventListener('pointerdown', (event) => { window.__benchTap ??= event.timeStamp; }, { capture: true, once: true });
    const matches = ${matches};
    const holds = (node) => {
      const element = node.nodeType === 1 ? node : node.parentElement;
      return !!element && (matches(element) || [...element.querySelectorAll('*')].some(matches));
    };
    const observer = new MutationObserver((records) => {
      if (window.__benchTap === undefined) return;
      const found = records.some((record) =>
        record.type === 'characterData' ? holds(record.target) : [...record.addedNodes].some(holds),
      );
      if (!found) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchShown = performance.now(); });
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  })()`);
  await tap();
  await page.waitForFunction('window.__benchShown !== undefined', null, { timeout: 60_000, polling: 50 });
  await page.evaluate(SETTLED);
  const { from, to, resources } = (await page.evaluate(`({
    from: window.__benchTap,
    to: window.__benchShown,
    resources: performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime]),
  })`)) as { from: number; to: number; resources: [string, number][] };
  const files = requestsBetween(requests, resources, from, to).map(({ path, bytes }) => ({
    name: basename(path),
    bytes,
  }));
  return { ms: to - from, bytes: files.reduce((sum, file) => sum + file.bytes, 0), files };
}

/** An element whose spoken name starts with this text. */
const nameStarting = (text: string) =>
  `(element) => (element.getAttribute('aria-label') ?? '').startsWith(${JSON.stringify(text)})`;
const textMatching = (text: string) =>
  `(element) => element.childElementCount === 0 && element.textContent === ${JSON.stringify(text)}`;

async function clickButton(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).first().click();
}

/**
 * A signed-in start with a PIN: the sandbox hands over a session, the app lands on Home, then
 * starts again with the stored sign-in on the lock page; times the last PIN digit to Home drawn.
 */
async function measurePinToHome(browser: Browser, url: string, apiUrl: string): Promise<StepSample> {
  const { context, page, cdp } = await newPage(browser);
  const requests = await watchNetwork(cdp);
  try {
    const response = await fetch(`${apiUrl}/__sandbox/session-handover`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: DEMO_EMAIL, password: DEMO_PASSWORD, pin: PIN }),
    });
    if (!response.ok) throw new Error(`no session hand-over: ${response.status} ${await response.text()}`);
    const { code } = (await response.json()) as { code: string };
    await page.addInitScript({ content: 'performance.setResourceTimingBufferSize(5000);' });
    await page.goto(`${url}#nuv-session=${code}`);
    const home = page.getByRole('heading', { name: 'Home', exact: true }).filter({ visible: true }).first();
    await home.waitFor({ timeout: 60_000 });
    await page.evaluate(SETTLED);
    // A start with the stored sign-in: the lock page first. Only its requests are kept, so each file
    // is asked for once there (which sets the page's clock beside the network's).
    await page.goto(url);
    requests.clear();
    await page.reload();
    const last = PIN.slice(-1);
    await page.getByRole('button', { name: last, exact: true }).filter({ visible: true }).first().waitFor({
      timeout: 60_000,
    });
    await page.evaluate(SETTLED);
    for (const digit of PIN.slice(0, -1)) await clickButton(page, digit);
    // Home is drawn once its balance line is: the figure the user unlocked for.
    return await timeTap(page, requests, nameStarting('Current balance, '), () => clickButton(page, last));
  } finally {
    await context.close();
  }
}

/** The floor's push of a second page. */
async function measureStackPush(browser: Browser, url: string): Promise<StepSample> {
  const { context, page, cdp } = await newPage(browser);
  try {
    const requests = await watchNetwork(cdp);
    await page.goto(url);
    await page.getByRole('button', { name: 'Next', exact: true }).waitFor({ timeout: 60_000 });
    await page.evaluate(SETTLED);
    return await timeTap(page, requests, textMatching('Pushed'), () => clickButton(page, 'Next'));
  } finally {
    await context.close();
  }
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const bytesText = (bytes: number) => `${Math.round(bytes).toLocaleString('en')} B`;
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

/** Each app's figure against each baseline, one line each; with a second app, the app against it too. */
function printRatios(label: string, samples: (name: BuildName) => readonly number[], unit = 'ms', digits = 0): void {
  for (const app of APPS) {
    for (const [name, title] of BASELINES) {
      console.log(ratioLine(`${label}, ${app} / ${title}`, [app, title], samples(app), samples(name), unit, digits));
    }
  }
  if (BEFORE_ROOT) {
    console.log(
      ratioLine(`${label}, app / before`, ['app', 'before'], samples('app'), samples('before'), unit, digits),
    );
  }
}

type Steps = Record<AppName | 'floor', StepSample[]>;
type Figure = Exclude<keyof LoadSample, 'fetchedBefore' | 'tookOver'>;

function printLoads(loads: Record<number, Record<BuildName, LoadSample[]>>, pairs: number): void {
  console.log(
    `\nStart-up, ${pairs} alternating rounds of ${BEFORE_ROOT ? 'the app, the app before' : 'the app'}, ` +
      'the two floors and the blank app in one Chromium run',
  );
  const span = `${AFTER_FIRST_TEXT_MS / 1000} s`;
  for (const throttle of [1, 4]) {
    const label = throttle === 1 ? '' : ` (CPU ${throttle}×)`;
    // A load without a takeover (in its window) has no figure for it.
    const of = (name: BuildName, key: Figure) => loads[throttle][name].map((sample) => sample[key] ?? Number.NaN);
    const row = (text: string, key: Figure, unit = 'ms', scale = 1) =>
      printRatios(`${text}${label}`, (name) => of(name, key).map((value) => value / scale), unit);
    row('first screen text', 'firstText');
    row('entry evaluation', 'evaluation');
    row(`total blocking time to first text + ${span}`, 'blocking');
    row('requests started before the text is in the page', 'requestsBefore', '');
    row(`requests started in the ${span} after`, 'requestsAfter', '');
    row(`  of them still open at its end`, 'openAfter', '');
    row(`bytes fetched in the ${span} after`, 'bytesAfter', 'KB', 1024);
    // The app's root object and the first-page floor's navigator take over from the page drawn first.
    const shaped = (text: string, key: Figure, unit: string, scale = 1) => {
      for (const app of APPS) {
        const subject = of(app, key);
        const floor = of('firstPageFloor', key);
        const both = subject.flatMap((value, index) =>
          Number.isNaN(value) || Number.isNaN(floor[index]) ? [] : [[value / scale, floor[index] / scale]],
        );
        const missing = subject.length - both.length;
        console.log(
          ratioLine(
            `${text}${label}, ${app} / first-page floor`,
            [app, 'first-page floor'],
            both.map(([value]) => value),
            both.map(([, value]) => value),
            unit,
          ) + (missing ? `  (${missing} loads without a takeover in the window left out)` : ''),
        );
      }
    };
    shaped('takeover drawn, after the first text', 'takeover', 'ms');
    shaped('scripts fetched from the text to the takeover', 'scriptsToTakeover', '');
    shaped('  their bytes', 'scriptBytesToTakeover', 'KB', 1024);
    // A score, not a time: the floors and the blank app barely shift, so there is no ratio to give.
    const score = (values: readonly number[]) => median(values).toFixed(4);
    for (const app of APPS) {
      const shifts = of(app, 'layoutShift');
      const tookOver = loads[throttle][app].filter((sample) => sample.tookOver).length;
      console.log(
        `${`layout-shift score to first text + ${span}${label}`.padEnd(40)} ${app} ${score(shifts)}  ` +
          `spread ${Math.min(...shifts).toFixed(4)}–${Math.max(...shifts).toFixed(4)}  ` +
          BASELINES.map(([name, title]) => `${title} ${score(of(name, 'layoutShift'))}`).join('  ') +
          `  (taken over from the first page in ${tookOver} of ${shifts.length} loads)`,
      );
    }
  }
  const fetched = [...new Set(loads[1].app.flatMap((sample) => sample.fetchedBefore))].map((path) => basename(path));
  const fonts = fetched.filter((name) => FONT_FILE.test(name));
  console.log(`fonts asked for before the text is in the page: ${fonts.length ? fonts.join(', ') : 'none'}`);
  console.log(`files the app asked for before the text is in the page: ${fetched.join(', ') || 'none'}`);
}

function printHeaps(heaps: Record<HeapHold, Record<BuildName, HeapSample[]>>): void {
  console.log('');
  const mb = (hold: HeapHold) => (name: BuildName) => heaps[hold][name].map((sample) => sample.bytes / 2 ** 20);
  printRatios("JS heap once the start-up's own work settles", mb('aheadOfNeed'), 'MB', 2);
  const held = [...new Set(heaps.aheadOfNeed.app.flatMap((sample) => sample.held))];
  console.log(`  code held as fetched ahead of need: ${held.length ? held.join(', ') : 'none'}`);
  printRatios('JS heap after load, before preloads (as before)', mb('afterPreloadsMark'), 'MB', 2);
}

function printSteps(steps: Steps, pairs: number): void {
  console.log(`\nAfter sign-in, ${pairs} alternating rounds`);
  const push = steps.floor.map((sample) => sample.ms);
  const lessPause = (app: AppName) => steps[app].map((sample) => sample.ms - PIN_PAD_PAUSE_MS);
  for (const app of APPS) {
    const samples = steps[app];
    console.log(
      `${"last PIN digit → Home's balance drawn".padEnd(40)} ${app} ${median(samples.map((sample) => sample.ms)).toFixed(0)} ms`,
    );
    console.log(
      ratioLine(`  less the pad's ${PIN_PAD_PAUSE_MS} ms pause, / stack push`, [app, 'push'], lessPause(app), push),
    );
    const stepBytes = samples.map((sample) => sample.bytes);
    const stepRequests = samples.map((sample) => sample.files.length);
    console.log(
      `${'bytes fetched from the digit to Home'.padEnd(40)} median ${bytesText(median(stepBytes))}  ` +
        `range ${bytesText(Math.min(...stepBytes))}–${bytesText(Math.max(...stepBytes))}  ` +
        `in ${median(stepRequests)} requests (median)`,
    );
    const largeFiles = new Map<string, number>();
    for (const file of samples.flatMap((sample) => sample.files)) {
      if (file.bytes > 100 * 1024) largeFiles.set(file.name, (largeFiles.get(file.name) ?? 0) + 1);
    }
    console.log(
      `  files over 100 KB among them: ${
        largeFiles.size ? [...largeFiles].map(([name, count]) => `${name} (${count} of ${pairs})`).join(', ') : 'none'
      }`,
    );
  }
  if (BEFORE_ROOT) {
    console.log(ratioLine(`  less the pause, app / before`, ['app', 'before'], lessPause('app'), lessPause('before')));
  }
}

async function main(): Promise<void> {
  const pairs = Number(process.argv[2] ?? 10);
  console.log(loadLine('at the start'));
  const work = mkdtempSync(join(tmpdir(), 'nuv-bench-'));
  try {
    // An app's page must be an origin the sandbox answers: its port is chosen before the build.
    const appPorts = Object.fromEntries(
      await Promise.all(APPS.map(async (app) => [app, await reservePort()] as const)),
    ) as Record<AppName, Awaited<ReturnType<typeof reservePort>>>;
    const emulator = await startAuthEmulator();
    const sandbox = await startSandbox({
      emulatorUrl: emulator.url,
      allowedOrigins: APPS.flatMap((app) => appOrigins(appPorts[app].port)),
    });
    const benchApp = (name: BuildName, folder: string): Build => ({
      name,
      root: join(ROOT, 'bench', folder),
      out: join(work, name),
      text: 'Blank',
    });
    const appBuild = (name: AppName, root: string): Build => ({ name, root, out: join(work, name), text: 'Log in' });
    const builds: Record<BuildName, Build> = {
      app: appBuild('app', APP_ROOT),
      before: appBuild('before', BEFORE_ROOT ?? APP_ROOT),
      floor: benchApp('floor', 'floor_app'),
      firstPageFloor: benchApp('firstPageFloor', 'first_page_floor_app'),
      blank: benchApp('blank', 'blank_app'),
    };
    const baselines = BASELINES.map(([name]) => name);
    const names: readonly BuildName[] = [...APPS, ...baselines];
    const appEnv = sandboxBuildEnv({ apiUrl: sandbox.url, emulatorUrl: emulator.url });
    console.log(
      `Building the app${APP_ROOT === ROOT ? '' : ` in ${APP_ROOT}`}${BEFORE_ROOT ? `, the app before in ${BEFORE_ROOT}` : ''}, ` +
        'the two floors and the blank app (web and Android)…',
    );
    // The web build talks to the sandbox; the Android bytecode is measured as a release build makes it,
    // without the sandbox's settings (as the byte budget of npm test does).
    const cacheDir = join(work, 'bundler-cache');
    mkdirSync(cacheDir);
    for (const app of APPS) {
      await exportBundles(builds[app].root, ['web'], builds[app].out, appEnv, cacheDir);
      await exportBundles(builds[app].root, ['android'], join(builds[app].out, 'release'), {}, cacheDir);
    }
    for (const name of baselines) {
      await exportBundles(builds[name].root, ['web', 'android'], builds[name].out, {}, cacheDir);
    }

    const sizes = Object.fromEntries(
      names.map((name) => {
        const out = builds[name].out;
        const initial = initialScripts(out);
        const android = isApp(name) ? join(out, 'release') : out;
        const hbc = filesEnding(join(android, '_expo', 'static', 'js', 'android'), '.hbc');
        return [
          name,
          {
            entry: bytesOf(initial.slice(-1)),
            initial: bytesOf(initial),
            total: bytesOf(filesEnding(join(out, '_expo', 'static', 'js', 'web'), '.js')),
            hbc: hbc.reduce((sum, file) => sum + statSync(file).size, 0),
          },
        ];
      }),
    ) as Record<BuildName, { entry: Bytes; initial: Bytes; total: Bytes; hbc: number }>;
    names.forEach((name) => instrument(builds[name].out));

    for (const app of APPS) await appPorts[app].release();
    const servers = await Promise.all(
      names.map((name) => serveWebBuild(resolve(builds[name].out), isApp(name) ? appPorts[name].port : 0)),
    );
    const urls = Object.fromEntries(
      names.map((name, index) => {
        const address = servers[index].address();
        return [name, `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/`];
      }),
    ) as Record<BuildName, string>;
    const browser = await launchBenchBrowser();
    const loads: Record<number, Record<BuildName, LoadSample[]>> = {};
    const heaps: Partial<Record<HeapHold, Record<BuildName, HeapSample[]>>> = {};
    let steps: Steps | undefined;
    try {
      for (const throttle of PARTS.has('load') ? [1, 4] : []) {
        // One warm-up round, not counted: the first launch of a context pays one-off costs.
        for (const name of names) await measureLoad(browser, builds[name], urls[name], throttle);
        loads[throttle] = await alternate(pairs, names, (name) =>
          measureLoad(browser, builds[name], urls[name], throttle),
        );
        console.log(loadLine(`after the ${throttle}× loads`));
      }
      for (const hold of PARTS.has('heap') ? (['aheadOfNeed', 'afterPreloadsMark'] as const) : []) {
        heaps[hold] = await alternate(pairs, names, (name) => measureHeap(browser, builds[name], urls[name], hold));
      }
      if (PARTS.has('heap')) console.log(loadLine('after the heap readings'));
      if (PARTS.has('pin')) {
        const step = (name: AppName | 'floor') =>
          name === 'floor' ? measureStackPush(browser, urls.floor) : measurePinToHome(browser, urls[name], sandbox.url);
        for (const name of [...APPS, 'floor'] as const) await step(name);
        steps = (await alternate(pairs, [...APPS, 'floor'] as const, step)) as Steps;
      }
    } finally {
      await browser.close();
      servers.forEach((server) => server.close());
    }

    if (PARTS.has('load')) printLoads(loads, pairs);
    if (heaps.aheadOfNeed && heaps.afterPreloadsMark) {
      printHeaps({ aheadOfNeed: heaps.aheadOfNeed, afterPreloadsMark: heaps.afterPreloadsMark });
    }
    if (steps) printSteps(steps, pairs);

    const ratios = (pick: (name: BuildName) => number) =>
      APPS.flatMap((app) =>
        [...BASELINES, ...(app === 'app' && BEFORE_ROOT ? ([['before', 'before']] as const) : [])].map(
          ([name, title]) => `${app} / ${title} ${times(pick(app) / pick(name))}`,
        ),
      ).join('  ');
    const sizeLine = (label: string, pick: (name: BuildName) => Bytes) =>
      `${label.padEnd(40)} ${names.map((name) => `${name} ${kb(pick(name).raw)} (gzip ${kb(pick(name).gzip)})`).join('  ')}  ` +
      ratios((name) => pick(name).raw);
    console.log('\nBytes');
    console.log(sizeLine('entry chunk', (name) => sizes[name].entry));
    console.log(
      `${sizeLine("JS the page starts with (index.html's)", (name) => sizes[name].initial)}  ` +
        names.map((name) => `${name} ${bytesText(sizes[name].initial.raw)}`).join(', '),
    );
    console.log(sizeLine('all JS', (name) => sizes[name].total));
    console.log(
      `${'Android .hbc'.padEnd(40)} ${names.map((name) => `${name} ${kb(sizes[name].hbc)}`).join('  ')}  ` +
        `${ratios((name) => sizes[name].hbc)}  ` +
        APPS.map((app) => `${app} ${bytesText(sizes[app].hbc)}`).join(', '),
    );
    console.log(loadLine('at the end'));
  } finally {
    await stopAll();
    rmSync(work, { recursive: true, force: true });
  }
}

type Bytes = { raw: number; gzip: number };

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
