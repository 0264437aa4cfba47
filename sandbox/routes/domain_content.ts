/*
 * Serves the statement, referral and banner endpoints of the sandbox from one in-memory content
 * state. User routes first resolve the account from the bearer token and answer 401 without one,
 * then validate the input and read or change that account's data. An account's statements and
 * referral data are seeded when a handler first asks for them, and handlers then work on the live
 * objects, so a change made by one route shows in the next read. The test controls under
 * "/__sandbox" write to the same maps, but choose the account by email, or the demo user, instead
 * of by token.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { DEMO_EMAIL, DEMO_USER_ID, MICROS, type DomainAccount, type Json } from '../seed/domain_seed';
import { BANNER_ART_PATH, registerBannerArtRoutes, withBannerArtOrigin } from './banner_art';
import { errorBody, jsonBody, nextId, domainState, sandboxUserFor, unauthorized } from './domain_common';
import { takenReferralCodes } from './referral_code_state';

/**
 * Statements (pages of 20, request and download), the referral programme
 * and the home banners in English and Spanish. Test control:
 * "/__sandbox/banners" replaces the banners of a language.
 */
const DAY_MS = 86_400_000;
/**
 * Pages count from zero: page 2 is entries 40 to 59, which for the 45 seeded statements holds just
 * the last five.
 */
const STATEMENT_PAGE = 20;
const MAX_SPAN_DAYS = 732;
/**
 * toISOString throws on an invalid date, so callers must rule out NaN first, as the statement
 * request does before it formats its period.
 */
const iso = (ms: number) => new Date(ms).toISOString();

/**
 * The stats go to the client as they are, with the money fields in micro-units. Rewards are kept
 * oldest first and a claim is appended with a negative amount.
 */
type ReferralState = {
  stats: Json;
  history: Json[];
  rewards: Json[];
};

/**
 * The statements, referrals and tiers maps are keyed by profile id; a missing statements or
 * referrals entry means not seeded yet, not empty.
 */
type ContentState = {
  /**
   * Newest first. Paging and the status control's default target both rely on this order, so new
   * statements go to the front.
   */
  statements: Map<string, Json[]>;
  referrals: Map<string, ReferralState>;
  /** Per user: the tiers a control set (null: the summary carries none); absent means the seeded table. */
  tiers: Map<string, Json[] | null>;
  /**
   * Keyed by lower-case language subtag. The "en" entry has to exist, because bannerLanguage falls
   * back to it.
   */
  banners: Map<string, Json[]>;
};

/**
 * File names are appended directly to this path. The stored addresses carry no origin; the banner
 * routes pass the request's origin to withBannerArtOrigin when they answer.
 */
const ART = BANNER_ART_PATH;

