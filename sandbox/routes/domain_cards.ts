/*
 * Serves a sandbox user's payment cards: listing, ordering, cancelling, limits, secrets, PIN
 * changes, activation and delivery, plus test controls that move an order or a card along.
 * Handlers resolve the signed-in account first and then read or change that account's objects in
 * place, so state lives in the domain state and not here. An order debits the USDC balance and
 * records a charge; a virtual card is issued at once, while a physical one waits as the account's
 * createRequest until a test control completes it. Card numbers and PINs leave only sealed under
 * the key of a session the client sends.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import {
  DEMO_DELIVERY_ADDRESS,
  type CardSecrets,
  type DomainAccount,
  type DomainCard,
  type Json,
} from '../seed/domain_seed';
import {
  availableBalance,
  domainState,
  errorBody,
  jsonBody,
  nextId,
  paging,
  sandboxUserFor,
  transactionItemJson,
  twoFaRefusal,
  unauthorized,
} from './domain_common';
import { checkCardPromo } from './domain_account_data';
import { openCardSecret, openCardSecretSession, pinBlock, readPinBlock, sealCardSecret } from './session_card_secret';

/** The AES key of a client's card-secret session, or undefined when it does not open. */
function openSession(session: unknown): Buffer | undefined {
  // A missing, empty or non-string session ends here, and one that fails to open throws into the
  // catch, so callers have a single undefined to test for.
  if (typeof session !== 'string' || session === '') return undefined;
  try {
    return openCardSecretSession(session);
  } catch {
    return undefined;
  }
}

/** The PIN inside a sealed PIN block, or undefined. */
function sealedPin(sealed: unknown, key: Buffer | undefined): string | undefined {
  // Taking an undefined key lets newPinOf pass the result of openSession straight in; a bad
  // session and a bad block then both end as "Invalid PIN data".
  if (!key) return undefined;
  try {
    return readPinBlock(openCardSecret(key, sealed));
  } catch {
    return undefined;
  }
}

const seal = (text: string, key: Buffer) => sealCardSecret(key, text);

/** Delivery fees of a physical card by country, micro-units of USD. */
const DELIVERY_FEES: Record<string, number> = { US: 10_000_000, GB: 15_000_000, DE: 15_000_000, FR: 15_000_000 };
/**
 * Charged for a country missing from the table, so "IT" costs 20_000_000, which is 20 USD.
 */
const DEFAULT_DELIVERY_FEE = 20_000_000;
/**
 * Checks the shape only: "ZZ" passes and gets the default fee, while "us" and an empty string are
 * refused.
 */
const COUNTRY = /^[A-Z]{2}$/;

/**
 * Weak means one digit repeated, or a run rising or falling by one. "777777" is caught by the
 * pattern, "123456" and "654321" by the steps. "135792" passes, and so does "890123", because the
 * drop from 9 to 0 breaks the run.
 */
function isWeakPin(pin: string): boolean {
  if (/^(\d)\1+$/.test(pin)) return true;
  const digits = [...pin].map(Number);
  // slice(1) shifts the index by one, so digits[i] is the digit before d. "4321" gives the steps
  // -1, -1, -1, which the set folds into the single value -1; "1357" also folds to one value, 2,
  // and is not weak.
  const steps = new Set(digits.slice(1).map((d, i) => d - digits[i]));
  return steps.size === 1 && (steps.has(1) || steps.has(-1));
}

/** The account a test control addresses: by e-mail, else the signed-in user. */
function controlAccount(c: SandboxContext, body: Json): DomainAccount | undefined {
  // The signed-in user is the fallback only when no e-mail is given. An e-mail that matches no
  // account yields undefined, so a mistyped address never acts on the caller's own account.
  if (typeof body.email !== 'string') return sandboxUserFor(c);
  for (const account of domainState(c).accounts.values()) {
    if (account.profile.email.toLowerCase() === body.email.toLowerCase()) return account;
  }
  return undefined;
}

/**
 * Searches the given account's cards only, so another user's card id gets the same 404 as an
 * unknown one. Works only on routes with an ":id" parameter, and returns the stored object, which
 * handlers then modify in place.
 */
function ownCard(c: SandboxContext, account: DomainAccount): DomainCard | undefined {
  return account.cards.find((card) => card.id === c.req.param('id'));
}

