/*
 * Supplies the two ends of a browser measurement: an HTTP server for a built web export and a
 * Chromium to load it. The caller gets both already running and has to close them itself.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join } from 'node:path';
import { chromium, type Browser } from 'playwright-core';

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
};

/** Serves a web export on loopback, uncached; unknown paths get the app's page. */
export function serveWebBuild(dir: string, port = 0): Promise<Server> {
  const server = createServer((req, res) => {
    // `req.url` holds only path and query, so parsing needs a base; `/a.js?v=1` looks up `/a.js`.
    const url = new URL(req.url ?? '/', 'http://localhost');
    let file = join(dir, decodeURIComponent(url.pathname));
    // `/` resolves to the directory itself and so also ends up at `index.html`.
    if (!file.startsWith(dir) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    res.writeHead(200, {
      'Content-Type': MIME[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-store',
    });
    res.end(readFileSync(file));
  });
  // With port 0 the system picks a free port, readable from `server.address()` once this resolves.
  return new Promise((ready) => server.listen(port, '127.0.0.1', () => ready(server)));
}

/** Headless Debian Chromium (or CHROMIUM_PATH) with its background services off. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}