/** Every layout, each with its own picture (one never answers), app links and https actions. */
const DEFAULT_BANNERS: Record<string, Json[]> = {
  en: [
    {
      id: 'bnr_card_launch',
      tracking_key: 'card_launch',
      category: 'promo',
      layout: 'text_image_right',
      title: 'Meet the Velmar card',
      description: 'Metal, lounge access and 2% back on every spend.',
      image_url: `${ART}velmar.svg`,
      dark_image_url: `${ART}velmar_dark.svg`,
      cta: { url: 'nuv://card_official_launch', cta_type: 'deeplink', label: 'See the card' },
    },
    {
      id: 'bnr_earn',
      category: 'education',
      layout: 'text',
      title: 'Earn on your dollars',
      description: 'Put idle USDC to work in Earn.',
      icon_name: 'savings',
      cta: { url: 'nuv://earn', cta_type: 'deeplink' },
    },
    {
      id: 'bnr_referral',
      category: 'announcement',
      layout: 'image',
      title: 'Invite friends, get rewarded',
      image_url: `${ART}referral.svg`,
      dark_image_url: `${ART}referral_dark.svg`,
      cta: { url: 'https://nuv.test/referral', cta_type: 'external' },
    },
    {
      id: 'bnr_statements',
      category: 'alert',
      layout: 'text_image_left',
      title: 'Your statements, in one place',
      description: 'Download monthly statements from your history.',
      image_url: `${ART}slow.svg`,
      cta: { url: 'nuv://rewards', cta_type: 'deeplink' },
    },
    {
      id: 'bnr_security',
      category: 'announcement',
      layout: 'text',
      title: 'Keep your account safe',
      description: 'Read our guide to passkeys and two-factor sign-in.',
      icon_name: 'verified_rounded',
      cta: { url: 'https://nuv.test/security', cta_type: 'external' },
    },
  ],
  es: [
    {
      id: 'bnr_card_launch',
      tracking_key: 'card_launch',
      category: 'promo',
      layout: 'text_image_right',
      title: 'Conoce la tarjeta Velmar',
      description: 'Metálica, acceso a salas VIP y 2% de reembolso.',
      image_url: `${ART}velmar.svg`,
      dark_image_url: `${ART}velmar_dark.svg`,
      cta: { url: 'nuv://card_official_launch', cta_type: 'deeplink' },
    },
    {
      id: 'bnr_earn',
      category: 'education',
      layout: 'text',
      title: 'Gana con tus dólares',
      icon_name: 'savings',
      cta: { url: 'nuv://earn', cta_type: 'deeplink' },
    },
    {
      id: 'bnr_statements',
      category: 'alert',
      layout: 'image',
      title: '_',
      image_url: `${ART}statements.svg`,
    },
  ],
};

/**
 * Just the demo user starts with statements. Other accounts get an empty list that fills as they
 * request some.
 */
function seedStatements(account: DomainAccount, now: number): Json[] {
  if (account.profile.id !== DEMO_USER_ID) return [];
  const cardId = account.cards[0]?.id ?? null;
  const list: Json[] = [];
  // 45 monthly statements, newest first: three pages.
  for (let back = 1; back <= 45; back += 1) {
    const to = new Date(now);
    // Date.UTC accepts a month below zero and rolls into the year before. In March 2026 (month 2),
    // back = 3 gives a start of month -1, which is 1 December 2025, and an end of month 0, 1
    // January 2026.
    const end = Date.UTC(to.getUTCFullYear(), to.getUTCMonth() - back + 1, 1);
    const start = Date.UTC(to.getUTCFullYear(), to.getUTCMonth() - back, 1);
    // Each third month (3, 6, up to 45) becomes a card statement, provided the account has a card;
    // otherwise the whole list has scope "all".
    const isCard = back % 3 === 0 && cardId !== null;
    // The period ends one second before the next month starts. The newest entry is left pending,
    // with no file key or sent date, so that the "not ready" answer of the download can be tried
    // without preparation.
    list.push({
      id: `stm_${String(back).padStart(3, '0')}`,
      user_id: account.profile.id,
      scope: isCard ? 'card' : 'all',
      card_id: isCard ? cardId : null,
      period_from: iso(start),
      period_to: iso(end - 1000),
      document_number: `NUV-${new Date(start).toISOString().slice(0, 7)}-${back}`,
      status: back === 1 ? 'pending' : 'done',
      pdf_s3_key: back === 1 ? null : `statements/${account.profile.id}/${back}.pdf`,
      sent_at: back === 1 ? null : iso(end + DAY_MS),
      created_at: iso(end + 1000),
    });
  }
  return list;
}

/**
 * Only timestamps depend on the clock, so re-seeding restores the same figures. Accounts other
 * than the demo user start with zero amounts and empty lists.
 */
