/*
 * Pages through two contact lists, one per direction, that all signed-in users of a sandbox share.
 * The same seed function gives the starting state and the fresh lists the test control cuts from.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { seedContacts } from '../seed/contact_seed';
import type { Json } from '../seed/domain_seed';
import { errorBody, jsonBody, sandboxUserFor, unauthorized } from './domain_common';

/**
 * Payment contacts: the counterparties a user paid or was paid by, newest
 * first, paged by "page" (from 0) and "limit", optionally of one direction.
 */

type ContactsState = { send: Json[]; receive: Json[] };

function seed(): ContactsState {
  const { send, receive } = seedContacts();
  return {
    send: send.map((c) => ({ ...c, direction: 'send' })),
    receive: receive.map((c) => ({ ...c, direction: 'receive' })),
  };
}

const contactsState = (c: SandboxContext) => feature(c.get('state'), 'contacts', seed);

/**
 * Reads a query value as a whole number from 0 up. A missing value, "x", "-1" and "1.5" all give
 * the fallback, so bad paging is never refused.
 */
const whole = (value: string | undefined, fallback: number): number => {
  const parsed = Number(value);
  return Number.isSafeInteger(parsed) && parsed >= 0 ? parsed : fallback;
};

export function registerContactRoutes(app: SandboxApp): void {
  app.get('/contacts', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const state = contactsState(c);
    const direction = c.req.query('direction');
    if (direction !== undefined && direction !== 'send' && direction !== 'receive')
      return errorBody(c, 400, 'Unknown direction');
    const all =
      direction === 'send' ? state.send : direction === 'receive' ? state.receive : [...state.send, ...state.receive];
    const page = whole(c.req.query('page'), 0);
    // Clamped to 1 to 100: a limit of 0 becomes 1 and 500 becomes 100.
    const limit = Math.min(100, Math.max(1, whole(c.req.query('limit'), 20)));
    // Page 2 with limit 20 gives rows 40 to 59. A page past the end is empty, but total still
    // counts the whole selection.
    return c.json({ data: all.slice(page * limit, page * limit + limit), total: all.length, page });
  });

  /** Body: {send?: number, receive?: number}: keeps that many contacts of a direction (0 empties it). */
  app.post('/__sandbox/contacts', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = contactsState(c);
    // Cutting from a fresh seed rather than the current list lets a later, larger count bring
    // contacts back after a 0.
    const fresh = seed();
    if (typeof body.send === 'number') state.send = fresh.send.slice(0, Math.max(0, body.send));
    if (typeof body.receive === 'number') state.receive = fresh.receive.slice(0, Math.max(0, body.receive));
    return c.json({ send: state.send.length, receive: state.receive.length });
  });
}
