/**
 * The transaction history against plain rows, on the web build in Chromium.
 *
 *   npx tsx bench/transaction_history.ts [pairs]
 *
 * The sandbox's demo user gets 500 rows over 60 days. In alternating pairs the
 * run opens the history page (day groups in a FlashList, paged 50 at a time)
 * and a sandbox-only page that draws the same rows as plain rows in one
 * ScrollView (also fetched 50 at a time), each from the developer page after
 * signing in. For both it measures the time from the tap to the first row in
 * a drawn frame, then scrolls to the end line and records every frame's
 * length. Prints the medians, the history / plain ratio of each pair and
 * their spread.
 */
import { mkdirSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { Browser, Locator } from 'playwright-core';

import {
  appOrigins,
  ROOT,
  run,
  sandboxBuildEnv,
  startAuthEmulator,
  startSandbox,
  stopAll,
} from '../scripts/lib/services.mjs';
import { launchBenchBrowser, serveWebBuild } from './bench_browser';
import { loadLine, median, ratioLine } from './bench_stats';

const ROWS = 500;
const DAYS = 60;
const PROJECT_ID = 'demo-nuv';
const DEMO_EMAIL = 'demo@nuv.test';
const DEMO_PASSWORD = 'Passw0rd!';
const DIST = join(tmpdir(), `nuv-bench-history-${process.pid}`);
// The bundler's cache of this run (its TMPDIR): `--clear` empties it, not the cache of a build beside it.
const CACHE = `${DIST}-cache`;

type Kind = { name: 'history' | 'plain'; button: string; endText: string };
const HISTORY: Kind = { name: 'history', button: 'Transaction history', endText: "You're all caught up" };
const PLAIN: Kind = { name: 'plain', button: 'Plain transaction rows', endText: 'End of rows' };
type Sample = { firstRows: number; frameP50: number; frameP95: number; scroll: number };

// Runs in the page (kept as source text): stamps the frame in which a text first shows, and every frame after a start.
const PAGE_HELPERS = `(() => {
  window.__benchWatch = (text) => {
    window.__benchFirst = undefined;
    const check = () => {
      if (window.__benchFirst !== undefined || !document.body.textContent.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => { window.__benchFirst = performance.now(); });
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { subtree: true, childList: true, characterData: true });
    window.__benchStart = performance.now();
  };
  window.__benchFrames = () => {
    window.__frames = [];
    const tick = (time) => { window.__frames.push(time); if (!window.__framesStop) requestAnimationFrame(tick); };
    window.__framesStop = false;
    requestAnimationFrame(tick);
  };
})()`;

const quantile = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? 0;
};

async function resetBackends(apiUrl: string, emulatorUrl: string): Promise<void> {
  await fetch(`${apiUrl}/__sandbox/reset`, { method: 'POST' });
  await fetch(`${emulatorUrl}/emulator/v1/projects/${PROJECT_ID}/accounts`, { method: 'DELETE' });
  await fetch(`${apiUrl}/__sandbox/bootstrap-emulator`, { method: 'POST' }).catch(() => undefined);
  const seeded = await fetch(`${apiUrl}/__sandbox/transactions/bulk`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count: ROWS, days: DAYS }),
  });
  if (!seeded.ok) throw new Error(`seeding ${ROWS} rows failed: ${seeded.status}`);
}

async function measure(browser: Browser, baseUrl: string, kind: Kind): Promise<Sample> {
  const context = await browser.newContext({ viewport: { width: 393, height: 852 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  page.setDefaultTimeout(30_000);
  await page.goto(`${baseUrl}/?page=developer`);
  const visible = (locator: Locator) => locator.filter({ visible: true }).first();
  await visible(page.getByText('Developer tools', { exact: true })).waitFor();
  await visible(page.getByLabel('Email', { exact: true })).fill(DEMO_EMAIL);
  await visible(page.getByLabel('Password', { exact: true })).fill(DEMO_PASSWORD);
  await visible(page.getByRole('button', { name: 'Sign in', exact: true })).click();
  await visible(page.getByText('Signed in', { exact: true })).waitFor();
  await page.evaluate(PAGE_HELPERS);

  await page.evaluate(() => (window as unknown as { __benchWatch: (t: string) => void }).__benchWatch('Bench Row 1'));
  await visible(page.getByRole('button', { name: kind.button, exact: true })).click();
  await page.waitForFunction('window.__benchFirst !== undefined', null, { polling: 20 });
  const firstRows = (await page.evaluate('window.__benchFirst - window.__benchStart')) as number;

  const endLine = visible(page.getByText(kind.endText, { exact: true }));
  await page.evaluate('window.__benchFrames()');
  const started = Date.now();
  await page.mouse.move(196, 500);
  for (let i = 0; i < 400 && !(await endLine.isVisible()); i++) {
    await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(30);
  }
  if (!(await endLine.isVisible())) throw new Error(`${kind.name}: the end line never showed`);
  const scroll = Date.now() - started;
  const frames = (await page.evaluate('window.__framesStop = true, window.__frames')) as number[];
  const lengths = frames.slice(1).map((time, index) => time - frames[index]);
  await context.close();
  return { firstRows, frameP50: median(lengths), frameP95: quantile(lengths, 0.95), scroll };
}

async function main(): Promise<void> {
  const pairs = Number(process.argv[2] ?? 3);
  console.log(loadLine('at start'));
  // The server reads the build's files when asked for them, so it can listen before the build exists.
  const server = await serveWebBuild(resolve(DIST));
  const webPort = (server.address() as AddressInfo).port;
  const emulator = await startAuthEmulator();
  const sandbox = await startSandbox({ emulatorUrl: emulator.url, allowedOrigins: appOrigins(webPort) });
  const env = sandboxBuildEnv({ apiUrl: sandbox.url, emulatorUrl: emulator.url });
  mkdirSync(CACHE, { recursive: true });
  const code = await run(
    join(ROOT, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--clear', '--output-dir', DIST],
    {
      env: { ...env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: CACHE },
      label: 'Web build',
    },
  );
  if (code !== 0) throw new Error('web build failed');
  const baseUrl = `http://127.0.0.1:${webPort}`;
  const browser = await launchBenchBrowser();

  const samples: Record<Kind['name'], Sample[]> = { history: [], plain: [] };
  try {
    for (let pair = 0; pair < pairs; pair++) {
      for (const kind of pair % 2 === 0 ? [HISTORY, PLAIN] : [PLAIN, HISTORY]) {
        await resetBackends(sandbox.url, emulator.url);
        samples[kind.name].push(await measure(browser, baseUrl, kind));
      }
    }
  } finally {
    await browser.close();
    server.close();
    rmSync(DIST, { recursive: true, force: true });
    rmSync(CACHE, { recursive: true, force: true });
    stopAll();
  }

  const lines: [string, keyof Sample][] = [
    ['time to first rows', 'firstRows'],
    ['frame length, median', 'frameP50'],
    ['frame length, 95th percentile', 'frameP95'],
    ['scroll to the end', 'scroll'],
  ];
  console.log(`\n${ROWS} rows over ${DAYS} days, ${pairs} alternating pairs (ms)`);
  for (const [label, key] of lines) {
    const of = (name: Kind['name']) => samples[name].map((sample) => sample[key]);
    console.log(ratioLine(label, ['history', 'plain'], of('history'), of('plain'), 'ms', 1));
  }
  console.log(loadLine('at end'));
}

main().catch((error: unknown) => {
  console.error(error);
  stopAll();
  process.exit(1);
});
