import type { SandboxApp, SandboxContext } from '../sandbox_types';
import { feature } from '../state';
import { DEMO_USER_ID, MICROS, type DomainAccount, type Json } from '../seed/domain_seed';
import { domainState, errorBody, jsonBody, sandboxUserFor, unauthorized } from './domain_common';

/**
 * Earn products and positions, and spend from Earn (the card advance) with
 * its vault order. The demo user holds a Gauntlet position; the card
 * advance lists a vault without a product ("vault_legacy_usdc"), which the
 * app keeps in the order without showing it. Test control:
 * "/__sandbox/card-advance" sets the demo user's record (any of enabled,
 * consented_at, vaults as a list of ids). "/__sandbox/earn" sets the signed-in
 * (else the demo) user's products and positions, by scenario name or as
 * lists; "/__sandbox/earn/settle" moves a vault's pending deposit into it.
 */
const iso = (ms: number) => new Date(ms).toISOString();

export const EARN_VAULTS = {
  gauntlet: 'vault_gauntlet_usdc',
  onre: 'vault_onre_usdc',
  usTreasury: 'vault_usdy_usdc',
  /** In the card advance only: no product carries it. */
  legacy: 'vault_legacy_usdc',
} as const;

const PRODUCTS: Json[] = [
  product(EARN_VAULTS.gauntlet, 'gauntlet', 'base', 'Gauntlet USDC Prime', 0.0612, 0.0587),
  product(EARN_VAULTS.onre, 'onre', 'solana', 'OnRe Reinsurance Yield', 0.1184, 0.1122),
  product(EARN_VAULTS.usTreasury, 'us_treasury', 'base', 'US Treasury Bills', 0.0431, 0.0429),
];

function product(
  id: string,
  provider: string,
  chain: string,
  name: string,
  apy30: number | null,
  apy7: number | null,
): Json {
  return {
    id,
    provider,
    chain,
    display_name: name,
    available: true,
    withdraw_available: true,
    asset_symbol: 'USDC',
    asset_address: `0x${id.length.toString(16).padStart(40, '0')}`,
    enabled: true,
    deposit_assets: [
      { asset_symbol: 'USDC', enabled: true, asset_address: '0x0000000000000000000000000000000000000001' },
      { asset_symbol: 'USDT', enabled: true, asset_address: '0x0000000000000000000000000000000000000002' },
    ],
    metrics: {
      tvl: { native: '125000000', usd: '125000000.00' },
      apy_7d: apy7,
      apy_30d: apy30,
      apy_90d: null,
      stale: false,
    },
    onchain: { units_symbol: `nv${id.slice(6, 10).toUpperCase()}`, units_decimals: 6 },
  };
}

type CardAdvance = {
  enabled: boolean;
  consent_version: string | null;
  consented_at: string | null;
  vaults: string[];
};

/**
 * Every shape the app must read: two Gauntlet vaults, an unknown provider,
 * three chains, paused, region-limited and withdrawal-paused vaults, assets
 * on and off, APYs as fractions, percentages and null, one without metrics.
 */
export const EARN_CATALOGUE: Json[] = [
  {
    ...product('vault_gauntlet_prime', 'gauntlet', 'base', 'Gauntlet USDC Prime', 0.0612, 0.0587),
    deposit_assets: [
      { asset_symbol: 'USDC', enabled: true, asset_address: '0x0000000000000000000000000000000000000001' },
      { asset_symbol: 'USDT', enabled: false, asset_address: '0x0000000000000000000000000000000000000002' },
    ],
  },
  {
    ...product('vault_gauntlet_frontier', 'gauntlet', 'solana', 'Gauntlet USDT Frontier', 7.25, null),
    withdraw_available: false,
    withdraw_unavailable_reason: 'paused',
  },
  {
    ...product('vault_onre_usdc', 'onre', 'solana', 'OnRe Reinsurance Yield', null, 0.1122),
    available: false,
    unavailable_reason: 'paused',
  },
  {
    ...product('vault_usdy_usdc', 'us_treasury', 'arbitrum', 'US Treasury Bills', null, null),
    available: false,
    unavailable_reason: 'region',
    metrics: undefined,
  },
  product('vault_acme_usdc', 'acme', 'base', 'Acme Yield', 0.2, 0.2),
];

