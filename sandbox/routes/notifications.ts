/*
 * Serves the signed-in user's message inbox, records push devices, and offers control routes that
 * insert a message or a deposit. State sits under the 'notifications' key: inboxes by user id, a
 * flat list of registrations and one counter for generated ids. An inbox is built the first time
 * something asks for it through inboxOf, and handlers then change its messages in place, so a read
 * mark shows up in the next list or unread count. The user-facing routes resolve the account from
 * the session, while the control routes find it by email.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { DEMO_EMAIL, DEMO_USER_ID, type DomainAccount, type DomainTransaction, type Json } from '../seed/domain_seed';
import { domainState, errorBody, jsonBody, sandboxUserFor, unauthorized } from './domain_common';

/** Inbox pages hold this many messages. */
export const INBOX_PAGE_SIZE = 20;

/**
 * A null read_at means unread. The category filter looks at payload.type and not at mtype, so a
 * message with a null payload is listed only when no category is asked for.
 */
export type InboxMessage = {
  id: string;
  user_id: string;
  title: string;
  body: string;
  payload: Json | null;
  mtype: string;
  read_at: string | null;
  created_at: string;
};

/**
 * A row is identified by user_id plus device_id; the token may change over its life. The email is
 * copied when the row is created, and enabledRegistrations searches on that copy.
 */
export type PushRegistration = {
  id: string;
  user_id: string;
  email: string;
  token: string;
  device_id: string;
  platform: string;
  enabled: boolean;
  timezone: string | null;
  locale: string | null;
  updated_at: string;
};

/**
 * The sequence is shared by device, message and deposit ids, so numbers under one prefix can have
 * gaps. Devices and messages raise it before use, deposits after: on fresh state the first device
 * is dev_1, while a first deposit would be tx_dep_0.
 */
type NotificationState = {
  inboxes: Map<string, InboxMessage[]>;
  registrations: PushRegistration[];
  sequence: number;
};

export function notificationState(c: SandboxContext): NotificationState {
  return feature(c.get('state'), 'notifications', () => ({ inboxes: new Map(), registrations: [], sequence: 0 }));
}

/**
 * The demo user's inbox: three pages across every category, newest first,
 * some already read. A message about a transaction names one of the user's
 * own transactions of that kind (the next one each time the row comes round)
 * and says what it holds, so a tap opens that very record.
 */
const SEED: readonly [type: string | null, title: string, body: string | TransactionBody, link?: string][] = [
  [
    'deposit',
    'Deposit received',
    (tx) => `Transaction deposit of ${unitsOf(tx)} ${tx.currency} completed successfully!`,
    'deposit',
  ],
  ['security', 'New sign-in', 'A new device signed in to your account.'],
  ['campaign', 'Card launch', 'Our new card is here. Take a look.', 'nuv://card_official_launch'],
  ['payout', 'Payout sent', (tx) => `Operation payout to ${tx.receiver_name.trim()} submitted successfully.`, 'payout'],
  ['kyc', 'Verify your identity', 'Finish verification to unlock every feature.', 'nuv://kyc'],
  ['card', 'Card shipped', 'Your card is on its way.'],
  [null, 'Welcome to NUV', 'Thanks for joining.'],
  [
    'receive',
    'Money received',
    (tx) => `You received ${unitsOf(tx)} ${tx.currency} from ${tx.receiver_name.trim()}.`,
    'receive',
  ],
  ['voucher', 'A voucher for you', 'Open your rewards to claim it.', 'nuv://rewards'],
  ['price_alert', 'Price alert', 'BTC crossed your alert price.'],
  ['3ds_challenge', 'Confirm a payment', 'Approve the card payment in the app.'],
  ['merchant', 'Pay by QR', 'Scan a merchant QR code to pay.', 'https://example.com/pay'],
];

/** A message text made from the transaction it is about. */
type TransactionBody = (tx: DomainTransaction) => string;

/**
 * Amounts are micro-units and the sign is dropped, so a debit reads as a plain figure: -25000000
 * becomes "25.00".
 */
const unitsOf = (tx: DomainTransaction) => (Math.abs(tx.amount) / 1_000_000).toFixed(2);

