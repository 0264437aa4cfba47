/*
 * These tests check what a full sign-in leaves in browser storage, how wrong PINs add up across
 * page loads, and what a page of another origin may frame or read. The storage test copies
 * everything the origin keeps through a script run in the page, then searches that copy for the
 * session values the back end reports. The PIN test depends on its order, because each attempt
 * counts on what the page load before it left. The two cross-origin tests register the console
 * error they expect before provoking it, then judge by what the foreign page obtained.
 */
import type { Page } from 'playwright-core';

import { assert, assertEqual, openApp, type E2eTest } from './support';
import { WELCOME_TEXT, waitForText, typePin, signUpToHome, signedInToHome } from './flows';

const PIN = '246810';
const WRONG_PIN = '000000';
/**
 * Of five wrong PINs in a row, the first three show this text, the fourth PIN_LAST_ATTEMPT and the
 * fifth PIN_EXHAUSTED.
 */
const PIN_INCORRECT = "That PIN didn't match. Try again.";
const PIN_LAST_ATTEMPT = "Incorrect PIN. One more attempt and you'll be signed out.";
const PIN_EXHAUSTED = 'Too many incorrect attempts. Sign in again.';
/**
 * The listing script compares database names with this one exactly. Under any other name the
 * sealed records would be listed in `databases` and searched as readable text.
 */
const SEALED_STORE = 'nuv_secure_store';

/**
 * The result of the listing script. `databases` is keyed by database and store name joined with a
 * slash, and `sealed` stays separate so that the test can leave it out of the search.
 */
type BrowserStorage = {
  local: Record<string, string>;
  session: Record<string, string>;
  cookies: string;
  /** Every record of every IndexedDB database but the sealed store, as JSON. */
  databases: Record<string, string>;
  /** The sealed store's records with their sealed bytes left out. */
  sealed: Record<string, unknown>[];
};

/**
 * Runs in the page: everything the origin keeps, as a copy of the browser
 * profile would show it. Kept as text so the test runner's transpiler leaves
 * it untouched.
 */
const LIST_STORAGE_SCRIPT = `async (sealedName) => {
  const dump = (store) => Object.fromEntries(Array.from({ length: store.length }, (_, i) => [store.key(i), store.getItem(store.key(i))]));
  const text = (value) => JSON.stringify(value, (_key, v) =>
    v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? new TextDecoder('latin1').decode(v) : v);
  const readAll = (db, name) => new Promise((resolve, reject) => {
    const request = db.transaction(name, 'readonly').objectStore(name).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const databases = {};
  const sealed = [];
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    const db = await new Promise((resolve, reject) => {
      const open = indexedDB.open(info.name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    for (const storeName of Array.from(db.objectStoreNames)) {
      const records = await readAll(db, storeName);
      if (info.name === sealedName && storeName === 'entries') {
        for (const record of records) {
          const { data, iv, ...rest } = record;
          sealed.push(rest);
        }
      } else if (!(info.name === sealedName && storeName === 'keys')) {
        databases[info.name + '/' + storeName] = text(records);
      }
    }
    db.close();
  }
  return { local: dump(localStorage), session: dump(sessionStorage), cookies: document.cookie, databases, sealed };
}`;

/**
 * Builds one expression from the script text and the quoted store name; `page.evaluate` waits for
 * the promise it yields. The cast is unchecked, so the type and the object the script returns have
 * to change together. The sealed database's `keys` store appears in neither part of the result.
 * Binary values in the other stores become latin1 text, so an ASCII secret kept as bytes can still
 * be found by a text search.
 */
async function listBrowserStorage(page: Page, sealedStore: string): Promise<BrowserStorage> {
  return page.evaluate(`(${LIST_STORAGE_SCRIPT})(${JSON.stringify(sealedStore)})`) as Promise<BrowserStorage>;
}

