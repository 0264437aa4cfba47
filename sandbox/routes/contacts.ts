import type { SandboxApp, SandboxContext } from '../app';
import { feature } from '../state';
import type { Json } from '../seed/domain_seed';
import { errorBody, jsonBody, sandboxUserFor, unauthorized } from './domain_common';

/**
 * Payment contacts: the counterparties a user paid or was paid by, newest
 * first, paged by "page" (from 0) and "limit", optionally of one direction.
 */

const SEND_SEEDS: Json[] = [
  { id: 'rcp_demo_sepa', ttype: 'payout', name: 'Anna Schmidt', value: 'Deutsche Bank・DE' },
  { id: 'usr_lena', ttype: 'user', name: 'Lena Park', value: 'lena' },
  { id: '0x52908400098527886E0F7030069857D2E4169EE7', ttype: 'crypto', name: 'ethereum', value: '0x5290…9EE7' },
  { id: 'usr_omar', ttype: 'transfer', name: 'Omar Haddad', value: '@omar' },
  { id: 'bank_acme', ttype: 'bank', name: 'Acme Payroll', value: 'Acme Bank' },
  { id: 'rcp_demo_ach', ttype: 'payout', name: 'John Carter', value: 'Chase 6789' },
  { id: 'usr_mia', ttype: 'user', name: '  mia   rose  ', value: '' },
];

const RECEIVE_SEEDS: Json[] = [
  { id: 'usr_lena', ttype: 'user', name: 'Lena Park', value: 'lena' },
  { id: 'usr_kai', ttype: 'transfer', name: 'Kai', value: 'kai' },
  { id: 'usr_noname', ttype: 'user', name: null, value: 'anon' },
];

type ContactsState = { send: Json[]; receive: Json[] };

/** The send list grows to 45 (three pages of 20), the receive list to 7. */
function seed(): ContactsState {
  const send = [...SEND_SEEDS];
  for (let i = send.length; i < 45; i += 1) {
    send.push({
      id: `usr_more_${i}`,
      ttype: i % 2 === 0 ? 'user' : 'transfer',
      name: `Contact ${i}`,
      value: `contact${i}`,
    });
  }
  const receive = [...RECEIVE_SEEDS];
  for (let i = receive.length; i < 7; i += 1)
    receive.push({ id: `usr_payer_${i}`, ttype: 'user', name: `Payer ${i}`, value: `payer${i}` });
  return {
    send: send.map((c) => ({ ...c, direction: 'send' })),
    receive: receive.map((c) => ({ ...c, direction: 'receive' })),
  };
}

const contactsState = (c: SandboxContext) => feature(c.get('state'), 'contacts', seed);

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
    const limit = Math.min(100, Math.max(1, whole(c.req.query('limit'), 20)));
    return c.json({ data: all.slice(page * limit, page * limit + limit), total: all.length, page });
  });

  /** Body: {send?: number, receive?: number}: keeps that many contacts of a direction (0 empties it). */
  app.post('/__sandbox/contacts', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = contactsState(c);
    const fresh = seed();
    if (typeof body.send === 'number') state.send = fresh.send.slice(0, Math.max(0, body.send));
    if (typeof body.receive === 'number') state.receive = fresh.receive.slice(0, Math.max(0, body.receive));
    return c.json({ send: state.send.length, receive: state.receive.length });
  });
}
