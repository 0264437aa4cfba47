/*
 * Rewrites an account's cards, applications, balances, sign-up date and identity check so that the
 * app arrives at a chosen home stage. The route checks the stage name, finds the account and hands
 * both to applyHomeTaskStage. That function first secures a snapshot of the seeded values, then
 * builds each stage from the snapshot rather than from the stage before, so stages can be set in
 * any order and "done" can restore the account.
 */
import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import {
  DEMO_USER_ID,
  ledgerBalance,
  type DomainAccount,
  type DomainBalance,
  type DomainCard,
  type Json,
} from '../seed/domain_seed';
import { sandboxKycState } from './domain_account_data';
import { domainState, errorBody, jsonBody, sandboxUserFor } from './domain_common';

/**
 * Test control: puts the demo user where the home next-step card shows one
 * stage ("/__sandbox/home-task", JSON {stage} or a form post from the
 * sandbox page). "done" gives back the seeded account.
 */
export const HOME_TASK_STAGES = [
  'activateCard',
  'verifyIdentity',
  'kycRetry',
  'kycRejected',
  'applyCard',
  'depositForFee',
  'payAndActivate',
  'cardFailed',
  'linkWallet',
  'done',
] as const;
export type SandboxHomeTaskStage = (typeof HOME_TASK_STAGES)[number];

const DAY_MS = 86_400_000;
const iso = (ms: number) => new Date(ms).toISOString();
/** The product whose application the card stages use; its fee is 5 USD. */
const PRODUCT = 'cat_virtual';

type Seeded = {
  cards: DomainCard[];
  applications: Map<string, Json>;
  balances: DomainBalance[];
  createdAt: string;
  verified: boolean;
  kyc: ReturnType<typeof sandboxKycState>;
};

/** The account as seeded, kept the first time a stage is set. */
function seededOf(c: SandboxContext, account: DomainAccount): Seeded {
  // The list and map copies are shallow: replacing or adding entries on the account leaves the
  // snapshot intact, but editing a card object in place would change both.
  return feature(c.get('state'), 'home_task_stage', () => ({
    cards: [...account.cards],
    applications: new Map(account.applications),
    balances: [...account.balances],
    createdAt: account.profile.created_at,
    verified: account.profile.is_kyc_verified,
    kyc: { ...sandboxKycState(c, account) },
  }));
}

export function applyHomeTaskStage(c: SandboxContext, account: DomainAccount, stage: SandboxHomeTaskStage): void {
  // Must run before any assignment below, or the first call would keep already changed values as
  // the seed.
  const seeded = seededOf(c, account);
  const now = Date.now();
  const kyc = sandboxKycState(c, account);
  const profile = account.profile;
  // Spreading the seeded fields first resets what an earlier stage changed. The result is written
  // into the existing object instead of replacing it.
  const setKyc = (status: string, attempts: number) =>
    Object.assign(kyc, { ...seeded.kyc, status, attempts, max_attempts: 3 });
  if (stage === 'done') {
    // Copied again, so later changes to the account's lists do not reach the snapshot and "done"
    // works repeatedly.
    account.cards = [...seeded.cards];
    account.applications = new Map(seeded.applications);
    account.balances = [...seeded.balances];
    profile.created_at = seeded.createdAt;
    profile.is_kyc_verified = seeded.verified;
    Object.assign(kyc, seeded.kyc);
    return;
  }
  // Every other stage is a user who signed up two days ago.
  profile.created_at = iso(now - 2 * DAY_MS);
  // Back to the seeded balances first, so the small balance of "depositForFee" does not linger in
  // the next stage.
  account.balances = [...seeded.balances];
  account.applications = new Map();
  account.cards = [];
  // Lists the stages before approval; a stage added to HOME_TASK_STAGES counts as verified unless
  // it is named here too.
  const isVerifiedStage = !['activateCard', 'verifyIdentity', 'kycRetry', 'kycRejected'].includes(stage);
  profile.is_kyc_verified = isVerifiedStage;
  // The unverified stages all end in this switch, so the code after it runs for verified ones
  // only.
  switch (stage) {
    case 'activateCard':
      setKyc('none', 0);
      return;
    case 'verifyIdentity':
      setKyc('pending', 1);
      return;
    case 'kycRetry':
      setKyc('retry', 1);
      return;
    case 'kycRejected':
      setKyc('rejected', 1);
      return;
  }
  setKyc('approved', 1);
  // The status becomes part of the id, so "approved" gives app_home_task_approved.
  const application = (status: string): Json => ({
    id: `app_home_task_${status}`,
    status,
    first_name: 'Demo',
    last_name: 'User',
    created_at: iso(now - DAY_MS),
    updated_at: iso(now - DAY_MS),
    user_id: profile.id,
    issuer: 'rain',
    account_purpose: 'spending',
    occupation: 'engineer',
    annual_salary: '50k-100k',
    expected_monthly_volume: '1k-5k',
    reason: null,
  });
  switch (stage) {
    case 'depositForFee':
      // Less than the product's fee of 5 USD.
      account.applications.set(PRODUCT, application('approved'));
      // Replaces the whole list, so no seeded balance can help cover the fee. In USDC's six
      // decimals, 1_000_000 is 1 USDC.
      account.balances = [ledgerBalance(profile.id, 'available', 'USDC', 1_000_000, now)];
      return;
    case 'payAndActivate':
      account.applications.set(PRODUCT, application('approved'));
      // Same approved application as "depositForFee"; only the seeded balances, left in place, set
      // the two apart.
      return;
    case 'cardFailed':
      account.applications.set(PRODUCT, application('rejected'));
      return;
    case 'linkWallet': {
      // With no seeded card there is nothing to copy, and the account stays without cards.
      // Otherwise the spread makes a new object and the seeded card keeps its own id and status.
      const template = seeded.cards[0];
      if (template) {
        account.cards = [
          {
            ...template,
            id: 'card_home_task_01',
            catalogue_id: PRODUCT,
            status: 'active',
            created_at: iso(now - DAY_MS),
          },
        ];
      }
      return;
    }
    // Needs nothing more: approved identity with no card and no application is already this stage.
    case 'applyCard':
      return;
  }
}

const isStage = (value: unknown): value is SandboxHomeTaskStage =>
  typeof value === 'string' && (HOME_TASK_STAGES as readonly string[]).includes(value);

export function registerHomeTaskStageRoutes(app: SandboxApp): void {
  app.post('/__sandbox/home-task', async (c) => {
    const isForm = (c.req.header('content-type') ?? '').includes('application/x-www-form-urlencoded');
    let stage: unknown;
    if (isForm) stage = (await c.req.parseBody()).stage;
    else stage = (await jsonBody(c))?.stage;
    // Checked before the account is touched, so a missing or unknown stage answers 400 and changes
    // nothing.
    if (!isStage(stage)) return errorBody(c, 400, `stage must be one of ${HOME_TASK_STAGES.join(', ')}`);
    // A request that resolves to no user falls back to the demo user.
    const account = sandboxUserFor(c) ?? domainState(c).accounts.get(DEMO_USER_ID);
    if (!account) return errorBody(c, 404, 'No account');
    applyHomeTaskStage(c, account, stage);
    // A form post returns the browser to the sandbox page; a JSON caller gets the stage echoed.
    return isForm ? c.redirect('/__sandbox/') : c.json({ stage });
  });
}
