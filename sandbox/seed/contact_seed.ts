import type { Json } from './seed_types';

/**
 * The payment contacts every user starts with, newest first: the send list
 * grows to 45 (three pages of 20), the receive list to 7. Each person in
 * them is a seeded user (domain_seed.ts), so paying one from the list
 * reaches an account; the payout contacts are the shared saved recipients.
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

export function seedContacts(): { send: Json[]; receive: Json[] } {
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
  return { send, receive };
}

const HANDLE = /^[a-z0-9_]{3,20}$/;

/** The people of both lists, once each: id, handle (the contact's own, else from the id) and name. */
export function contactPeople(): { id: string; username: string; name: string | null }[] {
  const { send, receive } = seedContacts();
  const people = new Map<string, { id: string; username: string; name: string | null }>();
  for (const contact of [...send, ...receive]) {
    if (contact.ttype !== 'user' && contact.ttype !== 'transfer') continue;
    const id = String(contact.id);
    const handle = String(contact.value ?? '').replace(/^@/, '');
    const name = typeof contact.name === 'string' ? contact.name.trim().replace(/\s+/g, ' ') : null;
    people.set(id, { id, username: HANDLE.test(handle) ? handle : id.replace(/^usr_/, ''), name });
  }
  return [...people.values()];
}