const POSITION_SCENARIOS: Record<string, (vaultId: string) => Json[]> = {
  none: () => [],
  pending: (vault_id) => [{ vault_id, assets: '0', total_earn: 0, pending_deposit: String(25 * MICROS) }],
  holding: (vault_id) => [
    {
      vault_id,
      assets: String(1_234 * MICROS + 567_891),
      total_earn: 4_321,
      wallet_address: '0x5a3b9f0e4c2d1a8b7c6d5e4f3a2b1c0d9e8f7a6b',
      pending_deposit: '0',
      reserved: '0',
      withdrawable: String(1_234 * MICROS + 567_891),
    },
  ],
  reserved: (vault_id) => [
    {
      vault_id,
      assets: String(300 * MICROS),
      total_earn: 1_250_000,
      pending_deposit: '0',
      reserved: String(45 * MICROS + 500_000),
      withdrawable: String(254 * MICROS + 500_000),
    },
  ],
};

/** `failing`: the product list answers 500 until the control turns it off. */
type EarnAccount = { products?: Json[]; positions: Json[]; advance: CardAdvance; failing?: boolean };

function seedEarn(account: DomainAccount): EarnAccount {
  const isDemo = account.profile.id === DEMO_USER_ID;
  return {
    positions: isDemo
      ? [
          {
            vault_id: EARN_VAULTS.gauntlet,
            assets: String(520 * MICROS + 125_000),
            total_earn: 3_482_000,
            wallet_address: '0x5a3b9f0e4c2d1a8b7c6d5e4f3a2b1c0d9e8f7a6b',
            pending_deposit: String(20 * MICROS),
            reserved: '0',
            withdrawable: String(520 * MICROS + 125_000),
            shares: '498211433',
          },
        ]
      : [],
    advance: {
      enabled: false,
      consent_version: null,
      consented_at: null,
      vaults: [EARN_VAULTS.gauntlet, EARN_VAULTS.legacy, EARN_VAULTS.onre, EARN_VAULTS.usTreasury],
    },
  };
}

/** The user's Earn data (products override and positions), seeded on first use. */
export function earnAccountFor(c: SandboxContext, account: DomainAccount): EarnAccount {
  return earnFor(c, account);
}

/** The products the user is shown. */
export function earnProductsFor(c: SandboxContext, account: DomainAccount): Json[] {
  return earnFor(c, account).products ?? PRODUCTS;
}

function earnFor(c: SandboxContext, account: DomainAccount): EarnAccount {
  const accounts = feature(c.get('state'), 'earn', () => new Map<string, EarnAccount>());
  let data = accounts.get(account.profile.id);
  if (!data) {
    data = seedEarn(account);
    accounts.set(account.profile.id, data);
  }
  return data;
}

function advanceJson(advance: CardAdvance): Json {
  return {
    enabled: advance.enabled,
    consent_version: advance.consent_version,
    consented_at: advance.consented_at,
    available: advance.enabled ? '540125000' : '0',
    outstanding: '0',
    vaults: advance.vaults.map((vault_id) => ({
      vault_id,
      available: '0',
      card_authorized: '0',
      card_settling: '0',
      paused: false,
    })),
  };
}

function accountByEmail(c: SandboxContext, email: string): DomainAccount | undefined {
  const wanted = email.toLowerCase();
  return [...domainState(c).accounts.values()].find((account) => account.profile.email.toLowerCase() === wanted);
}

