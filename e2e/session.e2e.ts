/*
 * Checks e-mail sign-up and sign-in from the developer page, looking at three places: the text on
 * screen, the sessions the sandbox issued, and the token entry in the browser's IndexedDB. The
 * tests fill the form through submit, wait for the visible result, and only then read the back end
 * and the store, because both change while the sign-in is still running. Exact session counts rely
 * on the runner emptying the back ends before each test.
 */
import type { Page } from 'playwright-core';

import { assert, assertEqual, openApp, type E2eContext, type E2eTest } from './support';
import { DEMO_EMAIL, DEMO_PASSWORD, visible } from './flows';

/**
 * The key holds a NUL character between its two parts and must match the stored key exactly; a key
 * that matches nothing reads as null, just like a missing token.
 */
const TOKEN_ENTRY = 'default\u0000nuv_jwt_test';

type SessionState = {
  users: { email: string; uid: string | null }[];
  sessions: { token: string; email: string; deviceId: string }[];
};

async function sessionState(ctx: E2eContext): Promise<SessionState> {
  return (await (await fetch(`${ctx.apiUrl}/__sandbox/session/state`)).json()) as SessionState;
}

/** The developer page's sign-in section: "Email", "Password", "Sign up", "Sign in". */
async function openSignIn(ctx: E2eContext): Promise<void> {
  await openApp(ctx, '?page=developer');
  await visible(ctx.page.getByText('Developer tools', { exact: true })).waitFor();
  await emailField(ctx.page).waitFor();
}

/**
 * Accepts a field found by its label or by its placeholder, so the tests hold whichever of the two
 * the form exposes.
 */
const emailField = (page: Page) =>
  visible(page.getByLabel('Email', { exact: true }).or(page.getByPlaceholder('Email', { exact: true })));
const passwordField = (page: Page) =>
  visible(page.getByLabel('Password', { exact: true }).or(page.getByPlaceholder('Password', { exact: true })));

async function submit(page: Page, email: string, password: string, button: 'Sign up' | 'Sign in'): Promise<void> {
  await emailField(page).fill(email);
  await passwordField(page).fill(password);
  await visible(page.getByRole('button', { name: button, exact: true })).click();
}

/** The sealed token entry of the web secure store (IndexedDB), as raw bytes. */
async function storedTokenBytes(page: Page): Promise<number[] | null> {
  return page.evaluate(
    (id) =>
      new Promise<number[] | null>((resolve, reject) => {
        // Opening without a version takes the database as it is, or creates an empty one if there
        // is none.
        const open = indexedDB.open('nuv_secure_store');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // In a database without this store, the transaction below would throw inside the
          // callback and leave the promise pending, so a missing store is answered as null.
          if (!db.objectStoreNames.contains('entries')) return resolve(null);
          const get = db.transaction('entries', 'readonly').objectStore('entries').get(id);
          get.onerror = () => reject(get.error);
          get.onsuccess = () => {
            const entry = get.result as { data: ArrayBuffer } | undefined;
            // The bytes become a plain array of numbers so that they cross from the page to the
            // test as simple values.
            resolve(entry ? Array.from(new Uint8Array(entry.data)) : null);
          };
        };
      }),
    TOKEN_ENTRY,
  );
}

export const tests: Record<string, E2eTest> = {
  'sign up with e-mail and password, back-end login, the session token survives a reload': async (ctx) => {
    await openSignIn(ctx);
    const email = `e2e-${Date.now()}@nuv.test`;
    await submit(ctx.page, email, 'Str0ng-pass', 'Sign up');
    await visible(ctx.page.getByText('Signed in', { exact: true })).waitFor();

    const state = await sessionState(ctx);
    assert(
      state.users.some((user) => user.email === email && user.uid),
      'the back end registered the identity',
    );
    const sessions = state.sessions.filter((session) => session.email === email);
    assertEqual(sessions.length, 1, 'sessions issued');

    const sealed = await storedTokenBytes(ctx.page);
    assert(sealed !== null && sealed.length > 0, 'the session token is in the secure store');
    // Latin-1 turns each byte into exactly one character, so an ASCII token stored in the clear
    // would show up as a substring. The count check above ensures that sessions[0] exists.
    assert(!Buffer.from(sealed).toString('latin1').includes(sessions[0].token), 'the stored token is sealed');

    await ctx.page.reload();
    await visible(ctx.page.getByText('Developer tools', { exact: true })).waitFor();
    // Nothing is submitted after the reload, so this text can only come from the session that was
    // kept.
    await visible(ctx.page.getByText('Signed in', { exact: true })).waitFor();
    assert((await storedTokenBytes(ctx.page)) !== null, 'the token is still stored after the reload');
  },

  'sign in with the demo account': async (ctx) => {
    await openSignIn(ctx);
    await submit(ctx.page, DEMO_EMAIL, DEMO_PASSWORD, 'Sign in');
    await visible(ctx.page.getByText('Signed in', { exact: true })).waitFor();
    const state = await sessionState(ctx);
    assertEqual(state.sessions.filter((session) => session.email === DEMO_EMAIL).length, 1, 'demo sessions');
  },

  'a wrong password shows the identity provider’s refusal and stores nothing': async (ctx) => {
    await openSignIn(ctx);
    await submit(ctx.page, DEMO_EMAIL, 'not-the-password', 'Sign in');
    await visible(
      ctx.page
        .getByText('Incorrect password. Please try again.', { exact: true })
        .or(ctx.page.getByText('Invalid email or password.', { exact: true })),
    ).waitFor();
    // Read only after the refusal is on screen, when the attempt has finished; an earlier look
    // would find null whatever the outcome.
    assertEqual(await storedTokenBytes(ctx.page), null, 'stored token');
    assertEqual((await sessionState(ctx)).sessions.length, 0, 'sessions issued');
  },
};
