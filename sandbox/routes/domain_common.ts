import type { SandboxContext } from '../sandbox_types';
import { sessionFor, sessionForToken } from './session';
import { checkTwoFaProof } from './two_factor';
import { domainState } from './domain_state';
import {
  accountForNewIdentity,
  type DomainAccount,
  type DomainState,
  type DomainTransaction,
  type Json,
} from '../seed/domain_seed';

/** Shared helpers of the domain endpoints. */
export { domainState };

/** Extra bearer tokens a test wants known, and whose they are; the sandbox's own sessions need none. */
export type SandboxSessionResolver = (c: SandboxContext, token: string) => { email: string; uid?: string } | undefined;

let sessionResolver: SandboxSessionResolver | undefined;

export function setSandboxSessionResolver(resolver: SandboxSessionResolver | undefined): void {
  sessionResolver = resolver;
}

/**
 * The signed-in user's account, or undefined (the caller answers 401) without
 * a bearer token or with one that neither a sandbox session nor an installed
 * resolver knows.
 */
export function sandboxUserFor(c: SandboxContext): DomainAccount | undefined {
  const header = c.req.header('authorization') ?? '';
  const token = header.startsWith('Bearer ') ? header.slice('Bearer '.length).trim() : '';
  if (token === '') return undefined;
  const identity = sessionResolver?.(c, token) ?? sessionForToken(c.get('state'), token);
  if (!identity) return undefined;
  const state = domainState(c);
  for (const account of state.accounts.values()) {
    if (account.profile.email.toLowerCase() === identity.email.toLowerCase()) return account;
  }
  return accountForNewIdentity(state, identity.email, identity.uid, Date.now());
}

export function errorBody(c: SandboxContext, status: number, error: string, code?: string): Response {
  return c.json(code === undefined ? { error } : { error, code }, status as never);
}

export const unauthorized = (c: SandboxContext) => errorBody(c, 401, 'Unauthorized', '401');

export async function jsonBody(c: SandboxContext): Promise<Json | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Json) : undefined;
  } catch {
    return undefined;
  }
}

/** The shape of a two-factor proof: {"factors": [...], "device"?}. */
export function hasTwoFaProof(body: Json): boolean {
  const proof = body.twofa as { factors?: unknown } | undefined;
  return typeof proof === 'object' && proof !== null && Array.isArray(proof.factors);
}

/**
 * The refusal of a guarded request, or undefined when its "twofa" proof
 * passes. A real sandbox session has its proof checked (and spent) against
 * the action's level; a token that only a test's resolver knows needs a
 * proof of the right shape.
 */
export async function twoFaRefusal(
  c: SandboxContext,
  body: Json,
  action: string,
  amount: number | null = null,
): Promise<Response | undefined> {
  const session = sessionFor(c);
  if (session) {
    const refusal = await checkTwoFaProof(c, session, body.twofa, action, amount);
    return refusal ? c.json(refusal.body, refusal.status as never) : undefined;
  }
  return hasTwoFaProof(body) ? undefined : twoFaRequired(c);
}

export const twoFaRequired = (c: SandboxContext) => errorBody(c, 422, 'Two-factor verification required', '200051');

/** The spendable balance of a currency (not frozen, pending or voucher money). */
export function availableBalance(account: DomainAccount, currency: string) {
  return account.balances.find(
    (b) => b.currency === currency && b.account_path.includes(':available:') && !b.account_path.includes(':voucher:'),
  );
}

export const isSafeAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

export function transactionItemJson(tx: DomainTransaction): Json {
  const { card_id: _cardId, ...rest } = tx;
  void _cardId;
  return rest;
}

export function transactionDetailJson(tx: DomainTransaction, extra?: Json): Json {
  return extra ? { ...transactionItemJson(tx), ...extra } : transactionItemJson(tx);
}

/** Reads "limit" and "offset" of a list request; undefined when either is not a non-negative integer. */
export function paging(c: SandboxContext, defaultLimit: number): { limit: number; offset: number } | undefined {
  const limitText = c.req.query('limit');
  const offsetText = c.req.query('offset');
  const limit = limitText === undefined ? defaultLimit : Number(limitText);
  const offset = offsetText === undefined ? 0 : Number(offsetText);
  if (!Number.isSafeInteger(limit) || !Number.isSafeInteger(offset) || limit < 1 || offset < 0) return undefined;
  return { limit: Math.min(limit, 100), offset };
}

export function nextId(state: DomainState, prefix: string): string {
  state.sequence += 1;
  return `${prefix}_${Date.now().toString(36)}${state.sequence.toString(36)}`;
}
