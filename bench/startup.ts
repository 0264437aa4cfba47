/**
 * Start-up weight of the app against a blank Expo app built from the same node_modules.
 *
 *   npm run bench            (or: npx tsx bench/startup.ts [pairs])
 *
 * Builds both for the web (and Android, for the Hermes bytecode size), serves both,
 * and in one Chromium run loads them in alternating pairs, plain and with the CPU
 * throttled 4× through CDP. Prints app / blank ratios (median and spread) for the
 * time to the first screen's text and for evaluating the scripts the page starts
 * with, and the entry chunk and JS bytes, raw and gzip.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';

import { ROOT, sandboxBuildEnv, startSandbox, stopAll } from '../scripts/lib/services.mjs';
import { launchBenchBrowser, serveWebBuild } from './bench_browser';

const BLANK_ROOT = join(ROOT, 'bench', 'blank_app');
const APP_TEXT = 'Log in';
const BLANK_TEXT = 'Blank';
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo');

type Build = { name: 'app' | 'blank'; web: string; android: string; text: string };
type Sample = { firstText: number; evaluation: number };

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
 * Runs in the page before any script: notes when the wanted text is first in a drawn frame.
 * (Kept as source text: the page must get it exactly as written.)
 */
const WATCH_FOR_TEXT = `(text) => {
  const check = () => {
    if (window.__benchFirstText !== undefined || !document.body || !document.body.textContent.includes(text)) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.__benchFirstText = performance.now(); });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}`;

const READ_SAMPLE = `(() => {
  const marks = performance.getEntriesByType('mark');
  let evaluation = 0;
  for (const start of marks) {
    if (!start.name.startsWith('bench:start:')) continue;
    const end = marks.find((mark) => mark.name === start.name.replace('start', 'end'));
    if (end) evaluation += end.startTime - start.startTime;
  }
  return { firstText: window.__benchFirstText, evaluation };
})()`;

async function measure(browser: Browser, build: Build, url: string, throttle: number): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 } });
  const page = await context.newPage();
  await page.addInitScript({ content: `(${WATCH_FOR_TEXT})(${JSON.stringify(build.text)});` });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.goto(url);
  await page.waitForFunction('window.__benchFirstText !== undefined', null, { timeout: 60_000, polling: 50 });
  const sample = (await page.evaluate(READ_SAMPLE)) as Sample;
  await context.close();
  return sample;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const x = (ratio: number) => `${ratio.toFixed(2)}×`;

function ratioLine(label: string, app: number[], blank: number[]): string {
  const ratios = app.map((value, index) => value / blank[index]);
  const sorted = [...ratios].sort((a, b) => a - b);
  return (
    `${label.padEnd(34)} app ${median(app).toFixed(0).padStart(5)} ms  blank ${median(blank).toFixed(0).padStart(5)} ms  ` +
    `ratio median ${x(median(ratios))}  spread ${x(sorted[0])}–${x(sorted[sorted.length - 1])}`
  );
}

async function main(): Promise<void> {
  const pairs = Number(process.argv[2] ?? 10);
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
    console.log('Building the app and the blank app (web and Android)…');
    await exportBundle(ROOT, 'web', app.web, appEnv);
    await exportBundle(BLANK_ROOT, 'web', blank.web, {});
    await exportBundle(ROOT, 'android', app.android, appEnv);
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
    const browser = await launchBenchBrowser();
    const results: Record<number, Record<'app' | 'blank', Sample[]>> = {};
    try {
      for (const throttle of [1, 4]) {
        results[throttle] = { app: [], blank: [] };
        // One warm-up pair, not counted: the first launch of a context pays one-off costs.
        await measure(browser, app, urls.app, throttle);
        await measure(browser, blank, urls.blank, throttle);
        for (let pair = 0; pair < pairs; pair += 1) {
          const order = pair % 2 === 0 ? [app, blank] : [blank, app];
          for (const build of order)
            results[throttle][build.name].push(await measure(browser, build, urls[build.name], throttle));
        }
      }
    } finally {
      await browser.close();
      servers.forEach((server) => server.close());
    }

    const [appSize, blankSize] = sizes;
    console.log(`\nStart-up, app / blank, ${pairs} alternating pairs in one Chromium run`);
    for (const throttle of [1, 4]) {
      const label = throttle === 1 ? '' : ` (CPU ${throttle}× throttled)`;
      const { app: a, blank: b } = results[throttle];
      console.log(
        ratioLine(
          `first screen text${label}`,
          a.map((s) => s.firstText),
          b.map((s) => s.firstText),
        ),
      );
      console.log(
        ratioLine(
          `entry evaluation${label}`,
          a.map((s) => s.evaluation),
          b.map((s) => s.evaluation),
        ),
      );
    }
    const sizeLine = (
      label: string,
      appBytes: { raw: number; gzip: number },
      blankBytes: { raw: number; gzip: number },
    ) =>
      `${label.padEnd(34)} app ${kb(appBytes.raw)} (gzip ${kb(appBytes.gzip)})  blank ${kb(blankBytes.raw)} (gzip ${kb(blankBytes.gzip)})  ` +
      `ratio ${x(appBytes.raw / blankBytes.raw)} (gzip ${x(appBytes.gzip / blankBytes.gzip)})`;
    console.log('\nBytes');
    console.log(sizeLine('entry chunk', appSize.entry, blankSize.entry));
    console.log(sizeLine('JS the page starts with', appSize.initial, blankSize.initial));
    console.log(sizeLine('all JS', appSize.total, blankSize.total));
    console.log(
      `${'Android .hbc'.padEnd(34)} app ${kb(appSize.hbc)}  blank ${kb(blankSize.hbc)}  ratio ${x(appSize.hbc / blankSize.hbc)}`,
    );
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