export function registerEarnRoutes(app: SandboxApp): void {
  app.get('/earn', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    if (earnFor(c, account).failing) return errorBody(c, 500, 'Earn is unavailable');
    const products = earnFor(c, account).products ?? PRODUCTS;
    const asked = (c.req.query('providers') ?? '').split(',').filter((entry) => entry.length > 0);
    return c.json(asked.length === 0 ? products : products.filter((entry) => asked.includes(String(entry.provider))));
  });

  /**
   * Body: products ("default", "catalogue", "none" or a list) and positions
   * ("none", "pending", "holding", "reserved" or a list), with vault_id for
   * a scenario's vault (the Gauntlet vault by default), and failing (true:
   * the product list answers 500 until set false). Any may be left out. The
   * user is the one of "email", else the signed-in one, else the demo user.
   */
  app.post('/__sandbox/earn', async (c) => {
    const body = (await jsonBody(c)) ?? {};
    const account =
      typeof body.email === 'string'
        ? accountByEmail(c, body.email)
        : (sandboxUserFor(c) ?? domainState(c).accounts.get(DEMO_USER_ID));
    if (!account) return errorBody(c, 404, 'No account');
    const data = earnFor(c, account);
    if (typeof body.failing === 'boolean') data.failing = body.failing;
    if (body.products === 'default') data.products = undefined;
    else if (body.products === 'catalogue') data.products = EARN_CATALOGUE;
    else if (body.products === 'none') data.products = [];
    else if (Array.isArray(body.products)) data.products = body.products as Json[];
    else if (body.products !== undefined) return errorBody(c, 400, 'Unknown products');
    const vaultId = typeof body.vault_id === 'string' ? body.vault_id : EARN_VAULTS.gauntlet;
    if (typeof body.positions === 'string') {
      const scenario = POSITION_SCENARIOS[body.positions];
      if (!scenario) return errorBody(c, 400, 'Unknown positions');
      data.positions = scenario(vaultId);
    } else if (Array.isArray(body.positions)) data.positions = body.positions as Json[];
    else if (body.positions !== undefined) return errorBody(c, 400, 'Unknown positions');
    return c.json({ products: data.products ?? PRODUCTS, positions: data.positions });
  });

  /** Body {"vault_id"}: the vault's pending deposit joins its assets. */
  app.post('/__sandbox/earn/settle', async (c) => {
    const account = sandboxUserFor(c) ?? domainState(c).accounts.get(DEMO_USER_ID);
    if (!account) return errorBody(c, 404, 'No account');
    const vaultId = (await jsonBody(c))?.vault_id;
    const position = earnFor(c, account).positions.find((entry) => entry.vault_id === vaultId);
    if (!position) return errorBody(c, 404, 'No position');
    const pending = BigInt(String(position.pending_deposit ?? '0'));
    const assets = BigInt(String(position.assets ?? '0')) + pending;
    position.assets = assets.toString();
    position.withdrawable = (BigInt(String(position.withdrawable ?? '0')) + pending).toString();
    position.pending_deposit = '0';
    return c.json(position);
  });

  app.get('/earn/position', (c) => {
    const account = sandboxUserFor(c);
    return account ? c.json(earnFor(c, account).positions) : unauthorized(c);
  });

  app.get('/earn/card-advance', (c) => {
    const account = sandboxUserFor(c);
    return account ? c.json(advanceJson(earnFor(c, account).advance)) : unauthorized(c);
  });

  /** Body {"consent_version", "device_id"}; both must be texts. */
  app.post('/earn/card-advance/enable', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    if (!account.profile.is_kyc_verified) return errorBody(c, 403, 'Identity verification required');
    const body = await jsonBody(c);
    if (typeof body?.consent_version !== 'string' || typeof body.device_id !== 'string' || body.device_id === '') {
      return errorBody(c, 400, 'Invalid request body');
    }
    const advance = earnFor(c, account).advance;
    advance.enabled = true;
    advance.consent_version = body.consent_version;
    advance.consented_at = iso(Date.now());
    return c.json(advanceJson(advance));
  });

  app.post('/earn/card-advance/disable', (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const advance = earnFor(c, account).advance;
    advance.enabled = false;
    return c.json(advanceJson(advance));
  });

  /** Body {"order": [vault ids]}: every vault of the record, each once. */
  app.put('/earn/card-advance/order', async (c) => {
    const account = sandboxUserFor(c);
    if (!account) return unauthorized(c);
    const advance = earnFor(c, account).advance;
    const order = (await jsonBody(c))?.order;
    const isPermutation =
      Array.isArray(order) &&
      order.length === advance.vaults.length &&
      new Set(order).size === order.length &&
      order.every((id) => typeof id === 'string' && advance.vaults.includes(id));
    if (!isPermutation) return errorBody(c, 400, 'Invalid vault order');
    advance.vaults = [...(order as string[])];
    return c.json(advanceJson(advance));
  });

  /** Body: any of enabled (bool), consented_at (text or null), vaults (list of ids). */
  app.post('/__sandbox/card-advance', async (c) => {
    const account = sandboxUserFor(c) ?? domainState(c).accounts.get(DEMO_USER_ID);
    if (!account) return errorBody(c, 404, 'No account');
    const body = (await jsonBody(c)) ?? {};
    const advance = earnFor(c, account).advance;
    if (typeof body.enabled === 'boolean') advance.enabled = body.enabled;
    if (typeof body.consented_at === 'string' || body.consented_at === null) advance.consented_at = body.consented_at;
    if (Array.isArray(body.vaults) && body.vaults.every((id) => typeof id === 'string')) {
      advance.vaults = [...(body.vaults as string[])];
    }
    return c.json(advanceJson(advance));
  });
}