export const tests: Record<string, E2eTest> = {
  'after a full sign-in no token, refresh token or device id is in readable browser storage': async (ctx) => {
    // The time in the address sets this run's session apart from those of earlier runs when it is
    // looked up by e-mail below.
    const email = `storage-${Date.now()}@nuv.test`;
    await signUpToHome(ctx, email, PIN);
    // This request comes from the test runner, not the page, so it adds nothing to the storage
    // under test.
    const state = (await (await fetch(`${ctx.apiUrl}/__sandbox/session/state`)).json()) as {
      sessions: { token: string; email: string; deviceId: string }[];
    };
    const session = state.sessions.find((entry) => entry.email === email);
    assert(session, 'the back end issued a session');

    const storage = await listBrowserStorage(ctx.page, SEALED_STORE);
    // An undefined property is dropped by `JSON.stringify`, which takes the sealed records out.
    // The database texts are encoded a second time here, so quotes inside them gain backslashes,
    // while text without quotes or backslashes still matches unchanged.
    const readable = JSON.stringify({ ...storage, sealed: undefined });
    // The first two entries are this session's actual values. The other three are markers, which
    // catch a stored sign-in even though the test does not know its values.
    for (const [what, secret] of [
      ['the session token', session.token],
      ['the device id', session.deviceId],
      ['a refresh token', 'refreshToken'],
      ['the identity provider’s sign-in', 'stsTokenManager'],
      ['an identity token', 'eyJ'],
    ] as const) {
      // The message holds just the first 400 characters of the dump, so the match itself may lie
      // further on.
      assert(!readable.includes(secret), `${what} is readable in browser storage: ${readable.slice(0, 400)}`);
    }
    // The sealed store holds the identity provider's sign-in and the device id, under their names only.
    assert(JSON.stringify(storage.sealed).includes('firebase:authUser'), 'the sign-in is kept in the sealed store');
    assert(!JSON.stringify(storage.sealed).includes(session.deviceId), 'sealed entries carry names, not values');
    // This looks at key names, where the search above looked for secrets, so a leftover identity
    // key fails whatever its value is.
    assertEqual(
      Object.keys(storage.local).filter((key) => key.startsWith('firebase:')),
      [],
      'identity keys in local storage',
    );
  },

  'wrong PINs before and after reloads add up to the sign-out': async (ctx) => {
    const page = ctx.page;
    await signedInToHome(ctx, PIN, `pins-${Date.now()}@nuv.test`);
    // Each wrong PIN on a freshly loaded lock page: the count is what the earlier pages left.
    for (const expected of [PIN_INCORRECT, PIN_INCORRECT, PIN_INCORRECT, PIN_LAST_ATTEMPT]) {
      await page.reload();
      await waitForText(page, 'Enter your PIN');
      await typePin(page, WRONG_PIN);
      await waitForText(page, expected);
    }
    // The fifth attempt stands outside the loop because two texts follow it: the reason, then the
    // welcome page.
    await page.reload();
    await waitForText(page, 'Enter your PIN');
    await typePin(page, WRONG_PIN);
    await waitForText(page, PIN_EXHAUSTED);
    await waitForText(page, WELCOME_TEXT);
    // Had the sign-out lived in the page's memory alone, this reload would bring back the lock
    // page.
    await page.reload();
    await waitForText(page, WELCOME_TEXT);
  },

  "a page that is not the app's cannot frame the sandbox's challenge page": async (ctx) => {
    const page = ctx.page;
    // The browser reports the refused frame in the console; that refusal is what this test wants.
    ctx.expectConsoleError(/violates the following Content Security Policy directive: "frame-ancestors/);
    // A page on this machine that is not the app's: the sandbox's own stand-in of another site.
    await page.goto(`${ctx.apiUrl}/pay/elsewhere`);
    // The listener is attached before the frame enters the document, so its load event cannot be
    // missed. That event only ends the wait; whether the content was shown is decided from the
    // frame's text below.
    await page.evaluate(
      (src) =>
        new Promise<void>((resolve) => {
          const frame = document.createElement('iframe');
          frame.title = 'check';
          frame.addEventListener('load', () => resolve());
          frame.src = src;
          document.body.append(frame);
        }),
      `${ctx.apiUrl}/challenge`,
    );
    const [frame] = page.frames().filter((each) => each !== page.mainFrame());
    // A missing frame or one that cannot be evaluated gives an empty text, which counts as not
    // shown.
    const shown = frame ? await frame.evaluate(() => document.body?.innerText ?? '').catch(() => '') : '';
    assert(!shown.includes("I'm human"), `the challenge page showed in another page's frame (${frame?.url()})`);
  },

  'a page of another origin cannot read the sandbox call log': async (ctx) => {
    const page = ctx.page;
    // The browser reports the refused read in the console; that refusal is what this test wants.
    ctx.expectConsoleError(/has been blocked by CORS policy/);
    // The test itself answers for this host, so no such site has to exist, yet the browser treats
    // the page as a separate origin.
    await page.route('http://elsewhere.test/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>elsewhere</title>' }),
    );
    await page.goto('http://elsewhere.test/');
    // A read blocked by CORS rejects the fetch, so the outcome comes back as text: "refused" from
    // the catch, or "read" with the status and the first 80 characters.
    const foreign = await page.evaluate(async (url) => {
      try {
        const response = await fetch(url);
        return `read ${response.status}: ${(await response.text()).slice(0, 80)}`;
      } catch (error) {
        return `refused: ${String(error)}`;
      }
    }, `${ctx.apiUrl}/__sandbox/calls`);
    assert(foreign.startsWith('refused'), `another origin read the call log: ${foreign}`);

    await openApp(ctx);
    // The same address read from the app's page shows that the refusal above depended on the
    // origin and not on a dead endpoint.
    const own = await page.evaluate(async (url) => (await fetch(url)).status, `${ctx.apiUrl}/__sandbox/calls`);
    assertEqual(own, 200, "the app's own page reads it");
  },
};
