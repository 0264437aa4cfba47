/*
 * Puts a sandbox account into a named state by rewriting its cards, applications, card request,
 * identity check, balances or billing address in place. A posted scenario name is checked against
 * the list, the account is resolved, and one switch applies the change or returns a reason for
 * refusing. Many scenarios first clear the account and then build on it, while the approval,
 * issuing and billing ones change what is already there, so they can follow another scenario. The
 * same registration also serves small pages for the card agreements.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { DEMO_USER_ID, type DomainAccount, type DomainCard, type Json } from '../seed/domain_seed';
import { sandboxKycState } from './domain_account_data';
import { domainState, errorBody, jsonBody, sandboxUserFor } from './domain_common';

/**
 * Test control: puts the signed-in user (else the demo user) where the Cards
 * tab shows one mode ("/__sandbox/cards", JSON {scenario} or a form post).
 * "approve" and "reject" decide a pending application; "makeLive" issues
 * an active card, as the issuer would once an order completes.
 * "awaitingActivation" gives one delivered physical card that waits for its
 * activation code ("ACT-1357"); "shortBalance" leaves 3 USDC, less than the
 * 5 USD fee of the base product. The "billing…" scenarios set the default
 * billing address (full, without a country, none); "atCardLimit" gives three
 * live base cards; and "inviteOnlyAbove" offers an invite-only product above
 * the user's tier.
 */
export const CARD_TAB_SCENARIOS = [
  'unverified',
  'verified',
  'pendingApplication',
  'approved',
  'rejected',
  'holder',
  'activeWithoutTransactions',
  'waitingRequest',
  'expiredRequest',
  'approve',
  'reject',
  'makeLive',
  'awaitingActivation',
  'shortBalance',
  'billingDefault',
  'billingNoCountry',
  'billingNone',
  'atCardLimit',
  'inviteOnlyAbove',
] as const;
/**
 * Derived from the list, so the runtime check and the type stay in step. A name added to the list
 * also needs a case in the switch; without one it would be accepted and change nothing.
 */
export type CardTabScenario = (typeof CARD_TAB_SCENARIOS)[number];

/** The base product: the tier-0 virtual card. */
const BASE_PRODUCT = 'cat_virtual';
/**
 * 24 × 60 × 60 × 1000 milliseconds.
 */
const DAY_MS = 86_400_000;
/** A product of the invite-only referral tier 3. */
const INVITE_ONLY_PRODUCT = {
  id: 'cat_partner',
  code: 'partner',
  program: 'nuv partner',
  image: null,
  apply_fee: 50_000_000,
  tier: 3,
};
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * Builds a card as if created 30 days ago and last changed yesterday. Spending in person is
 * enabled for physical cards alone, and the issuer id is derived from the card id unless the
 * caller passes one.
 */
function card(
  account: DomainAccount,
  id: string,
  catalogueId: string,
  ctype: string,
  status: string,
  last4: string,
  issuerId = `iss_${id}`,
): DomainCard {
  const now = Date.now();
  return {
    id,
    user_id: account.profile.id,
    catalogue_id: catalogueId,
    issuer_id: issuerId,
    status,
    ctype,
    last4,
    exp_month: '09',
    exp_year: '2029',
    spend_tx_max: 5_000_000_000,
    spend_daily_max: 10_000_000_000,
    spend_monthly_max: 50_000_000_000,
    spend_online_enabled: true,
    spend_present_enabled: ctype === 'physical',
    currency: 'usd',
    created_at: iso(now - 30 * DAY_MS),
    updated_at: iso(now - DAY_MS),
  };
}

/**
 * Builds a day-old application whose id carries its starting status, such as app_cards_pending.
 */
function application(account: DomainAccount, status: string): Json {
  const now = Date.now();
  const [first, ...rest] = (account.profile.full_name ?? 'Card Holder').split(' ');
  return {
    id: `app_cards_${status}`,
    status,
    first_name: first,
    last_name: rest.join(' ') || null,
    created_at: iso(now - DAY_MS),
    updated_at: iso(now - DAY_MS),
    user_id: account.profile.id,
    issuer: 'rain',
    account_purpose: 'spending',
    occupation: 'engineer',
    annual_salary: '50k-100k',
    expected_monthly_volume: '1k-5k',
    reason: null,
  };
}

/**
 * The common starting point: no cards, applications or card request, and an identity check that is
 * either approved or not begun. Balances, billing address, tier and stored card secrets are left
 * as they were.
 */
function cardless(c: SandboxContext, account: DomainAccount, verified: boolean): void {
  account.cards = [];
  account.applications = new Map();
  account.createRequest = null;
  account.profile.is_kyc_verified = verified;
  // Both the profile flag and this state are set, so the two agree on whether the user is
  // verified. Assigning into the object keeps its other fields.
  Object.assign(sandboxKycState(c, account), { status: verified ? 'approved' : 'none', attempts: verified ? 1 : 0 });
}

