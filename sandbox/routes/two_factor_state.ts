/*
 * Keeps the two-factor data of one sandbox state and the rules for reading and changing it.
 * Callers get the data through stateOf, and account and address lookups go through key, so
 * spelling variants of an e-mail meet in one entry. A code moves from sendCode to checkCode and,
 * once its proof is accepted, to spendCode. levelFor picks the level for an action from the
 * overrides or the default policy. Functions change the maps in place, so a change is visible to
 * the next caller that holds the same state.
 */
import { randomBytes, randomInt } from 'crypto';
import * as OTPAuth from 'otpauth';

import type { SandboxContext } from '../sandbox_types';
import { seededFactorsAccount } from '../seed/identity_seed_keys';
import { feature, type SandboxState } from '../state';
import { domainState } from './domain_state';
import { sessionState } from './session';

/**
 * Two-factor state of the sandbox back end: enrolled factors per account,
 * the latest code sent to each address, send cool-downs, grants and the
 * level policy. Codes are "sent" by keeping them here; tests read them
 * through "/__sandbox/codes".
 */
export type Json = Record<string, unknown>;
export type LevelWire = 'trust' | 'single' | 'double';

export type StoredPasskey = {
  id: number;
  credentialId: string;
  publicKey: Uint8Array;
  /**
   * Highest signature counter accepted so far; the commit step of an assertion raises it and never
   * lowers it.
   */
  counter: number;
  transports: string[];
  name: string;
  createdAt: number;
  lastUsedAt: number | null;
};

export type TwoFactorAccount = {
  email: string;
  totpSecret: string | null;
  pendingTotpSecret: string | null;
  /** Overrides the profile's phone: a number, or null for none. */
  phone: string | null | undefined;
  passkeys: StoredPasskey[];
  restricted: boolean;
};

/**
 * One entry per address: a newer code replaces the older one whatever its purpose, and `failures`
 * starts again from zero.
 */
export type SentCode = {
  to: string;
  code: string;
  purpose: string;
  channel: string | null;
  at: number;
  failures: number;
};
export type Grant = {
  token: string;
  email: string;
  ttypes: string[];
  /**
   * Milliseconds since the epoch, although the lifetime it is worked out from is in seconds.
   */
  expiresAt: number;
  login: boolean;
  used: boolean;
};
export type PendingChallenge = {
  challenge: string;
  origin: string;
  rpID: string;
  at: number;
  kind: 'assertion' | 'registration';
};

export type TwoFactorState = {
  accounts: Map<string, TwoFactorAccount>;
  codes: Map<string, SentCode>;
  /**
   * Kept apart from `codes`, so spending a code or burning it with wrong tries does not shorten
   * the wait for the next one.
   */
  lastSendAt: Map<string, number>;
  grants: Map<string, Grant>;
  challenges: Map<string, PendingChallenge>;
  /** Level per action wire value ("*" for every action), per e-mail or "*" for everyone. */
  levels: Map<string, Map<string, LevelWire>>;
  /**
   * Read when a grant is minted; a change leaves grants already handed out as they are.
   */
  grantLifetimeS: number;
  passwordResets: { email: string; at: number }[];
  nextPasskeyId: number;
};

/**
 * In seconds, unlike the two lifetimes below, which are in milliseconds.
 */
export const SEND_COOLDOWN_S = 60;
export const MAX_CODE_FAILURES = 5;
export const CODE_LIFETIME_MS = 10 * 60_000;
export const CHALLENGE_LIFETIME_MS = 5 * 60_000;
export const BIG_PAYMENT_MICROS = 1_000_000_000;

export const key = (email: string) => email.trim().toLowerCase();

