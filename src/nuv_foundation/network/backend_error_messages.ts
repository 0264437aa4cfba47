import { formatAmount } from '@/nuv_foundation/money';
import { FIXED_COPY_GROUPS, type FixedCopyKey } from './backend_error_table';

/**
 * The members of the message catalog that the error table reads. The app's
 * `AppLocalizations` satisfies it; tests pass small tables of their own.
 */
export type BackendErrorCatalog = Readonly<Record<FixedCopyKey, string>> & {
  readonly errorUnauthorized: string;
  readonly errorNetworkUnreachable: string;
  readonly errorPayoutDailyLimitExceeded: string;
  readonly errorPayoutMonthlyLimitExceeded: string;
  errorRateLimitedRetryIn(seconds: number): string;
  errorPayoutDailyLimitRemaining(limit: string, remaining: string): string;
  errorPayoutMonthlyLimitRemaining(limit: string, remaining: string): string;
  errorAmountBelowMinimum(amount: string): string;
  errorAmountAboveMaximum(amount: string): string;
};

type Text = string | null;

const SEND_COOLDOWN_CODES: ReadonlySet<string> = new Set(['160041', '160042', '160056']);

let fixedCopy: ReadonlyMap<string, FixedCopyKey> | null = null;

/** Code → key of the fixed texts, built on first use. */
function fixedCopyByCode(): ReadonlyMap<string, FixedCopyKey> {
  if (!fixedCopy) {
    const map = new Map<string, FixedCopyKey>();
    for (const [key, codes] of FIXED_COPY_GROUPS) for (const code of codes) map.set(code, key);
    fixedCopy = map;
  }
  return fixedCopy;
}

type SpecialRule = (t: BackendErrorCatalog, message: string | null | undefined) => Text;

const cooldownRule: SpecialRule = (t, message) => {
  const seconds = backendCooldownSeconds(message);
  return seconds === null ? t.errorRateLimited : t.errorRateLimitedRetryIn(seconds);
};

const belowMinimum: SpecialRule = (t, message) => {
  const amount = backendLimitAmount(message);
  return amount === null ? null : t.errorAmountBelowMinimum(amount);
};

const aboveMaximum: SpecialRule = (t, message) => {
  const amount = backendLimitAmount(message);
  return amount === null ? null : t.errorAmountAboveMaximum(amount);
};

/** A payout limit: the limit and what is left when the message names them, else the plain refusal. */
const payoutLimitRule =
  (
    remainingText: (t: BackendErrorCatalog, limit: string, remaining: string) => string,
    exceededText: (t: BackendErrorCatalog) => string,
  ): SpecialRule =>
  (t, message) => {
    const limit = backendPayoutLimit(message);
    return limit ? remainingText(t, limit.limitText, limit.remainingText) : exceededText(t);
  };

/** Codes whose text depends on the words of the message. */
const SPECIAL_RULES: ReadonlyMap<string, SpecialRule> = new Map<string, SpecialRule>([
  ['160041', cooldownRule],
  ['160042', cooldownRule],
  ['160056', cooldownRule],
  [
    '130015',
    payoutLimitRule(
      (t, limit, remaining) => t.errorPayoutDailyLimitRemaining(limit, remaining),
      (t) => t.errorPayoutDailyLimitExceeded,
    ),
  ],
  [
    '130016',
    payoutLimitRule(
      (t, limit, remaining) => t.errorPayoutMonthlyLimitRemaining(limit, remaining),
      (t) => t.errorPayoutMonthlyLimitExceeded,
    ),
  ],
  ['130113', belowMinimum],
  ['130128', belowMinimum],
  ['130114', aboveMaximum],
  ['130129', aboveMaximum],
]);

type PhraseRule = (lower: string, t: BackendErrorCatalog, message: string) => Text;

const has = (text: string, ...words: string[]) => words.some((word) => text.includes(word));