/** Only the demo user starts with messages; every other account's inbox starts empty. */
function seedInbox(account: DomainAccount): InboxMessage[] {
  if (account.profile.id !== DEMO_USER_ID) return [];
  const messages: InboxMessage[] = [];
  // A fixed instant keeps seeded timestamps the same on every run. Index 0 is the newest message
  // and each later one is an hour older.
  const base = Date.parse('2026-01-15T12:00:00Z');
  // 20 * 2 + 8 gives 48 messages: pages 0 and 1 are full and page 2 holds 8. With 12 seed rows,
  // each row comes round four times.
  const count = INBOX_PAGE_SIZE * 2 + 8;
  for (let i = 0; i < count; i += 1) {
    // The fourth element has two meanings: a ready link when the text is a string, but a
    // transaction type when the text is a function.
    const [type, title, text, target] = SEED[i % SEED.length];
    let body = typeof text === 'string' ? text : '';
    let link = target;
    if (typeof text === 'function') {
      // The round of this row picks the next transaction of its kind.
      const round = Math.floor(i / SEED.length);
      // Index 15 is row 3 in round 1, so it names the user's second payout. When the account has
      // too few transactions of that type, the body falls back to the title and the link is
      // dropped.
      const tx = account.transactions.filter((entry) => entry.ttype === target)[round];
      body = tx ? text(tx) : title;
      link = tx ? `nuv://transaction/${tx.id}` : undefined;
    }
    const payload: Json | null = type === null ? null : link ? { type, link } : { type };
    // The base has whole seconds, so the milliseconds are always .000 and can be cut: index 1
    // gives 2026-01-15T11:00:00Z.
    const created = new Date(base - i * 3_600_000).toISOString().replace('.000Z', 'Z');
    // Ids count down from ntf_0048 to ntf_0001, so a higher number is newer. Indexes 6, 9 and so
    // on up to 45 start as read, which leaves 34 of the 48 unread.
    messages.push({
      id: `ntf_${String(count - i).padStart(4, '0')}`,
      user_id: account.profile.id,
      title,
      body,
      payload,
      mtype: type ?? 'system',
      read_at: i >= 6 && i % 3 === 0 ? created : null,
      created_at: created,
    });
  }
  return messages;
}

/**
 * Returns the stored array itself, not a copy. Callers rely on this when they set read_at or put a
 * message at the front.
 */
export function inboxOf(c: SandboxContext, account: DomainAccount): InboxMessage[] {
  const state = notificationState(c);
  let inbox = state.inboxes.get(account.profile.id);
  // An empty array is truthy, so an account without seeded messages is also stored once and not
  // seeded again.
  if (!inbox) {
    inbox = seedInbox(account);
    state.inboxes.set(account.profile.id, inbox);
  }
  return inbox;
}

function unreadCount(inbox: readonly InboxMessage[]): number {
  return inbox.filter((message) => message.read_at === null).length;
}

/**
 * Scans all accounts and ignores letter case; the first match wins.
 */
function accountByEmail(c: SandboxContext, email: string): DomainAccount | undefined {
  for (const account of domainState(c).accounts.values()) {
    if (account.profile.email.toLowerCase() === email.toLowerCase()) return account;
  }
  return undefined;
}

function nowText(): string {
  return new Date().toISOString();
}

/** The enabled registrations of a user, newest first. */
export function enabledRegistrations(c: SandboxContext, email: string): PushRegistration[] {
  // The filter yields a new array, so reversing it leaves the stored order alone. Newest means
  // most recently created: registering a known device again does not move it.
  return notificationState(c)
    .registrations.filter((entry) => entry.enabled && entry.email.toLowerCase() === email.toLowerCase())
    .reverse();
}