/** The seeded many-factor account starts with the authenticator app and one passkey. */
function seededAccounts(): Map<string, TwoFactorAccount> {
  const seed = seededFactorsAccount();
  const account: TwoFactorAccount = {
    email: seed.email,
    totpSecret: seed.totpSecret,
    pendingTotpSecret: null,
    phone: undefined,
    restricted: false,
    passkeys: [
      {
        id: 1,
        credentialId: seed.passkey.credentialId,
        publicKey: seed.passkey.publicKey,
        counter: 0,
        transports: ['internal'],
        name: seed.passkey.name,
        createdAt: Date.UTC(2025, 0, 2),
        lastUsedAt: null,
      },
    ],
  };
  return new Map([[key(seed.email), account]]);
}

export function twoFactor(state: SandboxState): TwoFactorState {
  // The seeded passkey already has id 1, so new ones are numbered from 2.
  return feature(state, 'two_factor', () => ({
    accounts: seededAccounts(),
    codes: new Map(),
    lastSendAt: new Map(),
    grants: new Map(),
    challenges: new Map(),
    levels: new Map(),
    grantLifetimeS: 600,
    passwordResets: [],
    nextPasskeyId: 2,
  }));
}

export const stateOf = (c: SandboxContext) => twoFactor(c.get('state'));

/**
 * Creates and stores an empty account when there is none, so it suits code that is about to write.
 * Readers such as phoneOf and statusJson use the map directly and leave no empty accounts behind.
 */
export function accountOf(state: TwoFactorState, email: string): TwoFactorAccount {
  let account = state.accounts.get(key(email));
  if (!account) {
    account = { email, totpSecret: null, pendingTotpSecret: null, phone: undefined, passkeys: [], restricted: false };
    state.accounts.set(key(email), account);
  }
  return account;
}

/** The account's phone: the override, else the domain profile's. */
export function phoneOf(c: SandboxContext, email: string): string | null {
  const account = stateOf(c).accounts.get(key(email));
  // Null is an answer here (the account has no phone), while undefined means no override and goes
  // on to the profile.
  if (account && account.phone !== undefined) return account.phone;
  for (const domain of domainState(c).accounts.values()) {
    if (key(domain.profile.email) === key(email)) return domain.profile.phone ?? null;
  }
  return null;
}

export function statusJson(c: SandboxContext, email: string, level: LevelWire): Json {
  const account = stateOf(c).accounts.get(key(email));
  // Optional chaining gives undefined for an unknown account, hence the check for both null and
  // undefined. Such an account can still report a phone, from its domain profile.
  return {
    has_totp: account?.totpSecret !== null && account?.totpSecret !== undefined,
    has_passkey: (account?.passkeys.length ?? 0) > 0,
    has_phone: phoneOf(c, email) !== null,
    level,
  };
}

const FACTOR_COUNT: Record<LevelWire, number> = { trust: 0, single: 1, double: 2 };

/** Default policy: money above 1,000 USD and credential changes ask for one factor. */
function defaultLevel(action: string, amount: number | null): LevelWire {
  if (action === 'transfer' || action === 'withdraw' || action === 'payout') {
    // Amounts are in micro-units, so the limit is 1,000 USD, and exactly that much already asks
    // for a factor. An unknown amount (null) does not.
    return amount !== null && amount >= BIG_PAYMENT_MICROS ? 'single' : 'trust';
  }
  return action === 'default' ? 'trust' : 'single';
}

export function levelFor(c: SandboxContext, email: string, action: string, amount: number | null): LevelWire {
  const levels = stateOf(c).levels;
  const own = levels.get(key(email));
  const everyone = levels.get('*');
  // The account's own settings win over those for everyone, even when they are less specific: an
  // own "*" of "trust" beats an everyone entry of "double" for the very action asked about.
  return (
    own?.get(action) ?? own?.get('*') ?? everyone?.get(action) ?? everyone?.get('*') ?? defaultLevel(action, amount)
  );
}

export function isDeviceTrusted(c: SandboxContext, email: string, deviceId: string | null | undefined): boolean {
  if (!deviceId) return false;
  const devices = sessionState(c.get('state')).devices.get(key(email)) ?? [];
  return devices.some((device) => device.deviceId === deviceId && device.trusted);
}