/** Tried in order on the lower-cased message; the first rule that gives a text decides. */
const PHRASE_RULES: readonly PhraseRule[] = [
  (m, t) => (m.includes('insufficient') && m.includes('balance') ? t.errorInsufficientBalance : null),
  (m, t) => (has(m, 'invalid phone number', 'cannot resolve phone country') ? t.phoneVerifyInvalidError : null),
  (_m, t, message) => {
    const seconds = backendCooldownSeconds(message);
    return seconds === null ? null : t.errorRateLimitedRetryIn(seconds);
  },
  (m, t) => (m.includes('daily verification limit') ? t.phoneVerifyDailyLimit : null),
  (m, t) => (m.includes('invalid') && has(m, 'otp', 'code', '2fa') ? t.errorInvalidOtp : null),
  (m, t) =>
    m.includes('expired') && has(m, 'otp', 'code', 'token', 'session')
      ? m.includes('session')
        ? t.errorSessionExpired
        : t.errorInvalidOtp
      : null,
  (m, t) => (m.includes('session') && has(m, 'expired', 'invalid') ? t.errorSessionExpired : null),
  (m, t) => (m.includes('kyc') && m.includes('already verified') ? t.kycAlreadyVerified : null),
  (m, t) => (has(m, 'kyc', 'verification required') ? t.errorKycRequired : null),
  (m, t) => (m.includes('rate') && has(m, 'limit', 'too many') ? t.errorRateLimited : null),
  (m, t) => (has(m, 'too many attempts', 'too many requests') ? t.errorRateLimited : null),
  (m, t) => (has(m, 'unauthorized', 'forbidden') ? t.errorUnauthorized : null),
  (m, t) => (has(m, 'locked', 'suspended') ? t.errorAccountLocked : null),
  (m, t) => (has(m, 'unreachable', 'timeout', 'timed out', 'connection') ? t.errorNetworkUnreachable : null),
];

/** The code table alone; the message is read only by the codes whose text depends on it. */
export function localizeBackendErrorCode(
  code: string | null | undefined,
  t: BackendErrorCatalog,
  message?: string | null,
): Text {
  if (!code) return null;
  const special = SPECIAL_RULES.get(code);
  if (special) return special(t, message);
  const key = fixedCopyByCode().get(code);
  return key ? t[key] : null;
}

/** The code table first, then the phrases of the English message. */
export function localizeBackendError(
  message: string | null | undefined,
  t: BackendErrorCatalog,
  code?: string | null,
): Text {
  const byCode = localizeBackendErrorCode(code, t, message);
  if (byCode !== null) return byCode;
  if (message === null || message === undefined) return null;
  const lower = message.toLowerCase();
  for (const rule of PHRASE_RULES) {
    const text = rule(lower, t, message);
    if (text !== null) return text;
  }
  return null;
}

/** Seconds of a cool-down message that reads exactly "Waiting 42s". */
export function backendCooldownSeconds(message: string | null | undefined): number | null {
  if (message === null || message === undefined) return null;
  const match = /^waiting (\d+)s$/.exec(message.trim().toLowerCase());
  if (!match) return null;
  const seconds = Number(match[1]);
  return Number.isSafeInteger(seconds) ? seconds : null;
}

export function isSendCooldownCode(code: string | null | undefined): boolean {
  return code !== null && code !== undefined && SEND_COOLDOWN_CODES.has(code);
}

const PAYOUT_LIMIT =
  /limit (\d+(?:\.\d{1,2})?) ([A-Za-z]{3}), used (\d+(?:\.\d{1,2})?) [A-Za-z]{3} (?:today|this month)/;

/** "250.5" → 25050 cents; null when a part does not parse to a safe integer. */
export function parseCents(text: string): number | null {
  const [wholeText, fractionText] = text.split('.');
  if (!/^\d+$/.test(wholeText)) return null;
  const whole = Number(wholeText);
  if (fractionText === undefined) return safe(whole * 100);
  const padded = fractionText.padEnd(2, '0');
  if (!/^\d+$/.test(padded)) return null;
  return safe(whole * 100 + Number(padded));
}

const safe = (value: number) => (Number.isSafeInteger(value) ? value : null);

/** Limit and remaining amount of a payout-limit message, each as "1,000 USD" style text. */
export function backendPayoutLimit(
  message: string | null | undefined,
): { limitText: string; remainingText: string } | null {
  if (!message) return null;
  const match = PAYOUT_LIMIT.exec(message);
  if (!match) return null;
  const limitCents = parseCents(match[1]);
  const usedCents = parseCents(match[3]);
  if (limitCents === null || usedCents === null) return null;
  const currency = match[2].toUpperCase();
  const limitText = formatAmount(limitCents, { scale: 2, decimals: limitCents % 100 === 0 ? 0 : 2, rounding: 'down' });
  const remainingText = formatAmount(Math.max(0, limitCents - usedCents), { scale: 2, decimals: 2, rounding: 'down' });
  return { limitText: `${limitText} ${currency}`, remainingText: `${remainingText} ${currency}` };
}

/** The amount at the end of "… Minimum is 10.00 USD.", exactly as the back end wrote it. */
export function backendLimitAmount(message: string | null | undefined): string | null {
  if (!message) return null;
  const match = / is (\d[\d.,]* [A-Za-z]{3})\.?$/.exec(message.trim());
  return match ? match[1] : null;
}
