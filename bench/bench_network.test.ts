import { EventEmitter } from 'node:events';

import { countRequests, requestsBetween, watchNetwork } from './bench_network';

// The protocol's clock is 10 s ahead of the page's.
const AHEAD_MS = 10_000;
const PAGE = 'http://127.0.0.1:8081';

/** A stand-in for the protocol's session that replays network events in order. */
function network() {
  const events = new EventEmitter();
  let id = 0;
  const session = { on: events.on.bind(events), send: async () => ({}) };
  return {
    session,
    /** A request starting at `at` (page time, ms). */
    sent(url: string, at: number, type = 'Script') {
      const requestId = String((id += 1));
      events.emit('Network.requestWillBeSent', {
        requestId,
        request: { url },
        type,
        timestamp: (at + AHEAD_MS) / 1000,
      });
      return {
        answer: (headerBytes: number) =>
          events.emit('Network.responseReceived', { requestId, response: { encodedDataLength: headerBytes } }),
        data: (bytes: number) => events.emit('Network.dataReceived', { requestId, encodedDataLength: bytes }),
        end: (total: number) => events.emit('Network.loadingFinished', { requestId, encodedDataLength: total }),
      };
    },
  };
}

describe('the start-up bench counts requests as the network carries them', () => {
  it('counts requests still open at the end of the window, other origins with their bytes, and not the tab icon', async () => {
    const { session, sent } = network();
    const requests = await watchNetwork(session as never);
    sent(`${PAGE}/`, 0, 'Document').end(1_300);
    sent(`${PAGE}/entry.js`, 20).end(700_000);
    // The browser's own icon request, once before the text and once after.
    sent(`${PAGE}/favicon.ico`, 90, 'Other').end(400);
    // In the window after the text (in the page at 150 ms, drawn at 160 ms): a chunk, a long poll
    // still open at its end, and an answer from another origin without Timing-Allow-Origin.
    sent(`${PAGE}/chunk.js`, 200).end(30_000);
    const poll = sent('http://127.0.0.1:9000/events?wait=20000', 300, 'Fetch');
    poll.answer(180);
    poll.data(0);
    sent('https://api.frankfurter.app/latest', 400, 'Fetch').end(2_500);
    sent(`${PAGE}/favicon.ico`, 500, 'Other').end(400);
    // After the window.
    sent(`${PAGE}/later.js`, 2_500).end(9_000);

    const counted = countRequests(
      requests,
      {
        textInPage: 150,
        firstText: 160,
        // The page's timing entries: finished files of its own origin only.
        resources: [
          [`${PAGE}/entry.js`, 20],
          [`${PAGE}/chunk.js`, 200],
        ],
      },
      2_000,
    );
    expect(counted).toEqual({
      requestsBefore: 2,
      requestsAfter: 3,
      openAfter: 1,
      bytesAfter: 30_000 + 180 + 2_500,
      scriptsToTakeover: 0,
      scriptBytesToTakeover: 0,
      fetchedBefore: ['/entry.js'],
    });
  });

  it('counts the scripts from the text to a takeover, and what a step fetched from another origin', async () => {
    const { session, sent } = network();
    const requests = await watchNetwork(session as never);
    sent(`${PAGE}/`, 0, 'Document').end(1_300);
    sent(`${PAGE}/entry.js`, 20).end(700_000);
    // The text is in the page at 150 ms; the page drawn first leaves it at 900 ms.
    sent(`${PAGE}/root.js`, 200).end(300_000);
    sent(`${PAGE}/font.ttf`, 210, 'Font').end(90_000);
    sent(`${PAGE}/shared.js`, 600).end(50_000);
    sent(`${PAGE}/services.js`, 950).end(40_000);
    // An answer of the back end (another origin): its timing entry has no size.
    sent('http://127.0.0.1:9000/wallet', 1_200, 'Fetch').end(2_000);
    const resources = [
      [`${PAGE}/entry.js`, 20],
      [`${PAGE}/root.js`, 200],
    ] as const;

    const counted = countRequests(requests, { textInPage: 150, firstText: 160, tookOverInPage: 900, resources }, 2_000);
    expect(counted).toMatchObject({ scriptsToTakeover: 2, scriptBytesToTakeover: 350_000 });
    expect(requestsBetween(requests, resources, 1_000, 1_500)).toEqual([{ path: '/wallet', bytes: 2_000 }]);
  });
});
