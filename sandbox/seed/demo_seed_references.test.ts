/*
 * Walks the links of the demo account's seed through a running sandbox and checks that each target
 * answers. The ids come from two sources: a copy of the seed built when the module loads, and
 * lists fetched from the sandbox itself. Payouts are opened through the app's own provider, the
 * other links by plain requests. Most tests gather the broken ids in an array and compare it with
 * an empty one at the end, so a failure names every dangling id rather than the first.
 */
import { DataState } from '../../src/nuv_foundation/provider_kit';
import { PaymentsPayoutTransactionProvider } from '../../src/screens/payments/provider/payments_payout_transaction_provider';
import { installDomainSandbox, settle, type DomainSandbox } from '../../src/test_support/domain_kit';
import { DEMO_USER_ID, seedDomain, type Json } from './domain_seed';

/**
 * Every id the demo account's seed hands out leads somewhere: a row's
 * detail, its card, its recipient or receiver, the records a detail links
 * to, an inbox message's transaction and a contact's user or recipient.
 */

const demo = seedDomain().accounts.get(DEMO_USER_ID)!;
/**
 * Computed while the module loads, since the table test below needs its ids before any hook has
 * run. The seed makes a payout of every row whose index is 3 modulo 21, which gives 11 of its 230
 * rows, from tx_00227 on.
 */
const seededPayouts = demo.transactions.filter((tx) => tx.ttype === 'payout').map((tx) => tx.id);

/**
 * Replaced before each test and restored after it; the helpers read it at call time, so they work
 * only inside a test.
 */
let kit: DomainSandbox;
beforeEach(() => {
  kit = installDomainSandbox();
});
afterEach(() => kit.restore());

/**
 * Requests go straight to the sandbox's fetch with the test token. An empty answer gives null
 * json, as parsing an empty text would throw.
 */