const cardNotFound = (c: SandboxContext) => errorBody(c, 404, 'Card not found');

/**
 * What a handler needs once the checks have passed. card and secrets are the account's stored
 * objects, so assigning to their fields is what saves a change.
 */
type CardSecretCall = { card: DomainCard; secrets: CardSecrets; body: Json };

/**
 * The signed-in user's card named in the path, its secrets and the request
 * body, or the refusal; with `twoFaAction` the body's proof is checked too.
 */
async function cardSecretCall(c: SandboxContext, twoFaAction?: string): Promise<CardSecretCall | Response> {
  const account = sandboxUserFor(c);
  if (!account) return unauthorized(c);
  const card = ownCard(c, account);
  const secrets = card && account.cardSecrets.get(card.id);
  // A card without a secrets entry counts as not found, which is why issueCard has to write both.
  if (!card || !secrets) return cardNotFound(c);
  const body = await jsonBody(c);
  if (!body) return errorBody(c, 400, 'Invalid request body');
  // The proof is checked last, after the card and body are known to exist. Callers tell the
  // refusal from the result with instanceof Response, so each must make that test before using the
  // fields.
  if (twoFaAction !== undefined) {
    const refused = await twoFaRefusal(c, body, twoFaAction);
    if (refused) return refused;
  }
  return { card, secrets, body };
}

/** The new PIN of a request's sealed PIN block, or the refusal. */
function newPinOf(c: SandboxContext, body: Json): string | Response {
  const pin = sealedPin(body.encrypted_data, openSession(body.session));
  // An empty PIN is refused along with an unreadable one. This matters because '' in the secrets
  // means that no PIN has been set.
  if (!pin) return errorBody(c, 400, 'Invalid PIN data');
  if (isWeakPin(pin)) return errorBody(c, 400, 'PIN is too weak', '140291');
  return pin;
}

/** A new card of a product, with secrets the reveal and PIN endpoints can serve. */
function issueCard(account: DomainAccount, catalogue: Json, state: ReturnType<typeof domainState>): DomainCard {
  const now = new Date();
  const id = nextId(state, 'card');
  // The remainder keeps the number between 1000 and 9999, so there are always four digits:
  // sequence 12 gives "1012", and 9000 wraps round to "1000". Joined to the twelve-digit prefix
  // below, it makes a sixteen-digit pan ending in the card's own last4.
  const last4 = String(1000 + (state.sequence % 9000));
  const ctype = String(catalogue.ctype);
  // A physical card starts as "notActivated" and with in-person spending on; other types are
  // active at once with it off. The expiry is this UTC month four years ahead, so a card issued in
  // March 2030 has exp_month "03" and exp_year "2034".
  const card: DomainCard = {
    id,
    user_id: account.profile.id,
    catalogue_id: String(catalogue.id),
    issuer_id: `iss_${id}`,
    status: ctype === 'physical' ? 'notActivated' : 'active',
    ctype,
    last4,
    exp_month: String(now.getUTCMonth() + 1).padStart(2, '0'),
    exp_year: String(now.getUTCFullYear() + 4),
    spend_tx_max: null,
    spend_daily_max: null,
    spend_monthly_max: null,
    spend_online_enabled: true,
    spend_present_enabled: ctype === 'physical',
    currency: 'USD',
    created_at: now.toISOString(),
    updated_at: now.toISOString(),
  };
  account.cards.push(card);
  // Stored under the card's id, where cardSecretCall looks it up. The expiry shortens the year,
  // "2034" becoming "03/34"; the PIN stays empty until activation or a PIN change; only a physical
  // card has an activation code.
  account.cardSecrets.set(id, {
    pan: `411111111111${last4}`,
    cvc: String(100 + (state.sequence % 900)),
    expiry: `${card.exp_month}/${card.exp_year.slice(2)}`,
    pin: '',
    activationCode: ctype === 'physical' ? 'ACT-1357' : undefined,
  });
  return card;
}

/** One debit of a card order: whose, under which key, how much. */
export type CardCharge = {
  readonly accountId: string;
  readonly email: string;
  /**
   * Null when the order carried no key, an empty one or one that is not a string.
   */
  readonly idempotencyKey: string | null;
  readonly catalogueId: string;
  /**
   * The whole debit in micro-units: the card fee after any promo plus the delivery fee.
   */
  readonly amount: number;
  readonly at: string;
};