/**
 * Adds to the cards already held instead of replacing them, numbering the new one by count: with
 * two cards present the id is card_live_3. It needs no earlier application, because it stores an
 * approved one itself.
 */
function issueLiveCard(account: DomainAccount): void {
  const id = `card_live_${account.cards.length + 1}`;
  account.cards.push(card(account, id, BASE_PRODUCT, 'virtual', 'active', '5150'));
  // The number ends in 5150 to match the card's last four digits, so change both together.
  account.cardSecrets.set(id, { pan: '4111111111115150', cvc: '515', expiry: '09/29', pin: '' });
  account.applications.set(BASE_PRODUCT, application(account, 'approved'));
  // An open card request is closed as completed; without one, the field stays null.
  if (account.createRequest) account.createRequest = { ...account.createRequest, status: 'completed' };
}

/**
 * Changes the account in place. Undefined means the scenario was applied, and a string is the
 * reason it was refused, which the route sends with status 409.
 */
export function applyCardTabScenario(
  c: SandboxContext,
  account: DomainAccount,
  scenario: CardTabScenario,
): string | undefined {
  // Builds a card request for the base product, made two days ago. Its amount of 5_000_000 is 5
  // USD in millionths.
  const request = (status: string) => ({
    id: `creq_cards_${status}`,
    status,
    catalogue_id: BASE_PRODUCT,
    reason: null,
    created_at: iso(Date.now() - 2 * DAY_MS),
    reference: 'ORD-CARDS',
    amount: 5_000_000,
  });
  switch (scenario) {
    case 'unverified':
      cardless(c, account, false);
      return undefined;
    case 'verified':
      cardless(c, account, true);
      return undefined;
    case 'pendingApplication':
    case 'approved':
    case 'rejected':
      cardless(c, account, true);
      // "approved" and "rejected" serve as the status as they stand; "pendingApplication" has to
      // be translated to "pending".
      account.applications.set(
        BASE_PRODUCT,
        application(account, scenario === 'pendingApplication' ? 'pending' : scenario),
      );
      return undefined;
    case 'waitingRequest':
    case 'expiredRequest':
      cardless(c, account, true);
      account.createRequest = request(scenario === 'waitingRequest' ? 'waiting' : 'expired');
      return undefined;
    case 'holder': {
      cardless(c, account, true);
      const seeded = domainState(c)
        .accounts.get(DEMO_USER_ID)
        ?.cards.find((entry) => entry.id === 'card_virtual_01');
      // Covers the statuses active, locked, frozen, notActivated, pending and cancelled in one
      // list, with two active cards. The pending card gets an issuer id of its own instead of the
      // derived one.
      account.cards = [
        // The demo's first card keeps its id, so its seeded transactions stay with it.
        seeded && account.profile.id === DEMO_USER_ID
          ? { ...seeded, status: 'active' }
          : card(account, 'card_virtual_01', BASE_PRODUCT, 'virtual', 'active', '4242'),
        card(account, 'card_cards_locked', 'cat_physical', 'physical', 'locked', '8817'),
        card(account, 'card_cards_frozen', BASE_PRODUCT, 'virtual', 'frozen', '3301'),
        card(account, 'card_cards_quiet', BASE_PRODUCT, 'virtual', 'active', '7070'),
        card(account, 'card_cards_inactive', 'cat_physical', 'physical', 'notActivated', '6021'),
        card(account, 'card_cards_pending', 'cat_physical', 'physical', 'pending', '1188', 'iss_pending_01'),
        card(account, 'card_cards_cancelled', BASE_PRODUCT, 'virtual', 'cancelled', '9090'),
      ];
      account.applications.set(BASE_PRODUCT, application(account, 'approved'));
      return undefined;
    }
    case 'activeWithoutTransactions':
      cardless(c, account, true);
      account.cards = [card(account, 'card_cards_quiet', BASE_PRODUCT, 'virtual', 'active', '7070')];
      account.applications.set(BASE_PRODUCT, application(account, 'approved'));
      return undefined;
    case 'approve':
    case 'reject': {
      // Works on the application already stored, so the account must not be cleared first.
      // Deciding twice is refused, because after the first decision the status is no longer
      // "pending".
      const pending = account.applications.get(BASE_PRODUCT);
      if (!pending || pending.status !== 'pending') return 'No pending application';
      // The copy keeps the id and creation time, so an approved application still has the id
      // app_cards_pending.
      account.applications.set(BASE_PRODUCT, {
        ...pending,
        status: scenario === 'approve' ? 'approved' : 'rejected',
        updated_at: iso(Date.now()),
      });
      return undefined;
    }
    case 'makeLive':
      issueLiveCard(account);
      return undefined;
    case 'awaitingActivation': {
      cardless(c, account, true);
      const id = 'card_cards_awaiting';
      account.cards = [card(account, id, 'cat_physical', 'physical', 'notActivated', '6021')];
      // Secrets are filed under the card's id, and the number ends in the same 6021 as the card's
      // last four digits.
      account.cardSecrets.set(id, {
        pan: '4111111111116021',
        cvc: '602',
        expiry: '09/29',
        pin: '',
        activationCode: 'ACT-1357',
      });
      // Filed under the physical product, unlike the other scenarios here, because that is the
      // product of the card being activated.
      account.applications.set('cat_physical', application(account, 'approved'));
      return undefined;
    }
    case 'shortBalance':
      cardless(c, account, true);
      account.applications.set(BASE_PRODUCT, application(account, 'approved'));
      // Every balance is emptied first, vouchers and other currencies included, so no other money
      // can cover the fee. The USDC amount must be set after this loop or it would be wiped too.
      for (const balance of account.balances) balance.balance = 0;
      {
        const usdc = account.balances.find(
          (b) =>
            b.currency === 'USDC' && b.account_path.includes(':available:') && !b.account_path.includes(':voucher:'),
        );
        if (usdc) usdc.balance = 3_000_000;
        else return 'No USDC balance';
      }
      return undefined;
    case 'billingDefault':
    case 'billingNoCountry':
      // Replaces the address and nothing else, so cards from an earlier scenario remain. For
      // "billingNoCountry" the country key is absent altogether, whereas street2 and state are
      // present as null.
      account.billing = {
        street: '221B Baker Street',
        street2: null,
        town: 'London',
        state: null,
        post_code: 'NW1 6XE',
        ...(scenario === 'billingDefault' ? { country: 'GB' } : {}),
      };
      return undefined;
    case 'billingNone':
      account.billing = null;
      return undefined;
    case 'atCardLimit':
      cardless(c, account, true);
      // The last four digits also form the ids, such as card_limit_5101, which keeps the three
      // cards distinct.
      account.cards = ['5101', '5102', '5103'].map((last4) =>
        card(account, `card_limit_${last4}`, BASE_PRODUCT, 'virtual', 'active', last4),
      );
      account.applications.set(BASE_PRODUCT, application(account, 'approved'));
      return undefined;
    case 'inviteOnlyAbove': {
      cardless(c, account, true);
      // Tier 1 lies below the product's tier 3. Clearing the account does not reset the tier, so
      // it stays at 1 when another scenario follows.
      account.profile.tier = 1;
      const catalogues = domainState(c).catalogues;
      // The catalogue list belongs to the sandbox's shared state, not to the account, so this
      // check keeps a repeated scenario from adding the product twice.
      if (!catalogues.some((entry) => entry.id === INVITE_ONLY_PRODUCT.id)) {
        // The first product supplies the fields that the invite-only one doesn't define; the later
        // spread wins where both have a value.
        catalogues.push({ ...catalogues[0], ...INVITE_ONLY_PRODUCT });
      }
      return undefined;
    }
  }
}