async function call(path: string, method = 'GET', body?: unknown) {
  const response = await kit.sandbox.fetch(`http://sandbox/${path}`, {
    method,
    headers: { Authorization: 'Bearer domain-test-token', 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  return { status: response.status, json: (text === '' ? null : JSON.parse(text)) as Json };
}

/** Every page of a list endpoint that pages by "limit" and "offset". */
async function allRows(path: string, key: string): Promise<Json[]> {
  const rows: Json[] = [];
  // A page shorter than 100 ends the walk: 230 rows take three requests (100, 100, 30). A total
  // that is an exact multiple of 100 costs one more request, which comes back empty.
  for (let offset = 0; ; offset += 100) {
    const page = (await call(`${path}?limit=100&offset=${offset}`)).json[key] as Json[];
    rows.push(...page);
    if (page.length < 100) return rows;
  }
}

/** Every page of a list endpoint that pages by "page" and answers {data, total}. */
async function allPages(path: string): Promise<Json[]> {
  const rows: Json[] = [];
  for (let page = 0; ; page += 1) {
    // The separator depends on the path: "notification" gets "?page=0", while "contacts?limit=100"
    // gets "&page=0".
    const { data, total } = (await call(`${path}${path.includes('?') ? '&' : '?'}page=${page}`)).json as {
      data: Json[];
      total: number;
    };
    rows.push(...data);
    // The empty-page test ends the loop even if the reported total is larger than the rows that
    // ever arrive.
    if (data.length === 0 || rows.length >= total) return rows;
  }
}

/**
 * The state is checked before it is cast, so a load that ended in another state fails here and not
 * later on a missing field. The destination is read from the provider separately, after the load
 * has settled.
 */
async function opensWithRecipient(id: string) {
  const provider = new PaymentsPayoutTransactionProvider();
  await provider.load(id);
  await settle();
  expect(provider.state).toBeInstanceOf(DataState);
  const record = (provider.state as DataState<{ receiverId: string; receiverName: string }>).data;
  return { record, destination: provider.destination };
}

describe("the demo account's seeded references", () => {
  it('has payouts in its history', () => {
    // Guards the table test below, which would have nothing to check if the seed held no payouts.
    expect(seededPayouts.length).toBeGreaterThan(0);
  });

  it.each(seededPayouts)('the seeded payout %s opens with its recipient', async (id) => {
    const { record, destination } = await opensWithRecipient(id);
    expect(destination).not.toBeNull();
    expect(destination!.id).toBe(record.receiverId);
    expect(destination!.accountHolder).toBe(record.receiverName);
    expect(kit.alerts).toEqual([]);
  });

  it('every payout the developer control seeds opens with its recipient, or is a partner payout without one', async () => {
    const { payouts } = (await kit.control('__sandbox/payout/seed')) as { payouts: { id: string }[] };
    for (const { id } of payouts) {
      const { record, destination } = await opensWithRecipient(id);
      // A missing destination is compared as an empty string, so it passes only when the record's
      // receiver id is empty too. A record that names "rcp_demo_ach" but finds no recipient still
      // fails.
      expect(destination?.id ?? '').toBe(record.receiverId);
    }
    expect(kit.alerts).toEqual([]);
  });

  it('every history row and every detail-only record answers its detail, of its own type', async () => {
    const rows = await allRows('transactions', 'transactions');
    // Proves that paging reached the whole history; otherwise rows lost by the list would simply
    // go unchecked below.
    expect(rows).toHaveLength(demo.transactions.length);
    // The detail-only records are taken from the seed, because the list does not return them.
    const records = [...rows, ...demo.detailOnly];
    const wrong: string[] = [];
    for (const row of records) {
      const { status, json } = await call(`transactions/${String(row.id)}`);
      if (status !== 200 || json.id !== row.id || json.ttype !== row.ttype) wrong.push(`${String(row.id)}: ${status}`);
    }
    expect(wrong).toEqual([]);
  });

  it('every card row lists under a card of the account', async () => {
    const wrong: string[] = [];
    for (const tx of demo.transactions.filter((entry) => entry.card_id !== undefined)) {
      const { status, json } = await call(`cards/${tx.card_id!}?limit=100`);
      // The status is tested first, so an error answer without transactions is not searched. One
      // page is enough: the seed has 43 card rows over three cards, well under the limit of 100.
      const listed = status === 200 && (json.transactions as Json[]).some((entry) => entry.id === tx.id);
      if (!listed) wrong.push(`${tx.id} → ${tx.card_id!}`);
    }
    expect(wrong).toEqual([]);
  });

  it('the records and vaults a detail links to (card advance withdrawals, Earn card payments) exist', async () => {
    const linked: string[] = [];
    const vaults: string[] = [];
    for (const extra of demo.detailExtras.values()) {
      const advance = extra.card_advance as
        { parts?: { vault_id: string; withdraw_transaction_id?: string }[] } | undefined;
      for (const part of advance?.parts ?? []) {
        vaults.push(part.vault_id);
        // A part may lack a withdrawal id; its vault is checked all the same.
        if (part.withdraw_transaction_id !== undefined) linked.push(part.withdraw_transaction_id);
      }
      const earn = extra.earn as { vault_id?: string; card_transactions?: { id: string }[] } | undefined;
      if (earn?.vault_id !== undefined) vaults.push(earn.vault_id);
      for (const entry of earn?.card_transactions ?? []) linked.push(entry.id);
    }
    // The smaller length must be above zero, so neither list can be empty and pass unnoticed.
    expect(Math.min(linked.length, vaults.length)).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const id of linked) if ((await call(`transactions/${id}`)).status !== 200) missing.push(id);
    // "earn" answers a bare array, hence the double cast. Vaults are looked up among its product
    // ids, while linked records are requested one by one.
    const products = new Set(((await call('earn')).json as unknown as Json[]).map((product) => product.id));
    for (const id of vaults) if (!products.has(id)) missing.push(id);
    expect(missing).toEqual([]);
  });

  it('every inbox message about a transaction opens a record of its own kind', async () => {
    const messages = await allPages('notification');
    const linked = messages.flatMap((message) => {
      const payload = message.payload as { type?: string; link?: string } | null;
      const id = /^nuv:\/\/transaction\/(.+)$/.exec(payload?.link ?? '')?.[1];
      return id === undefined ? [] : [{ id, type: payload!.type }];
    });
    expect(linked.length).toBeGreaterThan(0);
    const wrong: string[] = [];
    for (const { id, type } of linked) {
      const { status, json } = await call(`transactions/${id}`);
      if (status !== 200 || json.ttype !== type) wrong.push(`${id} (${String(type)}): ${status} ${String(json.ttype)}`);
    }
    expect(wrong).toEqual([]);
  });

  it('every person a seeded row or contact names is a user the transfer finds', async () => {
    const contacts = [...(await allPages('contacts?limit=100'))];
    // Keyed by id, so a person found in several rows and contacts gets one transfer. Contacts are
    // added last, and their name replaces the one from a row.
    const people = new Map<string, string>();
    for (const tx of [...demo.transactions, ...demo.detailOnly])
      if (tx.receiver_type === 'user') people.set(tx.receiver_id, tx.receiver_name.trim());
    for (const contact of contacts)
      if (contact.ttype === 'user' || contact.ttype === 'transfer')
        people.set(String(contact.id), String(contact.name));
    const unreachable: string[] = [];
    // Gives every transfer its own idempotency key, so that none can be taken for a repeat of the
    // one before.
    let sequence = 0;
    for (const [id, name] of people) {
      sequence += 1;
      // Among the receivers is Carol Diaz, whom the seed leaves unverified, so a refusal is an
      // expected answer here.
      const { status, json } = await call('wallet', 'POST', {
        sender_id: DEMO_USER_ID,
        sender_name: 'Demo User',
        receiver_id: id,
        receiver_name: name,
        amount: 1,
        currency: 'USDC',
        remark: '',
        idempotency_key: `seed-reference-${sequence}`,
        twofa: { factors: [] },
      });
      // An unverified receiver is found and refused as such ("220062"); only "not found" is a dangling id.
      if (status !== 200 && json.code !== '220062')
        unreachable.push(`${id} (${name}): ${status} ${String(json.error)}`);
    }
    expect(unreachable).toEqual([]);
  });

  it('every payout contact is a saved recipient', async () => {
    const contacts = await allPages('contacts?limit=100');
    const payouts = contacts.filter((contact) => contact.ttype === 'payout');
    // Without this, a contact list that lost its payout entries would pass with nothing checked.
    expect(payouts.length).toBeGreaterThan(0);
    const missing: string[] = [];
    for (const contact of payouts)
      if ((await call(`payouts/${String(contact.id)}`)).status !== 200) missing.push(String(contact.id));
    expect(missing).toEqual([]);
  });
});