/**
 * The list is kept in the sandbox state under this name, starting empty. applyCreate appends to it
 * and the card-charges control reads it, so both must go through this accessor.
 */
const cardCharges = (c: SandboxContext) => feature(c.get('state'), 'cardCharges', (): CardCharge[] => []);

/**
 * Validates the order, works out the fee, debits it and then records the outcome. After the body
 * is read there is no further await, so the in-flight check, the balance check and the debit run
 * without another request in between; an await added there could let two orders pass on the same
 * balance.
 */
async function applyCreate(c: SandboxContext, account: DomainAccount): Promise<Response> {
  const state = domainState(c);
  const body = await jsonBody(c);
  // The cast proves nothing, so the tests below do the work; null needs its own test because its
  // typeof is also "object".
  const order = body?.card as Json | undefined;
  if (
    !body ||
    typeof order !== 'object' ||
    order === null ||
    typeof order.catalogue !== 'string' ||
    typeof order.type !== 'string'
  ) {
    return errorBody(c, 400, 'Invalid card order');
  }
  // Replays of a committed key never reach here: the money layer answers them.
  const key = order.idempotency_key;
  const request = account.createRequest;
  // Only these two states block a new order. A completed request stays on the account without
  // being in the way, and a cancelled one has been removed.
  if (request && (request.status === 'waiting' || request.status === 'processing')) {
    return errorBody(c, 409, 'A card request is already being processed', 'card_request_in_flight');
  }
  const catalogue = state.catalogues.find((entry) => entry.id === order.catalogue);
  // The type the client names must agree with the product's own, so an order for a virtual card
  // cannot land on a physical product. From here on the catalogue's value is used.
  if (!catalogue || catalogue.ctype !== order.type) return errorBody(c, 400, 'Unknown card product');
  if (account.profile.tier < Number(catalogue.tier))
    return errorBody(c, 403, 'This card is not available at your level');
  const delivery = order.delivery as Json | undefined;
  const isPhysical = catalogue.ctype === 'physical';
  if (isPhysical) {
    const required = ['street', 'town', 'post_code', 'country'];
    if (!delivery || required.some((name) => typeof delivery[name] !== 'string' || delivery[name] === '')) {
      return errorBody(c, 400, 'Delivery address is required');
    }
  }
  const deliveryFee = isPhysical ? (DELIVERY_FEES[String(delivery?.country)] ?? DEFAULT_DELIVERY_FEE) : 0;
  const sentDeliveryFee = order.delivery_fee ?? 0;
  // The fee shown to the client must equal the one computed now, or the order stops before any
  // debit. A physical order that leaves it out counts as 0 and is refused, since no delivery fee
  // is 0; for other types the sent value is ignored.
  if (isPhysical && sentDeliveryFee !== deliveryFee) return errorBody(c, 400, 'Delivery fee has changed');
  let cardFee = Number(catalogue.apply_fee);
  const promoCode = order.promo_code;
  if (promoCode !== undefined && promoCode !== null) {
    if (typeof promoCode !== 'string') return errorBody(c, 400, 'Invalid promo code');
    // The code is checked again now: one that stopped applying is refused, nothing is charged.
    const check = checkCardPromo(c, catalogue, promoCode, String(catalogue.ctype));
    if ('refusal' in check) return errorBody(c, check.status, check.refusal);
    // A promo replaces the card fee only; delivery is added afterwards at full price. With a final
    // amount of 5_000_000 and delivery to the US at 10_000_000, the order costs 15_000_000, or 15
    // USDC.
    cardFee = check.validation.final_amount;
  }
  const fee = cardFee + deliveryFee;
  const source = availableBalance(account, 'USDC');
  if (!source || source.balance < fee) {
    return errorBody(c, 400, `Insufficient balance: ${fee / 1_000_000} USDC required`);
  }
  // The first change of state: each refusal lies above this line, so a refused order leaves the
  // balance, charges and application untouched. Keep new checks above it.
  source.balance -= fee;
  const now = new Date().toISOString();
  cardCharges(c).push({
    accountId: account.profile.id,
    email: account.profile.email,
    idempotencyKey: typeof key === 'string' && key !== '' ? key : null,
    catalogueId: String(catalogue.id),
    amount: fee,
    at: now,
  });
  const answers = (body.application ?? {}) as Json;
  // The name is split at the first space: "Mary Ann Lee" gives "Mary" and "Ann Lee", and a single
  // word gives a null last name because the empty rest falls through the ||. Answers that are not
  // strings are stored as null and do not stop the order.
  const application = {
    id: nextId(state, 'app'),
    status: 'approved',
    first_name: account.profile.full_name?.split(' ')[0] ?? null,
    last_name: account.profile.full_name?.split(' ').slice(1).join(' ') || null,
    created_at: now,
    updated_at: now,
    user_id: account.profile.id,
    issuer: String(catalogue.issuer),
    account_purpose: typeof answers.account_purpose === 'string' ? answers.account_purpose : null,
    occupation: typeof answers.occupation === 'string' ? answers.occupation : null,
    annual_salary: typeof answers.annual_salary === 'string' ? answers.annual_salary : null,
    expected_monthly_volume:
      typeof answers.expected_monthly_volume === 'string' ? answers.expected_monthly_volume : null,
    reason: null,
  };
  // Keyed by product, so ordering the same product again replaces the earlier application. The
  // "/cards/catalogues/:id" route reads it back.
  account.applications.set(String(catalogue.id), application);
  let answer: Json;
  if (isPhysical) {
    // Physical orders stop here without a card. The amount keeps the full debit so that a
    // cancellation can return it, and the reference is built after nextId has run because
    // properties are evaluated in order.
    account.createRequest = {
      id: nextId(state, 'creq'),
      status: 'waiting',
      catalogue_id: String(catalogue.id),
      reason: null,
      created_at: now,
      reference: `ORD-${state.sequence}`,
      amount: fee,
    };
    answer = { status: 'waiting', card: null, application, reason: null };
  } else {
    answer = { status: 'created', card: issueCard(account, catalogue, state), application, reason: null };
  }
  return c.json(answer);
}