function seedReferral(account: DomainAccount, now: number): ReferralState {
  const isDemo = account.profile.id === DEMO_USER_ID;
  const stats: Json = {
    id: `ref_${account.profile.id}`,
    user_id: account.profile.id,
    referral_code: isDemo ? 'DEMO2026' : account.profile.username.toUpperCase() || 'NUVFRIEND',
    referer: null,
    referral: isDemo ? 4 : 0,
    referral_pending: isDemo ? 1 : 0,
    cash: isDemo ? 35 * MICROS : 0,
    cash_pending: isDemo ? 5 * MICROS : 0,
    cash_claimed: isDemo ? 10 * MICROS : 0,
    point: 0,
    point_pending: 0,
    point_claimed: 0,
    created_at: iso(now - 300 * DAY_MS),
    updated_at: iso(now - DAY_MS),
  };
  // The first four friends succeeded and the fifth did not, matching referral 4 and
  // referral_pending 1 in the stats. Dates run backwards from 14 to 42 days ago, a week apart.
  const history = isDemo
    ? ['alice@nuv.test', 'bob@nuv.test', 'carol@nuv.test', 'dan@nuv.test', 'eve@nuv.test'].map((email, index) => ({
        email,
        username: email.split('@')[0],
        is_success: index < 4,
        created_at: iso(now - (index + 2) * 7 * DAY_MS),
      }))
    : [];
  // The claim of -10 units matches cash_claimed in the stats. Entries run from 30 to 10 days ago,
  // so a later claim can simply be pushed at the end.
  const rewards = isDemo
    ? [
        {
          entry_id: 'rwd_1',
          entry_type: 'referral_cash',
          amount: 20 * MICROS,
          currency: 'USDC',
          description: 'Referral bonus',
          posted_at: iso(now - 30 * DAY_MS),
        },
        {
          entry_id: 'rwd_2',
          entry_type: 'referral_cash',
          amount: 15 * MICROS,
          currency: 'USDC',
          description: 'Referral bonus',
          posted_at: iso(now - 20 * DAY_MS),
        },
        {
          entry_id: 'rwd_3',
          entry_type: 'claim',
          amount: -10 * MICROS,
          currency: 'USDC',
          description: null,
          posted_at: iso(now - 10 * DAY_MS),
        },
      ]
    : [];
  return { stats, history, rewards };
}

/** Commissions in hundredths of a percent (2500 is 25%); the last level is by invitation only; one row sends the older "min_referral". */
const TIERS: Json[] = [
  {
    id: 0,
    name: 'LV 1',
    card_commission: 2500,
    pay_commission: 5,
    grand_pay_commission: 1500,
    grand_card_commission: 0,
    cashback: 0,
    reward_rate: 0,
    min_referrals: 0,
    is_invited: false,
  },
  {
    id: 1,
    name: 'LV 2',
    card_commission: 3000,
    pay_commission: 10,
    grand_pay_commission: 1500,
    grand_card_commission: 0,
    cashback: 0,
    reward_rate: 0,
    min_referrals: 10,
    is_invited: false,
  },
  {
    id: 2,
    name: 'LV 3',
    card_commission: 3500,
    pay_commission: 15,
    grand_pay_commission: 1500,
    grand_card_commission: 0,
    cashback: 0,
    reward_rate: 0,
    min_referrals: 20,
    is_invited: false,
  },
  {
    id: 3,
    name: 'LV 4',
    card_commission: 4000,
    pay_commission: 20,
    grand_pay_commission: 1500,
    grand_card_commission: 0,
    cashback: 0,
    reward_rate: 0,
    min_referrals: 30,
    is_invited: false,
  },
  {
    id: 4,
    name: 'LV 5',
    card_commission: 4500,
    pay_commission: 25,
    grand_pay_commission: 1500,
    grand_card_commission: 0,
    cashback: 0,
    reward_rate: 0,
    min_referral: 40,
    is_invited: false,
  },
  {
    id: 5,
    name: 'Elite',
    card_commission: 5000,
    pay_commission: 30,
    grand_pay_commission: 2000,
    grand_card_commission: 0,
    cashback: 0,
    reward_rate: 0,
    min_referrals: 0,
    is_invited: true,
  },
];

/**
 * The banners are cloned so that this state has its own copies and DEFAULT_BANNERS stays intact
 * for the control that restores them.
 */
