/*
 * Checks how a back-end error code and its English message become one localized text, and how the
 * numbers inside such messages are read. The table-driven cases feed `localizeBackendError` a code
 * and a message together, so they cover both the code table and the phrase rules it falls back to.
 * Further cases call the code lookup alone and compare it with `FIXED_COPY_GROUPS`, whose codes
 * must stay unique. The last group exercises the small parsers directly, where null means that
 * nothing usable was found.
 */
import {
  backendCooldownSeconds,
  isSendCooldownCode,
  localizeBackendError,
  localizeBackendErrorCode,
  parseCents,
} from './backend_error_messages';
import { FIXED_COPY_GROUPS } from './backend_error_table';
import { keyCatalog } from '@/test_support/key_catalog';

/**
 * Each text in this catalog is its own key, and a text with arguments reads as key, colon, then
 * the arguments joined by "|". The expectations therefore name the chosen entry and its values,
 * not any translated wording.
 */
const t = keyCatalog();

describe('localizeBackendError', () => {
  // A payout limit is computed in cents: 1000 and 250.5 become 100000 and 25050, leaving 74950,
  // shown as "749.50 USD". The limit drops its decimals only when it is a whole amount, and the
  // remainder stops at zero. A minimum or maximum code whose message holds no amount gives null,
  // so the phrases still get their turn; cool-down and payout codes have a plain text of their own
  // and never reach them.
  it.each<[string, string | null, string | null, string | null]>([
    // [case, code, message, expected]
    ['challenge code', '270020', null, 'humanCheckRequired'],
    ['two-factor code given as a number reaches us as text', '200051', null, 'errorInvalidOtp'],
    ['the only non-numeric code', 'twofa_failed', null, 'errorInvalidOtp'],
    ['cool-down with seconds', '160041', 'Waiting 42s', 'errorRateLimitedRetryIn:42'],
    ['cool-down, other casing and blanks', '160056', '  WAITING 7S ', 'errorRateLimitedRetryIn:7'],
    ['cool-down without seconds', '160042', 'Please wait', 'errorRateLimited'],
    [
      'daily limit with amounts',
      '130015',
      'Payout exceeds limit 1000 USD, used 250.5 USD today',
      'errorPayoutDailyLimitRemaining:1,000 USD|749.50 USD',
    ],
    [
      'daily limit used up',
      '130015',
      'limit 500 USD, used 500 USD today',
      'errorPayoutDailyLimitRemaining:500 USD|0.00 USD',
    ],
    [
      'daily limit overdrawn never goes negative',
      '130015',
      'limit 500 usd, used 612.25 usd today',
      'errorPayoutDailyLimitRemaining:500 USD|0.00 USD',
    ],
    [
      'daily limit with cents in the limit',
      '130015',
      'limit 99.9 EUR, used 0.05 EUR today',
      'errorPayoutDailyLimitRemaining:99.90 EUR|99.85 EUR',
    ],
    ['daily limit without the phrase', '130015', 'Daily limit exceeded', 'errorPayoutDailyLimitExceeded'],
    [
      'monthly limit with amounts',
      '130016',
      'limit 20000 USD, used 19999.99 USD this month',
      'errorPayoutMonthlyLimitRemaining:20,000 USD|0.01 USD',
    ],
    [
      'monthly limit with the daily wording',
      '130016',
      'limit 100 USD, used 1 USD this week',
      'errorPayoutMonthlyLimitExceeded',
    ],
    [
      'minimum amount as written',
      '130113',
      'Amount too small. Minimum is 10.00 USD.',
      'errorAmountBelowMinimum:10.00 USD',
    ],
    ['maximum amount with grouping', '130129', 'Maximum is 1,000,000 KRW', 'errorAmountAboveMaximum:1,000,000 KRW'],
    ['minimum without an amount falls to the phrases', '130128', 'Invalid code entered', 'errorInvalidOtp'],
    ['minimum without an amount or phrase', '130113', 'Too small', null],
    ['unknown code, phrase decides', '999999', 'Insufficient balance', 'errorInsufficientBalance'],
    ['empty code is no code', '', 'Session expired', 'errorSessionExpired'],
    ['phrase: invalid otp', null, 'Invalid OTP code', 'errorInvalidOtp'],
    ['phrase: otp expired', null, 'OTP expired', 'errorInvalidOtp'],
    ['phrase: session token expired', null, 'Session token expired', 'errorSessionExpired'],
    ['phrase: kyc already verified', null, 'KYC already verified', 'kycAlreadyVerified'],
    ['phrase: kyc required', null, 'Verification required for this', 'errorKycRequired'],
    ['phrase: cool-down seconds', null, 'Waiting 15s', 'errorRateLimitedRetryIn:15'],
    ['phrase: rate limit', null, 'Rate limit reached', 'errorRateLimited'],
    ['phrase: forbidden', null, 'Forbidden', 'errorUnauthorized'],
    ['phrase: suspended', null, 'Account suspended', 'errorAccountLocked'],
    ['phrase: connection', null, 'Connection reset', 'errorNetworkUnreachable'],
    ['phrase: phone', null, 'Cannot resolve phone country', 'phoneVerifyInvalidError'],
    ['phrase: daily verification limit', null, 'Daily verification limit hit', 'phoneVerifyDailyLimit'],
    ['no phrase', null, 'Something odd happened', null],
    ['nothing at all', null, null, null],
  ])('%s', (_name, code, message, expected) => {
    // The rows put the code first, but the function takes the message first and the code last.
    expect(localizeBackendError(message, t, code)).toBe(expected);
  });

  // These codes all have fixed texts, so a null message is enough to select them.
  it.each([
    ['150008', 'errorInsufficientBalance'],
    ['160088', 'phoneVerifyInvalidError'],
    ['twofa_failed', 'errorInvalidOtp'],
    ['200033', 'errorSessionExpired'],
    ['220077', 'errorPaymentStillProcessing'],
    ['290300', 'commonSomethingWentWrong'],
    ['210026', 'errorEmailSameAsCurrent'],
    ['110163', 'kycPoaFileTooLarge'],
    ['220062', 'transferReceiverUnverified'],
    ['280002', 'accountDeletionAlreadyClosed'],
    ['130170', 'errorPayoutAmountOutsideLimits'],
  ])('code %s selects %s', (code, key) => {
    expect(localizeBackendErrorCode(code, t, null)).toBe(key);
  });

  // Adding or removing a code means changing both totals below.
  it('knows 337 codes, each once and each selecting its own key; a code not in the table selects nothing', () => {
    const codes = FIXED_COPY_GROUPS.flatMap(([, group]) => [...group]);
    // The codes with message-dependent rules are repeated here by hand, because their map is not
    // exported; keep the two in step.
    const special = ['160041', '160042', '160056', '130015', '130016', '130113', '130128', '130114', '130129'];
    expect(new Set([...codes, ...special]).size).toBe(337);
    // The set ignores repeats while this sum counts them, so both reach 337 only if no code occurs
    // twice.
    expect(codes.length + special.length).toBe(337);
    for (const [key, group] of FIXED_COPY_GROUPS) {
      // The code sits in both pairs so that a failure shows which one went wrong.
      for (const code of group) expect([code, localizeBackendErrorCode(code, t, null)]).toEqual([code, key]);
    }
    expect(localizeBackendErrorCode('999999', t, null)).toBeNull();
  });
});

describe('helpers', () => {
  // Zero is a valid wait, distinct from null. The twenty-digit value matches the pattern but is no
  // safe integer, so it is rejected.
  it.each<[string | null, number | null]>([
    ['Waiting 42s', 42],
    ['waiting 0s', 0],
    ['Waiting 42 s', null],
    ['Please keep waiting 42s', null],
    ['Waiting 99999999999999999999s', null],
    [null, null],
  ])('cool-down seconds of %p', (message, seconds) => {
    expect(backendCooldownSeconds(message)).toBe(seconds);
  });

  // A single decimal is padded on the right: "5" becomes "50", whereas "05" stays 5 cents.
  it.each<[string, number | null]>([
    ['250', 25000],
    ['250.5', 25050],
    ['250.05', 25005],
    ['x', null],
  ])('cents of %p', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it('knows the send cool-down codes', () => {
    expect(['160041', '160042', '160056', '160043', null].map(isSendCooldownCode)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
  });
});
