/** What a stand-in verification session can end in. */
export const STAND_IN_OUTCOMES = ['approve', 'finalReject', 'moreInfo', 'pending', 'tokenExpiry', 'cancel'] as const;
export type StandInOutcome = (typeof STAND_IN_OUTCOMES)[number];

export type StandInScript = { readonly outcome: StandInOutcome | undefined };
