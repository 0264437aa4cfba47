/** How one submission of a proof or a factor went. */
export type TwoFaSubmitResult = 'ok' | 'wrongCode' | 'failed' | 'moreFactors';

export const TwoFaSubmitResult = {
  ok: 'ok',
  wrongCode: 'wrongCode',
  failed: 'failed',
  moreFactors: 'moreFactors',
  values: ['ok', 'wrongCode', 'failed', 'moreFactors'] as readonly TwoFaSubmitResult[],
  toString(result: TwoFaSubmitResult): string {
    return `TwoFaSubmitResult.${result}`;
  },
} as const;