// ---- codes ---------------------------------------------------------------------------

export type SendResult = { ok: true } | { ok: false; status: number; body: Json };

/** Keeps a fresh six-digit code for `to`, unless it was sent to less than a minute ago. */
export function sendCode(
  state: TwoFactorState,
  to: string,
  purpose: string,
  channel: string | null = null,
  now = Date.now(),
): SendResult {
  // The cool-down belongs to the address, not the purpose: a code sent for one action delays a
  // code for another.
  const address = key(to);
  const last = state.lastSendAt.get(address);
  if (last !== undefined && now - last < SEND_COOLDOWN_S * 1000) {
    // Rounded up so that waiting the stated time is enough: 18,500 ms after the last send, 41,500
    // ms remain and the answer says 42. At exactly 60 seconds the next send goes through.
    const wait = Math.max(1, Math.ceil((SEND_COOLDOWN_S * 1000 - (now - last)) / 1000));
    return { ok: false, status: 429, body: { error: `Waiting ${wait}s`, code: '160056', retry_after: wait } };
  }
  state.lastSendAt.set(address, now);
  // The upper bound is exclusive, so the largest code is 999999; padding keeps leading zeros, as
  // in 4217 to "004217".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.codes.set(address, { to: address, code, purpose, channel, at: now, failures: 0 });
  return { ok: true };
}

/**
 * Checks the latest code of `to` without spending it (a proof that lacks a
 * factor is sent again with the same code); too many wrong tries burn it.
 */
export function checkCode(state: TwoFactorState, to: string, code: unknown, now = Date.now()): boolean {
  const address = key(to);
  const sent = state.codes.get(address);
  // A missing, expired or non-string code fails here without counting as a wrong try.
  if (!sent || typeof code !== 'string' || now - sent.at > CODE_LIFETIME_MS) return false;
  if (sent.code !== code) {
    sent.failures += 1;
    // The fifth wrong try removes the code, after which even the right digits fail until a new one
    // is sent.
    if (sent.failures >= MAX_CODE_FAILURES) state.codes.delete(address);
    return false;
  }
  return true;
}

/** Spends the code of `to` once the proof that carried it was accepted. */
export function spendCode(state: TwoFactorState, to: string): void {
  state.codes.delete(key(to));
}

export function totpValid(secret: string, token: unknown): boolean {
  if (typeof token !== 'string' || !/^\d{6}$/.test(token)) return false;
  const totp = new OTPAuth.TOTP({ issuer: 'NUV', secret: OTPAuth.Secret.fromBase32(secret), digits: 6, period: 30 });
  // A window of 1 also accepts the 30-second step before and after the current one, which allows
  // for clock drift. validate returns that step offset, and 0 is a match, so the result is
  // compared with null and not tested for truth.
  return totp.validate({ token, window: 1 }) !== null;
}

export function newTotpSecret(): string {
  return new OTPAuth.Secret({ size: 20 }).base32;
}

/**
 * Digits and period are left to the library's defaults, 6 and 30, which must stay equal to those
 * in totpValid or the app's codes would not match.
 */
export function otpauthUri(email: string, secret: string): string {
  return new OTPAuth.TOTP({ issuer: 'NUV', label: email, secret: OTPAuth.Secret.fromBase32(secret) }).toString();
}

// ---- grants --------------------------------------------------------------------------

export function mintGrant(
  state: TwoFactorState,
  email: string,
  ttypes: string[],
  login: boolean,
  now = Date.now(),
): Grant {
  // With the default lifetime of 600 seconds, expiry is `now` plus 600,000 ms.
  const grant: Grant = {
    token: `gr_${randomBytes(18).toString('base64url')}`,
    email: key(email),
    ttypes,
    expiresAt: now + state.grantLifetimeS * 1000,
    login,
    used: false,
  };
  state.grants.set(grant.token, grant);
  return grant;
}

export { FACTOR_COUNT };