const AGREEMENT_PAGES = [
  ['/electronic-communications', 'E-Sign Consent'],
  ['/card-terms', 'NUV Card Terms'],
  ['/privacypolicy', "Issuer's Privacy Policy"],
] as const;

/**
 * The list is widened to plain strings because includes on the literal tuple would accept only its
 * own names as an argument.
 */
const isScenario = (value: unknown): value is CardTabScenario =>
  typeof value === 'string' && (CARD_TAB_SCENARIOS as readonly string[]).includes(value);

export function registerCardTabScenarioRoutes(app: SandboxApp): void {
  // Stand-ins for the documents the card agreements link to.
  for (const [path, title] of AGREEMENT_PAGES) {
    app.get(path, (c) =>
      c.html(`<!doctype html><title>${title}</title><h1>${title}</h1><p>Sandbox stand-in document.</p>`),
    );
  }

  app.post('/__sandbox/cards', async (c) => {
    // Matches part of the header because a content type may be followed by parameters such as a
    // charset.
    const isForm = (c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded');
    // A JSON body that can't be used leaves the scenario undefined, which the check below answers
    // with 400.
    const scenario = isForm ? (await c.req.parseBody()).scenario : (await jsonBody(c))?.scenario;
    if (!isScenario(scenario)) return errorBody(c, 400, `scenario must be one of ${CARD_TAB_SCENARIOS.join(', ')}`);
    const account = sandboxUserFor(c) ?? domainState(c).accounts.get(DEMO_USER_ID);
    if (!account) return errorBody(c, 404, 'No account');
    const refusal = applyCardTabScenario(c, account, scenario);
    if (refusal) return errorBody(c, 409, refusal);
    // A form post is sent back to the sandbox page, while a JSON caller gets the applied scenario
    // name.
    return isForm ? c.redirect('/__sandbox/') : c.json({ scenario });
  });
}
