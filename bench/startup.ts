/**
 * Start-up weight of the app against a blank Expo app built from the same node_modules.
 *
 *   npm run bench            (or: npx tsx bench/startup.ts [pairs])
 *
 * Builds both for the web (and Android, for the Hermes bytecode size), serves both,
 * and in one Chromium run loads them in alternating pairs, plain and with the CPU
 * throttled 4× through CDP. Prints app / blank ratios (median and spread) for the
 * time to the first screen's text, evaluating the scripts the page starts with,
 * the total blocking time up to the first text, the JS heap once the load is over
 * and the requests made before the first text; the font files fetched before it;
 * the entry chunk and JS bytes, raw and gzip; and the machine's load average.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { ROOT, sandboxBuildEnv, startSandbox, stopAll } from '../scripts/lib/services.mjs';
import { launchBenchBrowser, serveWebBuild } from './bench_browser';
import { alternate, loadLine, ratioLine, times } from './bench_stats';

const BLANK_ROOT = join(ROOT, 'bench', 'blank_app');
// BENCH_APP_ROOT=<another checkout> measures that tree's app against the same blank app (the
// figures before a change, say); it needs its own node_modules.
const APP_ROOT = resolve(process.env.BENCH_APP_ROOT ?? ROOT);
const APP_TEXT = 'Log in';
const BLANK_TEXT = 'Blank';
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

type Build = { name: 'app' | 'blank'; web: string; android: string; text: string };
type Sample = {
  firstText: number;
  evaluation: number;
  blocking: number;
  requests: number;
  fetched: string[];
  heap: number;
};

function exportBundle(
  projectRoot: string,
  platform: 'web' | 'android',
  outDir: string,
  env: Record<string, string>,
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(EXPO, ['export', '-p', platform, '--clear', '--output-dir', outDir], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let stderr = '';
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${relative(ROOT, projectRoot) || 'app'} ${platform} export failed:\n${stderr.slice(-2000)}`)),
    );
  });
}

/** Script files the page's HTML loads, in order. */
function initialScripts(webDir: string): string[] {
  const html = readFileSync(join(webDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script src="([^"]+)"/g)].map((match) => join(webDir, match[1]));
}

/** Marks the start and end of each initial script's evaluation, so the page can report how long they ran. */
function instrument(webDir: string): void {
  initialScripts(webDir).forEach((file, index) => {
    const code = readFileSync(file, 'utf8');
    writeFileSync(
      file,
      `performance.mark("bench:start:${index}");\n${code}\n;performance.mark("bench:end:${index}");\n`,
    );
  });
}

function jsFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) found.push(...jsFiles(path));
    else if (name.endsWith('.js')) found.push(path);
  }
  return found;
}

