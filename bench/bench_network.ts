/**
 * The requests of a page as its network carries them, from the browser protocol's network events:
 * also those still open (a long poll) and those to other origins, of which the page's own timing
 * entries know only once they end, and whose sizes they give only with `Timing-Allow-Origin`.
 */
import type { CDPSession } from 'playwright-core';

import { median } from './bench_stats';

/** A request as the network carried it: when it started (the protocol's clock, ms) and the bytes received so far. */
export type CarriedRequest = { url: string; type: string; start: number; bytes: number; isFinished: boolean };

/** The protocol's events of the network, as far as they are read here. */
type NetworkEvents = {
  on(event: 'Network.requestWillBeSent', listener: (event: RequestSent) => void): unknown;
  on(event: 'Network.responseReceived', listener: (event: ResponseReceived) => void): unknown;
  on(event: 'Network.dataReceived', listener: (event: DataReceived) => void): unknown;
  on(event: 'Network.loadingFinished', listener: (event: LoadingFinished) => void): unknown;
  on(event: 'Network.loadingFailed', listener: (event: { requestId: string }) => void): unknown;
  send(method: 'Network.enable'): Promise<unknown>;
};
type RequestSent = {
  requestId: string;
  request: { url: string };
  type?: string;
  timestamp: number;
  redirectResponse?: { encodedDataLength: number };
};
type ResponseReceived = { requestId: string; response: { encodedDataLength: number } };
type DataReceived = { requestId: string; encodedDataLength: number };
type LoadingFinished = { requestId: string; encodedDataLength: number };

/**
 * Records every request of the page from now on, by its id. The bytes are those received, headers
 * and body as sent; a request still open has those received so far.
 */
export async function watchNetwork(cdp: CDPSession | NetworkEvents): Promise<Map<string, CarriedRequest>> {
  const network = cdp as NetworkEvents;
  const requests = new Map<string, CarriedRequest>();
  network.on('Network.requestWillBeSent', (event) => {
    const known = requests.get(event.requestId);
    // A redirect goes on under the same id: its first answer was carried too.
    if (known) known.bytes += event.redirectResponse?.encodedDataLength ?? 0;
    else
      requests.set(event.requestId, {
        url: event.request.url,
        type: event.type ?? 'Other',
        start: event.timestamp * 1000,
        bytes: 0,
        isFinished: false,
      });
  });
  network.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes += event.response.encodedDataLength;
  });
  network.on('Network.dataReceived', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.bytes += event.encodedDataLength;
  });
  network.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (!request) return;
    request.isFinished = true;
    // The total of every hop, which the protocol reports at the end.
    request.bytes = Math.max(request.bytes, event.encodedDataLength);
  });
  network.on('Network.loadingFailed', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.isFinished = true;
  });
  await network.send('Network.enable');
  return requests;
}

/** The browser asks for the tab icon itself, whenever it sees fit: not a request of the page's. */
const isBrowsersOwn = (url: string) => new URL(url).pathname === '/favicon.ico';

/** The finished resources the page has timing entries for, for setting the two clocks side by side. */
type Resources = readonly (readonly [name: string, startTime: number])[];

/** What the page tells of itself: its clock's moments and the resources it has timing entries for. */
export type PageReading = {
  textInPage: number;
  firstText: number;
  /** When the page drawn first was taken out of the page, for a page that takes over from it. */
  tookOverInPage?: number;
  resources: Resources;
};

/**
 * The page's clock against the protocol's: the median difference of the start of the files that
 * the page asked for once and has timing entries for.
 */
function clockOffset(requests: readonly CarriedRequest[], resources: Resources): number {
  const starts = new Map<string, number[]>();
  for (const request of requests) starts.set(request.url, [...(starts.get(request.url) ?? []), request.start]);
  const entries = new Map<string, number[]>();
  for (const [name, startTime] of resources) entries.set(name, [...(entries.get(name) ?? []), startTime]);
  const offsets = [...entries].flatMap(([name, times]) => {
    const carried = starts.get(name) ?? [];
    return times.length === 1 && carried.length === 1 ? [carried[0] - times[0]] : [];
  });
  if (offsets.length === 0) throw new Error('no request of the page to set the clocks by');
  return median(offsets);
}

/** The page's own requests (less the browser's), each with its start in the page's time. */
function inPageTime(requests: Map<string, CarriedRequest>, resources: Resources) {
  const all = [...requests.values()].filter((request) => /^https?:/.test(request.url));
  const offset = clockOffset(all, resources);
  return all
    .filter((request) => !isBrowsersOwn(request.url))
    .map((request) => ({ ...request, start: request.start - offset }));
}

const bytesOf = (requests: readonly CarriedRequest[]) => requests.reduce((sum, request) => sum + request.bytes, 0);

/**
 * The page's requests by when they start, in the page's time: before the text is in the page (the
 * page itself first), and in the window of `after` ms from the first text, with the bytes those
 * carried and how many are still open at its end; for a page that takes over from the one drawn
 * first, the scripts started from the text to the takeover, with their bytes (none without one).
 */
export function countRequests(requests: Map<string, CarriedRequest>, reading: PageReading, after: number) {
  const carried = inPageTime(requests, reading.resources);
  const until = reading.firstText + after;
  const before = carried.filter((request) => request.start < reading.textInPage);
  const later = carried.filter((request) => request.start >= reading.textInPage && request.start < until);
  const tookOver = reading.tookOverInPage;
  const toTakeover =
    tookOver === undefined
      ? []
      : carried.filter(
          (request) => request.type === 'Script' && request.start >= reading.textInPage && request.start < tookOver,
        );
  return {
    requestsBefore: before.length,
    requestsAfter: later.length,
    openAfter: later.filter((request) => !request.isFinished).length,
    bytesAfter: bytesOf(later),
    scriptsToTakeover: toTakeover.length,
    scriptBytesToTakeover: bytesOf(toTakeover),
    fetchedBefore: before
      .filter((request) => request.type !== 'Document')
      .map((request) => new URL(request.url).pathname),
  };
}

/**
 * The requests started from `from` to `to` (the page's time), as the network carried them: also
 * answers from another origin, whose timing entries give no size without `Timing-Allow-Origin`.
 */
export function requestsBetween(
  requests: Map<string, CarriedRequest>,
  resources: Resources,
  from: number,
  to: number,
): { path: string; bytes: number }[] {
  return inPageTime(requests, resources)
    .filter((request) => request.start >= from && request.start < to)
    .map((request) => ({ path: new URL(request.url).pathname, bytes: request.bytes }));
}

/**
 * Resolves once the page's network has been still for `quietMs`: no request started, ended or
 * failed (a long poll held open counts once, when it starts or comes back).
 */
export async function networkQuiet(cdp: CDPSession | NetworkEvents, quietMs: number): Promise<void> {
  const network = cdp as NetworkEvents;
  let last = Date.now();
  const moved = () => (last = Date.now());
  network.on('Network.requestWillBeSent', moved);
  network.on('Network.loadingFinished', moved);
  network.on('Network.loadingFailed', moved);
  await network.send('Network.enable');
  for (;;) {
    const still = Date.now() - last;
    if (still >= quietMs) return;
    await new Promise((resolve) => setTimeout(resolve, quietMs - still));
  }
}