export function registerNotificationRoutes(app: SandboxApp): void {
  /** Registers (enabled true) or disables (enabled false) a push device. */
  app.post('/notification', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    // Both directions need a token and a real boolean. The device_id is checked later, because
    // only enabling needs it.
    if (!body || typeof body.token !== 'string' || body.token === '' || typeof body.enabled !== 'boolean') {
      return errorBody(c, 400, 'token and enabled are required', '400');
    }
    const state = notificationState(c);
    const token = body.token;
    if (!body.enabled) {
      // Only the caller's own rows with this token are switched off. They stay in the list, so the
      // same device can be enabled again under its old id, and a token with no match still answers
      // ok.
      for (const entry of state.registrations) {
        if (entry.token === token && entry.user_id === account.profile.id) {
          entry.enabled = false;
          entry.updated_at = nowText();
        }
      }
      return c.json({ ok: true });
    }
    if (typeof body.device_id !== 'string' || body.device_id === '') {
      return errorBody(c, 400, 'device_id is required', '400');
    }
    const deviceId = body.device_id;
    // The lookup goes by device and not by token, so a device that received a new token updates
    // its row instead of adding a second one.
    let entry = state.registrations.find((item) => item.user_id === account.profile.id && item.device_id === deviceId);
    if (!entry) {
      state.sequence += 1;
      entry = {
        id: `dev_${state.sequence}`,
        user_id: account.profile.id,
        email: account.profile.email,
        token,
        device_id: deviceId,
        platform: String(body.platform ?? ''),
        enabled: true,
        timezone: null,
        locale: null,
        updated_at: nowText(),
      };
      state.registrations.push(entry);
    }
    // One token belongs to one account: a device that changes hands leaves the old account.
    for (const other of state.registrations) {
      // The current row is skipped by identity, since it may already hold this token. Another
      // device of the same user with the same token is disabled as well.
      if (other !== entry && other.token === token) other.enabled = false;
    }
    // These writes serve new and existing rows alike. A missing platform keeps the earlier value,
    // while a missing timezone or locale is reset to null.
    entry.token = token;
    entry.enabled = true;
    entry.platform = String(body.platform ?? entry.platform);
    entry.timezone = typeof body.timezone === 'string' ? body.timezone : null;
    entry.locale = typeof body.locale === 'string' ? body.locale : null;
    entry.updated_at = nowText();
    return c.json({ id: entry.id });
  });

  app.get('/notification', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    // Pages count from 0, and a missing parameter means the first page. Values such as "-1", "1.5"
    // or "abc" are answered with 400.
    const page = Number(c.req.query('page') ?? '0');
    if (!Number.isSafeInteger(page) || page < 0) return errorBody(c, 400, 'page must be a whole number', '400');
    const category = c.req.query('category');
    // No category means no filter, whereas an empty one gives an empty set that matches nothing.
    // "deposit,payout" selects both types.
    const types = category === undefined ? undefined : new Set(category.split(',').filter((type) => type !== ''));
    const inbox = inboxOf(c, account).filter((message) => {
      if (!types) return true;
      const type = message.payload?.type;
      return typeof type === 'string' && types.has(type);
    });
    // The slice is taken after filtering and total counts the filtered messages, so a client can
    // work out the number of pages. A page past the end returns an empty list.
    const data = inbox.slice(page * INBOX_PAGE_SIZE, (page + 1) * INBOX_PAGE_SIZE);
    return c.json({ data, total: inbox.length });
  });

  app.get('/notification/unread-count', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    return c.json({ unread: unreadCount(inboxOf(c, account)) });
  });

  app.patch('/notification/read-all', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const inbox = inboxOf(c, account);
    const now = nowText();
    // Messages read earlier keep their first read time. Afterwards none has a null read_at, which
    // is why the answer can be a plain 0.
    for (const message of inbox) message.read_at ??= now;
    return c.json({ unread: 0 });
  });

  app.patch('/notification/:id/read', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const inbox = inboxOf(c, account);
    // Only the caller's inbox is searched, so an id from another user's inbox is answered with
    // 404.
    const message = inbox.find((item) => item.id === c.req.param('id'));
    if (!message) return errorBody(c, 404, 'Notification not found', '404');
    message.read_at ??= nowText();
    return c.json({ unread: unreadCount(inbox) });
  });

  /** Test control: adds a message at the top of a user's inbox. Body: {email?, title, body, type?, link?}. */
  app.post('/__sandbox/notifications', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const account = accountByEmail(c, typeof body.email === 'string' ? body.email : DEMO_EMAIL);
    if (!account) return errorBody(c, 404, 'no such user', '404');
    if (typeof body.title !== 'string' || typeof body.body !== 'string') {
      return errorBody(c, 400, 'title and body are required', '400');
    }
    const state = notificationState(c);
    state.sequence += 1;
    // Stays empty when neither type nor link is given, and is then stored as null, like the seeded
    // message without a type.
    const payload: Json = {};
    if (typeof body.type === 'string') payload.type = body.type;
    if (typeof body.link === 'string') payload.link = body.link;
    const message: InboxMessage = {
      id: typeof body.id === 'string' ? body.id : `ntf_x${state.sequence}`,
      user_id: account.profile.id,
      title: body.title,
      body: body.body,
      payload: Object.keys(payload).length > 0 ? payload : null,
      mtype: typeof body.type === 'string' ? body.type : 'system',
      read_at: null,
      created_at: nowText(),
    };
    // Fetching through inboxOf seeds the inbox first if nobody has opened it yet, so the new
    // message lands above the seeded ones.
    const inbox = inboxOf(c, account);
    inbox.unshift(message);
    return c.json({ message, unread: unreadCount(inbox) });
  });

  /** Test control: a completed deposit lands in a user's history (the event a deposit push announces). Body: {email?, id?, amount?}. */
  app.post('/__sandbox/deposits', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const account = accountByEmail(c, typeof body.email === 'string' ? body.email : DEMO_EMAIL);
    if (!account) return errorBody(c, 404, 'no such user', '404');
    const now = nowText();
    // Micro-units: without a usable whole number the deposit is 25 USDC.
    const amount = typeof body.amount === 'number' && Number.isSafeInteger(body.amount) ? body.amount : 25_000_000;
    const tx: DomainTransaction = {
      id: typeof body.id === 'string' ? body.id : `tx_dep_${notificationState(c).sequence++}`,
      user_id: account.profile.id,
      ttype: 'deposit',
      status: 'completed',
      authorized: 0,
      amount,
      local_amount: amount,
      local_currency: 'usd',
      discount: 0,
      reward: 0,
      receiver_id: account.profile.id,
      receiver_name: '',
      receiver_type: 'user',
      receiver_address: '',
      reference: '',
      ledger_id: null,
      created_at: now,
      updated_at: now,
      error_reason: null,
      spent: null,
      currency: 'USDC',
    };
    // Only the history changes here; no balance is touched and no message is added. If the demo
    // inbox has not been built yet, this deposit becomes the first one its seeded deposit messages
    // pick.
    account.transactions.unshift(tx);
    return c.json({ id: tx.id });
  });
}