function hbcBytes(androidDir: string): number {
  const walk = (dir: string): number =>
    readdirSync(dir).reduce((sum, name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return sum + walk(path);
      return name.endsWith('.hbc') ? sum + statSync(path).size : sum;
    }, 0);
  return walk(androidDir);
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
 * Runs in the page before any script: notes when the wanted text is first in a drawn frame, and
 * keeps the long tasks (over 50 ms) the page runs meanwhile.
 * (Kept as source text: the page must get it exactly as written.)
 */
const WATCH_FOR_TEXT = `(text) => {
  window.__benchLongTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push([entry.startTime, entry.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  const check = () => {
    if (window.__benchFirstText !== undefined || !document.body || !document.body.textContent.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__benchFirstText = performance.now(); });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}`;

/** Reads the sample once the text is drawn: script evaluation, blocking time and requests up to that frame. */
const READ_SAMPLE = `(() => {
  const marks = performance.getEntriesByType('mark');
  let evaluation = 0;
  for (const start of marks) {
    if (!start.name.startsWith('bench:start:')) continue;
    const end = marks.find((mark) => mark.name === start.name.replace('start', 'end'));
    if (end) evaluation += end.startTime - start.startTime;
  }
  const firstText = window.__benchFirstText;
  // The blocking part of every long task, counted up to the first text.
  let blocking = 0;
  for (const [start, duration] of window.__benchLongTasks) {
    const end = Math.min(start + duration, firstText);
    if (end > start) blocking += Math.max(0, end - start - 50);
  }
  const before = performance.getEntriesByType('resource').filter((entry) => entry.startTime < firstText);
  return {
    firstText,
    evaluation,
    blocking,
    // The page itself and what it fetched before the text was drawn.
    requests: before.length + 1,
    fetched: before.map((entry) => new URL(entry.name).pathname),
  };
})()`;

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

async function measure(browser: Browser, build: Build, url: string, throttle: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  const page = await context.newPage();
  await page.addInitScript({ content: `(${WATCH_FOR_TEXT})(${JSON.stringify(build.text)});` });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForFunction('window.__benchFirstText !== undefined', null, { timeout: 60_000, polling: 50 });
  const sample = (await page.evaluate(READ_SAMPLE)) as Omit<Sample, 'heap'>;
  await page.evaluate(SETTLED);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await context.close();
  return { ...sample, heap: usedSize };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

async function main(): Promise<void> {
  const pairs = Number(process.argv[2] ?? 10);
  console.log(loadLine('at the start'));
  const work = mkdtempSync(join(tmpdir(), 'nuv-bench-'));
  const sandbox = await startSandbox({ emulatorUrl: 'http://127.0.0.1:9' });
  try {
    const app: Build = { name: 'app', web: join(work, 'app-web'), android: join(work, 'app-android'), text: APP_TEXT };
    const blank: Build = {
      name: 'blank',
      web: join(work, 'blank-web'),
      android: join(work, 'blank-android'),
      text: BLANK_TEXT,
    };
    const appEnv = sandboxBuildEnv({ apiUrl: sandbox.url, emulatorUrl: 'http://127.0.0.1:9' });
    console.log(`Building the app${APP_ROOT === ROOT ? '' : ` in ${APP_ROOT}`} and the blank app (web and Android)…`);
    await exportBundle(APP_ROOT, 'web', app.web, appEnv);
    await exportBundle(BLANK_ROOT, 'web', blank.web, {});
    await exportBundle(APP_ROOT, 'android', app.android, appEnv);
    await exportBundle(BLANK_ROOT, 'android', blank.android, {});

    const sizes = [app, blank].map((build) => {
      const initial = initialScripts(build.web);
      return {
        entry: bytesOf(initial.slice(-1)),
        initial: bytesOf(initial),
        total: bytesOf(jsFiles(build.web)),
        hbc: hbcBytes(build.android),
      };
    });
    instrument(app.web);
    instrument(blank.web);

    const servers = [await serveWebBuild(resolve(app.web)), await serveWebBuild(resolve(blank.web))];
    const [appPort, blankPort] = servers.map((server) => (server.address() as AddressInfo).port);
    const urls = { app: `http://127.0.0.1:${appPort}/`, blank: `http://127.0.0.1:${blankPort}/` };
    const builds = { app, blank };
    const browser = await launchBenchBrowser();
    const results: Record<number, Record<'app' | 'blank', Sample[]>> = {};
    try {
      for (const throttle of [1, 4]) {
        // One warm-up pair, not counted: the first launch of a context pays one-off costs.
        await measure(browser, app, urls.app, throttle);
        await measure(browser, blank, urls.blank, throttle);
        results[throttle] = await alternate(pairs, ['app', 'blank'] as const, (name) =>
          measure(browser, builds[name], urls[name], throttle),
        );
      }
    } finally {
      await browser.close();
      servers.forEach((server) => server.close());
    }

    const [appSize, blankSize] = sizes;
    const names = ['app', 'blank'] as const;
    console.log(`\nStart-up, app / blank, ${pairs} alternating pairs in one Chromium run`);
    for (const throttle of [1, 4]) {
      const label = throttle === 1 ? '' : ` (CPU ${throttle}× throttled)`;
      const { app: a, blank: b } = results[throttle];
      const of = (samples: Sample[], key: 'firstText' | 'evaluation' | 'blocking' | 'requests' | 'heap') =>
        samples.map((sample) => sample[key]);
      console.log(ratioLine(`first screen text${label}`, names, of(a, 'firstText'), of(b, 'firstText')));
      console.log(ratioLine(`entry evaluation${label}`, names, of(a, 'evaluation'), of(b, 'evaluation')));
      console.log(ratioLine(`total blocking time to first text${label}`, names, of(a, 'blocking'), of(b, 'blocking')));
      console.log(
        ratioLine(
          `JS heap after load${label}`,
          names,
          of(a, 'heap').map((bytes) => bytes / 2 ** 20),
          of(b, 'heap').map((bytes) => bytes / 2 ** 20),
          'MB',
          1,
        ),
      );
      console.log(ratioLine(`requests before first text${label}`, names, of(a, 'requests'), of(b, 'requests'), ''));
    }
    const fetched = [...new Set(results[1].app.flatMap((sample) => sample.fetched))].map((path) => basename(path));
    const fonts = fetched.filter((name) => FONT_FILE.test(name));
    console.log(`fonts fetched before the first text: ${fonts.length ? fonts.join(', ') : 'none'}`);
    console.log(`files the app fetched before the first text: ${fetched.join(', ')}`);
    const sizeLine = (
      label: string,
      appBytes: { raw: number; gzip: number },
      blankBytes: { raw: number; gzip: number },
    ) =>
      `${label.padEnd(40)} app ${kb(appBytes.raw)} (gzip ${kb(appBytes.gzip)})  blank ${kb(blankBytes.raw)} (gzip ${kb(blankBytes.gzip)})  ` +
      `ratio ${times(appBytes.raw / blankBytes.raw)} (gzip ${times(appBytes.gzip / blankBytes.gzip)})`;
    console.log('\nBytes');
    console.log(sizeLine('entry chunk', appSize.entry, blankSize.entry));
    console.log(
      `${sizeLine("JS the page starts with (index.html's)", appSize.initial, blankSize.initial)}  app ${appSize.initial.raw.toLocaleString('en')} B`,
    );
    console.log(sizeLine('all JS', appSize.total, blankSize.total));
    console.log(
      `${'Android .hbc'.padEnd(40)} app ${kb(appSize.hbc)}  blank ${kb(blankSize.hbc)}  ratio ${times(appSize.hbc / blankSize.hbc)}  app ${appSize.hbc.toLocaleString('en')} B`,
    );
    console.log(loadLine('at the end'));
  } finally {
    await stopAll();
    rmSync(work, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