export function registerDomainCardRoutes(app: SandboxApp): void {
  // Literal paths first: "cards/:id" would otherwise take them.
  app.get('/cards', (c) => {
    const account = sandboxUserFor(c);
    return account ? c.json(account.cards) : unauthorized(c);
  });

  app.get('/cards/catalogues2', (c) => (sandboxUserFor(c) ? c.json(domainState(c).catalogues) : unauthorized(c)));

  app.get('/cards/catalogues/:id', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const id = c.req.param('id');
    // An unknown product gets 400, while a known one the user has not applied for gets 404, so a
    // client can tell the two apart.
    if (!domainState(c).catalogues.some((entry) => entry.id === id)) return errorBody(c, 400, 'Unknown card product');
    const application = account.applications.get(id);
    return application ? c.json(application) : errorBody(c, 404, 'No application for this card');
  });

  app.get('/cards/create-request', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    return account.createRequest ? c.json(account.createRequest) : errorBody(c, 404, 'No card request');
  });

  app.post('/cards/create-request/:id/cancel', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const request = account.createRequest;
    // The id must be that of the account's current request. Once cancelled, the request is gone,
    // so repeating the call gets 404 and does not refund twice.
    if (!request || request.id !== c.req.param('id')) return errorBody(c, 404, 'No such card request');
    if (request.status !== 'waiting') {
      return errorBody(c, 409, 'The card request can no longer be cancelled', 'card_request_not_cancellable');
    }
    const refund = availableBalance(account, 'USDC');
    // Returns the amount stored with the request, not a fee worked out afresh, so later changes to
    // prices or promos do not affect it.
    if (refund) refund.balance += request.amount;
    request.status = 'cancelled';
    account.createRequest = null;
    return c.json({ status: 'cancelled' });
  });

  app.post('/cards/apply-create', async (c) => {
    const account = sandboxUserFor(c);
    return account ? applyCreate(c, account) : unauthorized(c);
  });

  app.get('/cards/delivery-fee', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    const country = c.req.query('country') ?? '';
    if (!COUNTRY.test(country)) return errorBody(c, 400, 'Invalid country');
    return c.json({ country, fee: DELIVERY_FEES[country] ?? DEFAULT_DELIVERY_FEE, currency: 'USDC' });
  });

  app.get('/billing', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    return account.billing ? c.json(account.billing) : errorBody(c, 404, 'No billing address');
  });

  app.get('/cards/:id', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const card = ownCard(c, account);
    if (!card) return cardNotFound(c);
    const page = paging(c, 20);
    if (!page) return errorBody(c, 400, 'Invalid paging parameters');
    // Filtering comes before slicing so that the offset counts this card's transactions only. With
    // 45 of them, offset 40 and limit 20 return the last five, and an offset past the end returns
    // an empty list.
    const items = account.transactions.filter((tx) => tx.card_id === card.id);
    return c.json({ transactions: items.slice(page.offset, page.offset + page.limit).map(transactionItemJson) });
  });

  app.patch('/cards/:id', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const card = ownCard(c, account);
    if (!card) return cardNotFound(c);
    const status = (await jsonBody(c))?.status;
    if (status !== 'active' && status !== 'locked') return errorBody(c, 400, 'Invalid card status');
    // The present status is checked as well as the requested one, so this route only switches
    // between active and locked; a "notActivated" card has to go through activation.
    if (card.status !== 'active' && card.status !== 'locked')
      return errorBody(c, 400, 'The card cannot be changed now');
    card.status = status;
    card.updated_at = new Date().toISOString();
    return c.json(card);
  });

  app.post('/cards/:id/limit', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const card = ownCard(c, account);
    if (!card) return cardNotFound(c);
    const body = await jsonBody(c);
    const amounts = ['spend_tx_max', 'spend_daily_max', 'spend_monthly_max'] as const;
    const flags = ['spend_online_enabled', 'spend_present_enabled'] as const;
    // All five fields must be sent each time, and they are checked together before the first
    // write, so a bad value never leaves half the limits changed. Zero is accepted; fractions,
    // numeric strings and null are not, so a limit that starts as null cannot be set back to null
    // here.
    const valid =
      body &&
      amounts.every((k) => Number.isSafeInteger(body[k]) && (body[k] as number) >= 0) &&
      flags.every((k) => typeof body[k] === 'boolean');
    if (!valid) return errorBody(c, 400, 'Invalid limits');
    for (const k of amounts) card[k] = body[k] as number;
    for (const k of flags) card[k] = body[k] as boolean;
    card.updated_at = new Date().toISOString();
    return c.json(card);
  });

  app.post('/cards/:id/secrets2', async (c) => {
    const call = await cardSecretCall(c, 'default');
    if (call instanceof Response) return call;
    const { secrets, body } = call;
    const key = openSession(body.session);
    if (!key) return errorBody(c, 400, 'Invalid card session');
    // Each value is sealed separately under the session key, so the client can open one without
    // the others.
    return c.json({
      encryptedPan: seal(secrets.pan, key),
      encryptedCvc: seal(secrets.cvc, key),
      encryptedExpiry: seal(secrets.expiry, key),
    });
  });

  app.post('/cards/:id/pin2', async (c) => {
    const call = await cardSecretCall(c, 'default');
    if (call instanceof Response) return call;
    const { secrets, body } = call;
    const key = openSession(body.session);
    if (!key) return errorBody(c, 400, 'Invalid card session');
    // The empty string marks a PIN not yet chosen, as on a newly issued card, and is answered
    // before a block is built from it.
    if (secrets.pin === '') return errorBody(c, 404, 'No PIN set for this card');
    // The PIN is put into a PIN block before sealing, the same form that sealedPin expects when
    // the client sends one back.
    return c.json({ encryptedPin: seal(pinBlock(secrets.pin), key) });
  });

  app.put('/cards/:id/pin2', async (c) => {
    const call = await cardSecretCall(c, 'default');
    if (call instanceof Response) return call;
    const pin = newPinOf(c, call.body);
    if (pin instanceof Response) return pin;
    // Writes to the stored secrets object, so the next PIN read returns the new value.
    call.secrets.pin = pin;
    return c.json({});
  });

  app.post('/cards/:id/activate', async (c) => {
    // No action is passed, so no second-factor proof is asked for; the activation code is what is
    // checked instead.
    const call = await cardSecretCall(c);
    if (call instanceof Response) return call;
    const { card, secrets, body } = call;
    // Activation works once: success sets the status to "active", and a repeat is refused here.
    // The status, code and PIN are checked in that order before anything is written, so a failed
    // attempt leaves the card as it was.
    if (card.ctype !== 'physical' || card.status !== 'notActivated')
      return errorBody(c, 400, 'The card is not awaiting activation');
    if (typeof body.activation_code !== 'string' || body.activation_code !== secrets.activationCode) {
      return errorBody(c, 400, 'Invalid activation code');
    }
    // The PIN is chosen here too: six digits, and not a weak one.
    const pin = body.pin;
    if (typeof pin !== 'string' || !/^\d{6}$/.test(pin)) return errorBody(c, 400, 'The PIN must be 6 digits');
    // The six-digit pattern alone would let "123456" through.
    if (isWeakPin(pin)) return errorBody(c, 400, 'PIN is too weak', '140291');
    secrets.pin = pin;
    card.status = 'active';
    card.updated_at = new Date().toISOString();
    return c.json({});
  });

  app.get('/cards/:id/delivery', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const card = ownCard(c, account);
    if (!card) return cardNotFound(c);
    const delivery = account.deliveries.get(card.id);
    return delivery ? c.json(delivery) : errorBody(c, 404, 'No delivery for this card');
  });

  /** Test control: the card-order debits, oldest first (query email: one account's only). */
  app.get('/__sandbox/card-charges', (c) => {
    // A missing or empty e-mail leaves the list unfiltered; otherwise the comparison ignores case.
    const email = c.req.query('email')?.toLowerCase();
    const charges = cardCharges(c).filter((charge) => !email || charge.email.toLowerCase() === email);
    return c.json({ charges });
  });

  /** Test control: a waiting order of a card product (body: catalogue_id, and email, else the signed-in user). */
  app.post('/__sandbox/domain/card-order', async (c) => {
    // An unreadable body counts as an empty one, which selects the signed-in user and then fails
    // on the missing product.
    const body = (await jsonBody(c)) ?? {};
    const account = controlAccount(c, body);
    if (!account) return unauthorized(c);
    const state = domainState(c);
    const catalogue = state.catalogues.find((entry) => entry.id === body.catalogue_id);
    if (!catalogue) return errorBody(c, 400, 'Unknown card product');
    // Replaces whatever request the account had. It is set directly, without the debit, charge
    // entry or application that applyCreate makes, and the amount is the plain product fee with no
    // delivery.
    account.createRequest = {
      id: nextId(state, 'creq'),
      status: 'waiting',
      catalogue_id: String(catalogue.id),
      reason: null,
      created_at: new Date().toISOString(),
      reference: `ORD-${state.sequence}`,
      amount: Number(catalogue.apply_fee),
    };
    return c.json(account.createRequest);
  });

  /** Test control: finishes a waiting card order by issuing its card (body: email, else the signed-in user). */
  app.post('/__sandbox/domain/complete-card-order', async (c) => {
    const account = controlAccount(c, (await jsonBody(c)) ?? {});
    if (!account) return unauthorized(c);
    const request = account.createRequest;
    const state = domainState(c);
    const catalogue = request && state.catalogues.find((entry) => entry.id === request.catalogue_id);
    if (!request || !catalogue) return errorBody(c, 404, 'No card request');
    // "completed" no longer counts as in flight, so the account can order again, and cancelling is
    // refused from now on.
    request.status = 'completed';
    const card = issueCard(account, catalogue, state);
    // Gives the delivery route something to return for this card; cards issued directly by
    // applyCreate get no such entry.
    account.deliveries.set(card.id, { status: 'processing', tracking_link: null, ...DEMO_DELIVERY_ADDRESS });
    return c.json(card);
  });

  /** Test control: sets a card's raw status (for example "notActivated"). */
  app.post('/__sandbox/domain/card-status', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    const card = account.cards.find((entry) => entry.id === body?.card_id);
    if (!card || typeof body?.status !== 'string') return errorBody(c, 400, 'card_id and status are required');
    // Accepts any string, unlike the PATCH route, so tests can reach states that route does not
    // offer. updated_at stays as it was.
    card.status = body.status;
    return c.json(card);
  });
}
