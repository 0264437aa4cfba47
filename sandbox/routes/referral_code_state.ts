import { feature, type SandboxState } from '../state';

/** Codes that a test marked as someone else's (kept upper-case; codes compare without case). */
export function takenReferralCodes(state: SandboxState): Set<string> {
  return feature(state, 'referral_taken_codes', () => new Set<string>());
}

export type AffiliateFormState = {
  /** Every application received: its body and whether a bearer came (never the token itself). */
  received: { body: unknown; hadBearer: boolean }[];
  /** The answer's status and delay for the next applications, until changed. */
  status: number;
  delayMs: number;
};

export function affiliateFormState(state: SandboxState): AffiliateFormState {
  return feature(state, 'affiliate_form', () => ({ received: [], status: 201, delayMs: 0 }));
}