function contentState(c: SandboxContext): ContentState {
  return feature(c.get('state'), 'domain_content', () => ({
    statements: new Map(),
    referrals: new Map(),
    tiers: new Map(),
    banners: new Map(Object.entries(DEFAULT_BANNERS).map(([lang, list]) => [lang, structuredClone(list)])),
  }));
}

/**
 * Returns the stored array itself, not a copy: the request route inserts into it and the status
 * control edits its entries. The months are fixed by the clock at the first call. An empty list is
 * truthy, so an account without statements is not seeded again.
 */
function statementsOf(c: SandboxContext, account: DomainAccount): Json[] {
  const state = contentState(c);
  let list = state.statements.get(account.profile.id);
  if (!list) {
    list = seedStatements(account, Date.now());
    state.statements.set(account.profile.id, list);
  }
  return list;
}

/**
 * Returns the live object. Calling it also has a lasting effect: the account's referral code
 * enters the map that codeTaken searches.
 */
function referralOf(c: SandboxContext, account: DomainAccount): ReferralState {
  const state = contentState(c);
  let referral = state.referrals.get(account.profile.id);
  if (!referral) {
    referral = seedReferral(account, Date.now());
    state.referrals.set(account.profile.id, referral);
  }
  return referral;
}

/** The smallest claim, micro-units (5.00 USD). */
const MINIMUM_CLAIM_MICROS = 5 * MICROS;

function tiersOf(c: SandboxContext, account: DomainAccount): Json[] | null {
  const state = contentState(c);
  // Tests with has() because a stored null is a real setting, meaning no tiers, and must not fall
  // back to the table. TIERS is shared by all accounts that have no override, so callers must not
  // modify the result.
  return state.tiers.has(account.profile.id) ? state.tiers.get(account.profile.id)! : TIERS;
}

// The app's code pattern: letters of both cases, digits and the underscore, 3 to 20 of them.
const CODE = /^[A-Za-z0-9_]{3,20}$/;

/**
 * A code is taken when the shared set holds its upper-case form, or when another account's loaded
 * referral data has exactly this code. The account's own entry is skipped, so keeping one's
 * present code is no conflict there; the shared set makes no such exception.
 */
function codeTaken(c: SandboxContext, code: string, except: DomainAccount): boolean {
  if (takenReferralCodes(c.get('state')).has(code.toUpperCase())) return true;
  return [...contentState(c).referrals.entries()].some(
    ([id, referral]) => id !== except.profile.id && referral.stats.referral_code === code,
  );
}

/** The banner language of a tag: its language subtag when served, else English. */
function bannerLanguage(state: ContentState, tag: string): string {
  // "es-MX" and "es_MX" both become "es". A tag such as "pt-BR" becomes "pt", which is served only
  // once the banner control has added it; until then it gets English.
  const language = tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return state.banners.has(language) ? language : 'en';
}

/** A minimal one-page PDF with one line of text (offsets computed, so readers open it without repair). */
function statementPdf(line: string): string {
  // Parentheses delimit a PDF string and the backslash escapes inside it, so leaving them in could
  // end the text early and break the page.
  const text = line.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // An object's number is its position here plus one, and references such as "4 0 R" depend on it,
  // so inserting or reordering entries means renumbering them. Lengths and offsets count string
  // characters, which equal bytes as long as the text is ASCII.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, index) => {
    // Taken before the object is appended, so it points at the object's own "n 0 obj" line. The
    // first is 9, the length of the header with its line break.
    offsets.push(pdf.length);
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list. Each entry must be exactly 20 bytes, which is why there is a space before the line
  // break.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

export function registerDomainContentRoutes(app: SandboxApp): void {
  registerBannerArtRoutes(app);
  app.get('/statements', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    // A missing page means 0. Text that is not a number turns into NaN and is refused, like
    // fractions and negatives. A page past the end is an empty list, not an error.
    const page = Number(c.req.query('page') ?? '0');
    if (!Number.isSafeInteger(page) || page < 0) return errorBody(c, 400, 'Invalid page');
    return c.json(statementsOf(c, account).slice(page * STATEMENT_PAGE, (page + 1) * STATEMENT_PAGE));
  });

  app.post('/statements', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const body = await jsonBody(c);
    // A missing, non-text or unparseable date ends up as NaN, so one check below covers them all,
    // together with a body that is not a JSON object.
    const from = typeof body?.from === 'string' ? Date.parse(body.from) : NaN;
    const to = typeof body?.to === 'string' ? Date.parse(body.to) : NaN;
    if (!body || Number.isNaN(from) || Number.isNaN(to) || from >= to)
      return errorBody(c, 400, 'Invalid statement period');
    // Part days are dropped before comparing: 732 days and 23 hours pass, 733 full days do not.
    if (Math.trunc((to - from) / DAY_MS) > MAX_SPAN_DAYS) return errorBody(c, 400, 'Statement period is too long');
    const scope = body.scope;
    if (scope !== 'card' && scope !== 'all') return errorBody(c, 400, 'Invalid scope');
    // The card must be one of this account's own. With scope "all" a card_id in the body is
    // ignored and null is stored.
    if (scope === 'card' && !account.cards.some((card) => card.id === body.card_id))
      return errorBody(c, 404, 'Card not found');
    const now = Date.now();
    const id = nextId(domainState(c), 'stm');
    // Put at the front to keep the newest first, which also makes it the status control's default
    // target. The file key is set at once, since readiness is judged by the status alone.
    statementsOf(c, account).unshift({
      id,
      user_id: account.profile.id,
      scope,
      card_id: scope === 'card' ? body.card_id : null,
      period_from: iso(from),
      period_to: iso(to),
      document_number: `NUV-REQ-${id.slice(-6).toUpperCase()}`,
      // Queued; "/__sandbox/statements/status" finishes (or fails) it.
      status: 'pending',
      pdf_s3_key: `statements/${account.profile.id}/${id}.pdf`,
      sent_at: null,
      created_at: iso(now),
    });
    return c.json({ id, status: 'pending' });
  });

  app.get('/statements/:id/download', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    // Searches the caller's own list, so the id of another user's request gives 404 too.
    const statement = statementsOf(c, account).find((entry) => entry.id === c.req.param('id'));
    if (!statement) return errorBody(c, 404, 'Statement not found');
    if (statement.status !== 'done') return errorBody(c, 400, 'Statement is not ready yet');
    // Built on the origin of the incoming request, so the address works on whatever host and port
    // the client used.
    return c.json({
      url: `${new URL(c.req.url).origin}/__sandbox/statement-files/${encodeURIComponent(statement.id as string)}.pdf?expires=600`,
    });
  });

  /** The referral landing page that sandbox builds put in shared receipts. */
  app.get('/referral/landing', (c) => {
    // The code is placed in the HTML without escaping, so this filter is what keeps markup out:
    // "<b>x</b>" is reduced to "bxb". Widening the permitted characters would call for escaping.
    const code = (c.req.query('ref') ?? '').replace(/[^A-Za-z0-9_-]/g, '');
    return c.html(`<!doctype html><title>Join NUV</title><h1>Join NUV</h1><p>Referral code: ${code}</p>`);
  });

  /** The document behind a download address: a one-page PDF naming the statement. */
  app.get('/__sandbox/statement-files/:file', (c) => {
    // The document is made from the name in the path alone; no statement is looked up, so an
    // unknown id gives a PDF as well.
    const id = c.req.param('file').replace(/\.pdf$/, '');
    return new Response(statementPdf(`NUV statement ${id}`), { headers: { 'content-type': 'application/pdf' } });
  });

  /** Test control: sets a statement's status. Body: {email?, id? (the newest when absent), status}. */
  app.post('/__sandbox/statements/status', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const email = typeof body.email === 'string' ? body.email : DEMO_EMAIL;
    const account = [...domainState(c).accounts.values()].find(
      (entry) => entry.profile.email.toLowerCase() === email.toLowerCase(),
    );
    if (!account) return errorBody(c, 404, 'no such user');
    if (typeof body.status !== 'string') return errorBody(c, 400, 'status is required');
    const list = statementsOf(c, account);
    // For an account with no statements, list[0] is undefined and the answer is the 404 below.
    const statement = typeof body.id === 'string' ? list.find((entry) => entry.id === body.id) : list[0];
    if (!statement) return errorBody(c, 404, 'Statement not found');
    // Any text is accepted, but only "done" opens the download; any other value leaves it
    // answering 400.
    statement.status = body.status;
    return c.json(statement);
  });

  app.get('/referral', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const tiers = tiersOf(c, account);
    // With tiers set to null the member is left out of the answer altogether rather than sent as
    // null.
    return c.json(
      tiers === null ? { referral: referralOf(c, account).stats } : { referral: referralOf(c, account).stats, tiers },
    );
  });

  app.get('/referral/history', (c) => {
    const account = sandboxUserFor(c);
    return account ? c.json(referralOf(c, account).history) : unauthorized(c);
  });

  app.get('/referral/rewards', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const { rewards } = referralOf(c, account);
    // The list is not cut into pages: the page number is echoed and the rewards come back whole.
    return c.json({ data: rewards, page: Number(c.req.query('page') ?? '0'), total: rewards.length });
  });

  /** Pays the whole claimable "cash" into the USDC wallet: "cash" moves to "cash_claimed". */
  app.post('/referral/claim', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const amount = (await jsonBody(c))?.amount;
    // Read after the body has been awaited. From here to the answer nothing waits, so two claims
    // arriving together are handled one after the other and cannot both spend the same cash.
    const referral = referralOf(c, account);
    const claimable = Number(referral.stats.cash);
    if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0)
      return errorBody(c, 400, 'Invalid amount');
    // Comes after the general check, so zero, negative and fractional amounts get "Invalid
    // amount", and only a valid but too small amount gets the coded refusal.
    if (amount < MINIMUM_CLAIM_MICROS) return errorBody(c, 400, 'Minimum claim is $5.', '210009');
    if (amount > claimable) return errorBody(c, 400, 'Insufficient balance');
    // The amount may be less than the whole cash. Claiming 20 of the demo user's 35 units leaves
    // cash 15, raises cash_claimed from 10 to 30, adds a reward of -20 and credits 20 to the
    // wallet.
    referral.stats.cash = claimable - amount;
    referral.stats.cash_claimed = Number(referral.stats.cash_claimed) + amount;
    referral.stats.updated_at = iso(Date.now());
    referral.rewards.push({
      entry_id: nextId(domainState(c), 'rwd'),
      entry_type: 'claim',
      amount: -amount,
      currency: 'USDC',
      description: null,
      posted_at: iso(Date.now()),
    });
    // Uses the same conditions as availableBalance: the spendable USDC entry, not a frozen,
    // pending or voucher one.
    const balance = account.balances.find(
      (b) => b.currency === 'USDC' && b.account_path.includes(':available:') && !b.account_path.includes(':voucher:'),
    );
    if (balance) balance.balance += amount;
    return c.json(referral.stats);
  });

  /**
   * Test control: the signed-in user's (or {email}'s) referral data. Body members, each optional:
   * stats (merged into the stats), tiers (a list, or null for none), code (a text, or null for none),
   * userTier (the profile's tier id), history (the invited friends). {} re-seeds.
   */
  app.post('/__sandbox/referral', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const email = typeof body.email === 'string' ? body.email : DEMO_EMAIL;
    const account = [...domainState(c).accounts.values()].find(
      (entry) => entry.profile.email.toLowerCase() === email.toLowerCase(),
    );
    if (!account) return errorBody(c, 404, 'no such user');
    const state = contentState(c);
    // An email on its own still counts as empty, and so does an absent or malformed body. The
    // tiers override is deleted, not set to null, because null would mean no tiers. The profile's
    // tier keeps its value.
    if (Object.keys(body).filter((key) => key !== 'email').length === 0) {
      state.referrals.set(account.profile.id, seedReferral(account, Date.now()));
      state.tiers.delete(account.profile.id);
      return c.json({ ok: true });
    }
    const referral = referralOf(c, account);
    if (typeof body.stats === 'object' && body.stats !== null && !Array.isArray(body.stats))
      Object.assign(referral.stats, body.stats);
    // The "in" test tells an explicit null from an absent member. Anything that is not a list is
    // stored as null.
    if ('tiers' in body) state.tiers.set(account.profile.id, Array.isArray(body.tiers) ? (body.tiers as Json[]) : null);
    // Runs after the stats merge, so it wins over a referral_code given inside stats. Neither the
    // pattern nor the taken check applies here, which lets a test set up codes that users could
    // not choose.
    if ('code' in body) referral.stats.referral_code = typeof body.code === 'string' ? body.code : null;
    if (typeof body.userTier === 'number' && Number.isSafeInteger(body.userTier)) account.profile.tier = body.userTier;
    if (Array.isArray(body.history)) referral.history = body.history as Json[];
    return c.json({ referral: referral.stats, tiers: tiersOf(c, account) });
  });

  app.put('/referral/code', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const code = (await jsonBody(c))?.code;
    if (typeof code !== 'string' || !CODE.test(code)) return errorBody(c, 400, 'Invalid referral code');
    // Nothing waits between this check and the write below, so two users asking for the same code
    // at once cannot both get it.
    if (codeTaken(c, code, account)) return errorBody(c, 409, 'Referral code already taken');
    const referral = referralOf(c, account);
    referral.stats.referral_code = code;
    referral.stats.updated_at = iso(Date.now());
    return c.json(referral.stats);
  });

  app.get('/referral/code/check', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const code = c.req.query('code') ?? '';
    // Called for its effect of seeding the data, which makes this user's code count in other
    // users' checks. It does not alter this answer, because codeTaken skips the account's own
    // entry.
    referralOf(c, account);
    // A code of the wrong form is reported as unavailable instead of being refused with 400,
    // unlike when it is saved.
    return c.json({ available: CODE.test(code) && !codeTaken(c, code, account) });
  });

  app.get('/content/banners', (c) => {
    if (!sandboxUserFor(c)) return unauthorized(c);
    // Another surface, or none, is answered with an empty list, not an error.
    if (c.req.query('surface') !== 'home') return c.json([]);
    const state = contentState(c);
    const list = state.banners.get(bannerLanguage(state, c.req.query('locale') ?? 'en')) ?? [];
    return c.json(withBannerArtOrigin(list, new URL(c.req.url).origin));
  });

  /** The banners served for a language tag ("locale"), as the app receives them. */
  app.get('/__sandbox/banners', (c) => {
    const state = contentState(c);
    const list = state.banners.get(bannerLanguage(state, c.req.query('locale') ?? 'en')) ?? [];
    return c.json(withBannerArtOrigin(list, new URL(c.req.url).origin));
  });

  /** Body: {locale?: "en", banners: [...]} replaces that language's banners; {} restores the seeded ones. */
  app.post('/__sandbox/banners', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const state = contentState(c);
    // Without a list, all languages go back to the seeded banners, whatever locale was sent, and
    // languages added by a test disappear. An empty list does count as a list: that language then
    // shows no banners and does not fall back to English.
    if (!Array.isArray(body.banners)) {
      state.banners = new Map(Object.entries(DEFAULT_BANNERS).map(([lang, list]) => [lang, structuredClone(list)]));
      return c.json({ ok: true });
    }
    // Lower-cased because bannerLanguage looks up lower-case keys. It also looks up only the first
    // subtag, so the locale here should be a bare language such as "pt".
    const language = typeof body.locale === 'string' ? body.locale.toLowerCase() : 'en';
    state.banners.set(language, body.banners as Json[]);
    return c.json({ ok: true });
  });
}
